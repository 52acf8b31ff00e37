// A tap on the dimmed screen above a sheet closes it: the recipe book's add-recipe and delete
// sheets (whose first 350 ms ignore such a tap, so the tap that opened them cannot close them), and
// the meal recipe picker's add-recipe sheet, which closes on the first one.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { MealRecipePickerPage } from './pages/meal_recipe_page';
import { MealsPage, resetAtNoon } from './pages/meals_pages';
import { RecipeBookPage } from './pages/recipe_book_pages';
import { RecipeAddEntry } from './pages/recipe_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';

const mealsTile = 8;

// The arrow function returns the promise of the reset, so each test starts only once that has
// finished.
test.beforeEach(async ({ request, page }) => resetAtNoon(request, page));

/** A finger on the dimmed screen, halfway between the top of the screen and the sheet. */
async function tapAbove(page: Page, sheet: Locator): Promise<void> {
  const box = await settledBox(sheet);
  // With the sheet's top below 120, the halfway point is at least 60 px from both the top of the
  // screen and the sheet. A sheet starting at 400 is tapped at 200.
  expect(box.y).toBeGreaterThan(120);
  await page.touchscreen.tap(187, Math.round(box.y / 2));
}

/** Taps the dimmed screen until the sheet has gone: those in its first 350 ms are ignored. */
async function tapAboveUntilClosed(page: Page, sheet: Locator): Promise<void> {
  // toPass runs the whole block again after a failure, so every round makes a fresh tap. An
  // ignored first tap costs up to the 1000 ms wait, which outlasts the 350 ms, and the next
  // round's tap then counts.
  await expect(async () => {
    await tapAbove(page, sheet);
    await expect(sheet).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/**
 * Goes from a signed-in home through the meals tile and the last floating add button to the recipe
 * book. It returns only after the book has loaded, so callers can tap at once.
 */
async function openBook(page: Page): Promise<RecipeBookPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  await tapStill(new MealsPage(page).root.getByTestId('floating-add').last());
  const book = new RecipeBookPage(page);
  await book.loaded();
  return book;
}

test('the recipe book: a tap above the add-recipe sheet closes it, and the book stays', async ({ page }) => {
  const book = await openBook(page);
  await tapStill(book.root.getByTestId('recipe-list-add'));
  const entry = new RecipeAddEntry(page);
  await tapAboveUntilClosed(page, entry.sheet);
  // The tap must end at the dimmed layer: the book behind the sheet stays open, and no recipe form
  // has been started.
  await expect(book.root).toBeVisible();
  await expect(page.getByTestId('recipe-form-page')).toHaveCount(0);
});

test('the recipe book: a tap above the delete sheet closes it and deletes nothing', async ({ page }) => {
  const book = await openBook(page);
  await tapStill(book.manage);
  // Every recipe is selected before the delete sheet opens, so a deletion set off by the tap would
  // show in the list below.
  await tapStill(book.root.getByTestId('recipe-select-all'));
  await tapStill(book.deleteButton);
  await tapAboveUntilClosed(page, book.deleteSheet);
  // An array compares the number and order of the rows as well as their names, so one missing
  // recipe is enough to fail.
  await expect(book.rows.getByTestId('recipe-row-name')).toHaveText([
    "Grandma's lasagna",
    'Veggie tacos',
    'Sunday roast',
  ]);
});

test('the meal recipe picker: the first tap above its add-recipe sheet closes it', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  // The harness opens the picker by its route, without the walk through the home and the meals
  // that openBook makes.
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200102' });
  const picker = new MealRecipePickerPage(page);
  await expect(picker.names).toHaveText(['Salad', 'Soup']);
  await tapStill(picker.root.getByTestId('meal-recipe-add'));
  const entry = new RecipeAddEntry(page);
  // One tap without a retry, on purpose unlike the book's tests: tapAboveUntilClosed would also
  // pass if this sheet ignored its first tap.
  await tapAbove(page, entry.sheet);
  await expect(entry.sheet).toHaveCount(0);
  await expect(picker.root).toBeVisible();
});

test("a finger's drag down the meal recipe picker's add-recipe sheet, or its scan sheet, closes it and starts nothing", async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200102' });
  const picker = new MealRecipePickerPage(page);
  await expect(picker.names).toHaveText(['Salad', 'Soup']);
  const entry = new RecipeAddEntry(page);
  // The swipe begins in the middle of the heading of whichever sheet is passed in, so the finger
  // lands on the sheet itself and not on the dimmed screen, where a tap alone closes it.
  const dragDown = async (sheet: Locator) =>
    fingerSwipe(page, await middleOf(sheet.getByRole('heading')), 300);

  await tapStill(picker.root.getByTestId('meal-recipe-add'));
  await dragDown(entry.sheet);
  await expect(entry.sheet).toHaveCount(0);
  await expect(picker.root).toBeVisible();

  // The first drag closed the add-recipe sheet, so it is opened again to reach the scan sheet
  // through its scan choice.
  await tapStill(picker.root.getByTestId('meal-recipe-add'));
  await entry.choose('scan');
  const scan = page.getByTestId('recipe-scan-sheet');
  await expect(scan).toBeVisible();
  await dragDown(scan);
  await expect(scan).toHaveCount(0);
  await expect(picker.root).toBeVisible();
  // Closing by a drag must not count as a choice: neither the recipe form nor the permission band
  // may have appeared.
  await expect(page.getByTestId('recipe-form-page')).toHaveCount(0);
  await expect(page.getByTestId('permission-band')).toHaveCount(0);
});
