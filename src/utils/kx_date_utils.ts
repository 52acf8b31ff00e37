// Week lists, weekday and month names, relative times and the time texts of the alarm editors.
// Weekdays are numbered 1 (Monday) to 7 (Sunday) everywhere.
import { looseKey, tr } from '../config/translations';
import { Boot } from '../http/boot';
import { tryParseInt } from './json_text';
import { KxTimezone, localDateTime, parseIsoText } from './kx_timezone';
import { SystemDateFormatService } from './system_date_format_service';

export const fullWeekdayKeys = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
// Index 0 is Sunday.
export const pluralWeekdayKeys = [
  'Sundays',
  'Mondays',
  'Tuesdays',
  'Wednesdays',
  'Thursdays',
  'Fridays',
  'Saturdays',
] as const;
/**
 * Monday first, in step with weekday numbers 1 to 7; the Sunday-first list below is cut from this
 * one.
 */
const shortMondayFirst = [
  'Monday short',
  'Tuesday short',
  'Wednesday short',
  'Thursday short',
  'Friday short',
  'Saturday short',
  'Sunday short',
] as const;
/**
 * Moves Sunday from the end to the front, so index 0 is Sunday, 1 Monday and 6 Saturday.
 */
const shortSundayFirst = [shortMondayFirst[6], ...shortMondayFirst.slice(0, 6)] as const;
const monthKeys = [
  'month_jan',
  'month_feb',
  'month_mar',
  'month_apr',
  'month_may',
  'month_jun',
  'month_jul',
  'month_aug',
  'month_sep',
  'month_oct',
  'month_nov',
  'month_dec',
] as const;

/**
 * Sunday in the 1 to 7 numbering; used when a caller gives no first weekday or the stored one is
 * unusable.
 */
export const defaultFirstWeekday = 7;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A missing part gives null just as an unreadable one does, so callers need a single check for
 * both.
 */
function parseWholeNumber(text: string | undefined): number | null {
  return text === undefined ? null : tryParseInt(text);
}

/**
 * Lets readNumber break off a nested read; compareTime, convertToMinutes and parseTimeString catch
 * it and return their own substitute.
 */
class UnreadableTime extends Error {}

function readNumber(text: string | undefined): number {
  const n = parseWholeNumber(text);
  if (n === null) throw new UnreadableTime(`Not a number: ${String(text)}`);
  return n;
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOf(date: Date): number {
  // getDay() gives 0 for Sunday; as 7 it sorts after Saturday, which the week arithmetic and
  // isWeekend rely on.
  return date.getDay() === 0 ? 7 : date.getDay();
}

function is24Hour(): boolean {
  return KxTimezone.is24HourFormat();
}

export class KxDateUtils {
  /**
   * The seven days from the latest `firstWeekday` on or before `date`, which is itself always in
   * the list when `firstWeekday` is 1 to 7.
   */
  static getWeekList(
    date: Date,
    { firstWeekday = defaultFirstWeekday }: { firstWeekday?: number } = {},
  ): Date[] {
    // Days to step back to the week's start. For Wednesday 1 May 2024 with a Sunday start, 3 - 7 =
    // -4 becomes 3, so the list begins at day 1 - 3 = -2, which is 28 April.
    let back = weekdayOf(date) - firstWeekday;
    if (back < 0) back += 7;
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate() - back;
    // `day + i` may be below 1 or past the month's end, so this depends on localDateTime carrying
    // it into the neighbouring month. Counting calendar days instead of adding 24 hours keeps the
    // dates right where a clock change makes a day 23 or 25 hours long.
    return Array.from({ length: 7 }, (_, i) => localDateTime(year, month, day + i));
  }

  /**
   * Both ends belong to the week: the second is its seventh day, not the start of the next week.
   */
  static getWeekRange(date: Date, firstWeekday: number): [Date, Date] {
    const week = KxDateUtils.getWeekList(date, { firstWeekday });
    return [week[0], week[6]];
  }

  /**
   * Stored values that are not whole numbers, such as the text "1", null or 1.5, become Sunday,
   * and so does 0.
   */
  static normalizeStoredFirstWeekday(stored: unknown): number {
    return typeof stored === 'number' && Number.isInteger(stored) && stored !== 0
      ? stored
      : defaultFirstWeekday;
  }

  static isWeekend(date: Date): boolean {
    return weekdayOf(date) >= 6;
  }

  /**
   * Compares local calendar fields, not elapsed time: 23:59 and 00:01 two minutes later are
   * different days.
   */
  static isToday(date: Date, now: Date = new Date()): boolean {
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  }

  /**
   * Both sides are cut to their date first, so an earlier hour of today does not count as before
   * today.
   */
  static isBeforeToday(date: Date, now: Date = new Date()): boolean {
    const day = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
    const today = localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate());
    return day.getTime() < today.getTime();
  }

  /** The day of the month, and "n,Weekday" with n the week of the month. */
  static getDayAndWeekday(date: Date): [string, string] {
    const day = date.getDate();
    // Counts which occurrence of its weekday the day is: days 1 to 7 give 1, day 8 gives 2, days
    // 29 to 31 give 5. Wednesday 15 May 2024 is thus "3,Wednesday" before translation.
    const week = Math.trunc((day - 1) / 7) + 1;
    return [String(day), `${week},${tr(fullWeekdayKeys[weekdayOf(date) - 1])}`];
  }

  /**
   * `index` is a column position, not a weekday number: column 0 is Monday when `firstWeekday` is
   * 1 and Sunday for every other value.
   */
  static getDayShort(
    index: number,
    { firstWeekday = defaultFirstWeekday }: { firstWeekday?: number } = {},
  ): string {
    if (!Number.isInteger(index) || index < 0 || index > 6) return '';
    return tr((firstWeekday === 1 ? shortMondayFirst : shortSundayFirst)[index]);
  }

  /** 0 = Sundays to 6 = Saturdays. */
  static getDayFull(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index > 6) return '';
    return tr(looseKey(pluralWeekdayKeys[index]));
  }

  static getMonthName(month: number): string {
    // Months count from 1; 0 or 13 finds no key and gives an empty text.
    const key = monthKeys[month - 1];
    return key ? tr(key) : '';
  }

  /**
   * Sorts a copy, because sort() reorders in place and the caller's list must stay as it is.
   * Duplicates are kept: [7, 1, 3] gives "1,3,7".
   */
  static getSortedWeekListString(days: readonly number[]): string {
    return [...days].sort((a, b) => a - b).join(',');
  }

  /** The weekdays of "1,3,5"; an empty list when any part is not a number. */
  static parseRepeatRule(text: string): number[] {
    if (text === '') return [];
    const days: number[] = [];
    for (const part of text.split(',')) {
      const n = parseWholeNumber(part);
      if (n === null) return [];
      // A number outside 1 to 7 is skipped, while unreadable text drops the whole rule: "1,9,3"
      // gives [1, 3]. Order and repeats stay as written.
      if (n >= 1 && n <= 7) days.push(n);
    }
    return days;
  }

  static formatYyyyMmDd(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  static formatYyyyMmDdHHmmss(date: Date): string {
    return `${KxDateUtils.formatYyyyMmDd(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  }

  /**
   * The same instant written in UTC, without a designator: in a UTC+8 zone, 07:30 on 11 March
   * becomes 23:30:00 on 10 March.
   */
  static formatLocalToUtcString(date: Date): string {
    return (
      `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())} ` +
      `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}`
    );
  }

  static getCurrentTimeMillis(): string {
    return String(Date.now());
  }

  /** The notice lists' time of a UTC text: minutes or hours ago today, yesterday, or the date. */
  static formatRelativeTime(text: string | null | undefined, now: Date = new Date()): string {
    if (!text) return '';
    let local: Date;
    try {
      const p = parseIsoText(text.trim());
      // The written fields are first taken as UTC, then the offset is subtracted; a text without
      // an offset therefore counts as UTC. With `offsetMinutes` 120, 10:00 is the instant 08:00
      // UTC.
      const instant = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
      local = new Date(instant - (p.offsetMinutes ?? 0) * 60_000);
      // An out-of-range date does not throw but yields NaN, so the catch below would not stop it.
      if (Number.isNaN(local.getTime())) return '';
    } catch {
      return '';
    }
    const time = `${pad2(local.getHours())}:${pad2(local.getMinutes())}`;
    // Only times on today's date are shown as elapsed: at 00:10, a notice from 23:50 reads as
    // yesterday, not as 20 minutes ago. Units are cut, not rounded, so 119 minutes is 1 hour.
    if (KxDateUtils.isToday(local, now)) {
      const elapsed = now.getTime() - local.getTime();
      const minutes = Math.trunc(elapsed / 60_000);
      if (minutes > 59) return `${Math.trunc(elapsed / 3_600_000)} ${tr('hours ago')}`;
      return `${minutes} ${tr('minutes ago')}`;
    }
    if (KxDateUtils.isToday(local, new Date(now.getTime() - 86_400_000))) return `${tr('yesterday')} ${time}`;
    // Chinese dates use plain numbers; other languages take the translated month name. The year
    // appears only when it differs from that of `now`.
    const chinese = Boot.instance.languageCode === 'zh';
    const month = local.getMonth() + 1;
    const day = local.getDate();
    if (local.getFullYear() === now.getFullYear()) {
      return chinese ? `${month}月${day}日 ${time}` : `${KxDateUtils.getMonthName(month)} ${day} ${time}`;
    }
    const year = local.getFullYear();
    return chinese
      ? `${year}-${month}-${day} ${time}`
      : `${KxDateUtils.getMonthName(month)} ${day}, ${year} ${time}`;
  }

  static formatWithSystemFormat(
    date: Date,
    { formatType = 'yMMMd' }: { formatType?: string } = {},
  ): Promise<string> {
    return SystemDateFormatService.instance.formatDateWithSystemFormat(date, formatType);
  }

  /** Orders two alarm times by minutes of the day; unreadable texts compare as texts. */
  static compareTime(a: string, periodA: number, b: string, periodB: number): number {
    try {
      // One unreadable text is enough to throw, and then both are compared as texts. Otherwise
      // 1:30 in period 1 is 810 minutes and sorts after 11:00 in period 0, which is 660.
      return Math.sign(KxDateUtils.readMinutes(a, periodA) - KxDateUtils.readMinutes(b, periodB));
    } catch {
      return a < b ? -1 : a > b ? 1 : 0;
    }
  }

  static convertToMinutes(text: string, period: number): number {
    try {
      return KxDateUtils.readMinutes(text, period);
    } catch {
      // Unreadable text gives the same 0 as midnight, so callers cannot tell the two apart.
      return 0;
    }
  }

  /**
   * Minutes since midnight, with period 0 for AM and 1 for PM. Empty text or text without a colon
   * counts as 0, but a part that is not a number throws.
   */
  private static readMinutes(text: string, period: number): number {
    if (text === '') return 0;
    const parts = text.split(':');
    if (parts.length < 2) return 0;
    let hour = readNumber(parts[0]);
    const minute = readNumber(parts[1]);
    // An hour above 12 is already on the 24-hour clock, so the period is ignored: "15:20" is 920
    // either way.
    if (hour > 12) return hour * 60 + minute;
    // Twelve is the exception on both sides: 12:15 PM stays 735 minutes, while 12:15 AM becomes
    // 15.
    if (period === 1 && hour !== 12) hour += 12;
    else if (period === 0 && hour === 12) hour = 0;
    return hour * 60 + minute;
  }

  /** "HH:mm:00" after the 12-hour correction; the text unchanged when it cannot be read. */
  static convertTo24HourWithAmPm(text: string, isAm: boolean): string {
    return KxDateUtils.rewriteTime(text, (hour) => {
      // Hours from 12 up are left alone, so noon stays 12 and a 24-hour text is not shifted twice.
      if (!isAm && hour < 12) return hour + 12;
      if (isAm && hour === 12) return 0;
      return hour;
    });
  }

  static formatTimeWith24Hour(text: string): string {
    return KxDateUtils.rewriteTime(text, (hour) => hour);
  }

  /**
   * Shared by both rewriters: `hourOf` corrects the hour, then both parts are padded and any
   * seconds in the input are replaced by 00, so "7:5" comes out as "07:05:00" if the hour is kept.
   */
  private static rewriteTime(text: string, hourOf: (hour: number) => number): string {
    const parts = text.split(':');
    if (parts.length < 2) return text;
    const hour = parseWholeNumber(parts[0]);
    const minute = parseWholeNumber(parts[1]);
    if (hour === null || minute === null) return text;
    return `${pad2(hourOf(hour))}:${pad2(minute)}:00`;
  }

  /** A 24-hour text in the phone's style, without the AM/PM word (see `formatUnit`). */
  static formatTimeForUI(text: string): string {
    const parts = text.split(':');
    if (parts.length < 2) return text;
    const hour = parseWholeNumber(parts[0]);
    const minute = parseWholeNumber(parts[1]);
    if (hour === null || minute === null) return text;
    if (is24Hour()) return `${pad2(hour)}:${pad2(minute)}`;
    // Midnight shows as 12 and 13 to 23 as 1 to 11; noon stays 12.
    const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
    return `${shown}:${pad2(minute)}`;
  }

  /**
   * The leading space lets the word be appended directly to formatTimeForUI's text; on a 24-hour
   * clock there is nothing to append.
   */
  static formatUnit(period: number): string {
    if (is24Hour()) return '';
    return ` ${period === 0 ? tr('AM') : tr('PM')}`;
  }

  /** Hour and minute of a picked time, with or without an AM/PM word; 8:00 when unreadable. */
  static parseTimeString(text: string): { hour: number; minute: number } {
    const fallback = { hour: 8, minute: 0 };
    const am = tr('AM');
    const pm = tr('PM');
    try {
      const upper = text.toUpperCase();
      // With neither translated word present, the text is taken as a 24-hour time.
      if (!upper.includes(am) && !upper.includes(pm)) {
        const parts = text.split(':');
        if (parts.length < 2) return fallback;
        return { hour: readNumber(parts[0]), minute: readNumber(parts[1]) };
      }
      // The time must come first and the word second, separated by a space: "9:05 PM" splits into
      // both and gives 21:05.
      const words = text.trim().split(' ');
      if (words.length < 2) return fallback;
      const period = words[1].toUpperCase();
      const parts = words[0].split(':');
      if (parts.length < 2) return fallback;
      let hour = readNumber(parts[0]);
      const minute = readNumber(parts[1]);
      if (period === pm && hour !== 12) hour += 12;
      else if (period === am && hour === 12) hour = 0;
      return { hour, minute };
    } catch (error) {
      console.log(`解析时间失败: ${String(error)}`);
      return fallback;
    }
  }
}
