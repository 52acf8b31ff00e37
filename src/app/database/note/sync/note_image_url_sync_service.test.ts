/*
 * Runs the picture sync service against a test database and an in-memory file store, in both
 * directions: local pictures going up and remote ones coming down. Uploads and downloads are
 * replaced by fakes, some of which hold their answer so that a save can land while files travel.
 * Each test seeds picture rows through the DAO, starts a run, releases the fake and then compares
 * the returned counts with the stored rows. Database, DAO and file store are module variables that
 * are rebuilt before each test. A run on a held fake must be released before it is awaited, or the
 * test never ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../../database/app_database';
import { insertRecord, selectRecords } from '../../../../database/database_executor';
import { openTestAppDatabase } from '../../../../database/test_support.testing';
import { MemoryFileStore, setFileStoreForTesting } from '../../../../platform/file_store';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { localChangeQueueEntries } from '../../sync_queue/table/local_change_queue_entries';
import { NoteEntryDao } from '../dao/note_entry_dao';
import type { NoteImageSnapshot } from '../model/note_image_snapshot';
import { noteEntryFixture } from '../table/note_entry_fixture.testing';
import { noteEntries } from '../table/note_tables';
import type { NoteImageUploadArgs, NoteImageUploadResult } from './note_image_http_uploader';
import { NoteImageStorageUtil } from '../util/note_image_storage_util';
import { NoteImageUrlSyncService, type NoteImageUploader } from './note_image_url_sync_service';

let db: AppDatabase;
let dao: NoteEntryDao;
let files: MemoryFileStore;
/**
 * Months count from zero, so this is 1 March 2026, 09:00 UTC. The note is seeded with it, which
 * lets a test see whether a run moved the edit time.
 */
const edited = new Date(Date.UTC(2026, 2, 1, 9, 0));

/**
 * By default a picture has a local path and no remote fields, which makes it a candidate for
 * upload; the path matches the file that writeFiles creates for the same id.
 */
const pic = (id: string, fields: Partial<NoteImageSnapshot> = {}): NoteImageSnapshot => ({
  imageLocalId: id,
  localImagePath: `notes/images/a/${id}.webp`,
  ...fields,
});

/** Answers each upload when the test releases it, and counts how many run at once. */
class HeldUploader implements NoteImageUploader {
  running = 0;
  mostAtOnce = 0;
  readonly calls: NoteImageUploadArgs[] = [];
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly answer: (args: NoteImageUploadArgs) => NoteImageUploadResult | null) {}

  /**
   * The call is recorded before the wait, so a test can watch calls to learn that an upload is in
   * flight and not yet answered.
   */
  async uploadLocalImage(args: NoteImageUploadArgs): Promise<NoteImageUploadResult | null> {
    this.calls.push(args);
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running--;
    return this.answer(args);
  }

  async releaseAll(): Promise<void> {
    // Uploads that start after an earlier one is released need a later round, so one pass is not
    // enough. With six pictures and four workers, the last two begin waiting once the first ones
    // are answered; the timer in each round lets that pending work run.
    for (let i = 0; i < 50; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Taking the resolvers out while calling them means none is called twice in a later round.
      this.waiting.splice(0).forEach((resolve) => resolve());
    }
  }
}

/**
 * Derives the answer from the file name, so each stored row can be traced to its picture: p0.webp
 * gives the key notes/2001/p0.webp. The size of 3 matches the bytes from writeFiles.
 */
const uploaded = (args: NoteImageUploadArgs): NoteImageUploadResult => {
  const name = args.file.split('/').pop() as string;
  return {
    remoteUrl: `https://oss.example/${name}`,
    remoteKey: `notes/2001/${name}`,
    thumbnailUrl: `https://oss.example/${name}`,
    fileName: name,
    fileSize: 3,
  };
};

async function writeFiles(...ids: string[]) {
  for (const id of ids) await files.write(`/documents/notes/images/a/${id}.webp`, new Uint8Array([1, 2, 3]));
}

/**
 * Seeds rows without a queue entry or a new edit time, so whatever the tests find there afterwards
 * comes from the service's run.
 */
const quiet = { recordLocalChange: false, touchNoteUpdatedAt: false, at: edited };
const queued = async () => (await selectRecords(db, localChangeQueueEntries, '1')).length;

beforeEach(async () => {
  // Comes first, so nothing set up below can be undone by the reset.
  resetAppStateForTesting();
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  ({ db } = await openTestAppDatabase());
  dao = new NoteEntryDao(db);
  await insertRecord(db, noteEntries, noteEntryFixture('a', { userCreatedAt: edited, userEditedAt: edited }));
});

describe('uploading a note\u2019s local pictures', () => {
  it('answers nothing to do for a note without pictures', async () => {
    // This uploader is never released: an unexpected upload would leave the run hanging and the
    // test would time out.
    const uploader = new HeldUploader(uploaded);
    const service = new NoteImageUrlSyncService(dao, undefined, uploader);
    expect(await service.ensureRemoteUrlsForLocalImages('a', '2001')).toEqual({
      changed: false,
      uploadedCount: 0,
      downloadedCount: 0,
      failures: [],
    });
    expect(await service.ensureLocalPathsForRemoteImages('a')).toMatchObject({
      changed: false,
      failures: [],
    });
  });

  it('uploads six pictures at most four at a time, keeps their order and queues nothing', async () => {
    const ids = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'];
    await writeFiles(...ids);
    await dao.setImages(
      'a',
      ids.map((id) => pic(id)),
      quiet,
    );
    const uploader = new HeldUploader(uploaded);
    const run = new NoteImageUrlSyncService(dao, undefined, uploader).ensureRemoteUrlsForLocalImages(
      'a',
      '2001',
    );
    // Must come before awaiting the run, which cannot finish while its uploads are held.
    await uploader.releaseAll();
    const result = await run;
    expect([result.changed, result.uploadedCount, result.failures]).toEqual([true, 6, []]);
    // Six pictures exceed the limit of four, so this shows both that the limit holds and that it
    // is reached.
    expect(uploader.mostAtOnce).toBe(4);
    expect(uploader.calls[0]).toMatchObject({
      noteLocalId: 'a',
      imageLocalId: 'p0',
      localImagePath: 'notes/images/a/p0.webp',
      file: '/documents/notes/images/a/p0.webp',
      deviceId: '2001',
    });
    const entries = await dao.listImageEntries('a');
    expect(entries.map((e) => e.imageLocalId)).toEqual(ids);
    const resources = await dao.listImageResourcesByNoteId('a');
    expect(resources.map((r) => [r.remoteImageKey, r.uploadStatus, r.localImagePath])).toEqual(
      ids.map((id) => [`notes/2001/${id}.webp`, 'uploaded', `notes/images/a/${id}.webp`]),
    );
    // An upload is not an edit by the user: the note keeps its edit time, and the next check finds
    // no queued change.
    expect((await dao.findByLocalNoteId('a'))?.userEditedAt).toEqual(edited);
    expect(await queued()).toBe(0);
  });

  // The last column is the expected number of uploads. A picture counts as already remote when it
  // has both URL and key, so the URL alone still costs one upload.
  it.each([
    ['a URL without its key is uploaded again', pic('p0', { remoteImageUrl: 'https://oss.example/old' }), 1],
    [
      'a URL with its key is left alone',
      pic('p0', { remoteImageUrl: 'https://o/x', remoteImageKey: 'k' }),
      0,
    ],
  ])('%s', async (_, image, count) => {
    await writeFiles('p0');
    await dao.setImages('a', [image], quiet);
    const uploader = new HeldUploader(uploaded);
    const run = new NoteImageUrlSyncService(dao, undefined, uploader).ensureRemoteUrlsForLocalImages(
      'a',
      '2001',
    );
    await uploader.releaseAll();
    expect((await run).uploadedCount).toBe(count);
    expect(uploader.calls).toHaveLength(count);
  });

  it('reports a missing file or a failed upload per picture and still writes the others', async () => {
    await writeFiles('p0', 'p2');
    // p1 has a row but no file, and the uploader answers null for p2, so the two failures arise at
    // different steps while p0 succeeds.
    await dao.setImages('a', [pic('p0'), pic('p1'), pic('p2')], quiet);
    const uploader = new HeldUploader((args) => (args.imageLocalId === 'p2' ? null : uploaded(args)));
    const run = new NoteImageUrlSyncService(dao, undefined, uploader).ensureRemoteUrlsForLocalImages(
      'a',
      '2001',
    );
    await uploader.releaseAll();
    const result = await run;
    // Failures follow the order of the note's pictures, not the order in which the uploads ended.
    expect(result.failures.map((f) => f.imageLocalId)).toEqual(['p1', 'p2']);
    expect(result.uploadedCount).toBe(1);
    const resources = await dao.listImageResourcesByNoteId('a');
    expect(resources.filter((r) => r.remoteImageKey).map((r) => r.localImagePath)).toEqual([
      'notes/images/a/p0.webp',
    ]);
  });

  // Each case gives the pictures saved during the run, then the expected rows with whether each
  // has a remote key. In the first, p2 arrives too late to be uploaded; in the second, p0 must not
  // come back although its upload succeeds.
  it.each([
    [
      'added',
      [pic('p0'), pic('p1'), pic('p2')],
      [
        ['p0', true],
        ['p1', true],
        ['p2', false],
      ],
    ],
    ['removed', [pic('p1')], [['p1', true]]],
  ])('a picture %s by a save while the files travel stays so', async (_, saved, after) => {
    await writeFiles('p0', 'p1', 'p2');
    await dao.setImages('a', [pic('p0'), pic('p1')], quiet);
    const uploader = new HeldUploader(uploaded);
    const run = new NoteImageUrlSyncService(dao, undefined, uploader).ensureRemoteUrlsForLocalImages(
      'a',
      '2001',
    );
    // Two recorded calls prove that the service has read the note and both uploads are in flight,
    // so the save below falls between its read and its write.
    await vi.waitFor(() => expect(uploader.calls).toHaveLength(2));
    await dao.setImages('a', saved, quiet);
    await uploader.releaseAll();
    // Counts finished uploads, not surviving rows, so it is 2 even when p0 was removed meanwhile.
    expect((await run).uploadedCount).toBe(2);
    const resources = await dao.listImageResourcesByNoteId('a');
    expect(resources.map((r) => [r.localImagePath, r.remoteImageKey !== null])).toEqual(
      after.map(([id, sent]) => [`notes/images/a/${String(id)}.webp`, sent]),
    );
  });

  it('runs a second call for the same note only after the first ended, even in failure', async () => {
    await writeFiles('p0');
    await dao.setImages('a', [pic('p0')], quiet);
    const order: string[] = [];
    let first = true;
    const uploader: NoteImageUploader = {
      async uploadLocalImage(args) {
        const mine = first ? 'first' : 'second';
        first = false;
        order.push(`${mine} start`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`${mine} end`);
        if (mine === 'first') throw new Error('line dropped');
        return uploaded(args);
      },
    };
    // The two calls go through different instances, so this also checks that the waiting line is
    // shared between them.
    const service = new NoteImageUrlSyncService(dao, undefined, uploader);
    const [a, b] = await Promise.all([
      service.ensureRemoteUrlsForLocalImages('a', '2001'),
      new NoteImageUrlSyncService(dao, undefined, uploader).ensureRemoteUrlsForLocalImages('a', '2001'),
    ]);
    // Without the waiting line, second start would come before first end.
    expect(order).toEqual(['first start', 'first end', 'second start', 'second end']);
    // The thrown error becomes one failure of the first run. It stored no key, so the second run
    // still finds p0 to upload.
    expect([a.failures.length, b.uploadedCount]).toEqual([1, 1]);
  });
});

describe('giving a note\u2019s remote pictures a local file', () => {
  const remotePic = (id: string, fields: Partial<NoteImageSnapshot> = {}) =>
    pic(id, {
      localImagePath: null,
      remoteImageUrl: `https://oss.example/${id}.png?sig=1`,
      remoteImageKey: `k/${id}.png`,
      ...fields,
    });

  // The stored path is relative to the note's folder, while the bytes are found below /tmp rather
  // than /documents, where the uploaded pictures' files lie.
  it('downloads a remote-only picture into the note\u2019s cache and stores its path', async () => {
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async () => new Uint8Array([1, 2, 3]));
    await dao.setImages('a', [remotePic('p0')], quiet);
    const result = await new NoteImageUrlSyncService(dao).ensureLocalPathsForRemoteImages('a');
    expect([result.changed, result.downloadedCount, result.failures]).toEqual([true, 1, []]);
    const [resource] = await dao.listImageResourcesByNoteId('a');
    expect(resource.localImagePath).toMatch(/^notes\/images\/a\//);
    expect(await files.read(`/tmp/${String(resource.localImagePath)}`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await queued()).toBe(0);
  });

  it('keeps a picture a save added while the download ran', async () => {
    let release = () => {};
    // Keeps the download pending until the test calls release, which leaves room for a save in
    // between.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async () => {
      asked = true;
      await held;
      return new Uint8Array([1, 2, 3]);
    });
    await dao.setImages('a', [remotePic('p0')], quiet);
    const run = new NoteImageUrlSyncService(dao).ensureLocalPathsForRemoteImages('a');
    // Once the downloader has been asked, the service has already read the note without p1.
    await vi.waitFor(() => expect(asked).toBe(true));
    await dao.setImages('a', [remotePic('p0'), pic('p1')], quiet);
    release();
    expect((await run).downloadedCount).toBe(1);
    const resources = await dao.listImageResourcesByNoteId('a');
    expect(resources.map((r) => r.localImagePath)).toEqual([
      expect.stringMatching(/^notes\/images\/a\//),
      'notes/images/a/p1.webp',
    ]);
  });

  // Three results look alike but differ: changed is true because the stored path no longer leads
  // to a file, the download count stays 0, and the row still holds the old path.
  it('reports a failed download of a stale path as changed, keeping the stored path', async () => {
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async () => null);
    await dao.setImages('a', [remotePic('p0', { localImagePath: 'notes/images/a/gone.png' })], quiet);
    const result = await new NoteImageUrlSyncService(dao).ensureLocalPathsForRemoteImages('a');
    expect([result.changed, result.downloadedCount, result.failures.length]).toEqual([true, 0, 1]);
    expect((await dao.listImageResourcesByNoteId('a'))[0].localImagePath).toBe('notes/images/a/gone.png');
  });
});
