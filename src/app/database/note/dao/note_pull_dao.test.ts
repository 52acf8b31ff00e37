/*
 * Checks how a page of pulled server notes and deletions is merged into the local tables. Most
 * tests seed a row linked to server note 5001, apply a remote version of it through the DAO, and
 * compare the returned result with the stored row, the change queue, the pictures or the overwrite
 * snapshots. The seeded row and the remote note share one edit time by default, so a test states
 * just the difference it is about. The last group calls the helpers for times, URLs and staleness
 * directly, without a database row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { insertRecord, selectRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { MemoryFileStore, setFileStoreForTesting } from '../../../../platform/file_store';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { localChangeQueueEntries } from '../../sync_queue/table/local_change_queue_entries';
import type { NoteSyncAttachment, NoteSyncRemoteNote } from '../sync/note_sync_api_models';
import { remoteNoteFixture } from '../sync/note_sync_remote_note_fixture.testing';
import { localImageResourceFixture } from '../table/local_image_resource_fixture.testing';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import {
  localImageResourceEntries,
  noteEntries,
  noteImageEntries,
  noteMemberEntries,
  noteOverwriteSnapshots,
  type NoteEntry,
} from '../table/note_tables';
import { NoteEntryDao } from './note_entry_dao';
import { isStaleRemoteSnapshot, remoteDateTime, remoteImageUrlIdentity } from './note_pull_operations';

const owner = '7_42';
/**
 * Months count from zero, so t(10) is 1 March 2026, 09:10 UTC, the edit time that both builders
 * below use.
 */
const t = (minute: number, second = 0) => new Date(Date.UTC(2026, 2, 1, 9, minute, second));
let db: AppDatabase;
let dao: NoteEntryDao;
let files: MemoryFileStore;

/**
 * Without a title of its own, the note is called "remote 5001" and so differs from a seeded row;
 * tests that need equal content pass "title a" and "content a".
 */
const remote = (noteId: string, fields: Partial<NoteSyncRemoteNote> = {}): NoteSyncRemoteNote =>
  remoteNoteFixture(noteId, {
    content: 'body',
    isPinned: false,
    isArchived: false,
    wasPinnedBeforeArchive: false,
    userEditedAt: '2026-03-01T09:10:00Z',
    ...fields,
  });

/**
 * Describes a picture by its remote data alone; no local file comes with it, which is why a new
 * note's pictures count as pending.
 */
const attachment = (id: string, fields: Partial<NoteSyncAttachment> = {}): NoteSyncAttachment => ({
  attachmentId: id,
  remoteKey: `notes/2001/${id}.webp`,
  remoteUrl: `https://oss.example/notes/2001/${id}.webp`,
  thumbnailUrl: null,
  fileName: `${id}.webp`,
  fileSize: 3,
  sortOrder: null,
  ...fields,
});

/**
 * The baseline for the staleness cases: server note 5001, version 2, edited at 09:10. It returns
 * the insert's promise, so callers must await it before pulling.
 */
const synced = (localNoteId: string, fields: Partial<NoteEntry> = {}) =>
  insertRecord(
    db,
    noteEntries,
    noteEntryFixture(localNoteId, {
      noteId: '5001',
      syncStatus: 'synced',
      version: 2,
      userCreatedAt: t(0),
      userEditedAt: t(10),
      ...fields,
    }),
  );

/**
 * Applies notes at minute 30 without deletions; tests that need deletions or another time call the
 * DAO themselves.
 */
const apply = (...notes: NoteSyncRemoteNote[]) => dao.applyRemoteNotes(t(30), notes, [], owner, '7');
const row = async (id: string) => dao.findByLocalNoteId(id);
/**
 * The condition "1" is true for each row, so this reads the whole queue.
 */
const queue = () => selectRecords(db, localChangeQueueEntries, '1');

// A new file store and database for each test, so that a file or row written in one cannot decide
// the outcome of another.
beforeEach(async () => {
  resetAppStateForTesting();
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
});

describe('applying pulled notes', () => {
  it('answers an empty page with an empty result', async () => {
    // Even without changes the result names the owner it was made for.
    const result = await dao.applyRemoteNotes(t(30), [], [], owner, '7');
    expect([result.hasChanges, result.ownerKey]).toEqual([false, owner]);
  });

  it('writes a new note as synced under "server-" and its id, pictures pending without a file', async () => {
    // The repeated profile id 7 is stored once, and the note appears both as changed and as
    // waiting for its picture.
    const result = await apply(
      remote('5001', { attachments: [attachment('p0')], profileIds: ['7', '7', '8'] }),
    );
    expect(result.changedLocalNoteIds).toEqual(['server-5001']);
    expect(result.remoteImagePendingLocalNoteIds).toEqual(['server-5001']);
    expect(result.requiresListWindowRefresh).toBe(true);
    expect(await row('server-5001')).toMatchObject({
      syncStatus: 'synced',
      title: 'remote 5001',
      version: 1,
    });
    expect(await dao.listProfileIds('server-5001')).toEqual(['7', '8']);
    const [resource] = await dao.listImageResourcesByNoteId('server-5001');
    expect(resource).toMatchObject({ remoteImageKey: 'notes/2001/p0.webp', localImagePath: null });
  });

  it('leaves a row that is not synced untouched and reports nothing', async () => {
    // Version 9 is well above the row's 2, yet the pending status alone protects it. It is not
    // reported as skipped either, unlike a stale pull.
    await synced('a', { syncStatus: 'pending', title: 'mine' });
    const result = await apply(remote('5001', { version: 9 }));
    expect([result.hasChanges, result.hasSkippedPendingNotes]).toEqual([false, false]);
    expect((await row('a'))?.title).toBe('mine');
  });

  // Each case gives a name, the remote fields and whether the pull counts as stale against version
  // 2 edited at 09:10:00. A lower version loses, and at equal versions the earlier edit loses. The
  // last case has the lower version 1 but the same title and content, and a sort weight alone does
  // not make it stale.
  it.each([
    ['a lower version', { version: 1, title: 'old' }, true],
    [
      'the same version edited a second earlier',
      { version: 2, title: 'x', userEditedAt: '2026-03-01T09:09:59Z' },
      true,
    ],
    [
      'the same version edited a second later',
      { version: 2, title: 'x', userEditedAt: '2026-03-01T09:10:01Z' },
      false,
    ],
    [
      'a lower version differing only in sort weight',
      { version: 1, title: 'title a', content: 'content a', sort: 5 },
      false,
    ],
  ])('against a synced row, %s: stale %s', async (_, fields, stale) => {
    await synced('a');
    const result = await apply(remote('5001', fields));
    expect(result.hasSkippedPendingNotes).toBe(stale);
    const after = await row('a');
    // A stale pull keeps the local text and turns the row "pending" with one queued update, so
    // that the local version is sent to the server. The note is not listed as changed, since its
    // content stayed.
    if (stale) {
      expect([after?.syncStatus, after?.title]).toEqual(['pending', 'title a']);
      expect((await queue()).map((e) => [e.action, e.entityLocalId])).toEqual([['update', 'a']]);
      expect(result.changedLocalNoteIds).toEqual([]);
    } else {
      expect(after?.syncStatus).toBe('synced');
      expect(await queue()).toEqual([]);
    }
  });

  it('refuses a pulled picture the user removed here, whatever its version', async () => {
    await synced('a');
    // No picture row points to this resource; the shared remote key is what ties it to the pulled
    // attachment p0.
    await insertRecord(
      db,
      localImageResourceEntries,
      localImageResourceFixture('resource-gone', {
        remoteImageKey: 'notes/2001/p0.webp',
        cleanupReason: 'imageRemoved',
        cleanupStatus: 'pendingDelete',
      }),
    );
    // Title and content equal the local ones and version 9 is newer, so the removed picture is the
    // only ground for refusing.
    const result = await apply(
      remote('5001', { version: 9, title: 'title a', content: 'content a', attachments: [attachment('p0')] }),
    );
    expect(result.hasSkippedPendingNotes).toBe(true);
  });

  it('keeps the two newest overwrite snapshots of a note', async () => {
    await synced('a');
    // Versions 3, 4 and 5 each overwrite the row, and a snapshot holds the state before its
    // overwrite: first "title a", then "one", then "two". Keeping two drops "title a", while
    // "three" is the current row and in no snapshot.
    for (const [i, title] of ['one', 'two', 'three'].entries())
      await dao.applyRemoteNotes(t(30 + i), [remote('5001', { version: 3 + i, title })], [], owner, '7');
    const snapshots = await selectRecords(db, noteOverwriteSnapshots, '1', [], 'ORDER BY "createdAt" ASC');
    expect(snapshots.map((s) => JSON.parse(s.snapshotJson).title)).toEqual(['one', 'two']);
    // The snapshot holds the row as stored, with flags as 0 or 1 and not as booleans.
    expect(JSON.parse(snapshots[0].snapshotJson)).toMatchObject({
      localNoteId: 'a',
      noteId: '5001',
      isPinned: 0,
    });
  });

  it('archives a note pinned and archived on the server, remembering the pin', async () => {
    await apply(remote('5001', { isPinned: true, isArchived: true }));
    // Archived wins over pinned: the pin is cleared on the row and kept in wasPinnedBeforeArchive.
    expect(await row('server-5001')).toMatchObject({ isPinned: 0, isArchived: 1, wasPinnedBeforeArchive: 1 });
  });

  it('names a server-born note by owner when another owner holds "server-" and its id', async () => {
    // The usual local id is taken by a row of owner 9_1, so the new note has to become
    // "server-7_42-5001" instead of overwriting it.
    await synced('server-5001', { ownerKey: '9_1', noteId: '77' });
    await apply(remote('5001'));
    expect((await row(`server-${owner}-5001`))?.ownerKey).toBe(owner);
  });

  describe('a note pushed whose answer never arrived (its local id echoed)', () => {
    it('becomes that note\u2019s row when no change is pending', async () => {
      // The row has no server id yet, so only the echoed local id can match it; otherwise a second
      // row "server-5001" would appear.
      await synced('local-1', { noteId: null });
      await apply(remote('5001', { localNoteId: 'local-1', version: 3 }));
      expect((await row('local-1'))?.noteId).toBe('5001');
      expect(await row('server-5001')).toBeUndefined();
    });

    it('takes only the server id and version while a different change is pending', async () => {
      // Saving through the DAO, unlike the direct insert in the test before, also queues a change.
      await dao.upsert(noteEntryFixture('local-1', { title: 'edited again', userEditedAt: t(20) }));
      const result = await apply(remote('5001', { localNoteId: 'local-1', version: 4 }));
      // Counts as changed although title and status stay, because the server id and version were
      // written.
      expect(result.changedLocalNoteIds).toEqual(['local-1']);
      expect(await row('local-1')).toMatchObject({
        noteId: '5001',
        version: 4,
        title: 'edited again',
        syncStatus: 'pending',
      });
      // Still the one entry from the save above; linking the server id queues nothing more.
      expect((await queue()).length).toBe(1);
    });
  });

  describe('a synced note with named members and a picture attached here', () => {
    // The picture was uploaded from this device: the server names it by its own attachment id.
    const devicePicture = localImageResourceFixture('resource-here', {
      localImagePath: 'notes/images/a/here.png',
      remoteImageUrl: 'https://oss.example/notes/2001/p0.webp?sig=1',
      remoteImageKey: 'notes/2001/p0.webp',
      uploadStatus: 'uploaded',
    });

    beforeEach(async () => {
      // The row lists the profile id only. Name, colour and avatar live in the member row below,
      // and the pull sends just ids, so they cannot be restored from it once lost.
      await synced('a', { title: 'title a', content: 'content a', profileIds: '["7"]' });
      await insertRecord(db, noteMemberEntries, {
        noteLocalId: 'a',
        profileId: '7',
        profileName: 'Leo',
        profileNameFirstChar: 'L',
        profileColor: '#FF8800',
        profileAvatar: 'https://oss.example/avatars/leo.png',
        sortOrder: 0,
        createdAt: t(1),
      });
      await insertRecord(db, localImageResourceEntries, devicePicture);
      await insertRecord(db, noteImageEntries, {
        noteLocalId: 'a',
        imageLocalId: 'here',
        imageResourceId: 'resource-here',
        isCover: 1,
        sortOrder: 0,
        createdAt: t(1),
        updatedAt: t(1),
      });
      // The stored path is relative and the file lies under "/documents/". With the file present,
      // the pull is expected to report no pending picture.
      await files.write('/documents/notes/images/a/here.png', new Uint8Array([1, 2, 3]));
    });

    // The attachment is called p0 while the device calls the picture "here". They share the remote
    // key, and their URLs differ only in the query, so the pull has to recognise one picture under
    // two names.
    it.each<[string, Partial<NoteSyncRemoteNote>]>([
      ['an unchanged pull', {}],
      ['a pull with a new title', { title: 'renamed elsewhere', version: 3 }],
    ])('keeps them through %s', async (_, fields) => {
      const result = await apply(
        remote('5001', {
          title: 'title a',
          content: 'content a',
          version: 2,
          userEditedAt: '2026-03-01T09:10:00Z',
          profileIds: ['7'],
          attachments: [attachment('p0', { fileName: null, fileSize: null })],
          ...fields,
        }),
      );
      expect(result.remoteImagePendingLocalNoteIds).toEqual([]);
      // The old creation time shows that the member kept its details through the pull and was not
      // dated anew.
      expect(await dao.listProfileEntries('a')).toMatchObject([
        {
          profileId: '7',
          profileName: 'Leo',
          profileNameFirstChar: 'L',
          profileColor: '#FF8800',
          profileAvatar: 'https://oss.example/avatars/leo.png',
          createdAt: t(1),
        },
      ]);
      expect((await dao.listImageEntries('a')).map((e) => [e.imageLocalId, e.imageResourceId])).toEqual([
        ['here', 'resource-here'],
      ]);
      // One resource in the whole table: the pull made no second one for p0, and the local path
      // survived.
      const resources = await selectRecords(db, localImageResourceEntries, '1');
      expect(resources.map((r) => [r.imageResourceId, r.localImagePath])).toEqual([
        ['resource-here', 'notes/images/a/here.png'],
      ]);
    });
  });

  it('keeps the first of two attachments with one image local id', async () => {
    // Both attachments have the id p0; the second, with the key "other", is dropped.
    await apply(
      remote('5001', { attachments: [attachment('p0'), attachment('p0', { remoteKey: 'other' })] }),
    );
    const resources = await dao.listImageResourcesByNoteId('server-5001');
    expect(resources.map((r) => r.remoteImageKey)).toEqual(['notes/2001/p0.webp']);
    // Sending the pair again at version 2 must not look like a conflict, even though only one of
    // the two was stored.
    const again = await apply(
      remote('5001', {
        version: 2,
        attachments: [attachment('p0'), attachment('p0', { remoteKey: 'other' })],
      }),
    );
    expect(again.hasSkippedPendingNotes).toBe(false);
  });

  it('writes a page holding a title over 500 characters, cut to its first 500, with the others', async () => {
    // The emoji takes two UTF-16 units, numbers 500 and 501, so a plain cut at 500 would split it.
    // The expected title is therefore the 499 letters before it.
    const long = 'T'.repeat(499) + '\u{1F600}' + 'x'.repeat(100);
    const page = [remote('5001'), remote('5002', { title: long }), remote('5003')];
    const result = await apply(...page);
    expect(result.changedLocalNoteIds).toEqual(['server-5001', 'server-5002', 'server-5003']);
    // Half a character is left out rather than stored broken.
    expect((await row('server-5002'))?.title).toBe('T'.repeat(499));
    // The same page again changes nothing and keeps no overwrite snapshot.
    expect((await dao.applyRemoteNotes(t(31), page, [], owner, '7')).hasChanges).toBe(false);
    expect(await selectRecords(db, noteOverwriteSnapshots, '1')).toEqual([]);
  });

  it('applies a remote deletion once, and never to a pending row', async () => {
    await synced('a');
    await synced('b', { noteId: '5002', syncStatus: 'pending' });
    // Both deletions arrive together, but only 5001 belongs to a synced row; b is pending and must
    // survive.
    const deletions = [
      { noteId: '5001', isDeleted: true, userDeletedAt: '2026-03-01T09:20:00Z', updatedAt: null },
      { noteId: '5002', isDeleted: true, userDeletedAt: null, updatedAt: null },
    ];
    const first = await dao.applyRemoteNotes(t(30), [], deletions, owner, '7');
    expect(first.changedLocalNoteIds).toEqual(['a']);
    // Deletion and edit time both come from the server's 09:20, not from the minute 30 at which
    // the page is applied.
    expect(await row('a')).toMatchObject({ isDeleted: 1, userDeletedAt: t(20), userEditedAt: t(20) });
    expect((await row('b'))?.isDeleted).toBe(0);
    // By now a is already deleted and b still pending, so the same list changes nothing.
    expect((await dao.applyRemoteNotes(t(31), [], deletions, owner, '7')).hasChanges).toBe(false);
  });

  it('after a full listing removes the synced notes the server lacks, never unsynced ones', async () => {
    await synced('a', { noteId: '5001' });
    await synced('b', { noteId: '5002' });
    await synced('c', { noteId: '5003', syncStatus: 'pending' });
    // The listed id is padded to show that it is trimmed before comparing; otherwise a would be
    // removed as well. The pending c is missing from the list too, yet stays.
    const result = await dao.finalizeFullRemoteNotes(owner, [' 5001 ']);
    expect(result.changedLocalNoteIds).toEqual(['b']);
    expect([await row('a'), await row('b'), await row('c')].map((r) => r?.localNoteId)).toEqual([
      'a',
      undefined,
      'c',
    ]);
  });
});

describe('pulled times and addresses', () => {
  // A time without an offset is read as UTC, whatever the device's zone; 08:00 at +02:00 becomes
  // 06:00. A space may replace the T, a bare date means midnight, and unreadable or blank text
  // gives no time.
  it.each([
    ['2026-03-01T08:00:00', Date.UTC(2026, 2, 1, 8)],
    ['2026-03-01T08:00:00+02:00', Date.UTC(2026, 2, 1, 6)],
    ['2026-03-01 08:00:00.250Z', Date.UTC(2026, 2, 1, 8, 0, 0, 250)],
    ['2026-03-01', Date.UTC(2026, 2, 1)],
    ['yesterday', null],
    ['  ', null],
  ])('%s', (text, expected) => {
    expect(remoteDateTime(text)?.getTime() ?? null).toBe(expected);
  });

  // The identity ignores the query, so a signed URL equals its unsigned form. It lowers the host's
  // case, keeps the port, and exists only for web addresses.
  it.each([
    ['https://OSS.example/a.webp?sig=1', 'https://oss.example/a.webp'],
    ['http://oss.example:8080/a.webp', 'http://oss.example:8080/a.webp'],
    ['ftp://oss.example/a.webp', null],
  ])('identity of %s', (url, identity) => {
    expect(remoteImageUrlIdentity(url)).toBe(identity);
  });

  it('a larger remote version is never stale', () => {
    // The remote edit at 09:00 is older than the local one at 09:10, but version 3 against 2
    // decides before the times are compared.
    expect(isStaleRemoteSnapshot({ version: 2, userEditedAt: t(10) }, t(0), 3)).toBe(false);
  });
});
