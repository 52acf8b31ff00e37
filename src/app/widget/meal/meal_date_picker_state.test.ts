import { describe, expect, it } from 'vitest';
import { MealDatePickerState } from './meal_date_picker_state';

describe('the month calendar of the day picker', () => {
  it('starts on the given day at midnight, in its month', () => {
    const state = new MealDatePickerState(new Date(2030, 4, 6, 17, 45));
    expect([state.year, state.month, state.preview]).toEqual([2030, 5, new Date(2030, 4, 6)]);
    expect(state.isPreview(new Date(2030, 4, 6))).toBe(true);
    expect(state.cells.filter((c) => c.inMonth)).toHaveLength(31);
  });

  it.each([
    [2030, 12, 1, [2031, 1]],
    [2030, 1, -1, [2029, 12]],
    [2030, 6, 1, [2030, 7]],
  ] as const)('turns %i-%i by %i to %o, keeping the previewed day', (year, month, by, shown) => {
    const state = new MealDatePickerState(new Date(year, month - 1, 15));
    state.shiftMonth(by);
    expect([state.year, state.month]).toEqual(shown);
    expect(state.preview).toEqual(new Date(year, month - 1, 15));
  });

  it('moves the preview to a tapped day of another month', () => {
    const state = new MealDatePickerState(new Date(2030, 0, 31));
    state.shiftMonth(1);
    state.tapDay(new Date(2030, 1, 28, 9, 30));
    expect(state.preview).toEqual(new Date(2030, 1, 28));
  });
});
