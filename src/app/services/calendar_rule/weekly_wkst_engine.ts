// Weekly rules whose week starts on a day other than Monday: the library counts INTERVAL weeks from
// Monday whatever WKST says, so these are expanded here, in wall times of the item's clock.
import { parseRRuleParts } from './rrule_text';
import { dayMs, wallDate, wallOf, type WallTime } from './wall_time';

export const weekdayCodes = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

/** 1 Monday .. 7 Sunday for a code, trimmed and upper-cased; none otherwise. */
export function weekdayOfCode(code: string): number | null {
  const index = (weekdayCodes as readonly string[]).indexOf(code.trim().toUpperCase());
  return index < 0 ? null : index + 1;
}

export interface WeeklyRuleParts {
  interval: number;
  /** 2..7: Monday weeks go to the library. */
  weekStart: number;
  /** None means the start's own weekday. */
  byWeekDays: number[] | null;
  until: WallTime | null;
  count: number | null;
}

const allowedKeys = new Set(['FREQ', 'INTERVAL', 'WKST', 'BYDAY', 'UNTIL', 'COUNT']);
/** Forward searches give up this many days after the reference. */
export const forwardHorizonDays = 7320;

function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

function untilWallTime(value: string | undefined): WallTime | null {
  if (value === undefined) return null;
  const m = /^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)$/.exec(value.replace(/Z$/, ''));
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return wallOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: s, millisecond: 0 });
}

/** The rule's parts when the engine takes it (text already trimmed and UNTIL-normalised). */
export function parseWeeklyWkstRuleParts(rrule: string): WeeklyRuleParts | null {
  const parts = parseRRuleParts(rrule);
  if (parts.get('FREQ') !== 'WEEKLY') return null;
  const wkst = parts.get('WKST');
  const weekStart = wkst === undefined ? null : weekdayOfCode(wkst);
  if (weekStart === null || weekStart === 1) return null;
  for (const key of parts.keys()) if (!allowedKeys.has(key)) return null;
  const interval = wholeNumber(parts.get('INTERVAL') ?? '1');
  if (interval === null || interval < 1) return null;
  const countText = parts.get('COUNT');
  const count = countText === undefined ? null : wholeNumber(countText);
  if (countText !== undefined && (count === null || count < 0)) return null;
  let byWeekDays: number[] | null = null;
  const byDay = parts.get('BYDAY');
  if (byDay !== undefined) {
    const days: number[] = [];
    for (const entry of byDay.split(',')) {
      const code = entry.trim().toUpperCase();
      const day = code.length === 2 ? weekdayOfCode(code) : null;
      if (day !== null && !days.includes(day)) days.push(day);
    }
    if (days.length === 0) return null;
    byWeekDays = days;
  }
  return { interval, weekStart, byWeekDays, until: untilWallTime(parts.get('UNTIL')), count };
}

function weekdayOfWall(wall: WallTime): number {
  return ((new Date(wall).getUTCDay() + 6) % 7) + 1;
}

/** Candidates in chronological order from the start up to the bound, lazily. */
export function* weeklyWkstCandidates(
  startWall: WallTime,
  bound: WallTime,
  parts: WeeklyRuleParts,
): Generator<WallTime> {
  const startDay = wallDate(startWall);
  const timeOfDay = startWall - startDay;
  const offsetOf = (day: number): number => (day - parts.weekStart + 7) % 7;
  let weekStart = startDay - offsetOf(weekdayOfWall(startWall)) * dayMs;
  const offsets = (parts.byWeekDays ?? [weekdayOfWall(startWall)]).map(offsetOf).sort((a, b) => a - b);
  let counted = 0;
  while (weekStart <= bound) {
    for (const offset of offsets) {
      const candidate = weekStart + offset * dayMs + timeOfDay;
      if (candidate < startWall) continue;
      if (parts.until !== null && candidate > parts.until) return;
      counted += 1;
      if (parts.count !== null && counted > parts.count) return;
      yield candidate;
    }
    weekStart += parts.interval * 7 * dayMs;
  }
}

export function findWeeklyOccurrence(
  parts: WeeklyRuleParts,
  startWall: WallTime,
  referenceWall: WallTime,
  forward: boolean,
  isAllDay: boolean,
  isExcluded: (wall: WallTime) => boolean,
): WallTime | null {
  if (forward) {
    const bound = referenceWall + forwardHorizonDays * dayMs;
    for (const c of weeklyWkstCandidates(startWall, bound, parts)) {
      if (c < referenceWall || (!isAllDay && c === referenceWall) || isExcluded(c)) continue;
      return c;
    }
    return null;
  }
  let last: WallTime | null = null;
  for (const c of weeklyWkstCandidates(startWall, referenceWall, parts)) {
    if (c > referenceWall || (!isAllDay && c === referenceWall)) break;
    if (!isExcluded(c)) last = c;
  }
  return last;
}
