// The texts of the maintenance document for one language, as published.
import {
  defineRecord,
  type Field,
  type JsonObject,
  type JsonValue,
  type RecordDefinition,
  type RecordOf,
} from '../../../generated/json/record_definition';
import { isPlainObject } from '../../../utils/json_text';

export class MaintenanceFormatError extends TypeError {
  override name = 'MaintenanceFormatError';
}

type Json = Record<string, unknown>;

/** A text field: absent and null are none; any other non-text fails the parse. */
export function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MaintenanceFormatError(`"${key}" is not a text`);
  return value;
}

export function optionalObject(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value)) throw new MaintenanceFormatError(`"${key}" is not an object`);
  return value;
}

export function hashOf(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value === null || value === undefined ? '' : String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 1) | 0;
  }
  return hash;
}

/** A member of a maintenance record: its strict reader, and how it compares and hashes. */
export interface MaintenanceField<T> extends Field<Json, T, false> {
  equal(a: T, b: T): boolean;
  hashPart(value: T): unknown;
}

// Method syntax keeps the value parameters bivariant, so fields of any value type fit one table.
interface AnyMaintenanceField {
  readonly optional: false;
  read(source: Json, key: string): unknown;
  write(value: never): JsonValue | undefined;
  equal(a: never, b: never): boolean;
  hashPart(value: never): unknown;
}

type MaintenanceFields = Record<string, AnyMaintenanceField>;

interface MaintenanceRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toJson(): JsonObject;
}

export const maintenanceFields = {
  /** A value read from the member as it is. */
  scalar<T extends JsonValue>(read: (value: unknown) => T): MaintenanceField<T> {
    return {
      optional: false,
      read: (json, key) => read(json[key]),
      write: (value) => value,
      equal: (a, b) => a === b,
      hashPart: (value) => value,
    };
  },
  /** A strict text; absent and null give the fallback. */
  text<D extends string | null>(fallback: D): MaintenanceField<string | D> {
    return {
      optional: false,
      read: (json, key) => optionalText(json, key) ?? fallback,
      write: (value) => value,
      equal: (a, b) => a === b,
      hashPart: (value) => value,
    };
  },
  /** A nested record: absent and null are none; a non-object fails the parse. */
  record<T extends MaintenanceRecord>(fromJson: (json: Json) => T): MaintenanceField<T | null> {
    return {
      optional: false,
      read(json, key) {
        const entry = optionalObject(json, key);
        return entry === null ? null : fromJson(entry);
      },
      write: (value) => value?.toJson() ?? null,
      equal: (a, b) => (a === null ? b === null : a.equals(b)),
      hashPart: (value) => value?.hashCode ?? 0,
    };
  },
};

/** A frozen record of the maintenance document, compared and hashed field by field. */
export function maintenanceRecordClass<F extends MaintenanceFields>(
  definition: RecordDefinition<F, Json>,
): new (record?: RecordOf<F>) => Readonly<RecordOf<F>> & MaintenanceRecord {
  const entries = Object.entries(definition.fields);
  const member = (record: object, key: string): never => (record as Record<string, never>)[key];
  return class {
    constructor(record: RecordOf<F> = definition.read({})) {
      Object.assign(this, record);
      Object.freeze(this);
    }

    toJson(): JsonObject {
      return definition.write(this as unknown as RecordOf<F>);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof this.constructor)) return false;
      return entries.every(([key, field]) => field.equal(member(this, key), member(other, key)));
    }

    get hashCode(): number {
      return hashOf(...entries.map(([key, field]) => field.hashPart(member(this, key))));
    }
  } as new (record?: RecordOf<F>) => Readonly<RecordOf<F>> & MaintenanceRecord;
}

export const maintenanceLocaleRecord = defineRecord({
  title: maintenanceFields.text(null),
  message: maintenanceFields.text(null),
  image: maintenanceFields.text(null),
});

export class MaintenanceLocaleModel extends maintenanceRecordClass(maintenanceLocaleRecord) {
  static fromJson(json: Json): MaintenanceLocaleModel {
    return new MaintenanceLocaleModel(maintenanceLocaleRecord.read(json));
  }
}
