/*
 * Runs the picture upload from the sheet's camera and album entries down to the stored address,
 * with each outside step replaced by a fake that records its calls. The default fakes all succeed,
 * and a case replaces just the step it wants to fail. Naming and shrinking are tested alone first,
 * then the upload of a given file, then the two entries that lead into it. Many cases end by
 * checking that the loading counter is back at zero, which shows that the indicator was hidden as
 * often as it was shown.
 */
import { describe, expect, it } from 'vitest';
import type { CompressOptions } from '../../../platform/image_codec';
import { TakePhotoUpload, takenObjectKey, type TakePhotoDeps } from './take_photo_upload';

const MiB = 1_048_576;
/**
 * Zero-filled content is enough, since the code under test looks only at a file's name and size.
 */
const sized = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name);

/**
 * The second parameter stands for the editor's answer; without it the editor hands back the file
 * it was given.
 */
function fixture(change: Partial<TakePhotoDeps> = {}, edited?: (file: File) => unknown) {
  const log = {
    events: [] as string[],
    toasts: [] as string[],
    routes: [] as [string, unknown][],
    passes: [] as CompressOptions[],
    presigned: [] as [string, string][],
    put: [] as string[],
    cached: [] as string[],
    loading: 0,
  };
  const deps: TakePhotoDeps = {
    closeSheet: async () => void log.events.push('close'),
    askCamera: async (text) => {
      log.events.push(`ask:${text}`);
      return true;
    },
    openRoute: async (name, args) => {
      log.routes.push([name, args]);
      // Only the camera route makes a new picture. Any other route is treated as the editor and
      // must carry a file in its arguments.
      if (name === '/cameras') return sized('shot.jpg', 3000);
      const file = (args as { file: File }).file;
      return edited ? edited(file) : file;
    },
    pickSingle: async () => sized('album.JPG', 3000),
    showLoading: () => void log.loading++,
    hideLoading: () => void log.loading--,
    toast: (text) => void log.toasts.push(text),
    compressor: async (_picture, options) => {
      log.passes.push(options);
      // 1000 bytes is far below the 200 KiB target, so shrinking ends after the first WebP pass
      // unless a case replaces the compressor.
      return new Blob([new Uint8Array(1000)]);
    },
    presign: async (key, type) => {
      log.presigned.push([key, type]);
      return `https://bucket.example.test/${key}?sig=1`;
    },
    put: async (url) => {
      log.put.push(url);
      return true;
    },
    cache: async (url) => void log.cached.push(url),
    // Month index 2 is March, which gives the "2026/03" part of the expected keys. Local noon
    // keeps the date clear of a day boundary.
    now: () => new Date(2026, 2, 4, 12),
    micros: () => 1_772_000_000_000_123,
    ...change,
  };
  return { deps, log };
}

describe('takenObjectKey', () => {
  it.each([
    ['IMG_1.JPG', 'admin/user/avatar/2026/03/1772000000000123.JPG'],
    ['photo.edit.png', 'admin/user/avatar/2026/03/1772000000000123.png'],
    ['noextension', 'admin/user/avatar/2026/03/noextension'],
  ])('%s', (name, key) => {
    // Only the text after the last "." survives, so "photo.edit.png" keeps "png" alone. A name
    // without "." gets no microseconds at all.
    expect(takenObjectKey(name, new Date(2026, 2, 4), 1_772_000_000_000_123)).toBe(key);
  });
});

describe('TakePhotoUpload.compressImageWithFlutter', () => {
  // Builds a compressor that answers one prepared size for each pass and records the quality asked
  // for; null stands for a pass that gives nothing.
  const answering = (sizes: (number | null)[]) => {
    const passes: number[] = [];
    const compressor = async (_p: Blob, options: CompressOptions) => {
      passes.push(options.quality);
      const size = sizes.shift();
      // The loose comparison also catches undefined, so a pass beyond the prepared sizes answers
      // null, and the recorded qualities then show the surplus.
      return size == null ? null : new Blob([new Uint8Array(size)]);
    };
    return { passes, deps: { compressor, micros: () => 42 } };
  };

  it.each([
    { label: 'small at the first pass', name: 'a.jpg', sizes: [150 * 1024], passes: [0.8], out: '42.webp' },
    {
      label: '240 KB at 80 goes on to 65',
      name: 'a.jpg',
      sizes: [240 * 1024, 100 * 1024],
      passes: [0.8, 0.65],
      out: '42.webp',
    },
    {
      label: 'exactly 200 KB is small enough',
      name: 'a.heic',
      sizes: [200 * 1024],
      passes: [0.8],
      out: '42.webp',
    },
    {
      label: 'still large at 20 ends with that pass',
      name: 'a.jpg',
      sizes: [900_000, 800_000, 700_000, 600_000, 500_000],
      passes: [0.8, 0.65, 0.5, 0.35, 0.2],
      out: '42.webp',
    },
    {
      label: 'a pass giving nothing ends with nothing',
      name: 'a.jpg',
      sizes: [240 * 1024, null],
      passes: [0.8, 0.65],
      out: null,
    },
    {
      label: 'a large transparent PNG keeps its one pass',
      name: 'a.PNG',
      sizes: [900_000],
      passes: [1],
      out: '42.png',
    },
    { label: 'WebP and GIF go to PNG', name: 'b.gif', sizes: [500], passes: [1], out: '42.png' },
    { label: 'a PNG pass giving nothing', name: 'c.webp', sizes: [null], passes: [1], out: null },
  ])('$label', async ({ name, sizes, passes, out }) => {
    // The compressor takes sizes off the front of its array, so it gets a copy and the table's row
    // stays whole.
    const { passes: seen, deps } = answering([...sizes]);
    const file = await TakePhotoUpload.compressImageWithFlutter(sized(name, 10), deps);
    // The exact list shows both where the loop stopped and that qualities are passed as fractions.
    // 240 KiB is 245,760 bytes, over the limit of 204,800, so a second pass at 0.65 follows; 200
    // KiB equals the limit and stops at once.
    expect(seen).toEqual(passes);
    expect(file?.name ?? null).toBe(out);
  });

  it('asks for at least 800 on each side', async () => {
    const { log, deps } = fixture();
    await TakePhotoUpload.compressImageWithFlutter(sized('a.jpg', 10), deps);
    expect(log.passes).toEqual([{ format: 'webp', minSide: 800, quality: 0.8 }]);
  });
});

describe('TakePhotoUpload.uploadImage', () => {
  it('edits, shrinks, stores, caches and answers the address', async () => {
    const { deps, log } = fixture();
    const url = await TakePhotoUpload.uploadImage(sized('x.jpg', 5000), deps);
    // The source is a JPEG, but the key ends in "webp" because it is built from the shrunk file's
    // name.
    const key = 'admin/user/avatar/2026/03/1772000000000123.webp';
    expect(url).toBe(`https://bucket.example.test/${key}?sig=1`);
    expect(log.routes.map(([name]) => name)).toEqual(['/imageEdit']);
    // The content type must follow the shrunk file as well, or it would disagree with the key's
    // extension.
    expect(log.presigned).toEqual([[key, 'image/webp']]);
    expect(log.put).toEqual([url]);
    expect(log.cached).toEqual([url]);
    expect(log.toasts).toEqual(['upload success']);
    expect(log.loading).toBe(0);
  });

  it.each([
    { label: 'editor left', edited: () => null, toasts: [], requests: 0 },
    { label: 'editor answers no file', edited: () => 'path/x.jpg', toasts: [], requests: 0 },
    {
      label: 'edited file missing',
      // An empty file is refused before the indicator is shown, with its own message.
      edited: () => sized('x.jpg', 0),
      toasts: ['save avatar failed'],
      requests: 0,
    },
    {
      label: 'one byte over 50 MiB',
      // 52,428,801 bytes is just over the limit. This refusal comes after the indicator is shown,
      // so the zero loading count below depends on the finally block.
      edited: () => sized('x.jpg', 50 * MiB + 1),
      toasts: ['The image size cannot exceed 50MB.'],
      requests: 0,
    },
  ])('$label: nothing, nothing sent', async ({ edited, toasts, requests }) => {
    const { deps, log } = fixture({}, edited);
    expect(await TakePhotoUpload.uploadImage(sized('x.jpg', 10), deps)).toBeNull();
    expect(log.toasts).toEqual(toasts);
    // A sum of zero means that neither an address was requested nor a file sent.
    expect(log.presigned.length + log.put.length).toBe(requests);
    expect(log.loading).toBe(0);
  });

  it('an edited picture of exactly 50 MiB is uploaded', async () => {
    // 52,428,800 bytes divided by 1,048,576 is exactly 50, and only more than 50 is refused.
    const { deps, log } = fixture({}, () => sized('x.jpg', 50 * MiB));
    expect(await TakePhotoUpload.uploadImage(sized('x.jpg', 10), deps)).not.toBeNull();
    expect(log.put).toHaveLength(1);
  });

  it('uploads the edited file itself when shrinking gives nothing', async () => {
    const { deps, log } = fixture({ compressor: async () => null });
    await TakePhotoUpload.uploadImage(sized('Edited.JPG', 10), deps);
    // The extension's capitals are kept in the key, while the content type is still recognised as
    // JPEG.
    expect(log.presigned).toEqual([['admin/user/avatar/2026/03/1772000000000123.JPG', 'image/jpeg']]);
  });

  it.each([
    { label: 'no address', change: { presign: async () => '' }, toasts: [] },
    { label: 'PUT refused', change: { put: async () => false }, toasts: [] },
    {
      label: 'presign throws',
      change: { presign: () => Promise.reject(new Error('down')) },
      toasts: ['upload_fail'],
    },
    {
      label: 'shrinking throws',
      change: { compressor: () => Promise.reject(new Error('bad')) },
      toasts: ['upload_fail'],
    },
  ])('$label: nothing, never a success', async ({ change, toasts }) => {
    // Steps that answer with a refusal end silently, whereas steps that throw show "upload_fail".
    // Both give null and leave the cache untouched.
    const { deps, log } = fixture(change);
    expect(await TakePhotoUpload.uploadImage(sized('x.jpg', 10), deps)).toBeNull();
    expect(log.toasts).toEqual(toasts);
    expect(log.cached).toEqual([]);
    expect(log.loading).toBe(0);
  });

  it('a failing cache still answers the stored address', async () => {
    // By the time the cache runs the picture is already stored, so its failure must not cost the
    // caller the address.
    const { deps, log } = fixture({ cache: () => Promise.reject(new Error('full')) });
    expect(await TakePhotoUpload.uploadImage(sized('x.jpg', 10), deps)).toMatch(/^https:/);
    expect(log.toasts).toEqual(['upload success']);
  });
});

describe('the sheet roads', () => {
  it('camera: closes, asks with the photo and video explanation, takes, edits and uploads', async () => {
    const { deps, log } = fixture();
    expect(await TakePhotoUpload.fromCamera(deps)).toMatch(/^https:/);
    // The order matters here: the sheet closes before the camera question appears.
    expect(log.events).toEqual([
      'close',
      'ask:To facilitate your taking and uploading of photos and videos, we need access to your camera.',
    ]);
    expect(log.routes).toEqual([
      ['/cameras', { isJustTakePhoto: true }],
      ['/imageEdit', { file: expect.objectContaining({ name: 'shot.jpg' }) }],
    ]);
  });

  it.each([
    { label: 'camera refused', change: { askCamera: async () => false } },
    { label: 'no picture taken', change: { openRoute: async () => null } },
  ])('camera, $label: nothing, nothing sent', async ({ change }) => {
    const { deps, log } = fixture(change);
    expect(await TakePhotoUpload.fromCamera(deps)).toBeNull();
    expect(log.presigned).toEqual([]);
  });

  it('album: a picked picture is uploaded; none picked gives nothing with the indicator hidden', async () => {
    const picked = fixture();
    expect(await TakePhotoUpload.fromAlbum(picked.deps)).toMatch(/^https:/);
    expect(picked.log.routes).toEqual([
      ['/imageEdit', { file: expect.objectContaining({ name: 'album.JPG' }) }],
    ]);
    const none = fixture({ pickSingle: async () => null });
    expect(await TakePhotoUpload.fromAlbum(none.deps)).toBeNull();
    // Only the closing is recorded, as the album never asks for the camera.
    expect(none.log.events).toEqual(['close']);
    expect(none.log.loading).toBe(0);
    expect(none.log.routes).toEqual([]);
  });
});
