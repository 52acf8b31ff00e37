/*
 * Pins the conversions between the values the settings pages work with and the encodings of the
 * device record, as tables of input and expected output. The number and time readers answer null
 * for text they cannot parse instead of throwing, so rejected forms stand beside accepted ones.
 * The last block checks how a write combines the record's id, the setting key and the values. The
 * helpers under test are pure functions, so nothing is mocked and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../http/result';
import {
  brightnessOf,
  brightnessValue,
  DeviceSettingKey,
  formatTime,
  isWriteOk,
  realOf,
  settingWriteBody,
  switchOf,
  timeOf,
  volumeValue,
} from './device_settings';

describe('the settings value encodings', () => {
  it.each<[number, string]>([
    [0.5, '50.00'],
    [1, '100.00'],
    [0, '0.00'],
    [0.755, '75.50'],
  ])('writes a brightness of %s as the text %s', (slider, text) => {
    expect(brightnessValue(slider)).toBe(text);
  });

  it.each<[unknown, number | null]>([
    ['37.5', 0.375],
    ['42.50', 0.425],
    ['', null],
    ['bright', null],
  ])('reads the brightness %j as %s of the slider', (value, slider) => {
    // Exact equality works on these fractions: 42.5 and 100 are exact doubles, so the single
    // division rounds to the same double as the literal 0.425.
    expect(brightnessOf(value)).toBe(slider);
  });

  // The fraction is cut off rather than rounded, so 99.99 gives 99 and not 100.
  it.each<[number, number]>([
    [99.99, 99],
    [45.7, 45],
    [33.9, 33],
    [0.3, 0],
  ])('writes a volume of %s as %s', (volume, written) => {
    expect(volumeValue(volume)).toBe(written);
  });

  it('reads volumes as reals without scaling', () => {
    expect(realOf('30')).toBe(30);
    expect(realOf(' 12.5 ')).toBe(12.5);
    expect(realOf(null)).toBeNull();
  });

  it.each<[unknown, string | null]>([
    ['7:5', '07:05'],
    ['23:00', '23:00'],
    ['0700', null],
    ['7:05:00', null],
    ['a:b', null],
    [705, null],
  ])('reads the time %j as %s', (text, time) => {
    const read = timeOf(text);
    // Reading and formatting are checked together: "7:5" parses to hour 7 and minute 5, and the
    // padding then gives 07:05.
    expect(read === null ? null : formatTime(read)).toBe(time);
  });

  it('counts a switch on only for the integer 1', () => {
    expect([1, '1', true, 0, null].map(switchOf)).toEqual([true, false, false, false, false]);
  });

  it('counts a write as done only with "code" 200 in the reply', () => {
    expect(isWriteOk(new Result({ code: 200, msg: 'success', data: null }))).toBe(true);
    expect(isWriteOk(new Result({ code: 201, msg: 'accepted', data: null }))).toBe(false);
    expect(isWriteOk(new Result({ code: 500, msg: 'no', data: null }))).toBe(false);
  });
});

describe('the write body', () => {
  it.each<[DeviceSettingKey, Record<string, string | number>]>([
    [
      DeviceSettingKey.volume,
      { mediaVolume: 45, ringVolume: 0, ringingDuration: 2, ringingInterval: 10, numberOfRings: 10 },
    ],
    [
      DeviceSettingKey.sleepMode,
      {
        lmmediateSleepPattern: 1,
        regularSleepPattern: 0,
        sleepStartTime: '23:00',
        sleepEndTime: '07:05',
        sleepingVolume: 33,
      },
    ],
    [DeviceSettingKey.brightness, { brightness: '50.00', automaticBrightness: 0 }],
    [DeviceSettingKey.enable24Hour, { open24Hour: 0 }],
  ])('of %s names the record and the key beside its values', (key, values) => {
    // The values are spread first in the body, so the id and the key would win over a value of the
    // same name.
    expect(settingWriteBody('set-21', key, values)).toEqual({
      deviceSetId: 'set-21',
      deviceSettingInfo: key,
      ...values,
    });
  });
});
