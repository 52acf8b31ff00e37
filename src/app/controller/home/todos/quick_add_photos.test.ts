/*
 * Checks how picked photos are held, uploaded and turned into addresses, using an in-memory
 * uploader and scripted picker answers. A pick adds files up to a total of nine and uploads them
 * at once; sending retries whatever still lacks an address. The thread through all the tests is
 * that files and addresses stay paired, even when an upload fails or a photo is removed halfway.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuickAddPhotos, type QuickAddPhotoDeps, type TodoPhotoUploader } from './quick_add_photos';

/**
 * The name also serves as the file's content and ends up in its stored address, so a wrong pairing
 * shows up in the assertions.
 */
const file = (name: string) => new File([name], name, { type: 'image/jpeg' });
const files = (n: number, prefix = 'f') => Array.from({ length: n }, (_, i) => file(`${prefix}${i}.jpg`));

/** Stores every file under its name, except the names listed as failing (until they are let through). */
class MemoryUploader implements TodoPhotoUploader {
  failing = new Set<string>();
  calls: { names: string[]; concurrency: number }[] = [];
  /**
   * Answers with one slot per file in the order given, null marking a failure, so position alone
   * links an address to its file.
   */
  uploadPhotosKeepingOrder(list: readonly File[], concurrency: number): Promise<(string | null)[]> {
    this.calls.push({ names: list.map((f) => f.name), concurrency });
    return Promise.resolve(list.map((f) => (this.failing.has(f.name) ? null : `https://store/${f.name}`)));
  }
}

/**
 * Each pick takes the next batch from the list, and an empty one once they run out. The returned
 * deps object is the one handed to the photos, so a test can swap a function in it afterwards.
 */
function photos(picks: File[][], uploader = new MemoryUploader()) {
  const asked: number[] = [];
  const deps: QuickAddPhotoDeps = {
    uploader,
    pickImages: (limit) => {
      asked.push(limit);
      return Promise.resolve(picks.shift() ?? []);
    },
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    // Resolves at once, so no real frame has to be drawn before the upload goes on.
    nextFrame: () => Promise.resolve(),
  };
  return { photos: new QuickAddPhotos(deps), asked, uploader, deps };
}

describe('picking', () => {
  it.each([
    [0, 9],
    [4, 5],
    [7, 2],
  ])('with %d held the picker offers at most %d, and more picked are cut', async (held, offered) => {
    // The picker here ignores its limit and returns 12 files, so the cut must happen afterwards:
    // with 4 held, 5 of the 12 are kept, making 9.
    const { photos: p, asked } = photos([files(held), files(12, 'g')]);
    await p.pickPhotos();
    await p.pickPhotos();
    expect(asked.at(-1)).toBe(offered);
    expect(p.photoFiles).toHaveLength(9);
  });

  it('with nine held picks nothing more', async () => {
    const { photos: p, asked } = photos([files(9), files(1, 'g')]);
    await p.pickPhotos();
    await p.pickPhotos();
    // A single entry shows that the second call did not reach the picker at all.
    expect(asked).toEqual([9]);
    expect(p.canAddMore).toBe(false);
  });

  it('uploads two at a time, shows the loading indicator and clears it', async () => {
    const { photos: p, uploader, deps } = photos([files(3)]);
    await p.pickPhotos();
    expect(uploader.calls).toEqual([{ names: ['f0.jpg', 'f1.jpg', 'f2.jpg'], concurrency: 2 }]);
    expect(p.photoUrls).toEqual(['https://store/f0.jpg', 'https://store/f1.jpg', 'https://store/f2.jpg']);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(p.isUploadingPhotos).toBe(false);
  });

  it('stays calm when the picker fails', async () => {
    const { photos: p, deps } = photos([]);
    deps.pickImages = () => Promise.reject(new Error('denied'));
    await p.pickPhotos();
    expect(p.photoFiles).toEqual([]);
    expect(p.isUploadingPhotos).toBe(false);
    // The failure comes before any upload, so there is no indicator to take down.
    expect(deps.dismissLoading).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('uploads again, three at a time, only the photos whose upload failed', async () => {
    const uploader = new MemoryUploader();
    uploader.failing = new Set(['f1.jpg']);
    const { photos: p } = photos([files(3)], uploader);
    await p.pickPhotos();
    expect(p.pendingPhotoFiles.map((f) => f.name)).toEqual(['f1.jpg']);
    // Lets the retry succeed. Only f1 is sent again, yet its address returns to the middle slot,
    // between the two kept from the first upload.
    uploader.failing.clear();
    expect(await p.resolveAttachmentUrlsForSubmit()).toEqual([
      'https://store/f0.jpg',
      'https://store/f1.jpg',
      'https://store/f2.jpg',
    ]);
    expect(uploader.calls[1]).toEqual({ names: ['f1.jpg'], concurrency: 3 });
  });

  it('sends without a photo that fails again', async () => {
    const uploader = new MemoryUploader();
    uploader.failing = new Set(['f0.jpg']);
    const { photos: p } = photos([files(2)], uploader);
    await p.pickPhotos();
    expect(await p.resolveAttachmentUrlsForSubmit()).toEqual(['https://store/f1.jpg']);
    // The failed photo is missing from the addresses but remains held as pending, so it is not
    // lost.
    expect(p.pendingPhotoFiles.map((f) => f.name)).toEqual(['f0.jpg']);
  });

  it('without photos asks nothing of the uploader', async () => {
    const { photos: p, uploader } = photos([]);
    expect(await p.resolveAttachmentUrlsForSubmit()).toEqual([]);
    expect(uploader.calls).toEqual([]);
  });
});

describe('removing', () => {
  it('drops the file and its address together, and ignores an index out of range', async () => {
    const { photos: p } = photos([files(3)]);
    await p.pickPhotos();
    // Nothing sits at index 5 of three photos; the lists checked below show that only the removal
    // at index 1 took effect.
    p.removePhoto(5);
    p.removePhoto(1);
    expect(p.photoFiles.map((f) => f.name)).toEqual(['f0.jpg', 'f2.jpg']);
    expect(p.photoUrls).toEqual(['https://store/f0.jpg', 'https://store/f2.jpg']);
  });

  it('gives no address to the wrong photo when one is removed while uploads run', async () => {
    // Does nothing until the uploader is called, which replaces it with the resolver of that
    // upload. The test thereby decides when the upload ends.
    let release: (urls: (string | null)[]) => void = () => {};
    const uploader: TodoPhotoUploader = {
      uploadPhotosKeepingOrder: () => new Promise((resolve) => (release = resolve)),
    };
    const { photos: p } = photos([files(2)], uploader as MemoryUploader);
    const picking = p.pickPhotos();
    // The photos must be held, with their upload still open, before one is removed.
    await vi.waitFor(() => expect(p.photoFiles).toHaveLength(2));
    p.removePhoto(0);
    // The answer still has two slots, for the list as it was sent. Matching by current position
    // would give f1 the address of f0.
    release(['https://store/f0.jpg', 'https://store/f1.jpg']);
    await picking;
    expect(p.photoFiles.map((f) => f.name)).toEqual(['f1.jpg']);
    expect(p.photoUrls).toEqual(['https://store/f1.jpg']);
  });
});
