/*
 * Checks that the arcs share out the turn by grams once the gaps are taken off, and that a full
 * circle becomes a path of two arc commands.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, ringArcs, ringGap } from './nutrition_ring_arcs';

/**
 * The turn left for n arcs after their gaps. For two it is 6.2832 - 0.516 = 5.7672, so a quarter
 * share is 1.4418.
 */
const available = (n: number) => 6.2832 - n * ringGap;

describe('ringArcs', () => {
  it('protein 0, fat 10, carbs 30: two arcs, fat a quarter, carbs three quarters, a gap after each', () => {
    const [fat, carbs, ...rest] = ringArcs(0, 10, 30);
    expect(rest).toEqual([]);
    expect(fat.start).toBeCloseTo(-1.5708, 10);
    expect(fat.sweep).toBeCloseTo(available(2) / 4, 10);
    expect(carbs.start).toBeCloseTo(-1.5708 + available(2) / 4 + ringGap, 10);
    expect(carbs.sweep).toBeCloseTo((available(2) * 3) / 4, 10);
    expect([fat.color, carbs.color]).toEqual(['#FC9900', '#00A2FF']);
  });

  it('one nutrient covers the whole ring without a gap; none draws nothing', () => {
    expect(ringArcs(0, 0, 30)).toEqual([{ start: -1.5708, sweep: 6.2832, color: '#00A2FF' }]);
    expect(ringArcs(0, 0, 0)).toEqual([]);
  });

  it('three nutrients in the order protein, fat, carbs, their sweeps and gaps making the turn', () => {
    const arcs = ringArcs(1, 1, 2);
    expect(arcs.map((a) => a.color)).toEqual(['#9FDE01', '#FC9900', '#00A2FF']);
    const total = arcs.reduce((sum, a) => sum + a.sweep, 0) + 3 * ringGap;
    expect(total).toBeCloseTo(6.2832, 10);
  });

  it('a whole-turn arc is drawn as two halves, ending where it started', () => {
    const path = arcPath(40, 30, { start: -1.5708, sweep: 6.2832, color: '#000' });
    expect(path.match(/A /g)).toHaveLength(2);
    const numbers = path.split(' ');
    // Split on spaces, entries 1 and 2 are the start point and the last two the end point. They
    // are compared as text with three decimals, which hides the tiny difference between 6.2832 and
    // a true full turn.
    expect(numbers.slice(1, 3)).toEqual(numbers.slice(-2));
  });
});
