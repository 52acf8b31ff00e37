// On what `npm start` serves, a recipe written by hand is in the book and its search as soon as its
// form closes, and a meal planned from the book keeps the note typed into the editor: both screens
// keep the controller they draw through the development build's doubled first draw; a finger held
// on an empty slot of the week opens the book for that slot.
import { expect, type Page } from '@playwright/test';
import { openHomeSignedIn, type HomePage } from './pages/home_page';
import { MealDetailPage, MealPlanEditorPage, MealsPage, mealsTile, ymd } from './pages/meals_pages';
import { RecipeBookPage } from './pages/recipe_book_pages';
import { RecipeAddEntry, RecipeFormScreen } from './pages/recipe_pages';
import { answerTo, reopenSignedIn, test } from './pages/dev_walk';
import { tapStill } from './pages/settled_box';

/**
 * The home's tile that opens the recipe book, by the number openTile takes.
 */
const recipesTile = 19;

/**
 * Returns only once the book reports itself loaded, so callers can search or tap at once.
 */
async function openBook(page: Page, home: HomePage): Promise<RecipeBookPage> {
  await home.openTile(recipesTile);
  const book = new RecipeBookPage(page);
  await book.loaded();
  return book;
}

/**
 * Looks for a recipe in two ways: through the search, then in its category. The search uses the
 * second word, so "Family flatbread" is sought as "flatbread"; a name of one word is used whole.
 */
async function expectFound(book: RecipeBookPage, name: string): Promise<void> {
  await book.search.fill(name.split(' ')[1] ?? name);
  await expect(book.row(name)).toBeVisible();
  // The search has to be emptied first, so that the sidebar tap acts on the full list and not on
  // the results.
  await book.search.fill('');
  await tapStill(book.sidebarEntries.filter({ hasText: 'Family favourites' }));
  // Being in the viewport asks more than being visible: the tap on the category must really have
  // brought the row onto the screen.
  await expect(book.row(name)).toBeInViewport();
}

test('a recipe written by hand shows in the book and its search without reopening', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const book = await openBook(page, home);
  await tapStill(book.root.getByTestId('recipe-list-add'));
  const entry = new RecipeAddEntry(page);
  await expect(entry.sheet).toBeVisible();
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  await form.name.fill('Family flatbread');
  // The tap is handed over as a function, not awaited beforehand, so that answerTo can tie it to
  // the request it waits for.
  const saved = await answerTo(page, '/app/v2/recipe', () => tapStill(form.save));
  expect(saved).toMatchObject({ code: 200 });
  await expect(form.root).toHaveCount(0);
  await expectFound(book, 'Family flatbread');

  // Read from the inside out: sign in afresh, open the book from the home this returns, and look
  // again. The recipe can then no longer come from what the first session held on screen.
  await expectFound(await openBook(page, await reopenSignedIn(page)), 'Family flatbread');
});

test('a meal planned from the book keeps the note typed into its editor', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  await expect(meals.root).toBeVisible();
  await tapStill(meals.root.getByTestId('floating-add').last());
  const book = new RecipeBookPage(page);
  await book.loaded();
  await book.collect('Salad');
  // The book was opened from the floating add, without a slot, so this action leads to the editor
  // instead of planning at once.
  await tapStill(book.planBarAction);
  const editor = new MealPlanEditorPage(page);
  await expect(editor.root.getByTestId('meal-plan-recipe')).toContainText('Salad');
  await editor.root.getByTestId('meal-plan-notes').fill('Dressing on the side');
  const planned = await answerTo(page, '/app/mealPlan', () => tapStill(editor.save));
  expect(planned).toMatchObject({ code: 200 });
  // One save closes two screens: the editor and the book beneath it.
  await expect(editor.root).toHaveCount(0);
  await expect(book.root).toHaveCount(0);

  // Opens the planned meal and looks for its note. It runs once right after the save and once
  // after the app is reopened; the locators are looked up anew at each use, so the same page
  // object serves both times.
  const openNote = async () => {
    // Planned without a slot: today's breakfast.
    const row = meals
      .dayRow(ymd(0))
      .locator('[data-testid="meal-section-meal"][data-category="200101"]')
      .getByTestId('meal-row')
      .filter({ hasText: 'Salad' });
    await tapStill(row);
    const detail = new MealDetailPage(page);
    await expect(detail.root).toBeVisible();
    await expect(detail.root.getByText('Dressing on the side')).toBeVisible();
  };
  await openNote();
  await (await reopenSignedIn(page)).openTile(mealsTile);
  await expect(meals.root).toBeVisible();
  await openNote();
});

test("a finger held on today's empty slot opens the book for that slot", async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  await meals.expectView('week');
  // Which slots are empty depends on the meals already planned today, so the first section with a
  // placeholder is taken rather than a fixed category.
  const slot = meals
    .dayRow(ymd(0))
    .getByTestId('meal-section')
    .filter({ has: page.getByTestId('meal-placeholder') })
    .first();
  // The slot's name is read while the week is still in front, before the book covers it. A header
  // of "Lunch", for example, makes the last check expect "Add to Lunch".
  const name = (await slot.getByTestId('meal-section-header').locator('span').first().textContent()) ?? '';
  await meals.holdUntilBook(slot.getByTestId('meal-placeholder'));
  const book = new RecipeBookPage(page);
  await book.loaded();
  await book.collect('Salad');
  await expect(book.planBarAction).toHaveText(`Add to ${name}`);
});
