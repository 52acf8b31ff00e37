// What data-access objects run their SQL through: the database itself or a transaction of it.
import type { ExecuteResult, SqlRow, SqlValue } from './sqlite_engine';
import type { Companion, TableInfo } from './table';

export interface DatabaseExecutor {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Runs `action` in one transaction that rolls back as a whole; inside one, joins it. */
  transaction<T>(action: (tx: DatabaseExecutor) => Promise<T>): Promise<T>;
}

/** Anything that runs statements: a raw connection, or the page's connection to the worker. */
export interface StatementRunner {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
}

/** The statements of one open transaction; nested transactions join it. Collects the tables it changed. */
export class TransactionExecutor implements DatabaseExecutor {
  readonly changed = new Set<string>();

  constructor(private readonly connection: StatementRunner) {}

  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.connection.select(sql, params);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    const result = await this.connection.execute(sql, params);
    for (const table of result.changedTables) this.changed.add(table);
    return result;
  }

  transaction<T>(action: (tx: DatabaseExecutor) => Promise<T>): Promise<T> {
    return action(this);
  }
}

export type InsertMode = 'insert' | 'insertOrReplace' | 'insertOrUpdate';

const quote = (name: string) => `"${name}"`;

/** Inserts a change record after the write check; `insertOrUpdate` overwrites on a key conflict. */
export async function insertRecord<Row extends object>(
  executor: DatabaseExecutor,
  table: TableInfo<Row>,
  companion: Companion<Row>,
  mode: InsertMode = 'insert',
): Promise<ExecuteResult> {
  table.checkWrite(companion, true);
  const columns = table.toColumns(companion);
  const names = columns.map(([name]) => quote(name));
  let sql = `INSERT ${mode === 'insertOrReplace' ? 'OR REPLACE ' : ''}INTO ${quote(table.tableName)} (${names.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  if (mode === 'insertOrUpdate') {
    const keys = new Set(table.primaryKey);
    const updates = names
      .filter((_, i) => !keys.has(columns[i][0]))
      .map((name) => `${name} = excluded.${name}`);
    sql += ` ON CONFLICT(${table.primaryKey.map(quote).join(', ')}) DO ${updates.length ? `UPDATE SET ${updates.join(', ')}` : 'NOTHING'}`;
  }
  return executor.execute(
    sql,
    columns.map(([, value]) => value),
  );
}

/** Updates the rows matching `where` with the present slots of a change record, after the write check. */
export async function updateRecords<Row extends object>(
  executor: DatabaseExecutor,
  table: TableInfo<Row>,
  companion: Companion<Row>,
  where: string,
  whereParams: readonly SqlValue[] = [],
): Promise<ExecuteResult> {
  table.checkWrite(companion, false);
  const columns = table.toColumns(companion);
  if (columns.length === 0) return { changes: 0, changedTables: [] };
  const sets = columns.map(([name]) => `${quote(name)} = ?`).join(', ');
  return executor.execute(`UPDATE ${quote(table.tableName)} SET ${sets} WHERE ${where}`, [
    ...columns.map(([, value]) => value),
    ...whereParams,
  ]);
}

/** Selects rows of one table and maps them to records. */
export async function selectRecords<Row extends object>(
  executor: DatabaseExecutor,
  table: TableInfo<Row>,
  where: string,
  params: readonly SqlValue[] = [],
  tail = '',
): Promise<Row[]> {
  const rows = await executor.select(
    `SELECT * FROM ${quote(table.tableName)} WHERE ${where}${tail ? ` ${tail}` : ''}`,
    params,
  );
  return rows.map((row) => table.map(row));
}
