// Reading an item's RRULE text: its parts, its UNTIL moved into the item's own clock, and its
// exception dates as keys of the occurrences they take out.
import { parseIsoText } from '../../../utils/kx_timezone';
import {
  localIsoText,
  wallBasicText,
  wallDateText,
  wallInZone,
  wallOf,
  wallOfLocal,
  wallText,
} from './wall_time';

/** KEY=value pairs of a rule; a piece without exactly one "=" is ignored, a later key wins. */
export function parseRRuleParts(text: string | null | undefined): Map<string, string> {
  const parts = new Map<string, string>();
  if (text === null || text === undefined) return parts;
  const body = text.trim().replace(/^rrule:/i, '');
  if (body === '') return parts;
  for (const piece of body.split(';')) {
    const pair = piece.split('=');
    if (pair.length === 2) parts.set(pair[0].toUpperCase(), pair[1]);
  }
  return parts;
}

const utcBasic = /^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z$/;

function utcBasicInstant(text: string): Date | null {
  const m = utcBasic.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(wallOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: s, millisecond: 0 }));
}

/** Moves a timed item's UTC UNTIL onto the item's wall clock (its zone's, else the device's). */
export function normalizeRRuleUntil(text: string, zone: string | null, isAllDay: boolean): string {
  if (isAllDay) return text;
  return text.replace(/UNTIL=(\d{8}T\d{6}Z)/g, (whole, value: string) => {
    const instant = utcBasicInstant(value);
    if (!instant) return whole;
    const wall = zone === null ? wallOfLocal(instant) : wallInZone(instant, zone);
    return `UNTIL=${wallBasicText(wall)}Z`;
  });
}

/** One exception date as a local date-time: the UTC basic form, or ISO 8601 (bare is device time). */
export function parseExDateTime(entry: string): Date | null {
  const text = entry.trim();
  if (text === '') return null;
  const basic = utcBasicInstant(text);
  if (basic) return basic;
  try {
    const p = parseIsoText(text.replace(' ', 'T'));
    if (p.offsetMinutes === null) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(p.year, p.month - 1, p.day);
      local.setHours(p.hour, p.minute, p.second, p.millisecond);
      return local;
    }
    const utc = wallOf({ ...p }) - p.offsetMinutes * 60_000;
    return Number.isNaN(utc) ? null : new Date(utc);
  } catch {
    return null;
  }
}

export function occurrenceKey(value: Date, zone: string | null, isAllDay: boolean): string {
  if (isAllDay) return wallDateText(wallOfLocal(value));
  if (zone !== null) return wallText(wallInZone(value, zone));
  return localIsoText(value);
}

export function parseExDateKeys(exDate: string, zone: string | null, isAllDay: boolean): Set<string> {
  const keys = new Set<string>();
  const text = exDate.trim();
  if (text === '') return keys;
  for (const entry of text.split(',')) {
    const value = parseExDateTime(entry);
    if (value) keys.add(occurrenceKey(value, zone, isAllDay));
  }
  return keys;
}
