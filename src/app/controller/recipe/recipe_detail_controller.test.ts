// The recipe detail against a scripted back end: loading, the servings bounds, a recipe that is gone,
// edit and delete.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { setRecipeBookRefresh } from './recipe_book_refresh';
import { RecipeDetailController } from './recipe_detail_controller';

/**
 * Runs a RecipeDetailController against HTTP calls answered from a table of replies kept by path.
 * A test queues bodies with reply, creates the controller, mostly through opened, and then checks
 * its state, the requests in sent, the toasts and the navigator's current route. Replies must be
 * queued before the controller starts, since onInit sends the first request. The tests build the
 * controller themselves and push routes only where closing or returning matters.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];
const replies = new Map<string, Record<string, unknown>[]>();
const toasts: string[] = [];

const recipe = (overrides: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    mealRecipeId: '201',
    recipeCategoryId: 'c1',
    recipeName: 'Lasagna',
    servings: 4,
    isSystem: 0,
    calories: 520,
    ingredients: [{ ingredientName: 'Ricotta', dosage: '1 1/2 cups' }],
    allergens: ['dairy'],
    ...overrides,
  },
});

/**
 * Replaces whatever was queued for the path; the bodies are given out in the order passed.
 */
function reply(path: string, ...bodies: Record<string, unknown>[]): void {
  replies.set(path, bodies);
}

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  sent.length = 0;
  toasts.length = 0;
  replies.clear();
  // Both HTTP verbs go through this function and sent keeps no verb, so the tests fix the path and
  // body of a request but not its method.
  const answer = (path: string, body: unknown) => {
    sent.push({ path, body: (body ?? {}) as Record<string, unknown> });
    const queue = replies.get(path) ?? [];
    // The last body stays in the queue and is repeated. With two bodies the first call gets the
    // first, and the second and later calls get the second.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    // A path with no queued reply fails with code 500, so a forgotten reply acts like a refused
    // request.
    return Promise.resolve(new Result(next ?? { code: 500, msg: 'no reply' }));
  };
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path, args) => answer(path, args?.data));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) => answer(path, args?.data));
  Boot.instance.deviceId = '2001';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The registered reload is module state; left in place, a later test's delete would call this
  // test's function.
  setRecipeBookRefresh(null);
});

/**
 * Returns only after loading has ended, so callers can read recipe and servings straight away.
 */
async function opened(args: unknown = { mealRecipeId: '201' }): Promise<RecipeDetailController> {
  const controller = new RecipeDetailController(args);
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('RecipeDetailController', () => {
  it('loads the recipe by its id, starts at its servings and opens its allergens', async () => {
    reply('/app/v2/recipe/detail', recipe());
    // The numeric id has to go out as the text '201', and the unrelated argument must not reach
    // the request body.
    const controller = await opened({ mealRecipeId: 201, other: 'x' });
    expect(sent).toEqual([
      { path: '/app/v2/recipe/detail', body: { deviceId: '2001', mealRecipeId: '201' } },
    ]);
    expect(controller.recipe?.recipeName).toBe('Lasagna');
    expect(controller.servings).toBe(4);
    expect(controller.allergensExpanded).toBe(true);
    expect(controller.isFromRecipeBox).toBe(false);
  });

  it('without an id sends nothing and shows the not-found body', async () => {
    // opened returns here too, which shows that loading ends even though no request is made.
    const controller = await opened({});
    expect(sent).toEqual([]);
    expect(controller.recipe).toBeNull();
  });

  // The columns are the recipe's servings, the lowest and the highest count. The maximum is 50
  // unless the recipe itself serves more, so 80 stays at 80. A recipe for 0 starts below the
  // minimum, yet after going up it comes back down only to 1.
  it.each([
    ['a recipe for 4', 4, 1, 50],
    ['a recipe for 80', 80, 1, 80],
    ['a recipe for 0', 0, 1, 50],
  ])('%s steps down to 1 and up to its maximum', async (_name, servings, low, high) => {
    reply('/app/v2/recipe/detail', recipe({ servings }));
    const controller = await opened();
    expect(controller.servings).toBe(servings);
    // A hundred steps overshoot both bounds from any of these starts: 0 to 50 takes 50 steps and
    // 80 to 1 takes 79.
    for (let i = 0; i < 100; i += 1) controller.incrementServings();
    expect(controller.servings).toBe(Math.max(high, servings));
    for (let i = 0; i < 100; i += 1) controller.decrementServings();
    expect(controller.servings).toBe(low);
  });

  it('scales nutrition and amounts to the servings shown', async () => {
    reply('/app/v2/recipe/detail', recipe());
    const controller = await opened();
    expect(controller.scaledNutrition?.caloriesDisplay).toBe('520');
    controller.incrementServings();
    controller.incrementServings();
    // Two steps take the servings from 4 to 6, a factor of 1.5: 520 calories become 780, and 1 1/2
    // cups become 2 1/4 cups.
    expect(controller.scaledNutrition?.caloriesDisplay).toBe('780');
    const ricotta = controller.recipe?.ingredients[0];
    expect(ricotta?.scaledAmount(controller.originalServings, controller.servings)).toBe('2 1/4 cups');
  });

  it.each([
    ['a failed reply', { code: 500, msg: 'gone' }],
    ['a reply without an object', { code: 200, data: [] }],
  ])('%s closes the screen and says the recipe was deleted 300 ms later', async (_name, answer) => {
    // Fake timers make the delay testable without waiting; afterEach puts the real ones back.
    vi.useFakeTimers();
    reply('/app/v2/recipe/detail', answer);
    void appNavigator.push('/home');
    // The id of the route underneath is kept to prove that exactly the detail page was closed,
    // leaving this one on top.
    const below = appNavigator.current?.id;
    void appNavigator.push('/recipeDetail', { mealRecipeId: '201' });
    const controller = new RecipeDetailController({ mealRecipeId: '201' });
    controller.onInit();
    // After 100 ms the page must be gone with nothing said yet; 300 ms more brings the total to
    // 400 ms, past the delay of the message.
    await vi.advanceTimersByTimeAsync(100);
    expect(appNavigator.current?.id).toBe(below);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(toasts).toEqual(['This recipe has been deleted!']);
  });

  it('a built-in recipe is from the recipe box', async () => {
    reply('/app/v2/recipe/detail', recipe({ isSystem: 1 }));
    expect((await opened()).isFromRecipeBox).toBe(true);
  });

  it('deletes with its planned meals as "1", tells the book, and closes with "refresh"', async () => {
    reply('/app/v2/recipe/detail', recipe());
    reply('/app/v2/recipe/delete', { code: 200, data: null });
    const refresh = vi.fn(() => Promise.resolve());
    setRecipeBookRefresh(refresh);
    void appNavigator.push('/home');
    // The push promise settles when the route is popped, so it reveals the value the controller
    // closes with.
    const closed = appNavigator.push('/recipeDetail', { mealRecipeId: '201' });
    const controller = await opened();
    // The option is set as the number 1 but has to be sent as the text '1'.
    controller.setDeleteOption(1);
    await controller.deleteRecipe();
    expect(sent.at(-1)).toEqual({
      path: '/app/v2/recipe/delete',
      body: { deviceId: '2001', mealRecipeId: '201', deleteOption: '1' },
    });
    expect(toasts).toEqual(['Delete "Lasagna"']);
    expect(refresh).toHaveBeenCalledOnce();
    await expect(closed).resolves.toBe('refresh');
  });

  it('a refused delete shows its message and stays', async () => {
    reply('/app/v2/recipe/detail', recipe());
    reply('/app/v2/recipe/delete', { code: 500, msg: 'This recipe cannot be deleted' });
    void appNavigator.push('/recipeDetail', { mealRecipeId: '201' });
    const route = appNavigator.current?.id;
    const controller = await opened();
    await controller.deleteRecipe();
    // No option was set in this test, so '0' is the default that goes out.
    expect(sent.at(-1)?.body.deleteOption).toBe('0');
    expect(toasts).toEqual(['This recipe cannot be deleted']);
    expect(appNavigator.current?.id).toBe(route);
  });

  it('an edit that returns reloads in place, back at the new servings', async () => {
    // The first body answers the opening load and the second the reload after the edit.
    reply('/app/v2/recipe/detail', recipe(), recipe({ servings: 6, recipeName: 'Lasagna al forno' }));
    const controller = await opened();
    // Moves the count to 5 first, so the final 6 shows that the reload resets the servings instead
    // of keeping the user's choice.
    controller.incrementServings();
    const editing = controller.handleEdit();
    await vi.waitFor(() => expect(appNavigator.currentName).toBe('/recipeForm'));
    expect(appNavigator.current?.arguments).toEqual({
      title: 'Edit Recipe',
      mealCategoryId: 'c1',
      mealRecipeId: '201',
    });
    // This result carries the new name but no servings, so only the reload can bring the 6 checked
    // below.
    appNavigator.pop({ recipeName: 'Lasagna al forno', recipePictureDomain: '', recipePicturePath: '' });
    await editing;
    // Polls for the new name, so the test does not depend on handleEdit waiting for the reload to
    // finish.
    await vi.waitFor(() => expect(controller.recipe?.recipeName).toBe('Lasagna al forno'));
    expect(controller.servings).toBe(6);
    expect(controller.isLoading).toBe(false);
  });
});
