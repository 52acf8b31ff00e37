// How the calendar's times travel: a timed value is the local moment written in UTC, an all-day
// value is the local date with " 00:00:00" or " 23:59:59" as it stands, and repeating week days are
// kept in the terms of the UTC start.
import { KxTimezone, localDateTime, parseIsoText } from '../../../utils/kx_timezone';

export const allDayStartSuffix = ' 00:00:00';
export const allDayEndSuffix = ' 23:59:59';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A moment's local time of day as a value, "HH:mm". */
export function timeValue(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** The local moment of a date text and a time ("HH:mm"; a shown "h:mm a" of any app language reads too). */
export function localMoment(date: string, time: string | null): Date {
  const p = parseIsoText(date.trim());
  if (time === null) return localDateTime(p.year, p.month, p.day);
  const [hour, minute] = KxTimezone.parseTime(time).split(':').map(Number);
  return localDateTime(p.year, p.month, p.day, hour, minute);
}

/** A timed value: the local date and time as UTC "yyyy-MM-dd HH:mm:ss"; no time is local midnight. */
export function timedWireText(date: string, time: string | null): string {
  return KxTimezone.convertLocalToUtc(localMoment(date, time));
}

export function wireStart(isAllDay: boolean, date: string, time: string | null): string {
  return isAllDay ? `${date}${allDayStartSuffix}` : timedWireText(date, time);
}

export function wireEnd(isAllDay: boolean, date: string, time: string | null): string {
  return isAllDay ? `${date}${allDayEndSuffix}` : timedWireText(date, time);
}

/** The series' last second: unconverted for all-day events, else that local second in UTC. */
export function repeatEndWireText(isAllDay: boolean, untilDate: string | null): string | null {
  if (untilDate === null || untilDate === '') return null;
  const text = `${untilDate}${allDayEndSuffix}`;
  return isAllDay ? text : KxTimezone.convertLocalToUtc(text);
}

/** The first and last second of a run of local days, as the UTC texts of a list request. */
export function dayRangeWireTexts(first: Date, last: Date): { startDatetime: string; endDatetime: string } {
  const start = localDateTime(first.getFullYear(), first.getMonth() + 1, first.getDate());
  const end = localDateTime(last.getFullYear(), last.getMonth() + 1, last.getDate(), 23, 59, 59);
  return {
    startDatetime: KxTimezone.convertLocalToUtc(start),
    endDatetime: KxTimezone.convertLocalToUtc(end),
  };
}

/** -1, 0 or 1: how the UTC date of a timed start differs from its local date. */
export function weekDaysOffset(isAllDay: boolean, date: string, time: string | null): number {
  if (isAllDay) return 0;
  try {
    const local = parseIsoText(date.trim());
    const utc = parseIsoText(timedWireText(date, time));
    const localDay = Date.UTC(local.year, local.month - 1, local.day);
    const utcDay = Date.UTC(utc.year, utc.month - 1, utc.day);
    return Math.sign(utcDay - localDay);
  } catch {
    return 0;
  }
}

/** A week day (1 Monday .. 7 Sunday) moved by a day, wrapping. */
export function shiftWeekDay(day: number, offset: number): number {
  const moved = day + offset;
  if (moved <= 0) return moved + 7;
  if (moved > 7) return moved - 7;
  return moved;
}

/** The local date and the local time ("HH:mm:ss" dropped to a Date) of a stored value. */
export function storedLocalMoment(text: string, isUtc: boolean): Date {
  const p = parseIsoText((isUtc ? KxTimezone.convertUtcToLocal(text.trim()) : text).trim());
  return localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second);
}
