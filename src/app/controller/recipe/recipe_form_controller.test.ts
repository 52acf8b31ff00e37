// The recipe form against a scripted back end: filling, change detection, the save rules and the
// create and edit bodies, versions, the recalculation offer and the allergen sheet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { startRecipeFormTest, testPictureDomain } from './recipe_form.testing';
import { normalizePicture, RecipeFormController, type RecipeFormViews } from './recipe_form_controller';
import { reorder, servingsInput } from './recipe_form_rows';

const domain = testPictureDomain;
/**
 * Records GET and POST requests alike in the order they are made, so a test can check both the
 * bodies and which request went first.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];
/**
 * Scripted replies by exact path. A path without an entry is answered with success and empty data.
 */
const replies = new Map<string, Record<string, unknown>[]>();
const toasts: string[] = [];

/**
 * Replaces whatever was scripted for the path, so a test can change the answer halfway through.
 * The bodies are used in the order given and the last one repeats.
 */
function reply(path: string, ...bodies: Record<string, unknown>[]): void {
  replies.set(path, bodies);
}

/**
 * The path must match exactly, so asking for '/app/v2/recipe' does not pick up its '/edit' or
 * '/calculateNutrition' requests.
 */
const bodiesOf = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

// The app is reset before the spies and the device id are put in place. The three logs are module
// constants shared by the tests, so they are emptied in place; otherwise requests and toasts of an
// earlier test would be counted in the next.
beforeEach(async () => {
  await startRecipeFormTest();
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent.length = 0;
  toasts.length = 0;
  replies.clear();
  const answer = (path: string, body: unknown) => {
    sent.push({ path, body: (body ?? {}) as Record<string, unknown> });
    const queue = replies.get(path) ?? [];
    // A reply is taken off the queue only while another follows it. With two replies the first
    // call gets the first, and the second and later calls get the second, so a script does not run
    // dry.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return Promise.resolve(new Result(next ?? { code: 200, data: {} }));
  };
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path, args) => answer(path, args?.data));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) => answer(path, args?.data));
  Boot.instance.deviceId = '2001';
});

// Real timers come back even when a test fails halfway, so the fake clock of the focus test cannot
// leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last and replace whole values: passing ingredients swaps the entire
 * list. The category 'c9' and the picture domain differ from the opener's 'c1' and the default
 * domain, so a test can tell which source was used.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    mealRecipeId: '201',
    recipeCategoryId: 'c9',
    recipeName: 'Lasagna',
    recipeDesc: 'Bake it.',
    servings: 4,
    version: 3,
    recipePictureDomain: 'https://pics.example',
    recipePicturePath: 'a/b.jpg',
    ingredients: [{ ingredientName: 'Ricotta', dosage: '1 cup' }],
    steps: [{ description: 'Layer', imageDomain: null, imagePath: null, sortOrder: 0 }],
    allergens: ['dairy'],
    calories: 500,
    ...overrides,
  },
});

/**
 * The defaults let a form be left, return from the recalculation offer without answering it, and
 * close the allergen sheet unsaved. A test overrides just the view it is about.
 */
function views(overrides: Partial<RecipeFormViews> = {}): RecipeFormViews {
  return {
    confirmLeave: () => Promise.resolve(true),
    offerRecalculation: () => Promise.resolve(),
    chooseAllergens: () => Promise.resolve(null),
    ...overrides,
  };
}

/**
 * The views are set before onInit runs. Import data is already filled in when this returns,
 * whereas an edit is still waiting for its detail.
 */
function form(args: Record<string, unknown> = { title: 'Add Recipe' }): RecipeFormController {
  const controller = new RecipeFormController(args);
  controller.views = views();
  controller.onInit();
  return controller;
}

/**
 * The detail must be scripted before the form is made, because onInit requests it at once. That
 * load cannot be awaited from here, so the helper polls until the remembered initial name equals
 * the name in the form.
 */
async function editing(overrides: Record<string, unknown> = {}): Promise<RecipeFormController> {
  reply('/app/v2/recipe/detail', detail(overrides));
  const controller = form({ title: 'Edit Recipe', mealCategoryId: 'c1', mealRecipeId: '201' });
  await vi.waitFor(() => expect(controller.initialRecipeName).toBe(controller.recipeName));
  return controller;
}

/** Opens a route under the form so its closing can be seen. */
function underForm(): Promise<unknown> {
  // The returned promise settles with the value the form is closed with. A test calls this before
  // the save or back press and awaits the promise afterwards.
  void appNavigator.push('/home');
  return appNavigator.push('/recipeForm');
}

describe('filling the form', () => {
  // The text field has to follow the corrected number and not the raw input: 80 is lowered to 50
  // and the field reads "50", while unreadable text falls back to 1.
  it.each([
    ['text servings', { servings: 'abc' }, 1],
    ['too many servings', { servings: 80 }, 50],
    ['servings as text digits', { servings: ' 3 ' }, 3],
  ])('import data with %s gives %i', (_name, data, servings) => {
    const controller = form({ importData: { recipeName: 'Soup', ...data } });
    expect([controller.recipeName, controller.servings, controller.servingsText]).toEqual([
      'Soup',
      servings,
      String(servings),
    ]);
  });

  // An array is also an object in JavaScript, so it has to be ruled out separately from other
  // values that are not maps.
  it('import data that is a list gives a blank form; rows that are not maps are skipped', () => {
    expect(form({ importData: [{ recipeName: 'x' }] }).recipeName).toBe('');
    const controller = form({
      importData: {
        recipeName: 'Soup',
        ingredients: [{ ingredientName: 'Leek' }, 'salt', { dosage: '1 l' }],
        steps: [{ description: 'Boil', imageDomain: 'd/', imagePath: 'p.jpg' }, 3],
        calories: '120.5',
        recipePictureDomain: '',
      },
    });
    // The bare text 'salt' is skipped, but a map with just a dosage becomes a row with an empty
    // name, so the user can complete it.
    expect(controller.ingredients.map((r) => [r.name, r.amount])).toEqual([
      ['Leek', ''],
      ['', '1 l'],
    ]);
    expect(controller.steps.map((r) => [r.desc, r.imgDomain, r.imgPath])).toEqual([['Boil', 'd/', 'p.jpg']]);
    expect(controller.calories).toBe(120.5);
    // An empty domain in the import counts as none and gives way to the default one.
    expect(controller.recipePictureDomain).toBe(domain);
  });

  // The category 'c1' comes from the opener, since an empty one in the detail must not erase it.
  // The last check shows that filling the form also sets the state that later changes are compared
  // with.
  it('an edit fills from the detail, keeps the opener category when the detail has none', async () => {
    const controller = await editing({ recipeCategoryId: '' });
    expect(sent[0]).toEqual({
      path: '/app/v2/recipe/detail',
      body: { deviceId: '2001', mealRecipeId: '201' },
    });
    expect([
      controller.recipeName,
      controller.servings,
      controller.version,
      controller.mealCategoryId,
    ]).toEqual(['Lasagna', 4, 3, 'c1']);
    expect(controller.allergens).toEqual(['dairy']);
    expect(controller.hasUnsavedChanges).toBe(false);
  });
});

describe('change detection', () => {
  // Each case starts from the same loaded recipe and makes one change. Text is compared exactly,
  // so a trailing blank counts, while the picture and the allergens on their own do not raise the
  // leave question.
  it.each<[string, (c: RecipeFormController) => void, boolean]>([
    ['nothing', () => undefined, false],
    ['the name', (c) => c.updateRecipeName('Lasagne'), true],
    ['a trailing blank on the name', (c) => c.updateRecipeName('Lasagna '), true],
    ['the servings', (c) => c.incrementServings(), true],
    ['an ingredient amount', (c) => c.ingredients[0].setAmount('2 cups'), true],
    ['an added step', (c) => c.addStep(), true],
    ['a step photo', (c) => c.placeStepPhoto(0, 0, 's.jpg'), true],
    ['only the picture', (c) => c.removeRecipePicture(), false],
    ['only the allergens', (c) => (c.allergens = ['eggs']), false],
    [
      'everything emptied',
      (c) => {
        // Name, description, ingredients and steps are now all empty. That counts as nothing to
        // lose, even though it differs from the loaded recipe.
        c.updateRecipeName('');
        c.updateDescription('');
        c.removeIngredient(0);
        c.removeStep(0);
      },
      false,
    ],
  ])('%s changed: %s', async (_name, change, changed) => {
    const controller = await editing();
    change(controller);
    expect(controller.hasUnsavedChanges).toBe(changed);
  });

  // handleBackPress gives false for both answers, so its result does not tell whether the form
  // closed; the route name and the promise do. The undefined result is what the detail screen's
  // handleEdit takes as "nothing saved".
  it('leaving with changes asks; cancel keeps the form, confirm closes it with no result', async () => {
    const controller = await editing();
    const closed = underForm();
    controller.updateRecipeName('Other');
    controller.views = views({ confirmLeave: () => Promise.resolve(false) });
    expect(await controller.handleBackPress()).toBe(false);
    expect(appNavigator.currentName).toBe('/recipeForm');
    controller.views = views({ confirmLeave: () => Promise.resolve(true) });
    expect(await controller.handleBackPress()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
    // Confirming also empties the form's fields.
    expect(controller.recipeName).toBe('');
  });
});

describe('saving', () => {
  it('stops on an empty name or an amount without a name, and drops empty rows even when the create fails', async () => {
    const controller = form();
    await controller.saveRecipe();
    expect(toasts).toEqual(['Please enter recipe name']);
    // Blanks alone do not make a name, so saving stays disabled.
    controller.updateRecipeName('  ');
    expect(controller.canSave).toBe(false);
    controller.addIngredient();
    controller.ingredients[0].setAmount('1 cup');
    await controller.saveRecipe();
    expect(toasts.at(-1)).toBe('Please enter ingredient name');
    // Both refusals come before any request, including the nutrition estimate that precedes a
    // create.
    expect(sent).toEqual([]);
    // The first row is now fully empty, the second has a name and the new step has neither text
    // nor photo. Saving should keep the second row alone.
    controller.ingredients[0].setAmount('');
    controller.addIngredient();
    controller.ingredients[1].setName('Salt');
    controller.addStep();
    // Only the create is scripted to fail; the estimate gets the default empty success. The empty
    // rows are dropped before the request, so they stay gone after the failure.
    reply('/app/v2/recipe', { code: 500, msg: 'Try again' });
    await controller.saveRecipe();
    expect(controller.ingredients.map((r) => r.name)).toEqual(['Salt']);
    expect(controller.steps).toEqual([]);
    expect(toasts.at(-1)).toBe('Try again');
  });

  it('a create asks for nutrition first and sends its body in order, then closes with "refresh"', async () => {
    reply('/app/v2/recipe/calculateNutrition', { code: 200, data: { calories: 300, fat: 4 } });
    reply('/app/v2/recipe', { code: 200, data: { mealRecipeId: '9' } });
    const closed = underForm();
    const controller = form({ title: 'Add Recipe', mealCategoryId: 'c2', sourceType: 'import_url' });
    controller.updateRecipeName('Soup');
    // The field keeps "0" while the number counts as 1, which is the value expected in the body
    // below.
    controller.updateServings('0');
    controller.addIngredient();
    controller.ingredients[0].setName('Leek');
    controller.addStep();
    controller.placeStepPhoto(0, 0, 's/1.jpg');
    controller.setRecipePicture('p/1.jpg');
    await controller.saveRecipe();
    expect(sent.map((s) => s.path)).toEqual(['/app/v2/recipe/calculateNutrition', '/app/v2/recipe']);
    // The step has a photo but no text, so the estimate leaves it out, while the create below
    // still sends it. The ingredient without an amount goes into both.
    expect(bodiesOf('/app/v2/recipe/calculateNutrition')[0]).toEqual({
      recipeName: 'Soup',
      ingredients: [{ ingredientName: 'Leek', dosage: '' }],
      steps: [],
    });
    const body = bodiesOf('/app/v2/recipe')[0];
    // The key order is checked on its own because toEqual and toMatchObject ignore it. The
    // nutrition keys sit between the steps and the allergens, and only the two values the estimate
    // returned appear.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'recipeName',
      'recipeDesc',
      'servings',
      'sourceType',
      'ingredients',
      'steps',
      'calories',
      'fat',
      'allergens',
      'recipeCategoryId',
      'recipePictureDomain',
      'recipePicturePath',
    ]);
    // Rows carry their list position as sortOrder. The uploaded step photo has the default domain,
    // although the test passed nothing but its path.
    expect(body).toMatchObject({
      servings: 1,
      sourceType: 'import_url',
      ingredients: [{ ingredientName: 'Leek', dosage: '', sortOrder: 0 }],
      steps: [{ description: '', imageDomain: domain, imagePath: 's/1.jpg', sortOrder: 0 }],
      calories: 300,
      fat: 4,
      allergens: [],
      recipeCategoryId: 'c2',
      recipePicturePath: 'p/1.jpg',
    });
    expect(toasts).toEqual(['Added "Soup"']);
    await expect(closed).resolves.toBe('refresh');
  });

  // The estimate is optional: its failure must not block the create. Missing values are left out
  // of the body altogether instead of being sent as null or empty text, and the category is absent
  // because the opener gave none.
  it('a failed estimate still creates, with no nutrition keys and no picture keys without a path', async () => {
    reply('/app/v2/recipe/calculateNutrition', { code: 500, msg: 'busy' });
    const controller = form();
    controller.updateRecipeName('Soup');
    await controller.saveRecipe();
    const body = bodiesOf('/app/v2/recipe')[0];
    expect(body).not.toHaveProperty('calories');
    expect(body).not.toHaveProperty('recipePicturePath');
    expect(body).not.toHaveProperty('recipeCategoryId');
  });

  it.each([
    ['https://a.example', 'p/x.jpg', 'https://a.example/', 'p/x.jpg'],
    ['https://a.example/', 'p/x.jpg', 'https://a.example/', 'p/x.jpg'],
    ['https://a.example', '/p/x.jpg', 'https://a.example', '/p/x.jpg'],
    ['https://a.example/', '/p/x.jpg', 'https://a.example/', '/p/x.jpg'],
  ])('picture %s + %s is sent as %s + %s', (d, p, sentDomain, sentPath) => {
    expect(normalizePicture(d, p)).toEqual({ domain: sentDomain, path: sentPath });
  });

  it('an edit sends the version it saw, takes a newer one and closes with the three texts', async () => {
    const controller = await editing();
    // The first save answers with version 7, which the form takes over. The second answers 0,
    // which must not replace it.
    reply('/app/v2/recipe/edit', { code: 200, data: { version: 7 } }, { code: 200, data: { version: 0 } });
    const closed = underForm();
    controller.updateRecipeName('Lasagne');
    await controller.saveRecipe();
    const body = bodiesOf('/app/v2/recipe/edit')[0];
    // Unlike a create, an edit sends the recipe id and the version, has no sourceType, and places
    // the nutrition after the picture keys.
    expect(Object.keys(body)).toEqual([
      'mealRecipeId',
      'deviceId',
      'recipeName',
      'recipeDesc',
      'servings',
      'ingredients',
      'steps',
      'version',
      'recipeCategoryId',
      'recipePictureDomain',
      'recipePicturePath',
      'calories',
      'allergens',
    ]);
    // The opener's 'c1' has given way to the detail's 'c9', and the domain gains its slash for
    // sending.
    expect(body).toMatchObject({
      version: 3,
      recipePictureDomain: 'https://pics.example/',
      recipeCategoryId: 'c9',
    });
    expect(controller.version).toBe(7);
    expect(toasts).toEqual(['Updated "Lasagne"']);
    // The close result carries the domain as the form holds it, without the slash that was added
    // for the request.
    await expect(closed).resolves.toEqual({
      recipeName: 'Lasagne',
      recipePictureDomain: 'https://pics.example',
      recipePicturePath: 'a/b.jpg',
    });
    // A second save on the same controller has to send 7, not the 3 it was loaded with, or the
    // server would see an outdated version.
    await controller.saveRecipe();
    expect(bodiesOf('/app/v2/recipe/edit')[1].version).toBe(7);
    expect(controller.version).toBe(7);
  });

  it('a refused edit shows its message and stays', async () => {
    const controller = await editing();
    reply('/app/v2/recipe/edit', { code: 409, msg: 'Changed elsewhere' });
    await controller.saveRecipe();
    expect(toasts).toEqual(['Changed elsewhere']);
  });

  // The first save sends version 3 and gets 4 back with the offer. The first Yes fails at the
  // estimate, so no edit follows. The second Yes gets 10 calories, saves again with version 4 and
  // receives 5.
  it('the recalculation offer: a failing Yes keeps it open with a toast, a working Yes saves again and closes', async () => {
    const controller = await editing();
    reply(
      '/app/v2/recipe/edit',
      { code: 200, data: { version: 4, suggestRecalculateNutrition: true } },
      {
        code: 200,
        data: { version: 5 },
      },
    );
    reply(
      '/app/v2/recipe/calculateNutrition',
      { code: 500, msg: 'busy' },
      { code: 200, data: { calories: 10 } },
    );
    const answers: boolean[] = [];
    controller.views = views({
      // The callback's result tells the sheet whether it may close: false keeps it open for
      // another try, true ends it. This view plays a user who presses Yes twice.
      offerRecalculation: async (answer) => {
        answers.push(await answer(true));
        answers.push(await answer(true));
      },
    });
    const closed = underForm();
    await controller.saveRecipe();
    expect(answers).toEqual([false, true]);
    expect(toasts).toContain('Save failed, please try again');
    const edits = bodiesOf('/app/v2/recipe/edit');
    // Just two edits went out, so the failed Yes sent none, and the second carries both the new
    // version and the new calories.
    expect(edits.map((b) => [b.version, b.calories])).toEqual([
      [3, 500],
      [4, 10],
    ]);
    expect(controller.version).toBe(5);
    await expect(closed).resolves.toMatchObject({ recipeName: 'Lasagna' });
  });

  // Declining needs no estimate and no second edit: the result of the save already made closes the
  // form.
  it('"No" on the offer closes with the edit result at once', async () => {
    const controller = await editing();
    reply('/app/v2/recipe/edit', { code: 200, data: { suggestRecalculateNutrition: true } });
    controller.views = views({ offerRecalculation: async (answer) => void (await answer(false)) });
    const closed = underForm();
    await controller.saveRecipe();
    expect(bodiesOf('/app/v2/recipe/calculateNutrition')).toEqual([]);
    await expect(closed).resolves.toMatchObject({ recipeName: 'Lasagna', recipePicturePath: 'a/b.jpg' });
  });
});

describe('rows and fields', () => {
  // An empty field and "0" are let through so the user can go on typing. Numbers above 50 become
  // 50 up to 9223372036854775807; one more is refused and the earlier "12" stays. As JavaScript
  // numbers those two are equal, so a plain Number comparison could not tell them apart.
  it.each([
    ['', '7', '7'],
    ['7', '75', '50'],
    ['5', '', ''],
    ['5', '0', '0'],
    ['5', '5x', '5'],
    ['12', '9223372036854775807', '50'],
    ['12', '9223372036854775808', '12'],
    ['12', '99999999999999999999', '12'],
  ])('servings field from "%s" typing "%s" shows "%s"', (before, typed, shown) => {
    expect(servingsInput(before, typed)).toBe(shown);
  });

  // The text and the number may differ: "0" stays visible while 1 is used. From 49 the first step
  // up reaches 50 and the second changes nothing.
  it('typing 0 keeps the text and counts as 1; steppers stay within 1..50', () => {
    const controller = form();
    controller.updateServings('0');
    expect([controller.servingsText, controller.servings]).toEqual(['0', 1]);
    controller.decrementServings();
    expect(controller.servings).toBe(1);
    controller.updateServings('49');
    controller.incrementServings();
    controller.incrementServings();
    expect([controller.servingsText, controller.servings]).toEqual(['50', 50]);
  });

  // The target counts positions in the list before the row is taken out. Moving 'a' from 0 to 2
  // puts it before 'c', at final index 1, and 3 means the end. A start outside the list leaves the
  // order alone.
  it.each([
    [0, 2, ['b', 'a', 'c']],
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [5, 0, ['a', 'b', 'c']],
  ])('moving %i to %i gives %j', (from, to, order) => {
    expect(reorder(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  // The fake clock must be on before the row is added, or the delay would run on real time. The
  // focus is given by the row's key and not its index.
  it('a new row takes the focus 100 ms later', () => {
    vi.useFakeTimers();
    const controller = form();
    controller.addIngredient();
    vi.advanceTimersByTime(99);
    expect(controller.focusKey).toBeNull();
    vi.advanceTimersByTime(1);
    expect(controller.focusKey).toBe(controller.ingredients[0].key);
  });

  // At the lower bound the stepper does not rewrite "0" as "1". Stepping up then starts from the
  // counted 1, so both the field and the number become 2.
  it('the steppers at a bound leave the number and the field as they are', () => {
    const controller = form();
    controller.updateServings('0');
    controller.decrementServings();
    expect([controller.servingsText, controller.servings]).toEqual(['0', 1]);
    controller.incrementServings();
    expect([controller.servingsText, controller.servings]).toEqual(['2', 2]);
    controller.updateServings('50');
    controller.incrementServings();
    expect([controller.servingsText, controller.servings]).toEqual(['50', 50]);
  });

  it('removing a row or a step photo outside the lists does nothing', () => {
    const controller = form();
    controller.addIngredient();
    controller.addStep();
    controller.placeStepPhoto(0, 0, 'p.jpg');
    // These are the nearest indexes on either side of a one-row list. The negative one matters
    // because splice counts it from the end, so an unchecked removal at -1 would take the last
    // row.
    for (const index of [-1, 1]) {
      controller.removeIngredient(index);
      controller.removeStep(index);
      controller.removeStepImage(index);
    }
    expect([controller.ingredients.length, controller.steps.length, controller.steps[0].imgPath]).toEqual([
      1,
      1,
      'p.jpg',
    ]);
    controller.removeStepImage(0);
    // Domain and path are cleared together, so no domain is left without its picture.
    expect([controller.steps[0].imgDomain, controller.steps[0].imgPath]).toEqual(['', '']);
  });
});

describe('the cover photo', () => {
  it('an upload sets the key and the default domain; a refused one keeps it; an error is shown', async () => {
    const controller = await editing();
    const shown = vi.spyOn(loadingOverlay, 'show');
    const dismissed = vi.spyOn(loadingOverlay, 'dismiss');
    // The loaded domain has no trailing slash, so one is put in to build the address that is
    // displayed.
    expect(controller.updateRecipePicture()).toBe('https://pics.example/a/b.jpg');
    const file = new File(['x'], 'cover.jpg');
    await controller._handleRecipePhoto(file, () => Promise.resolve('k/1.jpg'));
    // A new upload replaces the recipe's own domain as well as its path, since the returned key
    // belongs to the default domain.
    expect(controller.updateRecipePicture()).toBe(`${domain}k/1.jpg`);
    // A null key means the upload was refused: the earlier picture stays and no toast is added
    // here, unlike the rejected upload that follows.
    await controller._handleRecipePhoto(file, () => Promise.resolve(null));
    expect(controller.recipePicturePath).toBe('k/1.jpg');
    await controller._handleRecipePhoto(file, () => Promise.reject(new Error('no room')));
    expect([controller.recipePicturePath, toasts]).toEqual(['k/1.jpg', ['Error: no room']]);
    // One show and one dismiss for each of the three uploads, so the overlay also goes away after
    // a refusal or an error.
    expect([shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([3, 3]);
  });
});

describe('step photos', () => {
  /** Four steps "s1".."s4"; `uploads` answers each picked file's key in pick order (null: refused). */
  async function pick(
    tapped: number,
    uploads: (string | null | Error)[],
    stepCount = 4,
  ): Promise<RecipeFormController> {
    const controller = form();
    for (let i = 0; i < stepCount; i++) {
      controller.addStep();
      controller.steps[i].setDesc(`s${String(i + 1)}`);
    }
    // Stores which step was tapped; _handleStepPhotos reads that index instead of taking it as an
    // argument.
    controller.pickStepImage(tapped);
    const files = uploads.map((_, i) => new File(['x'], `photo${String(i + 1)}.jpg`));
    let call = 0;
    await controller._handleStepPhotos(files, () => {
      // Each call takes the next scripted outcome: a key, null for a refusal, or an Error that
      // becomes a rejection.
      const next = uploads[call++];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    return controller;
  }

  // Writes a step as text plus photo, such as "s2+p1". A row inserted for an extra photo has no
  // text, so it shows as "+p2" and stands out from the original steps.
  const shown = (controller: RecipeFormController) =>
    controller.steps.map((row) => (row.imgPath === '' ? row.desc : `${row.desc}+${row.imgPath}`));

  // The first photo goes onto the tapped step, and photo number i (from 0) is inserted as a new
  // row at tapped index + i. A refused photo still uses up its number: with step 2 tapped and the
  // middle one refused, p3 goes in at 1 + 2 = 3, which is after s3. An error ends the run but
  // keeps what was already placed.
  it.each<[string, number, (string | null | Error)[], string[]]>([
    ['three for step 2', 1, ['p1', 'p2', 'p3'], ['s1', 's2+p1', '+p2', '+p3', 's3', 's4']],
    ['three for step 2, the first refused', 1, [null, 'p2', 'p3'], ['s1', 's2', '+p2', '+p3', 's3', 's4']],
    ['three for step 2, the middle refused', 1, ['p1', null, 'p3'], ['s1', 's2+p1', 's3', '+p3', 's4']],
    ['two for the last step', 3, ['p1', 'p2'], ['s1', 's2', 's3', 's4+p1', '+p2']],
    ['one for step 1', 0, ['p1'], ['s1+p1', 's2', 's3', 's4']],
    ['an error stops the placing', 1, ['p1', new Error('disk gone'), 'p3'], ['s1', 's2+p1', 's3', 's4']],
  ])('%s', async (_name, tapped, uploads, steps) => {
    const controller = await pick(tapped, uploads);
    expect(shown(controller)).toEqual(steps);
    // Inserted rows need the default domain as much as the tapped step does.
    expect(
      controller.steps.filter((row) => row.imgPath !== '').every((row) => row.imgDomain === domain),
    ).toBe(true);
  });

  // Keeping the index lets the user pick again after an error without tapping the step anew.
  it('the error is shown and the tapped index stays for the next pick', async () => {
    const controller = await pick(2, [new Error('disk gone')]);
    expect(toasts).toEqual(['Error: disk gone']);
    expect(controller.pendingStepImageIndex).toBe(2);
  });

  // A single photo for a step that has one overwrites it and adds no row. Without a tapped step
  // the upload is not even started, so no file is sent that would have no place to go.
  it('a photo replaces the one the step had; nothing happens before a step was tapped', async () => {
    const controller = await pick(0, ['p1']);
    controller.pickStepImage(0);
    await controller._handleStepPhotos([new File(['x'], 'b.jpg')], () => Promise.resolve('p2'));
    expect(shown(controller)[0]).toBe('s1+p2');
    const untouched = form();
    untouched.addStep();
    const upload = vi.fn(() => Promise.resolve('p'));
    await untouched._handleStepPhotos([new File(['x'], 'c.jpg')], upload);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('length limits', () => {
  // Text set through updateRecipeName is cut at the limit, so the 301st character is lost.
  it('names are cut to 300 characters', () => {
    const controller = form();
    controller.updateRecipeName('x'.repeat(301));
    expect(controller.recipeName).toHaveLength(300);
  });

  // The limits apply to typing, not to received text. If filling the form cut these values, saving
  // an unrelated change would silently shorten the stored recipe.
  it('a name and description received longer than the limits are kept and sent back whole', async () => {
    const name = 'N'.repeat(400);
    const description = 'D'.repeat(1500);
    const controller = await editing({ recipeName: name, recipeDesc: description });
    expect([controller.recipeName, controller.recipeNameController.text]).toEqual([name, name]);
    expect([controller.recipeDesc, controller.descriptionController.text]).toEqual([
      description,
      description,
    ]);
    expect(controller.hasUnsavedChanges).toBe(false);
    // Changes something other than the two long texts, so the save shows that they pass through
    // untouched.
    controller.incrementServings();
    await controller.saveRecipe();
    const [body] = bodiesOf('/app/v2/recipe/edit');
    expect([body.recipeName, body.recipeDesc]).toEqual([name, description]);
  });

  // Once a text is over the limit, its present length becomes the bound: 1501 characters are
  // refused, while 1499 are accepted.
  it('typing in a field received too long may shorten it but not lengthen it', () => {
    const description = 'D'.repeat(1500);
    const controller = form({ importData: { recipeName: 'Soup', recipeDesc: description } });
    expect(controller.recipeDesc).toBe(description);
    controller.updateDescription(`${description}!`);
    expect(controller.recipeDesc).toBe(description);
    controller.updateDescription(description.slice(0, 1499));
    expect(controller.recipeDesc).toHaveLength(1499);
    expect(controller.hasUnsavedChanges).toBe(true);
  });
});

describe('row length limits', () => {
  // In order: the test's title, the field's place in receivedTexts, how to read it, how to write
  // it, and its typing limit.
  type Field = [
    string,
    number,
    (c: RecipeFormController) => string,
    (c: RecipeFormController, text: string) => void,
    number,
  ];
  const fields: Field[] = [
    ['an ingredient name', 0, (c) => c.ingredients[0].name, (c, t) => c.ingredients[0].setName(t), 50],
    ['an ingredient amount', 1, (c) => c.ingredients[0].amount, (c, t) => c.ingredients[0].setAmount(t), 50],
    ['a step', 2, (c) => c.steps[0].desc, (c, t) => c.steps[0].setDesc(t), 1000],
  ];
  // Each text exceeds its field's limit: 61 against 50 for the ingredient fields and 1100 against
  // 1000 for the step. The order must match the place numbers in fields.
  const receivedTexts = ['N'.repeat(61), 'A'.repeat(61), 'S'.repeat(1100)];

  it.each(fields)(
    '%s typed past its limit is refused; one received longer loses only what is deleted',
    async (_name, place, read, write, limit) => {
      const typed = form();
      typed.addIngredient();
      typed.addStep();
      write(typed, 'a'.repeat(limit));
      // One character past the limit leaves the full-length text as it was.
      write(typed, `${'a'.repeat(limit)}b`);
      expect(read(typed)).toBe('a'.repeat(limit));

      const [name, amount, step] = receivedTexts;
      const received = await editing({
        ingredients: [{ ingredientName: name, dosage: amount }],
        steps: [{ description: step, imageDomain: null, imagePath: null, sortOrder: 0 }],
      });
      const whole = receivedTexts[place];
      write(received, `${whole}x`);
      expect(read(received)).toBe(whole);
      // Deleting one character is accepted although the text is still too long, for example 60
      // characters where 50 may be typed.
      write(received, whole.slice(0, -1));
      expect(read(received)).toBe(whole.slice(0, -1));
      await received.saveRecipe();
      const [body] = bodiesOf('/app/v2/recipe/edit') as [
        { ingredients: { ingredientName: string; dosage: string }[]; steps: { description: string }[] },
      ];
      // Just the edited field is one character shorter in the request; the other two go back
      // whole, so editing one long field does not cut its neighbours.
      const expected = receivedTexts.map((text, i) => (i === place ? text.slice(0, -1) : text));
      expect([
        body.ingredients[0].ingredientName,
        body.ingredients[0].dosage,
        body.steps[0].description,
      ]).toEqual(expected);
    },
  );
});

describe('allergens', () => {
  // The sheet works with labels and the controller stores codes, so 'dairy' is marked as "Dairy"
  // and a returned "Eggs" is stored as 'eggs'. The code 'mustard' matches none of the options, so
  // it passes through as itself and survives the save.
  it('offers the nine labels, marks the chosen ones, and keeps a code outside the options as its code', async () => {
    const controller = await editing({ allergens: ['dairy', 'mustard'] });
    let offered: readonly string[] = [];
    let marked: readonly string[] = [];
    controller.views = views({
      chooseAllergens: (labels, chosen) => {
        offered = labels;
        marked = chosen;
        // Returning the marked entries plus one imitates a user who ticks one more box and saves.
        return Promise.resolve([...chosen, 'Eggs']);
      },
    });
    await controller.onAllergenTap();
    expect(offered).toHaveLength(9);
    expect(offered[0]).toBe('Dairy');
    expect(marked[0]).toBe('Dairy');
    expect(controller.allergens).toEqual(['dairy', 'mustard', 'eggs']);
  });

  // The default view answers null, which stands for closing without saving, so the loaded choice
  // remains.
  it('closing the sheet unsaved changes nothing', async () => {
    const controller = await editing();
    await controller.onAllergenTap();
    expect(controller.allergens).toEqual(['dairy']);
  });
});
