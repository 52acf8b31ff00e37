// The day counter of an anniversary: which occurrence it refers to (today, the next one, or the
// last one), how many calendar days lie between, and its text.
import { trArgs, tr } from '../../../config/translations';
import type { AnniversaryDayStatus, AnniversaryModel } from '../../model/anniversary/anniversary_model';
import { RecurrenceRuleService, type OccurrenceQuery } from './recurrence_rule_service';
import { parseAsWritten, parseUtcToLocal } from './server_date_text';
import { addCalendarDays, calendarDaysBetween, dateOnly } from './wall_time';

export { parseAsWritten, parseUtcToLocal };

/**
 * The end is inclusive: an all-day interval from the 10th to the 11th covers both days. It must
 * not be passed as the following midnight, which would add a day.
 */
export interface AnniversaryCountdownInterval {
  start: Date;
  end: Date;
}

/**
 * For a past occurrence the days are counted from its end, while date holds its start, so the two
 * cannot be derived from each other.
 */
export interface AnniversaryCountdownInfo {
  status: AnniversaryDayStatus;
  days: number;
  /** The occurrence's date, 00:00 local. */
  date: Date;
  /** The exact local start; timed anniversaries only. */
  dateTime: Date | null;
}

export const AnniversaryCountdownInfo = {
  allDay(days: number, date: Date, status: AnniversaryDayStatus): AnniversaryCountdownInfo {
    return { status, days, date: dateOnly(date), dateTime: null };
  },
  timed(days: number, start: Date, status: AnniversaryDayStatus): AnniversaryCountdownInfo {
    return { status, days, date: dateOnly(start), dateTime: start };
  },
};

/**
 * calendarDaysBetween is positive when its second argument is the later day, so this reads as "a
 * is on b's day or before it".
 */
const sameDayOrBefore = (a: Date, b: Date): boolean => calendarDaysBetween(a, b) >= 0;

/**
 * Three cases count as today: running now, with both bounds included; starting later today; and
 * ended earlier today. The last keeps an event from 22:00 to 02:00 on today at 10:00 the next
 * morning.
 */
function timedIntervalDisplaysToday(i: AnniversaryCountdownInterval, today: Date, now: Date): boolean {
  const t = now.getTime();
  if (t >= i.start.getTime() && t <= i.end.getTime()) return true;
  if (t < i.start.getTime() && calendarDaysBetween(today, i.start) === 0) return true;
  return t > i.end.getTime() && calendarDaysBetween(today, i.end) === 0;
}

/**
 * With equal starts the later element wins. The list must not be empty, since reduce without a
 * first value throws; callers check the length or pass a list known to be filled.
 */
function latest(list: AnniversaryCountdownInterval[]): AnniversaryCountdownInterval {
  return list.reduce((a, b) => (b.start.getTime() >= a.start.getTime() ? b : a));
}

/**
 * Expects the intervals that already count as today, sorted by start. The order of preference is:
 * begun on an earlier day, running, next to come, last begun.
 */
function selectTodayDisplayInterval(
  intervals: AnniversaryCountdownInterval[],
  today: Date,
  now: Date,
  isAllDay: boolean,
): AnniversaryCountdownInterval {
  // An interval that began yesterday and ended this morning is still carried here, since only its
  // end day is compared. At 10:00 one from 22:00 to 02:00 therefore goes before one that is
  // running.
  const carried = intervals.filter(
    (i) => calendarDaysBetween(i.start, today) > 0 && sameDayOrBefore(today, i.end),
  );
  if (carried.length > 0) return latest(carried);
  // The all-day test is the same one that picked today's intervals in resolve, so an all-day
  // choice is settled here at the latest. The steps below serve timed ones.
  const running = intervals.filter((i) =>
    isAllDay
      ? sameDayOrBefore(i.start, today) && sameDayOrBefore(today, i.end)
      : i.start.getTime() < now.getTime() && i.end.getTime() > now.getTime(),
  );
  if (running.length > 0) return latest(running);
  const coming = intervals.filter((i) => i.start.getTime() > now.getTime());
  // The first element is the earliest because filtering keeps the sorted order.
  if (coming.length > 0) return coming[0];
  return latest(intervals);
}

export const AnniversaryCountdownRuleService = {
  resolve(
    intervals: AnniversaryCountdownInterval[],
    isAllDay: boolean,
    now: Date = new Date(),
  ): AnniversaryCountdownInfo | null {
    if (intervals.length === 0) return null;
    const today = dateOnly(now);
    // Sorts a copy, so the caller's array keeps its order. Both the search for the next interval
    // and the choice for today rely on this order.
    const sorted = [...intervals].sort((a, b) => a.start.getTime() - b.start.getTime());
    const build = (days: number, start: Date, status: AnniversaryDayStatus): AnniversaryCountdownInfo =>
      isAllDay
        ? AnniversaryCountdownInfo.allDay(days, start, status)
        : AnniversaryCountdownInfo.timed(days, start, status);

    const ofToday = sorted.filter((i) =>
      isAllDay
        ? sameDayOrBefore(i.start, today) && sameDayOrBefore(today, i.end)
        : timedIntervalDisplaysToday(i, today, now),
    );
    if (ofToday.length > 0)
      return build(0, selectTodayDisplayInterval(ofToday, today, now, isAllDay).start, 'today');
    // Today's intervals were handled above, so the first one on a later day is the nearest.
    const upcoming = sorted.find((i) => calendarDaysBetween(today, i.start) > 0);
    if (upcoming) return build(calendarDaysBetween(today, upcoming.start), upcoming.start, 'upcoming');
    const past = sorted.filter((i) => calendarDaysBetween(i.end, today) > 0);
    if (past.length > 0) {
      const chosen = latest(past);
      // Counts from the end but reports the start: an interval from 5 to 8 June, seen on 11 June,
      // gives 3 days and the date 5 June.
      return build(calendarDaysBetween(chosen.end, today), chosen.start, 'past');
    }
    return null;
  },

  // The number of days is left out for today; the other two statuses pass it into their text as it
  // is.
  formatText(info: AnniversaryCountdownInfo): string {
    if (info.status === 'today') return tr('anniversary_today');
    const key = info.status === 'past' ? 'anniversary_days_passed' : 'anniversary_days_left';
    return trArgs(key, [String(info.days)]);
  },
};

/**
 * A repeating series is not expanded. Three questions are enough for resolve: the last start up to
 * now, the first start from today's midnight on, and the next start after now. Stepping back one
 * millisecond from midnight lets an occurrence at exactly 00:00 today count.
 */
function occurrenceStarts(start: Date, a: AnniversaryModel, now: Date): Date[] {
  if ((a.rrule ?? '').trim() === '') return [start];
  const base: Omit<OccurrenceQuery, 'reference'> = {
    start,
    eventZone: a.eventZone,
    exDate: a.exDate,
    isAllDay: a.isAllDay,
    rrule: a.rrule ?? '',
  };
  // One millisecond is the clock's finest step: an occurrence starting exactly now still counts.
  const answers = [
    RecurrenceRuleService.getLastOccurrenceTime({ ...base, reference: new Date(now.getTime() + 1) }),
    RecurrenceRuleService.getNextOccurrenceTime({
      ...base,
      reference: new Date(dateOnly(now).getTime() - 1),
    }),
    RecurrenceRuleService.getNextOccurrenceTime({ ...base, reference: now }),
  ];
  const starts: Date[] = [];
  // The answers often name the same occurrence, so they are compared by instant. Seen on 12 June,
  // a yearly event of 10 June yields this year's start once and next year's twice, and two remain.
  // With no answer at all the list is empty and resolve returns null.
  for (const answer of answers) {
    if (answer && !starts.some((s) => s.getTime() === answer.getTime())) starts.push(answer);
  }
  return starts;
}

/**
 * A timed anniversary tries its start text, then its time field, and only then the plain date. An
 * all-day one goes straight to the date, so no zone conversion can move it to another day.
 */
function resolveDtStart(a: AnniversaryModel): Date | null {
  if (!a.isAllDay) {
    const start = parseUtcToLocal(a.startDatetime) ?? a.time;
    if (start) return start;
  }
  return a.date;
}

/** The day counter of one anniversary, or none without a start or any occurrence. */
export function resolveAnniversaryDayInfo(
  a: AnniversaryModel,
  now: Date = new Date(),
): AnniversaryCountdownInfo | null {
  const start = resolveDtStart(a);
  if (!start) return null;
  if (a.isAllDay) {
    // The end is read without conversion. Taken as UTC, '2025-06-11 23:59:59' would become 01:59
    // on the 12th in Berlin, and the anniversary would last a day too long.
    const end = parseAsWritten(a.endDatetime);
    const endDate = end ? dateOnly(end) : null;
    if (endDate && calendarDaysBetween(start, endDate) >= 0) {
      // The length is kept in calendar days, so a change to or from summer time cannot shift an
      // occurrence's last day.
      const span = calendarDaysBetween(start, endDate);
      const intervals = occurrenceStarts(start, a, now).map((s) => ({
        start: s,
        end: addCalendarDays(s, span),
      }));
      return AnniversaryCountdownRuleService.resolve(intervals, true, now);
    }
  } else {
    const end = parseUtcToLocal(a.endDatetime);
    // An end that is missing or not after the start gives no usable interval; control then leaves
    // the branch for the count by remaining days below.
    if (end && end.getTime() > start.getTime()) {
      // Here the exact duration is carried over: four hours stay four hours for each occurrence.
      const length = end.getTime() - start.getTime();
      const intervals = occurrenceStarts(start, a, now).map((s) => ({
        start: s,
        end: new Date(s.getTime() + length),
      }));
      return AnniversaryCountdownRuleService.resolve(intervals, false, now);
    }
  }
  // Reached when the end is missing, unreadable or out of order with the start. The recurrence
  // service then counts from the start alone, so a span of several days plays no part.
  const remaining = RecurrenceRuleService.getRemainingDays({
    start,
    eventZone: a.eventZone,
    exDate: a.exDate,
    isAllDay: a.isAllDay,
    reference: now,
    rrule: a.rrule ?? '',
  });
  if (!remaining.dateTime) return null;
  // Whatever is neither today nor future is taken as past.
  const status: AnniversaryDayStatus =
    remaining.type === 'today' ? 'today' : remaining.type === 'future' ? 'upcoming' : 'past';
  return a.isAllDay
    ? AnniversaryCountdownInfo.allDay(remaining.days, remaining.dateTime, status)
    : AnniversaryCountdownInfo.timed(remaining.days, remaining.dateTime, status);
}

/** The counter of one expanded occurrence shown by the day view's event detail. */
export function formatExpandedAnniversaryCountdownText(
  endText: string | null | undefined,
  isAllDay: boolean,
  startText: string | null | undefined,
  now: Date = new Date(),
): string {
  // An all-day text keeps its written date. A timed one is read as UTC first, and as written only
  // when that gives nothing.
  const read = (text: string | null | undefined): Date | null =>
    isAllDay ? parseAsWritten(text) : (parseUtcToLocal(text) ?? parseAsWritten(text));
  const start = read(startText);
  if (!start) return '';
  // A missing or unreadable end makes the occurrence end where it starts, so a past one is counted
  // from its start.
  const end = read(endText) ?? start;
  const info = AnniversaryCountdownRuleService.resolve([{ start, end }], isAllDay, now);
  return info ? AnniversaryCountdownRuleService.formatText(info) : '';
}
