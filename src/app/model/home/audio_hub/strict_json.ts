// Strict readers for the sound catalogues: a member of another type, or a missing required one,
// fails the reading of the whole reply.
import { isPlainObject } from '../../../../utils/json_text';

export type JsonMap = Record<string, unknown>;

function wrong(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

export function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'an integer');
  return value;
}

export function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requiredInt(json, key);
}

export function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrong(key, 'a text');
  return value;
}

export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requiredText(json, key);
}

/** The "data" list of a whole reply, each element an object read by `read`. */
export function strictDataList<T>(reply: unknown, read: (json: JsonMap) => T): T[] {
  if (!isPlainObject(reply)) throw new TypeError('the reply is not an object');
  const data = reply.data;
  if (!Array.isArray(data)) throw wrong('data', 'a list');
  return data.map((element: unknown) => {
    if (!isPlainObject(element)) throw new TypeError('a "data" element is not an object');
    return read(element);
  });
}
