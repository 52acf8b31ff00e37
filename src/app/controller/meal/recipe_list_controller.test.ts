// The recipe book's controller against a scripted back end: modes from the route, loading and an
// unreadable reply, the debounced search, collecting and confirming for the plan with the allergen
// check, batch delete with a refused recipe, and the sidebar's scroll to a category.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { AiChatService } from '../../services/ai_chat/ai_chat_service';
import { appNavigator } from '../../../utils/app_navigator';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  RecipeListController,
  type RecipeListArguments,
  type RecipeListScroller,
} from './recipe_list_controller';

/**
 * Filled by the mocked post in call order; the assertions on paths, bodies and request counts all
 * read it through sentTo.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];
/**
 * A reply is a function of the request body, so one path can answer differently per recipe. A path
 * without an entry answers a bare code 200 with no data, which is how '/app/mealPlan' succeeds by
 * default.
 */
const replies = new Map<string, (body: Record<string, unknown>) => Record<string, unknown>>();
const toasts: string[] = [];
/**
 * One argument list per allergen check; an empty array is the proof that the service was not
 * asked.
 */
const checks: unknown[][] = [];
/**
 * The mock reads this variable at call time, so a test can reassign it between two calls and get a
 * different answer from the second.
 */
let checkReply: Result = new Result({ code: 200, data: { hasRisk: false, conflicts: [] } });

/**
 * The overrides are spread last and therefore win; without them a row is a system recipe with no
 * allergens.
 */
const row = (id: string, name: string, overrides: Record<string, unknown> = {}) => ({
  mealRecipeId: id,
  recipeName: name,
  isSystem: 1,
  allergens: [],
  ...overrides,
});

/**
 * The order here is what the tests count on: the recipes run p, y, s, l, t, r, and only l, t and r
 * are the household's own. The last category has no recipes, which gives the list its closing
 * 'customEmpty' row. Renaming a recipe can change what the searches below match.
 */
const grouped = {
  code: 200,
  msg: 'success',
  data: [
    {
      recipeCategoryId: 'c1',
      categoryName: 'Breakfast',
      isSystem: 1,
      recipes: [
        row('p', 'Pancakes', { allergens: ['eggs', 'dairy'] }),
        row('y', 'Yogurt', { allergens: ['dairy'] }),
      ],
    },
    { recipeCategoryId: 'c2', categoryName: 'Mains', isSystem: 1, recipes: [row('s', 'Soup')] },
    {
      recipeCategoryId: 'c5',
      categoryName: 'Ours',
      isSystem: 0,
      recipes: [
        row('l', 'Lasagna', { isSystem: 0, allergens: ['dairy', 'wheat'] }),
        row('t', 'Tacos', { isSystem: 0 }),
        row('r', 'Roast', { isSystem: 0 }),
      ],
    },
    { recipeCategoryId: 'c6', categoryName: 'Empty', isSystem: 0, recipes: [] },
  ],
};

// The reset comes first so that nothing set below is undone by it, and the messages are loaded
// before their keys are handed to the translations. Labels and toasts are then asserted as English
// text.
beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  // The arrays are emptied in place, since the mocks and sentTo hold on to these same objects.
  sent.length = 0;
  toasts.length = 0;
  checks.length = 0;
  replies.clear();
  replies.set('/app/v2/recipe/groupedList', () => grouped);
  // Only recipe r is refused, so deleting l, t and r gives two successes and one failure.
  replies.set('/app/v2/recipe/delete', (body) =>
    body.mealRecipeId === 'r' ? { code: 500, msg: 'shared' } : { code: 200, data: null },
  );
  // afterEach restores every mock, so the spies have to be installed again for each test. The
  // request is recorded before its reply is looked up, so refused calls are counted too.
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) => {
    const body = (args?.data ?? {}) as Record<string, unknown>;
    sent.push({ path, body });
    return Promise.resolve(new Result(replies.get(path)?.(body) ?? { code: 200 }));
  });
  checkReply = new Result({ code: 200, data: { hasRisk: false, conflicts: [] } });
  vi.spyOn(AiChatService.instance, 'allergenCheck').mockImplementation((...args) => {
    checks.push(args);
    return Promise.resolve(checkReply);
  });
  // This id comes back in the expected request bodies and as the first argument of the allergen
  // check.
  Boot.instance.deviceId = '2001';
  ScreenAdapter.setMetrics(375, 812);
});

// A test that switched to fake timers would otherwise leave them running for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * waitFor repeats the expectation until it stops throwing, so the controller is handed over with
 * its first load finished, whether that load succeeded or not. Tests that need fake timers switch
 * to them after this, leaving the load on real time.
 */
async function opened(args: RecipeListArguments = {}): Promise<RecipeListController> {
  const controller = new RecipeListController(args);
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

describe('opening', () => {
  // The third case has both arguments set: an explicit selectionMode wins over the 'multiple' that
  // isDirectUseClickDate gives by itself.
  it.each([
    { args: {}, mode: 'browse' },
    { args: { isDirectUseClickDate: true }, mode: 'multiple' },
    { args: { isDirectUseClickDate: true, selectionMode: 'single' }, mode: 'single' },
    { args: { selectionMode: 'multiple' }, mode: 'multiple' },
  ])('$args opens in $mode', async ({ args, mode }) => {
    expect((await opened(args)).selectionMode).toBe(mode);
  });

  // The arrow covers both construction and onInit, and the error has to be thrown synchronously,
  // because a rejected promise would not satisfy toThrow.
  it('refuses a "popOnce" that is not a boolean', () => {
    expect(() => new RecipeListController({ popOnce: 'yes' }).onInit()).toThrow(TypeError);
  });

  // A category without recipes still gets its name in the sidebar, and its place in the rows is
  // taken by a 'customEmpty' item.
  it('loads the grouped list with an empty search and highlights the first category', async () => {
    const controller = await opened();
    expect(sentTo('/app/v2/recipe/groupedList')).toEqual([{ deviceId: '2001', search: '' }]);
    expect(controller.categoryNames).toEqual(['Breakfast', 'Mains', 'Ours', 'Empty']);
    expect(controller.activeCategory).toBe('Breakfast');
    expect(controller.isFirstLoad).toBe(false);
    expect(controller.flatItems.at(-1)?.type).toBe('customEmpty');
  });

  it('a reply that fails to read ends the loading without categories', async () => {
    // The code is 200, so the request itself counts as a success and the failure arises while
    // reading: categoryName is a number instead of text.
    replies.set('/app/v2/recipe/groupedList', () => ({ code: 200, data: [{ categoryName: 7 }] }));
    const controller = await opened();
    expect(controller.isFirstLoad).toBe(false);
    expect(controller.categoryNames).toEqual([]);
    expect(controller.flatItems).toEqual([]);
  });
});

describe('searching', () => {
  // The second key at 100 ms restarts the wait, so the search is still pending at 249 ms and runs
  // at 250 ms. The result shows which text was used: 'as' is in Lasagna and Roast, while 'a' alone
  // would also have matched Pancakes and Tacos.
  it('runs one search 150 ms after the last key, with the whole text', async () => {
    const controller = await opened();
    vi.useFakeTimers();
    controller.updateSearch('a');
    expect(controller.isSearching).toBe(true);
    vi.advanceTimersByTime(100);
    controller.updateSearch('as');
    vi.advanceTimersByTime(149);
    expect(controller.isSearching).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isSearching).toBe(false);
    expect(controller.searchResults.map((r) => r.recipeName)).toEqual(['Lasagna', 'Roast']);
  });

  // The letter 'o' matches several recipes, so there are results to drop. No timer is advanced
  // after clearSearch, which means the state must be right as soon as it returns.
  it('clearing returns at once to the sectioned rows and keeps the highlight', async () => {
    const controller = await opened();
    vi.useFakeTimers();
    controller.updateSearch('o');
    vi.advanceTimersByTime(150);
    controller.clearSearch();
    expect(controller.searchResults).toEqual([]);
    expect(controller.isSearching).toBe(false);
    expect(controller.activeCategory).toBe('Breakfast');
  });

  // Pancakes contains an 'a' as well but is a system recipe, so its absence shows the restriction
  // to own recipes. Calling searchLocal directly skips the 150 ms wait.
  it('in manage mode finds own recipes only', async () => {
    const controller = await opened();
    controller.toggleManageMode();
    controller.searchLocal('a');
    expect(controller.searchResults.map((r) => r.mealRecipeId)).toEqual(['l', 't', 'r']);
  });

  // updateSearch sets the text and searchLocal applies it without the delay. The rows are compared
  // with toBe, so the refresh has to leave the very same array in place, not an equal copy.
  it('a refresh during a search renews the results, not the rows', async () => {
    const controller = await opened();
    controller.updateSearch('soup');
    controller.searchLocal('soup');
    const rows = controller.flatItems;
    await controller.onRefresh();
    expect(controller.flatItems).toBe(rows);
    expect(controller.searchResults.map((r) => r.mealRecipeId)).toEqual(['s']);
  });
});

describe('collecting for the plan', () => {
  // allRecipes follows the reply's order, so its first two entries are p and y. Tapping y replaces
  // p instead of joining it.
  it('single mode keeps one choice; a second tap of it empties the choice', async () => {
    const controller = await opened({ selectionMode: 'single' });
    const [pancakes, yogurt] = controller.allRecipes;
    controller.onRecipeItemTap(pancakes);
    controller.onRecipeItemTap(yogurt);
    expect(controller.addToPlanIds).toEqual(['y']);
    controller.onRecipeItemTap(yogurt);
    expect(controller.addToPlanIds).toEqual([]);
  });

  // In single mode the label stays 'Confirm' even when the route names a category.
  it.each([
    { args: {}, label: 'Add to plan' },
    { args: { mealCategoryName: 'Dinner' }, label: 'Add to Dinner' },
    { args: { selectionMode: 'single', mealCategoryName: 'Dinner' }, label: 'Confirm' },
  ])('the action reads "$label"', async ({ args, label }) => {
    expect((await opened(args)).primaryActionLabel).toBe(label);
  });

  it('checks the united allergens with the first recipe, warning only for real conflicts', async () => {
    const controller = await opened();
    controller.toggleAddToPlan('p');
    controller.toggleAddToPlan('l');
    expect(await controller.allergenWarning()).toBeNull();
    // Pancakes brings eggs and dairy, Lasagna dairy and wheat: dairy is sent once, in order of
    // first appearance, and the last argument is the recipe chosen first.
    expect(checks).toEqual([['2001', ['eggs', 'dairy', 'wheat'], 'p']]);

    // A risk flag with no conflict listed gives no warning, and neither does a failed check below,
    // so an unreachable service does not hold up the plan.
    checkReply = new Result({ code: 200, data: { hasRisk: true, conflicts: [] } });
    expect(await controller.allergenWarning()).toBeNull();
    checkReply = new Result({ code: 500, msg: 'Network connection failed. Please try again.' });
    expect(await controller.allergenWarning()).toBeNull();
    checkReply = new Result({
      code: 200,
      data: { hasRisk: true, conflicts: [{ memberName: 'Leo', allergen: 'eggs' }] },
    });
    // The raw allergen key 'eggs' appears under its display name, followed by the member it
    // concerns.
    expect((await controller.allergenWarning())?.localizedDescription).toContain('Eggs (Leo)');
  });

  it('recipes without allergens never reach the AI service', async () => {
    const controller = await opened();
    controller.toggleAddToPlan('s');
    expect(await controller.allergenWarning()).toBeNull();
    expect(checks).toEqual([]);
  });

  // The second tap on y takes it out again, leaving p and s in the order they were chosen. Both
  // confirmations start before either is awaited, so the second must be turned away while the
  // first is still in flight. A plan with only a day is set to that day's last second.
  it('a slot with a day posts one plan for the chosen recipes in order, once for a double tap', async () => {
    const controller = await opened({ mealCategoryId: 'd1', mealCategoryName: 'Dinner', date: '2026-03-04' });
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    for (const id of ['p', 'y', 's']) controller.toggleAddToPlan(id);
    controller.toggleAddToPlan('y');
    await Promise.all([controller.confirmAddToPlan(), controller.confirmAddToPlan()]);
    const plans = sentTo('/app/mealPlan');
    expect(plans).toHaveLength(1);
    expect(plans[0]).toMatchObject({
      mealRecipeIdList: ['p', 's'],
      mealDateTime: '2026-03-04 23:59:59',
      mealCategoryId: 'd1',
      isRecurring: 0,
    });
    expect(toasts).toEqual(['Add meal plan success']);
    expect(pop).toHaveBeenCalledWith('refresh');
  });

  // The back end's own message becomes the toast, and the choice survives so that the user can try
  // again.
  it('a refused plan keeps the book open with its choice and says why', async () => {
    replies.set('/app/mealPlan', () => ({ code: 500, msg: 'Recipe not found' }));
    const controller = await opened({ mealCategoryId: 'd1', date: '2026-03-04' });
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    controller.toggleAddToPlan('p');
    await controller.confirmAddToPlan();
    expect(toasts).toEqual(['Recipe not found']);
    expect(pop).not.toHaveBeenCalled();
    expect(controller.addToPlanIds).toEqual(['p']);
  });

  // The failure happens before any request goes out, so this covers a path on which isAddingToPlan
  // must still return to false.
  it('a slot day that does not read sends nothing and ends the confirmation', async () => {
    const controller = await opened({ mealCategoryId: 'd1', date: 'soon' });
    controller.toggleAddToPlan('p');
    await controller.confirmAddToPlan();
    expect(sentTo('/app/mealPlan')).toEqual([]);
    expect(controller.isAddingToPlan).toBe(false);
    expect(controller.addToPlanIds).toEqual(['p']);
  });

  // The recipes travel in tap order, y before p, not in list order. With no category in the route,
  // Breakfast and its id are sent. The ids in the editor's answer replace the choice and are
  // turned into strings, so 7 becomes '7' although no loaded recipe has that id; a plain 'refresh'
  // empties the choice.
  it('without a day hands the recipes to the editor and keeps what it sends back', async () => {
    const controller = await opened({ popOnce: true });
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue({ mealRecipeIds: [7, 'y'] });
    controller.toggleAddToPlan('y');
    controller.toggleAddToPlan('p');
    await controller.confirmAddToPlan();
    expect(push).toHaveBeenCalledWith(
      '/mealPlan',
      expect.objectContaining({
        pageType: 'multiple',
        isEdit: false,
        date: '',
        mealCategoryName: 'Breakfast',
        mealCategoryId: 'c1',
        popOnce: true,
        selectdRecipes: [
          expect.objectContaining({ mealRecipeId: 'y' }),
          expect.objectContaining({ mealRecipeId: 'p' }),
        ],
      }),
    );
    expect(controller.addToPlanIds).toEqual(['7', 'y']);
    push.mockResolvedValue('refresh');
    await controller.confirmAddToPlan();
    expect(controller.addToPlanIds).toEqual([]);
  });

  // The row has no picture fields, yet the result still carries both, as empty strings, so the
  // receiver gets all four keys.
  it('single mode closes with the chosen recipe', async () => {
    const controller = await opened({ selectionMode: 'single' });
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    controller.onRecipeItemTap(controller.allRecipes[1]);
    await controller.confirmAddToPlan();
    expect(pop).toHaveBeenCalledWith({
      mealRecipeId: 'y',
      recipeName: 'Yogurt',
      recipePictureDomain: '',
      recipePicturePath: '',
    });
  });
});

describe('manage mode', () => {
  // The system recipes p, y and s are left out of select-all. Leaving manage mode drops the
  // selection, so it cannot carry over to the next visit.
  it('select-all covers the own rows shown; one untick turns it off', async () => {
    const controller = await opened();
    controller.toggleManageMode();
    controller.toggleSelectAll();
    expect(controller.selectedRecipeIds).toEqual(['l', 't', 'r']);
    expect(controller.isAllSelected).toBe(true);
    controller.toggleRecipeSelection('t');
    expect(controller.isAllSelected).toBe(false);
    controller.toggleManageMode();
    expect(controller.selectedRecipeIds).toEqual([]);
  });

  // All three requests go out in row order although the last is refused, and the toast counts two.
  // The option is held as a number but sent as text. Two list requests in total are the opening
  // load plus a single reload; afterwards the selection and option are reset while manage mode
  // stays on.
  it('deletes one after another, counts only the deletes the back end took, then reloads once', async () => {
    const controller = await opened();
    controller.toggleManageMode();
    controller.toggleSelectAll();
    controller.setDeleteOption(1);
    await controller.deleteSelectedRecipes();
    expect(sentTo('/app/v2/recipe/delete')).toEqual([
      { deviceId: '2001', mealRecipeId: 'l', deleteOption: '1' },
      { deviceId: '2001', mealRecipeId: 't', deleteOption: '1' },
      { deviceId: '2001', mealRecipeId: 'r', deleteOption: '1' },
    ]);
    expect(toasts).toEqual(['Deleted 2 recipe(s)']);
    expect(sentTo('/app/v2/recipe/groupedList')).toHaveLength(2);
    expect(controller.selectedRecipeIds).toEqual([]);
    expect(controller.deleteOption).toBe(0);
    expect(controller.isManageMode).toBe(true);
  });

  // A book opened for choosing ignores the toggle altogether.
  it('is reachable from browsing only', async () => {
    const controller = await opened({ selectionMode: 'multiple' });
    controller.toggleManageMode();
    expect(controller.isManageMode).toBe(false);
  });
});

describe('the sidebar', () => {
  // Stands in for the drawn list: the set holds the categories whose headers are laid out, and
  // moves records each scroll as text so that order, target and duration can be compared together.
  function scroller(built: Set<string>): RecipeListScroller & { moves: string[] } {
    const moves: string[] = [];
    return {
      moves,
      pixels: 0,
      maxExtent: 500,
      // Null means the header is not laid out yet, as happens for sections far from the visible
      // part.
      headerTop: (name) => (built.has(name) ? 0 : null),
      animateTo: (offset, ms) => {
        moves.push(`to ${String(offset)} in ${String(ms)}`);
        // Any jump lays out the 'Ours' header, as if the scroll had brought it near, so the
        // controller can find it afterwards and settle on it.
        built.add('Ours');
        return Promise.resolve();
      },
      revealHeader: (name, ms) => {
        moves.push(`reveal ${name} in ${String(ms)}`);
        return Promise.resolve();
      },
      nextFrame: () => Promise.resolve(),
    };
  }

  // Only Breakfast is laid out at first, so Ours has to be reached by its estimated offset, capped
  // at the list's extent of 500. The highlight moves before the scroll is awaited, and the scroll
  // event fired in between must not pull it back to Breakfast, the one header with a position.
  it('jumps to a far header by its estimate, clamped, then settles on it; the highlight stays put', async () => {
    const controller = await opened();
    const fake = scroller(new Set(['Breakfast']));
    controller.attachScroller(fake);
    const run = controller.scrollToCategory('Ours');
    expect(controller.activeCategory).toBe('Ours');
    controller.onContentScroll();
    expect(controller.activeCategory).toBe('Ours');
    await run;
    const estimate = controller.sectionOffsets.get('Ours') ?? 0;
    expect(fake.moves).toEqual([`to ${String(Math.min(500, estimate))} in 300`, 'reveal Ours in 120']);
    expect(controller.isScrollingToCategory).toBe(false);
  });

  // At 499 of 500 the list already counts as at its end. No header is laid out, so the highlight
  // cannot come from header positions.
  it('the end of the list highlights the last category', async () => {
    const controller = await opened();
    const fake = { ...scroller(new Set()), pixels: 499 };
    controller.attachScroller(fake);
    controller.onContentScroll();
    expect(controller.activeCategory).toBe('Empty');
  });

  // No scroller is attached here, so the call has to finish without one and still move the
  // highlight.
  it('only highlights while the list is not drawn', async () => {
    const controller = await opened();
    await controller.scrollToCategory('Mains');
    expect(controller.activeCategory).toBe('Mains');
  });
});
