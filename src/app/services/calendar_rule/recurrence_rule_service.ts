// Next and last occurrence of a calendar item's RRULE, with its exception dates and event zone, and
// the days between today and the nearest occurrence. Stateless: every answer follows from its inputs.
import { libraryLast, libraryNext, tryParseRRule } from './library_occurrences';
import { buildRecurrenceDescription, formatDetailDateDescription } from './recurrence_wording';
import { normalizeRRuleUntil, parseExDateKeys, parseRRuleParts } from './rrule_text';
import {
  calendarDaysBetween,
  dateOnly,
  localIsoText,
  localOfWall,
  wallDate,
  wallDateText,
  wallInZone,
  wallOfLocal,
  wallText,
  zoneOrNull,
  zoneWallToLocal,
  type WallTime,
} from './wall_time';
import { findWeeklyOccurrence, parseWeeklyWkstRuleParts } from './weekly_wkst_engine';

export type RecurrenceRemainingDaysType = 'today' | 'future' | 'past';

/**
 * `days` is never negative; `type` carries the direction. `dateTime` is null when the rule yields
 * no occurrence at all, which is reported as "past" with 0 days.
 */
export interface RecurrenceRemainingDaysResult {
  type: RecurrenceRemainingDaysType;
  days: number;
  dateTime: Date | null;
}

/**
 * `start` and `reference` are real instants, `exDate` is a comma-separated list, and `eventZone`
 * has no effect on an all-day item.
 */
export interface OccurrenceQuery {
  start: Date;
  eventZone: string;
  exDate: string;
  isAllDay: boolean;
  reference: Date;
  rrule: string;
}

/**
 * Start and reference become floating wall times first, the search runs on those alone, and the
 * result is turned back into an instant at the end. Comparing wall times keeps an occurrence at
 * its clock time across daylight-saving changes.
 */
function resolveOccurrence(q: OccurrenceQuery, forward: boolean): Date | null {
  const zone = q.isAllDay ? null : zoneOrNull(q.eventZone);
  const normalized = normalizeRRuleUntil((q.rrule ?? '').trim(), zone, q.isAllDay);
  const toWall = (value: Date): WallTime => {
    if (q.isAllDay) return wallDate(wallOfLocal(value));
    return zone === null ? wallOfLocal(value) : wallInZone(value, zone);
  };
  const startWall = toWall(q.start);
  const referenceWall = toWall(q.reference);
  const toResult = (wall: WallTime): Date => (q.isAllDay ? localOfWall(wall) : zoneWallToLocal(wall, zone));

  // The weekly engine has first claim on the rule, and the library sees just what it declines.
  // Text that neither accepts gives null in both directions.
  const weekly = parseWeeklyWkstRuleParts(normalized);
  const rule = weekly ? null : tryParseRRule(normalized, startWall);
  if (!weekly && !rule) return null;

  const keys = parseExDateKeys(q.exDate ?? '', zone, q.isAllDay);
  // The text must match the form in which the exception keys were parsed for the same kind of
  // item: a date for all-day, wall time in a known zone, otherwise local time.
  const keyOf = (wall: WallTime): string => {
    if (q.isAllDay) return wallDateText(wall);
    if (zone !== null) return wallText(wall);
    return localIsoText(localOfWall(wall));
  };
  const isExcluded = (wall: WallTime): boolean => keys.size > 0 && keys.has(keyOf(wall));

  // This has to precede the search: before the series begins, the start is the next occurrence
  // even if it is excluded or doesn't fit the rule, and there is no last one.
  if (referenceWall < startWall) return forward ? toResult(startWall) : null;

  let found: WallTime | null;
  if (weekly) {
    found = findWeeklyOccurrence(weekly, startWall, referenceWall, forward, q.isAllDay, isExcluded);
  } else if (rule) {
    found = forward
      ? libraryNext(rule, referenceWall, q.isAllDay, isExcluded)
      : libraryLast(rule, startWall, referenceWall, q.isAllDay, isExcluded);
  } else {
    found = null;
  }
  return found === null ? null : toResult(found);
}

export const RecurrenceRuleService = {
  /** Timed: the first occurrence strictly after the reference; all-day: on or after its date. */
  getNextOccurrenceTime(q: OccurrenceQuery): Date | null {
    return resolveOccurrence(q, true);
  },

  /** Timed: the last occurrence strictly before the reference; all-day: on or before its date. */
  getLastOccurrenceTime(q: OccurrenceQuery): Date | null {
    return resolveOccurrence(q, false);
  },

  // The timed branch returns a copy, so changing the result leaves the caller's start alone.
  getSingleOccurrenceTime(start: Date, isAllDay: boolean): Date {
    return isAllDay ? dateOnly(start) : new Date(start.getTime());
  },

  // A coming occurrence wins over a past one, however near; the backward search runs only when
  // nothing lies ahead. An empty rule skips both and uses the start date. Days are counted from
  // the reference, not from the current time.
  getRemainingDays(q: OccurrenceQuery): RecurrenceRemainingDaysResult {
    const occurrence =
      (q.rrule ?? '').trim() !== ''
        ? (resolveOccurrence(q, true) ?? resolveOccurrence(q, false))
        : RecurrenceRuleService.getSingleOccurrenceTime(q.start, q.isAllDay);
    if (!occurrence) return { type: 'past', days: 0, dateTime: null };
    const days = calendarDaysBetween(q.reference, occurrence);
    if (days === 0) return { type: 'today', days: 0, dateTime: occurrence };
    return days > 0
      ? { type: 'future', days, dateTime: occurrence }
      : { type: 'past', days: -days, dateTime: occurrence };
  },

  parseRRuleParts,
  dateOnly,
  buildRecurrenceDescription,
  formatDetailDateDescription,
};
