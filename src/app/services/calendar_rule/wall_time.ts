// Wall times are held as "floating" milliseconds: the clock's fields written as if they were UTC.
// Day steps on them are plain calendar steps, free of any daylight-saving change.
import { TZDate } from '@date-fns/tz';
import type { ParsedDateTime } from '../../../utils/kx_timezone';

export type WallTime = number;

export const dayMs = 86_400_000;

/** A clock's fields, as a parsed ISO text has them. */
export type WallFields = Omit<ParsedDateTime, 'offsetMinutes'>;

export function wallOf(f: WallFields): WallTime {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

export function fieldsOf(wall: WallTime): WallFields {
  const d = new Date(wall);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/** The device clock's wall time of a local date-time. */
export function wallOfLocal(date: Date): WallTime {
  return wallOf({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  });
}

/** The local date-time whose device clock shows the wall time. */
export function localOfWall(wall: WallTime): Date {
  const f = fieldsOf(wall);
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

export function wallDate(wall: WallTime): WallTime {
  return Math.floor(wall / dayMs) * dayMs;
}

/** A known IANA zone, or none; blank and unknown names are no zone. */
export function zoneOrNull(name: string | null | undefined): string | null {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: trimmed });
    return trimmed;
  } catch {
    return null;
  }
}

export function wallInZone(instant: Date, zone: string): WallTime {
  const z = new TZDate(instant.getTime(), zone);
  return wallOf({
    year: z.getFullYear(),
    month: z.getMonth() + 1,
    day: z.getDate(),
    hour: z.getHours(),
    minute: z.getMinutes(),
    second: z.getSeconds(),
    millisecond: z.getMilliseconds(),
  });
}

/** The device-local instant of a wall time in the zone (the device's own clock without a zone). */
export function zoneWallToLocal(wall: WallTime, zone: string | null): Date {
  if (zone === null) return localOfWall(wall);
  const f = fieldsOf(wall);
  const z = new TZDate(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond, zone);
  return new Date(z.getTime());
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of a wall time. */
export function wallText(wall: WallTime): string {
  const f = fieldsOf(wall);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

export function wallDateText(wall: WallTime): string {
  return wallText(wall).slice(0, 10);
}

/** The ISO 8601 form of a local value, milliseconds included. */
export function localIsoText(date: Date): string {
  const f = fieldsOf(wallOfLocal(date));
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}`;
}

/** "yyyyMMddTHHmmss" of a wall time. */
export function wallBasicText(wall: WallTime): string {
  return wallText(wall).replace(/[-:]/g, '').replace(' ', 'T');
}

/** Calendar days from one local date to another, whatever daylight-saving changes lie between. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((wallDate(wallOfLocal(to)) - wallDate(wallOfLocal(from))) / dayMs);
}

/** Year, month and day of a local date-time at 00:00 local. */
export function dateOnly(date: Date): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return d;
}

/** n calendar days later, the same time of day. */
export function addCalendarDays(date: Date, days: number): Date {
  return localOfWall(wallOfLocal(date) + days * dayMs);
}
