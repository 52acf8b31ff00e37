// The assistant's structured log entries: one JSON text per event, through the app's daily log.
import { LogUtil } from '../../../utils/log_util';

/** A span of time; written as whole milliseconds. */
export class AiLogDuration {
  constructor(readonly milliseconds: number) {}
}

export type AiLogFields = Record<string, unknown>;

/**
 * Turns a value into something `JSON.stringify` can write, with null meaning "leave it out"; the
 * callers drop it. Values of other kinds end as their `String` form, so the bigint 10n becomes
 * "10" where `JSON.stringify` would throw.
 */
function normalizeValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof AiLogDuration) return Math.trunc(value.milliseconds);
  if (Array.isArray(value) || value instanceof Set) {
    // Dropped elements close the gap, so positions can shift: [1, null, 2] becomes [1, 2].
    return [...value].map(normalizeValue).filter((element) => element !== null);
  }
  if (value instanceof Map) return normalizeEntries([...value.entries()]);
  // Only plain objects are opened up; an instance of another class falls through to `String`.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    return normalizeEntries(Object.entries(value));
  return String(value);
}

/**
 * Keys become text, so a Map key 1 is written as "1". A map whose values are all null stays, as an
 * empty object.
 */
function normalizeEntries(entries: [unknown, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, inner] of entries) {
    const normalized = normalizeValue(inner);
    if (normalized !== null) out[String(key)] = normalized;
  }
  return out;
}

export const AiLogUtil = {
  _normalizeValue: normalizeValue,

  // Fields are written after `scope` and `event`, so a field of either name replaces the preset
  // value unless it is null.
  _build(event: string, fields: AiLogFields = {}): string {
    const entry: Record<string, unknown> = { scope: 'ai', event };
    for (const [key, value] of Object.entries(fields)) {
      const normalized = normalizeValue(value);
      if (normalized !== null) entry[key] = normalized;
    }
    return JSON.stringify(entry);
  },

  info(event: string, fields: AiLogFields = {}): void {
    LogUtil.i(AiLogUtil._build(event, fields));
  },

  warn(event: string, fields: AiLogFields = {}): void {
    LogUtil.w(AiLogUtil._build(event, fields));
  },

  error(event: string, error: unknown, fields: AiLogFields = {}, stackTrace?: unknown): void {
    LogUtil.e(AiLogUtil._build(event, fields), error, stackTrace);
  },
};
