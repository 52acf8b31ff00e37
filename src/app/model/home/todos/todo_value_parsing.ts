// Lenient readings of decoded JSON values that the to-do records and replies share.
import { isPlainObject, textOf } from '../../../../utils/json_text';

/** A whole number written as text, without blanks; null otherwise. */
export function parseIntText(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A value's text form; null stays null (absent keys included). */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** The first of the keys whose value is present. */
export function firstPresent(row: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Reminder minutes: integers stay, texts that parse count, anything unreadable is dropped. */
export function parseIntList(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) {
    const out: number[] = [];
    for (const element of value) {
      if (isInt(element)) out.push(element);
      else {
        const parsed = parseIntText(textOf(element));
        if (parsed !== null) out.push(parsed);
      }
    }
    return out;
  }
  if (isInt(value)) return [value];
  if (typeof value === 'string') {
    const parsed = parseIntText(value);
    return parsed === null ? [] : [parsed];
  }
  return [];
}

/** Texts of a list, null as "", empty ones dropped; anything but a list gives none. */
export function parseStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((e) => (e === null || e === undefined ? '' : textOf(e))).filter((e) => e !== '');
}

export function parseIdToString(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textOf(value);
}

/** A list of objects with text keys, or a failure naming the key. */
export function requireObjectList(key: string, value: unknown): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element) => {
    if (!isPlainObject(element)) throw new TypeError(`"${key}" holds an element that is not an object`);
    return element;
  });
}
