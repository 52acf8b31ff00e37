/*
 * Runs `dropOutcome` over a table of drops on one board, with rows placed exactly on a limit and
 * one pixel past it, so a changed comparison or margin makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { dropOutcome } from './card_board';

/**
 * The shape `boardSizeFor(343)` gives: 343 / 2 * 3 = 514.5. With the 40 px margin, deleting starts
 * past 554.5.
 */
const board = { width: 343, height: 514.5 };
const sticker = { width: 70, height: 70 };

describe('dropOutcome', () => {
  // The sticker "40 px below" has dy 519.5, and 519.5 + 35 = 554.5 is not greater than 554.5, so
  // it returns; one pixel more deletes it.
  it.each([
    ['fully inside', { dx: 10, dy: 10 }, sticker, 'move'],
    ['one pixel left of the board', { dx: -1, dy: 10 }, sticker, 'return'],
    ['one pixel above the board', { dx: 10, dy: -1 }, sticker, 'return'],
    ['its middle past the right edge', { dx: 343 - 34, dy: 10 }, sticker, 'return'],
    ['its middle on the right edge', { dx: 343 - 35, dy: 10 }, sticker, 'move'],
    // 70 high: half of it counts, 35
    ['half of a tall element just on the board', { dx: 0, dy: 514.5 - 35 }, sticker, 'move'],
    ['half of a tall element 40 px below', { dx: 0, dy: 514.5 + 40 - 35 }, sticker, 'return'],
    ['half of a tall element 41 px below', { dx: 0, dy: 514.5 + 41 - 35 }, sticker, 'delete'],
    // 30 high: all of it counts
    ['a short text 40 px below', { dx: 0, dy: 514.5 + 40 - 30 }, { width: 80, height: 30 }, 'return'],
    ['a short text 41 px below', { dx: 0, dy: 514.5 + 41 - 30 }, { width: 80, height: 30 }, 'delete'],
    // 60 high: half of it is 30 as well
    ['a 60 px element 41 px below', { dx: 0, dy: 514.5 + 41 - 30 }, { width: 80, height: 60 }, 'delete'],
    ['deleting wins over sticking out sideways', { dx: -50, dy: 600 }, sticker, 'delete'],
  ] as const)('%s', (_name, p, size, expected) => {
    expect(dropOutcome(p, size, board)).toBe(expected);
  });
});
