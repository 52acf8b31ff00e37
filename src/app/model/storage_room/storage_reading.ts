// The lenient reading rules shared by the storage records: a wrong kind of value never throws, it
// gives the field's default.
import { isPlainObject, textOf } from '../../../utils/json_text';

export type JsonMap = Record<string, unknown>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first key present with a non-null value. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}

/** Its text form, untrimmed; absent or null gives "". */
export function requiredText(value: unknown): string {
  return present(value) ? textOf(value) : '';
}

/** Its text form trimmed; absent, null or blank gives null. */
export function optionalText(value: unknown): string | null {
  if (!present(value)) return null;
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

const decimalInteger = /^[+-]?\d+$/;

/** An integer, a real truncated toward zero, or a decimal integer text; anything else gives null. */
export function optionalInt(value: unknown): number | null {
  if (!present(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textOf(value).trim();
  if (!decimalInteger.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export function intOrZero(value: unknown): number {
  return optionalInt(value) ?? 0;
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is, else its text parsed as an integer or decimal; null when it is none. */
export function asNum(value: unknown): number | null {
  if (!present(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value).trim();
  return decimalNumber.test(text) ? Number(text) : null;
}

// Dates read with a zone are written back in UTC; the others as local time.
const utcDates = new WeakSet<Date>();

export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

// The calendar day a zoned text wrote ("2025-05-10T00:00:00+02:00" is 10 May wherever it is read).
const writtenDays = new WeakMap<Date, readonly [year: number, month: number, day: number]>();

/** The year, month (0-based) and day a date read with a zone was written with; none for others. */
export function writtenDayOf(date: Date): readonly [number, number, number] | undefined {
  return writtenDays.get(date);
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date value, or an ISO-8601 text (no zone is local time); anything else gives null. */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (!present(value)) return null;
  const text = textOf(value).trim();
  const match = isoDate.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number((fraction + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    date.setFullYear(parts[0]);
  } else {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offset * 60_000;
    }
    date = new Date(utc);
    utcDates.add(date);
    writtenDays.set(date, [parts[0], parts[1], parts[2]]);
  }
  // 31 February and the like roll over in Date; such a text is no date.
  if (zone === undefined && date.getDate() !== parts[2]) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A text-keyed map as it is; other maps with their keys as text; anything else null. */
export function asMap(value: unknown): JsonMap | null {
  if (value instanceof Map) {
    const json: JsonMap = {};
    for (const [key, entry] of value) json[textOf(key)] = entry;
    return json;
  }
  return isPlainObject(value) ? value : null;
}

/** A list's object elements; anything that is no list gives none. */
export function objectsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const element of value) {
    const map = element instanceof Map || isPlainObject(element) ? asMap(element) : null;
    if (map) out.push(map);
  }
  return out;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** ISO-8601 with milliseconds; local dates carry no zone suffix. */
export function writeDate(date: Date | null): string | null {
  if (!date) return null;
  if (utcDates.has(date)) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
