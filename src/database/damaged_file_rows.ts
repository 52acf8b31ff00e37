// The rows of a damaged encrypted file, read page by page where the engine cannot read it: every
// page that still authenticates is decrypted, its table cells decoded, and each record given to the
// one table whose column layout it fits. Nothing here reads the schema stored in the file.
import { cipherUsableSize, decryptSqlCipherPages } from './sqlcipher_page_decoder';
import type { SqlRow, SqlValue } from './sqlite_engine';
import type { ColumnDef, TableInfo } from './table';
import { freeListPages, readTableLeafRecords } from './table_leaf_records';

export interface DamagedFileRow {
  table: TableInfo<object>;
  row: SqlRow;
  /** The pages the row's bytes sit on. */
  pages: number[];
}

export interface DamagedFileRows {
  pageCount: number;
  /** Pages that failed their authentication or were cut off. */
  damagedPages: number[];
  rows: DamagedFileRow[];
}

function fits(value: SqlValue, column: ColumnDef): boolean {
  if (value === null) return column.nullable;
  if (column.kind === 'text') return typeof value === 'string';
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** The one table whose columns `values` fit, in number, kind and nullability; none when unclear. */
export function tableForRecord(
  values: readonly SqlValue[],
  tables: ReadonlyArray<TableInfo<object>>,
): TableInfo<object> | undefined {
  const matches = tables.filter(
    (table) =>
      table.columns.length === values.length && table.columns.every((column, i) => fits(values[i], column)),
  );
  return matches.length === 1 ? matches[0] : undefined;
}

/** Reads `file` (the whole damaged file) under the raw `hexKey`. */
export async function readDamagedFileRows(
  file: Uint8Array,
  hexKey: string,
  tables: ReadonlyArray<TableInfo<object>>,
): Promise<DamagedFileRows> {
  const { pageCount, pages } = await decryptSqlCipherPages(file, hexKey);
  const source = { pages, usableSize: cipherUsableSize };
  const records = readTableLeafRecords({ ...source, freePages: freeListPages(source) });
  const rows: DamagedFileRow[] = [];
  for (const record of records) {
    const table = tableForRecord(record.values, tables);
    if (!table) continue;
    const row: SqlRow = {};
    table.columns.forEach((column, i) => (row[column.sql] = record.values[i]));
    rows.push({ table, row, pages: record.pages });
  }
  const damagedPages: number[] = [];
  for (let number = 1; number <= pageCount; number++) if (!pages.has(number)) damagedPages.push(number);
  return { pageCount, damagedPages, rows };
}
