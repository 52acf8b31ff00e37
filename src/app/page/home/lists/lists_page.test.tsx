// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { Result } from '../../../../http/result';
import { Get } from '../../../../utils/object_registry';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsController } from '../../../controller/home/lists/lists_controller';
import { ListsPage } from './lists_page';

/**
 * Drives ListsPage with a lists controller whose loads stay open until the test settles them, so
 * the screen can be checked before and after a reply. Each case builds the held controller first,
 * because the page looks it up in the registry while it draws, then renders, starts the load with
 * onInit and sends rows through reply. The shared app state, the screen size and the English texts
 * are set again before each case, so no case depends on the one before it.
 */
const listsReply = (rows: Record<string, unknown>[]) =>
  new Result({ code: 200, msg: 'success', total: rows.length, rows });

/** A lists controller whose one load answers when the test says so. */
function heldController() {
  // Does nothing until a load starts; each load then puts its own resolve function here. A reply
  // therefore settles the latest load, and one sent before any load is simply lost.
  let answer: (reply: Result) => void = () => undefined;
  const controller = new ListsController(() => new Promise<Result>((resolve) => (answer = resolve)));
  Get.put(ListsController, controller);
  const reply = (result: Result) =>
    act(async () => {
      // Settling the promise queues the controller's follow-up work, and the extra turn inside act
      // lets that work run before the expectations read the screen.
      answer(result);
      await Promise.resolve();
    });
  return { controller, reply };
}

beforeEach(async () => {
  await resetAppStateForTesting();
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => cleanup());

describe('the lists grid', () => {
  it('shows 2 tiles a row upright and 4 across, laid out again when the screen turns', async () => {
    const { controller, reply } = heldController();
    render(<ListsPage />);
    controller.onInit();
    await reply(
      listsReply([
        { listId: '1', listName: 'Groceries\nweekly', listColor: '#3E7BFA', listCount: 3 },
        { listId: '2', listName: 'Camping', listColor: '#FF9F43', listCount: 0 },
      ]),
    );
    const grid = screen.getByTestId('lists-grid');
    expect(grid.getAttribute('data-columns')).toBe('2');
    expect(screen.getAllByTestId('lists-tile-name').map((n) => n.textContent)).toEqual([
      'Groceries weekly',
      'Camping',
    ]);
    // The page compares width with height: 812 > 375 gives 4 columns, and 375 > 812 is false, so
    // turning back gives 2.
    act(() => ScreenAdapter.setMetrics(812, 375));
    expect(screen.getByTestId('lists-grid').getAttribute('data-columns')).toBe('4');
    act(() => ScreenAdapter.setMetrics(375, 812));
    expect(screen.getByTestId('lists-grid').getAttribute('data-columns')).toBe('2');
  });

  it('shows nothing while the first load runs, and the empty state once no lists came', async () => {
    const { controller, reply } = heldController();
    render(<ListsPage />);
    controller.onInit();
    expect(screen.queryByTestId('lists-empty')).toBeNull();
    expect(screen.queryByTestId('lists-grid')).toBeNull();
    await reply(listsReply([]));
    // The text ends in a full-width exclamation mark; a plain one would not match.
    expect(screen.getByTestId('lists-empty').textContent).toContain('Go ahead and add one！');
  });

  it('keeps the empty state while a new load runs, until its reply redraws the body', async () => {
    const { controller, reply } = heldController();
    render(<ListsPage />);
    controller.onInit();
    await reply(listsReply([]));
    // The load is started without being awaited, because it cannot finish before the reply below.
    act(() => void controller.getData());
    expect(controller.loadState).toBe(0);
    expect(screen.getByTestId('lists-empty')).toBeTruthy();
    await reply(listsReply([{ listId: '3', listName: 'Picnic', listColor: '#3E7BFA', listCount: 0 }]));
    expect(screen.getAllByTestId('lists-tile-name').map((n) => n.textContent)).toEqual(['Picnic']);
  });
});
