// An allergen check that fails never holds the meal plan back: refused by the service or with the
// connection dropped, the ticked recipes go on the day without a warning.
import { expect, test, type Page, type APIRequestContext } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { type MealsPage, openMeals, resetAtNoon, ymd } from './pages/meals_pages';
import { ConfirmDialog, RecipeBookPage } from './pages/recipe_book_pages';
import { addFault, recordedRequests } from './pages/standin';
import { tapStill } from './pages/settled_box';

const dinner = '200103';
const checkPath = '/ai/allergen/check';

test.beforeEach(async ({ request, page }) => resetAtNoon(request, page));

/**
 * Goes in through the add button of one day's meal section; the test later looks for the recipes
 * under the same day and category. It returns only once the book reports itself loaded.
 */
async function openBookFromSlot(meals: MealsPage, date: string, categoryId: string): Promise<RecipeBookPage> {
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

const failures: { name: string; fail: (page: Page, request: APIRequestContext) => Promise<void> }[] = [
  {
    name: 'refused by the service',
    fail: (_page, request) => addFault(request, { path: checkPath, method: 'POST', status: 500 }),
  },
  {
    name: 'with the connection dropped',
    fail: async (page) => {
      await page.route(`**${checkPath}`, (route) => route.abort('connectionreset'));
    },
  },
];

for (const { name, fail } of failures) {
  test(`an allergen check ${name} plans the recipes without a warning`, async ({ page, request }) => {
    const meals = await openMeals(page, await openHomeSignedIn(page));
    const today = ymd(0);
    const book = await openBookFromSlot(meals, today, dinner);
    await fail(page, request);
    // The pancakes hold eggs, to which Leo is allergic: a working check would warn.
    await book.collect('Pancakes');
    await book.collect('Salad');
    // The wait is set up before the tap, as a request sent during the tap would be missed by a
    // later one. An aborted request is still reported, so this holds in both cases.
    const checked = page.waitForRequest((r) => new URL(r.url()).pathname === checkPath);
    await tapStill(book.planBarAction);
    expect((await checked).postDataJSON()).toMatchObject({ deviceId: '2001' });

    await expect(book.root).toHaveCount(0);
    await expect(new ConfirmDialog(page).root).toHaveCount(0);
    await expect(meals.meals(today, dinner).getByText('Pancakes', { exact: true })).toHaveCount(1);
    await expect(meals.meals(today, dinner).getByText('Salad', { exact: true })).toHaveCount(1);
    // Both recipes must travel in one plan request, since exactly one is allowed at this path.
    const plans = (await recordedRequests(request)).filter((r) => r.url === '/app/mealPlan');
    expect(plans).toHaveLength(1);
  });
}
