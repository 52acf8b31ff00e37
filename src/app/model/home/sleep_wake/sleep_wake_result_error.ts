// The refusal codes of the sleep-and-wake writes, read from a reply's "errorCode".
import type { Result } from '../../../../http/result';

export const SleepWakeErrorCode = {
  revisionStale: 'SW_REVISION_STALE',
  timeConflict: 'SW_TIME_CONFLICT',
  stepLimitExceeded: 'SW_STEP_LIMIT_EXCEEDED',
  sleepMusicUnavailable: 'SW_SLEEP_MUSIC_UNAVAILABLE',
  cueMusicUnavailable: 'SW_CUE_MUSIC_UNAVAILABLE',
  alarmSoundUnavailable: 'SW_ALARM_SOUND_UNAVAILABLE',
} as const;

/**
 * Each getter compares the reply's code afresh through one private test. The table's values all
 * differ, so at most one getter is true for a reply; with no code, or one outside the table, all
 * are false and the caller needs its own fallback.
 */
export class SleepWakeResultError {
  constructor(private readonly result: Result) {}

  private is(code: string): boolean {
    // An exact, case-sensitive match: "sw_time_conflict" would not count as "SW_TIME_CONFLICT", so
    // the table's values must equal what the back end sends.
    return this.result.errorCode === code;
  }

  get isRevisionStale(): boolean {
    return this.is(SleepWakeErrorCode.revisionStale);
  }
  get isTimeConflict(): boolean {
    return this.is(SleepWakeErrorCode.timeConflict);
  }
  get isStepLimitExceeded(): boolean {
    return this.is(SleepWakeErrorCode.stepLimitExceeded);
  }
  get isSleepMusicUnavailable(): boolean {
    return this.is(SleepWakeErrorCode.sleepMusicUnavailable);
  }
  get isCueMusicUnavailable(): boolean {
    return this.is(SleepWakeErrorCode.cueMusicUnavailable);
  }
  get isAlarmSoundUnavailable(): boolean {
    return this.is(SleepWakeErrorCode.alarmSoundUnavailable);
  }
}

export function sleepWakeError(result: Result): SleepWakeResultError {
  return new SleepWakeResultError(result);
}
