// Members read without conversion: a value of another JSON type fails the whole record, so that
// callers never act on a member row the back end garbled.
import type { Field } from '../../../generated/json/record_definition';

type JsonMember = Record<string, unknown>;

function typeError(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, got ${kind}`);
}

/** A text, or null when absent; any other type throws. */
export function strictText(json: JsonMember, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** An integer, or null when absent; any other type (a text "1", a fraction) throws. */
export function strictInt(json: JsonMember, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

/** A list, or null when absent; any other type throws. */
export function strictList(json: JsonMember, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value;
}

/** A string-keyed map, or null when absent; any other type throws. */
export function strictMap(json: JsonMember, key: string): JsonMember | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw typeError(key, 'a map', value);
  return value as JsonMember;
}

export const strictFields = {
  text(): Field<JsonMember, string | null, false> {
    return { optional: false, read: strictText, write: (value) => value };
  },
  int(): Field<JsonMember, number | null, false> {
    return { optional: false, read: strictInt, write: (value) => value };
  },
};
