import { describe, expect, it } from 'vitest';
import { MemoryImageCodec, type CompressOptions } from '../../../platform/image_codec';
import { mealFileName, UploadUtils, type MealUploadDeps } from './upload_utils';

/**
 * A set of dependencies in which every step succeeds, plus a log of what they were asked. "change"
 * is spread last, so a test replaces just the step it wants to fail.
 */
function deps(change: Partial<MealUploadDeps> = {}) {
  const log = { toasts: [] as string[], presigned: [] as [string, string][], put: [] as [string, string][] };
  const d: MealUploadDeps = {
    // The name differs from the "micros" value below, which shows whether a result took its name
    // from the prepared file or from the clock.
    compress: async (file) => new File([file], '1700000000000001.jpeg', { type: 'image/jpeg' }),
    presign: async (key, type) => {
      log.presigned.push([key, type]);
      return `https://upload.example.test/${key}?sig=1`;
    },
    put: async (url, file) => {
      log.put.push([url, file.name]);
      return true;
    },
    // Months count from 0, so 2 is March and the folder is "2026/03".
    now: () => new Date(2026, 2, 4, 12, 0, 0),
    micros: () => 1_772_000_000_000_123,
    toast: (text) => log.toasts.push(text),
    ...change,
  };
  return { d, log };
}

/**
 * The content is irrelevant: the checks read just the name and the size, and compression is
 * replaced.
 */
const sized = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name);

describe('UploadUtils.mealUploadFile', () => {
  it('prepares the picture and puts it under the month of the meal folder', async () => {
    const { d, log } = deps();
    const key = await UploadUtils.mealUploadFile(sized('dinner.HEIC', 2000), d);
    // The number comes from "micros" and the extension from the prepared file, so ".HEIC" is gone.
    expect(key).toBe('admin/user/meals/2026/03/1772000000000123.jpeg');
    expect(log.presigned).toEqual([[key, 'image/jpeg']]);
    // The key is renamed but the file is not: the PUT receives it under the name that preparation
    // gave it.
    expect(log.put).toEqual([[`https://upload.example.test/${key!}?sig=1`, '1700000000000001.jpeg']]);
  });

  // The limit itself is allowed: 10,485,760 bytes divide to exactly 10, which is not above 10,
  // while one byte more is.
  it.each([
    { label: '10 MiB exactly', file: sized('a.jpg', 10 * 1_048_576), toast: null },
    {
      label: 'one byte over 10 MiB',
      file: sized('a.jpg', 10 * 1_048_576 + 1),
      toast: 'The image size cannot exceed 10MB.',
    },
    { label: 'a video', file: sized('clip.mp4', 10), toast: 'Only image files can be uploaded.' },
  ])('checks $label before anything is sent', async ({ file, toast }) => {
    const { d, log } = deps();
    const key = await UploadUtils.mealUploadFile(file, d);
    expect(log.toasts).toEqual(toast === null ? [] : [toast]);
    // A refused file gives both a toast and a null key; an accepted one gives neither.
    expect(key === null).toBe(toast !== null);
    // No presign request for a refused file proves that the checks run before any network step.
    expect(log.presigned.length).toBe(toast === null ? 1 : 0);
  });

  // Three different exits with one answer: an empty address returns before the PUT, a refused PUT
  // drops the key, and a rejected request is caught.
  it.each([
    { label: 'no presigned address', change: { presign: async () => '' } },
    { label: 'a refused PUT', change: { put: async () => false } },
    { label: 'a failing request', change: { presign: () => Promise.reject(new Error('offline')) } },
  ])('answers null without a toast for $label', async ({ change }) => {
    const { d, log } = deps(change);
    expect(await UploadUtils.mealUploadFile(sized('a.png', 100), d)).toBeNull();
    expect(log.toasts).toEqual([]);
  });

  it('sends the picture itself when preparing it gives nothing', async () => {
    // Null makes the upload fall back to the picked file, so the extension, the MIME type and the
    // PUT all follow "soup.png".
    const { d, log } = deps({ compress: async () => null });
    await UploadUtils.mealUploadFile(sized('soup.png', 100), d);
    expect(log.presigned[0]).toEqual(['admin/user/meals/2026/03/1772000000000123.png', 'image/png']);
    expect(log.put[0]?.[1]).toBe('soup.png');
  });

  // Just the part after the last dot is kept, so "photo.final.webp" becomes "7.webp". Without a
  // dot the name is returned as it is and the 7 goes unused.
  it.each([
    ['photo.final.webp', '7.webp'],
    ['noextension', 'noextension'],
  ])('names %j as %j', (name, expected) => {
    expect(mealFileName(name, 7)).toBe(expected);
  });
});

describe('UploadUtils.compressImage2', () => {
  const micros = () => 1_772_000_000_000_777;
  // As the shorter side's limit, infinity means no shrinking: the first pass turns the picture
  // upright at full size, and the second brings it down to 1080.
  const whole = Number.POSITIVE_INFINITY;
  // "calls" lists the codec steps in order, so an extra, missing or swapped step fails the case.
  const cases: {
    label: string;
    name: string;
    calls: ['heicWebp' | 'compress', CompressOptions | undefined][];
    result: [string, string];
  }[] = [
    {
      label: 'a HEIC photo in capitals becomes WebP from the converter, with no other step',
      name: 'IMG_0001.HEIC',
      calls: [['heicWebp', undefined]],
      result: ['1772000000000777.webp', 'image/webp'],
    },
    {
      label: 'a PNG stays PNG, compressed at 100, so its transparency stays',
      name: 'logo.png',
      calls: [
        ['compress', { format: 'png', minSide: whole, quality: 1 }],
        ['compress', { format: 'png', minSide: 1080, quality: 1 }],
      ],
      result: ['1772000000000777.png', 'image/png'],
    },
    {
      label: 'a GIF is treated as transparent too',
      name: 'wave.GIF',
      calls: [
        ['compress', { format: 'png', minSide: whole, quality: 1 }],
        ['compress', { format: 'png', minSide: 1080, quality: 1 }],
      ],
      result: ['1772000000000777.png', 'image/png'],
    },
    {
      label: 'a JPEG is re-encoded as JPEG 90, then WebP 80',
      name: 'dinner.jpg',
      calls: [
        ['compress', { format: 'jpeg', minSide: whole, quality: 0.9 }],
        ['compress', { format: 'webp', minSide: 1080, quality: 0.8 }],
      ],
      result: ['1772000000000777.webp', 'image/webp'],
    },
  ];

  it.each(cases)('$label', async ({ name, calls, result }) => {
    // A new codec for each case, so its call list starts empty.
    const codec = new MemoryImageCodec();
    const prepared = await UploadUtils.compressImage2(new File([new Uint8Array([1, 2, 3])], name), {
      codec: () => codec,
      micros,
    });
    expect(codec.calls.map((c) => [c.kind, c.options])).toEqual(calls);
    expect([prepared?.name, prepared?.type]).toEqual(result);
  });

  // Null and an error part ways: null from a step hands back the picked file, so it can still be
  // sent, while an exception gives null.
  it.each([
    { label: 'undecodable bytes give the input back', name: 'broken.jpg', answer: null, input: true },
    { label: 'a HEIC the converter cannot read gives the input back', name: 'a.heif', answer: null, input: true },
    { label: 'an error gives nothing', name: 'a.png', answer: new Error('canvas gone'), input: false },
  ])('$label', async ({ name, answer, input }) => {
    const codec = new MemoryImageCodec();
    // One queued answer is enough, because compressImage2 ends at the first step that gives null
    // or throws.
    codec.queued.push(answer);
    const file = new File([new Uint8Array([9])], name);
    const prepared = await UploadUtils.compressImage2(file, { codec: () => codec, micros });
    // Compares identity: the very same File object has to come back, not a copy.
    expect(prepared).toBe(input ? file : null);
  });
});
