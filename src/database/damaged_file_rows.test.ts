// The page-by-page reader checked against the engine itself: a file the engine wrote is read
// without it, and the rows must be exactly the engine's.
import Database from '@signalapp/sqlcipher';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { readDamagedFileRows, tableForRecord } from './damaged_file_rows';
import { damages, rowText } from './damage_cases.testing';
import { testKey, writeIntactAppFile, type IntactAppFile } from './damaged_copy.testing';
import { decryptSqlCipherPages } from './sqlcipher_page_decoder';
import type { SqlRow } from './sqlite_engine';

/**
 * Checks the page reader on an intact file, on a file from another SQLCipher build, under a wrong
 * key and after each listed damage, then checks how single records are matched to tables. One app
 * file is written before the tests and shared by them; the damages work on copies of its bytes, so
 * no test changes what the next one sees.
 */
const tables = appDatabaseSchema.tables;

let intact: IntactAppFile;
beforeAll(async () => {
  intact = await writeIntactAppFile();
});

/**
 * Rows become text here so that they can be sorted and compared as plain strings, bigint values
 * included.
 */
function rowsByTable(
  rows: ReadonlyArray<{ table: { tableName: string }; row: SqlRow }>,
): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const { table, row } of rows)
    out.set(table.tableName, [...(out.get(table.tableName) ?? []), rowText(row)]);
  return out;
}

describe('readDamagedFileRows', () => {
  it('reads from an intact file exactly the rows the engine reads, long ones and deleted ones included', async () => {
    const read = await readDamagedFileRows(intact.bytes, testKey, tables);
    expect(read.damagedPages).toEqual([]);
    const found = rowsByTable(read.rows);
    for (const table of tables) {
      // Both sides are sorted, because the content must agree but the order of the rows need not.
      const truth = (intact.truth.get(table.tableName) ?? []).map(rowText).sort();
      // An empty table would let the comparison below pass without checking anything.
      expect(truth.length, table.tableName).toBeGreaterThan(0);
      expect((found.get(table.tableName) ?? []).sort(), table.tableName).toEqual(truth);
    }
    // Long notes sit on overflow pages, and the deleted block left pages on the free list.
    expect(read.rows.some((row) => row.pages.length > 1)).toBe(true);
    // Rows of tables without a localNoteId give the text "undefined" here, which cannot match the
    // prefix.
    expect(read.rows.some((row) => String(row.row.localNoteId).startsWith('gone-'))).toBe(false);
  });

  it('reads a file written by an independent build of the same cipher scheme', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'nidora-pages-')), 'other.sqlite');
    const writer = new Database(path);
    // The x'...' form hands SQLCipher the raw key, with no passphrase derivation, which is how the
    // reader uses testKey too.
    writer.exec(`PRAGMA key = "x'${testKey}'"`);
    const notes = tables.find((table) => table.tableName === 'note_entries');
    if (!notes) throw new Error('no note table');
    writer.exec(notes.createTableSql());
    const insert = writer.prepare(
      'INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES (?, ?, ?, ?)',
    );
    // Notes n0, n7 up to n56 get 9000 characters and the others the 5 of "short"; the expected
    // lengths below follow the same rule.
    for (let i = 0; i < 60; i++)
      insert.run([`n${i}`, 'o', `title ${i}`, i % 7 === 0 ? 'y'.repeat(9000) : 'short']);
    writer.close();

    const read = await readDamagedFileRows(new Uint8Array(readFileSync(path)), testKey, tables);
    expect(read.damagedPages).toEqual([]);
    // Nothing is sorted here, so the reader must also return the notes in the order they were
    // inserted.
    const found = read.rows.map((r) => [r.row.localNoteId, r.row.title, String(r.row.content).length]);
    expect(found).toEqual(
      Array.from({ length: 60 }, (_, i) => [`n${i}`, `title ${i}`, i % 7 === 0 ? 9000 : 5]),
    );
  });

  it('authenticates every page of an intact file and none under another key', async () => {
    const right = await decryptSqlCipherPages(intact.bytes, testKey);
    expect(right.authenticated).toBe(true);
    expect(right.pages.size).toBe(right.pageCount);
    // 0x53 is the "S" of "SQLite format 3", the text that a plain database file starts with, so
    // page 1 must come back with its normal header.
    expect(right.pages.get(1)?.[0]).toBe(0x53);
    // A well-formed but wrong key must give an empty result, not an exception.
    const wrong = await readDamagedFileRows(intact.bytes, 'ff'.repeat(32), tables);
    expect(wrong.rows).toEqual([]);
  });

  it.each(damages)('$name: no row of a lost page is read', async ({ damage }) => {
    const { bytes, lost } = damage(intact.bytes);
    const read = await readDamagedFileRows(bytes, testKey, tables);
    // A row lists each page its bytes sit on, so a long row must be missing even when just one of
    // its pages is lost.
    for (const row of read.rows) expect(row.pages.filter((page) => lost.includes(page))).toEqual([]);
    // After a truncation some lost pages lie beyond the new pageCount. The reader only reports
    // numbers up to that count, hence the filter on the expected list.
    const { authenticated } = await decryptSqlCipherPages(bytes, testKey);
    // Without the salt no page can authenticate: then none is known to be damaged.
    if (authenticated) expect(read.damagedPages).toEqual(lost.filter((page) => page <= read.pageCount));
  });

  it('gives a record to the one table its columns fit, and to none when unclear', () => {
    // Both records have six values, so their number alone cannot decide: the fourth value, 3
    // against '{}', already separates an integer column from a text column.
    const filter = ['owner', 'scope', 'p1', 3, null, 7];
    const snapshot = ['s1', 'note-1', 'owner', '{}', 'remote_overwrite', 7];
    expect(tableForRecord(filter, tables)?.tableName).toBe('note_filter_member_entries');
    expect(tableForRecord(snapshot, tables)?.tableName).toBe('note_overwrite_snapshots');
    // A NOT NULL column holding null, a text where a number belongs, a blob, a column missing.
    expect(tableForRecord(['owner', null, 'p1', 3, null, 7], tables)).toBeUndefined();
    expect(tableForRecord(['owner', 'scope', 'p1', 3, 'x', 7], tables)).toBeUndefined();
    expect(tableForRecord(['owner', 'scope', new Uint8Array(2), 3, null, 7], tables)).toBeUndefined();
    expect(tableForRecord(['owner', 'scope', 'p1', 3, null], tables)).toBeUndefined();
  });
});
