// Table descriptions shared by the schema, the write check and the reading of rows.
// Stored formats: TEXT, INTEGER, and date-times as whole seconds since the Unix epoch.
import type { SqlRow, SqlValue } from './sqlite_engine';

export type ColumnKind = 'text' | 'int' | 'datetime';
export type FieldValue = string | number | Date | null;

export interface ColumnDef {
  readonly sql: string;
  readonly field: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** SQL text of the default, e.g. "0" or "'synced'". */
  readonly defaultSql?: string;
  readonly constraint?: string;
  /** The column's own check: a failure reason or null. */
  readonly check?: (value: FieldValue) => string | null;
}

export function column(
  sql: string,
  field: string,
  kind: ColumnKind,
  options: { nullable?: boolean; defaultSql?: string; constraint?: string; check?: ColumnDef['check'] } = {},
): ColumnDef {
  return { sql, field, kind, nullable: options.nullable ?? false, ...options };
}

export function maxLength(limit: number): ColumnDef['check'] {
  return (value) =>
    typeof value === 'string' && value.length > limit ? `longer than ${limit} characters` : null;
}

/** Whole seconds since the epoch; the remainder is dropped toward zero. */
export function dateTimeToSql(value: Date): number {
  return Math.trunc(value.getTime() / 1000);
}

export function dateTimeFromSql(value: SqlValue): Date {
  return new Date(Number(value) * 1000);
}

export class InvalidDataException extends Error {
  override readonly name = 'InvalidDataException';
}

/** A change record: a present key is written (null included), an absent key is not. */
export type Companion<Row> = { [K in keyof Row]?: Row[K] | null };

export class TableInfo<Row extends object> {
  private readonly byField: Map<string, ColumnDef>;

  constructor(
    readonly tableName: string,
    readonly recordName: string,
    readonly columns: readonly ColumnDef[],
    readonly primaryKey: readonly string[],
  ) {
    this.byField = new Map(columns.map((c) => [c.field, c]));
  }

  get companionName(): string {
    return `${this.recordName.replace(/Entry$/, 'Entries').replace(/Snapshot$/, 'Snapshots')}Companion`;
  }

  isRequiredOnInsert(def: ColumnDef): boolean {
    return !def.nullable && def.defaultSql === undefined;
  }

  createTableSql(): string {
    const defs = this.columns.map((c) => {
      const type = c.kind === 'text' ? 'TEXT' : 'INTEGER';
      const parts = [`"${c.sql}" ${type}`, c.nullable ? 'NULL' : 'NOT NULL'];
      if (c.defaultSql !== undefined) parts.push(`DEFAULT ${c.defaultSql}`);
      if (c.constraint) parts.push(c.constraint);
      return parts.join(' ');
    });
    defs.push(`PRIMARY KEY (${this.primaryKey.map((k) => `"${k}"`).join(', ')})`);
    return `CREATE TABLE IF NOT EXISTS "${this.tableName}" (${defs.join(', ')});`;
  }

  /** The failures of a write, keyed by field in column order; empty when the write may go ahead. */
  validateIntegrity(companion: Companion<Row>, isInserting = false): Map<string, string> {
    const failures = new Map<string, string>();
    const present = companion as Record<string, FieldValue | undefined>;
    for (const def of this.columns) {
      if (def.field in present && present[def.field] !== undefined) {
        const value = present[def.field] as FieldValue;
        if (value === null) {
          if (!def.nullable) failures.set(def.field, 'not nullable');
          continue;
        }
        const reason = def.check?.(value);
        if (reason) failures.set(def.field, reason);
      } else if (isInserting && this.isRequiredOnInsert(def)) {
        failures.set(def.field, 'missing');
      }
    }
    return failures;
  }

  /** Throws `InvalidDataException` naming the change record and each failing field. */
  checkWrite(companion: Companion<Row>, isInserting: boolean): void {
    const failures = this.validateIntegrity(companion, isInserting);
    if (failures.size === 0) return;
    const list = [...failures].map(([field, reason]) => `${field}: ${reason}`).join(', ');
    throw new InvalidDataException(`Invalid data in ${this.companionText(companion)}: ${list}`);
  }

  companionText(companion: Companion<Row>): string {
    const present = companion as Record<string, unknown>;
    const slots = this.columns.map(
      (c) => `${c.field}: ${c.field in present ? String(present[c.field]) : 'absent'}`,
    );
    slots.push('rowid: absent');
    return `${this.companionName}(${slots.join(', ')})`;
  }

  /** The present slots as SQL column name and bound value, in column order. */
  toColumns(companion: Companion<Row>): Array<[string, SqlValue]> {
    const present = companion as Record<string, FieldValue | undefined>;
    const out: Array<[string, SqlValue]> = [];
    for (const def of this.columns) {
      if (!(def.field in present) || present[def.field] === undefined) continue;
      out.push([def.sql, this.toSql(def, present[def.field] as FieldValue)]);
    }
    return out;
  }

  toSql(def: ColumnDef, value: FieldValue): SqlValue {
    if (value === null) return null;
    if (value instanceof Date) return dateTimeToSql(value);
    return value;
  }

  column(field: keyof Row & string): ColumnDef {
    const def = this.byField.get(field);
    if (!def) throw new Error(`unknown field ${field} of ${this.tableName}`);
    return def;
  }

  /** Builds a row record from a result row; a NULL in a NOT NULL column fails the read. */
  map(row: SqlRow, tablePrefix?: string): Row {
    const out: Record<string, FieldValue> = {};
    for (const def of this.columns) {
      const key = tablePrefix ? `${tablePrefix}.${def.sql}` : def.sql;
      const value = row[key];
      if (value === null || value === undefined) {
        if (!def.nullable) throw new Error(`Null check failed: ${this.tableName}.${def.sql} is NULL`);
        out[def.field] = null;
        continue;
      }
      if (def.kind === 'datetime') out[def.field] = dateTimeFromSql(value);
      else if (def.kind === 'int') out[def.field] = Number(value);
      else out[def.field] = String(value);
    }
    return out as Row;
  }
}
