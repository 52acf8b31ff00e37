// Opening and closing the IM web socket of the current household, the lateness of a task row, and
// whether a text has the form of an e-mail address.
import { tr, trArgs } from '../config/translations';
import { isReadableDateTime, KxTimezone } from './kx_timezone';

export interface ImSocketControl {
  open(): void;
  close(): void;
}

export interface ChoreDelay {
  isDelay: boolean;
  delayText: string;
}

let control: ImSocketControl | null = null;

const dayMs = 86_400_000;

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The date part of a stored text, taken as it is written (all-day rows carry no zone). */
function storedDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

type LateKeys = readonly [one: LateKey, many: LateKey];
type LateKey =
  | 'minute_late'
  | 'minutes_late'
  | 'hour_late'
  | 'hours_late'
  | 'day_late'
  | 'days_late'
  | 'week_late'
  | 'weeks_late'
  | 'month_late'
  | 'months_late'
  | 'year_late'
  | 'years_late';

function late(count: number, [one, many]: LateKeys): string {
  return trArgs(count === 1 ? one : many, [String(count)]);
}

function wholeSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000) * 1000;
}

function dayWording(days: number): ChoreDelay {
  if (days <= 0) return { isDelay: false, delayText: tr('All day') };
  if (days <= 6) return { isDelay: true, delayText: late(days, ['day_late', 'days_late']) };
  const years = Math.trunc(days / 365);
  if (years >= 1) return { isDelay: true, delayText: late(years, ['year_late', 'years_late']) };
  const months = Math.trunc(days / 31);
  if (months >= 1) return { isDelay: true, delayText: late(months, ['month_late', 'months_late']) };
  return { isDelay: true, delayText: late(Math.trunc(days / 7), ['week_late', 'weeks_late']) };
}

/** Every division cut toward zero; not late (0 minutes or less) shows the fallback. */
function durationWording(durationMs: number, fallback: () => string): ChoreDelay {
  const minutes = Math.trunc(durationMs / 60_000);
  if (minutes <= 0) return { isDelay: false, delayText: fallback() };
  if (minutes < 60) return { isDelay: true, delayText: late(minutes, ['minute_late', 'minutes_late']) };
  const hours = Math.trunc(durationMs / 3_600_000);
  if (hours < 24) return { isDelay: true, delayText: late(hours, ['hour_late', 'hours_late']) };
  return dayWording(Math.trunc(durationMs / dayMs));
}

// ASCII word characters, "." and "-" before the "@"; labels ending in "."; a last label of 2 to 4.
const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/u;

export const HelpUtils = {
  isEmail(text: string): boolean {
    return text !== '' && emailPattern.test(text);
  },

  registerImSocket(next: ImSocketControl | null): void {
    control = next;
  },
  /** Returns at once; the connection is made in the background. */
  initImWebSocket(): void {
    control?.open();
  },
  closeImWebSocket(): void {
    control?.close();
  },

  /** Whether a row is late now, and the words for how late (or its due time when it is not). */
  choreDelayTime(isAllDay: boolean, startDatetime: string | null, now: Date = new Date()): ChoreDelay {
    const start = (startDatetime ?? '').trim();
    if (start === '') return { isDelay: false, delayText: '' };
    if (isAllDay) {
      const day = storedDate(start);
      return dayWording(day ? Math.round((localMidnight(now) - day.getTime()) / dayMs) : 0);
    }
    // An unreadable start counts as none, so one bad row leaves the rest of its list alone.
    if (!isReadableDateTime(start)) return { isDelay: false, delayText: '' };
    const deadline = KxTimezone.parseUtc2LocalDateTime(start);
    return durationWording(wholeSeconds(now) - deadline.getTime(), () => KxTimezone.formatTimeUtc(start));
  },

  /** As `choreDelayTime` for a local deadline; not late gives the empty text. */
  choreDelayTimeFromLocalDeadline(deadline: Date, now: Date = new Date()): ChoreDelay {
    return durationWording(wholeSeconds(now) - deadline.getTime(), () => '');
  },
};
