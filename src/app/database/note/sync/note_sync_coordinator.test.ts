/*
 * Runs the note sync coordinator against a test database and an in-memory file store, with only
 * the push result and the server's answers scripted. Each test queues answers, starts a run, and
 * then checks the result type, the requests made, the stored cursor and the change sets published
 * to listeners. The module variables below are shared by the helpers and set anew before every
 * test, so a test may replace them freely. The cases cover choosing between pull and full listing,
 * paging, failures that must leave the cursor alone, and an owner that changes during a run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { MemoryFileStore, setFileStoreForTesting } from '../../../../platform/file_store';
import { LocalStorage } from '../../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { NotePushDrainResult } from '../../sync_queue/service/note_push_drain_service';
import { LocalSyncStateDao } from '../../sync_state/local_sync_state_dao';
import { NoteEntryDao } from '../dao/note_entry_dao';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import { NoteSyncPullException, type NoteSyncApiClient } from './note_sync_api_client';
import type { NoteSyncPullRequest, NoteSyncPullResponse, NoteSyncRemoteNote } from './note_sync_api_models';
import { remoteNoteFixture } from './note_sync_remote_note_fixture.testing';
import { isChangeIdAdvanced, NoteSyncCoordinator, ownerChangedCode } from './note_sync_coordinator';
import { noteRemoteChanges, type NoteRemoteChangeSet } from './note_remote_change_set';
import { NoteSyncRuntime, NoteSyncRuntimeKeys, type NoteSyncOwnerContext } from './note_sync_runtime';

/**
 * Both owners have the same user and differ only in the device, so the owner key is what keeps
 * their states apart.
 */
const ownerA: NoteSyncOwnerContext = { ownerKey: '7_42', userId: '7', deviceId: '42' };
const ownerB: NoteSyncOwnerContext = { ownerKey: '7_43', userId: '7', deviceId: '43' };

let db: AppDatabase;
let dao: NoteEntryDao;
let syncState: LocalSyncStateDao;
/**
 * The runtime reads this variable through a closure, so assigning it during a run changes the
 * owner the runtime sees from then on.
 */
let owner: NoteSyncOwnerContext | null;
let requests: string[];
let published: NoteRemoteChangeSet[];

const note = remoteNoteFixture;

const page = (serverChangeId: string | null, hasMore: boolean, notes: NoteSyncRemoteNote[] = []) => ({
  serverChangeId,
  hasMore,
  notes,
  deletedNotes: [],
});

/**
 * A function is called only when its request arrives, which lets a test change state in the middle
 * of a run.
 */
type Answer = NoteSyncPullResponse | NoteSyncPullException | (() => NoteSyncPullResponse);

/** Answers each pull or full request with the next scripted answer and records it. */
function client(answers: Answer[]): NoteSyncApiClient {
  const next = async (kind: string, request: NoteSyncPullRequest) => {
    // Recorded before the answer is picked, so requests that end in an exception are listed too,
    // for example 'pull 5' or 'full 0'.
    requests.push(`${kind} ${String(request.sinceChangeId)}`);
    const answer = answers.shift();
    // A request beyond the script throws an ordinary Error, not a pull exception, so an extra page
    // can't pass for a normal answer.
    if (!answer) throw new Error('unexpected request');
    if (answer instanceof NoteSyncPullException) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  };
  return {
    // Pushing goes through the drain function given to the coordinator, so a push through this
    // client would be a mistake in the run.
    push: async () => {
      throw new Error('no push expected');
    },
    pull: (request) => next('pull', request),
    full: (request) => next('full', request),
  };
}

/**
 * The coordinator is bound to ownerA's key whatever the owner variable holds, and the push
 * succeeds unless a test passes another result.
 */
function coordinator(answers: Answer[], push = new NotePushDrainResult('success')) {
  const runtime = new NoteSyncRuntime(
    dao,
    syncState,
    () => owner,
    async () => 'install-1',
  );
  return new NoteSyncCoordinator(ownerA.ownerKey, async () => push, syncState, client(answers), runtime);
}

const fullRequired = () =>
  new NoteSyncPullException('fullSyncRequired', 'FULL_SYNC_REQUIRED', 'cursor expired');
const state = () => syncState.find(ownerA.ownerKey);
/**
 * Both parts are needed for an incremental pull: a cursor without the stored waterline version 2
 * leads to a full listing, as the first test shows.
 */
const withCursor = async (cursor: string) => {
  await LocalStorage.instance.setStorage(NoteSyncRuntimeKeys.pullWaterlineVersionKey(ownerA.ownerKey), 2);
  await syncState.markPullSucceeded(ownerA.ownerKey, new Date(), cursor);
};

// The order matters: the reset comes before the new file store is installed, and the DAOs need the
// opened database. The listener looks up the published variable on each call, so it writes to the
// current test's array.
beforeEach(async () => {
  resetAppStateForTesting();
  setFileStoreForTesting(new MemoryFileStore());
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
  syncState = new LocalSyncStateDao(db);
  owner = ownerA;
  requests = [];
  published = [];
  noteRemoteChanges.listen((changes) => published.push(changes));
});

describe('a note sync run', () => {
  it('starts an owner without a waterline with a full listing from 0 and keeps its last change id', async () => {
    // Sets a cursor but no waterline version. The run must disregard '50' and begin with 'full 0';
    // the second request then continues from '60', the id of the first page.
    await syncState.markPullSucceeded(ownerA.ownerKey, new Date(), '50');
    const result = await coordinator([page('60', true, [note('1')]), page('70', false, [note('2')])]).sync(
      false,
    );
    expect(result.type).toBe('success');
    expect(requests).toEqual(['full 0', 'full 60']);
    expect(await LocalStorage.instance.getStorage('notesSyncPullWaterlineVersion:7_42')).toBe(2);
    expect((await state())?.cursor).toBe('70');
    expect(published.map((p) => p.changedLocalNoteIds)).toEqual([['server-1'], ['server-2']]);
  });

  it('ends at the push when the push did not succeed', async () => {
    const result = await coordinator(
      [],
      new NotePushDrainResult('paused', 'note_image_upload_failed', 'x'),
    ).sync(false);
    // No request may go out after a push that didn't succeed, and the push's own type and error
    // code become the result of the run.
    expect([result.type, result.errorCode, requests]).toEqual(['paused', 'note_image_upload_failed', []]);
  });

  it.each(['0', ' '])('takes a stored cursor %j for none', async (cursor) => {
    await withCursor(cursor);
    await coordinator([page('9', false)]).sync(false);
    expect(requests).toEqual(['full 0']);
  });

  it('pages an incremental pull until hasMore is false, comparing change ids as numbers', async () => {
    // The step from '99' to '100' is the point: compared as text, '100' sorts before '99' and the
    // second page would look stalled.
    await withCursor('98');
    const result = await coordinator([page('99', true), page('100', false)]).sync(false);
    expect([result.type, requests, (await state())?.cursor]).toEqual([
      'success',
      ['pull 98', 'pull 99'],
      '100',
    ]);
  });

  it('fails a page whose change id did not advance, keeping the stored one', async () => {
    await withCursor('5');
    // The page claims more but returns the cursor it was asked with, so following it would repeat
    // 'pull 5' without end.
    const result = await coordinator([page('5', true)]).sync(false);
    expect([result.type, result.errorCode, result.message]).toEqual([
      'failed',
      'note_sync_pagination_stalled',
      'Pull sync cursor did not advance',
    ]);
    expect(await state()).toMatchObject({
      cursor: '5',
      lastErrorMessage: 'PULL hasMore=true but cursor did not advance: request=5 response=5',
    });
  });

  it('answers FULL_SYNC_REQUIRED with one full listing in the same run, and stops at a second', async () => {
    await withCursor('5');
    // The first run stores '9' as the new cursor, which is why the second run below opens with
    // 'pull 9'.
    expect((await coordinator([fullRequired(), page('9', false)]).sync(false)).type).toBe('success');
    expect(requests).toEqual(['pull 5', 'full 0']);
    requests = [];
    // The full listing is itself refused. The run ends after these two requests instead of
    // starting another listing.
    const again = await coordinator([fullRequired(), fullRequired()]).sync(false);
    expect([again.type, requests]).toEqual(['fullSyncRequired', ['pull 9', 'full 0']]);
    expect((await state())?.lastErrorCode).toBe('FULL_SYNC_REQUIRED');
  });

  it('pauses on a page with notes changed here meanwhile, without moving the cursor', async () => {
    await withCursor('5');
    // The local note stands at version 4 while the page brings version 2, so the page can't be
    // applied in full. Keeping the cursor at '5' means the next pull asks for the same changes
    // again.
    await dao.upsert(noteEntryFixture('a', { noteId: '1', syncStatus: 'synced', version: 4 }));
    const result = await coordinator([page('6', false, [note('1', { version: 2, title: 'older' })])]).sync(
      false,
    );
    expect([result.type, result.errorCode]).toEqual(['paused', 'note_pull_skipped_pending_local_changes']);
    expect((await state())?.cursor).toBe('5');
  });

  it('applies and stores nothing for another owner when the household changes mid-run', async () => {
    await withCursor('5');
    // The owner changes while the answer is on its way: the run has begun for ownerA, and the page
    // arrives under ownerB.
    const switched = () => {
      owner = ownerB;
      return page('6', false, [note('1')]);
    };
    const result = await coordinator([switched]).sync(false);
    expect([result.type, result.errorCode]).toEqual(['paused', ownerChangedCode]);
    // 'server-1' is the local id that a pulled note '1' receives, as the first test shows, so its
    // absence proves that the page wasn't applied.
    expect(await dao.findByLocalNoteId('server-1')).toBeUndefined();
    expect((await state())?.cursor).toBe('5');
    expect(await syncState.find(ownerB.ownerKey)).toBeUndefined();
  });

  it('drops, after a full listing, the synced notes the server no longer has', async () => {
    // No cursor is set, so the run is a full listing. It names only note '1', which leaves the
    // synced note '8' unlisted and due for removal.
    await dao.upsert(noteEntryFixture('gone', { ownerKey: '7_42', noteId: '8', syncStatus: 'synced' }));
    await coordinator([page('9', false, [note('1')])]).sync(false);
    expect(await dao.findByLocalNoteId('gone')).toBeUndefined();
    // The removal is published after the change set of the page itself, hence the look at the last
    // entry.
    expect(published.at(-1)).toMatchObject({
      changedLocalNoteIds: ['gone'],
      requiresListWindowRefresh: true,
    });
  });

  // Numbers compare by value, so '100' follows '99' and not the reverse. The ids 'a' and 'b' are
  // no numbers, and there a different id counts as advanced while an equal one doesn't.
  it.each([
    ['99', '100', true],
    ['a', 'b', true],
    ['a', 'a', false],
    ['100', '99', false],
  ])('%s then %s advanced: %s', (a, b, advanced) => {
    expect(isChangeIdAdvanced(a, b)).toBe(advanced);
  });
});
