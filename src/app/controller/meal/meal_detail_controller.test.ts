// The meal detail against a scripted back end: the delete scopes, the assistant's fetch, the
// category it matches, and a move to another category.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { MealDetailController, type MealDetailArguments } from './meal_detail_controller';

/**
 * Shared by all the tests in this file, so beforeEach empties it together with the replies and
 * toasts.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];
/**
 * Keyed by path alone. A path without an entry is answered with a bare code 200 and no data, so a
 * test scripts only the replies it cares about.
 */
const replies = new Map<string, Record<string, unknown>>();
const toasts: string[] = [];

/**
 * The priorities 0 and 2 are the positions of breakfast and dinner in the controller's meal types,
 * which is how a meal type finds its category.
 */
const categories = {
  code: 200,
  data: [
    { mealCategoryId: 'b', categoryName: 'Breakfast', categoryColor: '#FF9B3D', categoryPriority: 0 },
    { mealCategoryId: 'd', categoryName: 'Dinner', categoryColor: '#9C27B0', categoryPriority: 2 },
  ],
};

/**
 * A weekly series in the dinner category by default; overrides are spread last and win. It has no
 * colour, so a colour seen in a test came from a matched category.
 */
const item = (overrides: Record<string, unknown> = {}) =>
  MealPlanListItem.fromJson({
    mealPlanId: '7100',
    recipeName: 'Soup',
    mealCategoryId: 'd',
    categoryName: 'Dinner',
    mealDateTime: '2025-03-04 23:59:59',
    originMealPlanId: '7100',
    originMealDateTime: '2025-03-04 23:59:59',
    isRecurring: 1,
    eventRecurrenceRule: { recurrenceRuleDescription: 'Every week on Tuesday' },
    ...overrides,
  });

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  // The lists are emptied in place because the spies write to these same arrays.
  sent.length = 0;
  toasts.length = 0;
  replies.clear();
  replies.set('/app/mealCategory', categories);
  // Stands in for both get and post and records the call before answering. The reply is looked up
  // at call time, so a test may set it after this hook has run.
  const answer = (path: string, body: unknown) => {
    sent.push({ path, body: (body ?? {}) as Record<string, unknown> });
    return Promise.resolve(new Result(replies.get(path) ?? { code: 200 }));
  };
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path, args) => answer(path, args?.data));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) => answer(path, args?.data));
  Boot.instance.deviceId = '2001';
});

// Removes the spies, including each test's own on pop, so calls from one test are not counted in
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * onInit() starts its requests without waiting for them, so a test that depends on a reply has to
 * wait for its effect.
 */
function opened(args: MealDetailArguments): MealDetailController {
  const controller = new MealDetailController(args);
  controller.onInit();
  return controller;
}

describe('deleting a planned meal', () => {
  // The third row sends 3, not 2: the value comes from the scope's own index, not from its place
  // in the sheet.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [2, 3],
  ])('of a series with the scope in row %i sends %i', async (row, scope) => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = opened({ mealPlanListItem: item(), categoryMealId: 'd' });
    // The fake view chooses as soon as it is asked, and the view that must not open fails the
    // test.
    controller.views = {
      confirmDelete: () => expect.fail('a series asks for its scope'),
      showDeleteScopes: (scopes, choose) => choose(scopes[row].index),
    };
    controller.handleDeletePress();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith('refresh'));
    // Filtered by path because opening the screen also requests the categories.
    expect(sent.filter((s) => s.path === '/app/mealPlan/delete').map((s) => s.body)).toEqual([
      {
        mealPlanId: '7100',
        originMealPlanId: '7100',
        originMealDateTime: '2025-03-04 23:59:59',
        deleteMealUpdateOption: scope,
      },
    ]);
  });

  it('of a single meal confirms and sends no scope; a refusal keeps the screen', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = opened({ mealPlanListItem: item({ isRecurring: 0, eventRecurrenceRule: null }) });
    controller.views = {
      confirmDelete: (confirm) => confirm(),
      showDeleteScopes: () => expect.fail('no scopes'),
    };
    replies.set('/app/mealPlan/delete', { code: 500, msg: 'gone' });
    controller.handleDeletePress();
    // Waits for the request itself, since a refused delete gives no pop to wait for.
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/app/mealPlan/delete')).toBe(true));
    expect(sent.find((s) => s.path === '/app/mealPlan/delete')?.body).not.toHaveProperty(
      'deleteMealUpdateOption',
    );
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('opening from an assistant card', () => {
  it('fetches the meal with integer ids and shows what the back end holds', async () => {
    replies.set('/app/mealPlan/detail', {
      code: 200,
      data: {
        mealPlanId: '7100',
        recipeName: 'Lentil soup',
        mealCategoryId: 'b',
        categoryName: 'Breakfast',
        mealDateTime: '2025-03-04 23:59:59',
      },
    });
    // The spaces around the device id show that it is trimmed before it is sent, and the expected
    // body has both ids as numbers although the item holds texts.
    const controller = opened({ fromAiChat: true, mealPlanListItem: item({ deviceId: ' 2001 ' }) });
    // Loading is set within onInit(), before any reply, so it can be checked without waiting.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(sent.find((s) => s.path === '/app/mealPlan/detail')?.body).toEqual({
      mealPlanId: 7100,
      deviceId: 2001,
    });
    // Name and category differ from the card's "Soup" and "Dinner", so they must come from the
    // reply. The reply has no colour; #FF9B3D comes from category "b" in the list.
    expect([controller.recipeName, controller.categoryName, controller.categoryColor]).toEqual([
      'Lentil soup',
      'Breakfast',
      '#FF9B3D',
    ]);
  });

  it('closes on a plan that is gone and says so afterwards', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    replies.set('/app/mealPlan/detail', { code: 500, msg: 'This meal plan has been deleted' });
    opened({ fromAiChat: true, mealPlanListItem: item() });
    await vi.waitFor(() => expect(pop).toHaveBeenCalledOnce());
    // The controller pauses 300 ms between closing and the toast, so none has been shown when the
    // pop is first seen.
    expect(toasts).toEqual([]);
    await vi.waitFor(() => expect(toasts).toEqual(['This meal plan has been deleted!']));
  });

  it('without a plan id fills from the card and matches the meal type', async () => {
    // With id and category name empty only the meal type is left to match: "DINNER" in lower case
    // is at position 2, the priority of category "d".
    const controller = opened({
      fromAiChat: true,
      mealPlanListItem: item({ mealPlanId: '', mealCategoryId: '', categoryName: '' }),
      categoryMealId: '',
      mealTypeKey: 'DINNER',
      mealDateTime: '2025-03-04 23:59:59',
    });
    await vi.waitFor(() => expect(controller.categoryName).toBe('Dinner'));
    // A single path proves that no detail was requested for a meal without a plan id.
    expect(sent.map((s) => s.path)).toEqual(['/app/mealCategory']);
    // Neither the card nor the arguments describe the date, so it is built from the first ten
    // characters of mealDateTime.
    expect(controller.dateDescription).toBe('2025年3月4日 Tuesday');
  });
});

describe('moving to another category', () => {
  it('sends the picked id and closes with "refresh"', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = opened({ mealPlanListItem: item(), categoryMealId: 'd', categoryName: 'Dinner' });
    // The categories must have arrived first, because the move looks the picked name up in that
    // list to find its id.
    await vi.waitFor(() => expect(controller.categoryList).toHaveLength(2));
    await controller.moveToCategory('Breakfast');
    expect(sent.at(-1)).toEqual({
      path: '/app/mealPlan/editMealCategory',
      body: { mealPlanId: '7100', originMealPlanId: '7100', mealCategoryId: 'b' },
    });
    // Both change on this controller too, not just in the request: the name from the choice, the
    // colour from the category it names.
    expect([controller.categoryName, controller.categoryColor]).toEqual(['Breakfast', '#FF9B3D']);
    expect(pop).toHaveBeenCalledWith('refresh');
  });
});
