/*
 * Drives the picker's state directly, with no view: each case builds a state from a local date,
 * makes the moves a user or the caller could make, and reads back the shown month, the previewed
 * day and the leaving grids. Dates are built from local parts, so the results do not hang on the
 * time zone. Months count from 0 in `new Date` but from 1 in the state, so May is 4 in one and 5
 * in the other.
 */
import { describe, expect, it } from 'vitest';
import { MealDatePickerState } from './meal_date_picker_state';

/**
 * Takes a month counted from 1. It throws when the shown grid has no such day, so a case cannot go
 * on to tap nothing and still pass.
 */
const cellOf = (state: MealDatePickerState, year: number, month: number, day: number) => {
  const cell = state.cells.find((c) => c.date.getTime() === new Date(year, month - 1, day).getTime());
  if (!cell) throw new Error('no such cell');
  return cell;
};

describe('the month calendar of the day picker', () => {
  it('starts on the given day at midnight, in its month', () => {
    const state = new MealDatePickerState(new Date(2030, 4, 6, 17, 45));
    expect([state.year, state.month, state.preview]).toEqual([2030, 5, new Date(2030, 4, 6)]);
    expect(state.isPreview(new Date(2030, 4, 6))).toBe(true);
    expect(state.cells.filter((c) => c.inMonth)).toHaveLength(31);
  });

  it.each([
    // A month that starts on a Sunday has no leading cells; 28 days from a Sunday fill four rows.
    [2026, 2, 28],
    // 31 days from a Saturday need six rows.
    [2025, 3, 42],
    [2030, 5, 35],
  ])('lays %i-%i out in %i cells', (year, month, count) => {
    const state = new MealDatePickerState(new Date(year, month - 1, 10));
    expect(state.cells).toHaveLength(count);
    // The 1st sits in its weekday's column, Sunday being 0: March 2025 starts on a Saturday, so
    // six cells lead and 6 + 31 = 37 days need 42 cells.
    expect(state.cells.findIndex((c) => c.inMonth)).toBe(new Date(year, month - 1, 1).getDay());
  });

  it.each([
    [2030, 12, 1, [2031, 1]],
    [2030, 1, -1, [2029, 12]],
    [2030, 6, 1, [2030, 7]],
  ] as const)('turns %i-%i by %i to %o, keeping the previewed day', (year, month, by, shown) => {
    const state = new MealDatePickerState(new Date(year, month - 1, 15));
    state.shiftMonth(by);
    expect([state.year, state.month, state.slideDirection]).toEqual([...shown, by]);
    expect(state.preview).toEqual(new Date(year, month - 1, 15));
  });

  it('takes taps only on the shown month from the earliest day on', () => {
    // The limit is given at 18:00, yet the 15th itself can be tapped, because the state cuts the
    // limit to midnight.
    const state = new MealDatePickerState(new Date(2030, 4, 20), new Date(2030, 4, 15, 18, 0));
    state.tapDay(cellOf(state, 2030, 5, 14));
    expect(state.preview).toEqual(new Date(2030, 4, 20));
    state.tapDay(cellOf(state, 2030, 5, 15));
    expect(state.preview).toEqual(new Date(2030, 4, 15));
    // A neighbouring month's cell, even after the earliest day.
    state.tapDay(cellOf(state, 2030, 6, 1));
    expect(state.preview).toEqual(new Date(2030, 4, 15));
    // Browsing back is not limited.
    state.shiftMonth(-1);
    expect(state.month).toBe(4);
    expect(state.canTap(cellOf(state, 2030, 4, 30))).toBe(false);
  });

  it.each([
    [-49, 5],
    [-50, 6],
    [50, 4],
  ])('a drag at %i px/s shows month %i', (velocity, month) => {
    const state = new MealDatePickerState(new Date(2030, 4, 6));
    state.swipe(velocity);
    expect(state.month).toBe(month);
  });

  it('follows the caller to a new day but not to another time of the same day', () => {
    const state = new MealDatePickerState(new Date(2030, 4, 6, 9));
    state.shiftMonth(1);
    // Still 6 May, only later, so the browsed June stays.
    state.syncWith(new Date(2030, 4, 6, 21));
    expect(state.month).toBe(6);
    state.syncWith(new Date(2031, 0, 2));
    expect([state.year, state.month, state.preview]).toEqual([2031, 1, new Date(2031, 0, 2)]);
  });

  it('sends each replaced month out the way the new one came in, until its transition ends', () => {
    const state = new MealDatePickerState(new Date(2030, 4, 6));
    state.shiftMonth(1);
    state.shiftMonth(-1);
    // Each grid keeps the direction of the move that replaced it, oldest first.
    expect(state.outgoing.map((grid) => [grid.month, grid.direction])).toEqual([
      [5, 1],
      [6, -1],
    ]);
    state.outgoingDone(state.outgoing[0].key);
    expect(state.outgoing.map((grid) => grid.month)).toEqual([6]);
    // The caller's day in the shown month sends nothing out.
    state.syncWith(new Date(2030, 4, 20));
    expect(state.outgoing).toHaveLength(1);
  });
});
