// Rows in all eight tables for tests of damaged files (Node and the browser harness): notes, some
// long enough to spill onto overflow pages, a third of them not yet pushed with their queue
// entries, members, images, filters, snapshots and sync state; and a block of notes written and
// then deleted, whose emptied pages go to the free list.
import type { SqlRow, SqlValue } from '../../database/sqlite_engine';
import type { TableInfo } from '../../database/table';
import { allSchemaEntities } from './app_database_schema';

export interface FixtureRow {
  table: TableInfo<object>;
  row: SqlRow;
}

const byName = new Map(allSchemaEntities.map((table) => [table.tableName, table]));

function tableNamed(name: string): TableInfo<object> {
  const table = byName.get(name);
  if (!table) throw new Error(`no table ${name}`);
  return table;
}

/** A row with every column filled from its kind and `i`, then `fields` over it. */
function fixtureRow(name: string, i: number, fields: Record<string, SqlValue> = {}): FixtureRow {
  const table = tableNamed(name);
  const row: SqlRow = {};
  for (const column of table.columns)
    row[column.sql] = column.kind === 'text' ? `${column.sql} ${i}` : 1_700_000_000 + i;
  return { table, row: { ...row, ...fields } };
}

const long = (seed: number, length: number) =>
  Array.from({ length }, (_, k) => String.fromCharCode(97 + ((seed * 7 + k * 13) % 26))).join('');

export const fixtureOwnerKey = '7_42';

/** The rows that stay, parents before children (the new file checks its foreign keys). */
export function appRowsFixture(notes = 150): FixtureRow[] {
  const rows: FixtureRow[] = [];
  for (let i = 0; i < notes; i++) {
    rows.push(
      fixtureRow('note_entries', i, {
        localNoteId: `note-${i}`,
        owner_key: fixtureOwnerKey,
        title: `kept note ${i}`,
        content: i % 10 === 0 ? long(i, 6000) : `content of note ${i}`,
        contentRichHtml: i % 4 === 0 ? null : `<p>note ${i}</p>`,
        isPinned: i % 5 === 0 ? 1 : 0,
        isArchived: 0,
        isDeleted: 0,
        sync_status: i % 3 === 0 ? 'pending' : 'synced',
      }),
    );
  }
  for (let i = 0; i < 40; i++)
    rows.push(fixtureRow('local_image_resource_entries', i, { image_resource_id: `image-${i}` }));
  for (let i = 0; i < 120; i++)
    rows.push(fixtureRow('note_member_entries', i, { note_local_id: `note-${i % 60}`, profile_id: `p${i}` }));
  for (let i = 0; i < 40; i++)
    rows.push(
      fixtureRow('note_image_entries', i, {
        note_local_id: `note-${i}`,
        image_resource_id: `image-${i}`,
        is_cover: i % 2,
      }),
    );
  for (let i = 0; i < 30; i++) rows.push(fixtureRow('note_filter_member_entries', i));
  for (let i = 0; i < 20; i++)
    rows.push(fixtureRow('note_overwrite_snapshots', i, { snapshot_json: `{"text":"${long(i, 2000)}"}` }));
  for (let i = 0; i < notes; i += 3)
    rows.push(
      fixtureRow('local_change_queue_entries', i, {
        owner_key: fixtureOwnerKey,
        entity_type: 'note',
        entity_local_id: `note-${i}`,
        action: 'create',
        payload_json: `{"title":"kept note ${i}","pad":"${long(i, 300)}"}`,
        status: 'pending',
        next_run_at: null,
        locked_at: null,
      }),
    );
  for (let i = 0; i < 10; i++) rows.push(fixtureRow('local_sync_state_entries', i));
  return rows;
}

/** Notes written in one block and deleted again. */
export function deletedNotesFixture(count = 40): FixtureRow[] {
  return Array.from({ length: count }, (_, i) =>
    fixtureRow('note_entries', 10_000 + i, {
      localNoteId: `gone-${i}`,
      title: `deleted note ${i}`,
      content: long(i, 900),
    }),
  );
}

export function insertStatement({ table, row }: FixtureRow): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO "${table.tableName}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => row[c]),
  };
}

interface Executor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<unknown>;
}

/**
 * Writes the deleted block first (so that its pages sit among the kept ones), then the kept rows,
 * then deletes the block.
 */
export async function writeAppRowsFixture(db: Executor, notes = 150): Promise<void> {
  const deleted = deletedNotesFixture();
  await db.execute('BEGIN IMMEDIATE');
  for (const row of deleted) {
    const { sql, params } = insertStatement(row);
    await db.execute(sql, params);
  }
  for (const row of appRowsFixture(notes)) {
    const { sql, params } = insertStatement(row);
    await db.execute(sql, params);
  }
  await db.execute("DELETE FROM note_entries WHERE localNoteId LIKE 'gone-%'");
  await db.execute('COMMIT');
}
