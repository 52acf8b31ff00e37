/*
 * Tests the photo picking flows and the image preview helpers without a real camera, album or
 * network. The picking flows receive their effects as functions, so a test replaces single steps
 * and then compares the recorded routes and calls. Album, saver and fetch are stood in for by
 * in-memory objects and hand-made responses. The preview cases cover where an image is loaded
 * from, what saving reports to the user, and how a download tells its progress.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryGallerySaver, setGallerySaver } from '../../../platform/gallery_saver';
import { MemoryImagePicker, setImagePicker } from '../../../platform/image_picker';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import {
  imageProviderForPreview,
  loadNetworkPreview,
  saveImageToAlbum,
  type SaveDeps,
} from './image_preview_source';
import { albumLimit, PhotoPickerFlow, type PhotoPickerDeps } from './photo_picker_flow';

const photo = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type });

/**
 * Defaults describe a user who grants the camera but picks nothing and saves nothing. An override
 * replaces the whole default function along with its recording, so a test that overrides openRoute
 * has to push to routes itself.
 */
function deps(overrides: Partial<PhotoPickerDeps> = {}) {
  // Holds the order of the sheet closing and the loading display; a test may add its own entries
  // to the same list.
  const calls: string[] = [];
  const routes: [string, unknown][] = [];
  const d: PhotoPickerDeps = {
    closeSheet: vi.fn(async () => void calls.push('close')),
    askCamera: vi.fn(async () => true),
    openRoute: vi.fn(async (name: string, args: unknown) => {
      routes.push([name, args]);
      // Null stands for a route closed without a result, such as an editor left without saving.
      return null;
    }),
    pickSingle: vi.fn(async () => null),
    pickMultiple: vi.fn(async () => []),
    showLoading: vi.fn(() => void calls.push('loading')),
    wait: vi.fn(async () => undefined),
    ...overrides,
  };
  return { d, calls, routes };
}

describe('one photo', () => {
  it('from the camera: the photo goes through the editor in cover mode to the caller', async () => {
    const shot = photo('shot.png');
    const edited = photo('edited.png');
    const { d, routes } = deps({
      // The route name decides the answer: the camera returns the raw shot, any other route the
      // edited file.
      openRoute: async (name, args) => {
        routes.push([name, args]);
        return name === '/cameras' ? shot : edited;
      },
    });
    const onPicked = vi.fn();
    await PhotoPickerFlow.singleFromCamera(d, onPicked);
    // Exact order matters: the editor must be given the very file the camera returned.
    expect(routes).toEqual([
      ['/cameras', { isJustTakePhoto: true }],
      ['/imageEdit', { file: shot, mode: 'cover' }],
    ]);
    expect(onPicked).toHaveBeenCalledWith(edited);
  });

  // The two cases stop at different points. In the first a photo is picked and the editor's
  // default answer is null; in the second the pick itself is null, so the editor must not open.
  it.each([
    ['the editor is closed without saving', photo('a.png'), true],
    ['the album pick is cancelled', null, false],
  ])('%s: the caller hears nothing', async (_name, picked, edits) => {
    const { d, routes } = deps({ pickSingle: async () => picked });
    const onPicked = vi.fn();
    await PhotoPickerFlow.singleFromAlbum(d, onPicked);
    expect(onPicked).not.toHaveBeenCalled();
    expect(routes.map(([name]) => name)).toEqual(edits ? ['/imageEdit'] : []);
  });

  it('a refused camera ends the flow', async () => {
    const { d, routes } = deps({ askCamera: async () => false });
    await PhotoPickerFlow.singleFromCamera(d, vi.fn());
    expect(routes).toEqual([]);
  });
});

describe('several photos', () => {
  it('a cancelled album pick leaves the sheet open', async () => {
    // The default pickMultiple returns an empty list, which is how a cancelled pick looks to the
    // flow.
    const { d, calls } = deps();
    const onPicked = vi.fn(async () => undefined);
    await PhotoPickerFlow.multipleFromAlbum(d, onPicked);
    expect(calls).toEqual([]);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('picks at most 50 images, closes the sheet, shows the loading and hands them over unedited', async () => {
    const picker = new MemoryImagePicker();
    // Queues 61 files: 60 images, more than the limit, and one text file that must not be counted
    // as a photo.
    picker.queued.push([
      ...Array.from({ length: 60 }, (_, i) => photo(`p${String(i)}.png`)),
      photo('notes.txt', 'text/plain'),
    ]);
    setImagePicker(picker);
    const { d, calls, routes } = deps({
      // Goes through the real utility to the in-memory picker, so the limit and the filter are
      // tested together with the flow.
      pickMultiple: (limit) => ImagePickerUtil.instance.pickMultipleImageFile(limit),
    });
    const onPicked = vi.fn(async (files: File[]) => void calls.push(`picked ${String(files.length)}`));
    await PhotoPickerFlow.multipleFromAlbum(d, onPicked);
    expect(picker.limits).toEqual([albumLimit]);
    // The callback writes to the same list, which proves that the sheet closes and the loading
    // shows before the files are handed over. No route may open, as several photos skip the
    // editor.
    expect(calls).toEqual(['close', 'loading', 'picked 50']);
    expect(routes).toEqual([]);
  });
});

describe('the preview', () => {
  // Only http and https addresses count as network; everything else, even text that is no address,
  // is treated as a file path.
  it.each([
    ['https://cdn.test/a.jpg', 'network'],
    ['http://cdn.test/a.jpg', 'network'],
    ['/data/photos/a.jpg', 'file'],
    ['file:///data/photos/a%20b.jpg', 'file'],
    ['not a url at all', 'file'],
  ])('%s loads from the %s', (entry, kind) => {
    expect(imageProviderForPreview(entry).kind).toBe(kind);
  });

  it('a "file" address becomes its path', () => {
    // The scheme is removed and %20 is decoded to a space, giving a path as the file system spells
    // it.
    expect(imageProviderForPreview('file:///data/a%20b.jpg')).toEqual({
      kind: 'file',
      path: '/data/a b.jpg',
    });
  });

  // The fixed clock makes the saved name predictable: image_ followed by 1700000000000.
  const saveDeps = (toasts: string[], overrides: Partial<SaveDeps> = {}): SaveDeps => ({
    readFile: async () => new Uint8Array([9]),
    download: async () => new Uint8Array([8]),
    toast: (text) => toasts.push(text),
    now: () => 1700000000000,
    ...overrides,
  });

  // A saver that answers false gives the general message, while a thrown error adds its own text
  // after a full-width colon.
  it.each([
    ['saved', { isSuccess: true }, {}, 'Image saved to album'],
    ['refused by the saver', { isSuccess: false }, {}, 'Save failed, please try again'],
    [
      'a failed download',
      { isSuccess: true },
      { download: async () => Promise.reject(new Error('HTTP 404')) },
      'Save failed\uFF1AHTTP 404',
    ],
  ])('%s', async (_name, answer, overrides, toast) => {
    const saver = new MemoryGallerySaver();
    saver.answer = answer;
    setGallerySaver(saver);
    const toasts: string[] = [];
    await saveImageToAlbum('https://cdn.test/a.jpg', saveDeps(toasts, overrides));
    expect(toasts).toEqual([toast]);
    if (answer.isSuccess && !('download' in overrides))
      expect(saver.saved[0]).toMatchObject({ quality: 100, name: 'image_1700000000000' });
  });

  /** A reply whose body comes in the given chunks. */
  const streamed = (chunks: number[], headers: Record<string, string>, status = 200): typeof fetch =>
    (async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          // Queues each size as a separate chunk of zero bytes and then closes, so the reader
          // meets them one by one.
          start(controller) {
            for (const size of chunks) controller.enqueue(new Uint8Array(size));
            controller.close();
          },
        }),
        { status, headers },
      )) as typeof fetch;

  // With a length of 40, chunks of 10, 10 and 20 report 10/40, 20/40 and 40/40. Without a length
  // there is no fraction, so the running byte count is reported instead: 10, then 10 + 20 = 30.
  it.each([
    ['the size told', { 'content-length': '40' }, [10, 10, 20], [0.25, 0.5, 1]],
    ['the size not told: over 1', {}, [10, 20], [10, 30]],
  ])('a download tells its progress, %s', async (_name, headers, chunks, seen) => {
    const progress: number[] = [];
    const loaded = await loadNetworkPreview(
      'https://cdn.test/a.jpg',
      (value) => progress.push(value),
      new AbortController().signal,
      streamed(chunks, headers),
    );
    expect(progress).toEqual(seen);
    // A body that could be read comes back as an object URL, which the caller has to release when
    // done with it.
    expect(loaded.url).toMatch(/^blob:/);
    loaded.release();
  });

  it('a picture the page may not read comes back by its address; a refused one fails', async () => {
    const signal = new AbortController().signal;
    // Browsers reject fetch with a TypeError when a cross-origin reply may not be read. An image
    // element can still show such a picture, so the plain address is expected back, whereas a 404
    // reply has to reject.
    const crossOrigin = (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    expect(
      (await loadNetworkPreview('https://cdn.test/a.jpg', () => undefined, signal, crossOrigin)).url,
    ).toBe('https://cdn.test/a.jpg');
    await expect(
      loadNetworkPreview('https://cdn.test/a.jpg', () => undefined, signal, streamed([], {}, 404)),
    ).rejects.toThrow('HTTP 404');
  });
});
