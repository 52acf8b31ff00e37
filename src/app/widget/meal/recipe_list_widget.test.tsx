// @vitest-environment happy-dom
// The recipe book's body picks its content by the first rule that holds: placeholders while
// loading, nothing without categories, the search's or manage mode's full-width list or empty
// state, else the sidebar beside the sectioned list; the bar counts what was collected.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { RecipeListController } from '../../controller/meal/recipe_list_controller';
import { RecipeListWidget } from './recipe_list_widget';

/**
 * isSystem defaults to 1, so a recipe made here counts as built-in unless a test says otherwise;
 * the manage mode case depends on that to end up with nothing to list.
 */
const row = (id: string, name: string, isSystem = 1) => ({ mealRecipeId: id, recipeName: name, isSystem });
/**
 * The body the mocked server answers with. A test that needs another answer must reassign it
 * before it calls drawn(), because the load starts there.
 */
let grouped: Record<string, unknown>;

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  ScreenAdapter.setMetrics(375, 812);
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // Two categories, one with recipes and one without, so the tests can see that an empty category
  // still gets its sidebar entry.
  grouped = {
    code: 200,
    data: [
      { categoryName: 'Breakfast', isSystem: 1, recipes: [row('p', 'Pancakes'), row('y', 'Yogurt')] },
      { categoryName: 'Ours', isSystem: 0, recipes: [] },
    ],
  };
  // Every post gets the same answer whatever it asks for. The arrow function reads grouped at the
  // time of the call, so a body reassigned inside a test is the one delivered.
  vi.spyOn(HttpManager.instance, 'post').mockImplementation(() => Promise.resolve(new Result(grouped)));
  Boot.instance.deviceId = '2001';
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Starts the load, renders while it is still pending, then waits for isLoading to drop. The wait
 * sits inside act so that React has applied the resulting updates before the caller looks at the
 * screen.
 */
async function drawn(): Promise<RecipeListController> {
  const controller = new RecipeListController({});
  controller.onInit();
  render(<RecipeListWidget controller={controller} />);
  await act(() => vi.waitFor(() => expect(controller.isLoading).toBe(false)));
  return controller;
}

describe('the content', () => {
  it('shows the placeholders while loading, then the sidebar with every category', async () => {
    const controller = new RecipeListController({});
    controller.onInit();
    render(<RecipeListWidget controller={controller} />);
    // The mocked post settles in a microtask at the earliest, which cannot run between onInit and
    // this synchronous check, so the first render is still the loading one.
    expect(screen.getByTestId('recipe-list-skeleton')).toBeTruthy();
    await act(() => vi.waitFor(() => expect(controller.isLoading).toBe(false)));
    expect(screen.queryByTestId('recipe-list-skeleton')).toBeNull();
    expect(screen.getAllByTestId('recipe-sidebar-entry').map((e) => e.textContent)).toEqual([
      'Breakfast',
      'Ours',
    ]);
    // The first category is active without a tap or a scroll.
    expect(screen.getAllByTestId('recipe-sidebar-entry')[0].dataset.active).toBe('true');
  });

  it('without categories shows nothing at all', async () => {
    // A failed answer leaves no category names, and Content then draws a blank box: neither the
    // sidebar nor an empty state, which would wrongly suggest an empty library.
    grouped = { code: 500, msg: 'down' };
    await drawn();
    expect(screen.queryByTestId('recipe-sidebar')).toBeNull();
    expect(screen.queryByTestId('recipe-empty')).toBeNull();
  });

  it.each([
    {
      case: 'a search without a match',
      setup: (c: RecipeListController) => c.searchLocal('zz'),
      text: 'zz',
      kind: 'search',
      header: true,
    },
    {
      case: 'manage mode with built-in recipes only',
      setup: (c: RecipeListController) => c.toggleManageMode(),
      text: '',
      kind: 'manage',
      header: false,
    },
  ])('$case shows its empty state', async ({ setup, text, kind, header }) => {
    grouped = {
      code: 200,
      data: [{ categoryName: 'Breakfast', isSystem: 1, recipes: [row('p', 'Pancakes')] }],
    };
    const controller = await drawn();
    act(() => {
      // The text is set directly because searchLocal is called directly too, which skips the wait
      // that updateSearch brings. Content chooses the search branch by searchText, so running the
      // search alone would not show its empty state. The manage case has no text and skips this.
      if (text) runInAction(() => (controller.searchText = text));
      setup(controller);
    });
    const empty = screen.getByTestId('recipe-empty');
    expect(empty.dataset.kind).toBe(kind);
    // The result header belongs to the search's empty state only; manage mode passes withHeader as
    // false.
    expect(screen.queryByTestId('recipe-result-header') !== null).toBe(header);
    expect(screen.queryByTestId('recipe-create-custom')).toBeNull();
  });

  it('a typed search shows the full-width placeholder until its search has run', async () => {
    const controller = await drawn();
    // updateSearch changes the text at once while the results come later. In between isSearching
    // is true, and FullWidthList draws its placeholder instead of old results.
    act(() => controller.updateSearch('pan'));
    expect(screen.getByTestId('recipe-list-full-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('recipe-sidebar')).toBeNull();
    await act(() => vi.waitFor(() => expect(controller.isSearching).toBe(false)));
    expect(screen.getByTestId('recipe-full-list')).toBeTruthy();
    // Clearing the text is enough to bring the sidebar back within the same act, with no new load
    // to wait for.
    act(() => controller.clearSearch());
    expect(screen.getByTestId('recipe-sidebar')).toBeTruthy();
  });
});

it('the add-to-plan bar counts the collected recipes and leaves in manage mode', async () => {
  const controller = await drawn();
  expect(screen.queryByTestId('recipe-plan-bar')).toBeNull();
  // Both ids are collected in one act, so the bar is first looked at when the count is already 2.
  act(() => {
    controller.toggleAddToPlan('p');
    controller.toggleAddToPlan('y');
  });
  expect(screen.getByTestId('recipe-plan-bar-count').textContent).toBe('2');
  expect(screen.getByTestId('recipe-plan-bar-action').textContent).toBe('Add to plan');
  // BottomBars tests manage mode before it looks at the collected ids, so the manage bar takes the
  // place of the plan bar.
  act(() => controller.toggleManageMode());
  expect(screen.queryByTestId('recipe-plan-bar')).toBeNull();
  expect(screen.getByTestId('recipe-manage-bar')).toBeTruthy();
  // Nothing has been selected, so a tap on delete leaves the count at 0.
  fireEvent.click(screen.getByTestId('recipe-delete'));
  expect(screen.getByTestId('recipe-delete').textContent).toBe('Delete(0)');
});
