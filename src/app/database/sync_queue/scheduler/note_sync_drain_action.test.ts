import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { selectRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { Result, type JsonMap } from '../../../../http/result';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { NoteEntryDao } from '../../note/dao/note_entry_dao';
import { HttpNoteSyncApiClient } from '../../note/sync/note_sync_api_client';
import { NoteSyncRuntime, type NoteSyncOwnerContext } from '../../note/sync/note_sync_runtime';
import { noteEntryFixture } from '../../note/table/note_entry_fixture.testing';
import { LocalSyncStateDao } from '../../sync_state/local_sync_state_dao';
import { localChangeQueueEntries } from '../table/local_change_queue_entries';
import { noteSyncDrainAction } from './note_sync_drain_action';
import { NoteSyncEditingGuard } from './note_sync_editing_guard';

let db: AppDatabase;
let dao: NoteEntryDao;
let owner: NoteSyncOwnerContext | null;
let pushed: JsonMap[];
let onPush: () => void;
let listed: JsonMap[];

const signedIn = { ownerKey: '7_42', userId: '7', deviceId: '42' };

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
  owner = signedIn;
  pushed = [];
  listed = [];
  onPush = () => {};
});

afterEach(() => resetAppStateForTesting());

function action() {
  const client = new HttpNoteSyncApiClient(undefined, async (path, json) => {
    // The server lists what it was sent, so a full listing keeps the pushed notes.
    if (!path.endsWith('/push'))
      return new Result({
        code: 200,
        data: { serverChangeId: '6', hasMore: false, notes: listed, deletedNotes: [] },
      });
    const body = JSON.parse(json) as {
      operations: { clientOpId: string; localNoteId: string; note?: { title: string } }[];
    };
    pushed.push(body as unknown as JsonMap);
    onPush();
    body.operations.forEach((op, i) =>
      listed.push({ noteId: 900 + i, version: 1, title: op.note?.title ?? '', localNoteId: op.localNoteId }),
    );
    return new Result({
      code: 200,
      data: {
        results: body.operations.map((op, i) => ({
          clientOpId: op.clientOpId,
          serverNoteId: 900 + i,
          changeId: 5,
        })),
      },
    });
  });
  const runtime = new NoteSyncRuntime(
    dao,
    new LocalSyncStateDao(db),
    () => owner,
    async () => 'install-1',
  );
  return noteSyncDrainAction(db, client, runtime);
}

const queue = () => selectRecords(db, localChangeQueueEntries, '1 = 1');

describe('the note drain action', () => {
  it('pushes an offline edit once, with this installation\u2019s id, and marks the note synced', async () => {
    await dao.upsert(noteEntryFixture('a', { title: 'offline' }));
    const drain = action();
    await drain('networkRestored');
    await drain('appResumed');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({
      deviceId: 42,
      clientInstanceId: 'install-1',
      operations: [{ opType: 'UPSERT_NOTE', localNoteId: 'a', note: { title: 'offline' } }],
    });
    expect(await dao.findByLocalNoteId('a')).toMatchObject({ noteId: '900', syncStatus: 'synced' });
    expect((await queue()).map((e) => e.status)).toEqual(['succeeded']);
    // Then pulled: the first run of an owner is a full listing, whose last change id is kept.
    expect((await new LocalSyncStateDao(db).find('7_42'))?.cursor).toBe('6');
  });

  it.each<[string, () => void]>([
    ['an open editor skips a resume', () => NoteSyncEditingGuard.editorOpened()],
    ['nobody signed in', () => (owner = null)],
    ['another household', () => (owner = { ...signedIn, ownerKey: '7_43', deviceId: '43' })],
  ])('pushes nothing when %s', async (_, arrange) => {
    await dao.upsert(noteEntryFixture('a'));
    arrange();
    await action()('appResumed');
    expect(pushed).toEqual([]);
    expect((await queue()).map((e) => e.status)).toEqual(['pending']);
  });

  it('still pushes a save while an editor is open', async () => {
    await dao.upsert(noteEntryFixture('a'));
    NoteSyncEditingGuard.editorOpened();
    await action()('noteSaved');
    expect(pushed).toHaveLength(1);
  });

  it('pushes nothing when the household changes while the batch is being prepared', async () => {
    await dao.upsert(noteEntryFixture('a'));
    const original = dao.refreshQueueEntrySnapshot.bind(dao);
    dao.refreshQueueEntrySnapshot = async (entry) => {
      owner = { ...signedIn, ownerKey: '7_43', deviceId: '43' };
      return original(entry);
    };
    await action()('appResumed');
    expect(pushed).toEqual([]);
    const [entry] = await queue();
    expect([entry.status, entry.attemptCount, entry.lastErrorCode]).toEqual([
      'retryWaiting',
      0,
      'note_push_context_missing',
    ]);
    expect((await dao.findByLocalNoteId('a'))?.syncStatus).toBe('pending');
  });
});
