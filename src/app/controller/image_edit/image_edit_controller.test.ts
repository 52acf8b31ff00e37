// The editor's flow with a fake codec: what it prepares, what each capture asks to be drawn, and
// how it closes (with the file, or with "save avatar failed" and no result), and that a picture it
// cannot have leaves it waiting for the user to go back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../config/kx_new_toast';
import { MemoryImageCodec } from '../../../platform/image_codec';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { fitInViewer, type ImageEditLimits } from '../../model/image_edit/crop_geometry';
import { ImageEditController, type ImageEditDeps } from './image_edit_controller';

/**
 * Records what the controller does to the outside: the number of failure toasts and each close
 * with its route and, if there is one, its file.
 */
interface Harness {
  controller: ImageEditController;
  codec: MemoryImageCodec;
  toasts: number;
  closes: { routeId: number | undefined; result?: File }[];
}

const picture = () => new File(['picture bytes'], 'p.png', { type: 'image/png' });

function editor(
  args: unknown,
  source: { width: number; height: number } | null = { width: 4000, height: 3000 },
) {
  const codec = new MemoryImageCodec();
  codec.preparedAs = source;
  // The cast allows the harness to exist before its controller: the callbacks below write to it,
  // and the controller needs those callbacks to be built.
  const harness = { codec, toasts: 0, closes: [] } as unknown as Harness;
  const deps: ImageEditDeps = {
    codec: () => codec,
    // Milliseconds; whole seconds go into the file name, hence 1700000000 in the names expected
    // below.
    now: () => 1_700_000_000_500,
    failureToast: () => void harness.toasts++,
    close: (routeId, result) => void harness.closes.push(result ? { routeId, result } : { routeId }),
  };
  harness.controller = new ImageEditController(args, deps);
  return harness;
}

/** Prepared and laid out in a 375 x 740 viewer. */
async function ready(h: Harness): Promise<ImageEditLimits> {
  // The order matters: onInit starts the decoding, and the limits can only be worked out once the
  // prepared picture's size is known. A 1080 x 810 picture fits 375 wide and 281.25 high, which
  // makes the frame's side 281.25.
  h.controller.onInit();
  await vi.waitUntil(() => !h.controller.loading);
  const prepared = h.controller.prepared;
  // Loading can end without a picture, so its end alone does not prove that there is one.
  if (!prepared) throw new Error('not prepared');
  const limits = fitInViewer(375, 740, prepared.width, prepared.height);
  h.controller.updateLimits(limits);
  return limits;
}

// Failures are logged on purpose; the spy keeps them out of the test output and lets a test check
// the message.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('preparing', () => {
  it('bounds the picture to 1080 as JPEG 85, and in the cover mode keeps the source and its size', async () => {
    const file = picture();
    const h = editor({ file, mode: 'cover' });
    const prepare = vi.spyOn(h.codec, 'prepareForEditing');
    expect(h.controller.loading).toBe(true);
    await ready(h);
    expect(prepare).toHaveBeenCalledWith(file, 1080, 0.85);
    expect(h.controller.prepared).toMatchObject({ width: 1080, height: 810 });
    // The very file is kept, not a copy, and only for a cover; an avatar leaves sourceBytes null.
    expect(h.controller.sourceBytes).toBe(file);
    expect([h.controller.sourceWidth, h.controller.sourceHeight]).toEqual([4000, 3000]);

    const avatar = editor({ file });
    await ready(avatar);
    expect(avatar.controller.sourceBytes).toBeNull();
  });

  // The arguments arrive untyped, so a path string in place of a file has to be recognised and
  // treated like a missing one.
  it.each([
    ['no file', {}, { width: 800, height: 600 }],
    ['no arguments', undefined, { width: 800, height: 600 }],
    ['something else than a file', { file: 'p.png' }, { width: 800, height: 600 }],
    ['an unreadable file', { file: picture() }, null],
  ])('with %s it stays loading-looking, says nothing and closes nothing', async (_, args, source) => {
    const h = editor(args, source);
    h.controller.onInit();
    await vi.waitUntil(() => h.controller.state === 'failed');
    expect(h.controller.prepared).toBeNull();
    expect([h.toasts, h.closes.length]).toEqual([0, 0]);
    // Done is not offered, and asked anyway it does nothing.
    await h.controller.done();
    expect([h.toasts, h.closes.length]).toEqual([0, 0]);
  });

  it('a page left before the picture is ready says nothing and closes nothing', async () => {
    const h = editor({ file: picture() }, null);
    h.controller.onInit();
    // Closing comes while the decoding is still under way, so its failure reaches a controller
    // whose page has gone.
    h.controller.onClose();
    await vi.waitUntil(() => !h.controller.loading);
    expect([h.toasts, h.closes.length]).toEqual([0, 0]);
  });
});

describe('the matrix', () => {
  // At scale 1 the picture is 375 wide over a frame of 281.25, which leaves 46.875 on either side;
  // its height equals the frame's, so it cannot move vertically. A shift of 500 each way therefore
  // becomes 46.875 and 0, already visible on the next read.
  it('is pulled back over the frame on every change, and no longer once the page is closed', async () => {
    const h = editor({ file: picture() });
    const limits = await ready(h);
    const spare = (limits.pictureWidth - limits.side) / 2;
    h.controller.transformation.value = { scale: 1, tx: 500, ty: 500 };
    expect(h.controller.transformation.value).toEqual({ scale: 1, tx: spare, ty: 0 });
    h.controller.onClose();
    h.controller.transformation.value = { scale: 1, tx: 500, ty: 500 };
    // After closing, the value reads as before: the new shift of 500 does not get through.
    expect(h.controller.transformation.value).toEqual({ scale: 1, tx: spare, ty: 0 });
  });

  it('a new layout clamps the matrix it finds', async () => {
    const h = editor({ file: picture() });
    h.controller.onInit();
    await vi.waitUntil(() => !h.controller.loading);
    // No limits are known yet, so this shift can only be corrected when updateLimits runs: -900
    // becomes -46.875 and 40 becomes 0.
    h.controller.transformation.value = { scale: 1, tx: -900, ty: 40 };
    h.controller.updateLimits(fitInViewer(375, 740, 1080, 810));
    expect(h.controller.transformation.value.ty).toBe(0);
    expect(h.controller.transformation.value.tx).toBeCloseTo(-(375 - 281.25) / 2);
  });
});

describe('Done', () => {
  it.each([
    ['square', false],
    ['round', true],
  ])(
    'an avatar (%s) is the frame drawn at the viewer’s size, scaled to 512, JPEG 92',
    async (_, isCircle) => {
      const h = editor({ file: picture(), isCircle });
      const limits = await ready(h);
      // Both shifts are within the range allowed at scale 2, so they stay as set; the picture's
      // 375 doubles to the 750 expected in `placed`.
      h.controller.transformation.value = { scale: 2, tx: -100, ty: -300 };
      await h.controller.done();
      const [capture] = h.codec.captures;
      expect(capture.picture).toBe(h.controller.prepared?.jpeg);
      expect(capture).toMatchObject({
        width: 375,
        height: 740,
        outputSide: 512,
        round: isCircle,
        quality: 0.92,
      });
      // The frame is centred in the viewer and rounded to whole pixels: x is (375 - 281.25) / 2 =
      // 46.875, so 47; y is 370 - 140.625 = 229.375, so 229; the side 281.25 becomes 281. Zooming
      // moves the picture, not the frame.
      expect(capture.crop).toEqual({ x: 47, y: Math.round(370 - limits.side / 2), side: 281 });
      expect(capture.placed).toMatchObject({ x: -100, width: 750 });
      expect(h.closes).toHaveLength(1);
      expect(h.closes[0].result?.name).toBe('crop_avatar_1700000000.jpg');
      expect(h.closes[0].result?.type).toBe('image/jpeg');
      expect(h.toasts).toBe(0);
    },
  );

  it('a cover renders the shown picture at up to 4 times, and its square kept up to 1080', async () => {
    const file = picture();
    const h = editor({ file, mode: 'cover' });
    await ready(h); // side 281.25: ratio 1080 / 281.25 = 3.84
    await h.controller.done();
    const [capture] = h.codec.captures;
    // What the viewer shows (the prepared picture), not the file it was made from.
    expect(capture.picture).toBe(h.controller.prepared?.jpeg);
    expect(capture.picture).not.toBe(file);
    // The whole viewer is drawn enlarged and rounded up so that no edge is lost: 740 x 3.84 =
    // 2841.6 gives 2842. The ratio is below the limit of 4, so the square reaches the full 1080.
    expect([capture.width, capture.height]).toEqual([Math.ceil(375 * 3.84), Math.ceil(740 * 3.84)]);
    expect(capture.crop.side).toBe(1080);
    expect(capture.outputSide).toBe(1080);
    expect(capture.round).toBe(false);
    expect(h.closes[0].result?.name).toBe('crop_cover_1700000000.jpg');
  });

  it('a cover whose source has no size is made as an avatar', async () => {
    const h = editor({ file: picture(), mode: 'cover' }, { width: 0, height: 0 });
    // Replaced before `ready`, whose onInit calls it. The picture itself is usable; only the
    // source size is unknown, and without that the cover falls back to the avatar's 512 output,
    // viewer-sized drawing and file name.
    h.codec.prepareForEditing = async (p) => ({
      jpeg: p,
      width: 800,
      height: 600,
      sourceWidth: 0,
      sourceHeight: 0,
    });
    await ready(h);
    await h.controller.done();
    expect(h.codec.captures[0]).toMatchObject({ outputSide: 512, width: 375 });
    expect(h.closes[0].result?.name).toBe('crop_avatar_1700000000.jpg');
  });

  it('a failed capture says "save avatar failed" and closes without a result', async () => {
    const h = editor({ file: picture() });
    await ready(h);
    // Queued after preparing, so the capture is the step that meets the error.
    h.codec.queued.push(new Error('Failed to read captured pixels'));
    await h.controller.done();
    expect(h.toasts).toBe(1);
    // One entry holding undefined means a single close without a file; an empty list would mean
    // the page stayed open.
    expect(h.closes.map((c) => c.result)).toEqual([undefined]);
    expect(console.log).toHaveBeenCalledWith('Error capturing image: Error: Failed to read captured pixels');
  });

  it('a second tap while saving, or Cancel after it, closes nothing more', async () => {
    const h = editor({ file: picture() });
    await ready(h);
    // Both calls start before either capture finishes, so the controller has to mark itself as
    // saving before its first wait. The later Cancel finds the page already closed.
    await Promise.all([h.controller.done(), h.controller.done()]);
    h.controller.cancel();
    expect(h.codec.captures).toHaveLength(1);
    expect(h.closes).toHaveLength(1);
  });

  it('Cancel closes without a result and captures nothing', async () => {
    const h = editor({ file: picture() });
    await ready(h);
    h.controller.cancel();
    expect(h.closes.map((c) => c.result)).toEqual([undefined]);
    expect(h.codec.captures).toHaveLength(0);
  });
});

describe('closing on the app’s navigator', () => {
  beforeEach(async () => {
    // Leaves the navigator with only its root route, which the stack comparisons rely on.
    await resetAppStateForTesting();
    toastOverlay.attach();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => toastOverlay.detach());

  it('takes out only its own route: a screen opened above it meanwhile stays', async () => {
    // Not awaited here, because the promise settles only when the route leaves the stack. The
    // controller is built with no arguments straight after the push, while this route is still on
    // top.
    const opened = appNavigator.push('/imageEdit', { file: picture() });
    const controller = new ImageEditController();
    controller.onInit();
    await vi.waitUntil(() => !controller.loading);
    controller.updateLimits(fitInViewer(375, 740, 800, 600));
    void appNavigator.push('/setting');
    await controller.done();
    // The route is removed from beneath the settings screen, so its opener gets no file even
    // though the capture succeeded; popping the top instead would have closed the wrong screen.
    await expect(opened).resolves.toBeUndefined();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/', '/setting']);
  });

  it('with the file, pops its route with it', async () => {
    const opened = appNavigator.push('/imageEdit', { file: picture() });
    const controller = new ImageEditController();
    controller.onInit();
    await vi.waitUntil(() => !controller.loading);
    controller.updateLimits(fitInViewer(375, 740, 800, 600));
    await controller.done();
    // With its route on top, the same call delivers the file to whoever opened the editor and
    // returns to the root.
    await expect(opened).resolves.toBeInstanceOf(File);
    expect(appNavigator.currentName).toBe('/');
  });
});
