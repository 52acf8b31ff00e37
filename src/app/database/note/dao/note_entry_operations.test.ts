/*
 * Runs `requeueUnsentNoteChanges` against a freshly opened test database and checks which queue
 * entries it adds. Rows and earlier entries are written straight into the tables, because the
 * store's own writes would queue changes as they go and hide what the run itself does. The
 * table-driven cases compare the queue before and after one run on a single note; the last test
 * covers several notes and a repeated run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { insertRecord, selectRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { queueDraftFixture } from '../../sync_queue/model/local_change_queue_draft_fixture.testing';
import { localChangeQueueEntries } from '../../sync_queue/table/local_change_queue_entries';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import { noteEntries, type NoteEntry } from '../table/note_tables';
import { requeueUnsentNoteChanges } from './note_entry_operations';

let db: AppDatabase;
/**
 * Months count from zero, so `t(0)` is 09:00 UTC on 1 March and `t(3)` three minutes later.
 */
const t = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute));

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
});

/** A row as a salvage leaves it: written straight into the table, with no entry of its own. */
const keptRow = (id: string, fields: Partial<NoteEntry>) =>
  insertRecord(db, noteEntries, noteEntryFixture(id, { userCreatedAt: t(0), userEditedAt: t(1), ...fields }));

/**
 * The owner key has to equal the note's, since the run looks for entries by owner as well as by
 * note id.
 */
const keptEntry = (note: string, status: string) =>
  insertRecord(db, localChangeQueueEntries, {
    ...queueDraftFixture('update', note, t(2), { ownerKey: '7_42', operationId: `kept:${note}` }),
    status,
    attemptCount: status === 'failed' ? 5 : 0,
    updatedAt: t(2),
  });

describe('queueing again the notes a salvage kept without their entry', () => {
  it.each<[string, Partial<NoteEntry>, string | null, string[]]>([
    ['a new note', {}, null, ['create']],
    ['a note the server knows', { noteId: '900' }, null, ['update']],
    ['a deleted note', { noteId: '900', isDeleted: 1, userDeletedAt: t(3) }, null, ['delete']],
    ['a synced note', { noteId: '900', syncStatus: 'synced' }, null, []],
    ['a note whose change still waits', { noteId: '900' }, 'retryWaiting', ['update']],
    ['a note whose change is being sent', {}, 'running', ['update']],
    ['a note whose change was given up', {}, 'failed', ['update']],
    ['a note whose last change went through', { noteId: '900' }, 'succeeded', ['update', 'update']],
  ])('%s', async (_, fields, entryStatus, actions) => {
    await keptRow('a', fields);
    if (entryStatus) await keptEntry('a', entryStatus);
    const before = await selectRecords(db, localChangeQueueEntries, '1 = 1');
    const queued = await requeueUnsentNoteChanges.run(db, {});
    // Sorting by creation time puts the earlier entry first, which the `slice` calls below depend
    // on.
    const after = await selectRecords(db, localChangeQueueEntries, '1 = 1', [], 'ORDER BY createdAt');
    expect(after.map((e) => e.action)).toEqual(actions);
    expect(queued).toBe(after.length - before.length);
    // What was there stays as it was.
    expect(after.slice(0, before.length)).toEqual(before);
    // Looks at the added entries; a case without `noteId` expects null as server id.
    for (const entry of after.slice(before.length))
      expect([entry.status, entry.entityLocalId, entry.ownerKey, entry.entityServerId]).toEqual([
        'pending',
        'a',
        '7_42',
        fields.noteId ?? null,
      ]);
  });

  it('queues each such note once, and a second run finds nothing to do', async () => {
    for (const id of ['a', 'b', 'c']) await keptRow(id, {});
    await keptRow('d', { syncStatus: 'synced', noteId: '1' });
    expect(await requeueUnsentNoteChanges.run(db, {})).toBe(3);
    // The three entries of the first run are pending, so they now keep their notes out of the
    // selection.
    expect(await requeueUnsentNoteChanges.run(db, {})).toBe(0);
    const entries = await selectRecords(db, localChangeQueueEntries, '1 = 1', [], 'ORDER BY entity_local_id');
    expect(entries.map((e) => e.entityLocalId)).toEqual(['a', 'b', 'c']);
  });
});
