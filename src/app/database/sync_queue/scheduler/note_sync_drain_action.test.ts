/*
 * Runs the real drain action against a test database and a scripted HTTP client, from a saved note
 * through the queue to push and pull. Each case saves notes through the DAO, which also queues the
 * change, sets the network flags or the owner, and then calls the drain with a trigger. The
 * results are read from three places: the push bodies the client took, the queue rows, and the
 * notes. The flags are read at call time, so a case can change them between two drains of the same
 * action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { LocalChangeQueueDao } from '../dao/local_change_queue_dao';
import { localChangeQueueEntries } from '../table/local_change_queue_entries';
import { noteSyncDrainAction } from './note_sync_drain_action';
import { NoteSyncEditingGuard } from './note_sync_editing_guard';

let db: AppDatabase;
let dao: NoteEntryDao;
/**
 * The runtime reads this through a function, so a case can sign out or change household even in
 * the middle of a drain.
 */
let owner: NoteSyncOwnerContext | null;
let pushed: JsonMap[];
let onPush: () => void;
/**
 * Grows with each answered push and is returned by the listing, so a pull after a push finds the
 * notes that were just sent.
 */
let listed: JsonMap[];
/** The reachability flag; offline the client answers every call with an empty envelope. */
let online: boolean;
/** Online, but every push is answered empty, as a 5xx reaches the sync client. */
let serverDown: boolean;
/** Online, but every request is answered empty, as behind a captive portal. */
let portal: boolean;

const signedIn = { ownerKey: '7_42', userId: '7', deviceId: '42' };

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
  owner = signedIn;
  pushed = [];
  listed = [];
  onPush = () => {};
  online = true;
  serverDown = false;
  portal = false;
});

afterEach(() => resetAppStateForTesting());

/**
 * Builds a fresh drain action on the same database and flags. Cases that call it again model a new
 * start of the app; cases that keep one in a variable stay within a single start.
 */
function action() {
  const client = new HttpNoteSyncApiClient(undefined, async (path, json) => {
    // Returns before the body is recorded, so pushed holds just the requests that were answered.
    // serverDown empties the push path alone, while portal and offline empty the listing as well.
    if (!online || portal || (serverDown && path.endsWith('/push'))) return new Result({});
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
    // Server ids count from 900 by position within one push: two operations get 900 and 901, and
    // the next push starts at 900 again. The results below use the same numbers, so push answer
    // and listing agree.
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
  // The last argument tells the action whether the device is online, which separates an offline
  // run from an empty answer received while online.
  return noteSyncDrainAction(db, client, runtime, () => online);
}

/**
 * The condition matches every row, so finished and failed entries are returned too.
 */
const queue = () => selectRecords(db, localChangeQueueEntries, '1 = 1');

describe('the note drain action', () => {
  it('pushes an offline edit once, with this installation\u2019s id, and marks the note synced', async () => {
    await dao.upsert(noteEntryFixture('a', { title: 'offline' }));
    const drain = action();
    await drain('networkRestored');
    // A second drain with nothing left to send must not push the note again.
    await drain('appResumed');
    expect(pushed).toHaveLength(1);
    // The owner context holds the household as the text "42", while the request carries the number
    // 42.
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
    // Saved before the arrangement runs, so the change is already queued when the editor opens or
    // the owner changes.
    await dao.upsert(noteEntryFixture('a'));
    arrange();
    await action()('appResumed');
    expect(pushed).toEqual([]);
    // Still pending rather than retryWaiting: a skipped drain leaves the entry as it was.
    expect((await queue()).map((e) => e.status)).toEqual(['pending']);
  });

  // The open editor holds back a resume but not a save; otherwise the user's own edit would wait
  // until the editor closes.
  it('still pushes a save while an editor is open', async () => {
    await dao.upsert(noteEntryFixture('a'));
    NoteSyncEditingGuard.editorOpened();
    await action()('noteSaved');
    expect(pushed).toHaveLength(1);
  });

  it('pushes nothing when the household changes while the batch is being prepared', async () => {
    await dao.upsert(noteEntryFixture('a'));
    const original = dao.refreshQueueEntrySnapshot.bind(dao);
    // Snapshot refresh happens while the batch is prepared, after its entries were chosen and
    // before the push, so changing the owner here hits exactly that gap. The original is bound to
    // the DAO because it is called as a plain function.
    dao.refreshQueueEntrySnapshot = async (entry) => {
      owner = { ...signedIn, ownerKey: '7_43', deviceId: '43' };
      return original(entry);
    };
    await action()('appResumed');
    expect(pushed).toEqual([]);
    const [entry] = await queue();
    // The entry waits for a retry with its attempt count still 0, because losing the context says
    // nothing about the change itself.
    expect([entry.status, entry.attemptCount, entry.lastErrorCode]).toEqual([
      'retryWaiting',
      0,
      'note_push_context_missing',
    ]);
    expect((await dao.findByLocalNoteId('a'))?.syncStatus).toBe('pending');
  });
});

describe('a picture removed from a synced note', () => {
  it('stays while the push fails and is released once the server took the push', async () => {
    // The note already has a server id and counts as synced, so the change to send comes from the
    // pictures.
    await dao.upsert(noteEntryFixture('a', { noteId: '900', syncStatus: 'synced' }));
    await dao.setImages('a', [{ imageLocalId: 'p', localImagePath: 'notes/images/a/p.webp' }]);
    // The resource is read while the picture is still attached, since its id is needed after the
    // removal to follow it through the cleanup.
    const [resource] = await dao.listImageResourcesByNoteId('a');
    await dao.setImages('a', []);
    await dao.markImageResourcesWaitingSync([resource.imageResourceId], new Date());
    // Lists the pictures that are free for cleanup for this owner; an empty list means the removed
    // picture is still being kept.
    const status = async () =>
      (await dao.listImageResourcesForCleanup(10, new Date(), '7_42')).map((r) => r.imageResourceId);

    serverDown = true;
    await action()('noteSaved');
    expect((await queue()).map((e) => [e.status, e.lastErrorCode])).toEqual([
      ['retryWaiting', 'note_sync_empty_response'],
    ]);
    expect(await status()).toEqual([]);

    serverDown = false;
    await action()('networkRestored');
    // One and not two, because the failed push was answered before its body was recorded.
    expect(pushed).toHaveLength(1);
    expect(await status()).toEqual([resource.imageResourceId]);
  });
});

describe('attempts while offline and on empty answers', () => {
  const t0 = new Date('2026-03-01T10:00:00Z');
  // Sets the clock to a number of seconds after t0, not relative to the previous call.
  const at = (seconds: number) => vi.setSystemTime(new Date(t0.getTime() + seconds * 1000));
  // Sorted by note id, so the expectations do not depend on the order in which the rows are
  // returned.
  const states = async () =>
    (await queue())
      .sort((a, b) => a.entityLocalId.localeCompare(b.entityLocalId))
      .map((e) => [e.entityLocalId, e.status, e.attemptCount, e.lastErrorCode]);

  beforeEach(() => {
    // Fakes Date alone; real timers keep running, so awaited work that relies on them does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
  });
  afterEach(() => vi.useRealTimers());

  it('six notes saved offline over two and a half minutes use no attempt and all go once online', async () => {
    online = false;
    const drain = action();
    // Saves at 0, 30, 60, 90, 120 and 150 seconds, with a drain after each. The early notes go
    // through several offline drains, enough to reach the limit of five if being offline counted
    // as an attempt.
    for (let i = 0; i < 6; i++) {
      at(i * 30);
      await dao.upsert(noteEntryFixture(`n${i}`, { title: `offline ${i}` }));
      await drain('noteSaved');
    }
    expect(pushed).toEqual([]);
    expect(await states()).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [`n${i}`, 'retryWaiting', 0, 'note_push_offline']),
    );
    // Ten seconds after the last offline drain, so the newest entry has barely waited and must
    // still be part of the batch.
    at(160);
    online = true;
    await drain('networkRestored');
    expect(pushed).toHaveLength(1);
    const sent = (pushed[0].operations as { localNoteId: string }[]).map((op) => op.localNoteId);
    // Sorted because the case checks that the six notes went out in one request, not their order.
    expect(sent.sort()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5']);
    expect((await queue()).map((e) => e.status)).toEqual(Array(6).fill('succeeded'));
  });

  it('a note whose picture cannot be uploaded waits alone; the notes after it are sent', async () => {
    await dao.upsert(noteEntryFixture('pic', { title: 'with picture' }));
    // Nothing is stored under this path, so the upload fails before the push and the entry is set
    // aside.
    await dao.setImages('pic', [{ imageLocalId: 'p', localImagePath: 'notes/images/pic/unreadable.heic' }]);
    at(35);
    await dao.upsert(noteEntryFixture('plain', { title: 'plain' }));
    const drain = action();
    await drain('noteSaved');
    // The second drain shows that the waiting note still does not go out and that the plain one is
    // not sent twice.
    at(70);
    await drain('noteSaved');
    const sent = pushed.flatMap((p) =>
      (p.operations as { localNoteId: string }[]).map((op) => op.localNoteId),
    );
    expect(sent).toEqual(['plain']);
    // The set-aside note keeps attempt count 0: it waits on its own pause, and a failed upload is
    // not charged as a push attempt.
    expect(await states()).toEqual([
      ['pic', 'retryWaiting', 0, 'note_image_upload_failed'],
      ['plain', 'succeeded', 0, null],
    ]);
  });

  it('an empty answer while online counts: the fifth, 30 s apart, gives the change up', async () => {
    serverDown = true;
    await dao.upsert(noteEntryFixture('a'));
    const drain = action();
    // Drains at 0, 30, 60, 90 and 120 seconds. Each empty answer adds one attempt, and the fifth
    // reaches the limit of 5, so the entry turns failed instead of waiting again.
    for (let i = 0; i < 5; i++) {
      at(i * 30);
      await drain('noteSaved');
    }
    expect(await states()).toEqual([['a', 'failed', 5, 'note_sync_empty_response']]);
  });

  it('a change given up on empty answers gets a new round at every start until it is sent; a refused one stays', async () => {
    for (const note of ['empty', 'refused']) await dao.upsert(noteEntryFixture(note, { title: note }));
    const queueDao = new LocalChangeQueueDao(db);
    // Puts both entries at the limit with different error codes, as the code decides whether a
    // change gets another round.
    for (const entry of await queue())
      await queueDao.markFailed(
        entry.operationId,
        entry.entityLocalId === 'empty' ? 'note_sync_empty_response' : 'PAYLOAD_INVALID',
        'x',
        t0,
        { attemptCount: 5 },
      );
    // Two more starts on a network that answers nothing: each start spends one new round of five,
    // and within a start the limit holds.
    serverDown = true;
    // Runs on across the rounds, so a later start does not fall back to an earlier time.
    let clock = 0;
    for (const round of [1, 2]) {
      // Created inside the loop because the new round is granted once per start. Seven drains
      // follow: five use up the round and the last two must leave the count alone, which gives 10
      // after the first start and 15 after the second.
      const drain = action();
      for (let i = 0; i < 7; i++) {
        at((clock += 30));
        await drain('noteSaved');
      }
      expect(await states()).toEqual([
        ['empty', 'failed', 5 + round * 5, 'note_sync_empty_response'],
        ['refused', 'failed', 5, 'PAYLOAD_INVALID'],
      ]);
    }
    expect(pushed).toEqual([]);
    serverDown = false;
    at(clock + 30);
    // A third start, now with a server that answers: the change given up on empty answers goes
    // out, while the refused one stays failed and is absent from the request.
    await action()('appStarted');
    expect(pushed).toHaveLength(1);
    expect((pushed[0].operations as { localNoteId: string }[]).map((op) => op.localNoteId)).toEqual([
      'empty',
    ]);
    expect((await states()).map((s) => s[1])).toEqual(['succeeded', 'failed']);
  });

  it('changes given up behind a portal go once the network answers again, at each recovery', async () => {
    // One action serves both rounds, so here the recovery has to come from the network answering
    // again and not from a new start.
    const drain = action();
    let clock = 0;
    const open = async (status: string) => (await queue()).filter((e) => e.status === status).length;
    for (const round of [1, 2]) {
      // The title contains the round, so the second pass saves a real change and queues new
      // entries for both notes.
      for (const note of ['a', 'b']) await dao.upsert(noteEntryFixture(note, { title: `${note} ${round}` }));
      portal = true;
      // Seven drains 30 s apart: five spend the attempts, the last two find nothing to send.
      for (let i = 0; i < 7; i++) {
        at((clock += 30));
        await drain('notesOpened');
      }
      expect(await open('failed')).toBe(2);
      portal = false;
      at((clock += 30));
      // The first drain after the portal opens, 30 seconds after the last empty one. It must
      // revive both failed entries and send them in a single request, hence one more push per
      // round.
      await drain('notesOpened');
      expect(pushed).toHaveLength(round);
      expect(await open('failed')).toBe(0);
      // Succeeded rows stay in the queue, so the count is 2 after the first round and 4 after the
      // second.
      expect(await open('succeeded')).toBe(2 * round);
    }
  });

  it('a change given up on empty answers is sent on the first drain after the store opens', async () => {
    await dao.upsert(noteEntryFixture('a', { title: 'kept' }));
    const [entry] = await queue();
    // Writes the given-up state directly instead of running five failing drains, so the action
    // below meets it as left over from an earlier start.
    await new LocalChangeQueueDao(db).markFailed(entry.operationId, 'note_sync_empty_response', 'x', t0, {
      attemptCount: 5,
    });
    await action()('appStarted');
    expect(pushed).toHaveLength(1);
    // Success clears the error code but keeps the attempt count at 5.
    expect(await states()).toEqual([['a', 'succeeded', 5, null]]);
  });
});
