// The meal-recipe picker against a scripted back end: tabs from categories, paging, ticks across
// tabs, deleting, and the direct add with its allergen check.
process.env.TZ = 'Asia/Kolkata';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { Boot } from '../../../http/boot';
import { scriptedMealBackend, settle, type SentRequest } from './meal_backend.testing';
import { Result } from '../../../http/result';
import { MealRecipeItemModel } from '../../model/meal/recipe_records';
import { AiChatService } from '../../services/ai_chat/ai_chat_service';
import { appNavigator } from '../../../utils/app_navigator';
import { allergenCodesOf, MealRecipeController, tabLabel } from './meal_recipe_controller';

/**
 * Each test gets fresh arrays from the scripted back end. Tests drop earlier requests with
 * sent.length = 0, which empties the array in place; assigning a new one would leave the helpers
 * reading a list that nothing fills.
 */
let sent: SentRequest[] = [];
let toasts: string[] = [];
/**
 * Read through a closure at request time, so a test can reassign it midway and the next request
 * gets the new answer.
 */
let reply: (request: SentRequest) => Record<string, unknown> = () => ({ code: 200 });

const category = (id: string, name: string, priority: number) => ({
  mealCategoryId: id,
  categoryName: name,
  categoryColor: '#FF9B3D',
  categoryPriority: priority,
  isHide: 0,
});

const defaultCategories = [
  category('b', 'Breakfast', 0),
  category('d', 'Dinner', 2),
  category('l', 'School lunchbox', 4),
];

/**
 * A raw row as the list endpoint sends it, not a model; the allergen test passes the same shape
 * through fromJson.
 */
const recipe = (id: string, name: string, allergens: string[] = []) => ({
  mealRecipeId: id,
  recipeName: name,
  allergens,
});

/**
 * Rows by category id, then by page number. The key '' holds the "All" tab, whose requests carry
 * an empty category id.
 */
let pages: Record<string, Record<number, ReturnType<typeof recipe>[]>> = {};

/**
 * Plays the list endpoint. The search is trimmed and lower-cased here, so " so" still finds Soup,
 * while the recorded request keeps the text exactly as the controller sent it.
 */
function listReply(body: Record<string, unknown>): Record<string, unknown> {
  const search = String(body.search ?? '')
    .trim()
    .toLowerCase();
  // A category or page that isn't scripted gives an empty list with code 200. That is how tests
  // reach the end of paging: page 3 of "d" is simply absent.
  const rows = (pages[String(body.mealCategoryId)]?.[Number(body.pageNum)] ?? []).filter((row) =>
    row.recipeName.toLowerCase().includes(search),
  );
  return { code: 200, msg: 'ok', total: rows.length, rows };
}

beforeEach(async () => {
  ({ sent, toasts } = await scriptedMealBackend((request) => reply(request)));
  pages = {
    '': {
      1: [
        recipe('1', 'Pancakes', ['gluten', 'egg']),
        recipe('2', 'Soup'),
        recipe('3', 'Lasagna', ['milk', 'gluten']),
      ],
    },
    b: { 1: [recipe('1', 'Pancakes', ['gluten', 'egg'])] },
    d: { 1: [recipe('2', 'Soup'), recipe('3', 'Lasagna', ['milk', 'gluten'])], 2: [recipe('4', 'Stew')] },
  };
  // Paths other than the two lists get a bare success without data, which is enough for deleting a
  // recipe and posting a plan.
  reply = (r) =>
    r.path === '/app/mealCategory'
      ? { code: 200, data: defaultCategories }
      : r.path === '/app/mealRecipe/list'
        ? listReply(r.body)
        : { code: 200 };
});

// The spies sit on shared objects such as appNavigator and AiChatService.instance, so one left in
// place would carry its canned answer into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * onInit isn't awaited, so settle lets the category request and the list loads that follow it
 * finish. Without it a test would look at tabs and rows that haven't arrived.
 */
async function opened(args: Record<string, unknown> = {}): Promise<MealRecipeController> {
  const controller = new MealRecipeController(args);
  controller.onInit();
  await settle();
  return controller;
}

const names = (rows: readonly MealRecipeItemModel[]) => rows.map((r) => r.recipeName);
/**
 * Bodies of the list requests recorded since the last clearing, in the order sent. It filters
 * again at each call, so take it after the action under test.
 */
const lists = () => sent.filter((r) => r.path === '/app/mealRecipe/list').map((r) => r.body);

describe('tabs from the categories', () => {
  it('"All" first, then the categories; every tab loads page 1 of 50 and the current one twice', async () => {
    const controller = await opened();
    expect(controller.tabTitles).toEqual(['All', 'Breakfast', 'Dinner', 'School lunchbox']);
    expect(controller.currentCategoryName).toBe('All');
    // Five requests for four tabs: "All" is the current tab, so its empty id appears twice, at
    // both ends.
    expect(lists().map((b) => b.mealCategoryId)).toEqual(['', 'b', 'd', 'l', '']);
    expect(lists()[0]).toEqual({
      deviceId: '2001',
      mealCategoryId: '',
      search: '',
      pageNum: 1,
      pageSize: 50,
    });
    expect(names(controller.rowsOf('Dinner'))).toEqual(['Soup', 'Lasagna']);
    expect(controller.rowsOf('School lunchbox')).toEqual([]);
    expect(sent[0]).toEqual({ path: '/app/mealCategory', body: { deviceId: '2001', isFilterHidden: 0 } });
  });

  // An id that matches no category falls back to "All" at index 0, just as an empty id does.
  it.each([
    ['d', 'Dinner', 2],
    ['', 'All', 0],
    ['nope', 'All', 0],
  ])('the given category %j opens %s', async (id, title, index) => {
    const controller = await opened({ mealCategoryId: id });
    expect([controller.currentCategoryName, controller.currentTabIndex]).toEqual([title, index]);
  });

  // Rows are kept by tab title, not by category id, so equal names meet in one list. Opening by id
  // "y" still picks the second tab, index 2, while changeType knows just the name and lands on the
  // first, index 1.
  it('two categories of one name share one tab list, asked for by the first id', async () => {
    reply = (r) =>
      r.path === '/app/mealCategory'
        ? { code: 200, data: [category('x', 'Treats', 4), category('y', 'Treats', 5)] }
        : listReply(r.body);
    pages.x = { 1: [recipe('9', 'Fudge')] };
    const controller = await opened({ mealCategoryId: 'y' });
    expect(controller.tabTitles).toEqual(['All', 'Treats', 'Treats']);
    expect(controller.currentTabIndex).toBe(2);
    // Three requests carry "x": one for each "Treats" tab and one more for the current tab. "y" is
    // never asked for, since the name resolves to the first category that has it.
    expect(lists().map((b) => b.mealCategoryId)).toEqual(['x', 'x', 'x', '']);
    expect(names(controller.rowsOf('Treats'))).toEqual(['Fudge']);
    controller.changeType('Treats');
    expect(controller.currentTabIndex).toBe(1);
  });

  it('a refused category list leaves no tabs', async () => {
    reply = () => ({ code: 500, msg: 'down' });
    const controller = await opened();
    expect(controller.tabTitles).toEqual([]);
    expect(lists()).toEqual([]);
  });

  // The limit is 10 characters. "Ten chars!" has exactly 10 and stays whole; "Eleven char" has 11,
  // so its first 10 are kept and three dots follow, which makes the label 13 long.
  it.each([
    ['Breakfast', 'Breakfast'],
    ['Ten chars!', 'Ten chars!'],
    ['Eleven char', 'Eleven cha...'],
  ])('label of %j is %j', (title, label) => {
    expect(tabLabel(title)).toBe(label);
  });
});

describe('paging', () => {
  it('a later page appends; an empty later page ends paging and keeps the tab', async () => {
    const controller = await opened({ mealCategoryId: 'd' });
    await controller.onRecipeLoad();
    expect(lists().at(-1)).toMatchObject({ mealCategoryId: 'd', pageNum: 2 });
    expect(names(controller.rowsOf('Dinner'))).toEqual(['Soup', 'Lasagna', 'Stew']);
    // Page 2 brought a single row, far below the page size of 50, yet hasMore stays true. A short
    // page doesn't end paging; the empty page 3 does.
    expect([controller.hasMore, controller.lastLoadEnd]).toEqual([true, 'success']);
    await controller.onRecipeLoad();
    expect(names(controller.rowsOf('Dinner'))).toEqual(['Soup', 'Lasagna', 'Stew']);
    expect([controller.hasMore, controller.lastLoadEnd]).toEqual([false, 'noMore']);
  });

  // The target is the offset less half the screen height, not below 0. With a screen of 800,
  // offset 900 gives 900 - 400 = 500, and offset 300 gives -100, which becomes 0.
  it.each([
    ['a later page with rows moves the list up by half a screen', 1, 900, [[500, 300, 'easeInOut']]],
    ['no further than the top', 1, 300, [[0, 300, 'easeInOut']]],
    // Page 3 is empty: only page 2 moved the list.
    ['an empty later page leaves the list where it is', 2, 900, [[500, 300, 'easeInOut']]],
  ])('%s', async (_name, loads, offset, moves) => {
    const controller = await opened({ mealCategoryId: 'd' });
    const animations: [number, number, string][] = [];
    controller.listScrollController.attach({
      offset,
      screenHeight: 800,
      animateTo: (to, ms, curve) => {
        animations.push([to, ms, curve]);
        return Promise.resolve();
      },
    });
    // The loads run one after another, so the second asks for page 3 after page 2 has been taken
    // in.
    for (let i = 0; i < loads; i += 1) await controller.onRecipeLoad();
    expect(animations).toEqual(moves);
  });

  it('a first page and an unattached list do not move it', async () => {
    const controller = await opened({ mealCategoryId: 'd' });
    const animations: number[] = [];
    // Offset 600 would give a visible move to 200 if a refresh scrolled, so the empty animation
    // list really shows that page 1 leaves the position alone.
    const scroll = {
      offset: 600,
      screenHeight: 800,
      animateTo: (to: number) => {
        animations.push(to);
        return Promise.resolve();
      },
    };
    controller.listScrollController.attach(scroll);
    await controller.onRecipeRefresh();
    expect(animations).toEqual([]);
    controller.listScrollController.detach(scroll);
    await controller.onRecipeLoad();
    expect(names(controller.rowsOf('Dinner'))).toEqual(['Soup', 'Lasagna', 'Stew']);
    expect(animations).toEqual([]);
  });

  // Unlike an empty later page, which keeps the rows already shown, an empty page 1 replaces them
  // with nothing. Otherwise old rows would remain under a search that matches none.
  it('an empty first page empties the tab', async () => {
    const controller = await opened({ mealCategoryId: 'd' });
    controller.updateSearch('zzz');
    await settle();
    expect(lists().at(-1)).toMatchObject({ mealCategoryId: 'd', search: 'zzz', pageNum: 1 });
    expect(controller.rowsOf('Dinner')).toEqual([]);
    expect(controller.hasMore).toBe(false);
  });

  it('every search change sends at once, untrimmed; a tab tap sends it trimmed from page 1', async () => {
    const controller = await opened();
    sent.length = 0;
    controller.updateSearch(' s');
    controller.updateSearch(' so');
    // Checked without waiting, so both requests must go out within the updateSearch calls
    // themselves; a delay between typing and sending would break this.
    expect(lists().map((b) => b.search)).toEqual([' s', ' so']);
    // Loads a further page first, so that the pageNum of 1 after the tab tap shows a reset and not
    // just the starting value.
    await controller.onRecipeLoad();
    controller.changeType('Dinner');
    expect(lists().at(-1)).toMatchObject({ mealCategoryId: 'd', search: 'so', pageNum: 1 });
  });

  it('a swipe changes the tab without a load; unknown indexes are ignored', async () => {
    const controller = await opened();
    sent.length = 0;
    controller.changeTypeByIndex(2);
    // There are four tabs, so index 9 is out of range and the "Dinner" chosen before it stays.
    controller.changeTypeByIndex(9);
    expect([controller.currentCategoryName, controller.currentTabIndex]).toEqual(['Dinner', 2]);
    expect(sent).toEqual([]);
  });

  // A refusal must not be treated as an empty first page, which would clear the tab.
  it('a refused page changes nothing', async () => {
    const controller = await opened({ mealCategoryId: 'd' });
    reply = () => ({ code: 500, msg: 'down' });
    await controller.onRecipeRefresh();
    expect(names(controller.rowsOf('Dinner'))).toEqual(['Soup', 'Lasagna']);
  });
});

describe('ticks', () => {
  it('a tick counts on every tab; unticking clears both lists', async () => {
    const controller = await opened({ mealCategoryId: 'd' });
    controller.toggleRecipe('3');
    controller.changeType('All');
    await settle();
    expect(controller.isRecipeSelected('3')).toBe(true);
    controller.toggleRecipe('1');
    // Ids and records both keep the order of ticking, not the order of the list: Lasagna was
    // ticked first on "Dinner", then Pancakes on "All".
    expect(controller.selectedRecipeIds).toEqual(['3', '1']);
    expect(names(controller.selectedRecipes)).toEqual(['Lasagna', 'Pancakes']);
    controller.toggleRecipe('3');
    expect(controller.selectedRecipeIds).toEqual(['1']);
    expect(names(controller.selectedRecipes)).toEqual(['Pancakes']);
  });

  it('the allergen codes come without repeats, first seen first', () => {
    const rows = [
      MealRecipeItemModel.fromJson(recipe('3', 'Lasagna', ['milk', 'gluten'])),
      MealRecipeItemModel.fromJson(recipe('1', 'Pancakes', ['gluten', 'egg'])),
      MealRecipeItemModel.fromJson(recipe('2', 'Soup')),
    ];
    // Lasagna gives milk and gluten; Pancakes repeats gluten, which is dropped, and adds egg; Soup
    // has none.
    expect(allergenCodesOf(rows)).toEqual(['milk', 'gluten', 'egg']);
  });

  it('a deletion keeps the tick, toasts the name and reloads, with the option chosen', async () => {
    const controller = await opened({ mealCategoryId: 'd' });
    controller.toggleRecipe('3');
    controller.setDeleteOption(1);
    sent.length = 0;
    // The name comes first and serves the toast; the id comes second and goes to the server. The
    // option set as the number 1 is sent as the text "1".
    await controller.deleteRecipe('Lasagna', '3');
    await settle();
    expect(sent[0]).toEqual({
      path: '/app/mealRecipe/delete',
      body: { deviceId: '2001', mealRecipeId: '3', deleteOption: '1' },
    });
    expect(toasts).toEqual(['Delete "Lasagna"']);
    expect(lists().length).toBeGreaterThan(0);
    // The scripted pages don't change on a delete, so the reload still brings Lasagna back.
    expect(controller.isRecipeSelected('3')).toBe(true);
  });
});

describe('adding to the plan', () => {
  it('the editor gets the ticked rows and its answer narrows the ticks', async () => {
    const controller = await opened({ mealCategoryId: 'd', date: '2026-05-06' });
    controller.toggleRecipe('2');
    controller.toggleRecipe('3');
    // The editor answers with numeric ids, while the picker compares text, so 3 and 7 have to
    // become "3" and "7" before they replace the ticked ids.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue({ mealRecipeIds: [3, 7] });
    await controller.addToPlan();
    const [route, args] = push.mock.calls[0];
    expect(route).toBe('/mealPlan');
    expect(args).toMatchObject({
      itemTitle: 'Edit',
      isEdit: false,
      date: '2026-05-06',
      pageType: 'multiple',
      mealCategoryName: 'Dinner',
      mealCategoryId: 'd',
    });
    expect(
      (args as { selectdRecipes: { mealRecipeId: string }[] }).selectdRecipes.map((r) => r.mealRecipeId),
    ).toEqual(['2', '3']);
    expect(controller.selectedRecipeIds).toEqual(['3', '7']);
    // Id 7 belongs to no loaded row, so it is kept as an id without a record. The two lists can
    // therefore differ in length.
    expect(names(controller.selectedRecipes)).toEqual(['Lasagna']);
  });

  // The recipe check comes before the date check: with both missing, just the recipe toast
  // appears. isDirectUseClickDate selects the path that posts without opening the editor.
  it.each([
    ['nothing ticked, no date', [], '', "Please select a recipe'"],
    ['a tick, no date', ['2'], '', 'Please select a date'],
  ])('%s toasts and sends nothing', async (_name, ticks, date, toast) => {
    const controller = await opened({ mealCategoryId: 'd', date, isDirectUseClickDate: true });
    for (const id of ticks) controller.toggleRecipe(id);
    sent.length = 0;
    await controller.addToPlan();
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  // Call it before addToPlan. Passing null makes the allergen check answer with a refusal, and the
  // stubbed pop records the closing without navigating.
  function direct(check: Record<string, unknown> | null) {
    const allergen = vi
      .spyOn(AiChatService.instance, 'allergenCheck')
      .mockResolvedValue(new Result(check ?? { code: 500, msg: 'down' }));
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
    return { allergen, pop };
  }

  it('checks the codes of the ticked recipes, then posts the plan for the day and closes with "refresh"', async () => {
    const controller = await opened({ mealCategoryId: 'd', date: '2026-05-06', isDirectUseClickDate: true });
    const { allergen, pop } = direct({ code: 200, data: { hasRisk: false, conflicts: [] } });
    controller.toggleRecipe('3');
    // Moves to another tab between the two ticks. The posted plan still has category "d", the one
    // given at opening, and not the "b" of the tab in view.
    controller.changeType('Breakfast');
    await settle();
    controller.toggleRecipe('1');
    sent.length = 0;
    await controller.addToPlan();
    expect(allergen).toHaveBeenCalledWith('2001', ['milk', 'gluten', 'egg'], '3');
    // The exact list also shows that one post covers both recipes: their ids go in
    // mealRecipeIdList and mealRecipeId stays empty. The bare date becomes the last second of that
    // day. addZone is in whole hours: the time zone set for this test is 5:30 ahead of UTC, and
    // the half hour is dropped.
    expect(sent).toEqual([
      {
        path: '/app/mealPlan',
        body: {
          apiVersion: '2.0',
          mealPlanId: '',
          deviceId: '2001',
          mealRecipeId: '',
          mealRecipeIdList: ['3', '1'],
          mealDateTime: '2026-05-06 23:59:59',
          mealRemark: '',
          mealCategoryId: 'd',
          addZone: 5,
          isRecurring: 0,
          eventRecurrenceRule: null,
          language: Boot.instance.languageCode,
        },
      },
    ]);
    expect(toasts).toEqual(['Add meal plan success']);
    expect(pop).toHaveBeenCalledWith('refresh');
  });

  it('recipes without allergens send no check; a failed check lets the adding go on', async () => {
    const controller = await opened({ mealCategoryId: 'd', date: '2026-05-06', isDirectUseClickDate: true });
    const { allergen } = direct(null);
    controller.toggleRecipe('2');
    await controller.addToPlan();
    // Soup has no allergen codes, so the service isn't called. Lasagna then brings two codes, and
    // the refused check doesn't hold back the second post.
    expect(allergen).not.toHaveBeenCalled();
    controller.toggleRecipe('3');
    await controller.addToPlan();
    expect(allergen).toHaveBeenCalledTimes(1);
    expect(sent.filter((r) => r.path === '/app/mealPlan')).toHaveLength(2);
  });

  // Posting needs an answer of true. An overlay that closes without an answer gives undefined,
  // which counts as a no.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a reported risk asks first: answer %j posts %i plans', async (answer, posts) => {
    const controller = await opened({ mealCategoryId: 'd', date: '2026-05-06', isDirectUseClickDate: true });
    direct({
      code: 200,
      data: { hasRisk: true, conflicts: [{ allergen: 'milk', allergenLabel: 'Milk', memberName: 'Leo' }] },
    });
    const ask = vi.spyOn(overlayStack, 'open').mockResolvedValue(answer as never);
    controller.toggleRecipe('3');
    await controller.addToPlan();
    expect(ask.mock.calls[0][1]).toMatchObject({ title: '⚠️ Allergen Warning' });
    expect(sent.filter((r) => r.path === '/app/mealPlan')).toHaveLength(posts);
  });

  // The server's message is shown for code 500 when it isn't empty. Code 400 gets the general text
  // even though it carries "Bad".
  it.each([
    [{ code: 500, msg: 'Recipe not found' }, 'Recipe not found'],
    [{ code: 500, msg: '' }, 'Add meal plan failed'],
    [{ code: 400, msg: 'Bad' }, 'Add meal plan failed'],
  ])('a refused plan %j toasts %j and stays', async (refusal, toast) => {
    const controller = await opened({ mealCategoryId: 'd', date: '2026-05-06', isDirectUseClickDate: true });
    const { pop } = direct(null);
    // Keeps the earlier function before reply is replaced; calling reply inside the new one would
    // make it call itself without end.
    const base = reply;
    reply = (r) => (r.path === '/app/mealPlan' ? refusal : base(r));
    controller.toggleRecipe('2');
    await controller.addToPlan();
    expect(toasts).toEqual([toast]);
    expect(pop).not.toHaveBeenCalled();
    // After a refusal the page stays open with its ticks, so the user can try again without
    // choosing anew.
    expect(controller.selectedRecipeIds).toEqual(['2']);
  });
});
