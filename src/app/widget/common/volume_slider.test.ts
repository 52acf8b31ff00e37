/*
 * Checks how a pointer position maps to a slider level, including clamping past both ends and a
 * track without travel.
 */
import { describe, expect, it } from 'vitest';
import { sliderValueAt } from './volume_slider';

describe('sliderValueAt', () => {
  // A 330 wide track whose thumb is 30 wide: the thumb centre travels 300, 20 a level of 15.
  const box = { left: 10, width: 330 };
  // At 154 the thumb has travelled 129 of 300, which is level 6.45 and rounds to 6; at 156 it is
  // 6.55, so 7.
  it.each([
    ['the left end', 25, 0],
    ['left of the track', 0, 0],
    ['the right end', 325, 15],
    ['right of the track', 400, 15],
    ['just short of the middle of 6 and 7', 154, 6],
    ['just past the middle of 6 and 7', 156, 7],
  ])('%s reads its nearest level', (_, x, level) => {
    expect(sliderValueAt(x, box, 15, 0, 15)).toBe(level);
  });

  // Here the travel is 30 - 2 * 15 = 0, so the minimum returns before any division.
  it('a track no wider than its thumb reads the minimum', () => {
    expect(sliderValueAt(20, { left: 0, width: 30 }, 15, 2, 15)).toBe(2);
  });
});
