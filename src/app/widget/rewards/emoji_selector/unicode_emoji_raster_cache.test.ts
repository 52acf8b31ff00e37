/*
 * Checks the emoji raster cache without a browser: its key format, its sharing of jobs, its memory
 * limit and its behaviour when painting fails. Each case that makes files first calls a shared
 * setup that swaps in a file store held in memory, a painter that can be counted, and a pause and
 * clock that take no time. The cache is one object for the whole module, so its maps, queue and
 * replaced parts would carry over into the next case if they were not reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../platform/file_store';
import { rasterDirectory, UnicodeEmojiRasterCache, type EmojiPainter } from './unicode_emoji_raster_cache';

afterEach(() => UnicodeEmojiRasterCache.resetForTesting());

/**
 * The store is made once and returned by the closure, so the files outlive an entry dropped from
 * the cache's memory. Pauses are recorded instead of waited for, and the fixed clock makes every
 * temporary name end in .tmp.42.
 */
function configured(paint: EmojiPainter = vi.fn(async () => new Uint8Array([1, 2, 3]))) {
  const store = new MemoryFileStore();
  const pauses: number[] = [];
  UnicodeEmojiRasterCache.configureForTesting({
    store: () => store,
    paint,
    pause: async (ms) => void pauses.push(ms),
    nowMicros: () => 42,
  });
  return { store, paint, pauses };
}

describe('the raster key', () => {
  // Height comes before width in the call but after it in the key. In the second row 10.2 * 2 =
  // 20.4 rounds up to w21 and 20 * 2 gives h40; in the third, 0 and -5 are both raised to 1.
  it.each([
    ['\u{1f600}', 3, 24, 24, 'v3_1f600_w72_h72'],
    ['\u2764\ufe0f', 2, 20, 10.2, 'v3_2764-fe0f_w21_h40'],
    ['\u{1f469}\u200d\u{1f373}', 1, 0, -5, 'v3_1f469-200d-1f373_w1_h1'],
  ])('%j at ratio %d, %d high and %d wide is %s', (glyph, ratio, height, width, key) =>
    expect(UnicodeEmojiRasterCache.cacheKey(glyph, ratio, height, width)).toBe(key),
  );
});

describe('making the files', () => {
  it('paints a glyph and size once for two asks at the same time, and two sizes twice', async () => {
    const { paint, store, pauses } = configured();
    // The first call stores its promise before it returns, so the second finds it pending and
    // shares it. The third has another key and queues a job of its own.
    const [a, b, c] = await Promise.all([
      UnicodeEmojiRasterCache.getOrCreate('\u{1f600}', 2, 20, 20),
      UnicodeEmojiRasterCache.getOrCreate('\u{1f600}', 2, 20, 20),
      UnicodeEmojiRasterCache.getOrCreate('\u{1f600}', 2, 30, 30),
    ]);
    expect(a).toBe(`${rasterDirectory}/v3_1f600_w40_h40.png`);
    expect(b).toBe(a);
    expect(c).toBe(`${rasterDirectory}/v3_1f600_w60_h60.png`);
    expect(paint).toHaveBeenCalledTimes(2);
    // Renamed into place; no temporary file is left.
    expect(await store.list(rasterDirectory)).toEqual([c, a].sort());
    expect(pauses.every((ms) => ms === 16)).toBe(true);
  });

  it('keeps 160 files in memory: the first of 161 is found again on disk without painting', async () => {
    const { paint } = configured();
    // One more than the limit of 160, each under its own key, so remembering the last glyph drops
    // the first.
    const glyphs = Array.from({ length: 161 }, (_, i) => String.fromCodePoint(0x1f600 + i));
    for (const glyph of glyphs) await UnicodeEmojiRasterCache.getOrCreate(glyph, 1, 10, 10);
    const firstKey = UnicodeEmojiRasterCache.cacheKey(glyphs[0], 1, 10, 10);
    expect(UnicodeEmojiRasterCache.getMemoryFile(firstKey)).toBeNull();
    expect(
      UnicodeEmojiRasterCache.getMemoryFile(UnicodeEmojiRasterCache.cacheKey(glyphs[1], 1, 10, 10)),
    ).not.toBeNull();
    expect(await UnicodeEmojiRasterCache.getOrCreate(glyphs[0], 1, 10, 10)).toBe(
      `${rasterDirectory}/${firstKey}.png`,
    );
    // Still 161 after 162 asks: the last one found the file in the store and put its path back in
    // memory.
    expect(paint).toHaveBeenCalledTimes(161);
    expect(UnicodeEmojiRasterCache.getMemoryFile(firstKey)).not.toBeNull();
  });

  it('a failed painting gives nothing and the next job still runs', async () => {
    // The two ways to fail, a rejection and a null result, must look the same to the caller.
    const paint = vi
      .fn<EmojiPainter>()
      .mockRejectedValueOnce(new Error('no canvas'))
      .mockResolvedValueOnce(null)
      .mockResolvedValue(new Uint8Array([9]));
    configured(paint);
    expect(await UnicodeEmojiRasterCache.getOrCreate('\u{1f600}', 1, 10, 10)).toBeNull();
    expect(await UnicodeEmojiRasterCache.getOrCreate('\u{1f601}', 1, 10, 10)).toBeNull();
    expect(await UnicodeEmojiRasterCache.getOrCreate('\u{1f602}', 1, 10, 10)).not.toBeNull();
    // A failed key is tried again on the next ask.
    expect(await UnicodeEmojiRasterCache.getOrCreate('\u{1f600}', 1, 10, 10)).not.toBeNull();
  });

  it('runs jobs one after another', async () => {
    let running = 0;
    let most = 0;
    configured(async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 0));
      running -= 1;
      return new Uint8Array([1]);
    });
    // The three jobs are asked for together, so without the queue their painters would overlap at
    // the timeout and the highest count would pass 1.
    await Promise.all(
      ['\u{1f600}', '\u{1f601}', '\u{1f602}'].map((g) => UnicodeEmojiRasterCache.getOrCreate(g, 1, 10, 10)),
    );
    expect(most).toBe(1);
  });
});
