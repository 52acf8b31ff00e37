import { describe, expect, it } from 'vitest';
import { mealFileName, UploadUtils, type MealUploadDeps } from './upload_utils';

function deps(change: Partial<MealUploadDeps> = {}) {
  const log = { toasts: [] as string[], presigned: [] as [string, string][], put: [] as [string, string][] };
  const d: MealUploadDeps = {
    compress: async (file) => new File([file], '1700000000000001.jpeg', { type: 'image/jpeg' }),
    presign: async (key, type) => {
      log.presigned.push([key, type]);
      return `https://upload.example.test/${key}?sig=1`;
    },
    put: async (url, file) => {
      log.put.push([url, file.name]);
      return true;
    },
    now: () => new Date(2026, 2, 4, 12, 0, 0),
    micros: () => 1_772_000_000_000_123,
    toast: (text) => log.toasts.push(text),
    ...change,
  };
  return { d, log };
}

const sized = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name);

describe('UploadUtils.mealUploadFile', () => {
  it('prepares the picture and puts it under the month of the meal folder', async () => {
    const { d, log } = deps();
    const key = await UploadUtils.mealUploadFile(sized('dinner.HEIC', 2000), d);
    expect(key).toBe('admin/user/meals/2026/03/1772000000000123.jpeg');
    expect(log.presigned).toEqual([[key, 'image/jpeg']]);
    expect(log.put).toEqual([[`https://upload.example.test/${key!}?sig=1`, '1700000000000001.jpeg']]);
  });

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
    expect(key === null).toBe(toast !== null);
    expect(log.presigned.length).toBe(toast === null ? 1 : 0);
  });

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
    const { d, log } = deps({ compress: async () => null });
    await UploadUtils.mealUploadFile(sized('soup.png', 100), d);
    expect(log.presigned[0]).toEqual(['admin/user/meals/2026/03/1772000000000123.png', 'image/png']);
    expect(log.put[0]?.[1]).toBe('soup.png');
  });

  it.each([
    ['photo.final.webp', '7.webp'],
    ['noextension', 'noextension'],
  ])('names %j as %j', (name, expected) => {
    expect(mealFileName(name, 7)).toBe(expected);
  });
});
