/*
 * Checks the picture code that needs neither canvas nor real decoder: the size arithmetic, the
 * round cut on raw RGBA buffers and the queue for HEIC conversions. The cut changes its buffer in
 * place, so those tests read the same array afterwards. The queue gets a fake converter whose
 * conversions end only when the test says so, which makes the order of events visible.
 */
import { describe, expect, it } from 'vitest';
import { clearOutsideCircle, oneHeicAtATime, preparedSize } from './image_codec';

it.each([
  [4000, 3000, 1080, 810],
  [3000, 4000, 810, 1080],
  [800, 600, 800, 600],
  [1080, 1080, 1080, 1080],
  [1081, 100, 1080, 100],
])('a %ix%i picture is prepared at %ix%i', (width, height, shownWidth, shownHeight) => {
  // For 4000x3000 the scale is 1080 / 4000 = 0.27, so 3000 becomes 810. For 1081x100 the short
  // side comes to about 99.9 and rounds back to 100.
  expect(preparedSize(width, height, 1080)).toEqual({ width: shownWidth, height: shownHeight });
});

describe('the round cut', () => {
  it('clears every pixel farther from the centre than half the side, and keeps the rest', () => {
    const side = 8;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(200);
    clearOutsideCircle(pixels, side);
    const cleared = (x: number, y: number) => {
      const at = (y * side + x) * 4;
      return [...pixels.slice(at, at + 4)].every((v) => v === 0);
    };
    // Row 1 lies 3 above the centre, which leaves 16 - 9 = 7 for the squared column distance:
    // columns 2 to 6 stay. Row 0 keeps column 4 alone.
    const rows = Array.from({ length: side }, (_, y) =>
      Array.from({ length: side }, (_, x) => (cleared(x, y) ? '.' : '#')).join(''),
    );
    // Squared distance from (4, 4) to each pixel's index: 16 is kept, more is cleared.
    expect(rows).toEqual([
      '....#...',
      '..#####.',
      '.#######',
      '.#######',
      '########',
      '.#######',
      '.#######',
      '..#####.',
    ]);
    // The kept pixels are untouched, alpha included.
    expect([...pixels.slice((4 * side + 4) * 4, (4 * side + 4) * 4 + 4)]).toEqual([200, 200, 200, 200]);
  });

  it('leaves the 512 side’s centre and edge midpoints, clears its corners', () => {
    const side = 512;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    clearOutsideCircle(pixels, side);
    const alpha = (x: number, y: number) => pixels[(y * side + x) * 4 + 3];
    // (0, 256) is exactly 256 from the centre and stays, as the limit is inclusive. The corner
    // (511, 511) gives 2 x 255² = 130050, above 65536, and is cleared.
    expect([alpha(256, 256), alpha(0, 256), alpha(256, 0), alpha(256, 511)]).toEqual([255, 255, 255, 255]);
    expect([alpha(0, 0), alpha(511, 0), alpha(0, 511), alpha(511, 511)]).toEqual([0, 0, 0, 0]);
  });
});

describe('HEIC conversions', () => {
  it('run one after another, each after the first on a new decoder, a failed one freeing the next', async () => {
    const running: string[] = [];
    const log: string[] = [];
    // Holds the resolver of each started conversion, so the loop below decides when it ends and
    // whether it succeeds.
    const finish = new Map<string, (ok: boolean) => void>();
    const convert = oneHeicAtATime(async () => ({
      renew: () => {
        // Renewing while a picture is being converted would end its worker, so nothing may be
        // running here.
        expect(running).toEqual([]);
        log.push('new decoder');
      },
      convert: async ({ blob }) => {
        const name = await blob.text();
        log.push(name);
        running.push(name);
        expect(running).toEqual([name]);
        const ok = await new Promise<boolean>((resolve) => finish.set(name, resolve));
        running.splice(running.indexOf(name), 1);
        // As heic2any rejects: not an Error.
        if (!ok) throw { code: 2, message: `${name} unreadable` };
        return new Blob([`${name}.jpg`]);
      },
    }));
    // All three are requested before any finishes. Rejections become their message, so one failure
    // does not reject `Promise.all`.
    const answers = ['a', 'b', 'c'].map((name) =>
      convert({ blob: new Blob([name]), toType: 'image/jpeg' }).then(
        async (out) => (out instanceof Blob ? out.text() : 'many'),
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
    );
    for (const [name, ok] of [
      ['a', true],
      ['b', false],
      ['c', true],
    ] as const) {
      // A conversion starts some microtasks after the previous one settles, so its resolver must
      // be awaited before it is called.
      await expect.poll(() => finish.has(name)).toBe(true);
      finish.get(name)!(ok);
    }
    expect(await Promise.all(answers)).toEqual(['a.jpg', 'HEIC conversion failed: b unreadable', 'c.jpg']);
    expect(log).toEqual(['a', 'new decoder', 'b', 'new decoder', 'c']);
  });
});
