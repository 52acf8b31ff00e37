// The sleep-and-wake configuration of one alarm clock as the overview gives it, and the answer of a
// write. Read leniently: members of a wrong type take their defaults.
import { defineRecord, type RecordOf } from '../../../../generated/json/record_definition';
import { tryParseInt } from '../../../../utils/json_text';
import { sleepWakeFields as f } from './sleep_wake_fields';

/**
 * A sound that says nothing about its availability counts as available, but a text other than
 * 'true' or '1' makes it unavailable.
 */
export const sleepWakeAudioRecord = defineRecord({
  id: f.int(),
  name: f.text(),
  resourceUrl: f.textOrNull(),
  imageUrl: f.textOrNull(),
  available: f.bool(true),
});
export type SleepWakeAudio = RecordOf<typeof sleepWakeAudioRecord.fields>;

/**
 * Here musicId is null when it holds no integer, so a cue without a sound differs from one with id
 * 0. The integer fields accept numbers and numeric text only; a boolean isEnable takes the default
 * 1.
 */
export const cueConfigRecord = defineRecord({
  musicId: f.intN(),
  time: f.text(),
  volume: f.int(50),
  repeatRule: f.text(),
  isEnable: f.int(1),
  audio: f.record(sleepWakeAudioRecord),
});
export type CueConfig = RecordOf<typeof cueConfigRecord.fields>;

/**
 * Unlike the cue's, a step's musicId falls back to 0, never null.
 */
export const sleepStepRecord = defineRecord({
  id: f.int(),
  musicId: f.int(),
  volume: f.int(50),
  durationSeconds: f.int(),
  audio: f.record(sleepWakeAudioRecord),
});
export type SleepStep = RecordOf<typeof sleepStepRecord.fields>;

/**
 * An alarm sent with only its id is a complete record: enabled, volume 50, snooze on, and not
 * repeating.
 */
export const wakeAlarmRecord = defineRecord({
  id: f.int(),
  ringTime: f.text(),
  musicId: f.intN(),
  volume: f.int(50),
  isRepeat: f.int(0),
  repeatRule: f.textOrNull(),
  isLightAlarm: f.int(0),
  ringDuration: f.int(120),
  isSnooze: f.int(1),
  ringInterval: f.int(300),
  ringCount: f.int(2),
  isEnable: f.int(1),
  audio: f.record(sleepWakeAudioRecord),
});
export type WakeAlarm = RecordOf<typeof wakeAlarmRecord.fields>;

/**
 * A missing cue gives null, but missing lists give empty arrays, so callers can loop over them
 * without a check. An absent revision reads as 0.
 */
export const sleepWakeOverviewRecord = defineRecord({
  deviceCodeId: f.nullableText(),
  revision: f.int(),
  cue: f.record(cueConfigRecord),
  sleepSteps: f.list(sleepStepRecord),
  wakeAlarms: f.list(wakeAlarmRecord),
});
export type SleepWakeOverview = RecordOf<typeof sleepWakeOverviewRecord.fields>;

/**
 * The id is null when the answer carries none, while the revision falls back to 0.
 */
export const sleepWakeWriteResultRecord = defineRecord({
  deviceCodeId: f.nullableText(),
  id: f.intN(),
  revision: f.int(),
});
export type SleepWakeWriteResult = RecordOf<typeof sleepWakeWriteResultRecord.fields>;

/** One short sound of the bedtime cue. */
export const cueMusicItemRecord = defineRecord({
  id: f.int(),
  name: f.text(),
  displayName: f.textOrNull(),
  resourceUrl: f.textOrNull(),
  imageUrl: f.textOrNull(),
  isEnable: f.int(1),
  available: f.bool(true),
});
export type CueMusicItem = RecordOf<typeof cueMusicItemRecord.fields>;

/**
 * All three must hold: { id: 3, isEnable: 2 } is refused because only exactly 1 counts as enabled.
 */
export function isCueMusicSelectable(item: CueMusicItem): boolean {
  return item.id > 0 && item.available && item.isEnable === 1;
}

/**
 * An empty displayName falls back to the name just as null does, which ?? would not do.
 */
export function cueMusicDisplayName(item: CueMusicItem): string {
  return item.displayName ? item.displayName : item.name;
}

/** The week days of a rule: segments trimmed, those that are no integer dropped. */
export function weekDaysOfRule(rule: string | null): number[] {
  if (!rule) return [];
  // ' 1, 3 ,x,5' gives [1, 3, 5]. Order and duplicates are kept, and the numbers are not checked
  // to be week days.
  return rule
    .split(',')
    .map(tryParseInt)
    .filter((day) => day !== null);
}
