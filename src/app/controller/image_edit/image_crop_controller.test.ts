// The crop's output by mode: a cover is a square JPEG of at most 1080 pixels a side, at quality
// 0.92; a failed capture gives nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageCodec, MemoryImageCodec, setImageCodec, type ImageCodec } from '../../../platform/image_codec';
import { ImageCropController, type ImageEditMode } from './image_crop_controller';

const original: ImageCodec = imageCodec;
afterEach(() => setImageCodec(original));

function spyingCodec() {
  const codec = new MemoryImageCodec();
  const crop = vi.spyOn(codec as ImageCodec, 'cropToJpeg');
  setImageCodec(codec);
  return { codec, crop };
}

describe('the cropped picture', () => {
  it.each([
    ['cover', 4000, 3000, 1080, 0.92, 'crop_cover_1700000000.jpg'],
    ['cover', 600, 800, 600, 0.92, 'crop_cover_1700000000.jpg'],
    ['avatar', 600, 800, 600, 0.9, 'avatar_1700000000123.jpg'],
  ] as const)(
    '%s of a %ix%i picture: side %i, quality %f, %s',
    async (mode, width, height, side, quality, name) => {
      const { crop } = spyingCodec();
      const controller = new ImageCropController(
        new File(['x'], 'p.png', { type: 'image/png' }),
        mode as ImageEditMode,
      );
      controller.place(width, height, 300);
      const file = await controller.crop(() => 1_700_000_000_123);
      const [, rect, outputSide, usedQuality] = crop.mock.calls[0];
      expect(rect.width).toBeCloseTo(rect.height);
      expect([outputSide, usedQuality]).toEqual([side, quality]);
      expect(file?.name).toBe(name);
      expect(file?.type).toBe('image/jpeg');
    },
  );

  it('a capture that fails or gives nothing answers nothing', async () => {
    const { codec } = spyingCodec();
    codec.queued.push(null, new Error('decode'));
    const controller = new ImageCropController(new File(['x'], 'p.png'), 'cover');
    controller.place(100, 100, 100);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await controller.crop()).toBeNull();
    expect(await controller.crop()).toBeNull();
    expect(await new ImageCropController(new File(['x'], 'p.png'), 'cover').crop()).toBeNull();
  });
});
