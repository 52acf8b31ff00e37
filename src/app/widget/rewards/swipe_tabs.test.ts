/*
 * Checks both limits of swipeStep: 40 across is too short, and 75 across passes with 49 vertically
 * because 49 × 1.5 is 73.5.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './swipe_tabs';

describe('telling a tab swipe', () => {
  it.each([
    ['a long move left', -120, 10, 1],
    ['a long move right', 90, -20, -1],
    ['a short move', -40, 0, null],
    ['a mostly vertical move', -80, 70, null],
    ['a diagonal just sideways enough', -75, 49, 1],
    ['a tap', 0, 0, null],
  ])('%s', (_n, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
