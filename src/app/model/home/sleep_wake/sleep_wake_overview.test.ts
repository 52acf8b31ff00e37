/*
 * Pins the lenient reading of the sleep-and-wake overview, the small helpers on cue sounds and
 * week days, and the mapping of refusal codes to error getters. Most cases feed a record
 * definition incomplete or mistyped JSON and compare the result with the field defaults. Only a
 * list element that is no object is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../../http/result';
import {
  cueMusicDisplayName,
  cueMusicItemRecord,
  isCueMusicSelectable,
  sleepWakeAudioRecord,
  sleepWakeOverviewRecord,
  wakeAlarmRecord,
  weekDaysOfRule,
} from './sleep_wake_overview';
import { sleepWakeError } from './sleep_wake_result_error';

describe('the overview reader', () => {
  it('gives the defaults for an empty object', () => {
    expect(sleepWakeOverviewRecord.read({})).toEqual({
      deviceCodeId: null,
      revision: 0,
      cue: null,
      sleepSteps: [],
      wakeAlarms: [],
    });
  });

  // Text is parsed and a fraction cut off, so 12.9 gives 12. Text without a number and a boolean
  // both fall back to 0.
  it.each([
    ['12', 12],
    ['abc', 0],
    [12.9, 12],
    [true, 0],
  ])('reads the revision %j as %d', (revision, expected) => {
    expect(sleepWakeOverviewRecord.read({ revision }).revision).toBe(expected);
  });

  it('takes lists only from arrays and fails on an element that is no object', () => {
    expect(sleepWakeOverviewRecord.read({ sleepSteps: 'x', wakeAlarms: {} })).toMatchObject({
      sleepSteps: [],
      wakeAlarms: [],
    });
    // The valid first element does not save the reading: the 3 after it fails the whole overview,
    // and no shortened list is returned.
    expect(() => sleepWakeOverviewRecord.read({ sleepSteps: [{ id: 1 }, 3] })).toThrow(TypeError);
  });

  it('reads an alarm with nothing but an id with the alarm defaults', () => {
    // toEqual lists every field, so changing any alarm default in the record shows up here.
    expect(wakeAlarmRecord.read({ id: '4' })).toEqual({
      id: 4,
      ringTime: '',
      musicId: null,
      volume: 50,
      isRepeat: 0,
      repeatRule: null,
      isLightAlarm: 0,
      ringDuration: 120,
      isSnooze: 1,
      ringInterval: 300,
      ringCount: 2,
      isEnable: 1,
      audio: null,
    });
  });

  it('reads the cue and step defaults and their music ids', () => {
    // The same unreadable musicId 'x' is used twice on purpose: the cue reads it as null, a step
    // as 0. The numeric time becomes the text '2130', and the spaces around deviceCodeId are
    // trimmed.
    const overview = sleepWakeOverviewRecord.read({
      deviceCodeId: ' 7001 ',
      cue: { musicId: 'x', time: 2130 },
      sleepSteps: [{ musicId: 'x' }],
    });
    expect(overview.deviceCodeId).toBe('7001');
    expect(overview.cue).toEqual({
      musicId: null,
      time: '2130',
      volume: 50,
      repeatRule: '',
      isEnable: 1,
      audio: null,
    });
    expect(overview.sleepSteps[0]).toEqual({
      id: 0,
      musicId: 0,
      volume: 50,
      durationSeconds: 0,
      audio: null,
    });
  });

  // Of texts, only 'true' in any letter case and '1' count as true, so 'yes' is false. An absent
  // value takes the default, which is true here.
  it.each([
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [0, false],
    [undefined, true],
  ])('reads "available" %j as %s', (available, expected) => {
    expect(sleepWakeAudioRecord.read({ available }).available).toBe(expected);
  });

  it('splits week-day rules and drops segments that are no integer', () => {
    expect(weekDaysOfRule(' 1, 3 ,x,5')).toEqual([1, 3, 5]);
    expect(weekDaysOfRule(null)).toEqual([]);
  });
});

describe('cue sounds', () => {
  // A sound needs an id above 0, must be available, and must have isEnable exactly 1, so 2 is
  // refused. The first row passes on the defaults alone.
  it.each([
    [{ id: 3 }, true],
    [{ id: 3, available: false }, false],
    [{ id: 3, available: 0 }, false],
    [{ id: 3, available: 'no' }, false],
    [{ id: 3, isEnable: '1' }, true],
    [{ id: 3, isEnable: 2 }, false],
    [{ id: 0 }, false],
  ])('%j is selectable: %s', (json, expected) => {
    expect(isCueMusicSelectable(cueMusicItemRecord.read(json))).toBe(expected);
  });

  it('shows the display name unless it is empty', () => {
    expect(cueMusicDisplayName(cueMusicItemRecord.read({ name: 'Bell', displayName: '' }))).toBe('Bell');
    expect(cueMusicDisplayName(cueMusicItemRecord.read({ name: 'Bell', displayName: 'Soft bell' }))).toBe(
      'Soft bell',
    );
  });
});

describe('the refusal codes', () => {
  // The order matters: each getter belongs to the code at the same index in the list below, so a
  // new pair must be added at the same place in both.
  const getters = [
    'isRevisionStale',
    'isTimeConflict',
    'isStepLimitExceeded',
    'isSleepMusicUnavailable',
    'isCueMusicUnavailable',
    'isAlarmSoundUnavailable',
  ] as const;
  const codes = [
    'SW_REVISION_STALE',
    'SW_TIME_CONFLICT',
    'SW_STEP_LIMIT_EXCEEDED',
    'SW_SLEEP_MUSIC_UNAVAILABLE',
    'SW_CUE_MUSIC_UNAVAILABLE',
    'SW_ALARM_SOUND_UNAVAILABLE',
  ];
  it.each(codes.map((code, i) => [code, getters[i]] as const))('%s sets only %s', (code, getter) => {
    // The spaces around the code check that padding does not stop it from being recognised.
    const error = sleepWakeError(new Result({ code: 409, errorCode: ` ${code} ` }));
    // All six getters are checked for every code, so a code that also set a second getter would
    // fail.
    for (const other of getters) expect(error[other]).toBe(other === getter);
  });
});
