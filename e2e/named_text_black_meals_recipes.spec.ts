// Texts of the meal planner and the recipe book: the headers their screens name black (#000000)
// beside the texts they name the app's ink (#1E1E1E) or a grey, so a text blackened by mistake
// shows as plainly as a header left in ink. Each screen is walked to by touch on the phone's size,
// then measured; the date sheet is walked in German in a zone other than UTC.
import { expect, test, type Page } from '@playwright/test';
import {
  black,
  blue,
  grey66,
  grey99,
  expectDrawn,
  ink,
  walkDrawnScreens,
  white,
  type DrawnScreen,
} from './pages/drawn_text';
import { german, homeInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import {
  MealCategoryPage,
  MealDetailPage,
  MealEditCategoryPage,
  type MealsPage,
  openMeals,
  resetAtNoon,
  weekDay,
} from './pages/meals_pages';
import { RecipeBookPage } from './pages/recipe_book_pages';
import { RecipeAddEntry, RecipeFormScreen } from './pages/recipe_pages';
import { tapStill } from './pages/settled_box';
import { ShoppingListPage } from './pages/shopping_list_page';

/**
 * CC is 204 in each channel, lighter than the shared grey99 at 153.
 */
const greyCC = 'rgb(204, 204, 204)';

/** The weekly Soup of this week's Tuesday, opened from its row in the week list. */
async function openSoup(meals: MealsPage): Promise<MealDetailPage> {
  // The caller passes in meals that are already open, and the detail is built on the page they
  // hold, so no second argument is needed.
  await tapStill(meals.meals(weekDay(2), '200103').first());
  const detail = new MealDetailPage(meals.page);
  await expect(detail.name).toHaveText('Soup');
  return detail;
}

/** The recipe book from the meal home's add button, and its add-recipe sheet. */
async function openAddSheet(page: Page): Promise<RecipeAddEntry> {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  // The meal home can hold more than one button with this test id; last() takes the final one in
  // document order.
  await tapStill(meals.root.getByTestId('floating-add').last());
  const book = new RecipeBookPage(page);
  // The book must have finished loading before its add button is tapped.
  await book.loaded();
  await tapStill(book.root.getByTestId('recipe-list-add'));
  const entry = new RecipeAddEntry(page);
  await expect(entry.sheet).toBeVisible();
  return entry;
}

/**
 * Finds a screen's top heading by its text inside that screen, so a header with the wrong title is
 * not found at all and the check fails before any colour is compared.
 */
const appBarTitle = (page: Page, screen: string, name: string) =>
  page.getByTestId(screen).getByRole('heading', { level: 1, name });

const screens: DrawnScreen[] = [
  {
    name: "the grocery list's header (black) over its tabs and ingredient names",
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      const meals = await openMeals(page, await openHomeSignedIn(page));
      // The walk to the grocery list starts from the week view, so that view is confirmed before
      // the button is looked up.
      await meals.expectView('week');
      await tapStill(page.getByRole('button', { name: 'Grocery List' }));
      const list = new ShoppingListPage(page);
      await expect(list.ingredient('Carrots')).toBeVisible();
      // Ticking Carrots gives the list one checked ingredient to measure in grey, while Potatoes
      // is left unticked and stays in ink.
      await tapStill(list.ingredient('Carrots'));
      // The checked state is awaited because the grey belongs to it; measuring right after the tap
      // could still find the ink.
      await expect(list.ingredient('Carrots')).toHaveAttribute('aria-checked', 'true');
      // Narrows an ingredient's row to the element holding its name, so the styles read are those
      // of the text and not of the row around it.
      const name = (ingredient: string) => list.ingredient(ingredient).getByTestId('shopping-list-item-name');
      return [
        {
          element: appBarTitle(page, 'shopping-list-page', 'Grocery List'),
          colour: black,
          size: '17px',
          weight: '500',
        },
        { element: list.planTab, colour: ink, size: '15px', weight: '500' },
        { element: list.customTab, colour: grey66, size: '15px', weight: '400' },
        { element: list.range, colour: ink, size: '15px', weight: '600' },
        { element: name('Potatoes'), colour: ink, size: '16px', weight: '500' },
        { element: name('Carrots'), colour: grey99, size: '16px', weight: '500' },
      ];
    },
  },
  {
    name: "the meal detail's header (black) over its heading (ink) and blue captions",
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      // The calls run from the inside out: sign in, open the meals, then open the Soup from the
      // week list.
      const detail = await openSoup(await openMeals(page, await openHomeSignedIn(page)));
      // Black is 0 in every channel and the ink #1E1E1E is 30, too close to tell by eye, so the
      // header and the heading below it are each compared with an exact value.
      return [
        {
          element: appBarTitle(page, 'meal-detail-page', 'Meal Details'),
          colour: black,
          size: '17px',
          weight: '500',
        },
        { element: detail.name, colour: ink, size: '24px', weight: '500' },
        {
          element: detail.root.getByTestId('meal-detail-category-name'),
          colour: ink,
          size: '14px',
        },
        { element: detail.edit, colour: blue, size: '15px', weight: '500' },
      ];
    },
  },
  {
    name: "the category editor's header (black) over its name, heading and white Save",
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      const meals = await openMeals(page, await openHomeSignedIn(page));
      await tapStill(meals.categories);
      const categories = new MealCategoryPage(page);
      await tapStill(categories.row('Lunch').getByTestId('meal-category-edit'));
      const editor = new MealEditCategoryPage(page);
      // The name sits in an input, so its value is checked and not its text. Waiting for 'Lunch'
      // shows that the editor is filled with the chosen category.
      await expect(editor.name).toHaveValue('Lunch');
      // Save is measured on the text inside the button, since the label may carry its own style.
      // The second-level heading is found by level alone.
      return [
        {
          element: appBarTitle(page, 'meal-edit-category-page', 'Edit profile'),
          colour: black,
          size: '17px',
          weight: '500',
        },
        { element: editor.name, colour: ink, size: '14px', weight: '500' },
        {
          element: editor.root.getByRole('heading', { level: 2 }),
          colour: ink,
          size: '16px',
          weight: '500',
        },
        { element: editor.root.getByText('Name', { exact: true }), colour: grey66, size: '12px' },
        {
          element: editor.save.getByText('Save', { exact: true }),
          colour: white,
          size: '15px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the recipe form's header (black) and Save (black) over its name field (ink) and its Save, grey while empty",
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      const entry = await openAddSheet(page);
      // The sheet offers several ways to add a recipe; 'write' leads to the empty form.
      await entry.choose('write');
      const form = new RecipeFormScreen(page);
      await expect(form.root).toBeVisible();
      // Nothing is typed, so the form is still empty when measured. That is why the lower Save is
      // grey while the one in the header is black. The name field is checked for colour only.
      return [
        {
          element: appBarTitle(page, 'recipe-form-page', 'Add Recipe'),
          colour: black,
          size: '17px',
          weight: '500',
        },
        {
          element: form.root.getByTestId('recipe-form-header-save'),
          colour: black,
          size: '15px',
          weight: '500',
        },
        { element: form.name, colour: ink },
        { element: form.save, colour: grey99, size: '15px', weight: '500' },
      ];
    },
  },
  {
    name: "the failed import page's title and Oops in ink beside its grey message",
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      const entry = await openAddSheet(page);
      await entry.importLink('https://recipes.example.com/not-a-recipe');
      // The failure page shows up after the import has been tried, so it is awaited before its
      // texts are looked up.
      await expect(entry.failed).toBeVisible();
      // Both headings belong to the same failure page and are told apart by their names.
      return [
        {
          element: entry.failed.getByRole('heading', { name: 'Recipes' }),
          colour: ink,
          size: '17px',
          weight: '600',
        },
        {
          element: entry.failed.getByRole('heading', { name: 'Oops!' }),
          colour: ink,
          size: '20px',
          weight: '500',
        },
        { element: entry.failedMessage, colour: grey66, size: '14px', weight: '400' },
      ];
    },
  },
];

walkDrawnScreens(screens, (name) => `${name}: named colours and sizes`);

// The group has no title and exists to hold the time zone setting, so Berlin applies to this one
// test and not to the walks above.
test.describe(() => {
  test.use({ timezoneId: 'Europe/Berlin' });
  test('the meal date sheet in German: title, month and days in ink, a neighbouring day grey', async ({
    page,
    request,
  }) => {
    // This test is outside walkDrawnScreens, so it does its own reset, and does it before the home
    // is opened.
    await resetAtNoon(request, page);
    const meals = await openMeals(page, await homeInLanguage(page, german));
    await meals.expectView('week');
    // Tapping the title of the meal home opens the date sheet.
    await tapStill(meals.title);
    const picker = page.getByTestId('meal-date-picker');
    const shown = new Date();
    // The expected month is formatted from today's date, so the test holds in whichever month it
    // runs. In May 2025 it reads 'Mai 2025'.
    const month = new Intl.DateTimeFormat('de-DE', { month: 'long', year: 'numeric' }).format(shown);
    await expect(picker.getByTestId('meal-date-picker-month')).toHaveText(month);
    // The attribute's date has no leading zeros, and getMonth counts from 0, hence the + 1. The
    // third of May 2025 is '2025-5-3'; '2025-05-03' would match nothing.
    const day = (date: Date) =>
      picker.locator(
        `[data-testid="meal-date-picker-day"][data-date="${String(date.getFullYear())}-${String(date.getMonth() + 1)}-${String(date.getDate())}"]`,
      );
    // A day of the month that is neither today nor picked, and the first day of the next month.
    const ordinary = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() > 14 ? 3 : 25);
    // Date carries an overflowing month into the next year: in December the month index becomes
    // 12, which gives the first of January.
    const nextMonth = new Date(shown.getFullYear(), shown.getMonth() + 1, 1);
    // Day 0 of a month is the last day of the one before. Which neighbouring days the sheet shows
    // depends on how the month falls in its weeks, so either is accepted, and first() below
    // settles on one when both are there.
    const neighbour = day(nextMonth).or(day(new Date(shown.getFullYear(), shown.getMonth(), 0)));
    // On the 20th the ordinary day is the 3rd, and on the 14th it is the 25th. Both dates exist in
    // every month, February included.
    await expect(day(ordinary)).toHaveAttribute('data-selected', 'false');
    await expectDrawn([
      { element: picker.getByTestId('meal-date-picker-title'), colour: ink, size: '17px', weight: '500' },
      { element: picker.getByTestId('meal-date-picker-month'), colour: ink, size: '16px', weight: '500' },
      { element: day(ordinary), colour: ink, size: '14px', weight: '400' },
      { element: neighbour.first(), colour: greyCC, size: '14px', weight: '400' },
      { element: picker.getByTestId('meal-date-picker-confirm'), colour: white, size: '16px', weight: '500' },
    ]);
  });
});
