// The lenient value rules of the sleep-and-wake records, and record fields built on them. A wrong
// type falls back to the field's default; only a list element that is no object fails the reading.
import type {
  Field,
  JsonValue,
  RecordDefinition,
  Fields,
  RecordOf,
} from '../../../../generated/json/record_definition';
import { isPlainObject, textOf, tryParseInt } from '../../../../utils/json_text';

type JsonMember = Record<string, unknown>;

/** An integer; a real is truncated, a text parsed; anything else gives the fallback. */
export function intOf(value: unknown, fallback = 0): number {
  return intNOf(value) ?? fallback;
}

/** As `intOf`, with null where it has no integer. */
export function intNOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return tryParseInt(value);
  return null;
}

export function boolOf(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  return fallback;
}

export function mapOf(value: unknown): JsonMember | null {
  return isPlainObject(value) ? { ...value } : null;
}

/** The value's text form, trimmed; null for null, absent or an empty result. */
export function nullableTextOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** The value's text form; the default for null or absent. */
export function textFormOf<D extends string | null>(value: unknown, fallback: D): string | D {
  return value === null || value === undefined ? fallback : textOf(value);
}

const plain = <T>(
  read: (value: unknown) => T,
  write: (value: T) => JsonValue = (v) => v as JsonValue,
): Field<JsonMember, T, false> => ({
  optional: false,
  read: (json, key) => read(json[key]),
  write,
});

export const sleepWakeFields = {
  int: (fallback = 0) => plain((v) => intOf(v, fallback)),
  intN: () => plain(intNOf),
  bool: (fallback = false) => plain((v) => boolOf(v, fallback)),
  nullableText: () => plain(nullableTextOf),
  text: (fallback = '') => plain((v) => textFormOf(v, fallback)),
  textOrNull: () => plain((v) => textFormOf(v, null)),
  /** A member object read by its definition; null when absent or no object. */
  record<F extends Fields>(
    definition: RecordDefinition<F, JsonMember>,
  ): Field<JsonMember, RecordOf<F> | null, false> {
    return plain(
      (v) => {
        const map = mapOf(v);
        return map ? definition.read(map) : null;
      },
      (v) => (v === null ? null : definition.write(v)),
    );
  },
  /** An array of objects; empty when no array; an element that is no object fails the reading. */
  list<F extends Fields>(
    definition: RecordDefinition<F, JsonMember>,
  ): Field<JsonMember, RecordOf<F>[], false> {
    return {
      optional: false,
      read(json, key) {
        const value = json[key];
        if (!Array.isArray(value)) return [];
        return value.map((element: unknown, index) => {
          if (!isPlainObject(element)) throw new TypeError(`"${key}"[${String(index)}] is not an object`);
          return definition.read({ ...element });
        });
      },
      write: (values) => values.map((v) => definition.write(v)),
    };
  },
};
