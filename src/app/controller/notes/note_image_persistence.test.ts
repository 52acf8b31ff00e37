/*
 * Checks how a note's pictures are built, stored, cleaned up and copied locally. The first group
 * calls buildImageSnapshots on hand-made entries with fake deps and needs no database. The others
 * open a new test database for each test, store pictures through the DAO, run the code under test
 * and then read the tables back. Where files matter, an in-memory file store and a scripted
 * downloader stand in for disk and network; these are global settings, so they are set again
 * before each test. Tests of ensureNoteLocalImages also count the change queue before and after,
 * since making local copies must not look like an edit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../database/app_database';
import { openTestAppDatabase } from '../../../database/test_support.testing';
import { NoteLocalImageCleanupService } from '../../database/note/cleanup/note_local_image_cleanup_service';
import { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import { noteEntryFixture } from '../../database/note/table/note_entry_fixture.testing';
import { localImageResourceFixture } from '../../database/note/table/local_image_resource_fixture.testing';
import type { NoteImageEntry } from '../../database/note/table/note_tables';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { fileStore, MemoryFileStore, setFileStoreForTesting } from '../../../platform/file_store';
import { NoteImageStorageUtil } from '../../database/note/util/note_image_storage_util';
import {
  buildImageSnapshots,
  ensureNoteLocalImages,
  markRemovedImageResourcesForCleanup,
  type ImagePersistenceDeps,
} from './note_image_persistence';

/**
 * Shared by all calls of newImageLocalId and set back to 0 before each test of the first group, so
 * the first new file there gets "note-image-new-1" whatever ran earlier.
 */
let counter = 0;
/**
 * The fingerprint is derived from the path alone, so no file has to exist and a test can tell a
 * fresh hash ("h-" plus the path, size 9) from a stored one.
 */
const deps: ImagePersistenceDeps = {
  newImageLocalId: () => `note-image-new-${++counter}`,
  fingerprint: async (paths) => new Map(paths.map((p) => [p, { contentHash: `h-${p}`, fileSize: 9 }])),
  pruneRemoteCache: async () => undefined,
};

/**
 * The entry with sortOrder 0 becomes the cover, so a list built from 0 upwards has exactly one.
 */
const entry = (imageLocalId: string, imageResourceId: string, sortOrder: number): NoteImageEntry => ({
  noteLocalId: 'n',
  imageLocalId,
  imageResourceId,
  isCover: sortOrder === 0 ? 1 : 0,
  sortOrder,
  createdAt: null,
  updatedAt: null,
});

/**
 * One picture with a local file plus stored hash and size, and one known only by its remote
 * address. The two take different ways through buildImageSnapshots: the first is matched by path,
 * the second by address.
 */
const existing = {
  existingEntries: [entry('img-a', 'r-a', 0), entry('img-b', 'r-b', 1)],
  existingResources: [
    localImageResourceFixture('r-a', {
      localImagePath: 'notes/images/n/a.jpg',
      contentHash: 'ha',
      fileSize: 5,
    }),
    localImageResourceFixture('r-b', { remoteImageUrl: 'https://cdn.test/b.jpg' }),
  ],
};

describe('picture identity across saves', () => {
  beforeEach(() => {
    counter = 0;
  });

  // Each row holds the name, the local paths, the options and the expected triples of id, local
  // path and remote address. In the second row img-a disappears although nothing names it: with
  // both lists empty, only pictures without a local path are carried over. The third row differs
  // from it just by an explicit empty imageSources, which drops img-b as well.
  it.each<
    [
      string,
      Parameters<typeof buildImageSnapshots>[0],
      Parameters<typeof buildImageSnapshots>[1],
      [string, string | null, string | null][],
    ]
  >([
    [
      'the same local path keeps its id, a new file gets a new one',
      ['notes/images/n/a.jpg', 'notes/images/n/c.jpg'],
      existing,
      [
        ['img-a', 'notes/images/n/a.jpg', null],
        ['note-image-new-1', 'notes/images/n/c.jpg', null],
      ],
    ],
    [
      'no lists and no sources keep the remote-only pictures',
      [],
      existing,
      [['img-b', null, 'https://cdn.test/b.jpg']],
    ],
    ['an empty list of sources removes every picture', [], { ...existing, imageSources: [] }, []],
    [
      'a remote source first, then a local one, in that order',
      ['notes/images/n/a.jpg'],
      { ...existing, imageSources: ['https://cdn.test/b.jpg', 'notes/images/n/a.jpg'] },
      [
        ['img-b', null, 'https://cdn.test/b.jpg'],
        ['img-a', 'notes/images/n/a.jpg', null],
      ],
    ],
    [
      'a new remote-only picture gets no id of its own',
      [],
      { imageSources: ['https://cdn.test/z.jpg'] },
      [['', null, 'https://cdn.test/z.jpg']],
    ],
  ])('%s', async (_name, paths, options, expected) => {
    const snapshots = await buildImageSnapshots(paths, options, deps);
    // Undefined and null are folded together, so a row needs only null for a path or address that
    // is not there.
    expect(
      snapshots.map((s) => [s.imageLocalId, s.localImagePath ?? null, s.remoteImageUrl ?? null]),
    ).toEqual(expected);
  });

  // r-a already has hash "ha" and size 5, so it is left out of the fingerprint call; c.jpg matches
  // no stored resource and gets the values of the fake.
  it('keeps the stored hash and fingerprints only files without one', async () => {
    const [kept, fresh] = await buildImageSnapshots(
      ['notes/images/n/a.jpg', 'notes/images/n/c.jpg'],
      existing,
      deps,
    );
    expect([kept.contentHash, fresh.contentHash, fresh.fileSize]).toEqual([
      'ha',
      'h-notes/images/n/c.jpg',
      9,
    ]);
  });
});

describe('clean-up of a removed picture', () => {
  let db: AppDatabase;
  let dao: NoteEntryDao;

  beforeEach(async () => {
    resetAppStateForTesting();
    ({ db } = await openTestAppDatabase());
    dao = new NoteEntryDao(db);
  });

  // Reads the status column directly, without the DAO. A missing row gives undefined, which
  // matches none of the expected statuses.
  const statusOf = async (id: string) =>
    (
      await db.select(
        'SELECT cleanup_status AS s FROM local_image_resource_entries WHERE image_resource_id = ?',
        [id],
      )
    )[0]?.s;

  // The note's noteId decides the way: null leads to marking and draining at once, "server-1" to
  // waiting. The first row accepts two statuses, so it holds whether the drain has finished the
  // deletion or only begun it.
  it.each<[string, string | null, string[]]>([
    ['a note never pushed deletes it at once', null, ['deleting', 'deleted']],
    ['a note on the server lets it wait for the sync', 'server-1', ['waitingSync']],
  ])('%s', async (_name, noteId, statuses) => {
    const note = noteEntryFixture('n', { noteId });
    await dao.upsert(note);
    await dao.setImages('n', [{ imageLocalId: 'img-a', localImagePath: 'notes/images/n/a.jpg' }]);
    // The resources must be read while the note still lists them; after the next line the list is
    // empty and there would be nothing to compare against.
    const before = await dao.listImageResourcesByNoteId('n');
    await dao.setImages('n', []);
    await markRemovedImageResourcesForCleanup(dao, new NoteLocalImageCleanupService(dao), note, before);
    expect(statuses).toContain(await statusOf(before[0].imageResourceId));
  });

  it('a picture another note still uses is left alone', async () => {
    const note = noteEntryFixture('n');
    await dao.upsert(note);
    await dao.upsert(noteEntryFixture('m'));
    // Both notes store the same path, and the test relies on that giving one shared resource row.
    // After n lets go of it, the reference from m keeps the count above zero, so no status is
    // changed.
    const picture = { imageLocalId: 'img-a', localImagePath: 'notes/images/shared.jpg' };
    await dao.setImages('n', [picture]);
    await dao.setImages('m', [picture]);
    const before = await dao.listImageResourcesByNoteId('n');
    await dao.setImages('n', []);
    await markRemovedImageResourcesForCleanup(dao, new NoteLocalImageCleanupService(dao), note, before);
    expect((await dao.listImageResourcesByNoteId('m')).map((r) => r.imageResourceId)).toEqual([
      before[0].imageResourceId,
    ]);
    expect(await statusOf(before[0].imageResourceId)).toBe('active');
  });
});

describe('local copies of remote pictures', () => {
  let db: AppDatabase;
  let dao: NoteEntryDao;
  // The addresses asked of the downloader, in order, which shows both what was fetched and what
  // was left alone.
  let fetched: string[];

  beforeEach(async () => {
    resetAppStateForTesting();
    ({ db } = await openTestAppDatabase());
    dao = new NoteEntryDao(db);
    setFileStoreForTesting(new MemoryFileStore());
    fetched = [];
    // An address containing "broken" answers null, the downloader's way of reporting a failed
    // fetch; the others answer three bytes.
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async (url) => {
      fetched.push(url);
      return url.includes('broken') ? null : new Uint8Array([1, 2, 3]);
    });
  });

  const queued = async () => (await db.select('SELECT 1 FROM local_change_queue_entries')).length;
  // Only the presence of a local path is compared, because the name of the cached file is up to
  // the storage code.
  const pictures = async () =>
    (await dao.listImageResourcesByNoteId('n')).map((r) => [r.localImagePath !== null, r.remoteImageUrl]);

  // Each row holds the name, the addresses, the limit, the expected pictures and the addresses
  // fetched. With limit 1 and two pictures, index 0 is fetched and index 1 stays remote-only.
  it.each<[string, string[], number | null, [boolean, string | null][], string[]]>([
    [
      'a remote picture is fetched and kept beside its address',
      ['https://x.test/a.png'],
      null,
      [[true, 'https://x.test/a.png']],
      ['https://x.test/a.png'],
    ],
    [
      'a failed fetch leaves it remote-only',
      ['https://x.test/broken.png'],
      null,
      [[false, 'https://x.test/broken.png']],
      ['https://x.test/broken.png'],
    ],
    [
      'only the pictures a card shows are fetched',
      ['https://x.test/a.png', 'https://x.test/b.png'],
      1,
      [
        [true, 'https://x.test/a.png'],
        [false, 'https://x.test/b.png'],
      ],
      ['https://x.test/a.png'],
    ],
  ])('%s, without a queued change', async (_name, urls, limit, expected, fetchedUrls) => {
    const note = noteEntryFixture('n');
    await dao.upsert(note);
    await dao.setImages(
      'n',
      urls.map((remoteImageUrl, i) => ({ imageLocalId: `img-${i}`, remoteImageUrl })),
      { recordLocalChange: false },
    );
    // Counted after the set-up, so a change queued by storing the note itself does not disturb the
    // comparison.
    const before = await queued();
    const run = await ensureNoteLocalImages(dao, note, { maxImagesToEnsure: limit });
    expect(run.paths).toHaveLength(expected.filter(([local]) => local).length);
    expect(await pictures()).toEqual(expected);
    expect(fetched).toEqual(fetchedUrls);
    expect(await queued()).toBe(before);
  });

  // The memory store is empty, so the path points at no file. With no remote address to fetch from
  // either, the picture cannot be restored and is dropped.
  it('a local-only picture whose file is gone leaves the note without a queued change', async () => {
    const note = noteEntryFixture('n');
    await dao.upsert(note);
    await dao.setImages('n', [{ imageLocalId: 'img-a', localImagePath: 'notes/images/n/gone.png' }], {
      recordLocalChange: false,
    });
    const before = await queued();
    expect((await ensureNoteLocalImages(dao, note)).paths).toEqual([]);
    expect(await pictures()).toEqual([]);
    expect(await queued()).toBe(before);
  });
  it('a local-only note drops the copies fetched for its earlier remote pictures', async () => {
    const note = noteEntryFixture('n');
    await dao.upsert(note);
    const [cached] = await NoteImageStorageUtil.persistRemoteImages({
      noteLocalId: 'n',
      remoteUrls: ['https://x.test/old.png'],
    });
    const cachedFile = await NoteImageStorageUtil.resolveReadablePath(cached);
    // Proves that the copy existed first; without this the null size at the end would also hold if
    // nothing had ever been written.
    expect(await fileStore().size(cachedFile)).not.toBeNull();
    // The note ends up with no pictures, so ensureNoteLocalImages takes its branch without remote
    // addresses, which prunes the cache with nothing to keep.
    await dao.setImages('n', [], { recordLocalChange: false });
    expect((await ensureNoteLocalImages(dao, note)).paths).toEqual([]);
    expect(await fileStore().size(cachedFile)).toBeNull();
  });
});

describe('local copies written as each one is there', () => {
  let db: AppDatabase;
  let dao: NoteEntryDao;

  // No downloader is set here, since each test installs its own that looks into the database
  // during the fetch.
  beforeEach(async () => {
    resetAppStateForTesting();
    ({ db } = await openTestAppDatabase());
    dao = new NoteEntryDao(db);
    setFileStoreForTesting(new MemoryFileStore());
  });

  const stored = async () =>
    (await dao.listImageResourcesByNoteId('n')).map((r) => (r.localImagePath !== null ? 'local' : 'remote'));

  it('the note holds each fetched copy before the next fetch starts, without a queued change', async () => {
    const urls = ['https://x.test/a.png', 'https://x.test/broken.png', 'https://x.test/c.png'];
    const note = noteEntryFixture('n');
    await dao.upsert(note);
    await dao.setImages(
      'n',
      urls.map((remoteImageUrl, i) => ({ imageLocalId: `img-${i}`, remoteImageUrl })),
      { recordLocalChange: false },
    );
    const seenAtFetch: string[][] = [];
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async (url) => {
      // Reads the stored pictures before answering, so each record shows what the note held when
      // that fetch started.
      seenAtFetch.push(await stored());
      return url.includes('broken') ? null : new Uint8Array([1, 2, 3]);
    });
    const seenAtProgress: string[][] = [];
    const before = (await db.select('SELECT 1 FROM local_change_queue_entries')).length;
    const run = await ensureNoteLocalImages(dao, note, {
      onProgress: async (storedPaths) => {
        // The listener gets the paths read at the start of the run, and at that time all three
        // pictures were remote-only.
        expect(storedPaths).toEqual([]);
        seenAtProgress.push(await stored());
      },
    });
    // The second fetch already sees the first copy. The third sees the same state, because the
    // broken one in between wrote nothing.
    expect(seenAtFetch).toEqual([
      ['remote', 'remote', 'remote'],
      ['local', 'remote', 'remote'],
      ['local', 'remote', 'remote'],
    ]);
    // the failed fetch changed nothing, so it is no step of its own
    expect(seenAtProgress).toEqual([
      ['local', 'remote', 'remote'],
      ['local', 'remote', 'local'],
    ]);
    expect(run.paths).toHaveLength(2);
    expect(await stored()).toEqual(['local', 'remote', 'local']);
    expect((await db.select('SELECT 1 FROM local_change_queue_entries')).length).toBe(before);
  });

  // Without onProgress the intermediate step returns early, so the second fetch still finds both
  // pictures remote; both copies appear with the single write at the end.
  it('without a listener only the end result is written', async () => {
    const note = noteEntryFixture('n');
    await dao.upsert(note);
    await dao.setImages(
      'n',
      ['https://x.test/a.png', 'https://x.test/b.png'].map((remoteImageUrl, i) => ({
        imageLocalId: `img-${i}`,
        remoteImageUrl,
      })),
      { recordLocalChange: false },
    );
    const seenAtFetch: string[][] = [];
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async () => {
      seenAtFetch.push(await stored());
      return new Uint8Array([1, 2, 3]);
    });
    await ensureNoteLocalImages(dao, note);
    expect(seenAtFetch).toEqual([
      ['remote', 'remote'],
      ['remote', 'remote'],
    ]);
    expect(await stored()).toEqual(['local', 'local']);
  });
});
