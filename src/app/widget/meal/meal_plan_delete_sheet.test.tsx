// @vitest-environment happy-dom
// The delete-scope sheet of a repeating meal: its barrier never closes it, a tap beside the panel
// only after 350 ms (on a faked stopwatch), and a chosen scope is handed over once it has closed.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { showMealPlanDeleteSheet } from './meal_plan_delete_sheet';
import { renderPhoneNavigator } from '../../../widget/blank_navigator.testing';

const scopes = [
  { title: 'This meal', index: 0 },
  { title: 'This and future meals', index: 1 },
  { title: 'All meals', index: 3 },
];

async function settle(): Promise<void> {
  // The navigation helpers wait 16 ms before they close a route.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

const open = () => appNavigator.stack.length > 1;
let chosen: { index: number; sheetOpen: boolean }[] = [];

beforeEach(async () => {
  renderPhoneNavigator();
  // Only the sheet's stopwatch is faked: the routes' own short waits stay real.
  vi.useFakeTimers({ toFake: ['performance'] });
  chosen = [];
  act(() => void showMealPlanDeleteSheet(scopes, (index) => chosen.push({ index, sheetOpen: open() })));
  await settle();
});

afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await resetAppStateForTesting();
});

describe('the delete-scope sheet', () => {
  it('ignores taps beside the panel for 350 ms and closes on a later one without a choice', async () => {
    const outside = screen.getByTestId('meal-plan-delete-sheet-outside');
    vi.advanceTimersByTime(350);
    fireEvent.click(outside);
    fireEvent.click(screen.getByTestId('kx-popup-barrier'));
    await settle();
    expect(open()).toBe(true);
    vi.advanceTimersByTime(1);
    fireEvent.click(outside);
    await settle();
    expect([open(), chosen]).toEqual([false, []]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
  ])('row %i closes the sheet first and then hands over scope %i, however soon', async (row, index) => {
    const rows = screen.getAllByTestId('custom-bottom-sheet-row');
    expect(rows.map((r) => r.textContent)).toEqual(['This meal', 'This and future meals', 'All meals']);
    fireEvent.click(rows[row]);
    await settle();
    expect([open(), chosen]).toEqual([false, [{ index, sheetOpen: false }]]);
  });

  it('Cancel only closes it', async () => {
    fireEvent.click(screen.getByTestId('custom-bottom-sheet-cancel'));
    await settle();
    expect([open(), chosen]).toEqual([false, []]);
  });
});
