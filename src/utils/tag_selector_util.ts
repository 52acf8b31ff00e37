// How a reminder is offered, sent as "timeReminders", read back from a stored list and worded.
// Timed reminders are minutes before the start; all-day ones are sent as minutes before 00:00 of the
// item's day (on the day at 09:00 is -540).
import { TagOption } from '../app/model/common/tag_option';
import { currentLocale, tr, type UsKey } from '../config/translations';
import { tryParseInt } from './json_text';
import { KxTimezone } from './kx_timezone';

/**
 * For all-day items the value is days * 1440 minus the clock's minutes, so one day before at 09:00
 * is 1440 - 540 = 900.
 */
export interface TimeReminder {
  method: 'popup';
  timeUnit: 'minute';
  value: number;
}

/**
 * As parsed from a stored value, days is zero or more and time is a padded "HH:mm" within one day.
 */
export interface AllDayReminderValue {
  days: number;
  time: string;
}

/** One stored entry of "timeReminders" as it comes back. */
export interface StoredReminder {
  value?: unknown;
  /**
   * Read for all-day entries alone: "day" makes the value a count of days, anything else leaves it
   * as minutes.
   */
  timeUnit?: unknown;
}

/**
 * Doubles as the translation key of its label; buildTimeReminders recognises the option by this
 * key, not by its value of -1.
 */
export const reminderNoneKey = 'reminder_none';
export const reminderPipelineVersion = 1;
const fallbackTime = '09:00';
const minutesPerDay = 1440;

/**
 * The digits in a key must equal its minutes, because timedPreset and formatReminderLabel word the
 * label from the key while the sent value comes from the number.
 */
const timedPresets: readonly [string, number][] = [
  ['reminder_on_time', 0],
  ['reminder_minutes_5', 5],
  ['reminder_minutes_10', 10],
  ['reminder_minutes_15', 15],
  ['reminder_minutes_30', 30],
  ['reminder_minutes_60', 60],
  ['reminder_minutes_120', 120],
];
const allDayPresetDays: readonly number[] = [0, 1, 2, 3, 5, 7];

// Item type 0: events and anniversaries; 2: tasks.
let defaultTimeByEventType: Map<number, string> | undefined;

/**
 * The map is made on first use and then shared by all callers in the module, so a default that is
 * set stays in force until it is set again or reset.
 */
function defaults(): Map<number, string> {
  defaultTimeByEventType ??= new Map([
    [0, fallbackTime],
    [2, fallbackTime],
  ]);
  return defaultTimeByEventType;
}

function pad2(n: number | string): string {
  return String(n).padStart(2, '0');
}

function isChinese(): boolean {
  return currentLocale()?.languageCode.toLowerCase() === 'zh';
}

/**
 * Unreadable input becomes 0, which a timed reminder then shows as "on time".
 */
function toInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return 0;
  return tryParseInt(String(value)) ?? 0;
}

/** "9:5" gives "09:05"; no range check; anything without two whole numbers gives none. */
export function normalizeClock(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const parts = String(value).trim().split(':');
  if (parts.length < 2) return undefined;
  const hour = tryParseInt(parts[0]);
  const minute = tryParseInt(parts[1]);
  if (hour === null || minute === null) return undefined;
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * "09:00" gives 540; an hour or minute that cannot be read counts as 0.
 */
function clockToMinutes(clock: string): number {
  const parts = clock.trim().split(':');
  if (parts.length < 2) return 0;
  return (tryParseInt(parts[0]) ?? 0) * 60 + (tryParseInt(parts[1]) ?? 0);
}

function minutesToClock(minutes: number): string {
  // The remainder keeps the sign of its left side in JavaScript, so a day is added before the
  // second remainder: -60 becomes 1380, which is "23:00", and 1500 becomes 60, "01:00".
  const m = ((minutes % minutesPerDay) + minutesPerDay) % minutesPerDay;
  return `${pad2(Math.trunc(m / 60))}:${pad2(m % 60)}`;
}

/**
 * Joins every digit of the key into one number, which fits keys that carry a single number:
 * "reminder_day_before_3" gives 3, a key without digits 0.
 */
function digitsOf(key: string): number {
  const digits = key.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

interface UnitText {
  full: string;
  short: string;
  suffix?: string;
}

function unitText(n: number, key: UsKey): UnitText {
  const word = tr(key);
  const words = word.trim().split(/\s+/);
  // A translation of exactly two words, such as "minutes before", is split so that durationText
  // can say the second word once for several units. Any other wording is joined to the number
  // without a space.
  if (words.length === 2) return { full: `${n} ${word}`, short: `${n} ${words[0]}`, suffix: words[1] };
  return { full: `${n}${word}`, short: `${n}${word}` };
}

/**
 * Day, hour, minute: the order must match that of counts in durationText, which picks the keys by
 * index.
 */
const unitKeys = [
  { singular: 'reminder_day_before', plural: 'reminder_days_before' },
  { singular: 'reminder_hour_before', plural: 'reminder_hours_before' },
  { singular: 'reminder_minute_before', plural: 'reminder_minutes_before' },
] as const;

/** "1 hour 30 minutes before"; in Chinese "提前1小时30分钟". */
function durationText(totalMinutes: number): string {
  const m = Math.max(totalMinutes, 0);
  // 1530 minutes give 1 day, 1 hour and 30 minutes.
  const counts = [Math.trunc(m / minutesPerDay), Math.trunc((m % minutesPerDay) / 60), m % 60];
  // Keys are attached before the zero counts are dropped, since filtering first would shift the
  // indexes.
  const units = counts.map((n, i) => ({ n, keys: unitKeys[i] })).filter((u) => u.n > 0);
  if (isChinese()) {
    // The leading 提前 already says "before", so a trailing 前 is taken off each unit.
    const word = (key: UsKey): string => tr(key).replace(/前$/, '');
    if (units.length === 0) return `提前0${word('reminder_minutes_before')}`;
    return `提前${units.map((u) => `${u.n}${word(u.keys.plural)}`).join('')}`;
  }
  if (units.length === 0) return unitText(0, 'reminder_minutes_before').full;
  const texts = units.map((u) => unitText(u.n, u.n === 1 ? u.keys.singular : u.keys.plural));
  const suffix = texts[0].suffix;
  // With a shared suffix the short forms are joined and the suffix closes the text: 90 gives "1
  // hour", "30 minutes", then "before". Otherwise each unit keeps its full wording.
  if (suffix !== undefined && texts.every((t) => t.suffix === suffix)) {
    return `${texts.map((t) => t.short).join(' ')} ${suffix}`;
  }
  return texts.map((t) => t.full).join(' ');
}

function timedReminderText(minutes: number): string {
  return minutes <= 0 ? tr('reminder_on_time') : durationText(minutes);
}

function allDayReminderText(days: number, time: string): string {
  const clock = TagSelectorUtil.formatClockForDisplay(time);
  if (days === 0) return `${tr('reminder_on_the_day')}(${clock})`;
  if (isChinese()) return `提前${days}天(${clock})`;
  return `${days} ${tr(days === 1 ? 'reminder_day_before' : 'reminder_days_before')}(${clock})`;
}

/**
 * Also used for days outside the presets: a stored value of 4 days yields "reminder_day_before_4".
 */
function allDayPresetKey(days: number): string {
  return days === 0 ? 'reminder_on_the_day' : `reminder_day_before_${days}`;
}

function noneOption(): TagOption {
  return new TagOption(tr('reminder_none'), reminderNoneKey, -1);
}

function timedPreset(key: string, minutes: number): TagOption {
  const label = minutes === 0 ? tr('reminder_on_time') : durationText(digitsOf(key));
  return new TagOption(label, key, minutes, 'minute', minutes);
}

/**
 * The clock travels in the extra data, where buildTimeReminders looks for it. The days * 1440
 * given here leaves the clock out; the sent value is worked out from the days instead.
 */
function allDayOption(key: string, days: number, time: string): TagOption {
  return new TagOption(allDayReminderText(days, time), key, days, 'day', days * minutesPerDay, { time });
}

export class TagSelectorUtil {
  static buildReminderOptions(
    allDay: boolean,
    eventType: number,
    { customTime }: { customTime?: string } = {},
  ): TagOption[] {
    if (allDay) return TagSelectorUtil.buildAllDayReminderOptions(customTime, eventType);
    return [noneOption(), ...timedPresets.map(([key, minutes]) => timedPreset(key, minutes))];
  }

  static buildAllDayReminderOptions(time: unknown, eventType: number): TagOption[] {
    // One clock serves all the presets: the given time if it can be read, else the default of the
    // event type.
    const clock = normalizeClock(time) ?? TagSelectorUtil.getDefaultAllDayReminderTime(eventType);
    return [
      noneOption(),
      ...allDayPresetDays.map((days) => allDayOption(allDayPresetKey(days), days, clock)),
    ];
  }

  /** The presets in order, then each selected option they lack, in the selection's order. */
  static mergeSelectedReminderOptions(
    presets: readonly TagOption[],
    selected: readonly TagOption[],
  ): TagOption[] {
    const merged = [...presets];
    for (const option of selected) {
      // Checking against the merged list, not just the presets, also drops a key that occurs twice
      // in the selection.
      if (!merged.some((o) => o.key === option.key)) merged.push(option);
    }
    return merged;
  }

  /** The wire list, in the given order; "reminder_none" is never sent. */
  static buildTimeReminders(
    options: readonly TagOption[],
    allDay: boolean,
    eventType: number,
  ): TimeReminder[] {
    const reminders: TimeReminder[] = [];
    for (const option of options) {
      if (option.key === reminderNoneKey) continue;
      let value: number;
      if (allDay) {
        const clock =
          normalizeClock(option.extra?.time) ?? TagSelectorUtil.getDefaultAllDayReminderTime(eventType);
        // Two days before at 09:00 is 2 * 1440 - 540 = 2340. Negative days count as 0, so the
        // earliest base is the day itself.
        value = Math.max(option.value, 0) * minutesPerDay - clockToMinutes(clock);
      } else {
        value = Math.max(option.minutes ?? option.value, 0);
      }
      reminders.push({ method: 'popup', timeUnit: 'minute', value });
    }
    return reminders;
  }

  static buildNormalReminderOptionFromValue(stored: unknown): TagOption {
    const minutes = toInt(stored);
    // A value equal to a preset takes that preset's key, so mergeSelectedReminderOptions does not
    // list it twice. 45 matches none and becomes "reminder_custom_minutes_45".
    const preset = timedPresets.find(([, value]) => value === minutes);
    if (preset) return timedPreset(preset[0], preset[1]);
    return new TagOption(
      timedReminderText(minutes),
      `reminder_custom_minutes_${minutes}`,
      minutes,
      'minute',
      minutes,
      {
        isCustom: true,
      },
    );
  }

  static buildAllDayReminderOptionFromValue(
    currentDefaultTime: unknown,
    eventType: number,
    stored: unknown,
    timeUnit: unknown,
  ): TagOption {
    const { days, time } = TagSelectorUtil.parseAllDayReminderValue(stored, {
      currentDefaultTime,
      eventType,
      timeUnit,
    });
    const defaultTime = normalizeClock(currentDefaultTime);
    // A preset key stands for the current default time, so another clock needs a key of its own.
    // With a default of 09:00, 900 gives "reminder_day_before_1", while 960 is 08:00 and gives
    // "reminder_custom_all_day_d1_t0800". Without a readable default the preset form is used.
    const key =
      defaultTime === undefined || defaultTime === time
        ? allDayPresetKey(days)
        : `reminder_custom_all_day_d${days}_t${time.replace(':', '')}`;
    return allDayOption(key, days, time);
  }

  /** The wire minutes of a stored all-day entry (a "day" entry is turned into minutes). */
  static normalizeAllDayReminderValue(
    currentDefaultTime: unknown,
    eventType: number,
    stored: unknown,
    timeUnit: unknown,
  ): number {
    const v = toInt(stored);
    const unit = typeof timeUnit === 'string' ? timeUnit.trim().toLowerCase() : 'minute';
    // Minutes pass through unchanged, negative ones included, as they mean a time on the day
    // itself.
    if (unit !== 'day') return v;
    const clock =
      normalizeClock(currentDefaultTime) ?? TagSelectorUtil.getDefaultAllDayReminderTime(eventType);
    return Math.max(v, 0) * minutesPerDay - clockToMinutes(clock);
  }

  /**
   * Undoes the calculation of buildTimeReminders, turning minutes before midnight back into days
   * and a clock.
   */
  static parseAllDayReminderValue(
    stored: unknown,
    {
      currentDefaultTime,
      eventType = 0,
      timeUnit,
    }: { currentDefaultTime?: unknown; eventType?: number; timeUnit?: unknown } = {},
  ): AllDayReminderValue {
    const v = TagSelectorUtil.normalizeAllDayReminderValue(currentDefaultTime, eventType, stored, timeUnit);
    // Below zero lies after the midnight that starts the day: -540 is 09:00 on the day.
    if (v < 0) return { days: 0, time: minutesToClock(-v) };
    const rest = v % minutesPerDay;
    // A part of a day counts as a whole one, because the reminder falls on the earlier date: 900
    // is 0 full days plus a rest, so 1 day before.
    const days = Math.max(Math.trunc(v / minutesPerDay) + (rest !== 0 ? 1 : 0), 0);
    // The rest counts back from midnight: 1440 - 900 = 540, or 09:00. The last remainder turns
    // 1440 into 0 when there is no rest, so 1440 reads as 1 day before at 00:00.
    return { days, time: minutesToClock((minutesPerDay - rest) % minutesPerDay) };
  }

  static formatTimeReminderText(eventType: number, allDay: boolean, entry: StoredReminder): string {
    if (!allDay) return timedReminderText(toInt(entry.value));
    // No current default is passed, so an entry in days takes the clock set for its event type.
    const { days, time } = TagSelectorUtil.parseAllDayReminderValue(entry.value, {
      eventType,
      timeUnit: entry.timeUnit,
    });
    return allDayReminderText(days, time);
  }

  static formatReminderLabel(key: string, eventType: number): string {
    if (key === reminderNoneKey) return tr('reminder_none');
    if (key === 'reminder_on_time') return tr('reminder_on_time');
    // These keys hold no clock, so the label shows the event type's default time.
    if (key.startsWith('reminder_day') || key.startsWith('reminder_on_the_day')) {
      const days = key.startsWith('reminder_on_the_day') ? 0 : digitsOf(key);
      return allDayReminderText(days, TagSelectorUtil.getDefaultAllDayReminderTime(eventType));
    }
    return durationText(digitsOf(key));
  }

  /** "09:05" on a 24-hour phone, "9:05 AM" (Chinese "上午9:05") on a 12-hour one. */
  static formatClockForDisplay(clock: string): string {
    const parts = clock.split(':');
    if (parts.length < 2) return clock;
    const hour = tryParseInt(parts[0]);
    const minute = tryParseInt(parts[1]);
    // A clock that cannot be read is shown as it came.
    if (hour === null || minute === null) return clock;
    if (KxTimezone.is24HourFormat()) return `${pad2(hour)}:${pad2(minute)}`;
    const marker = hour > 11 ? tr('PM') : tr('AM');
    // Hours 0 and 12 both show as 12: "00:05" is 12:05 AM and "13:05" is 1:05 PM.
    const shown = hour % 12 === 0 ? 12 : hour % 12;
    return isChinese() ? `${marker}${shown}:${pad2(minute)}` : `${shown}:${pad2(minute)} ${marker}`;
  }

  static getDefaultAllDayReminderTime(eventType: number): string {
    return defaults().get(eventType) ?? fallbackTime;
  }

  static setDefaultAllDayReminderTime(eventType: number, time: unknown): void {
    // An unreadable time does not keep the earlier default; it puts back 09:00.
    defaults().set(eventType, normalizeClock(time) ?? fallbackTime);
  }

  static resetDefaultTime(eventType: number): void {
    defaults().set(eventType, fallbackTime);
  }
}
