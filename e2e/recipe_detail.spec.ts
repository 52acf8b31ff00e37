// A new user opens a planned recipe from the meal planner and cooks it for more people.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { MealDetailPage, MealPlanEditorPage, MealsPage } from './pages/meals_pages';
import { RecipeDetailScreen, RecipeFormScreen } from './pages/recipe_pages';
import { watchPopupEntrance } from './pages/popup_entrance';
import { missingPictures } from './pages/screen_pictures';
import { recordedBodies, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { colourAt } from './pages/painted_glyph';

const mealsTile = 8;

// Installing the clock before a test opens a page means the app reads noon from its first script
// on. Noon is built from local time, so the page's date is the same calendar day that weekDay
// computes here in the test process.
test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // The stand-in seeds this week's meals by its own today: noon keeps both on the same day.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
});

/**
 * Gives a day of the current week as local YYYY-MM-DD, with index 0 for Sunday. Date normalises a
 * day number outside the month: on Wednesday the 2nd, index 0 gives 2 + 0 - 3 = -1, which lands
 * two days before the 1st. The string is put together from local parts because toISOString would
 * convert to UTC and could name a neighbouring day.
 */
function weekDay(index: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + index - now.getDay());
  return `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The planned lasagna of this week's Sunday, through its meal and the plan editor. */
async function openPlannedLasagna(page: Page): Promise<RecipeDetailScreen> {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  await tapStill(meals.meals(weekDay(0), '200103').first());
  const meal = new MealDetailPage(page);
  // Waiting for the name proves the meal has loaded before its edit button is tapped.
  await expect(meal.name).toHaveText("Grandma's lasagna");
  await tapStill(meal.edit);
  const editor = new MealPlanEditorPage(page);
  await tapStill(editor.root.getByTestId('meal-plan-recipe'));
  const detail = new RecipeDetailScreen(page);
  await detail.expectOpen("Grandma's lasagna");
  return detail;
}

test('a planned recipe opens at its own servings and rescales its amounts and nutrition', async ({
  page,
}) => {
  const detail = await openPlannedLasagna(page);
  await expect(detail.servings).toHaveText('4');
  await expect(detail.ingredientNames).toHaveText([
    'Ricotta',
    'Lasagna sheets',
    'Tomato sauce',
    'Mozzarella',
  ]);
  // These four amounts at 4 servings are the base for the later checks: a fraction, a bare number,
  // a whole number with a unit, and grams.
  await expect(detail.amounts).toHaveText(['1 1/2 cups', '12', '3 cups', '200 g']);
  await expect(detail.calories).toHaveText('2400');
  await expect(detail.edit).toBeVisible();
  await expect(detail.delete).toBeVisible();
  const detailPictures = [
    'ic_recipe_back',
    'ic_recipe_edit',
    'ic_recipe_del',
    'ic_nutrition',
    'ic_dinner',
    'ic_meal_reduce',
    'ic_meal_add',
    'ic_allergens',
    'ic_arrow_up_down',
    'ic_ingredients',
    'ic_meal_instructions',
  ];
  expect(await missingPictures(detail.root, detailPictures)).toEqual([]);
  // The delete sheet is a dialog route that fades in with its panel already in place.
  const entrance = await watchPopupEntrance(page, 'recipe-delete-popup', 'recipe-delete-sheet');
  // The entrance watch is already running at this tap, so the first, still transparent moment of
  // the sheet is recorded.
  await tapStill(detail.delete);
  const { start, end } = await entrance();
  expect(start.opacity).toBeLessThan(1);
  // An unchanged panelTop shows that the panel did not slide: opacity alone changed.
  expect([end.opacity, end.panelTop]).toEqual([1, start.panelTop]);
  const deleteSheet = page.getByTestId('recipe-delete-sheet');
  expect(
    await missingPictures(deleteSheet, ['icon_meal_delete', 'icon_meal_select', 'icon_meal_normal']),
  ).toEqual([]);
  await tapStill(page.getByTestId('recipe-delete-close'));
  await expect(page.getByTestId('recipe-delete-sheet')).toHaveCount(0);

  // The new count is awaited after each tap, so the second tap starts from 5 and not from a value
  // still being updated.
  await tapStill(detail.plus);
  await expect(detail.servings).toHaveText('5');
  await tapStill(detail.plus);
  await expect(detail.servings).toHaveText('6');
  // Everything is scaled by 6 / 4 = 1.5: 1 1/2 becomes 2 1/4, 12 becomes 18, 3 becomes 4.5 and 200
  // becomes 300. An amount written as a fraction stays a fraction, while a whole one turns into a
  // decimal.
  await expect(detail.amounts).toHaveText(['2 1/4 cups', '18', '4.5 cups', '300 g']);
  await expect(detail.calories).toHaveText('3600');
  await expect(detail.nutritionValues).toHaveText(['180g', '144g', '360g']);
  // The ring's segments stand apart: the middle of each gap shows the track, the middle of each
  // segment its nutrient's colour.
  const ring = await settledBox(detail.root.getByTestId('nutrition-ring'));
  const grams = [180, 144, 360];
  const gap = 0.258;
  // Radians per gram once the three gaps are taken off the circle: (6.283 - 0.774) / 684 is about
  // 0.00805, so 180 g spans about 1.45 rad.
  const share = (2 * Math.PI - grams.length * gap) / grams.reduce((a, b) => a + b, 0);
  // Reads the painted colour at an angle on the ring, 6 px inside the outer edge of its box so
  // that the point falls on the band.
  const along = (angle: number) => {
    const r = ring.width / 2 - 6;
    return colourAt(
      page,
      ring.x + ring.width / 2 + r * Math.cos(angle),
      ring.y + ring.height / 2 + r * Math.sin(angle),
    );
  };
  // The ring starts at the top. Screen y grows downwards, so growing angles run clockwise.
  let at = -Math.PI / 2;
  const seen: string[] = [];
  // Samples alternate between the middle of a segment and the middle of the gap after it. The
  // first is read at -1.571 + 0.725 = -0.846 rad, the gap that follows at about 0.008 rad.
  for (const value of grams) {
    seen.push(await along(at + (value * share) / 2));
    at += value * share;
    seen.push(await along(at + gap / 2));
    at += gap;
  }
  expect(seen).toEqual(['#9FDE01', '#E8E8E8', '#FC9900', '#E8E8E8', '#00A2FF', '#E8E8E8']);

  // The allergens open with the recipe and fold away on a tap, the chips shrinking with the panel.
  await expect(detail.allergenChips).toHaveText(['Dairy', 'Wheat']);
  const { heights, chips } = await detail.toggleAllergens();
  // The heights are taken while the panel folds: the last must be 0, and one strictly between 0
  // and the first proves it was animated and did not jump.
  expect(heights.at(-1)).toBe(0);
  expect(heights.some((height) => height > 0 && height < heights[0])).toBe(true);
  // Both chips stay in the page throughout the fold, which is why the next check asks about the
  // viewport and not about a count of 0.
  expect(chips.every((count) => count === 2)).toBe(true);
  await expect(detail.allergenChips.first()).not.toBeInViewport();
  await expect(detail.stepTitles).toHaveText(['Step 1', 'Step 2', 'Step 3']);

  // The header turns white once the cover has scrolled away.
  await expect(detail.header).toHaveAttribute('data-solid', 'false');
  // Scrolling to the full scrollHeight is clamped by the browser to the lowest possible position,
  // so this reaches the end whatever the recipe's length.
  await detail.root
    .getByTestId('recipe-detail-scroller')
    .evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await expect(detail.header).toHaveAttribute('data-solid', 'true');

  await tapStill(detail.back);
  await expect(detail.root).toHaveCount(0);
  await expect(page.getByTestId('meal-plan-page')).toBeVisible();
});

test('an edit left unsaved asks first; a saved one shows on the detail at once', async ({
  page,
  request,
}) => {
  const detail = await openPlannedLasagna(page);
  await tapStill(detail.edit);
  const form = new RecipeFormScreen(page);
  await expect(form.name).toHaveValue("Grandma's lasagna");
  await expect(form.servings).toHaveValue('4');
  // Four amount fields show that the recipe's rows have arrived before anything is edited.
  await expect(form.ingredientAmounts).toHaveCount(4);

  // Changed and left: the question, and Cancel keeps the form as it was typed.
  await form.name.fill("Grandma's lasagne");
  await tapStill(form.back);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Add content will be lost.');
  await tapStill(dialog.getByRole('button', { name: 'Cancel' }));
  await expect(form.name).toHaveValue("Grandma's lasagne");
  await tapStill(form.back);
  await tapStill(page.getByRole('dialog').getByRole('button', { name: 'Confirm' }));
  await expect(form.root).toHaveCount(0);
  await detail.expectOpen("Grandma's lasagna");
  // Nothing was sent for the discarded edit, so the single body found after the later save can
  // belong to that save alone.
  expect(await recordedBodies(request, '/app/v2/recipe/edit')).toEqual([]);

  // Edited and saved: one more ingredient, five servings.
  await tapStill(detail.edit);
  await form.name.fill('Lasagna for five');
  await form.servings.fill('75');
  // A number above 50 is replaced by 50 in the field at once, before any save.
  await expect(form.servings).toHaveValue('50');
  await form.servings.fill('5');
  await tapStill(form.addIngredient);
  // Index 4 is the fifth row, the one just added. Its focus shows that it exists before it is
  // filled.
  await expect(form.ingredientNames.nth(4)).toBeFocused();
  await form.ingredientNames.nth(4).fill('Basil');
  await form.ingredientAmounts.nth(4).fill('1/2 bunch');
  await tapStill(form.save);
  // The ingredients changed: the nutrition is offered again; "No" keeps the old values.
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('Recalculate Nutrition');
  await tapStill(offer.getByRole('button', { name: 'No' }));
  await expect(form.root).toHaveCount(0);
  await detail.expectOpen('Lasagna for five');
  // The detail takes over the saved 5 servings without being reopened.
  await expect(detail.servings).toHaveText('5');
  await expect(detail.ingredientNames).toHaveText([
    'Ricotta',
    'Lasagna sheets',
    'Tomato sauce',
    'Mozzarella',
    'Basil',
  ]);
  const edits = await recordedBodies(request, '/app/v2/recipe/edit');
  expect(edits).toHaveLength(1);
  // toMatchObject ignores further fields in the body, so this pins the recipe's identity, its
  // version and the changed values.
  expect(edits[0]).toMatchObject({
    mealRecipeId: '2001201',
    version: 1,
    servings: 5,
    recipeName: 'Lasagna for five',
  });
});

test('the minus goes down to one serving and is inert there; the amounts follow', async ({ page }) => {
  const detail = await openPlannedLasagna(page);
  await expect(detail.servings).toHaveText('4');
  for (const shown of ['3', '2', '1']) {
    await tapStill(detail.minus);
    await expect(detail.servings).toHaveText(shown);
  }
  // A quarter of the amounts at 4 servings: 1 1/2 gives 3/8, 12 gives 3, 3 gives 0.75 and 200
  // gives 50; the calories go from 2400 to 600.
  await expect(detail.amounts).toHaveText(['3/8 cups', '3', '0.75 cups', '50 g']);
  await expect(detail.calories).toHaveText('600');
  await expect(detail.minus).toHaveAttribute('aria-disabled', 'true');
  const minus = await detail.minus.boundingBox();
  if (!minus) throw new Error('no minus button');
  // A raw touch at the button's centre skips the enabled check that a Playwright locator tap
  // makes, so it reaches the button although it is marked disabled.
  await page.touchscreen.tap(minus.x + minus.width / 2, minus.y + minus.height / 2);
  await expect(detail.servings).toHaveText('1');
  await expect(detail.calories).toHaveText('600');
  await tapStill(detail.plus);
  // Going to 2 also proves that the inert tap was not counted in secret: from a hidden 0 the plus
  // would have given 1.
  await expect(detail.servings).toHaveText('2');
});
