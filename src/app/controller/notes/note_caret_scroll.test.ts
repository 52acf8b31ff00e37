/*
 * Runs caretScrollTarget over a table of cases, each overriding a few fields of one base input and
 * naming the offset expected, or null for no scroll.
 */
import { describe, expect, it } from 'vitest';
import { caretScrollTarget, type CaretScrollInput } from './note_caret_scroll';

// 812 high with the keyboard taking 300: the caret must stay above 512 - 50 - 12 = 450.
const base: CaretScrollInput = {
  viewportHeight: 512,
  toolbarHeight: 50,
  margin: 12,
  caretBottom: null,
  contentBottom: null,
  scrollTop: 100,
  maxScroll: 1000,
};

describe('keeping the caret above the keyboard', () => {
  // The target is scrollTop plus the overshoot past 450: a caret at 500 gives 100 + 50 = 150,
  // while 2000 would give 1650 and is cut to maxScroll, 300.
  it.each<[string, Partial<CaretScrollInput>, number | null]>([
    ['a caret below the line lands exactly on it', { caretBottom: 500 }, 150],
    ['a caret above it scrolls nothing', { caretBottom: 440 }, null],
    ['a move under 4 pixels is skipped', { caretBottom: 453 }, null],
    ['a move of 4 pixels is made', { caretBottom: 454 }, 104],
    ['the move stops at the end of the content', { caretBottom: 2000, maxScroll: 300 }, 300],
    ['without a caret the content box bottom stands in', { contentBottom: 470 }, 120],
    ['without a caret or fallback nothing moves', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(caretScrollTarget({ ...base, ...change })).toBe(expected);
  });
});
