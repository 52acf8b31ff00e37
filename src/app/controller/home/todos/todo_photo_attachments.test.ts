import { describe, expect, it, vi } from 'vitest';
import { TodoPhotoAttachments, type TodoPhotoAttachmentDeps } from './todo_photo_attachments';

/**
 * Two bytes are enough, as the tests tell files apart by name alone.
 */
const file = (name: string) => new File([new Uint8Array(2)], name, { type: 'image/jpeg' });
const files = (...names: string[]) => names.map(file);

interface Batch {
  names: string[];
  maxConcurrent: number;
  answer: (urls: (string | null)[]) => void;
}

/** Deps whose uploads wait until the test answers each batch. */
function fakeDeps(picked: File[] = []) {
  const batches: Batch[] = [];
  const events: string[] = [];
  const deps: TodoPhotoAttachmentDeps = {
    pick: vi.fn(async (limit: number) => {
      events.push(`pick ${String(limit)}`);
      return picked;
    }),
    upload: (batch, maxConcurrent) =>
      new Promise((resolve) =>
        batches.push({ names: batch.map((f) => f.name), maxConcurrent, answer: resolve }),
      ),
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    // Ends at once, so the short pause before an upload costs the tests no time.
    wait: async () => undefined,
  };
  const batch = async (at: number) => {
    // The upload starts some async steps after the call under test. Position 1 needs two batches,
    // hence greater than, not equal.
    await vi.waitFor(() => expect(batches.length).toBeGreaterThan(at));
    return batches[at];
  };
  return { deps, batch, events };
}

describe('picking photos', () => {
  it('shows the picked photos at once and fills in their addresses after the upload, two at a time', async () => {
    const { deps, batch, events } = fakeDeps(files('a', 'b'));
    const photos = new TodoPhotoAttachments([], deps);
    const pick = photos.pickPhotos();
    // Reaching this point means the upload has begun, so the checks below see photos that are
    // shown but have no address.
    const first = await batch(0);
    expect(photos.addPhotos.map((f) => f.name)).toEqual(['a', 'b']);
    expect(photos.addPhotoUrls).toEqual([null, null]);
    expect(photos.isPickingPhotos).toBe(true);
    expect(first.maxConcurrent).toBe(2);
    first.answer(['A', null]);
    await pick;
    expect(photos.addPhotoUrls).toEqual(['A', null]);
    expect(photos.isPickingPhotos).toBe(false);
    expect(events).toEqual(['pick 9', 'loading', 'dismiss']);
  });

  // With 9 photos the pick returns before the picker opens, so asked is null. With 7 there is room
  // for 9 - 7 = 2, and the third file offered is cut off.
  it.each([
    ['with 9 photos nothing is picked', 9, ['x'], null, 9],
    ['with 7 photos at most 2 more are taken', 7, ['x', 'y', 'z'], 2, 9],
  ])('%s', async (_, had, offered, asked, after) => {
    const { deps, batch } = fakeDeps(files(...offered));
    const photos = new TodoPhotoAttachments(
      files(...Array.from({ length: had }, (_, i) => `p${String(i)}`)),
      deps,
    );
    const pick = photos.pickPhotos();
    // An answer shorter than the batch is allowed: a photo without a result simply keeps its null
    // address.
    if (asked !== null) (await batch(0)).answer([]);
    await pick;
    expect(deps.pick).toHaveBeenCalledTimes(asked === null ? 0 : 1);
    if (asked !== null) expect(deps.pick).toHaveBeenCalledWith(asked);
    expect(photos.addPhotos).toHaveLength(after);
  });

  it('a second pick while one runs does nothing', async () => {
    const { deps, batch } = fakeDeps(files('a'));
    const photos = new TodoPhotoAttachments([], deps);
    const first = photos.pickPhotos();
    await batch(0);
    // Returns at once because the first pick still holds isPickingPhotos; the picker count stays
    // at 1.
    await photos.pickPhotos();
    expect(deps.pick).toHaveBeenCalledTimes(1);
    (await batch(0)).answer(['A']);
    await first;
  });

  it('a cancelled pick shows no loading; a failing upload still dismisses it and keeps the photos', async () => {
    const { deps, events } = fakeDeps([]);
    const photos = new TodoPhotoAttachments([], deps);
    await photos.pickPhotos();
    expect(events).toEqual(['pick 9']);
    const failing = fakeDeps(files('a'));
    // pickPhotos catches the rejection, so awaiting it does not throw. The photo was added before
    // the upload and therefore stays, without an address.
    failing.deps.upload = () => Promise.reject(new Error('boom'));
    const other = new TodoPhotoAttachments([], failing.deps);
    await other.pickPhotos();
    expect(failing.events).toEqual(['pick 9', 'loading', 'dismiss']);
    expect(other.addPhotoUrls).toEqual([null]);
    expect(other.isPickingPhotos).toBe(false);
  });

  it('a photo removed while its pick uploads never takes another photo’s address', async () => {
    const { deps, batch } = fakeDeps(files('b', 'c', 'd'));
    const photos = new TodoPhotoAttachments(files('a'), deps);
    const pick = photos.pickPhotos();
    const upload = await batch(0);
    photos.removePhoto(1); // "b", while its upload runs
    photos.removePhoto(0); // "a", before them all
    // Only c and d are left by now. Results go by each photo's key, not its index, so B finds no
    // photo and is dropped, while C and D reach their own.
    upload.answer(['B', 'C', 'D']);
    await pick;
    expect(photos.addPhotos.map((f) => f.name)).toEqual(['c', 'd']);
    expect(photos.addPhotoUrls).toEqual(['C', 'D']);
  });

  // The valid indexes are 0 to 2, so these are the nearest ones outside; -1 does not count from
  // the end.
  it.each([[-1], [3]])('removing at %i changes nothing', (index) => {
    const photos = new TodoPhotoAttachments(files('a', 'b', 'c'), fakeDeps().deps);
    photos.removePhoto(index);
    expect(photos.addPhotos).toHaveLength(3);
  });
});

describe('addresses at send', () => {
  // Leaves b without an address after the pick, then starts a send and answers its retry with the
  // given value.
  async function withMiddleMissing(retry: string | null) {
    const { deps, batch } = fakeDeps(files('a', 'b', 'c'));
    const photos = new TodoPhotoAttachments([], deps);
    const pick = photos.pickPhotos();
    (await batch(0)).answer(['A', null, 'C']);
    await pick;
    expect(photos.addPhotoUrls).toEqual(['A', null, 'C']);
    const sent = photos.resolveAttachmentUrlsForSubmit();
    const again = await batch(1);
    // Only the missing photo goes up again, and a send allows three uploads at once where a pick
    // allows two.
    expect(again).toMatchObject({ names: ['b'], maxConcurrent: 3 });
    again.answer([retry]);
    return { photos, urls: await sent };
  }

  it('uploads a failed photo again and sends it in its place', async () => {
    const { photos, urls } = await withMiddleMissing('B');
    expect(urls).toEqual(['A', 'B', 'C']);
    expect(photos.addPhotoUrls).toEqual(['A', 'B', 'C']);
  });

  it('leaves out a photo that fails again, which stays without an address', async () => {
    const { photos, urls } = await withMiddleMissing(null);
    expect(urls).toEqual(['A', 'C']);
    expect(photos.addPhotos).toHaveLength(3);
    // The failed photo remains pending, so a later send or the full editor can try it again.
    expect(photos.pendingPhotoFiles.map((file) => file.name)).toEqual(['b']);
  });

  it('sends nothing and uploads nothing without photos', async () => {
    const { deps } = fakeDeps();
    const upload = vi.spyOn(deps, 'upload');
    expect(await new TodoPhotoAttachments([], deps).resolveAttachmentUrlsForSubmit()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a photo removed during the send upload is not sent', async () => {
    const { deps, batch } = fakeDeps();
    // Photos given at construction start without addresses, so the send uploads both.
    const photos = new TodoPhotoAttachments(files('a', 'b'), deps);
    const sent = photos.resolveAttachmentUrlsForSubmit();
    const upload = await batch(0);
    photos.removePhoto(0);
    upload.answer(['A', 'B']);
    // The list is read again after the upload, so the removed a is left out although its upload
    // succeeded.
    expect(await sent).toEqual(['B']);
  });
});
