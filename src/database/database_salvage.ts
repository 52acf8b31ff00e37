// Copies the rows still readable from a damaged copy of the database into the new file. First the
// copy's pages are read one by one without the engine: the rows on every page that still
// authenticates, even where the engine refuses the whole file. Then the engine reads what it can:
// damaged pages are stepped over, a table is read in rowid order, and where a read fails the
// reading narrows to single rows and then jumps ahead until it finds readable rows again.
import type { CommonSqlCipherDatabase } from './common_sqlcipher_database';
import { logEncryptedDatabase } from './console_log';
import { readDamagedFileRows } from './damaged_file_rows';
import { runOperation } from './database_operation';
import type { DatabaseSchema } from './database_schema';
import type { SalvageReport } from './database_worker_protocol';
import type { RawSqliteConnection, SqlRow, SqlValue } from './sqlite_engine';
import type { TableInfo } from './table';

const batchSize = 100;
/** Failed reads in a row after which the rest of a table counts as lost. */
const maxMisses = 64;
const rowidColumn = '__salvage_rowid';

/**
 * Every row of `table` that can still be read, in rowid order, each rowid once. A damaged page can
 * hand back rows out of order, so the reading position only ever moves forward: otherwise it can
 * circle through the same rows for ever.
 */
export async function readableRows(source: CommonSqlCipherDatabase, table: string): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  const seen = new Set<string>();
  let after: number = Number.MIN_SAFE_INTEGER;
  let limit = batchSize;
  let step = 1;
  let misses = 0;
  const miss = () => {
    misses++;
    if (limit > 1) {
      limit = 1;
    } else {
      // Past the damaged page: rowids beyond it sit in other pages.
      after = after === Number.MIN_SAFE_INTEGER ? 0 : after + step;
      step *= 2;
    }
  };
  while (misses < maxMisses) {
    let batch: SqlRow[];
    try {
      batch = await source.select(
        `SELECT rowid AS ${rowidColumn}, * FROM "${table}" WHERE rowid > ? ORDER BY rowid LIMIT ?`,
        [after, limit],
      );
    } catch {
      miss();
      continue;
    }
    if (batch.length === 0) break;
    let highest = Number.NEGATIVE_INFINITY;
    for (const row of batch) {
      const rowid = row[rowidColumn];
      highest = Math.max(highest, Number(rowid));
      if (seen.has(String(rowid))) continue;
      seen.add(String(rowid));
      rows.push(row);
    }
    // The last row marks where the reading stands; when a damaged page puts it behind, the
    // highest row read is the next start.
    const last = Number(batch[batch.length - 1][rowidColumn]);
    const next = last > after ? last : highest;
    if (!(next > after)) {
      miss();
      continue;
    }
    after = next;
    misses = 0;
    step = 1;
    limit = Math.min(batchSize, limit * 2);
  }
  return rows;
}

/**
 * No value of the file can be longer than the file: a damaged cell that claims more fails as too
 * big instead of filling the memory (a cyclic overflow chain would supply the bytes).
 */
async function limitValueLength(source: CommonSqlCipherDatabase): Promise<void> {
  const [row] = await source.select(
    'SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()',
  );
  const bytes = Number(row?.bytes);
  if (!Number.isSafeInteger(bytes) || bytes <= 0)
    throw new Error(`unreadable size of the damaged copy: ${row?.bytes}`);
  source.raw.limitLength(bytes);
}

type FoundRows = Array<[TableInfo<object>, SqlRow[]]>;

/**
 * Inserts the readable rows of each table (in the given order, parents before children) into
 * `target`, in one transaction. A row the new file refuses (a member whose note was lost, say) is
 * skipped; rows already there are kept. Answers the rows written per table.
 */
async function insertRows(target: RawSqliteConnection, found: FoundRows): Promise<Map<string, number>> {
  const saved = new Map<string, number>();
  await target.execute('BEGIN IMMEDIATE');
  try {
    for (const [table, rows] of found) {
      const known = new Set(table.columns.map((column) => column.sql));
      let count = 0;
      for (const row of rows) {
        const columns = Object.keys(row).filter((name) => known.has(name));
        if (columns.length === 0) continue;
        const sql = `INSERT OR IGNORE INTO "${table.tableName}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
        try {
          const result = await target.execute(
            sql,
            columns.map((c) => row[c] as SqlValue),
          );
          count += result.changes > 0 ? 1 : 0;
        } catch {
          // Refused by a constraint of the new file: left out.
        }
      }
      saved.set(table.tableName, count);
    }
    await target.execute('COMMIT');
  } catch (error) {
    await target.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return saved;
}

function report(found: FoundRows, saved: ReadonlyArray<ReadonlyMap<string, number>>): SalvageReport {
  const out: SalvageReport = { tables: [], readable: 0, saved: 0 };
  for (const [table, rows] of found) {
    const written = saved.reduce((sum, step) => sum + (step.get(table.tableName) ?? 0), 0);
    out.tables.push({ table: table.tableName, readable: rows.length, saved: written });
    out.readable += rows.length;
    out.saved += written;
  }
  return out;
}

/** Copies the readable rows of `source` into `target` (see `insertRows`). */
export async function salvageInto(
  source: CommonSqlCipherDatabase,
  target: RawSqliteConnection,
  tables: ReadonlyArray<TableInfo<object>>,
): Promise<SalvageReport> {
  await limitValueLength(source);
  const found: FoundRows = [];
  for (const table of tables) found.push([table, await readableRows(source, table.tableName)]);
  return report(found, [await insertRows(target, found)]);
}

/** The damaged copy as the salvage meets it. */
export interface DamagedCopy {
  /** The copy's bytes, read through the same file system the engine reads; null when it is gone. */
  bytes: Uint8Array | null;
  /** The raw key (64 hexadecimal characters) the copy was written with. */
  key: string;
  /** The engine's own reading of the copy, keyed; it throws where the engine refuses the file. */
  openWithEngine(): Promise<CommonSqlCipherDatabase>;
}

function primaryKeyOf(table: TableInfo<object>, row: SqlRow): string {
  return JSON.stringify(table.primaryKey.map((name) => String(row[name])));
}

/** Every row the engine can read of each table; nothing where it refuses the file. */
async function engineRows(copy: DamagedCopy, tables: ReadonlyArray<TableInfo<object>>): Promise<FoundRows> {
  const found: FoundRows = tables.map((table) => [table, []]);
  let source: CommonSqlCipherDatabase | undefined;
  try {
    source = await copy.openWithEngine();
    await limitValueLength(source);
    for (const entry of found) entry[1] = await readableRows(source, entry[0].tableName);
  } catch (error) {
    logEncryptedDatabase(
      'the engine cannot read the damaged copy; keeping the rows read page by page',
      error,
    );
  } finally {
    await source?.raw.close().catch(() => undefined);
  }
  return found;
}

/**
 * The salvage of a damaged copy into the open new file: the rows on the copy's pages that still
 * authenticate, exactly as written, then those only the engine reads (from pages it reads without
 * their authentication). The rows `schema.salvageFirst` picks (the changes not yet pushed) are
 * written first, in a transaction of their own, so that a failure later in the salvage cannot take
 * them with it. Then the schema's own mend runs over what was kept.
 */
export async function salvageDamagedDatabase(
  copy: DamagedCopy,
  target: RawSqliteConnection,
  schema: Pick<DatabaseSchema, 'tables' | 'salvageFirst' | 'afterSalvage'>,
): Promise<SalvageReport> {
  const found: FoundRows = schema.tables.map((table) => [table, []]);
  const byTable = new Map(found.map(([table, rows]) => [table.tableName, { rows, keys: new Set<string>() }]));
  const add = (table: TableInfo<object>, row: SqlRow) => {
    const entry = byTable.get(table.tableName);
    const key = primaryKeyOf(table, row);
    if (!entry || entry.keys.has(key)) return;
    entry.keys.add(key);
    entry.rows.push(row);
  };
  if (copy.bytes) {
    try {
      const pages = await readDamagedFileRows(copy.bytes, copy.key, schema.tables);
      logEncryptedDatabase(
        `damaged copy: ${pages.pageCount} pages, ${pages.damagedPages.length} unreadable, ${pages.rows.length} rows on readable pages`,
      );
      for (const { table, row } of pages.rows) add(table, row);
    } catch (error) {
      // The engine's reading below still runs.
      logEncryptedDatabase('reading the damaged copy page by page failed', error);
    }
  }
  for (const [table, rows] of await engineRows(copy, schema.tables)) for (const row of rows) add(table, row);
  const first = schema.salvageFirst;
  const steps: FoundRows[] = first
    ? [
        found.map(([table, rows]) => [table, rows.filter((row) => first(table.tableName, row))]),
        found.map(([table, rows]) => [table, rows.filter((row) => !first(table.tableName, row))]),
      ]
    : [found];
  const saved: Array<Map<string, number>> = [];
  for (const step of steps) saved.push(await insertRows(target, step));
  if (schema.afterSalvage) {
    try {
      const { value } = await runOperation(target, await schema.afterSalvage(), {});
      logEncryptedDatabase(`after the salvage: ${value} rows mended`);
    } catch (error) {
      // The rows are in; the mend rolled back as a whole.
      logEncryptedDatabase('mending the salvaged rows failed', error);
    }
  }
  return report(found, saved);
}
