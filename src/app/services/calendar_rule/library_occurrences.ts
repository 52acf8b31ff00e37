// Ordinary rules go to the rrule library, fed floating wall times (UTC fields stand for the item's
// clock), so no zone arithmetic happens inside it.
import { RRule, rrulestr } from 'rrule';
import { dayMs, type WallTime } from './wall_time';
import { forwardHorizonDays } from './weekly_wkst_engine';

type Rule = InstanceType<typeof RRule>;

/** The rule anchored at the start, or none when the library refuses the text. */
export function tryParseRRule(normalized: string, startWall: WallTime): Rule | null {
  if (normalized === '') return null;
  try {
    const parsed = rrulestr(`RRULE:${normalized}`, { dtstart: new Date(startWall) });
    if (!(parsed instanceof RRule)) return null;
    const { interval, count, freq } = parsed.origOptions;
    // An unreadable number reaches the library as NaN and would never end its expansion.
    if (freq === undefined || Number.isNaN(freq)) return null;
    if (interval !== undefined && !(Number.isInteger(interval) && interval >= 1)) return null;
    if (count !== undefined && count !== null && !(Number.isInteger(count) && count >= 0)) return null;
    return parsed;
  } catch {
    return null;
  }
}

/**
 * Whether any day between the bounds passes the rule's date filters. The library walks its periods
 * until year 9999 when a rule can never match (the 30th of February every day), which takes seconds
 * for daily and finer rules; a yearly walk over the same filters answers in a fraction of that.
 */
function datesCanMatch(rule: Rule, from: WallTime, to: WallTime): boolean {
  const o = rule.origOptions;
  if (!o.bymonth && !o.bymonthday && !o.byyearday && !o.byweekno) return true;
  const probe = new RRule({
    freq: RRule.YEARLY,
    dtstart: new Date(from - dayMs),
    until: new Date(to + dayMs),
    bymonth: o.bymonth,
    bymonthday: o.bymonthday,
    byyearday: o.byyearday,
    byweekno: o.byweekno,
    // Every weekday: keeps the library from adding the start's month and day as filters.
    byweekday: [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU],
  });
  return probe.after(new Date(from - dayMs), true) !== null;
}

/** The first instance after the reference (inclusive for all-day) that is not excluded, within the horizon. */
export function libraryNext(
  rule: Rule,
  referenceWall: WallTime,
  inclusive: boolean,
  isExcluded: (wall: WallTime) => boolean,
): WallTime | null {
  const bound = referenceWall + forwardHorizonDays * dayMs;
  if (!datesCanMatch(rule, referenceWall, bound)) return null;
  let found: WallTime | null = null;
  rule.between(new Date(referenceWall), new Date(bound), inclusive, (date) => {
    const wall = date.getTime();
    if (isExcluded(wall)) return true;
    found = wall;
    return false;
  });
  return found;
}

/** The last instance before the reference (inclusive for all-day) that is not excluded. */
export function libraryLast(
  rule: Rule,
  startWall: WallTime,
  referenceWall: WallTime,
  inclusive: boolean,
  isExcluded: (wall: WallTime) => boolean,
): WallTime | null {
  if (!datesCanMatch(rule, startWall, referenceWall)) return null;
  let found: WallTime | null = null;
  rule.between(new Date(startWall - 1), new Date(referenceWall), inclusive, (date) => {
    const wall = date.getTime();
    if (!isExcluded(wall)) found = wall;
    return true;
  });
  return found;
}
