/*
 * Checks what NoteEntryDao does with a queued change around its push, against a database opened
 * afresh for every test. A note is typically written through the dao, the queue row that this
 * leaves is read back, and that row is handed to the dao together with the server's answer. The
 * tests then read the note, queue and image resource tables to see what moved. They cover
 * confirmed and lost notes, the release of pictures removed from a note, and the renewal of a
 * queue entry whose snapshot has gone stale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { insertRecord, selectRecords, updateRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import {
  localChangeQueueEntries,
  type LocalChangeQueueEntry,
} from '../../sync_queue/table/local_change_queue_entries';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import { localImageResourceFixture } from '../table/local_image_resource_fixture.testing';
import { localImageResourceEntries, noteImageEntries, type NoteEntry } from '../table/note_tables';
import { NoteEntryDao } from './note_entry_dao';

let db: AppDatabase;
let dao: NoteEntryDao;
/**
 * Minutes past 09:00 UTC on 1 March 2026, as Date.UTC counts months from zero; t(9) is 09:09. UTC
 * keeps the values independent of the machine's time zone.
 */
const t = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute));

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
});

/**
 * Takes the first queue row without any ordering, so it is meant for moments when one change is
 * queued. With two in the queue, look them up by operation_id.
 */
const queued = async () => (await selectRecords(db, localChangeQueueEntries, '1 = 1'))[0];
/**
 * The cast drops the not-found case, so a missing note shows up as an error on the first property
 * read.
 */
const row = async (id = 'a') => (await dao.findByLocalNoteId(id)) as NoteEntry;

/**
 * Saves note 'a' and returns the change that the save queued. The fields are spread last, so a
 * case can override a default such as noteId.
 */
async function saved(fields: Partial<NoteEntry> = {}): Promise<LocalChangeQueueEntry> {
  await dao.upsert(noteEntryFixture('a', { userCreatedAt: t(0), userEditedAt: t(1), version: 4, ...fields }));
  return queued();
}

describe('push answers applied to the notes', () => {
  // An id in the answer wins and is trimmed, ' 900 ' becoming '900'. Without one, the row's own
  // '800' stays, and a row that has none takes '700' from the queue entry.
  it.each<[string, Partial<NoteEntry>, string | null, string | null, string]>([
    ['an answered id is stored trimmed', {}, ' 900 ', null, '900'],
    ['the row keeps its id when the answer has none', { noteId: '800' }, null, null, '800'],
    ['the entry\u2019s id serves last', {}, null, '700', '700'],
  ])('confirmed: %s', async (_, fields, answered, entryServerId, stored) => {
    const entry = await saved(fields);
    // Overriding entityServerId on a copy leaves the id to come only from the source the case
    // names, whatever the save put into the queue row.
    await dao.applyPushSucceeded({ ...entry, entityServerId: entryServerId }, { serverNoteId: answered });
    const after = await row();
    // Confirming a push changes the sync status but not the version, which stays at the 4 that was
    // saved.
    expect([after.noteId, after.syncStatus, after.version]).toEqual([stored, 'synced', 4]);
  });

  it('keeps a row unsynced while a change made during its push is still queued', async () => {
    const first = await saved();
    // Puts the first change in the middle of its push, so that the archiving below gets a queue
    // entry of its own.
    await updateRecords(db, localChangeQueueEntries, { status: 'running' }, 'operation_id = ?', [
      first.operationId,
    ]);
    await dao.setArchived('a', true);
    const second = (
      await selectRecords(db, localChangeQueueEntries, 'operation_id <> ?', [first.operationId])
    )[0];
    // Establishes the overlap the rest depends on: a second entry with a different operation id,
    // not yet started.
    expect(second?.status).toBe('pending');

    await dao.applyPushSucceeded(first, { serverNoteId: '900' });
    // The server id is taken over at once, but the status has to stay pending because the
    // archiving has not reached the server.
    expect([(await row()).noteId, (await row()).syncStatus]).toEqual(['900', 'pending']);

    await updateRecords(db, localChangeQueueEntries, { status: 'running' }, 'operation_id = ?', [
      second.operationId,
    ]);
    // The first entry is deleted by hand, which leaves the second as the only change in the queue
    // when its answer arrives. Only then may the row become synced.
    await db.execute('DELETE FROM local_change_queue_entries WHERE operation_id = ?', [first.operationId]);
    await dao.applyPushSucceeded(second, { serverNoteId: '900' });
    expect((await row()).syncStatus).toBe('synced');
  });

  it('refuses to confirm a push without any server id, leaving the row as it was', async () => {
    const entry = await saved();
    // None of the three sources has an id here: the answer is null, and neither the saved row nor
    // its entry carries one.
    await expect(dao.applyPushSucceeded(entry, { serverNoteId: null })).rejects.toThrow(
      'Cannot mark note push succeeded without server note id: a',
    );
    expect((await row()).syncStatus).toBe('pending');
  });

  it('turns a note the server lost into a synced deletion under the entry\u2019s server id', async () => {
    const entry = await saved();
    // The time passed in, t(9), becomes both the deletion time and the edit time, replacing the
    // t(1) of the save. The row has no server id of its own, so it takes the entry's '600'.
    await dao.applyPushNoteNotFound({ ...entry, entityServerId: '600' }, { serverNoteId: null }, t(9));
    const after = await row();
    expect([
      after.noteId,
      after.isDeleted,
      after.userDeletedAt,
      after.userEditedAt,
      after.syncStatus,
    ]).toEqual(['600', 1, t(9), t(9), 'synced']);
  });

  it('releases only resources waiting for the sync, each id once', async () => {
    // Each resource starts with a later notBefore and an error, so a release can be seen to clear
    // them and a skipped row to keep them.
    const resource = (id: string, cleanupStatus: string) =>
      localImageResourceFixture(id, {
        cleanupStatus,
        cleanupReason: 'removed',
        notBefore: t(30),
        lastErrorCode: 'x',
        lastErrorMessage: 'y',
      });
    for (const [id, status] of [
      ['r1', 'waitingSync'],
      ['r2', 'waitingSync'],
      ['r3', 'active'],
    ]) {
      await insertRecord(db, localImageResourceEntries, resource(id, status));
    }
    // Four ids give a count of one: 'r1' and ' r1 ' are the same resource, the empty id matches
    // nothing, and 'r3' is active rather than waiting.
    expect(await dao.releaseImageResourcesWaitingSync(['r1', ' r1 ', '', 'r3'], t(5))).toBe(1);
    // An empty list releases nothing; it doesn't mean every waiting resource, although 'r2' is
    // still waiting at this point.
    expect(await dao.releaseImageResourcesWaitingSync([])).toBe(0);
    const rows = await selectRecords(
      db,
      localImageResourceEntries,
      '1 = 1',
      [],
      'ORDER BY image_resource_id',
    );
    // Only 'r1' loses its delay and error. The reason for the cleanup survives the release, and
    // 'r2' stays untouched because it wasn't asked for.
    expect(
      rows.map((r) => [r.imageResourceId, r.cleanupStatus, r.notBefore, r.lastErrorCode, r.cleanupReason]),
    ).toEqual([
      ['r1', 'pendingDelete', null, null, 'removed'],
      ['r2', 'waitingSync', t(30), 'x', 'removed'],
      ['r3', 'active', t(30), 'x', 'removed'],
    ]);
  });
});

describe('pictures removed from a synced note, after its push', () => {
  type Arrange = (resourceId: string) => Promise<void>;
  // Inserts the link row directly so that the other note points at the very resource id that was
  // removed from note 'a'. The upsert may queue a change of its own, which is why the entry for
  // 'a' is fetched before this runs.
  const showOnNote = (note: string) => async (resourceId: string) => {
    await dao.upsert(noteEntryFixture(note));
    await insertRecord(db, noteImageEntries, {
      noteLocalId: note,
      imageLocalId: `${note}-picture`,
      imageResourceId: resourceId,
      isCover: 1,
      sortOrder: 0,
      createdAt: t(3),
      updatedAt: t(3),
    });
  };
  const nothing: Arrange = async () => undefined;

  /** A synced note that had one picture; the editor removed it and marked it as the screens do. */
  async function removedPicture(): Promise<{ entry: LocalChangeQueueEntry; resourceId: string }> {
    await dao.upsert(noteEntryFixture('a', { noteId: '900', userCreatedAt: t(0), userEditedAt: t(1) }));
    await dao.setImages('a', [{ imageLocalId: 'p', localImagePath: 'notes/images/a/p.webp' }]);
    // The resource id has to be read while the picture is still on the note, since this lookup
    // goes through the note.
    const [resource] = await dao.listImageResourcesByNoteId('a');
    await dao.setImages('a', []);
    // The resource row outlives its last link: no note refers to it any more, yet the next call
    // still finds it to mark.
    expect(await dao.countImageResourceReferences(resource.imageResourceId)).toBe(0);
    expect(await dao.markImageResourcesWaitingSync([resource.imageResourceId], t(2), t(2))).toBe(1);
    return { entry: await queued(), resourceId: resource.imageResourceId };
  }

  // Gives undefined when the resource row is gone, which differs from every status expected below.
  const status = async (id: string) =>
    (await selectRecords(db, localImageResourceEntries, 'image_resource_id = ?', [id]))[0]?.cleanupStatus;

  // Both answers settle the removal and release the picture. A link from note 'b' holds it back
  // even though the push of 'a' was confirmed.
  it.each<[string, 'confirmed' | 'gone', Arrange, string]>([
    ['used by no note: released once the push is confirmed', 'confirmed', nothing, 'pendingDelete'],
    ['used by no note: released when the server lost the note', 'gone', nothing, 'pendingDelete'],
    ['still shown on another note: kept', 'confirmed', showOnNote('b'), 'waitingSync'],
  ])('a removed picture %s', async (_, answer, arrange, expected) => {
    const { entry, resourceId } = await removedPicture();
    await arrange(resourceId);
    if (answer === 'confirmed') await dao.applyPushSucceeded(entry, { serverNoteId: '900' });
    else await dao.applyPushNoteNotFound(entry, { serverNoteId: null }, t(9));
    expect(await status(resourceId)).toBe(expected);
  });

  it("leaves another owner's waiting pictures alone", async () => {
    const { entry } = await removedPicture();
    // No note is linked to this resource, so having no references must not be enough to release it
    // when the confirmed push belongs to a different owner.
    await insertRecord(
      db,
      localImageResourceEntries,
      localImageResourceFixture('theirs', { ownerKey: '8_42', cleanupStatus: 'waitingSync' }),
    );
    await dao.applyPushSucceeded(entry, { serverNoteId: '900' });
    expect(await status('theirs')).toBe('waitingSync');
  });
});

describe('refreshing a queued change before its push', () => {
  it('keeps the operation id of an unchanged payload and writes nothing', async () => {
    const entry = await saved();
    const refreshed = await dao.refreshQueueEntrySnapshot(entry);
    expect(refreshed.operationId).toBe(entry.operationId);
    // Compares the whole row, so a rewrite that changed any column would fail here even with the
    // operation id kept.
    expect(await queued()).toEqual(entry);
  });

  // Each callback makes the queued entry differ from the note in one way and returns the entry to
  // refresh.
  it.each<[string, (entry: LocalChangeQueueEntry) => Promise<LocalChangeQueueEntry>]>([
    [
      'a picture that got its remote URL',
      async (entry) => {
        // Both options are off so that the note's pictures change without a new local change being
        // recorded; a renewed id then has to come from the refresh.
        await dao.setImages('a', [{ imageLocalId: 'p', localImagePath: 'notes/images/a/p.webp' }], {
          recordLocalChange: false,
          touchNoteUpdatedAt: false,
        });
        return entry;
      },
    ],
    [
      'a stored payload that is not JSON',
      async (entry) => {
        // The broken text goes into the table and into the returned copy, so the refresh meets it
        // whichever of the two it reads.
        await updateRecords(db, localChangeQueueEntries, { payloadJson: 'nope' }, 'operation_id = ?', [
          entry.operationId,
        ]);
        return { ...entry, payloadJson: 'nope' };
      },
    ],
    [
      'a server id the entry lacks',
      async (entry) => {
        // The confirmation gives the note the id '900', while the entry returned here was read
        // earlier and still lacks it.
        await dao.applyPushSucceeded(entry, { serverNoteId: '900' });
        return entry;
      },
    ],
  ])('renews the operation id after %s', async (_, change) => {
    const entry = await change(await saved());
    const refreshed = await dao.refreshQueueEntrySnapshot(entry);
    expect(refreshed.operationId).not.toBe(entry.operationId);
    // The idempotency key moves along with the operation id, so a changed payload isn't sent under
    // the key of the old one.
    expect(refreshed.idempotencyKey).toBe(refreshed.operationId);
    const stored = await queued();
    // The renewal must also be stored: the queue row has to match the returned entry in id,
    // payload and server id.
    expect([stored.operationId, stored.payloadJson, stored.entityServerId]).toEqual([
      refreshed.operationId,
      refreshed.payloadJson,
      refreshed.entityServerId,
    ]);
  });
});
