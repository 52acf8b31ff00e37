// The forgiving readers of anniversary rows: the back end names and types these values loosely, so a
// number or a boolean may come as text, and a malformed value falls back to its default.
import { isPlainObject } from '../../../utils/json_text';
import { parseDateTime } from '../../../utils/kx_timezone';

export type JsonMap = Record<string, unknown>;

export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value) ?? '';
}

/** The first key whose value is neither absent nor null. */
export function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Trimmed text; blank is none. */
export function readOptionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textFormOf(value).trim();
  return text === '' ? null : text;
}

/** Text as it comes, untrimmed; the default for absent or null. */
export function readPlainText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return textFormOf(value);
}

export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = value === undefined || value === null ? '' : textFormOf(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A number is true unless 0; a text only when "true" or "false" exactly (case aside, blanks kept). */
export function readBoolean(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return fallback;
  const text = textFormOf(value).toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

/** A date-time or ISO 8601 text (a bare one is local wall time); none when blank or unreadable. */
export function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value === null || value === undefined) return null;
  const text = textFormOf(value).trim();
  if (text === '') return null;
  try {
    const date = parseDateTime(text.replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? null : new Date(date.getTime());
  } catch {
    return null;
  }
}

/** An object, or a text holding one. */
export function readObject(value: unknown): JsonMap | null {
  if (isPlainObject(value)) return { ...value };
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const decoded: unknown = JSON.parse(value);
      return isPlainObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  return null;
}

export function readIntegerList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const element of value as unknown[]) {
    const n = readInteger(element);
    if (n !== null) out.push(n);
  }
  return out;
}

export function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).map(textFormOf) : [];
}

export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local ISO 8601 text without zone, as the record writes its date-times. */
export function isoLocalText(date: Date | null): string | null {
  if (!date) return null;
  const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
