/*
 * Pins the device time-zone list, the offset text computed for each zone and the lookup from zone
 * key to city. Offset cases pass fixed instants, so their results do not depend on the day of the
 * run. Tests that compare city names install the English translations first, and the app state is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslations, registryLookup } from '../../config/translations';
import { UsLanguage } from '../../language/en_us';
import { TimeZoneData, timeZoneRows } from './time_zone_data';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';

afterEach(() => resetAppStateForTesting());

describe('the device time-zone list', () => {
  it('holds 85 rows numbered 1 to 85, only the first selected, each key once', () => {
    const zones = TimeZoneData.getTimeZones();
    expect(zones).toHaveLength(85);
    expect(zones.map((z) => z.id)).toEqual(Array.from({ length: 85 }, (_, i) => i + 1));
    expect(zones.filter((z) => z.isSelected).map((z) => z.id)).toEqual([1]);
    expect(new Set(zones.map((z) => z.timezoneKey)).size).toBe(85);
    expect(zones[0].timezoneKey).toBe('Pacific/Majuro');
    expect(zones[84].timezoneKey).toBe('Pacific/Tongatapu');
  });

  it('keeps the old zone names the devices report', () => {
    // Only the zone keys matter here. Swapping one for its modern spelling would stop a device's
    // reported key from matching its row.
    const keys = timeZoneRows.map(([, key]) => key);
    expect(keys).toEqual(
      expect.arrayContaining(['Asia/Calcutta', 'Asia/Katmandu', 'America/Godthab', 'Asia/Rangoon']),
    );
  });

  it('has an English text for every city key', () => {
    const missing = timeZoneRows.filter(([city]) => !UsLanguage.language.has(city));
    expect(missing).toEqual([]);
  });

  it('resolves every key to a real offset', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const zone of TimeZoneData.getTimeZones()) expect(zone.gmtOffset).toMatch(/^GMT[+-]\d\d:\d\d$/);
    // The pattern alone proves little, because the fallback GMT+00:00 matches it too. A silent log
    // shows that no key took the fallback.
    expect(log).not.toHaveBeenCalled();
  });

  it('writes its JSON without the key', () => {
    installTranslations(registryLookup(new Map([['en_US', UsLanguage.language]])), {
      languageCode: 'en',
      countryCode: 'US',
    });
    // Index 57 is the row with id 58. India keeps one offset all year, so the expected text holds
    // whenever this runs.
    expect(TimeZoneData.getTimeZones()[57].toJson()).toEqual({
      id: 58,
      city: UsLanguage.language.get('Kolkata'),
      gmtOffset: 'GMT+05:30',
      isSelected: false,
    });
  });
});

describe('getTimeZoneOffset', () => {
  // Months count from 0, so these are January and July. The names follow the northern hemisphere,
  // which is why Sydney has its daylight offset, +11:00, in winter.
  const winter = new Date(Date.UTC(2024, 0, 15, 12));
  const summer = new Date(Date.UTC(2024, 6, 15, 12));

  it.each([
    ['Asia/Katmandu', winter, 'GMT+05:45'],
    ['Asia/Calcutta', winter, 'GMT+05:30'],
    ['Asia/Nairobi', winter, 'GMT+03:00'],
    ['America/St_Johns', winter, 'GMT-03:30'],
    ['America/St_Johns', summer, 'GMT-02:30'],
    ['Australia/Sydney', winter, 'GMT+11:00'],
    ['Australia/Sydney', summer, 'GMT+10:00'],
    ['Pacific/Tongatapu', summer, 'GMT+13:00'],
    ['Europe/London', winter, 'GMT+00:00'],
  ])('%s at %s is %s', (key, at, expected) => {
    expect(TimeZoneData.getTimeZoneOffset(key, at)).toBe(expected);
  });

  it('answers GMT+00:00 for a key no zone has, and says why', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(TimeZoneData.getTimeZoneOffset('Mars/Olympus_Mons')).toBe('GMT+00:00');
    // Only the fixed prefix is matched; the rest is the text of whichever error was caught.
    expect(log.mock.calls[0][0]).toMatch(/^获取时区偏移量失败: /);
  });
});

describe('getCityByKey', () => {
  it('gives the translated city of a listed key and none otherwise', () => {
    installTranslations(registryLookup(new Map([['en_US', UsLanguage.language]])), {
      languageCode: 'en',
      countryCode: 'US',
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(TimeZoneData.getCityByKey('Asia/Katmandu')).toBe(UsLanguage.language.get('Kathmandu'));
    // The modern spelling is a valid zone name, but the list holds the old one and the match is
    // exact.
    expect(TimeZoneData.getCityByKey('Asia/Kathmandu')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('未找到对应的时区城市: Asia/Kathmandu');
  });
});
