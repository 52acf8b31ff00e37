// Copies the rows still readable from a damaged copy of the database into the new file. Damaged
// pages are stepped over: a table is read in rowid order, and where a read fails the reading
// narrows to single rows and then jumps ahead until it finds readable rows again.
import type { CommonSqlCipherDatabase } from './common_sqlcipher_database';
import type { SalvageReport } from './database_worker_protocol';
import type { RawSqliteConnection, SqlRow, SqlValue } from './sqlite_engine';
import type { TableInfo } from './table';

const batchSize = 100;
/** Failed reads in a row after which the rest of a table counts as lost. */
const maxMisses = 64;
const rowidColumn = '__salvage_rowid';

/** Every row of `table` that can still be read, in rowid order. */
export async function readableRows(source: CommonSqlCipherDatabase, table: string): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  let after: number = Number.MIN_SAFE_INTEGER;
  let limit = batchSize;
  let step = 1;
  let misses = 0;
  while (misses < maxMisses) {
    let batch: SqlRow[];
    try {
      batch = await source.select(
        `SELECT rowid AS ${rowidColumn}, * FROM "${table}" WHERE rowid > ? ORDER BY rowid LIMIT ?`,
        [after, limit],
      );
    } catch {
      misses++;
      if (limit > 1) {
        limit = 1;
      } else {
        // Past the damaged page: rowids beyond it sit in other pages.
        after = after === Number.MIN_SAFE_INTEGER ? 0 : after + step;
        step *= 2;
      }
      continue;
    }
    if (batch.length === 0) break;
    rows.push(...batch);
    after = Number(batch[batch.length - 1][rowidColumn]);
    misses = 0;
    step = 1;
    limit = Math.min(batchSize, limit * 2);
  }
  return rows;
}

/**
 * Inserts the readable rows of each table (in the given order, parents before children) into
 * `target`, in one transaction. A row the new file refuses (a member whose note was lost, say) is
 * skipped; rows already there are kept.
 */
export async function salvageInto(
  source: CommonSqlCipherDatabase,
  target: RawSqliteConnection,
  tables: ReadonlyArray<TableInfo<object>>,
): Promise<SalvageReport> {
  const report: SalvageReport = { tables: [], readable: 0, saved: 0 };
  const found: Array<[TableInfo<object>, SqlRow[]]> = [];
  for (const table of tables) found.push([table, await readableRows(source, table.tableName)]);
  await target.execute('BEGIN IMMEDIATE');
  try {
    for (const [table, rows] of found) {
      const known = new Set(table.columns.map((column) => column.sql));
      let saved = 0;
      for (const row of rows) {
        const columns = Object.keys(row).filter((name) => known.has(name));
        if (columns.length === 0) continue;
        const sql = `INSERT OR IGNORE INTO "${table.tableName}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
        try {
          const result = await target.execute(
            sql,
            columns.map((c) => row[c] as SqlValue),
          );
          saved += result.changes > 0 ? 1 : 0;
        } catch {
          // Refused by a constraint of the new file: left out.
        }
      }
      report.tables.push({ table: table.tableName, readable: rows.length, saved });
      report.readable += rows.length;
      report.saved += saved;
    }
    await target.execute('COMMIT');
  } catch (error) {
    await target.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return report;
}
