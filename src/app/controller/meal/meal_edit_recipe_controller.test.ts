// The meal-recipe editor against a scripted back end: the start values and the back guard, the
// category choice, the photo, and the create and edit bodies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedMealBackend, settle, type SentRequest } from './meal_backend.testing';
import {
  MealEditRecipeController,
  normalizeRecipePicture,
  type MealEditRecipeArguments,
  type MealEditRecipeDeps,
} from './meal_edit_recipe_controller';

/**
 * sent and toasts are replaced by fresh arrays before each test, so a test sees just its own
 * requests and messages.
 */
let sent: SentRequest[] = [];
let toasts: string[] = [];
let reply: (request: SentRequest) => Record<string, unknown> = () => ({ code: 200 });

/**
 * The order matters: a fresh start takes the first entry, so "b" Breakfast is the expected
 * default, while the detail below points to "d" Dinner.
 */
const categories = [
  { mealCategoryId: 'b', categoryName: 'Breakfast', categoryColor: '#FF9B3D', categoryPriority: 0 },
  { mealCategoryId: 'd', categoryName: 'Dinner', categoryColor: '#9C27B0', categoryPriority: 2 },
];

/**
 * The overrides are spread last and win over the defaults. Without them the recipe has no picture,
 * which the photo tests rely on when they expect an empty path.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  mealCategoryId: 'd',
  categoryName: 'Dinner',
  recipeName: 'Stew',
  recipeDesc: 'Slow',
  recipePictureDomain: '',
  recipePicturePath: '',
  ...overrides,
});

beforeEach(async () => {
  // The back end gets a wrapper that looks up reply at the time of each request. Passing reply
  // itself would fix the function of that moment, and a test that assigns a new one later would
  // have no effect.
  ({ sent, toasts } = await scriptedMealBackend((request) => reply(request)));
  reply = (r) =>
    r.path === '/app/mealCategory'
      ? { code: 200, data: categories }
      : r.path === '/app/v2/recipe/detail'
        ? { code: 200, data: detail() }
        : { code: 200 };
});

afterEach(() => vi.restoreAllMocks());

/**
 * What the leave dialog will answer. It is not reset between tests, so a test that reaches the
 * dialog has to set it first.
 */
let answer: boolean | undefined;

/**
 * Stands in for the browser side and records it: closed collects the result of each close, with
 * undefined for a close without one, and reloads gains a 1 per reload, so its length is the number
 * of reloads.
 */
function fakeDeps(
  upload: (file: File) => Promise<string | null> = () => Promise.resolve('admin/user/meals/x.jpg'),
) {
  const closed: unknown[] = [];
  const reloads: number[] = [];
  const deps: MealEditRecipeDeps = {
    upload,
    pictureDomain: () => 'https://media.test/',
    close: (result) => void closed.push(result),
    reloadMealHome: () => Promise.resolve(void reloads.push(1)),
    confirmLeave: () => Promise.resolve(answer),
  };
  return { deps, closed, reloads };
}

/**
 * onInit starts its requests without handing back a promise. The settle call gives the scripted
 * replies time to arrive, so that the snapshot and the category list are in place before a test
 * acts.
 */
async function opened(
  args: MealEditRecipeArguments,
  deps = fakeDeps().deps,
): Promise<MealEditRecipeController> {
  const controller = new MealEditRecipeController(args, deps);
  controller.onInit();
  await settle();
  return controller;
}

describe('the back guard', () => {
  // Each row acts on a loaded recipe whose snapshot is "Stew", category "d" and "Slow", and names
  // whether that leaves a change.
  it.each([
    ['untouched edit', (_c: MealEditRecipeController) => undefined, false],
    ['a new name', (c: MealEditRecipeController) => (c.recipeNameController.text = 'Big stew'), true],
    [
      'a name typed and typed back',
      (c: MealEditRecipeController) => {
        // The guard compares values and keeps no record of edits, so "Stew" to "Stews" and back to
        // "Stew" counts as unchanged.
        c.recipeNameController.text = 'Stews';
        c.recipeNameController.text = 'Stew';
      },
      false,
    ],
    ['another category', (c: MealEditRecipeController) => c.selectCategory('Breakfast'), true],
    [
      'another category and back',
      (c: MealEditRecipeController) => {
        // selectCategory finds the id by name in the loaded list: Breakfast gives "b", Dinner
        // gives "d" again, which equals the snapshot.
        c.selectCategory('Breakfast');
        c.selectCategory('Dinner');
      },
      false,
    ],
    ['new instructions', (c: MealEditRecipeController) => (c.instructionsController.text = 'Slower'), true],
    ['the photo removed', (c: MealEditRecipeController) => c.removePicture(), false],
  ])('%s', async (_name, act, changed) => {
    const controller = await opened({ mealRecipeId: '5', mealCategoryId: 'd' });
    act(controller);
    expect(controller.hasUnsavedChanges).toBe(changed);
  });

  // The columns are: whether the name is changed, the dialog's answer, the return value, the
  // recorded closes and the name left afterwards. The confirmed row returns false as well, because
  // the controller has closed the editor by itself.
  it.each([
    ['unchanged: closes at once without asking', false, undefined, true, [], 'Stew'],
    ['changed, then Cancel or a tap beside the dialog: stays', true, undefined, false, [], 'Big stew'],
    [
      'changed, then Confirm: empties the fields and closes without a result',
      true,
      true,
      false,
      [undefined],
      '',
    ],
  ])('back %s', async (_case, change, confirm, closesAtOnce, closedWith, nameAfter) => {
    const { deps, closed } = fakeDeps();
    const controller = await opened({ mealRecipeId: '5', mealCategoryId: 'd' }, deps);
    if (change) controller.recipeNameController.text = 'Big stew';
    answer = confirm;
    expect(await controller.handleBackPress()).toBe(closesAtOnce);
    expect(closed).toEqual(closedWith);
    expect(controller.recipeName).toBe(nameAfter);
  });

  it('a built-in recipe shows its translated name, which is its start value', async () => {
    reply = (r) =>
      r.path === '/app/v2/recipe/detail'
        ? { code: 200, data: detail({ recipeName: 'Pancakes' }) }
        : { code: 200, data: categories };
    const controller = await opened({ mealRecipeId: '5' });
    // The translated text is not spelled out here. The test holds the field, the observable name
    // and the snapshot to the same value, whatever the translation is.
    expect(controller.recipeNameController.text).toBe(controller.recipeName);
    expect(controller.initialRecipeName).toBe(controller.recipeName);
    expect(controller.hasUnsavedChanges).toBe(false);
    expect(controller.canSave).toBe(true);
  });

  it('a fresh start takes the first category as its start value', async () => {
    const controller = await opened({});
    expect([controller.mealCategoryId, controller.categoryName]).toEqual(['b', 'Breakfast']);
    // The category was chosen by the controller, so it moves the snapshot along and does not count
    // as a change. Typing a name afterwards does.
    expect(controller.hasUnsavedChanges).toBe(false);
    expect(controller.canSave).toBe(false);
    controller.recipeNameController.text = 'Toast';
    expect(controller.hasUnsavedChanges).toBe(true);
  });

  it('a category id not among the loaded ones keeps the name of the detail', async () => {
    // No loaded category has the id "gone", so the lookup finds nothing and the name filled in
    // from the detail stays.
    reply = (r) =>
      r.path === '/app/v2/recipe/detail'
        ? { code: 200, data: detail({ mealCategoryId: 'gone', categoryName: 'Old one' }) }
        : { code: 200, data: categories };
    const controller = await opened({ mealRecipeId: '5' });
    expect(controller.categoryName).toBe('Old one');
  });

  it('a failed detail toasts its message and takes no snapshot', async () => {
    reply = (r) =>
      r.path === '/app/v2/recipe/detail'
        ? { code: 500, msg: 'Unknown recipe' }
        : { code: 200, data: categories };
    const controller = await opened({ mealRecipeId: '5', mealCategoryId: 'd' });
    expect(toasts).toEqual(['Unknown recipe']);
    expect(controller.initialRecipeName).toBeNull();
    // The category list is requested after a detail has been filled in, so a failed detail leaves
    // a single request.
    expect(sent.map((r) => r.path)).toEqual(['/app/v2/recipe/detail']);
    // Nothing shown and nothing typed: leaving does not ask; a typed name does.
    expect(controller.hasUnsavedChanges).toBe(false);
    controller.recipeNameController.text = 'Stew';
    expect(controller.hasUnsavedChanges).toBe(true);
  });
});

describe('saving', () => {
  it('an edit sends its fields in order, without picture keys after a removal, reloads the home and answers the map', async () => {
    reply = (r) =>
      r.path === '/app/v2/recipe/detail'
        ? { code: 200, data: detail({ recipePictureDomain: 'https://old.test', recipePicturePath: 'p.jpg' }) }
        : { code: 200, data: categories };
    const { deps, closed, reloads } = fakeDeps();
    const controller = await opened({ mealRecipeId: '5' }, deps);
    // Two spaces are a non-empty name here: nothing trims it, canSave stays true and the request
    // carries the spaces as typed.
    controller.recipeNameController.text = '  ';
    expect(controller.canSave).toBe(true);
    await controller.saveRecipe();
    const body = sent.at(-1)?.body ?? {};
    // Object.keys returns string keys such as these in insertion order, so this checks the order
    // in which the body is built, which toEqual would ignore.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'mealRecipeId',
      'mealCategoryId',
      'recipeName',
      'recipeDesc',
      'recipePictureDomain',
      'recipePicturePath',
    ]);
    expect(body).toMatchObject({
      recipeName: '  ',
      recipePictureDomain: 'https://old.test/',
      recipePicturePath: 'p.jpg',
    });
    // Removal empties the path alone. That is enough to drop both picture keys from the next body,
    // while the domain still shows up in the closing result.
    controller.removePicture();
    await controller.saveRecipe();
    expect(sent.at(-1)?.body).toEqual({
      deviceId: '2001',
      mealRecipeId: '5',
      mealCategoryId: 'd',
      recipeName: '  ',
      recipeDesc: 'Slow',
    });
    expect(reloads).toEqual([1, 1]);
    // The result carries the domain as stored, without the slash that was added for the request
    // body.
    expect(closed.at(-1)).toEqual({
      recipeName: '  ',
      recipePictureDomain: 'https://old.test',
      recipePicturePath: '',
    });
    expect(toasts.at(-1)).toBe('Updated "  "');
  });

  it('a create sends the new picture under the default domain and answers "refresh"', async () => {
    const { deps, closed } = fakeDeps();
    const controller = await opened({ mealCategoryId: 'd' }, deps);
    expect(controller.categoryName).toBe('Dinner');
    controller.recipeNameController.text = 'Toast';
    // The fake upload answers with its fixed path, which is then paired with the fake default
    // domain in the body below.
    await controller.uploadAvatar(new File(['jpeg'], 'crop_cover_1.jpg', { type: 'image/jpeg' }));
    await controller.saveRecipe();
    expect(sent.at(-1)).toEqual({
      path: '/app/mealRecipe',
      body: {
        deviceId: '2001',
        mealCategoryId: 'd',
        recipeName: 'Toast',
        recipeDesc: '',
        recipePictureDomain: 'https://media.test/',
        recipePicturePath: 'admin/user/meals/x.jpg',
      },
    });
    expect(closed).toEqual(['refresh']);
    expect(toasts).toEqual(['Added "Toast"']);
  });

  it.each([['a refused save', { code: 500, msg: 'Name too long' }, ['Name too long']]])(
    '%s toasts and stays',
    async (_name, refusal, expected) => {
      const { deps, closed } = fakeDeps();
      const controller = await opened({ mealRecipeId: '5' }, deps);
      const base = reply;
      // Just the edit path is refused; other requests still go to the former reply, kept in base
      // because reply itself is being replaced.
      reply = (r) => (r.path === '/app/mealRecipe/edit' ? refusal : base(r));
      controller.recipeNameController.text = 'Big stew';
      await controller.saveRecipe();
      expect(toasts).toEqual(expected);
      expect(closed).toEqual([]);
    },
  );

  it('without a category it asks for one', async () => {
    // An empty list is a successful answer with no first category, so categoryName stays empty.
    // The typed name gets the save past canSave, and the category check then stops it.
    reply = (r) => (r.path === '/app/mealCategory' ? { code: 200, data: [] } : { code: 200 });
    const controller = await opened({});
    controller.recipeNameController.text = 'Toast';
    await controller.saveRecipe();
    expect(toasts).toEqual(['Please select category']);
    // Filtered by path, because the category request of the opening is in the list too.
    expect(sent.filter((r) => r.path === '/app/mealRecipe')).toEqual([]);
  });
});

describe('the photo', () => {
  it.each([
    ['an upload without a path', () => Promise.resolve(null), 'save avatar failed'],
    ['an upload that throws', () => Promise.reject(new Error('offline')), 'offline'],
  ])('%s keeps the old photo and toasts', async (_name, upload, toast) => {
    const controller = await opened({ mealRecipeId: '5' }, fakeDeps(upload).deps);
    await controller.uploadAvatar(new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }));
    expect(controller.recipePicturePath).toBe('');
    // The first row holds the translation key, the toast shows its translated text. The second
    // row's error message is shown as it is.
    expect(toasts).toEqual([toast === 'save avatar failed' ? 'Failed to save avatar file' : toast]);
  });

  // A slash is added in the first row alone. The second has one at the end of the domain and the
  // third at the start of the path, so both pass through unchanged.
  it.each([
    ['https://a.test', 'p.jpg', 'https://a.test/', 'p.jpg'],
    ['https://a.test/', 'p.jpg', 'https://a.test/', 'p.jpg'],
    ['https://a.test', '/p.jpg', 'https://a.test', '/p.jpg'],
  ])('%s + %s is sent as %s + %s', (domain, path, sentDomain, sentPath) => {
    expect(normalizeRecipePicture(domain, path)).toEqual({ domain: sentDomain, path: sentPath });
  });
});
