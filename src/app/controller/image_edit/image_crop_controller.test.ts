// The crop's output by mode: an avatar is 512 x 512 at quality 0.92 (round: its corners black), cut
// from the picture the editor shows; a cover is a square of at most 1080 pixels a side cut from the
// source itself; a picture that cannot be read fails the editor; a failed capture gives nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  imageCodec,
  MemoryImageCodec,
  preparedSize,
  setImageCodec,
  type ImageCodec,
} from '../../../platform/image_codec';
import { ImageCropController, type ImageEditMode } from './image_crop_controller';

/**
 * Taken when the module loads, before a test swaps the codec, which is shared by everything that
 * imports it.
 */
const original: ImageCodec = imageCodec;
afterEach(() => setImageCodec(original));

/**
 * Passing null stands for a file that cannot be decoded. The spies still call through to the
 * in-memory codec, so they record arguments without changing results.
 */
function spyingCodec(source: { width: number; height: number } | null = { width: 800, height: 600 }) {
  const codec = new MemoryImageCodec();
  codec.preparedAs = source;
  const crop = vi.spyOn(codec as ImageCodec, 'cropToJpeg');
  const prepare = vi.spyOn(codec as ImageCodec, 'prepareForEditing');
  setImageCodec(codec);
  return { codec, crop, prepare };
}

const picture = () => new File(['x'], 'p.png', { type: 'image/png' });

// The longer side is brought down to 1080 and the other follows: 4000 x 3000 shrinks by 0.27 to
// 1080 x 810. Smaller pictures are not enlarged.
it.each([
  [4000, 3000, 1080, 810],
  [3000, 4000, 810, 1080],
  [800, 600, 800, 600],
  [1080, 1080, 1080, 1080],
])('a %ix%i picture is shown at %ix%i', (width, height, shownWidth, shownHeight) => {
  expect(preparedSize(width, height, 1080)).toEqual({ width: shownWidth, height: shownHeight });
});

describe('the cropped picture', () => {
  // For the 4000 x 3000 cover the frame spans 810 of the shown pixels; times 4000 / 1080 that is
  // 3000 source pixels, capped to a side of 1080. The 600 x 800 cover is shown unscaled and keeps
  // 600.
  it.each([
    ['cover', false, 4000, 3000, 1080, undefined, 'crop_cover_1700000000.jpg'],
    ['cover', false, 600, 800, 600, undefined, 'crop_cover_1700000000.jpg'],
    ['avatar', false, 4000, 3000, 512, 'square', 'crop_avatar_1700000000.jpg'],
    ['avatar', true, 600, 800, 512, 'round', 'crop_avatar_1700000000.jpg'],
  ] as const)(
    '%s (round %s) of a %ix%i picture: side %i, shape %s, %s',
    async (mode, round, width, height, side, shape, name) => {
      const { crop, prepare } = spyingCodec({ width, height });
      const file = picture();
      const controller = new ImageCropController(file, mode as ImageEditMode, round);
      await controller.prepare();
      expect(prepare).toHaveBeenCalledWith(file, 1080, 0.85);
      const shown = preparedSize(width, height, 1080);
      controller.place(shown.width, shown.height, 300);
      const made = await controller.crop(() => 1_700_000_000_123);
      const [from, rect, outputSide, quality, usedShape] = crop.mock.calls[0];
      // A cover comes from the source at its own size; an avatar from the picture shown.
      expect(from === file).toBe(mode === 'cover');
      // Untouched after placing, the picture just covers the frame, so the crop is a square on its
      // shorter side.
      const shorter = Math.min(
        mode === 'cover' ? width : shown.width,
        mode === 'cover' ? height : shown.height,
      );
      expect(rect.width).toBeCloseTo(shorter);
      expect(rect.height).toBeCloseTo(rect.width);
      expect([outputSide, quality, usedShape]).toEqual([side, 0.92, shape]);
      expect(made?.name).toBe(name);
      expect(made?.type).toBe('image/jpeg');
    },
  );

  it('a picture that cannot be read fails the editor and crops nothing', async () => {
    const { crop } = spyingCodec(null);
    const controller = new ImageCropController(picture(), 'avatar', true);
    expect(controller.state).toBe('loading');
    await controller.prepare();
    expect(controller.state).toBe('failed');
    // Placing works even without a prepared picture, so the null below comes from the check on the
    // picture, not from a missing view.
    controller.place(100, 100, 100);
    expect(await controller.crop()).toBeNull();
    expect(crop).not.toHaveBeenCalled();
  });

  it('a capture that fails or gives nothing answers nothing', async () => {
    const { codec } = spyingCodec();
    // The first crop gets null and the second throws, which takes the two separate ways to a null
    // answer. Placing the picture is necessary, or crop would return before reaching the codec.
    codec.queued.push(null, new Error('decode'));
    const controller = new ImageCropController(picture(), 'cover');
    await controller.prepare();
    controller.place(800, 600, 100);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await controller.crop()).toBeNull();
    expect(await controller.crop()).toBeNull();
    // Neither prepared nor placed, so this one stops at the first check.
    expect(await new ImageCropController(picture(), 'cover').crop()).toBeNull();
  });
});
