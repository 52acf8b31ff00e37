/*
 * These tests run NotePictureUrls over an in-memory file store and image codec, with the object
 * URL functions replaced by spies. Each created address takes the next number, so blob:1 or blob:2
 * tells which creation made it, while the codec's call list tells which widths were really scaled.
 * Store, codec, list of blobs and counter are renewed before each test, and spies and app state
 * are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStoreForTesting } from '../../../platform/file_store';
import { MemoryImageCodec, setImageCodec } from '../../../platform/image_codec';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { NoteImageStorageUtil } from '../../database/note/util/note_image_storage_util';
import { NotePictureUrls } from './note_picture_urls';

/**
 * The first two bytes, 0xff 0xd8, are all that pictureType checks to call a picture a JPEG.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
let files: MemoryFileStore;
let codec: MemoryImageCodec;
let made: Blob[];

beforeEach(async () => {
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  codec = new MemoryImageCodec();
  setImageCodec(codec);
  made = [];
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return `blob:${String(++next)}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Callers ask for notes/images/n1/a.jpg, the part of this path below /documents/.
  await files.write('/documents/notes/images/n1/a.jpg', jpeg);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('note picture addresses', () => {
  it('scales a stored picture to the decode width once per width, keeping its type', async () => {
    const urls = new NotePictureUrls();
    const path = 'notes/images/n1/a.jpg';
    // The width is rounded before it becomes part of the key: 420.4 turns into 420, so the next
    // call finds the same entry and nothing is scaled again.
    expect(await urls.urlOf(path, 420.4)).toBe('blob:1');
    expect(await urls.urlOf(path, 420)).toBe('blob:1');
    expect(await urls.urlOf(path, 1080)).toBe('blob:2');
    expect(codec.calls.map((call) => [call.kind, call.width])).toEqual([
      ['scale', 420],
      ['scale', 1080],
    ]);
    expect(made[0].type).toBe('image/jpeg');
    // A redraw at another width still has a picture for its first frame.
    expect(urls.readyUrlOf(path)).toBe('blob:2');
  });

  it('without a decode width hands the file over unscaled', async () => {
    const urls = new NotePictureUrls();
    expect(await urls.urlOf('notes/images/n1/a.jpg')).toBe('blob:1');
    expect(codec.calls).toEqual([]);
  });

  it.each([
    ['a picture that cannot be decoded', 'notes/images/n1/a.jpg', null],
    ['a missing file', 'notes/images/n1/gone.jpg', undefined],
  ])('%s gives no address', async (_, path, answer) => {
    // The queued null is the codec's answer for a failed decode. The missing file queues nothing,
    // because its read ends before the codec is asked.
    if (answer !== undefined) codec.queued.push(answer);
    const urls = new NotePictureUrls();
    expect(await urls.urlOf(path, 300)).toBeNull();
    expect(urls.readyUrlOf(path)).toBeNull();
  });

  it('keeps the copies made of an uploaded picture when its file takes the remote name', async () => {
    const urls = new NotePictureUrls();
    const path = 'notes/images/n1/a.jpg';
    expect(await urls.urlOf(path, 300)).toBe('blob:1');
    // The move reaches urls through the listener its constructor registered, so urls has to exist
    // before this call.
    const moved = await NoteImageStorageUtil.cacheRemoteImageFile(
      path,
      'n1',
      'key-1',
      'https://cdn.example/a.jpg',
    );
    expect(moved).toMatch(/^notes\/images\/n1\/remote_[0-9a-f]+\.jpg$/);
    expect(urls.readyUrlOf(moved!)).toBe('blob:1');
    expect(await urls.urlOf(moved!, 300)).toBe('blob:1');
    // Another width is a new copy, read from the moved file.
    expect(await urls.urlOf(moved!, 600)).toBe('blob:2');
    expect(codec.calls.map((call) => call.width)).toEqual([300, 600]);
    urls.release();
    // Each address is revoked in a promise callback, after release has returned, so the test
    // waits. blob:1 sits under the old and the new path but may appear only once.
    await vi.waitFor(() =>
      expect(
        vi
          .mocked(URL.revokeObjectURL)
          .mock.calls.map(([url]) => url)
          .sort(),
      ).toEqual(['blob:1', 'blob:2']),
    );
  });

  it('a copy asked for under the old name after the move is the one the new name draws', async () => {
    // A card may still carry the old name for a while after the upload renamed the file.
    const urls = new NotePictureUrls();
    const path = 'notes/images/n1/a.jpg';
    const moved = await NoteImageStorageUtil.cacheRemoteImageFile(
      path,
      'n1',
      'key-1',
      'https://cdn.example/a.jpg',
    );
    expect(await urls.urlOf(path, 300)).toBe('blob:1');
    // urlOf attaches its own step that fills the ready map before it returns the promise, so the
    // entry is there once the await above has finished.
    expect(urls.readyUrlOf(moved!)).toBe('blob:1');
    expect(await urls.urlOf(moved!, 300)).toBe('blob:1');
    expect(codec.calls.map((call) => call.width)).toEqual([300]);
  });

  it('a remote address is drawn as it is', async () => {
    // The spaces are trimmed off and the width has no effect on a remote address.
    expect(await new NotePictureUrls().urlOf(' https://cdn.example/p.jpg ', 300)).toBe(
      'https://cdn.example/p.jpg',
    );
  });
});
