// What the database layer needs of the app's schema: its version, its tables and how an opened file
// is brought to that version. The app's own schema is passed in where a worker starts.
import { firstColumnValue, type CommonSqlCipherDatabase } from './common_sqlcipher_database';
import type { DatabaseOperation } from './database_operation';
import type { SqlRow } from './sqlite_engine';
import type { TableInfo } from './table';

export interface DatabaseSchema {
  readonly version: number;
  /** Every table, in the order a new file creates them. */
  readonly tables: ReadonlyArray<TableInfo<object>>;
  /** Brings an opened file to `version` and runs the steps of every opening. */
  migrate(db: CommonSqlCipherDatabase): Promise<void>;
  /** Rows a salvage writes first, on their own: the local changes not yet pushed. */
  readonly salvageFirst?: (table: string, row: SqlRow) => boolean;
  /**
   * Mends what the salvage kept, in one transaction once every row is in (rows kept without the
   * rows that belong with them); answers how many rows it wrote. Loaded when a salvage needs it.
   */
  readonly afterSalvage?: () => Promise<DatabaseOperation<Record<string, never>, number>>;
}

export async function readUserVersion(db: CommonSqlCipherDatabase): Promise<number> {
  const text = firstColumnValue(await db.select('PRAGMA user_version;'))?.trim() ?? '';
  const value = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return Number.isNaN(value) ? 0 : value;
}
