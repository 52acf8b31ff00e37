/*
 * Pins the heights of the edge bands for tall, short and last cards, and the exact positions at
 * which a drop passes from one band to the next. The expected numbers assume fixed design units,
 * so a case names only a height and whether the card is last.
 */
import { describe, expect, it } from 'vitest';
import { primaryCardBands, primaryDropAt } from './todo_drop_bands';

// At the 375-wide design the units are pixels: edge 28, last-row bottom at most 24.
const bands = (height: number, isLast: boolean) => primaryCardBands(height, isLast, 28, 24);

describe('drop bands of a top-level card', () => {
  it.each([
    ['a tall card', 120, false, { top: 28, bottom: 28 }],
    ['exactly 2 edges and the middle', 78, true, { top: 28, bottom: 28 }],
    ['a short card that is not last: half the free height each', 60, false, { top: 19, bottom: 19 }],
    ['a very short card: at least 4 each', 24, false, { top: 4, bottom: 4 }],
    ['a short last card: the bottom band is the larger', 60, true, { top: 38 - 20.9, bottom: 20.9 }],
    ['a short last card with a large free height: bottom at most 24', 77, true, { top: 31, bottom: 24 }],
    ['a tiny last card keeps 4 for the top band', 28, true, { top: 4, bottom: 2 }],
    ['a last card without free height: as any other', 20, true, { top: 4, bottom: 4 }],
  ])('%s', (_, height, isLast, expected) => {
    // A last card of 60 has 60 - 22 = 38 free: 0.55 of it, 20.9, goes to the bottom and 17.1 to
    // the top. At 28 only 6 are free, so the top takes its 4 and the bottom keeps 2.
    const got = bands(height, isLast);
    expect(got.top).toBeCloseTo(expected.top);
    expect(got.bottom).toBeCloseTo(expected.bottom);
  });

  it.each([
    [0, 'before'],
    [27.9, 'before'],
    [28, 'middle'],
    [92, 'middle'],
    [92.1, 'after'],
  ] as const)('a copy whose top edge is at %d of a 120 row lands %s', (y, drop) => {
    // Both limits belong to the middle band: 28 is not below 28, and 92 is not above 120 - 28.
    expect(primaryDropAt(y, 120, bands(120, false))).toBe(drop);
  });
});
