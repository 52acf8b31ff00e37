/*
 * Checks how setImages on the note DAO stores a note's pictures. Each test starts from a new test
 * database that holds one note, "a", writes pictures to it and reads them back through the DAO or
 * straight from the tables. Different minutes passed as the write time show which write a stored
 * date came from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { insertRecord, selectRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { localChangeQueueEntries } from '../../sync_queue/table/local_change_queue_entries';
import { NoteSyncQueuedPayloadCodec } from '../model/note_sync_queued_payload';
import type { NoteImageSnapshot } from '../model/note_image_snapshot';
import { resourceId } from '../model/note_image_snapshot';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import { localImageResourceFixture } from '../table/local_image_resource_fixture.testing';
import { localImageResourceEntries, noteEntries } from '../table/note_tables';
import { NoteEntryDao } from './note_entry_dao';

let db: AppDatabase;
let dao: NoteEntryDao;
/**
 * Months count from zero, so at(4) is 1 March 2026, 09:04 UTC.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute));
/**
 * The default path is enough for a picture to be kept; the spread comes last, so a test can
 * replace it.
 */
const pic = (id: string, fields: Partial<NoteImageSnapshot> = {}): NoteImageSnapshot => ({
  imageLocalId: id,
  localImagePath: `notes/images/a/${id}.webp`,
  ...fields,
});

beforeEach(async () => {
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
  // The note has to exist first, because setImages writes nothing for an unknown one.
  await insertRecord(db, noteEntries, noteEntryFixture('a', { userCreatedAt: at(0), userEditedAt: at(0) }));
});

const resources = () => dao.listImageResourcesByNoteId('a');
/**
 * Id, cover flag and position of each picture, in display order.
 */
const ids = async () =>
  (await dao.listImageEntries('a')).map((e) => [e.imageLocalId, e.isCover, e.sortOrder]);

describe('a note\u2019s pictures', () => {
  it('keeps the first 8 distinct pictures and drops those without a file or URL', async () => {
    // Twelve entries: "none" has no file or URL and the second p0 repeats an id, which leaves p0
    // to p9. The limit of 8 then cuts p8 and p9.
    const list = [
      pic('p0'),
      { imageLocalId: 'none' },
      pic('p0', { localImagePath: 'notes/images/a/other.webp' }),
      ...Array.from({ length: 9 }, (_, i) => pic(`p${i + 1}`)),
    ];
    await dao.setImages('a', list, { at: at(1) });
    const entries = await ids();
    expect(entries.map(([id]) => id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    // The first p0 wins, so the path of its repeat is not taken over.
    expect((await resources())[0].localImagePath).toBe('notes/images/a/p0.webp');
  });

  it('keeps each picture\u2019s resource when reordered and moves the cover', async () => {
    await dao.setImages('a', [pic('x'), pic('y')], { at: at(1) });
    // Keyed by path, which stays with its picture when the order changes.
    const before = new Map((await resources()).map((r) => [r.localImagePath, r.imageResourceId]));
    await dao.setImages('a', [pic('y'), pic('x')], { at: at(2) });
    expect(await ids()).toEqual([
      ['y', 1, 0],
      ['x', 0, 1],
    ]);
    for (const r of await resources()) expect(before.get(r.localImagePath)).toBe(r.imageResourceId);
    // The first resource is now that of y. It was reused in the second write, so its creation time
    // is still minute 1.
    expect((await resources())[0].createdAt).toEqual(at(1));
  });

  it('keeps a stored URL and its uploaded status when a snapshot has none', async () => {
    await dao.setImages('a', [pic('x', { remoteImageUrl: 'https://h.example/x.webp' })], { at: at(1) });
    // The second snapshot lacks a URL, so the stored one is used, and the upload status follows
    // from that merged value.
    await dao.setImages('a', [pic('x')], { at: at(2) });
    const [r] = await resources();
    expect([r.remoteImageUrl, r.uploadStatus]).toEqual(['https://h.example/x.webp', 'uploaded']);
  });

  it('brings a "deleted" resource with the derived id back to "active"', async () => {
    // Has the id that picture x derives for itself. Being "deleted" it is not reused, so the write
    // replaces the row under the same id and the creation time becomes minute 3 instead of 0.
    const stale = localImageResourceFixture('resource-x', {
      localImagePath: 'old',
      cleanupStatus: 'deleted',
      cleanupReason: 'gone',
      createdAt: at(0),
      updatedAt: at(0),
    });
    await insertRecord(db, localImageResourceEntries, stale);
    await dao.setImages('a', [pic('x')], { at: at(3) });
    const [r] = await resources();
    expect([r.imageResourceId, r.cleanupStatus, r.cleanupReason, r.localImagePath, r.createdAt]).toEqual([
      'resource-x',
      'active',
      null,
      'notes/images/a/x.webp',
      at(3),
    ]);
  });

  it('queues the note as an update with its pictures, in the same write', async () => {
    await dao.setImages(
      'a',
      [pic('x', { remoteImageKey: 'notes/9/123.webp', remoteImageUrl: 'https://h/123.webp' })],
      {
        at: at(4),
      },
    );
    const [entry] = await selectRecords(db, localChangeQueueEntries, '1 = 1');
    const payload = NoteSyncQueuedPayloadCodec.decode(entry.payloadJson);
    // The attachment goes by 123, the name in the remote key and URL, not by the local id x.
    expect(payload.entitySnapshot.attachments.map((a) => a.attachmentId)).toEqual(['123']);
    expect((await dao.findByLocalNoteId('a'))?.userEditedAt).toEqual(at(4));
  });

  it('writes nothing for a missing note, and reads nothing for blank ids', async () => {
    await dao.setImages('missing', [pic('x')]);
    expect(await selectRecords(db, localImageResourceEntries, '1 = 1')).toEqual([]);
    expect((await dao.listImageResourcesByNoteIds([' ', ''])).groups).toEqual([]);
  });

  // The cut applies to the id without its prefix, so 130 characters give 9 + 120 = 129 in all; a
  // run of other characters shrinks to one underscore.
  it.each([
    ['a long id is cut to 120 characters', 'x'.repeat(130), `resource-${'x'.repeat(120)}`],
    ['an id of only other characters', '@@@', 'resource-_'],
  ])('resource id: %s', (_, id, expected) => {
    expect(resourceId({ imageLocalId: id })).toBe(expected);
  });
});
