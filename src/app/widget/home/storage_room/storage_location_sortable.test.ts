/*
 * Checks by table how a row budget is shared over lists in page order: 40, 30 and 10 under 60 give
 * 40, 20 and 0.
 */
import { describe, expect, it } from 'vitest';
import { eagerRowCounts } from './storage_location_sortable';

describe('rows drawn with the first screen', () => {
  it.each([
    { counts: [2, 1, 0], budget: 60, eager: [2, 1, 0] },
    { counts: [300, 300, 300], budget: 60, eager: [60, 0, 0] },
    { counts: [40, 30, 10], budget: 60, eager: [40, 20, 0] },
    { counts: [0, 60, 5], budget: 60, eager: [0, 60, 0] },
    { counts: [], budget: 60, eager: [] },
  ])('$counts out of $budget draw $eager at once', ({ counts, budget, eager }) => {
    expect(eagerRowCounts(counts, budget)).toEqual(eager);
  });
});
