// The lenient readers of the calendar item's JSON values. The writers of these items disagree on
// value types, so each key has its own rule; the record names the rule per key.
export type JsonMap = Record<string, unknown>;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

function decimalInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A text, or none for null; any other type fails the read. */
export function strictText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** An integer, or none for null; any other type fails the read. */
export function strictInt(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

/** Any value but null as its text form (the number 0 becomes "0"). */
export function readText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

/** An integer as it comes; anything else trimmed and parsed as a decimal integer (1.5 is none). */
export function asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return decimalInt(textForm(value).trim());
}

/** Like `asInt`, but another number is truncated and a text is not trimmed. */
export function parseNullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return decimalInt(textForm(value));
}

/** Any value but null as its text form; an empty text is none. */
export function parseNullableString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** Null is false; a number is true only when 1; a text when it is 1 or "true" with blanks around. */
export function asBoolFlag(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  const n = asInt(value);
  if (n !== null) return n === 1;
  return textForm(value).trim().toLowerCase() === 'true';
}

/** A number is true when not 0; a text only when exactly "true" in any case (no trimming). */
export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return false;
  return textForm(value).toLowerCase() === 'true';
}

/** A list's integers in order, texts trimmed and parsed; nulls and unreadable elements dropped. */
export function asIntList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const element of value as unknown[]) {
    if (element === null || element === undefined) continue;
    const n =
      typeof element === 'number' && Number.isInteger(element)
        ? element
        : decimalInt(textForm(element).trim());
    if (n !== null) out.push(n);
  }
  return out;
}

/** The flag rule most keys use. */
export const readFlag = asBoolFlag;
/** The integer rule most keys use. */
export const readInt = asInt;
