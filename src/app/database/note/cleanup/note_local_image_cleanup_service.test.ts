/*
 * Runs the picture cleanup against a test database and an in-memory file store, and checks the
 * returned counts together with the rows and files left behind. Each test starts from a fresh
 * database, DAO and store, inserts resource rows and, where needed, a picture that refers to one,
 * and then calls the service with a fixed clock. The tests follow a resource through its life:
 * being marked, being picked as due by the DAO query, and being drained. The drain cases cover
 * missing files, shared pictures, a failing deletion and the release after a sync.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { insertRecord, selectRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { MemoryFileStore, setFileStoreForTesting } from '../../../../platform/file_store';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { NoteEntryDao } from '../dao/note_entry_dao';
import { localImageResourceFixture } from '../table/local_image_resource_fixture.testing';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import {
  localImageResourceEntries,
  noteImageEntries,
  type LocalImageResourceEntry,
} from '../table/note_tables';
import { NoteImageStorageUtil } from '../util/note_image_storage_util';
import { NoteLocalImageCleanupService } from './note_local_image_cleanup_service';
import {
  NoteLocalImageStorageFileOps,
  type NoteLocalImageFileOps,
} from './note_local_image_storage_file_ops';

let db: AppDatabase;
let dao: NoteEntryDao;
let files: MemoryFileStore;
/**
 * Minutes after a fixed hour in UTC, so times compare exactly and in order whatever the time zone
 * of the machine.
 */
const t = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute));
/**
 * The clock of every service built here: a row due at t(3) is ready, one due at t(20) is not.
 */
const now = t(10);
const service = (fileOps: NoteLocalImageFileOps = NoteLocalImageStorageFileOps) =>
  new NoteLocalImageCleanupService(dao, fileOps, () => now);
/**
 * Spread into the expected results, so a counter that a test does not name must be zero.
 */
const zero = {
  scannedCount: 0,
  deletedCount: 0,
  missingFileCount: 0,
  skippedReferencedCount: 0,
  failedCount: 0,
};

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
  files = new MemoryFileStore();
  // The file operations ask for the store on each call, so replacing it here also reaches the
  // default operations.
  setFileStoreForTesting(files);
});

afterEach(async () => {
  await resetAppStateForTesting();
});

/**
 * Rows get owner 7_42, no due time and updatedAt t(0) from the fixture unless `fields` says
 * otherwise; the selection and ordering tests rely on that.
 */
async function resource(id: string, fields: Partial<LocalImageResourceEntry> = {}): Promise<void> {
  await insertRecord(db, localImageResourceEntries, localImageResourceFixture(id, fields));
}

async function usedBy(noteLocalId: string, imageResourceId: string): Promise<void> {
  // The picture row refers to a note, so the note is created first, and only when it is not there
  // yet.
  if (!(await dao.findByLocalNoteId(noteLocalId))) await dao.upsert(noteEntryFixture(noteLocalId));
  await insertRecord(db, noteImageEntries, {
    noteLocalId,
    imageLocalId: `img-${imageResourceId}`,
    imageResourceId,
    isCover: 1,
    sortOrder: 0,
    createdAt: t(0),
    updatedAt: t(0),
  });
}

async function rows(): Promise<LocalImageResourceEntry[]> {
  // Sorted by id, so tests can pick rows by position: r2 is at index 1, and "bad" comes before
  // "good".
  return selectRecords(db, localImageResourceEntries, '1 = 1', [], 'ORDER BY image_resource_id');
}

const cleanupColumns = (r: LocalImageResourceEntry) => [
  r.imageResourceId,
  r.cleanupStatus,
  r.localImagePath,
  r.lastErrorCode,
];

describe('marking removed pictures', () => {
  it('marks each listed resource once, clears errors and passes over deleted ones', async () => {
    await resource('r1');
    await resource('r2', {
      cleanupStatus: 'failed',
      lastErrorCode: 'local_delete_failed',
      lastErrorMessage: 'disk',
    });
    await resource('r3', { cleanupStatus: 'deleted' });
    const cleanup = service();
    // The count is of changed rows, not of ids given: r1 and its padded copy are one resource and
    // r3 is already deleted, which leaves r1 and r2.
    expect(await cleanup.markPendingDelete(['r1', ' r1 ', '', 'r2', 'r3'], t(5))).toBe(2);
    expect(await cleanup.markWaitingSync(['r3'], null)).toBe(0);
    expect(await cleanup.markWaitingSync([' ', ''], null)).toBe(0);
    // The due time comes from the argument, t(5), but updatedAt from the clock, t(10). r3 keeps
    // its t(0), which shows that it was not written at all.
    expect(
      (await rows()).map((r) => [
        r.imageResourceId,
        r.cleanupStatus,
        r.cleanupReason,
        r.notBefore,
        r.lastErrorCode,
        r.lastErrorMessage,
        r.updatedAt,
      ]),
    ).toEqual([
      ['r1', 'pendingDelete', 'imageRemoved', t(5), null, null, now],
      ['r2', 'pendingDelete', 'imageRemoved', t(5), null, null, now],
      ['r3', 'deleted', null, null, null, null, t(0)],
    ]);
    // A resource already pending deletion can still be moved back to waiting for the sync.
    expect(await cleanup.markWaitingSync(['r2'], null)).toBe(1);
    expect((await rows())[1]?.cleanupStatus).toBe('waitingSync');
  });
});

describe('selecting due resources', () => {
  it('takes due pending rows oldest first, those without a time first, of one owner or all', async () => {
    await resource('late', { cleanupStatus: 'pendingDelete', notBefore: t(20) });
    await resource('b', { cleanupStatus: 'pendingDelete', notBefore: t(3) });
    await resource('a', { cleanupStatus: 'pendingDelete', notBefore: t(3) });
    // The late updatedAt matters in the list across owners: neither this row nor "other" has a due
    // time, so "other" with its older updatedAt t(0) comes first.
    await resource('atOnce', { cleanupStatus: 'pendingDelete', notBefore: null, updatedAt: t(9) });
    await resource('other', { cleanupStatus: 'pendingDelete', ownerKey: '8_1' });
    await resource('waiting', { cleanupStatus: 'waitingSync' });
    const ids = async (limit: number, ownerKey: string, at = now) =>
      (await dao.listImageResourcesForCleanup(limit, at, ownerKey)).map((r) => r.imageResourceId);
    // The owner key is trimmed. "late" is not due at t(10) and "waiting" has another status, so
    // both stay out.
    expect(await ids(10, ' 7_42 ')).toEqual(['atOnce', 'a', 'b']);
    // "a" and "b" are due at the same time and were updated at the same time, so the id decides.
    // The limit cuts the list after sorting.
    expect(await ids(2, '7_42')).toEqual(['atOnce', 'a']);
    expect(await ids(10, '')).toEqual(['other', 'atOnce', 'a', 'b']);
    // The due time is inclusive: a row due at t(20) is taken at t(20).
    expect(await ids(10, '7_42', t(20))).toEqual(['atOnce', 'a', 'b', 'late']);
    expect(await ids(0, '')).toEqual([]);
  });
});

describe('draining due resources', () => {
  it('answers five zeros for a limit below one', async () => {
    await resource('r1', { cleanupStatus: 'pendingDelete' });
    expect(await service().drainReady(0, '7_42')).toEqual(zero);
    expect((await rows())[0]?.cleanupStatus).toBe('pendingDelete');
  });

  it('deletes unused files, clears paths and counts missing files and absent paths', async () => {
    // Resource rows hold a relative path; the file operations resolve it to this full path under
    // /documents.
    files.files.set('/documents/notes/images/a/1.webp', new Uint8Array([1]));
    await resource('withFile', { cleanupStatus: 'pendingDelete', localImagePath: 'notes/images/a/1.webp' });
    await resource('fileGone', { cleanupStatus: 'pendingDelete', localImagePath: 'notes/images/a/2.webp' });
    await resource('noPath', { cleanupStatus: 'pendingDelete', localImagePath: '  ' });
    // All three count as deleted, since a file that is already gone leaves nothing to do;
    // "fileGone" and "noPath" also count as missing.
    expect(await service().drainReady(10, '7_42')).toEqual({
      ...zero,
      scannedCount: 3,
      deletedCount: 3,
      missingFileCount: 2,
    });
    expect(files.files.has('/documents/notes/images/a/1.webp')).toBe(false);
    expect((await rows()).map(cleanupColumns)).toEqual([
      ['fileGone', 'deleted', null, null],
      ['noPath', 'deleted', null, null],
      ['withFile', 'deleted', null, null],
    ]);
    expect(await service().drainReady(10, '7_42')).toEqual(zero);
  });

  it('leaves no cached readable path behind for a file it deleted', async () => {
    await files.write('/documents/notes/images/a/1.webp', new Uint8Array([1]));
    await resource('r1', { cleanupStatus: 'pendingDelete', localImagePath: 'notes/images/a/1.webp' });
    await NoteImageStorageUtil.resolveReadablePath('notes/images/a/1.webp');
    // Proves that the cache was filled; without this check the null after the drain would show
    // nothing.
    expect(NoteImageStorageUtil.cachedReadablePath('notes/images/a/1.webp')).not.toBeNull();
    expect((await service().drainReady(5, '7_42')).deletedCount).toBe(1);
    expect(NoteImageStorageUtil.cachedReadablePath('notes/images/a/1.webp')).toBeNull();
  });

  it('keeps a resource that another note\u2019s picture still uses, and its file', async () => {
    files.files.set('/documents/notes/images/a/1.webp', new Uint8Array([1]));
    await resource('shared', { cleanupStatus: 'pendingDelete', localImagePath: 'notes/images/a/1.webp' });
    await usedBy('b', 'shared');
    expect(await service().drainReady(5, '7_42')).toEqual({
      ...zero,
      scannedCount: 1,
      skippedReferencedCount: 1,
    });
    expect(await dao.countImageResourceReferences('shared')).toBe(1);
    expect(files.files.has('/documents/notes/images/a/1.webp')).toBe(true);
    // The status is still "pendingDelete" and not "deleting", because references are counted
    // before the row is touched.
    expect((await rows()).map(cleanupColumns)).toEqual([
      ['shared', 'pendingDelete', 'notes/images/a/1.webp', null],
    ]);
  });

  it('records a failed deletion with its shortened text, goes on, and does not retry it', async () => {
    files.files.set('/documents/notes/images/a/2.webp', new Uint8Array([2]));
    await resource('bad', { cleanupStatus: 'pendingDelete', localImagePath: 'notes/images/a/1.webp' });
    await resource('good', { cleanupStatus: 'pendingDelete', localImagePath: 'notes/images/a/2.webp' });
    // `exists` says true for both, so "bad" reaches the deletion although no file was stored for
    // it. The other path goes on to the real operation, which shows that the drain continues after
    // an error.
    const failing: NoteLocalImageFileOps = {
      exists: async () => true,
      delete: async (path) => {
        if (path.endsWith('1.webp')) throw new Error('x'.repeat(600));
        await NoteLocalImageStorageFileOps.delete(path);
      },
    };
    expect(await service(failing).drainReady(5, '7_42')).toEqual({
      ...zero,
      scannedCount: 2,
      deletedCount: 1,
      failedCount: 1,
    });
    const [bad, good] = await rows();
    expect(cleanupColumns(bad!)).toEqual(['bad', 'failed', 'notes/images/a/1.webp', 'local_delete_failed']);
    // The limit of 500 covers the whole text: "Error: " takes 7 characters, which leaves 493 of
    // the 600.
    expect(bad?.lastErrorMessage).toBe(`Error: ${'x'.repeat(493)}`);
    expect(bad?.updatedAt).toEqual(now);
    expect(cleanupColumns(good!)).toEqual(['good', 'deleted', null, null]);
    // The row is now "failed", a status the query for due rows does not pick, so even the same
    // failing operations give zeros.
    expect(await service(failing).drainReady(5, '7_42')).toEqual(zero);
  });

  it('releases a resource marked waiting for the sync after the push, and then deletes its file', async () => {
    files.files.set('/documents/notes/images/a/1.webp', new Uint8Array([1]));
    await resource('r1', { localImagePath: 'notes/images/a/1.webp' });
    const cleanup = service();
    expect(await cleanup.markWaitingSync(['r1'], now)).toBe(1);
    // The row's time has come, yet it is not drained: while it waits for the sync, the status
    // alone holds it back.
    expect(await cleanup.drainReady(5, '7_42')).toEqual(zero);
    // The release makes the row pending and due at once, so the next drain with the same clock
    // takes it.
    expect(await dao.releaseImageResourcesWaitingSync(['r1'], now)).toBe(1);
    expect((await cleanup.drainReady(5, '7_42')).deletedCount).toBe(1);
    expect(files.files.size).toBe(0);
  });
});
