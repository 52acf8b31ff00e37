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

const statementCacheSize = 64;

class WaSqliteConnection implements RawSqliteConnection {
  private readonly touched = new Set<string>();
  /** Prepared statements by their SQL text, least recently used first. */
  private readonly cache = new Map<string, number>();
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
    // Open statements would keep the connection from closing.
    for (const statement of this.cache.values()) await this.api.finalize(statement);
    this.cache.clear();
    try {
      await this.api.close(this.handle);
    } catch (error) {
      throw toSqliteException(error);
    }
  }

  /**
   * Single statements stay prepared for their next run (the few dozen most recent): preparing costs
   * more than running most of the short statements the app sends. Pragmas are not kept (the key).
   */
  private async run(
    sql: string,
    params: readonly SqlValue[] | undefined,
    onRow?: (columns: string[], values: unknown[]) => void,
  ): Promise<void> {
    if (this.closed) throw new SqliteException('database is closed', 21);
    try {
      const cached = this.cache.get(sql);
      if (cached !== undefined) {
        this.cache.delete(sql);
        this.cache.set(sql, cached);
        await this.stepThrough(cached, params, onRow);
        return;
      }
      const prepared: number[] = [];
      try {
        for await (const statement of this.api.statements(this.handle, sql, {
          unscoped: true,
          flags: SQLite.SQLITE_PREPARE_PERSISTENT,
        })) {
          prepared.push(statement);
          // Bound values go to the first statement only.
          await this.stepThrough(statement, prepared.length === 1 ? params : undefined, onRow);
        }
      } catch (error) {
        for (const statement of prepared) await this.api.finalize(statement);
        throw error;
      }
      if (prepared.length === 1 && !/^\s*pragma\b/i.test(sql)) this.remember(sql, prepared[0]);
      else for (const statement of prepared) await this.api.finalize(statement);
    } catch (error) {
      throw toSqliteException(error);
    }
  }

  private async stepThrough(
    statement: number,
    params: readonly SqlValue[] | undefined,
    onRow?: (columns: string[], values: unknown[]) => void,
  ): Promise<void> {
    try {
      // Placeholders without a value are NULL, as on a newly prepared statement.
      const count = params?.length ?? 0;
      if (count < this.api.bind_parameter_count(statement)) this.api.clear_bindings(statement);
      if (params && count > 0) this.api.bind_collection(statement, params as SQLiteCompatibleType[]);
      let columns: string[] | undefined;
      while ((await this.api.step(statement)) === SQLite.SQLITE_ROW) {
        if (!onRow) continue;
        columns ??= this.api.column_names(statement);
        onRow(columns, this.api.row(statement));
      }
    } finally {
      // Releases what the statement holds; its error, if any, was thrown by the step already.
      await this.api.reset(statement).catch(() => undefined);
    }
  }

  private remember(sql: string, statement: number): void {
    this.cache.set(sql, statement);
    if (this.cache.size <= statementCacheSize) return;
    const [oldestSql, oldest] = this.cache.entries().next().value as [string, number];
    this.cache.delete(oldestSql);
    void this.api.finalize(oldest);
  }
}
