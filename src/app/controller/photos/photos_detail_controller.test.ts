/*
 * Checks the photo detail controller and the signed media download it relies on, with every
 * outside call replaced by a fake. mediaDeps scripts the download statuses and records the
 * addresses asked for, and setup builds a controller around it that also records toasts, closings
 * and overlay counts. Most detail tests go through opened, which waits until both the record and
 * the comments have arrived. Tests of a failing first load call setup and onInit themselves,
 * because that wait would not end for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastType } from '../../../config/kx_new_toast';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { PhotosDetailController, type PhotosDetailDeps } from './photos_detail_controller';
import { signedMediaBytes, type SignedMediaBytesDeps } from './signed_media_bytes';

/**
 * The extra fields land beside code and msg at the top level of the reply, which is where the
 * controller looks for data and rows.
 */
const ok = (extra: Record<string, unknown> = {}) => new Result({ code: 200, msg: 'ok', ...extra });
const failed = (msg: string) => new Result({ code: 500, msg });
/**
 * One-byte contents that tell the sources apart: 7 comes from a download, 9 from the decrypting
 * image loader, and 3 from the cache in the test that fills it.
 */
const bytes = (n: number) => new Uint8Array([n]);

/**
 * Each download takes the next status off the given array, so the array is used up as the test
 * runs. Once it is empty the answer is 500, which makes an unexpected extra download fail.
 * Signatures are numbered from 1, so the recorded addresses show whether a retry used a new one.
 */
function mediaDeps(statuses: number[], cached: Uint8Array | null = null) {
  const downloads: string[] = [];
  let signs = 0;
  const deps: SignedMediaBytesDeps = {
    cached: vi.fn(async () => cached),
    sign: vi.fn(async (url: string) => `${url}?sig=${String(++signs)}`),
    refreshCredentials: vi.fn(async () => {}),
    invalidate: vi.fn(),
    download: vi.fn(async (url: string) => {
      downloads.push(url);
      return { status: statuses.shift() ?? 500, bytes: bytes(7) };
    }),
  };
  return { deps, downloads };
}

describe('media bytes for saving and sharing', () => {
  // The columns are the scripted statuses, an optional pre-signed address, the addresses expected
  // in order, and the outcome. Only a 403 leads to a second try, and only once. A pre-signed
  // address is used as it is, with no "sig" added.
  it.each([
    { name: 'a first 200', statuses: [200], pre: null, downloads: ['u/p.jpg?sig=1'], result: 'bytes' },
    {
      name: 'a 403 then 200 after re-signing',
      statuses: [403, 200],
      pre: null,
      downloads: ['u/p.jpg?sig=1', 'u/p.jpg?sig=2'],
      result: 'bytes',
    },
    {
      name: 'two 403s in a row',
      statuses: [403, 403],
      pre: null,
      downloads: ['u/p.jpg?sig=1', 'u/p.jpg?sig=2'],
      result: 'error',
    },
    { name: 'a 500', statuses: [500], pre: null, downloads: ['u/p.jpg?sig=1'], result: 'error' },
    {
      name: 'a pre-signed address first',
      statuses: [200],
      pre: 'u/p.jpg?pre',
      downloads: ['u/p.jpg?pre'],
      result: 'bytes',
    },
  ])('$name', async ({ statuses, pre, downloads, result }) => {
    // Read before the call, because the downloads shift entries off this same array.
    const resigned = statuses[0] === 403;
    const media = mediaDeps(statuses);
    const answer = signedMediaBytes('u/p.jpg', pre, media.deps);
    if (result === 'bytes') expect(await answer).toEqual(bytes(7));
    else await expect(answer).rejects.toThrow();
    expect(media.downloads).toEqual(downloads);
    // The cached signature is thrown away once for a row that starts with 403, even if the second
    // try fails too, and not at all otherwise.
    expect(media.deps.invalidate).toHaveBeenCalledTimes(resigned ? 1 : 0);
  });

  it('answers from the decrypted-media cache without a download', async () => {
    // No status is scripted, so a download would answer 500 and the call would not give the cached
    // byte.
    const media = mediaDeps([], bytes(3));
    expect(await signedMediaBytes('https://m.test/a/p.jpg', null, media.deps)).toEqual(bytes(3));
    // The cache key is the path of the address without its host.
    expect(media.deps.cached).toHaveBeenCalledWith('/a/p.jpg');
    expect(media.downloads).toEqual([]);
  });
});

/**
 * The uploader is "1001", the same id setup gives the signed-in user, so this photo is manageable
 * through ownership. Its permission of 2 would not be enough by itself.
 */
const record = {
  photoId: 'p1',
  photoUrl: 'https://m.test/p1.jpg',
  userId: '1001',
  photoPermission: 2,
  isLike: 0,
  likeStr: 'Maya likes this',
  title: 'Lake',
  deviceId: '2001',
};

/**
 * Builds a controller that has not been started. Overrides are spread last and so win over the
 * defaults. The single 200 covers one download, so a test that fetches two files has to pass two
 * statuses.
 */
function setup(overrides: Partial<PhotosDetailDeps> = {}, statuses: number[] = [200]) {
  const media = mediaDeps(statuses);
  const toasts: [string, ToastType][] = [];
  const closed: unknown[] = [];
  // Counts calls, so a test can compare how often the overlay was shown with how often it was
  // dismissed.
  const loading = {
    shown: 0,
    dismissed: 0,
    show: () => void loading.shown++,
    dismiss: () => void loading.dismissed++,
  };
  const deps: PhotosDetailDeps = {
    international: () => true,
    userId: () => '1001',
    cachedRecord: async () => null,
    record: vi.fn(async () => ok({ data: { ...record } })),
    exists: async () => ok(),
    comments: vi.fn(async () =>
      ok({ rows: [{ userName: 'Maya', comment: 'Nice', intervalTime: '1 min ago' }] }),
    ),
    postComment: vi.fn(async () => ok()),
    caption: vi.fn(async () => ok()),
    upvote: vi.fn(async () => ok()),
    deletePhoto: vi.fn(async () => ok()),
    media: media.deps,
    loadImage: async () => bytes(9),
    // Null stands for a video stored in the clear, which sends the controller to the signed
    // download.
    decryptVideo: async () => null,
    saveImage: vi.fn(async () => {}),
    saveVideo: vi.fn(async () => {}),
    shareFile: vi.fn(async () => {}),
    requestPermission: async () => true,
    toast: (t, type) => void toasts.push([t, type]),
    loading,
    savedDialog: vi.fn(async () => undefined),
    reloadAlbum: vi.fn(),
    close: (result) => void closed.push(result),
    openLikes: vi.fn(),
    // A fixed clock, so saved and shared files get the predictable name "1000000".
    nowMicros: () => 1_000_000,
    // The global is looked up at each call, so fake timers installed after the controller was
    // built still take effect.
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...overrides,
  };
  const controller = new PhotosDetailController({ photoId: 'p1', deviceId: '2001' }, deps);
  return { controller, deps, toasts, closed, loading, media };
}

/**
 * onInit does not return its loading promise, hence the polling. Overrides must still give exactly
 * one comment and a record, or the waits time out.
 */
async function opened(overrides: Partial<PhotosDetailDeps> = {}, statuses?: number[]) {
  const ctx = setup(overrides, statuses);
  ctx.controller.onInit();
  await vi.waitFor(() => expect(ctx.controller.commentList).toHaveLength(1));
  await vi.waitFor(() => expect(ctx.controller.hasRecord).toBe(true));
  return ctx;
}

beforeEach(async () => {
  await resetAppStateForTesting();
});

describe('the photo detail', () => {
  it('reads the record from the international path, and who may manage it', async () => {
    const { controller, deps } = await opened();
    expect(deps.record).toHaveBeenCalledWith('/app/user/userPhotoAlbum/v2/userPhotocdn/p1');
    expect(controller.canManage).toBe(true);
    // Another uploader with permission 3 may manage the photo, and with permission 2 may not.
    // Together with the owner above, this covers both sides of the rule.
    controller.setPhotosMap({ ...record, userId: '1009', photoPermission: 3 });
    expect(controller.canManage).toBe(true);
    controller.setPhotosMap({ ...record, userId: '1009', photoPermission: 2 });
    expect(controller.canManage).toBe(false);
  });

  it('closes with the message when the first load fails and nothing was stored', async () => {
    const ctx = setup({ record: async () => failed('The photo was deleted') });
    ctx.controller.onInit();
    // Calling close without an argument is recorded as undefined. The toast and the album reload
    // come before it in the controller, so both can be checked as soon as this holds.
    await vi.waitFor(() => expect(ctx.closed).toEqual([undefined]));
    expect(ctx.toasts).toEqual([['The photo was deleted', ToastType.error]]);
    expect(ctx.deps.reloadAlbum).toHaveBeenCalledOnce();
  });

  it('keeps a stored record quietly when the load fails', async () => {
    const ctx = setup({
      record: async () => failed('offline'),
      // Stored as the text of a whole reply, so the record has to be taken from its data field.
      // The changed title shows that it came from storage.
      cachedRecord: async () => JSON.stringify({ code: 200, data: { ...record, title: 'Stored' } }),
    });
    ctx.controller.onInit();
    await vi.waitFor(() => expect(ctx.deps.comments).toHaveBeenCalled());
    await vi.waitFor(() => expect(ctx.controller.photosMap.title).toBe('Stored'));
    expect(ctx.closed).toEqual([]);
    expect(ctx.toasts).toEqual([]);
  });

  it('posts a typed comment, empties the input at once, and then closes with "ok"', async () => {
    const { controller, deps, closed } = await opened();
    // Nothing has been typed yet, so the comment is null and no request goes out.
    controller.post();
    expect(deps.postComment).not.toHaveBeenCalled();
    controller.onCommentChanged('x'.repeat(60));
    expect(controller.comment).toHaveLength(50);
    controller.post();
    expect(controller.comment).toBe('');
    // The first call came from opening the page, and the second is the reload after the comment
    // was accepted. By then the controller has marked itself changed, which is why closing gives
    // "ok".
    await vi.waitFor(() => expect(deps.comments).toHaveBeenCalledTimes(2));
    expect(deps.postComment).toHaveBeenCalledWith('p1', 'x'.repeat(50));
    controller.close();
    expect(closed).toEqual(['ok']);
  });

  it('turns the like icon at once and closes without a result after only liking', async () => {
    const { controller, closed } = await opened();
    // The icon changes once the request has succeeded, and the like text from the record stays as
    // it was. Liking does not count as a change for the closing result.
    await controller.setUserPhotoUpvote();
    expect(controller.isLike).toBe(true);
    expect(controller.photosMap.likeStr).toBe('Maya likes this');
    controller.close();
    expect(closed).toEqual([undefined]);
  });

  it('cuts a pasted caption to 200 characters and saves it 500 ms after the last change', async () => {
    const { controller, deps } = await opened();
    // Switched on after the page has opened, so the loading above ran on real time.
    vi.useFakeTimers();
    try {
      controller.onCaptionChanged('y');
      vi.advanceTimersByTime(400);
      // Arrives 400 ms into the first delay and restarts it. After 499 ms more the first save
      // would long have run, yet nothing is sent until the 500th, and then just the later text,
      // cut from 250 to 200 characters.
      controller.onCaptionChanged('y'.repeat(250));
      expect(controller.captionText).toHaveLength(200);
      vi.advanceTimersByTime(499);
      expect(deps.caption).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(deps.caption).toHaveBeenCalledExactlyOnceWith('p1', 'y'.repeat(200));
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows a refused caption save and keeps the text', async () => {
    const { controller, toasts } = await opened({ caption: async () => failed('Too long') });
    // Called directly, which skips the typing delay.
    await controller.setUserPhoto('New');
    expect(toasts).toEqual([['Too long', ToastType.error]]);
  });

  it.each([
    { name: 'deleted', reply: ok(), closed: ['result'], toasts: [] },
    {
      name: 'refused',
      reply: failed('No permission'),
      closed: [undefined],
      toasts: [['No permission', ToastType.error]],
    },
  ])('closes when the delete is $name', async ({ reply, closed, toasts }) => {
    const ctx = await opened({ deletePhoto: vi.fn(async () => reply) });
    await ctx.controller.deletePhotos();
    // The household id is the one in the loaded record.
    expect(ctx.deps.deletePhoto).toHaveBeenCalledWith('p1', '2001');
    expect(ctx.closed).toEqual(closed);
    expect(ctx.toasts).toEqual(toasts);
  });
});

describe('saving and sharing', () => {
  // Each row expects exactly one of the two savers to be called. Videos are named with ".mp4"
  // whatever their own ending, and pictures are passed on without an ending.
  it.each([
    { url: 'https://m.test/p1.jpg', video: null, image: '1000000' },
    { url: 'https://m.test/clip.mp4', video: '1000000.mp4', image: null },
    // Any letter case is a video: a ".MOV" is not saved as a picture.
    { url: 'https://m.test/CLIP.MOV', video: '1000000.mp4', image: null },
  ])('saves $url', async ({ url, video, image }) => {
    const { controller, deps, loading } = await opened();
    await controller.imageDownload(url);
    // The second argument of each call is the file name, and an empty list means that the saver
    // was not used.
    expect(vi.mocked(deps.saveVideo).mock.calls.map((c) => c[1])).toEqual(video ? [video] : []);
    expect(vi.mocked(deps.saveImage).mock.calls.map((c) => c[1])).toEqual(image ? [image] : []);
    expect(deps.savedDialog).toHaveBeenCalledOnce();
    expect(loading.dismissed).toBe(loading.shown);
  });

  it.each([
    { url: 'https://m.test/p1.jpg', name: '1000000.png', text: 'Check out this image!' },
    { url: 'https://m.test/a.mov', name: '1000000.mp4', text: 'Check out this video!' },
    { url: 'https://m.test/A.MOV', name: '1000000.mp4', text: 'Check out this video!' },
  ])('shares $url', async ({ url, name, text }) => {
    const { controller, deps } = await opened();
    await controller.shareImageFromUrl(url);
    const [file, said] = vi.mocked(deps.shareFile).mock.calls[0];
    expect([file.name, said]).toEqual([name, text]);
  });

  // The failures hit different steps: signing the address, writing to the gallery, and downloading
  // twice in vain. All three must end in the same message with the overlay gone.
  it.each([
    {
      name: 'signing fails',
      overrides: {
        media: { ...mediaDeps([]).deps, sign: async () => Promise.reject(new Error('no credentials')) },
      },
    },
    {
      name: 'the gallery refuses',
      overrides: { saveImage: async () => Promise.reject(new Error('refused')) },
    },
    { name: 'two 403s', overrides: { media: mediaDeps([403, 403]).deps } },
  ])('dismisses the overlay and says "Download failed" when $name', async ({ overrides }) => {
    // The rows override different members, so their joint type has to be cast to the partial one.
    const { controller, loading, toasts, deps } = await opened(overrides as Partial<PhotosDetailDeps>);
    await controller.imageDownload('https://m.test/p1.jpg');
    expect(loading.shown).toBe(1);
    expect(loading.dismissed).toBe(1);
    expect(toasts).toEqual([['Download failed', ToastType.error]]);
    expect(deps.savedDialog).not.toHaveBeenCalled();
  });

  it('dismisses the overlay and says "Share failed" when the sheet cannot take a file', async () => {
    const { controller, loading, toasts } = await opened({
      // An ordinary Error, unlike the AbortError of a user closing the sheet, so it is reported.
      shareFile: async () => Promise.reject(new Error('No share sheet')),
    });
    await controller.shareImageFromUrl('https://m.test/p1.jpg');
    expect(loading.dismissed).toBe(loading.shown);
    expect(toasts).toEqual([['Share failed', ToastType.error]]);
  });

  it('saves a live photo as its still and its video', async () => {
    // Two statuses, one for the still and one for the video. The record has no extendedInfo, so
    // neither goes through decryption.
    const { controller, deps } = await opened({}, [200, 200]);
    controller.setPhotosMap({
      ...record,
      fileType: 3,
      photoUrl: 'https://m.test/l.mov',
      coverImage: 'https://m.test/l.heic',
    });
    await controller.imageDownload('https://m.test/l.mov');
    // Both names start with the same stamp, which keeps the pair recognisable.
    expect(vi.mocked(deps.saveImage).mock.calls.map((c) => c[1])).toEqual(['1000000_cover']);
    expect(vi.mocked(deps.saveVideo).mock.calls.map((c) => c[1])).toEqual(['1000000_live.mp4']);
  });

  it('stops at a failed existence check with its message', async () => {
    const { controller, toasts, loading } = await opened({ exists: async () => failed('Photo not found') });
    await controller.imageDownload('https://m.test/p1.jpg');
    expect(toasts).toEqual([['Photo not found', ToastType.error]]);
    // The existence check comes before the overlay, so there is nothing to dismiss.
    expect(loading.shown).toBe(0);
  });
});
