// A thin layer over the WebAssembly SQLite build: one engine per module, raw connections that run
// SQL text with bound values and report which tables a write touched.
import * as SQLite from '@journeyapps/wa-sqlite';
import { SqliteException } from './sqlite_exception';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  changes: number;
  /** Tables whose rows this call inserted, updated or deleted. */
  changedTables: string[];
}

export interface RawSqliteConnection {
  /** Runs one statement and returns every result row. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one or more statements; bound values go to the first one. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Caps the length of any string, blob or row this connection reads or makes, in bytes. */
  limitLength(bytes: number): void;
  close(): Promise<void>;
}

interface SqliteErrorLike {
  message: string;
  code: number;
}

function isSqliteError(error: unknown): error is SqliteErrorLike {
  return error instanceof Error && typeof (error as Partial<SqliteErrorLike>).code === 'number';
}

/** Turns the build's own error type into `SqliteException`; other errors pass unchanged. */
export function toSqliteException(error: unknown): unknown {
  if (error instanceof SqliteException) return error;
  if (isSqliteError(error)) return new SqliteException(error.message, error.code);
  return error;
}

export class SqliteEngine {
  constructor(
    readonly api: SQLiteAPI,
    readonly vfsName: string,
  ) {}

  /**
   * Opens (or creates) the file at `path`. The build keeps one update hook per module, so only one
   * open connection of a module may track changes.
   */
  async open(path: string, options: { trackChanges?: boolean } = {}): Promise<RawSqliteConnection> {
    try {
      const handle = await this.api.open_v2(
        path,
        SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
        this.vfsName,
      );
      return new WaSqliteConnection(this.api, handle, options.trackChanges ?? false);
    } catch (error) {
      throw toSqliteException(error);
    }
  }
}

class WaSqliteConnection implements RawSqliteConnection {
  private readonly touched = new Set<string>();
  private closed = false;

  constructor(
    private readonly api: SQLiteAPI,
    private readonly handle: number,
    trackChanges: boolean,
  ) {
    if (trackChanges) {
      api.update_hook(handle, (_type, _db, table) => {
        if (table) this.touched.add(table);
      });
    }
  }

  async select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    await this.run(sql, params, (columns, values) => {
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i] as SqlValue;
      rows.push(row);
    });
    return rows;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    this.touched.clear();
    await this.run(sql, params);
    const changedTables = [...this.touched];
    this.touched.clear();
    return { changes: this.api.changes(this.handle), changedTables };
  }

  limitLength(bytes: number): void {
    if (this.closed) throw new SqliteException('database is closed', 21);
    this.api.limit(this.handle, SQLite.SQLITE_LIMIT_LENGTH, bytes);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.api.close(this.handle);
    } catch (error) {
      throw toSqliteException(error);
    }
  }

  private async run(
    sql: string,
    params: readonly SqlValue[] | undefined,
    onRow?: (columns: string[], values: unknown[]) => void,
  ): Promise<void> {
    if (this.closed) throw new SqliteException('database is closed', 21);
    try {
      let first = true;
      for await (const statement of this.api.statements(this.handle, sql)) {
        if (first && params && params.length > 0)
          this.api.bind_collection(statement, params as SQLiteCompatibleType[]);
        first = false;
        let columns: string[] | undefined;
        while ((await this.api.step(statement)) === SQLite.SQLITE_ROW) {
          if (!onRow) continue;
          columns ??= this.api.column_names(statement);
          onRow(columns, this.api.row(statement));
        }
      }
    } catch (error) {
      throw toSqliteException(error);
    }
  }
}
