// One definition per record: its fields, each with a lenient reader and a writer. From it come the
// record's type (`RecordOf`), its reader and its writer, so a field is written once.
import { convertBasic, readRecordList } from './json_value_convert';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** One member: read from a source of type `S` under its key, written as a JSON value. */
export interface Field<S, T, Optional extends boolean = boolean> {
  /** An optional member may be absent from the record's type. */
  readonly optional: Optional;
  read(source: S, key: string): T;
  /** The member's value; undefined leaves the member out. */
  write(value: T): JsonValue | undefined;
  /** The member's key in JSON when it differs from the field's name ("temp_min" for `tempMin`). */
  readonly jsonKey?: string;
}

// Method syntax keeps `write` bivariant, so fields of any value type fit one table.
interface AnyField<S> {
  readonly optional: boolean;
  readonly jsonKey?: string;
  read(source: S, key: string): unknown;
  write(value: never): JsonValue | undefined;
}

/** A table of fields, whatever their value types. */
export type Fields = Record<string, AnyField<never>>;
type ValueOf<F> = F extends { read(source: never, key: string): infer T } ? T : never;
export type SourceOf<F extends Fields> = F[keyof F] extends { read(source: infer S, key: string): unknown }
  ? S
  : never;
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K]['optional'] extends true ? K : never }[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a definition describes. */
export type RecordOf<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & {
    [K in OptionalKeys<F>]?: ValueOf<F[K]>;
  }
>;

export interface RecordDefinition<F extends Fields, S = SourceOf<F>> {
  readonly fields: F;
  /** Reads every field; a field's reader decides what a missing or mistyped member gives. */
  read(source: S): RecordOf<F>;
  /** Writes the fields in definition order; fields the record lacks are written as absent. */
  write(record: RecordOf<F>): JsonObject;
}

export function defineRecord<F extends Fields>(fields: F): RecordDefinition<F> {
  const entries = Object.entries(fields);
  return {
    fields,
    read(source) {
      // Built in one go: members added one by one under computed keys turn a record of many fields
      // into a slow dictionary several times its size.
      const members: [string, unknown][] = [];
      for (const [key, field] of entries) {
        const value = (field as AnyField<SourceOf<F>>).read(source, field.jsonKey ?? key);
        // An optional member read as undefined stays absent, as its type allows.
        if (value !== undefined || !field.optional) members.push([key, value]);
      }
      return Object.fromEntries(members) as RecordOf<F>;
    },
    write(record) {
      const json: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const [key, field] of entries) {
        const value = values[key];
        const written = value === undefined && field.optional ? undefined : field.write(value as never);
        if (written !== undefined) json[field.jsonKey ?? key] = written;
      }
      return json;
    },
  };
}

/** A class whose instances start as the definition reads an empty source. */
export function recordClass<F extends Fields>(
  definition: RecordDefinition<F>,
  empty: SourceOf<F>,
): new () => RecordOf<F> {
  return class {
    constructor() {
      Object.assign(this, definition.read(empty));
    }
  } as new () => RecordOf<F>;
}

type JsonMember = Record<string, unknown>;

/** Fields of a decoded JSON object, converted leniently: a missing or unconvertible value is null,
 * and null is written as null. */
export const jsonFields = {
  text(): Field<JsonMember, string | null, false> {
    return nullable((json, key) => convertBasic('String', json[key]));
  },
  int(): Field<JsonMember, number | null, false> {
    return nullable((json, key) => convertBasic('int', json[key]));
  },
  /** A list of records: absent or null is null; anything but a list of objects fails the reading. */
  recordList<T>(
    read: (json: JsonMember) => T,
    write: (value: T) => JsonObject,
  ): Field<JsonMember, T[] | null, false> {
    return {
      optional: false,
      read: (json, key) => readRecordList(key, json[key], read),
      write: (values) => values?.map(write) ?? null,
    };
  },
  /** A member that must be a scalar (or absent or null) for the reading to succeed, but is not kept:
   * it stays absent from the record and is never written. */
  checkedScalar(): Field<JsonMember, undefined, true> {
    return {
      optional: true,
      read(json, key) {
        const value = json[key];
        if (value === undefined || value === null) return undefined;
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
          return undefined;
        throw new TypeError(`"${key}" has the wrong type`);
      },
      write: () => undefined,
    };
  },
};

function nullable<T extends JsonValue>(
  read: (json: JsonMember, key: string) => T | null,
): Field<JsonMember, T | null, false> {
  return { optional: false, read: (json, key) => read(json, key) ?? null, write: (value) => value };
}
