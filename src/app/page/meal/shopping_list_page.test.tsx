// @vitest-environment happy-dom
// The shopping list screen over a scripted back end: the more menu ignores outside taps for its
// first 350 ms (on a faked clock), and a custom item's edit sheet saves only a non-empty name.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../route_navigator';
import { appNavigator } from '../../../utils/app_navigator';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { scriptedMealBackend, type SentRequest } from '../../controller/meal/meal_backend.testing';
import { ShoppingListPage } from './shopping_list_page';

/**
 * Replaced before each test, so a test sees only the requests of its own page.
 */
let sent: SentRequest[] = [];

/**
 * The list starts with one custom item, "Eggs" with id 7, and no planned ones. Any other path, the
 * edit request included, succeeds with null data.
 */
function reply(request: SentRequest): Record<string, unknown> {
  if (request.path === '/app/grocery/customItems')
    return { code: 200, data: [{ itemId: '7', itemName: 'Eggs', isChecked: 0, sortOrder: 1 }] };
  if (request.path === '/app/grocery/planItems') return { code: 200, data: [] };
  return { code: 200, data: null };
}

/**
 * Run after every step that sends a request or changes the route; act lets React apply the
 * resulting updates before the next assertion.
 */
async function settle(): Promise<void> {
  // Replies, and the 16 ms the navigation helpers wait before they close a route.
  await act(async () => {
    // 40 ms of real time covers the 16 ms wait with room to spare. It hangs if setTimeout is
    // faked, which is why the tests below fake performance alone.
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

// The back end has to be in place before the render, because the page starts loading as it mounts.
// replaceAll leaves this page as the sole route, so the depth starts at 1.
beforeEach(async () => {
  ({ sent } = await scriptedMealBackend(reply));
  ScreenAdapter.setMetrics(375, 812);
  void appNavigator.replaceAll(
    '/shoppingList',
    { initialTab: 'custom' },
    { page: () => <ShoppingListPage /> },
  );
  render(<Navigator />);
  await settle();
});

// The tree is unmounted before the shared state is reset, so no mounted component reacts to the
// reset.
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await resetAppStateForTesting();
});

/**
 * 1 means the page alone, 2 means the menu lies over it.
 */
const routes = () => appNavigator.stack.length;

describe('the more menu', () => {
  it('an outside tap within 350 ms of opening leaves it open; a later one closes it', async () => {
    // Only the menu's stopwatch is faked: the routes' own short waits stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    // The button listens for pointerup, so a click event would not open the menu.
    fireEvent.pointerUp(screen.getByTestId('shopping-list-more'), { clientX: 350, clientY: 40 });
    await settle();
    expect(routes()).toBe(2);
    const barrier = screen.getByTestId('shopping-list-menu-barrier');

    // Real waits in settle do not move the faked clock, so exactly 350 ms have passed here and the
    // tap is still ignored. The one millisecond added below makes 351, and the same tap closes the
    // menu.
    vi.advanceTimersByTime(350);
    fireEvent.click(barrier);
    await settle();
    expect(routes()).toBe(2);

    vi.advanceTimersByTime(1);
    fireEvent.click(barrier);
    await settle();
    expect(routes()).toBe(1);
    expect(screen.queryByTestId('shopping-list-menu')).toBeNull();
  });

  it('each opening starts its own 350 ms; a row closes it at once and asks before clearing', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    fireEvent.pointerUp(screen.getByTestId('shopping-list-more'), { clientX: 350, clientY: 40 });
    await settle();
    vi.advanceTimersByTime(400);
    fireEvent.click(screen.getByTestId('shopping-list-menu-barrier'));
    await settle();
    expect(routes()).toBe(1);

    fireEvent.pointerUp(screen.getByTestId('shopping-list-more'), { clientX: 350, clientY: 40 });
    await settle();
    // The clock has not moved since the second opening, so this tap comes at 0 ms and is ignored.
    // A stopwatch left running from the first opening would already stand at 400 and let it close.
    fireEvent.click(screen.getByTestId('shopping-list-menu-barrier'));
    await settle();
    expect(routes()).toBe(2);

    // Still at 0 ms: the wait holds for the barrier only, not for the rows.
    fireEvent.click(screen.getByTestId('shopping-list-clear-all'));
    await settle();
    expect(screen.queryByTestId('shopping-list-menu')).toBeNull();
    expect(screen.getByTestId('shopping-list-dialog').textContent).toContain('Clear All Items');
    // The dialog is open but not confirmed, so no request to clear may have gone out.
    expect(sent.filter((r) => r.path.includes('clear'))).toEqual([]);
  });
});

describe('the edit sheet of a custom item', () => {
  // A function and not a value, so it reads the requests sent up to the moment of the call.
  const edits = () => sent.filter((r) => r.path === '/app/grocery/customItems/edit').map((r) => r.body);

  it.each([
    [
      'saves the trimmed name',
      '  Free-range eggs ',
      [{ deviceId: '2001', itemId: '7', itemName: 'Free-range eggs' }],
      'Free-range eggs',
    ],
    ['keeps the sheet open on blanks and sends nothing', '   ', [], 'Eggs'],
  ])('%s', async (_name, typed, sentEdits, shown) => {
    fireEvent.click(screen.getByTestId('shopping-list-custom-edit'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Edit Item' })).toBeTruthy();
    const input = screen.getByTestId('edit-sheet-input') as HTMLInputElement;
    expect([input.value, input.placeholder]).toEqual(['Eggs', 'Enter a Custom Item']);
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(screen.getByTestId('edit-sheet-save'));
    await settle();
    // The scripted list answers "Eggs" every time, so the new name on the row can only come from
    // the edit itself and not from a reload. For blanks, the request list stays empty and the old
    // name stays.
    expect(edits()).toEqual(sentEdits);
    expect(screen.getByTestId('shopping-list-item-name').textContent).toBe(shown);
  });

  // Popping the route ends the sheet without a name, so the typed "Milk" is dropped.
  it('a sheet closed without saving changes nothing', async () => {
    fireEvent.click(screen.getByTestId('shopping-list-custom-edit'));
    await settle();
    fireEvent.change(screen.getByTestId('edit-sheet-input'), { target: { value: 'Milk' } });
    act(() => appNavigator.pop());
    await settle();
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
    expect(edits()).toEqual([]);
    expect(screen.getByTestId('shopping-list-item-name').textContent).toBe('Eggs');
  });
});
