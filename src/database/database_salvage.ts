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
  await limitValueLength(source);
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
