// Damaged files made byte by byte on the plain build, so that each run meets the same damage.
import { beforeAll, describe, expect, it } from 'vitest';
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { CommonSqlCipherDatabase, configureSqlCipherDatabase } from './common_sqlcipher_database';
import { damages, rowText, sparedRows } from './damage_cases.testing';
import { testKey, writeIntactAppFile, type IntactAppFile } from './damaged_copy.testing';
import { readDamagedFileRows } from './damaged_file_rows';
import { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import { readableRows, salvageDamagedDatabase, salvageInto } from './database_salvage';
import { cipherUsableSize, decryptSqlCipherPages } from './sqlcipher_page_decoder';
import { freeListPages } from './table_leaf_records';
import type { SqlRow, SqlValue } from './sqlite_engine';
import { TableInfo } from './table';
import { loadPlainMemoryEngine } from './test_support.testing';

/**
 * Tests the salvage at three levels: reading one table past a misleading page, copying a table
 * with an impossible cell, and saving a whole app database after each listed damage. The first two
 * use a small unencrypted table, which damagedSource writes, closes, hands to the test as raw
 * bytes and opens again; the helpers above it find and encode SQLite cells. The last uses the
 * encrypted app file and works out from the intact file which rows each damage must leave.
 */
const rowCount = 300;
const pageSize = 4096;

const table = new TableInfo<object>(
  't',
  'TEntry',
  [
    { sql: 'id', field: 'id', kind: 'int', nullable: false },
    { sql: 'v', field: 'v', kind: 'text', nullable: false },
  ],
  ['id'],
);

/**
 * Each byte gives seven bits, highest first, and a set top bit means that more follow: 0x82 0x2c
 * is 2 * 128 + 44 = 300. SQLite's ninth byte follows another rule, so this stops after eight.
 */
function readVarint(bytes: Uint8Array, at: number): { value: number; length: number } {
  let value = 0;
  for (let i = 0; i < 8; i++) {
    const byte = bytes[at + i];
    value = value * 128 + (byte & 0x7f);
    if (byte < 0x80) return { value, length: i + 1 };
  }
  throw new Error('varint longer than the test expects');
}

/** A varint of exactly `length` bytes (SQLite reads padded varints too). */
function varint(value: number, length: number): number[] {
  // A fixed length lets a number be replaced without moving the bytes after it: varint(5, 2) gives
  // 0x80 0x05, which still reads as 5.
  const out: number[] = [];
  for (let i = length - 1; i >= 0; i--) out.push((Math.floor(value / 128 ** i) % 128) | (i > 0 ? 0x80 : 0));
  if (Math.floor(value / 128 ** length) !== 0) throw new Error(`${value} needs more than ${length} bytes`);
  return out;
}

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
/**
 * The >>> 0 keeps the top byte unsigned; a shift by 24 alone turns values from 0x80 up negative.
 */
const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];

/** Offset of the last leaf page of the table whose root is page 2, and the leaf's cell count. */
function lastLeaf(bytes: Uint8Array): { page: number; cells: number } {
  let page = 2;
  for (;;) {
    const at = (page - 1) * pageSize;
    // In a table b-tree 0x0d marks a leaf and 0x05 an interior page. The two bytes at offset 3 of
    // the page header are the cell count.
    if (bytes[at] === 0x0d) return { page, cells: u16(bytes, at + 3) };
    if (bytes[at] !== 0x05) throw new Error(`page ${page} is no table page`);
    // An interior page keeps its right-most child at offset 8. Following it at each level ends at
    // the leaf with the highest rowids.
    page = u32(bytes, at + 8);
  }
}

/** A file with table t of `rowCount` rows; `damage` edits its bytes after the file is closed. */
async function damagedSource(damage: (file: { size: number; data: ArrayBuffer }) => void) {
  const files = new MemoryDatabaseFileSystem();
  const engine = await loadPlainMemoryEngine(files);
  const seed = await engine.open('/source.sqlite');
  // This must run before the first table is created, because the offsets in these tests assume
  // pages of this size.
  await seed.execute(`PRAGMA page_size = ${pageSize}`);
  await seed.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  await seed.execute('BEGIN');
  for (let i = 1; i <= rowCount; i++)
    await seed.execute('INSERT INTO t (id, v) VALUES (?, ?)', [i, `row ${i} ${'x'.repeat(40)}`]);
  await seed.execute('COMMIT');
  await seed.close();
  const file = files.files.get('/source.sqlite');
  if (!file) throw new Error('no source file');
  // The edit is made on the object in the file map while no connection is open, so the open below
  // starts from the changed bytes.
  damage(file);
  return { engine, source: new CommonSqlCipherDatabase(await engine.open('/source.sqlite')), file };
}

const rowids = (rows: readonly SqlRow[]) => rows.map((row) => Number(row.__salvage_rowid));

describe('readableRows', () => {
  it('a page that hands back a row out of order is read to its end, each row once', async () => {
    // The table's last row claims rowid 5: reading past 200 meets 201..299 and then 5 again.
    const { source } = await damagedSource((file) => {
      const bytes = new Uint8Array(file.data, 0, file.size);
      const { page, cells } = lastLeaf(bytes);
      const at = (page - 1) * pageSize;
      // Cell pointers are two bytes each and start after the 8-byte leaf header, so the last is at
      // 8 + 2 * (cells - 1). A table cell starts with the payload length, followed by the rowid,
      // both varints.
      const cell = at + u16(bytes, at + 8 + 2 * (cells - 1));
      const rowid = cell + readVarint(bytes, cell).length;
      // Proves that the right bytes were found before they are changed: the last row is 300, which
      // takes two bytes.
      expect(readVarint(bytes, rowid)).toEqual({ value: rowCount, length: 2 });
      // Padded to the same two bytes, so the payload behind the rowid stays where it was.
      bytes.set(varint(5, 2), rowid);
    });
    // Bounded, so that a reading that circles ends and fails here instead of running for ever.
    let reads = 0;
    const raw = source.raw;
    const bounded = new CommonSqlCipherDatabase({
      execute: (sql, params) => raw.execute(sql, params),
      limitLength: (bytes) => raw.limitLength(bytes),
      close: () => raw.close(),
      // After 1000 reads every answer is empty, which looks like the end of the table, so a
      // circling reader stops and the count below fails the test.
      select: (sql: string, params?: readonly SqlValue[]) =>
        ++reads > 1000 ? Promise.resolve([]) : raw.select(sql, params),
    });
    const rows = await readableRows(bounded, 't');
    expect(reads).toBeLessThan(1000);
    // 299 rows remain: the cell of row 300 now claims rowid 5, which has been read already, so 300
    // is absent and 5 appears once.
    expect(rowids(rows)).toEqual(Array.from({ length: rowCount - 1 }, (_, i) => i + 1));
    // The row kept for rowid 5 must be the real one, not the text of row 300.
    expect(rows[4].v).toBe(`row 5 ${'x'.repeat(40)}`);
  });
});

describe('salvageInto', () => {
  it('a cell that claims a value longer than the file is left out; the other rows are saved', async () => {
    const claimed = 40_000_000;
    // The last leaf's first cell is rewritten to claim a text of `claimed` bytes whose overflow
    // chain is one appended page that names itself as the next: enough bytes for any length.
    const { engine, source, file } = await damagedSource((file) => {
      const pages = file.size / pageSize;
      const grown = new Uint8Array(file.size + pageSize);
      grown.set(new Uint8Array(file.data, 0, file.size));
      const loop = pages + 1;
      const view = new DataView(grown.buffer);
      // An overflow page starts with the number of the next one, so this page leads back to
      // itself. DataView writes big-endian by default, as the SQLite format needs.
      view.setUint32(file.size, loop);
      // Offset 28 of the file header holds the database size in pages, which has to count the
      // appended page.
      view.setUint32(28, loop);
      const { page } = lastLeaf(grown);
      const at = (page - 1) * pageSize;
      const old = at + u16(grown, at + 8);
      // Skips the payload length to reach the rowid, which the made-up cell keeps.
      const rowid = readVarint(grown, old + readVarint(grown, old).length);
      // A record header of 6 bytes: its own size, type 0 (null) for id, whose value is the rowid,
      // and the text type 13 + 2 * length. For 40,000,000 bytes that is 80,000,013, which fits in
      // four varint bytes.
      const header = [6, 0, ...varint(13 + 2 * claimed, 4)];
      const payload = header.length + claimed;
      const usable = pageSize;
      // SQLite's rule for how much payload stays in the leaf. With 4096 usable bytes minLocal is
      // 489 and maxLocal 4061; a payload of 40,000,006 gives a surplus of 706, so 706 bytes stay
      // local. Any other amount would put the overflow pointer where the engine does not look for
      // it.
      const minLocal = Math.floor(((usable - 12) * 32) / 255) - 23;
      const maxLocal = usable - 35;
      const surplus = minLocal + ((payload - minLocal) % (usable - 4));
      const local = surplus <= maxLocal ? surplus : minLocal;
      const cell = [...varint(payload, 4), ...varint(rowid.value, rowid.length), ...header];
      // The header counts as local payload, so filler is added until the two leading varints and
      // 706 payload bytes are in place. The overflow page number follows directly.
      while (cell.length < 4 + rowid.length + local) cell.push(0x61);
      cell.push((loop >>> 24) & 0xff, (loop >>> 16) & 0xff, (loop >>> 8) & 0xff, loop & 0xff);
      // Into the free space between the cell pointers and the cell content.
      const contentStart = u16(grown, at + 5);
      const place = contentStart - cell.length;
      // The pointer array ends at 8 + 2 * cells; a cell starting before that would overwrite it.
      if (place < 8 + 2 * u16(grown, at + 3)) throw new Error('no room for the made-up cell');
      grown.set(cell, at + place);
      // The content area now starts at the new cell, and the first pointer is turned to it. The
      // cell count is unchanged, and the old cell's bytes stay in the page without a pointer to
      // them.
      grown[at + 5] = place >> 8;
      grown[at + 6] = place & 0xff;
      grown[at + 8] = place >> 8;
      grown[at + 9] = place & 0xff;
      // An ArrayBuffer made for the old size cannot hold the extra page, so the file gets the new
      // buffer and its length.
      file.data = grown.buffer;
      file.size = grown.byteLength;
    });
    const target = await engine.open('/target.sqlite');
    await target.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');

    const report = await salvageInto(source, target, [table]);

    expect(report.saved).toBe(rowCount - 1);
    const [longest] = await target.select('SELECT max(length(v)) AS n, count(*) AS rows FROM t');
    expect(Number(longest.n)).toBeLessThanOrEqual(file.size);
    expect(Number(longest.rows)).toBe(rowCount - 1);
  });
});

describe('salvageDamagedDatabase', () => {
  const tables = appDatabaseSchema.tables;
  let intact: IntactAppFile;
  let placed: Awaited<ReturnType<typeof readDamagedFileRows>>;
  let freePages: Set<number>;
  beforeAll(async () => {
    intact = await writeIntactAppFile();
    // Read from the intact file, this tells for each row which pages it sits on; sparedRows needs
    // that to work out what a given damage leaves.
    placed = await readDamagedFileRows(intact.bytes, testKey, tables);
    const { pages } = await decryptSqlCipherPages(intact.bytes, testKey);
    freePages = freeListPages({ pages, usableSize: cipherUsableSize });
  });

  it.each(damages)(
    '$name: every row that sat on a spared page is saved, unpushed notes first',
    async ({ name, damage }) => {
      const { bytes, lost } = damage(intact.bytes);
      const path = `/damaged ${name}.sqlite`;
      // The damaged file joins the map that the engine already reads from. The slice gives it a
      // buffer of its own, exactly as long as the file.
      intact.files.files.set(path, {
        pathname: path,
        flags: 0,
        size: bytes.length,
        data: bytes.slice().buffer,
      });
      const target = await intact.engine.open(`/target ${name}.sqlite`);
      const targetDb = new CommonSqlCipherDatabase(target);
      await configureSqlCipherDatabase(targetDb, testKey);
      await appDatabaseSchema.migrate(targetDb);
      // Passed as a function, so the salvage itself decides if and when the engine opens the
      // damaged file. Unlike the target, this connection is configured with hmacCheck off.
      const openWithEngine = async () => {
        const source = new CommonSqlCipherDatabase(await intact.engine.open(path));
        await configureSqlCipherDatabase(source, testKey, { hmacCheck: false });
        return source;
      };

      const report = await salvageDamagedDatabase(
        { bytes: await intact.files.readBytes(path), key: testKey, openWithEngine },
        target,
        appDatabaseSchema,
      );

      const saved = new Map<string, Set<string>>();
      for (const table of tables)
        saved.set(
          table.tableName,
          new Set((await targetDb.select(`SELECT * FROM "${table.tableName}"`)).map(rowText)),
        );
      const expected = sparedRows(placed.rows, lost);
      // Returns the absent rows instead of a yes or no, so a failure shows what was lost.
      const missing = (table: string, rows: readonly SqlRow[]) =>
        rows.map(rowText).filter((row) => !saved.get(table)?.has(row));
      const unpushed = (expected.get('note_entries') ?? []).filter((row) => row.sync_status !== 'synced');
      // Without an unpushed note among the spared rows, the next check would prove nothing.
      expect(unpushed.length).toBeGreaterThan(0);
      expect(missing('note_entries', unpushed)).toEqual([]);
      expect(missing('local_change_queue_entries', expected.get('local_change_queue_entries') ?? [])).toEqual(
        [],
      );
      for (const [table, rows] of expected) expect(missing(table, rows), table).toEqual([]);
      // A kept note whose entry sat on a lost page is queued again: nothing unsent is left behind.
      const keptUnsent = await targetDb.select(
        `SELECT "localNoteId" AS id, "userDeletedAt" AS deleted FROM note_entries WHERE sync_status <> 'synced'`,
      );
      const queue = await targetDb.select('SELECT * FROM local_change_queue_entries');
      const intactIds = new Set(
        (intact.truth.get('local_change_queue_entries') ?? []).map((r) => r.operation_id),
      );
      // An operation_id known from the intact file marks an entry that was saved; any other was
      // made by the salvage. Notes with a saved entry must not be queued again.
      const keptEntryNotes = new Set(
        queue.filter((r) => intactIds.has(r.operation_id)).map((r) => r.entity_local_id),
      );
      const requeued = queue.filter((r) => !intactIds.has(r.operation_id));
      // Compared as sorted lists, not sets, so a note queued twice fails as well as one left out.
      expect(requeued.map((r) => r.entity_local_id).sort()).toEqual(
        keptUnsent
          .map((r) => r.id)
          .filter((id) => !keptEntryNotes.has(id))
          .sort(),
      );
      // The fixture's notes all carry a deletion time.
      expect(new Set(requeued.map((r) => [r.action, r.status].join(' ')))).toEqual(
        new Set(requeued.length > 0 ? ['delete pending'] : []),
      );
      // Makes sure that at least one damage really leads to requeued notes, so the checks above
      // are not all run on empty lists.
      if (name === 'every 7th page damaged') expect(requeued.length).toBeGreaterThan(0);
      const total = [...expected.values()].reduce((sum, rows) => sum + rows.length, 0);
      // Only a lower bound, because the salvage may save more than the rows on spared pages.
      expect(report.saved).toBeGreaterThanOrEqual(total);
      // Deleted rows stay deleted wherever the free list could still be read.
      if (!lost.some((page) => page === 1 || freePages.has(page)))
        expect([...(saved.get('note_entries') ?? [])].filter((row) => row.includes('gone-'))).toEqual([]);
      await target.close();
    },
  );
});
