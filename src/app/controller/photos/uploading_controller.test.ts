/*
 * Checks how UploadingController prepares a single picture: which codec path a file takes, how the
 * result is named and typed, and what comes back on failure. The codec is a shared in-memory one,
 * installed once for the whole module, so its recorded calls and queued answers are emptied after
 * each test. A last table checks the size calculation on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressedSize, MemoryImageCodec, setImageCodec } from '../../../platform/image_codec';
import { UploadingController } from './uploading_controller';

const codec = new MemoryImageCodec();
// compressImage2 takes no codec argument and uses the module-wide one, so it has to be replaced
// there.
setImageCodec(codec);
let micros = 1_750_000_000_000_000;
beforeEach(() => {
  // Counts up before returning, so after a single call "micros" equals the stamp that was used.
  UploadingController.micros = () => ++micros;
});
afterEach(() => {
  codec.calls.length = 0;
  codec.queued.length = 0;
  vi.restoreAllMocks();
});

/**
 * Three bytes against the one-byte inputs, so a size of 3 shows that the codec's output was
 * wrapped.
 */
const encoded = new Blob([new Uint8Array([1, 2, 3])]);

describe('preparing a picture for upload', () => {
  // HEIC is recognised by ".heic" or ".heif" anywhere in the name, or by the MIME type alone. That
  // test comes before the format is read, so "clip.heif.tmp" becomes JPEG although PNG was asked
  // for.
  it.each([
    ['IMG_1.HEIC', '', undefined, 'heic', 'jpeg', 'image/jpeg'],
    ['clip.heif.tmp', '', 'png', 'heic', 'jpeg', 'image/jpeg'],
    ['photo', 'image/heif', undefined, 'heic', 'jpeg', 'image/jpeg'],
    ['avatar_9.png', 'image/png', undefined, 'compress', 'jpeg', 'image/jpeg'],
    ['holiday.jpg', 'image/jpeg', 'jpeg', 'compress', 'jpeg', 'image/jpeg'],
    ['scan.jpg', 'image/jpeg', 'png', 'compress', 'png', 'image/png'],
  ] as const)(
    '%s (%s, %s) goes through %s and is named <micros>.%s',
    async (name, type, format, kind, ext, mime) => {
      codec.queued.push(encoded);
      const input = new File(['x'], name, { type });
      const file = await UploadingController.compressImage2(input, format ? { format } : undefined);
      expect(codec.calls.map((c) => c.kind)).toEqual([kind]);
      expect(file?.name).toBe(`${String(micros)}.${ext}`);
      expect([file?.type, file?.size]).toEqual([mime, 3]);
    },
  );

  it('asks the codec for the shorter side at 1080, JPEG at 85 and PNG at full quality', async () => {
    await UploadingController.compressImage2(new File(['x'], 'a.jpg'));
    await UploadingController.compressImage2(new File(['x'], 'a.jpg'), { format: 'png' });
    expect(codec.calls.map((c) => c.options)).toEqual([
      { format: 'jpeg', minSide: 1080, quality: 0.85 },
      { format: 'png', minSide: 1080, quality: 1 },
    ]);
  });

  it('gives the input back when the picture cannot be decoded, and nothing on an error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const input = new File(['x'], 'a.gif', { type: 'image/gif' });
    // Answers are used in order: the first call gets null, the second the error.
    codec.queued.push(null, new Error('broken'));
    expect(await UploadingController.compressImage2(input)).toBe(input);
    expect(await UploadingController.compressImage2(input)).toBeNull();
  });

  it('names two pictures prepared in the same microsecond apart', async () => {
    // Brings back the real clock for this test; beforeEach sets the counter again for the next
    // one.
    UploadingController.micros = (await import('../../../utils/epoch_micros')).epochMicros;
    const [a, b] = await Promise.all([
      UploadingController.compressImage2(new File(['x'], 'a.jpg')),
      UploadingController.compressImage2(new File(['x'], 'b.jpg')),
    ]);
    expect(a?.name).not.toBe(b?.name);
  });
});

describe('the size a picture is compressed to', () => {
  // The shorter side decides the scale: 4032 x 3024 is scaled by 1080/3024, which gives 1440 x
  // 1080. 5000 x 900 stays because 900 is already below 1080, and the longer side has no limit, so
  // 100000 x 2000 becomes 54000 x 1080.
  it.each([
    [4032, 3024, 1440, 1080],
    [3024, 4032, 1080, 1440],
    [2160, 2160, 1080, 1080],
    [1080, 1920, 1080, 1920],
    [800, 600, 800, 600],
    [5000, 900, 5000, 900],
    [100000, 2000, 54000, 1080],
  ])('%i x %i becomes %i x %i', (width, height, outWidth, outHeight) => {
    expect(compressedSize(width, height, 1080)).toEqual({ width: outWidth, height: outHeight });
  });
});
