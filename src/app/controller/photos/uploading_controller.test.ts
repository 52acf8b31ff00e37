import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCodec, setImageCodec } from '../../../platform/image_codec';
import { UploadingController } from './uploading_controller';

const codec = new MemoryImageCodec();
setImageCodec(codec);
afterEach(() => {
  codec.calls.length = 0;
  codec.queued.length = 0;
  vi.restoreAllMocks();
});

const jpeg = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

describe('compressing a picture for upload', () => {
  it.each([
    ['IMG_1.HEIC', '', 'heic', 'IMG_1.jpg'],
    ['photo', 'image/heif', 'heic', 'photo.jpg'],
    ['avatar_9.png', 'image/png', 'jpeg', 'avatar_9_compressed.jpg'],
  ])('%s (%s) goes through %s and comes out as %s', async (name, type, kind, out) => {
    codec.queued.push(jpeg);
    const file = await new UploadingController().compressImage2(new File(['x'], name, { type }));
    expect(codec.calls.map((c) => c.kind)).toEqual([kind]);
    expect([file?.name, file?.type, file?.size]).toEqual([out, 'image/jpeg', 3]);
  });

  it('gives the input back when the picture cannot be decoded, and nothing on an error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const input = new File(['x'], 'a.gif', { type: 'image/gif' });
    codec.queued.push(null, new Error('broken'));
    expect(await new UploadingController().compressImage2(input)).toBe(input);
    expect(await new UploadingController().compressImage2(input)).toBeNull();
  });
});
