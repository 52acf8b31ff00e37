/*
 * Runs the avatar upload against fake compression, signing and PUT steps, then reads back which
 * keys were signed, which addresses were written to, which toasts appeared and what the form
 * holds. The toast list is shared by the tests and starts empty before each one, while the loading
 * overlay is global and is dismissed after each one. Two later tables check the pure address
 * helpers directly, and the last block runs the browser's real signing step on a mocked reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import * as presignRequests from '../../model/common/presigned_upload_requests';
import {
  avatarObjectKey,
  browserAvatarDeps,
  isAnimalAvatarUrl,
  upLoadFile,
  type AvatarForm,
  type AvatarUploadDeps,
} from './sort_avatar_upload';

/**
 * 50 × 1,048,576 bytes. The table below uses this number and the one after it to pin the limit as
 * inclusive.
 */
const limit = 52_428_800;

/** A file that reports a size without holding its bytes. */
function sized(name: string, size: number): File {
  const file = new File([], name, { type: 'image/jpeg' });
  // An own property hides the getter inherited from Blob, so the size check sees 52,428,801 bytes
  // without that memory being allocated.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * The selection starts as {2} so that a test can tell a cleared selection from a kept one.
 */
function form(overrides: Partial<AvatarForm> = {}): AvatarForm {
  return {
    categoryAvatar: 'https://x.test/publicExpression/cat.png',
    pickedFiles: [],
    selectedImages: new Set([2]),
    ...overrides,
  };
}

/**
 * The defaults describe an upload that succeeds. Overrides are spread last, so a test that
 * replaces `put` or `presign` also loses the recording into `puts` or `keys`.
 */
function deps(
  overrides: Partial<AvatarUploadDeps> = {},
): AvatarUploadDeps & { puts: string[]; keys: string[] } {
  const puts: string[] = [];
  const keys: string[] = [];
  return {
    puts,
    keys,
    compress: async (file) => file,
    presign: async (key, type) => {
      keys.push(`${key} ${type}`);
      return `https://store.test/${key}?sig=1`;
    },
    put: async (url) => {
      puts.push(url);
      return true;
    },
    baseUrl: () => 'https://bucket.test/',
    // Months count from zero: 11 is December, hence the "2026/12" folder in the expected key.
    now: () => new Date(2026, 11, 26, 10, 0),
    // Below 2^53, so the number is exact and prints digit for digit in the key.
    micros: () => 1766743200000123,
    ...overrides,
  };
}

/** Closed, or fading out after its dismiss. */
const overlayGone = () => loadingOverlay.content === null || loadingOverlay.closing;

let toasts: string[];
beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without the animation nothing is left fading when the next test looks at the overlay.
  loadingOverlay.dismiss({ animate: false });
});

describe('a profile photo upload', () => {
  it.each([
    ['exactly 50 MB is sent', limit, 1, 'upload success'],
    ['one byte more is refused before anything is sent', limit + 1, 0, 'Failed to upload avatar image'],
  ])('%s', async (_, size, sent, last) => {
    const d = deps();
    await upLoadFile(form({ pickedFiles: [sized('photo.jpg', size)] }), d);
    expect(d.puts).toHaveLength(sent);
    expect(toasts.at(-1)).toBe(last);
    // The refusal shows two toasts: the size message from the file's own check, then the general
    // failure because no file succeeded.
    if (sent === 0)
      expect(toasts).toEqual(['The image size cannot exceed 50MB.', 'Failed to upload avatar image']);
    expect(overlayGone()).toBe(true);
  });

  it('names the object by month and time with the compressed file’s extension, and saves its address', async () => {
    const f = form({ pickedFiles: [sized('crop.png', 10)] });
    // The picked file is a .png and the compressed one a .jpg, so the key and the content type
    // show which of the two names was used.
    const d = deps({ compress: async () => sized('crop_compressed.jpg', 5) });
    await upLoadFile(f, d);
    const key = 'admin/user/avatar/2026/12/1766743200000123.jpg';
    expect(d.keys).toEqual([`${key} image/jpeg`]);
    expect(f.categoryAvatar).toBe(`https://bucket.test/${key}`);
    expect(f.selectedImages.size).toBe(0);
    expect(isAnimalAvatarUrl(f.categoryAvatar)).toBe(false);
  });

  it('sends the cropped file when compression gives nothing', async () => {
    const sent: string[] = [];
    const d = deps({ compress: async () => null, put: async (_url, file) => (sent.push(file.name), true) });
    await upLoadFile(form({ pickedFiles: [sized('avatar_1.jpg', 10)] }), d);
    expect(sent).toEqual(['avatar_1.jpg']);
  });

  // The first two rows make the file answer false, while the third rejects and is caught around
  // the whole batch. All three stop before the form is written, so the old address and {2}
  // survive.
  it.each([
    ['no signed address', { presign: async () => '' }],
    ['a refused PUT', { put: async () => false }],
    ['a failing step', { compress: async () => Promise.reject(new Error('disk')) }],
  ])('with %s keeps the previous avatar and its selection, and says it failed', async (_, change) => {
    const f = form({ pickedFiles: [sized('a.jpg', 10)] });
    await upLoadFile(f, deps(change));
    expect(f.categoryAvatar).toBe('https://x.test/publicExpression/cat.png');
    expect([...f.selectedImages]).toEqual([2]);
    expect(toasts).toEqual(['Failed to upload avatar image']);
    expect(overlayGone()).toBe(true);
  });

  it('with nothing picked shows nothing and sends nothing', async () => {
    const d = deps();
    await upLoadFile(form(), d);
    expect([toasts, d.keys, overlayGone()]).toEqual([[], [], true]);
  });
});

describe('telling a ready-made picture from a photo', () => {
  it.each([
    ['https://cdn.test/publicExpression/fox.png', true],
    ['  https://cdn.test/publicExpression/fox.png  ', true],
    ['https://bucket.test/admin/user/avatar/2026/12/1.jpg', false],
    ['', false],
    ['   ', false],
    [null, false],
  ])('%j is ready-made: %s', (url, readyMade) => {
    expect(isAnimalAvatarUrl(url)).toBe(readyMade);
  });

  // A name without a dot serves whole as its own extension, and of several dots the last one
  // counts.
  it.each([
    ['photo.jpeg', 'admin/user/avatar/2024/03/42.jpeg'],
    ['noextension', 'admin/user/avatar/2024/03/42.noextension'],
    ['a.b.webp', 'admin/user/avatar/2024/03/42.webp'],
  ])('%s is stored under %s', (name, key) => {
    expect(avatarObjectKey(name, new Date(2024, 2, 9), 42)).toBe(key);
  });
});

describe('the signed address the browser road asks for', () => {
  it.each([
    [
      'a success carries it as "msg"',
      { code: 200, msg: ' https://store.test/k?sig=1 ', data: null },
      'https://store.test/k?sig=1',
    ],
    [
      'a refusal’s "msg" is its error, not an address',
      { code: 500, msg: 'keyName is not valid', data: null },
      '',
    ],
  ])('%s', async (_, reply, url) => {
    vi.spyOn(presignRequests, 'postCreatePresignedUrl').mockResolvedValue(new Result(reply));
    expect(await browserAvatarDeps.presign('admin/user/avatar/2026/12/1.jpg', 'image/jpeg')).toBe(url);
  });
});
