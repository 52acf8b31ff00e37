/*
 * Exercises a batch photo upload for order and pool size, then a single upload for its steps,
 * object key and failures. The batch cases pass in a fake upload, and one of them is held open
 * until the test releases it, so photos can finish in another order than they were picked. The
 * single-photo cases use stub dependencies with a fixed clock and microsecond count, which makes
 * the expected key an exact string. The stubs also record the presign and put calls, so a case can
 * tell what was sent and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { TodoUploadUtils, type TodoPhotoUploadDeps } from './todo_photo_upload_utils';

/**
 * The type is image/jpeg whatever the name says, so a case that expects image/png shows that the
 * media type comes from the name.
 */
const file = (name: string, size = 4) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });

/** An uploader whose uploads finish when the test says, in any order. */
function controlledUploader() {
  // Resolvers keyed by photo name, so the names within one batch must differ.
  const pending = new Map<string, (url: string | null) => void>();
  let inFlight = 0;
  let mostInFlight = 0;
  const upload = vi.fn(
    (photo: File) =>
      new Promise<string | null>((resolve) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        pending.set(photo.name, (url) => {
          inFlight -= 1;
          resolve(url);
        });
      }),
  );
  const finish = async (name: string, url: string | null) => {
    // The photo may still be queued behind a full pool, so this waits until its upload has begun
    // before resolving it.
    await vi.waitFor(() => expect(pending.has(name)).toBe(true));
    pending.get(name)?.(url);
    pending.delete(name);
  };
  return { upload, finish, mostInFlight: () => mostInFlight };
}

describe('uploading photos in their order', () => {
  it('keeps each address with its photo whichever finishes first, at most n at a time', async () => {
    const { upload, finish, mostInFlight } = controlledUploader();
    const files = ['a', 'b', 'c', 'd', 'e'].map((n) => file(n));
    const done = TodoUploadUtils.uploadPhotosKeepingOrder(files, { maxConcurrent: 2, upload });
    // With two workers a and b start together. Finishing b starts c, finishing a starts d, and
    // finishing d starts e while c is still open, so completion runs b, a, d, c, e.
    await finish('b', 'B');
    await finish('a', null);
    await finish('d', 'D');
    await finish('c', 'C');
    await finish('e', 'E');
    expect(await done).toEqual([null, 'B', 'C', 'D', 'E']);
    expect(mostInFlight()).toBe(2);
  });

  it.each([
    ['no files', [], 3, [], 0],
    ['a pool below one counts as one', ['a', 'b'], 0, ['A', 'B'], 1],
    ['a pool wider than the files', ['a'], 3, ['A'], 1],
  ])('%s', async (_, names, maxConcurrent, urls, most) => {
    let inFlight = 0;
    let seen = 0;
    const upload = async (photo: File) => {
      inFlight += 1;
      seen = Math.max(seen, inFlight);
      // Yields while the upload still counts as in flight, giving other workers the chance to
      // start. Without it every upload would end before the next began and seen could never pass
      // 1.
      await Promise.resolve();
      inFlight -= 1;
      return photo.name.toUpperCase();
    };
    const files = names.map((n) => file(n));
    expect(await TodoUploadUtils.uploadPhotosKeepingOrder(files, { maxConcurrent, upload })).toEqual(urls);
    expect(seen).toBe(most);
  });

  it('an upload that throws leaves only its own photo without an address', async () => {
    const upload = async (photo: File) => {
      // The slot for b keeps the null it was filled with at the start, and the batch promise still
      // resolves.
      if (photo.name === 'b') throw new Error('boom');
      return photo.name;
    };
    const files = ['a', 'b', 'c'].map((n) => file(n));
    expect(await TodoUploadUtils.uploadPhotosKeepingOrder(files, { upload })).toEqual(['a', null, 'c']);
  });
});

describe('one photo', () => {
  // Months count from zero, so 2 is March and the keys below contain 2026/03.
  const now = new Date(2026, 2, 7, 12);
  // Overrides are spread last and replace whole steps, so a replaced presign or put no longer adds
  // to calls.
  function deps(overrides: Partial<TodoPhotoUploadDeps> = {}) {
    const calls: string[] = [];
    const d: TodoPhotoUploadDeps = {
      compress: async (f) => f,
      presign: async (key, type) => {
        calls.push(`presign ${key} ${type}`);
        return `https://signed/${key}?sig=1`;
      },
      put: async (url) => {
        calls.push(`put ${url}`);
        return true;
      },
      baseUrl: () => 'https://bucket/',
      userId: () => 'u7',
      now: () => now,
      micros: () => 1_700_000_000_000_000,
      ...overrides,
    };
    return { d, calls };
  }

  it.each([
    [
      'a dotted name becomes the time and its extension, case kept',
      'IMG_1.HEIC',
      'u7',
      'admin/todo/u7/2026/03/1700000000000000.HEIC',
    ],
    ['only the last extension counts', 'a.b.png', 'u7', 'admin/todo/u7/2026/03/1700000000000000.png'],
    ['a name without a dot is kept', 'photo', 'u7', 'admin/todo/u7/2026/03/photo'],
    ['only the last part of a path is the name', 'dir/sub/cat', 'u7', 'admin/todo/u7/2026/03/cat'],
    ['no user', 'x.jpg', null, 'admin/todo/unknownUser/2026/03/1700000000000000.jpg'],
    ['a blank user', 'x.jpg', '  ', 'admin/todo/unknownUser/2026/03/1700000000000000.jpg'],
  ])('object key: %s', (_, name, user, key) => {
    expect(TodoUploadUtils.objectKey(name, user, now, 1_700_000_000_000_000)).toBe(key);
  });

  it('compresses, signs the key with its media type, PUTs and answers the public address', async () => {
    // The compressed name differs in extension from the picked shot.png, and the key ends in .jpg
    // because it is built from the prepared file.
    const compressed = file('shot_compressed.jpg');
    const { d, calls } = deps({ compress: async () => compressed });
    const key = 'admin/todo/u7/2026/03/1700000000000000.jpg';
    expect(await TodoUploadUtils.uploadSinglePhoto(file('shot.png'), d)).toBe(`https://bucket/${key}`);
    expect(calls).toEqual([`presign ${key} image/jpeg`, `put https://signed/${key}?sig=1`]);
  });

  it.each([
    ['exactly 50 MiB goes', 52_428_800, true],
    ['a byte more is left out unsent', 52_428_801, false],
  ])('size after compression: %s', async (_, size, sent) => {
    // The picked file has 4 bytes, so the size that decides here can only be that of the
    // compressed one. The limit is 50 * 1024 * 1024 = 52,428,800 bytes, itself included.
    const { d, calls } = deps({ compress: async () => file('big.jpg', size) });
    const url = await TodoUploadUtils.uploadSinglePhoto(file('small.jpg'), d);
    expect(url !== null).toBe(sent);
    // The size is tested before signing, so an oversized photo leaves calls empty.
    expect(calls.length > 0).toBe(sent);
  });

  it.each([
    ['a refused signature', { presign: async () => '' }],
    ['a failed PUT', { put: async () => false }],
    ['a failure on the way', { presign: async () => Promise.reject(new Error('down')) }],
  ])('%s gives no address', async (_, overrides) => {
    expect(await TodoUploadUtils.uploadSinglePhoto(file('x.jpg'), deps(overrides).d)).toBeNull();
  });

  it('uploads the photo as picked when it cannot be compressed', async () => {
    // A null from compress falls back to the picked file, whose name then supplies both the
    // extension and the media type.
    const { d, calls } = deps({ compress: async () => null });
    expect(await TodoUploadUtils.uploadSinglePhoto(file('raw.png'), d)).not.toBeNull();
    expect(calls[0]).toBe('presign admin/todo/u7/2026/03/1700000000000000.png image/png');
  });

  it.each([
    [8, true],
    [9, false],
  ])('with %i photos more can be added: %s', (count, more) => {
    expect(TodoUploadUtils.canAddMoreAttachments(count)).toBe(more);
  });
});
