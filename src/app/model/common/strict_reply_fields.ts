// Fields for the replies read with their declared types: a value of another type, a missing
// required key or an unreadable date fails the whole record, so no partial record reaches a caller.
import type {
  Field,
  JsonValue,
  RecordDefinition,
  RecordOf,
  Fields,
} from '../../../generated/json/record_definition';
import { strictInt, strictList, strictMap, strictText } from '../categories/strict_json_fields';

type JsonMember = Record<string, unknown>;

function missing(key: string): TypeError {
  return new TypeError(`"${key}" is required`);
}

function required<T>(
  read: (json: JsonMember, key: string) => T | null,
): (json: JsonMember, key: string) => T {
  return (json, key) => {
    const value = read(json, key);
    if (value === null) throw missing(key);
    return value;
  };
}

/** Any JSON number; JSON cannot tell 20 from 20.0 once parsed, so both are reals. */
function strictReal(json: JsonMember, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

function strictBool(json: JsonMember, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "yyyy-MM-dd HH:mm:ss" or an ISO-8601 form; a text without a zone is a local time. */
export function parseReplyDateTime(text: string): Date {
  const match = dateTimePattern.exec(text.trim());
  if (!match) throw new TypeError(`Not a date-time: "${text}"`);
  const [y, mo, d, h, mi, sec] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? '0'));
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  let at: Date;
  if (zone === undefined) {
    at = new Date(y, mo - 1, d, h, mi, sec, ms);
    if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d)
      throw new TypeError(`Not a date-time: "${text}"`);
  } else {
    // "Z", "+02", "+0200" or "+02:00".
    const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
    const offset =
      zone.toUpperCase() === 'Z'
        ? 0
        : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + minutes);
    at = new Date(Date.UTC(y, mo - 1, d, h, mi, sec, ms) - offset * 60_000);
    const check = new Date(Date.UTC(y, mo - 1, d));
    if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d)
      throw new TypeError(`Not a date-time: "${text}"`);
  }
  if (h > 23 || mi > 59 || sec > 59) throw new TypeError(`Not a date-time: "${text}"`);
  return at;
}

/** A member type-checked by `read` but not kept: absent from the record and never written. */
function checked(read: (json: JsonMember, key: string) => unknown): Field<JsonMember, undefined, true> {
  return {
    optional: true,
    read: (json, key) => {
      read(json, key);
      return undefined;
    },
    write: () => undefined,
  };
}

function scalar<T extends JsonValue>(
  read: (json: JsonMember, key: string) => T | null,
): Field<JsonMember, T | null, false> {
  return { optional: false, read, write: (value) => value };
}

function requiredScalar<T extends JsonValue>(
  read: (json: JsonMember, key: string) => T | null,
): Field<JsonMember, T, false> {
  return { optional: false, read: required(read), write: (value) => value };
}

function readNested<F extends Fields>(definition: RecordDefinition<F>, value: JsonMember): RecordOf<F> {
  return (definition as RecordDefinition<F, JsonMember>).read(value);
}

function listOf<F extends Fields>(
  definition: RecordDefinition<F>,
  list: unknown[],
  key: string,
): RecordOf<F>[] {
  const rows: RecordOf<F>[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`"${key}" must hold objects`);
    }
    rows.push(readNested(definition, element as JsonMember));
  }
  return rows;
}

export const replyFields = {
  text: () => scalar(strictText),
  int: () => scalar(strictInt),
  real: () => scalar(strictReal),
  bool: () => scalar(strictBool),
  checkedText: () => checked(strictText),
  checkedInt: () => checked(strictInt),
  requiredText: () => requiredScalar(strictText),
  requiredInt: () => requiredScalar(strictInt),
  requiredBool: () => requiredScalar(strictBool),

  /** Any value kept as its text form; absent stays absent. */
  anyAsText(): Field<JsonMember, string | null, false> {
    return {
      optional: false,
      read: (json, key) => {
        const value = json[key];
        if (value === undefined || value === null) return null;
        return typeof value === 'object' ? JSON.stringify(value) : String(value);
      },
      write: (value) => value,
    };
  },

  /** A required date-time sent as text; written back in ISO-8601 with milliseconds. */
  requiredDateTime(): Field<JsonMember, Date, false> {
    return {
      optional: false,
      read: (json, key) => {
        const text = strictText(json, key);
        if (text === null) throw missing(key);
        return parseReplyDateTime(text);
      },
      write: (value) => value.toISOString(),
    };
  },

  /** A nested record, absent when the key is absent or null; written only when present. */
  object<F extends Fields>(
    definition: RecordDefinition<F>,
  ): Field<JsonMember, RecordOf<F> | undefined, true> {
    return {
      optional: true,
      read: (json, key) => {
        const map = strictMap(json, key);
        return map === null ? undefined : readNested(definition, map);
      },
      write: (value) => (value === undefined ? undefined : definition.write(value)),
    };
  },

  requiredObject<F extends Fields>(definition: RecordDefinition<F>): Field<JsonMember, RecordOf<F>, false> {
    return {
      optional: false,
      read: (json, key) => {
        const map = strictMap(json, key);
        if (map === null) throw missing(key);
        return readNested(definition, map);
      },
      write: (value) => definition.write(value),
    };
  },

  /** A list of records, filled in order; absent when the key is absent or null. */
  list<F extends Fields>(
    definition: RecordDefinition<F>,
  ): Field<JsonMember, RecordOf<F>[] | undefined, true> {
    return {
      optional: true,
      read: (json, key) => {
        const list = strictList(json, key);
        return list === null ? undefined : listOf(definition, list, key);
      },
      write: (value) => (value === undefined ? undefined : value.map((row) => definition.write(row))),
    };
  },

  requiredList<F extends Fields>(definition: RecordDefinition<F>): Field<JsonMember, RecordOf<F>[], false> {
    return {
      optional: false,
      read: (json, key) => {
        const list = strictList(json, key);
        if (list === null) throw missing(key);
        return listOf(definition, list, key);
      },
      write: (value) => value.map((row) => definition.write(row)),
    };
  },
};
