// Ordinary rules go to the rrule library, fed floating wall times (UTC fields stand for the item's
// clock), so no zone arithmetic happens inside it.
import { Frequency, RRule, rrulestr, type Options } from 'rrule';
import { dayMs, type WallTime } from './wall_time';

type Rule = InstanceType<typeof RRule>;

/** The library ends every expansion in this year. */
const lastWall: WallTime = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
/** The Gregorian calendar repeats its dates every 400 years. */
const calendarCycleDays = 146_097;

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

/** Index of the rule's period (year, month, week, day, hour, minute or second) holding the wall time. */
function periodIndex(rule: Rule, wall: WallTime): number {
  const d = new Date(wall);
  const { freq, wkst } = rule.options;
  switch (freq) {
    case Frequency.YEARLY:
      return d.getUTCFullYear();
    case Frequency.MONTHLY:
      return d.getUTCFullYear() * 12 + d.getUTCMonth();
    case Frequency.WEEKLY: {
      // Day 0 of the floating clock is a Thursday (weekday 3 with Monday as 0).
      const day = Math.floor(wall / dayMs);
      return Math.floor((day + 3 - (wkst ?? 0)) / 7);
    }
    case Frequency.DAILY:
      return Math.floor(wall / dayMs);
    case Frequency.HOURLY:
      return Math.floor(wall / 3_600_000);
    case Frequency.MINUTELY:
      return Math.floor(wall / 60_000);
    default:
      return Math.floor(wall / 1000);
  }
}

/** The first instant of a period, with the start's milliseconds (the library keeps them on every instance). */
function periodStart(rule: Rule, index: number, millisecond: number): WallTime {
  const { freq, wkst } = rule.options;
  switch (freq) {
    case Frequency.YEARLY:
      return Date.UTC(index, 0, 1) + millisecond;
    case Frequency.MONTHLY:
      return Date.UTC(Math.floor(index / 12), index % 12, 1) + millisecond;
    case Frequency.WEEKLY:
      return (index * 7 - 3 + (wkst ?? 0)) * dayMs + millisecond;
    case Frequency.DAILY:
      return index * dayMs + millisecond;
    case Frequency.HOURLY:
      return index * 3_600_000 + millisecond;
    case Frequency.MINUTELY:
      return index * 60_000 + millisecond;
    default:
      return index * 1000 + millisecond;
  }
}

/**
 * The same rule begun at the start of a later period, a whole number of intervals after its own: the
 * library always walks from its start, so an old rule would otherwise cost more with every year. What
 * the start implied (its month, day, weekday and time) is written out, so every instance from the new
 * start on stays as it was. Rules that count instances (COUNT, BYSETPOS) keep their own start.
 */
class ShiftableRule {
  private readonly startIndex: number;
  private readonly millisecond: number;
  private readonly fixedOptions: Partial<Options> | null;

  constructor(private readonly rule: Rule) {
    const start = rule.options.dtstart.getTime();
    this.startIndex = periodIndex(rule, start);
    this.millisecond = ((start % 1000) + 1000) % 1000;
    this.fixedOptions = ShiftableRule.explicitOptions(rule);
  }

  private static explicitOptions(rule: Rule): Partial<Options> | null {
    const o = rule.origOptions;
    if (o.count != null || o.bysetpos != null) return null;
    const parsed = rule.options;
    // Below an hour, the library steps over hours it filters out without keeping to the interval:
    // its instances then depend on the whole walk.
    if (parsed.freq === Frequency.MINUTELY && o.byhour != null) return null;
    if (parsed.freq === Frequency.SECONDLY && (o.byhour != null || o.byminute != null)) return null;
    const options: Partial<Options> = {
      ...o,
      byhour: parsed.byhour,
      byminute: parsed.byminute,
      bysecond: parsed.bysecond,
    };
    const noDayFilter = !o.byweekno && !o.byyearday && !o.bymonthday && !o.byweekday && !o.byeaster;
    if (noDayFilter) {
      if (parsed.freq === Frequency.YEARLY) {
        options.bymonth = parsed.bymonth;
        options.bymonthday = parsed.bymonthday;
      } else if (parsed.freq === Frequency.MONTHLY) {
        options.bymonthday = parsed.bymonthday;
      } else if (parsed.freq === Frequency.WEEKLY) {
        options.byweekday = parsed.byweekday;
      }
    }
    return options;
  }

  /** The rule begun about `intervalsBack` intervals before the wall time's period, or itself when that is before its start. */
  beginningBefore(wall: WallTime, intervalsBack: number): { rule: Rule; shifted: boolean } {
    if (this.fixedOptions === null) return { rule: this.rule, shifted: false };
    const interval = this.rule.options.interval;
    const whole = Math.floor((periodIndex(this.rule, wall) - this.startIndex) / interval) - intervalsBack;
    if (whole <= 0) return { rule: this.rule, shifted: false };
    const dtstart = new Date(periodStart(this.rule, this.startIndex + whole * interval, this.millisecond));
    return { rule: new RRule({ ...this.fixedOptions, dtstart }), shifted: true };
  }
}

/** The first instance after the reference (inclusive for all-day) that is not excluded. */
export function libraryNext(
  rule: Rule,
  referenceWall: WallTime,
  inclusive: boolean,
  isExcluded: (wall: WallTime) => boolean,
): WallTime | null {
  if (!datesCanMatch(rule, referenceWall, referenceWall + calendarCycleDays * dayMs)) return null;
  const { rule: from } = new ShiftableRule(rule).beginningBefore(referenceWall, 1);
  let found: WallTime | null = null;
  from.between(new Date(referenceWall), new Date(lastWall), inclusive, (date) => {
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
  const last = (from: Rule, after: WallTime): WallTime | null => {
    let found: WallTime | null = null;
    from.between(new Date(after - 1), new Date(referenceWall), inclusive, (date) => {
      const wall = date.getTime();
      if (!isExcluded(wall)) found = wall;
      return true;
    });
    return found;
  };
  // A window of a few intervals answers almost every rule. A sparse or much-excluded rule falls back
  // to the walk from its start, and so does one that never matches: the library then walks on to its
  // last year whatever the bounds, so one window is all that is tried before.
  const { rule: near, shifted } = new ShiftableRule(rule).beginningBefore(referenceWall, 2);
  if (shifted) {
    const found = last(near, near.options.dtstart.getTime());
    if (found !== null) return found;
  }
  return last(rule, startWall);
}
