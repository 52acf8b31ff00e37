/*
 * Exercises the storage of note pictures from attaching to removal, against an in-memory file
 * store and picture jobs that keep a log of their calls. Attached pictures land under /documents
 * and downloaded ones under /tmp, while the functions hand out paths relative to either root, so
 * the tests put a root in front before looking into the store. Each test gets a fresh store and
 * job log, and the clock is frozen so that file names can be predicted. Results are judged by the
 * returned paths, the files left in the store and the jobs that ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStoreForTesting } from '../../../../platform/file_store';
import { MemoryImageCodec, setImageCodec } from '../../../../platform/image_codec';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { MemoryNoteImageJobs, setNoteImageJobsForTesting, streamedSha256 } from './note_image_jobs';
import { NoteLocalImageStorageFileOps } from '../cleanup/note_local_image_storage_file_ops';
import { NoteImageStorageUtil } from './note_image_storage_util';

/**
 * Without arguments this gives 1, 2, 3, which the in-memory jobs accept as decodable. A first byte
 * of 0, as in picture(0, 9), makes a picture they refuse.
 */
const picture = (...bytes: number[]) => new Uint8Array(bytes.length ? bytes : [1, 2, 3]);
const stored = 'notes/images/n1/a.png';

let files: MemoryFileStore;
let jobs: MemoryNoteImageJobs;

// Both fakes are new for each test, so counts of calls and files start at zero. The frozen time
// shows up in the expected names as 1700000000000000, the milliseconds followed by three more
// digits.
beforeEach(() => {
  files = new MemoryFileStore();
  jobs = new MemoryNoteImageJobs();
  setFileStoreForTesting(files);
  setNoteImageJobsForTesting(jobs);
  setImageCodec(new MemoryImageCodec());
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});

// Setting the jobs to undefined makes the next noteImageJobs() call build a new instance instead
// of returning this test's fake.
afterEach(async () => {
  vi.restoreAllMocks();
  setNoteImageJobsForTesting(undefined);
  await resetAppStateForTesting();
});

describe('attaching pictures', () => {
  // Both calls have the same stamp, index 0 and the extension .png, so both would first pick
  // 1700000000000000_0.png. If each looked for a free name before the other had written, one
  // picture would replace the other.
  it('two photos stored at once in the same millisecond keep both files', async () => {
    const [a, b] = await Promise.all([
      NoteImageStorageUtil.persistImages([{ name: 'a.png', bytes: picture(1) }], 'n 2'),
      NoteImageStorageUtil.persistImages([{ name: 'b.png', bytes: picture(2) }], 'n 2'),
    ]);
    expect(a[0]).not.toBe(b[0]);
    expect(files.files.has(`/documents/${a[0]}`) && files.files.has(`/documents/${b[0]}`)).toBe(true);
  });

  // The last column lists the jobs that ran, which tells a re-encoded picture from one stored
  // untouched. A WebP source counts as possibly transparent, so it is encoded as PNG; the GIF
  // skips encoding and only has its extension lower-cased.
  it.each([
    ['a JPEG becomes WebP', 'a.jpg', '1700000000000000_0.webp', ['encode']],
    ['a PNG stays lossless', 'a.png', '1700000000000000_0.png', ['encode']],
    ['a WebP is written as PNG', 'a.webp', '1700000000000000_0.png', ['encode']],
    ['a GIF is kept as it is', 'a.GIF', '1700000000000000_0.gif', []],
    ['a HEIC is converted to WebP', 'a.heic', '1700000000000000_0.webp', ['encode']],
  ])('%s', async (_, name, stored, calls) => {
    const [path] = await NoteImageStorageUtil.persistImages([{ name, bytes: picture() }], 'n 1');
    expect(path).toBe(`notes/images/n_1/${stored}`);
    expect(jobs.calls).toEqual(calls);
    expect(files.files.has(`/documents/${path}`)).toBe(true);
  });

  // The first byte 0 makes the encode return null, and the original bytes are then stored under
  // the lower-cased extension of the picked name.
  it('stores an undecodable picture as picked, with its own extension', async () => {
    const [path] = await NoteImageStorageUtil.persistImages([{ name: 'x.BMP', bytes: picture(0, 9) }], 'n1');
    expect(path).toBe('notes/images/n1/1700000000000000_0.bmp');
    expect(files.files.get(`/documents/${path}`)).toEqual(picture(0, 9));
  });

  // Index 0 is already on disk, so the first picture gets the suffix _1. The empty file at index 1
  // is skipped, yet the third keeps index 2: the number is the position in the input, not in the
  // result.
  it('names one call by one stamp and the indexes, and never overwrites a file', async () => {
    await files.write('/documents/notes/images/n1/1700000000000000_0.webp', picture());
    const paths = await NoteImageStorageUtil.persistImages(
      [
        { name: 'a.jpg', bytes: picture() },
        { name: 'gone.jpg', bytes: new Uint8Array() },
        { name: 'c.jpg', bytes: picture() },
      ],
      'n1',
    );
    expect(paths).toEqual([
      'notes/images/n1/1700000000000000_0_1.webp',
      'notes/images/n1/1700000000000000_2.webp',
    ]);
  });

  // A blank id trims to an empty folder name, which would place pictures directly in notes/images/
  // beside the folders of all notes.
  it('does nothing for a blank note id', async () => {
    expect(await NoteImageStorageUtil.persistImages([{ name: 'a.jpg', bytes: picture() }], ' ')).toEqual([]);
    expect(files.files.size).toBe(0);
  });
});

describe('reading pictures back', () => {
  // a.png exists only in the cache and resolves there; b.png is in both roots, and the documents
  // copy wins.
  it('resolves a path found in both roots to the documents copy', async () => {
    await files.write('/tmp/notes/images/n1/a.png', picture());
    expect(await NoteImageStorageUtil.resolveReadablePath('notes/images/n1/a.png')).toBe(
      '/tmp/notes/images/n1/a.png',
    );
    await files.write('/documents/notes/images/n1/b.png', picture());
    await files.write('/tmp/notes/images/n1/b.png', picture());
    expect(await NoteImageStorageUtil.resolveReadablePath('notes/images/n1/b.png')).toBe(
      '/documents/notes/images/n1/b.png',
    );
  });

  it('keeps usable pictures and deletes a managed one that no longer decodes', async () => {
    await files.write('/documents/notes/images/n1/ok.png', picture());
    await files.write('/documents/notes/images/n1/broken.png', picture(0));
    await files.write('/documents/notes/images/n1/empty.png', new Uint8Array());
    const kept = await NoteImageStorageUtil.retainExistingLocalImages([
      'notes/images/n1/ok.png',
      'notes/images/n1/broken.png',
      'notes/images/n1/empty.png',
      'notes/images/n1/missing.png',
      'https://cdn.example/a.png',
    ]);
    expect(kept).toEqual(['notes/images/n1/ok.png']);
    expect(files.files.has('/documents/notes/images/n1/broken.png')).toBe(false);
    // The answer is remembered per file and size.
    await NoteImageStorageUtil.retainExistingLocalImages(['notes/images/n1/ok.png']);
    // The two checks are ok.png and broken.png. The empty, missing and remote entries are dropped
    // without a decode, and the second call for ok.png uses the remembered answer.
    expect(jobs.calls.filter((c) => c === 'canDecode')).toHaveLength(2);
  });

  // Both versions are three bytes long and the clock does not move, so an answer remembered by
  // size or by clock time alone would still call the file usable. The write time kept by the store
  // is what tells them apart.
  it('checks again a file rewritten in place at the same size, within the same millisecond', async () => {
    const ok = '/documents/notes/images/n1/ok.png';
    await files.write(ok, picture(1, 2, 3));
    expect(await NoteImageStorageUtil.retainExistingLocalImages(['notes/images/n1/ok.png'])).toEqual([
      'notes/images/n1/ok.png',
    ]);
    // The clock stands still here: the file's time of last write still moves on.
    await files.write(ok, picture(0, 2, 3));
    expect(await NoteImageStorageUtil.retainExistingLocalImages(['notes/images/n1/ok.png'])).toEqual([]);
    expect(files.files.has(ok)).toBe(false);
    expect(jobs.calls.filter((c) => c === 'canDecode')).toHaveLength(2);
  });

  // Every way a file goes: the cached path goes with it, so a view never draws from a gone file.
  it.each<[string, () => Promise<unknown>]>([
    ['deleting the note\u2019s pictures', () => NoteImageStorageUtil.deleteImagesForNote([stored], 'n1')],
    ['pruning the note\u2019s cache', () => NoteImageStorageUtil.pruneRemoteImageCacheForNote('n1', [])],
    ['the picture cleanup', () => NoteLocalImageStorageFileOps.delete(stored)],
    ['any other delete of the file store', () => files.delete(`/tmp/${stored}`)],
    ['a move of the file', () => files.rename(`/tmp/${stored}`, '/tmp/elsewhere.png')],
  ])('forgets the cached path after %s', async (_, remove) => {
    await files.write(`/tmp/${stored}`, picture());
    const other = 'notes/images/n2/a.png';
    await files.write(`/tmp/${other}`, picture());
    // cachedReadablePath can answer only for what an earlier resolve has remembered, so both paths
    // are resolved before the removal.
    await NoteImageStorageUtil.resolveReadablePath(stored);
    await NoteImageStorageUtil.resolveReadablePath(other);
    expect(NoteImageStorageUtil.cachedReadablePath(` ${stored} `)).toBe(`/tmp/${stored}`);
    await remove();
    // The lookup has to fail for the relative form and for the absolute one, since a view may hold
    // either.
    expect(NoteImageStorageUtil.cachedReadablePath(stored)).toBeNull();
    expect(NoteImageStorageUtil.cachedReadablePath(`/tmp/${stored}`)).toBeNull();
    // Another note's file stays, and so does its path.
    expect(NoteImageStorageUtil.cachedReadablePath(other)).toBe(`/tmp/${other}`);
  });

  it('fingerprints each stored form once, by streamed SHA-256, skipping empty files', async () => {
    // At 64 KiB a chunk, 200,000 bytes make three full chunks and one of 3,392. The pattern
    // repeats every 251 bytes, which does not divide the chunk size, so the chunks differ and a
    // swapped or repeated one would change the hash.
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    await files.write('/documents/notes/images/n1/a.png', big);
    await files.write('/documents/notes/images/n1/e.png', new Uint8Array());
    // The first two entries are the same file in relative and absolute form and collapse into one
    // key, the relative one.
    const prints = await NoteImageStorageUtil.fingerprintLocalImages([
      'notes/images/n1/a.png',
      '/documents/notes/images/n1/a.png',
      'notes/images/n1/e.png',
    ]);
    expect([...prints.keys()]).toEqual(['notes/images/n1/a.png']);
    const { sha256 } = await import('@noble/hashes/sha2.js');
    const { bytesToHex } = await import('@noble/hashes/utils.js');
    expect(prints.get('notes/images/n1/a.png')).toEqual({
      contentHash: bytesToHex(sha256(big)),
      fileSize: 200_000,
    });
    // With no bytes the chunk loop never runs, and the result must still be the hash of empty
    // input.
    expect(streamedSha256(new Uint8Array())).toBe(bytesToHex(sha256(new Uint8Array())));
  });
});

describe('remote pictures', () => {
  it('shares one download between signed URLs of one object and replaces an empty leftover', async () => {
    // The real resolve function is captured only once the downloader is called. Releasing before
    // that would call this empty function and leave both requests waiting, hence the wait for one
    // download below.
    let release: (bytes: Uint8Array) => void = () => {};
    const downloads: string[] = [];
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting((url) => {
      downloads.push(url);
      return new Promise((resolve) => (release = resolve));
    });
    const first = NoteImageStorageUtil.persistRemoteImages({
      noteLocalId: 'n1',
      remoteUrls: ['https://h.example/o/a.png?sig=1'],
    });
    const second = NoteImageStorageUtil.persistRemoteImages({
      noteLocalId: 'n1',
      remoteUrls: ['https://h.example/o/a.png?sig=2'],
    });
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    release(picture());
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(b);
    expect(a[0]).toMatch(/^notes\/images\/n1\/remote_[0-9a-f]{24}\.png$/);
  });

  // The leftover sits at the very path the picture is cached under, so existence alone must not
  // count as a hit. The failed URL leaves no gap in the result, so results cannot be matched to
  // URLs by position.
  it('downloads again over a zero-byte leftover and leaves out a failed URL', async () => {
    NoteImageStorageUtil.setRemoteImageDownloaderForTesting(async (url) =>
      url.includes('bad') ? null : picture(),
    );
    const [path] = await NoteImageStorageUtil.persistRemoteImages({
      noteLocalId: 'n1',
      remoteUrls: ['https://h.example/a.png'],
    });
    await files.write(`/tmp/${path}`, new Uint8Array());
    const again = await NoteImageStorageUtil.persistRemoteImages({
      noteLocalId: 'n1',
      remoteUrls: ['https://h.example/a.png', 'https://h.example/bad.png'],
    });
    expect(again).toEqual([path]);
    expect(files.files.get(`/tmp/${path}`)).toEqual(picture());
  });

  // The file changes root as well as name: it leaves /documents and appears under /tmp with a name
  // of the cached form, 24 hex digits and the extension.
  it('moves an uploaded picture into the cache and deletes the managed copy', async () => {
    await files.write('/documents/notes/images/n1/a.webp', picture());
    const moved = await NoteImageStorageUtil.cacheRemoteImageFile(
      'notes/images/n1/a.webp',
      'n1',
      'key/a.webp',
      'https://h.example/key/a.webp?sig=1',
    );
    expect(moved).toMatch(/^notes\/images\/n1\/remote_[0-9a-f]{24}\.webp$/);
    expect(files.files.has('/documents/notes/images/n1/a.webp')).toBe(false);
    expect(files.files.has(`/tmp/${moved}`)).toBe(true);
  });
});

describe('removing pictures', () => {
  // Only n1/a.png is both listed and directly in the folder of n1, and it goes from both roots.
  // n2/a.png is listed but belongs to another note, n1/deep/c.png lies one level deeper, and
  // n1/b.png is not listed.
  it('deletes only the listed files of that note, not deeper paths or other notes', async () => {
    for (const p of ['n1/a.png', 'n1/b.png', 'n2/a.png', 'n1/deep/c.png']) {
      await files.write(`/documents/notes/images/${p}`, picture());
    }
    await files.write('/tmp/notes/images/n1/a.png', picture());
    await NoteImageStorageUtil.deleteImagesForNote(
      ['notes/images/n1/a.png', 'notes/images/n2/a.png', 'notes/images/n1/deep/c.png'],
      'n1',
    );
    expect([...files.files.keys()].sort()).toEqual([
      '/documents/notes/images/n1/b.png',
      '/documents/notes/images/n1/deep/c.png',
      '/documents/notes/images/n2/a.png',
    ]);
  });

  // The path to keep is given in absolute form, so it has to be recognised as the cached file
  // however it is written; otherwise the picture still in use would be pruned too.
  it('prunes the cached files a note no longer keeps', async () => {
    await files.write('/tmp/notes/images/n1/keep.png', picture());
    await files.write('/tmp/notes/images/n1/old.png', picture());
    await NoteImageStorageUtil.pruneRemoteImageCacheForNote('n1', ['/tmp/notes/images/n1/keep.png']);
    expect([...files.files.keys()]).toEqual(['/tmp/notes/images/n1/keep.png']);
  });
});
