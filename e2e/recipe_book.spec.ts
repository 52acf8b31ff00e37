// A new user's recipe book: recipes planned from a meal slot past an allergen warning, a search
// with the sheet, own recipes deleted with their planned meals, and a single choice handed back.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import {
  MealPlanEditorPage,
  type MealsPage,
  openMeals,
  resetAtNoon,
  weekDay,
  ymd,
} from './pages/meals_pages';
import { ConfirmDialog, RecipeBookPage } from './pages/recipe_book_pages';
import { recordedBodies, recordedRequests } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { paintedShare } from './pages/painted_glyph';
import { missingPictures } from './pages/screen_pictures';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';

/**
 * The id of the dinner category. The same value marks the slot in the page (data-category) and
 * goes out in the plan as mealCategoryId.
 */
const dinner = '200103';
/** The household's own recipes, as the book lists them. */
const ownRecipes = ["Grandma's lasagna", 'Veggie tacos', 'Sunday roast'];

// The hook returns the promise of the reset, so each test starts only after it is done.
test.beforeEach(async ({ request, page }) => resetAtNoon(request, page));

/** The bodies of one path exactly (the log's own filter takes every path it begins). */
async function bodiesOf(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  // Compared with ===, so an address with a query or a longer path is left out; the counts of
  // plans below rely on that.
  return (await recordedRequests(request))
    .filter((r) => r.url === path)
    .map((r) => r.body as Record<string, unknown>);
}

/** The meal home of the signed-in user and, from its floating add, the recipe book; in manage mode if asked. */
async function bookFromMeals(
  page: Page,
  { manage = false } = {},
): Promise<{ meals: MealsPage; book: RecipeBookPage }> {
  // The steps build on each other: sign in, go from the home to the meals, then to the book. Both
  // page objects are returned because the meal screen is needed again once the book has closed.
  const meals = await openMeals(page, await openHomeSignedIn(page));
  const book = await meals.openBook();
  if (manage) await tapStill(book.manage);
  return { meals, book };
}

/**
 * Past Leo's egg warning the book closes and the day's dinner lists `names` once each; returns the
 * one plan sent.
 */
async function plannedPastEggWarning(
  {
    page,
    request,
    meals,
    book,
  }: { page: Page; request: APIRequestContext; meals: MealsPage; book: RecipeBookPage },
  day: string,
  names: readonly string[],
): Promise<Record<string, unknown>> {
  // Leo is allergic to eggs, which the pancakes hold.
  const warning = new ConfirmDialog(page);
  // The warning has to be answered before anything else: the book closes and the plan is sent only
  // after the confirmation.
  await expect(warning.root).toContainText('Eggs (Leo)');
  await warning.confirm();
  await expect(book.root).toHaveCount(0);
  for (const name of names)
    await expect(meals.meals(day, dinner).getByText(name, { exact: true })).toHaveCount(1);
  // However many recipes were chosen, they go out in a single plan. The count covers the whole log
  // since the reset, so a test using this helper may not have planned anything before.
  const plans = await bodiesOf(request, '/app/mealPlan');
  expect(plans).toHaveLength(1);
  return plans[0];
}

async function openBookFromSlot(meals: MealsPage, date: string, categoryId: string): Promise<RecipeBookPage> {
  // Taps the add button of one slot, found by its day and category. The book opened this way knows
  // its slot, which is why its action reads "Add to Dinner" and no editor follows.
  await tapStill(
    meals
      .dayRow(date)
      .locator(`[data-testid="meal-section"][data-category="${categoryId}"]`)
      .getByTestId('meal-section-add'),
  );
  const book = new RecipeBookPage(meals.page);
  await book.loaded();
  return book;
}

test('recipes ticked from a dinner slot are planned on that day after the allergen warning', async ({
  page,
  request,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  const today = ymd(0);
  const book = await openBookFromSlot(meals, today, dinner);
  // An array here checks number and order as well as the texts: the four meals come first, then
  // the household's two categories.
  await expect(book.sidebarEntries).toHaveText([
    'Breakfast',
    'Lunch',
    'Dinner',
    'Snack',
    'Family favourites',
    'Holiday baking',
  ]);
  // The book starts at its first category even though it was opened from the dinner slot.
  await expect(book.sidebarEntries.first()).toHaveAttribute('data-active', 'true');

  await book.collect('Pancakes');
  await book.collect('Salad');
  await expect(book.planBarCount).toHaveText('2');
  await expect(book.planBarAction).toHaveText('Add to Dinner');
  await tapStill(book.planBarAction);

  const plan = await plannedPastEggWarning({ page, request, meals, book }, today, ['Pancakes', 'Salad']);
  const checks = await recordedBodies(request, '/ai/allergen/check');
  // One check covers both recipes together, and its eggs are what the warning names for Leo. Only
  // the last check counts, so earlier ones would do no harm.
  expect(checks.at(-1)).toMatchObject({ deviceId: '2001', recipeAllergens: ['wheat', 'dairy', 'eggs'] });
  // A meal planned from a slot has no hour of its own: it carries the slot's day with the last
  // second of that day, and it does not repeat.
  expect(plan).toMatchObject({
    mealCategoryId: dinner,
    mealDateTime: `${today} 23:59:59`,
    isRecurring: 0,
    eventRecurrenceRule: null,
  });
  const ids = (plan as { mealRecipeIdList: string[] }).mealRecipeIdList;
  // Only the number is checked here; the search test below compares the ids themselves.
  expect(ids).toHaveLength(2);
});

test('a search collects three recipes, the sheet drops one, and the day gets the other two despite a warning', async ({
  page,
  request,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  // The slot's day is picked from the week and not taken from today, so the plan has to carry the
  // date of the slot that was tapped.
  const day = weekDay(4);
  const book = await openBookFromSlot(meals, day, dinner);

  // Capitals and half a word on purpose: "PAN" must find "Pancakes" whatever the case and without
  // the whole name.
  await book.search.fill('PAN');
  await expect(book.root.getByTestId('recipe-result-header')).toBeVisible();
  await expect(book.rowNames).toHaveText(['Pancakes']);
  await book.collect('Pancakes');
  // A search without results leaves the collected pancakes alone; they are counted again further
  // down.
  await book.search.fill('nothing like it');
  await expect(book.empty).toHaveAttribute('data-kind', 'search');
  expect(await missingPictures(book.root, ['icon_meal_empty', 'icon_meal_input_clear'])).toEqual([]);
  // One clear icon: the field's own end, where the browser would draw its cross, stays blank.
  const field = await settledBox(book.search);
  // A strip at the right end of the field, kept 2 inside its edges so that the border is not
  // measured. For a field from x 100 to 300 it runs from 276 to 298.
  const fieldEnd = { x: field.x + field.width - 24, y: field.y + 2, width: 22, height: field.height - 4 };
  expect(await paintedShare(page, fieldEnd)).toBe(0);
  await tapStill(book.root.getByTestId('recipe-search-clear'));
  await expect(book.headers.first()).toBeVisible();

  await book.collect('Oatmeal');
  await book.collect('Pizza');
  // Three: the pancakes collected during the search, plus the oatmeal and the pizza collected
  // after it was cleared.
  await expect(book.planBarCount).toHaveText('3');
  expect(await missingPictures(book.row('Pizza'), ['icon_meal_face_savoring'])).toEqual([]);
  expect(await missingPictures(book.planBar, ['icon_meal_plan'])).toEqual([]);
  // The tap goes to the bar's left end, away from its action button, because the bar itself opens
  // the sheet while the button would plan at once.
  await tapStill(book.planBar, { position: { x: 20, y: 20 } });
  await expect(book.planSheet.getByTestId('recipe-plan-sheet-count')).toHaveText('Selected (3)');
  expect(await missingPictures(book.planSheet, ['ic_meal_del2'])).toEqual([]);
  await book.removeInSheet('Oatmeal');
  await expect(book.planSheet.getByTestId('recipe-plan-sheet-row')).toHaveCount(2);
  await expect(book.planSheet.getByTestId('recipe-plan-sheet-count')).toHaveText('Selected (2)');
  await tapStill(book.planSheet.getByTestId('recipe-plan-sheet-action'));

  const plan = await plannedPastEggWarning({ page, request, meals, book }, day, ['Pancakes', 'Pizza']);
  const ids = (plan as { mealRecipeIdList: string[] }).mealRecipeIdList;
  // The ids come in the order of collecting, pancakes before pizza, and the oatmeal dropped in the
  // sheet is gone. The comparison is exact, so another order would fail.
  expect(ids).toEqual(['2001100', '2001105']);
});

test('the sidebar follows the list and a tap brings a category header to the top', async ({ page }) => {
  const { book } = await bookFromMeals(page);
  const entry = (name: string) => book.sidebarEntries.filter({ hasText: name });

  await tapStill(entry('Holiday baking'));
  await expect(entry('Holiday baking')).toHaveAttribute('data-active', 'true');
  // The list ends before that header reaches the top: the end highlights the last category.
  await expect(book.root.getByTestId('recipe-custom-empty')).toBeInViewport();

  await tapStill(entry('Lunch'));
  const list = book.root.getByTestId('recipe-refresh');
  const header = book.headers.filter({ hasText: 'Lunch' });
  // The list may still be scrolling after the tap, so both positions are read afresh on each try
  // until they agree. Less than 2 pixels apart counts as equal, which allows for fractions.
  await expect(async () => {
    const [top, headerTop] = [await list.boundingBox(), await header.boundingBox()];
    expect(Math.abs((headerTop?.y ?? 0) - (top?.y ?? 0))).toBeLessThan(2);
  }).toPass();
  await expect(entry('Lunch')).toHaveAttribute('data-active', 'true');
  // Highlighting Lunch must also take the mark off Holiday baking.
  await expect(book.root.locator('[data-testid="recipe-sidebar-entry"][data-active="true"]')).toHaveCount(1);
});

test('own recipes deleted with their planned meals leave the week; a refused one stays and is not counted', async ({
  page,
  request,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  // The starting point for the end of the test: the lasagna is on the week's plan now, so finding
  // it gone later shows that the deletion removed it.
  await expect(meals.meals(weekDay(0), dinner).getByText("Grandma's lasagna")).toHaveCount(1);
  const book = await meals.openBook();

  await tapStill(book.manage);
  await expect(book.root).toHaveAttribute('data-manage', 'true');
  await expect(book.rowNames).toHaveText(ownRecipes);
  await tapStill(book.selectAll);
  await expect(book.deleteButton).toHaveText('Delete(3)');
  await tapStill(book.deleteButton);
  // Option 1 is the one that takes the planned meals along; the sheet itself opens on option 0.
  await tapStill(book.deleteOption(1));
  await tapStill(book.deleteSheet.getByTestId('recipe-delete-confirm'));

  // Three were ticked and one is refused, so the message says 2 and the roast stays in the list.
  await expect(page.getByText('Deleted 2 recipe(s)')).toBeVisible();
  await expect(book.rowNames).toHaveText(['Sunday roast']);
  const deletes = await recordedBodies(request, '/app/v2/recipe/delete');
  // Each recipe gets a request of its own, the refused one included, and each carries the chosen
  // option as a string.
  expect(deletes.map((d) => (d as { deleteOption: string }).deleteOption)).toEqual(['1', '1', '1']);

  // The first tap leaves manage mode, so that the back button on the next line closes the book.
  await tapStill(book.manage);
  await tapStill(book.root.getByTestId('global-app-bar-back'));
  await expect(book.root).toHaveCount(0);
  await expect(meals.meals(weekDay(0), dinner).getByText("Grandma's lasagna")).toHaveCount(0);
  // The lasagna was that dinner's only meal, so the slot is left with none at all.
  await expect(meals.meals(weekDay(0), dinner)).toHaveCount(0);
});

test('without a slot the choice goes to the meal plan editor, whose save closes the book too', async ({
  page,
  request,
}) => {
  const { meals, book } = await bookFromMeals(page);
  await book.collect('Salad');
  // Without a slot there is no name to show: the label is "Add to plan", not "Add to Dinner", and
  // the tap leads to the editor.
  await expect(book.planBarAction).toHaveText('Add to plan');
  await tapStill(book.planBarAction);

  const editor = new MealPlanEditorPage(page);
  await expect(editor.root).toBeVisible();
  await expect(editor.root.getByTestId('meal-plan-recipe')).toHaveCount(1);
  await expect(editor.root.getByTestId('meal-plan-recipe')).toContainText('Salad');
  await tapStill(editor.save);

  await expect(editor.root).toHaveCount(0);
  await expect(book.root).toHaveCount(0);
  // Nothing was chosen in the editor, so the meal lands in its default place: today, in category
  // 200101.
  await expect(meals.meals(ymd(0), '200101').getByText('Salad', { exact: true })).toHaveCount(1);
  const plans = await bodiesOf(request, '/app/mealPlan');
  expect(plans).toHaveLength(1);
  // The editor's plan is sent once and holds the one collected recipe, the salad.
  expect(plans[0]).toMatchObject({ mealCategoryId: '200101', mealRecipeIdList: ['2001103'] });
});

test('manage ticks one by one turn select-all on and off; the sheet closed by its icon keeps the ticks and reopens on option 0', async ({
  page,
}) => {
  const { book } = await bookFromMeals(page, { manage: true });
  // The tap aims at the button around the tick mark, so that it hits the row's tick control and
  // not another part of the row.
  for (const name of ownRecipes)
    await tapStill(book.row(name).locator('button:has([data-testid="recipe-manage-tick"])'));
  await expect(book.deleteButton).toHaveText('Delete(3)');
  // An empty answer means that no named picture is missing. With all three rows ticked by hand,
  // select-all shows its ticked icon without having been tapped.
  expect(await missingPictures(book.selectAll, ['ic_esl'])).toEqual([]);
  await tapStill(book.row('Veggie tacos').locator('button:has([data-testid="recipe-manage-tick"])'));
  await expect(book.deleteButton).toHaveText('Delete(2)');
  // One unticked row out of three is enough to put select-all back to its plain icon.
  expect(await missingPictures(book.selectAll, ['icon_sel_nor'])).toEqual([]);

  await tapStill(book.deleteButton);
  const options = book.deleteSheet.getByTestId('recipe-delete-option');
  await expect(options.first()).toHaveAttribute('aria-checked', 'true');
  await tapStill(book.deleteOption(1));
  await expect(book.deleteOption(1)).toHaveAttribute('aria-checked', 'true');
  await tapStill(book.deleteSheet.getByTestId('recipe-delete-close'));
  await expect(book.deleteSheet).toHaveCount(0);
  await expect(book.deleteButton).toHaveText('Delete(2)');
  await tapStill(book.deleteButton);
  // Closing the sheet throws away the option chosen in it but not the ticks: the button still says
  // two, while the sheet starts over on option 0.
  await expect(book.deleteOption(0)).toHaveAttribute('aria-checked', 'true');
  await expect(book.deleteOption(1)).toHaveAttribute('aria-checked', 'false');
});

test('manage without own recipes says so; its white bar and red pill stay idle at Delete(0)', async ({
  page,
}) => {
  // A household that keeps only the built-in recipes.
  await page.route('**/app/v2/recipe/groupedList', async (route) => {
    // The real answer is fetched and then edited, so the categories and the other fields stay as
    // the back end sends them; only recipes with isSystem 0 are taken out.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { recipes: { isSystem: number }[] }[] };
    for (const category of body.data) category.recipes = category.recipes.filter((r) => r.isSystem !== 0);
    await route.fulfill({ response, json: body });
  });
  const { book } = await bookFromMeals(page, { manage: true });
  await expect(book.root).toHaveAttribute('data-manage', 'true');
  await expect(book.empty).toHaveText("You don't have any custom recipes yet.");
  await expect(book.rows).toHaveCount(0);

  await tapStill(book.selectAll);
  // With no rows to tick, a tap on select-all may not turn it on, although "all of none" could be
  // read as all.
  await expect(book.selectAll).toHaveAttribute('aria-pressed', 'false');
  expect(await missingPictures(book.selectAll, ['icon_sel_nor'])).toEqual([]);
  await expect(book.deleteButton).toHaveText('Delete(0)');
  await expect(book.deleteButton).toHaveAttribute('aria-disabled', 'true');
  // Only marked disabled: a finger's tap still reaches it, so it is tapped as a finger would.
  await tapStill(book.deleteButton, { force: true });
  await expect(book.deleteSheet).toHaveCount(0);

  // The bar lies at the foot of the list, just above the assistant's bar, white from 90 % at its
  // top; the pill is red with white text.
  const bar = await settledBox(book.manageBar);
  // The book's assistant lies over the meal home's, so its bar is the last one.
  const assistant = await settledBox(page.getByTestId('ai-assistant-bar').last());
  // The bar's lower edge may lie from 1 below the assistant's top to just under 16 above it. With
  // the assistant at y 740, the edge has to be above 724 and at most 741.
  expect(bar.y + bar.height).toBeLessThanOrEqual(assistant.y + 1);
  expect(bar.y + bar.height).toBeGreaterThan(assistant.y - 16);
  // With 0 digits the allowed difference is below half a pixel, so the bar spans the full width of
  // the screen.
  expect(bar.width).toBeCloseTo(375, 0);
  const look = await book.manageBar.evaluate((element) => {
    const pill = getComputedStyle(element.querySelector('[data-testid="recipe-delete"]')!);
    return {
      bar: getComputedStyle(element).backgroundImage,
      pill: pill.backgroundColor,
      text: pill.color,
      radius: parseFloat(pill.borderTopLeftRadius),
    };
  });
  const pill = await settledBox(book.deleteButton);
  expect(look).toMatchObject({
    bar: 'linear-gradient(rgba(255, 255, 255, 0.9), rgb(255, 255, 255))',
    pill: 'rgb(223, 49, 49)',
    text: 'rgb(255, 255, 255)',
  });
  // Ends are fully round once the radius reaches half the height, 18 for a pill 36 high. Larger
  // values look the same, so only the lower limit is checked.
  expect(look.radius).toBeGreaterThanOrEqual(pill.height / 2);
  // The pill ends in the last 24 pixels at the right, beyond x 351, and select-all begins within
  // the first 24 at the left.
  expect(pill.x + pill.width).toBeGreaterThan(375 - 24);
  const all = await settledBox(book.selectAll);
  expect(all.x).toBeLessThan(24);
});

test('manage with a search ticks only its matches; the sheet dragged away keeps the ticks; leaving manage drops them', async ({
  page,
  request,
}) => {
  const { book } = await bookFromMeals(page, { manage: true });
  await book.search.fill('taco');
  await expect(book.rowNames).toHaveText(['Veggie tacos']);
  // Select-all works on the rows the search leaves, so only the tacos are ticked and the button
  // counts one.
  await tapStill(book.selectAll);
  await expect(book.deleteButton).toHaveText('Delete(1)');
  expect(await missingPictures(book.selectAll, ['ic_esl'])).toEqual([]);
  await tapStill(book.root.getByTestId('recipe-search-clear'));
  await expect(book.rowNames).toHaveText(ownRecipes);
  await expect(book.deleteButton).toHaveText('Delete(1)');
  // The tick outlives the search, but against the full list it is one of three, so select-all goes
  // back to its plain icon.
  expect(await missingPictures(book.selectAll, ['icon_sel_nor'])).toEqual([]);

  // A finger's drag down the sheet's title closes it, as a modal sheet does; nothing is deleted.
  await tapStill(book.deleteButton);
  await expect(book.deleteSheet).toBeVisible();
  // The drag starts in the middle of the title area and goes 300 down, far enough for the sheet to
  // close.
  await fingerSwipe(page, await middleOf(book.deleteSheet.getByTestId('recipe-delete-drag-area')), 300);
  await expect(book.deleteSheet).toHaveCount(0);
  await expect(book.deleteButton).toHaveText('Delete(1)');
  expect(await recordedBodies(request, '/app/v2/recipe/delete')).toEqual([]);

  await tapStill(book.manage);
  await expect(book.manageBar).toHaveCount(0);
  // Manage mode is left and entered again: the tick that survived the search and the closed sheet
  // does not survive this.
  await tapStill(book.manage);
  await expect(book.deleteButton).toHaveText('Delete(0)');
  await expect(book.deleteButton).toHaveAttribute('aria-disabled', 'true');
  // The coordinates are tapped directly, because a tap through the locator would wait for the
  // button to become enabled, which it is not at Delete(0).
  const pill = await middleOf(book.deleteButton);
  await page.touchscreen.tap(pill.x, pill.y);
  await expect(page.getByTestId('recipe-delete-popup')).toHaveCount(0);
});

test('single selection: a second recipe replaces the first, the chosen one again drops it, Confirm answers the recipe', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // The book is opened with its mode as an argument instead of through the meal screen, and the
  // harness later tells what it closed with.
  await harness.open('/recipeList', { selectionMode: 'single' });
  const book = new RecipeBookPage(page);
  await book.loaded();
  // The rows themselves choose: there is no collect button.
  await expect(book.root.getByTestId('recipe-add-to-plan')).toHaveCount(0);
  await tapStill(book.row('Salad'));
  await expect(book.planBarCount).toHaveText('1');
  await expect(book.planBarAction).toHaveText('Confirm');
  await tapStill(book.row('Pizza'));
  // Still 1 after a second recipe: the new choice takes the place of the old one. The sheet opened
  // next shows which of the two is left.
  await expect(book.planBarCount).toHaveText('1');
  await tapStill(book.planBar.locator('span').first());
  await expect(book.planSheet.getByTestId('recipe-plan-sheet-row')).toHaveText(['Pizza']);
  // A tap near the top of the screen, outside the sheet, closes it and keeps the choice.
  await page.touchscreen.tap(187, 40);
  await expect(book.planSheet).toHaveCount(0);
  await tapStill(book.row('Pizza'));
  // Choosing the same recipe again leaves nothing selected, and without a selection the bar
  // disappears altogether.
  await expect(book.planBar).toHaveCount(0);

  await tapStill(book.row('Salad'));
  await tapStill(book.planBarAction);
  await expect(book.root).toHaveCount(0);
  // Confirm closes the book and hands the recipe to whoever opened it. The id may be any string;
  // the name shows that it is the salad, chosen after the pizza was dropped.
  expect(await harness.closedWith()).toEqual([
    {
      name: '/recipeList',
      result: {
        mealRecipeId: expect.any(String) as unknown,
        recipeName: 'Salad',
        recipePictureDomain: '',
        recipePicturePath: '',
      },
    },
  ]);
  // In this mode the book only answers with a recipe, so no plan may have been sent.
  expect(await bodiesOf(request, '/app/mealPlan')).toEqual([]);
});

test('ticked recipes are deleted one after another under one loading indicator; a dropped one does not stop the next', async ({
  page,
  request,
}) => {
  const { book } = await bookFromMeals(page, { manage: true });
  await tapStill(book.selectAll);
  await expect(book.deleteButton).toHaveText('Delete(3)');

  // The first delete is held, the second loses its connection, the third goes through.
  const seen: string[] = [];
  // It starts as a function that does nothing, so the variable has a value before the promise
  // below puts its own resolver there. Calling it later lets the held delete go on.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Resolves when the first delete reaches the route. Waiting for this moment, and not just for
  // the tap, means that the request is surely pending when the indicator is checked.
  const firstArrived = new Promise<void>((resolve) => {
    void page.route('**/app/v2/recipe/delete', async (route) => {
      // Ids are turned into strings here and in the log below, so a number and a string with the
      // same digits compare as equal.
      const id = String((route.request().postDataJSON() as { mealRecipeId: unknown }).mealRecipeId);
      seen.push(id);
      // The order of arrival decides the fate of a request, not its recipe: the first is held, the
      // second is cut off, later ones pass.
      if (seen.length === 1) {
        resolve();
        await held;
        await route.continue();
      } else if (seen.length === 2) await route.abort('connectionreset');
      else await route.continue();
    });
  });
  await tapStill(book.deleteButton);
  await tapStill(book.deleteSheet.getByTestId('recipe-delete-confirm'));
  await firstArrived;
  const loading = page.getByTestId('kx-loading');
  await expect(loading).toBeVisible();
  // Nothing more leaves while the first is unanswered.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Two frames have been drawn since the indicator appeared, so deletes sent side by side would
  // already have been counted here.
  expect(seen).toHaveLength(1);
  release();
  // Releasing the first lets the second start, and its lost connection must still be followed by
  // the third.
  await expect.poll(() => seen.length).toBe(3);
  // Of the three, the stand-in refuses the roast and the tacos never arrived: one was deleted.
  await expect(page.getByText('Deleted 1 recipe(s)')).toBeVisible();
  await expect(loading).toHaveCount(0);
  // Three different ids among three requests: the dropped delete was not simply tried again.
  expect(new Set(seen).size).toBe(3);
  const arrived = (await recordedBodies(request, '/app/v2/recipe/delete')).map((d) =>
    String((d as { mealRecipeId: unknown }).mealRecipeId),
  );
  expect(arrived).toEqual([seen[0], seen[2]]);
  // The dropped and the refused one are still in the book after the refresh; the mode stays on.
  await expect(book.rowNames).toHaveText(['Veggie tacos', 'Sunday roast']);
  await expect(book.root).toHaveAttribute('data-manage', 'true');
  // The ticks are gone after the run, even for the two recipes that could not be deleted; they
  // would have to be ticked again for another try.
  await expect(book.deleteButton).toHaveText('Delete(0)');
});
