import { beforeAll, describe, expect, it } from 'vitest';
import { NoteEntryDao } from '../app/database/note/dao/note_entry_dao';
import { LocalChangeQueueDao } from '../app/database/sync_queue/dao/local_change_queue_dao';
import type { AppDatabase } from './app_database';
import { openTestAppDatabase } from './test_support';

let db: AppDatabase;

beforeAll(async () => {
  ({ db } = await openTestAppDatabase());
});

async function plan(sql: string, params: readonly (string | number)[]): Promise<string> {
  return (await db.select(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row.detail)).join('\n');
}

describe('query plans', () => {
  it.each([
    ['main list', false, false],
    ['archive list', false, true],
    ['all notes', true, false],
  ])('the %s searches the list-window index', async (_label, includeArchived, onlyArchived) => {
    const query = new NoteEntryDao(db).listByOwnerKeyQuery('7_42', includeArchived, onlyArchived, ['3']);
    const detail = await plan(query.sql, query.params as string[]);
    expect(detail).toMatch(
      /SEARCH note_entries USING INDEX idx_note_entries_owner_list_window \(owner_key=\?/,
    );
    expect(detail).not.toMatch(/SCAN note_entries/);
  });

  it('the runnable queue listing searches the runnable index', async () => {
    const query = new LocalChangeQueueDao(db).runnableQuery(false, new Date(), '7_42', 20);
    const detail = await plan(query.sql, query.params as Array<string | number>);
    expect(detail).toMatch(
      /SEARCH local_change_queue_entries USING INDEX idx_local_change_queue_runnable \(status=\? AND owner_key=\? AND entity_type=\?/,
    );
  });
});
