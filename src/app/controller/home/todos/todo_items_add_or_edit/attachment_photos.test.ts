import { afterEach, describe, expect, it } from 'vitest';
import { loadingOverlay } from '../../../../../config/kx_loading_overlay';
import { TodoItemAttachmentPhotos, type TodoPhotoEffects } from './attachment_photos';

const urls = (n: number, prefix = 'o') =>
  Array.from({ length: n }, (_, i) => `https://cdn.example/${prefix}${String(i)}.jpg`);
const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${String(i)}.jpg`));

/** Photos whose uploads answer when `release` is called, so a test can look in between. */
function photosWith(picked: File[], answer: (files: readonly File[]) => (string | null)[]) {
  const picks: number[] = [];
  const uploads: { count: number; maxConcurrent: number }[] = [];
  // Does nothing until an upload starts, so the cases that pick nothing can still call it.
  let release: () => void = () => {};
  let closed = false;
  const effects: TodoPhotoEffects = {
    pick: (limit) => (picks.push(limit), Promise.resolve(picked.slice(0, limit))),
    upload: (given, maxConcurrent) => {
      uploads.push({ count: given.length, maxConcurrent });
      // The answer is worked out only on release, and a throw in it becomes a rejection, which is
      // how a failed upload reaches the code under test.
      return new Promise((resolve, reject) => {
        release = () => {
          try {
            resolve(answer(given));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
      });
    },
    // Resolves at once, so the pause before an upload costs a microtask and no real time.
    wait: () => Promise.resolve(),
  };
  const photos = new TodoItemAttachmentPhotos(effects, () => closed);
  return {
    photos,
    picks,
    uploads,
    // Wrapped so that the current `release` is looked up at call time; passing the variable itself
    // would hand out the initial empty function.
    release: () => release(),
    close: () => (closed = true),
  };
}

/**
 * Enough microtask turns to get past the pick and the pause to the pending upload. Releasing
 * earlier would hit the empty function, and awaiting the run would then never end.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('picking photos', () => {
  // With seven held the room is 9 - 7 = 2, so two of the four files are taken; with nine held the
  // method returns before asking the gallery.
  it.each([
    ['seven held: at most two more, uploaded two at a time', 7, [2], [{ count: 2, maxConcurrent: 2 }], 9],
    ['nine held: nothing is picked', 9, [], [], 9],
  ])('%s', async (_name, held, picks, uploads, after) => {
    const t = photosWith(files(4), (given) => given.map((f) => `https://cdn.example/${f.name}`));
    t.photos.attachments = urls(held);
    const run = t.photos.pickAttachmentPhotos();
    await settle();
    t.release();
    await run;
    expect(t.picks).toEqual(picks);
    expect(t.uploads).toEqual(uploads);
    expect(t.photos.totalAttachmentCount).toBe(after);
  });

  it('keeps the pick order, leaves out failed and blank uploads, and runs one pick at a time', async () => {
    const t = photosWith(files(3), () => ['https://cdn.example/a.jpg', null, '  ']);
    const first = t.photos.pickAttachmentPhotos();
    await settle();
    expect(t.photos.isUploadingAttachments).toBe(true);
    // Returns at once because the first pick still holds the uploading flag, so awaiting it cannot
    // block.
    await t.photos.pickAttachmentPhotos();
    expect(t.picks).toHaveLength(1);
    t.release();
    await first;
    expect(t.photos.attachments).toEqual(['https://cdn.example/a.jpg']);
    expect(t.photos.isUploadingAttachments).toBe(false);
  });

  it('adds nothing when the editor closed during the upload', async () => {
    const t = photosWith(files(1), () => ['https://cdn.example/a.jpg']);
    const run = t.photos.pickAttachmentPhotos();
    await settle();
    // The closed state is read after the upload answers, so closing between start and release is
    // what counts.
    t.close();
    t.release();
    await run;
    expect(t.photos.attachments).toEqual([]);
  });
});

describe('the loading overlay', () => {
  afterEach(() => loadingOverlay.dismiss({ animate: false }));
  // An overlay already on its way out does not count as spinning.
  const spinning = () => loadingOverlay.content?.kind === 'loading' && !loadingOverlay.closing;
  const answered = (given: readonly File[]) => given.map((f) => `https://cdn.example/${f.name}`);
  const refused = (): (string | null)[] => {
    throw new Error('storage refused');
  };

  it.each([
    { name: 'a pick shows it while uploading', picked: 2, answer: answered, during: true },
    { name: 'a failed upload closes it too', picked: 1, answer: refused, during: true },
    { name: 'a pick of nothing never shows it', picked: 0, answer: answered, during: false },
  ])('$name', async ({ picked, answer, during }) => {
    const t = photosWith(files(picked), answer);
    const run = t.photos.pickAttachmentPhotos();
    await settle();
    expect(spinning()).toBe(during);
    t.release();
    await run;
    expect(spinning()).toBe(false);
    expect(t.photos.isUploadingAttachments).toBe(false);
  });

  it('is not shown for the photos a quick add handed over', async () => {
    const t = photosWith([], answered);
    t.photos.pendingPhotoFiles = files(2);
    t.photos.uploadPendingPhotosIfNeeded();
    await settle();
    expect(spinning()).toBe(false);
    t.release();
  });
});

describe('pending photos', () => {
  it('are uploaded once, three at a time, after photos added meanwhile and up to nine', async () => {
    const t = photosWith([], (given) => given.map((f) => `https://cdn.example/${f.name}`));
    t.photos.pendingPhotoFiles = files(4);
    t.photos.uploadPendingPhotosIfNeeded();
    t.photos.uploadPendingPhotosIfNeeded();
    expect(t.photos.pendingPhotoFiles).toBeNull();
    // Set while the upload is pending: the addresses are appended to the list as it stands at the
    // answer, so only two of the four still fit.
    t.photos.attachments = urls(7);
    t.release();
    await settle();
    expect(t.uploads).toEqual([{ count: 4, maxConcurrent: 3 }]);
    expect(t.photos.attachments.slice(7)).toEqual([
      'https://cdn.example/p0.jpg',
      'https://cdn.example/p1.jpg',
    ]);
  });
});
