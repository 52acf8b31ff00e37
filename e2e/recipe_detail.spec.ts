// A new user opens a planned recipe from the meal planner and cooks it for more people.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { MealDetailPage, MealPlanEditorPage, MealsPage } from './pages/meals_pages';
import { RecipeDetailScreen } from './pages/recipe_pages';
import { resetStandIn } from './pages/standin';

const mealsTile = 8;

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // The stand-in seeds this week's meals by its own today: noon keeps both on the same day.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
});

function weekDay(index: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + index - now.getDay());
  return `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The planned lasagna of this week's Sunday, through its meal and the plan editor. */
async function openPlannedLasagna(page: Page): Promise<RecipeDetailScreen> {
  const home = await openHomeSignedIn(page);
  await home.tile(mealsTile).tap();
  const meals = new MealsPage(page);
  await meals.meals(weekDay(0), '200103').first().tap();
  const meal = new MealDetailPage(page);
  await expect(meal.name).toHaveText("Grandma's lasagna");
  await meal.edit.tap();
  const editor = new MealPlanEditorPage(page);
  await editor.root.getByTestId('meal-plan-recipe').tap();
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
  await expect(detail.amounts).toHaveText(['1 1/2 cups', '12', '3 cups', '200 g']);
  await expect(detail.calories).toHaveText('2400');
  await expect(detail.edit).toBeVisible();
  await expect(detail.delete).toBeVisible();

  await detail.plus.tap();
  await expect(detail.servings).toHaveText('5');
  await detail.plus.tap();
  await expect(detail.servings).toHaveText('6');
  await expect(detail.amounts).toHaveText(['2 1/4 cups', '18', '4.5 cups', '300 g']);
  await expect(detail.calories).toHaveText('3600');
  await expect(detail.nutritionValues).toHaveText(['180g', '144g', '360g']);

  // The allergens open with the recipe and fold away on a tap.
  await expect(detail.allergenChips).toHaveText(['Dairy', 'Wheat']);
  await detail.allergensHeader.tap();
  await expect(detail.allergenChips).toHaveCount(0);
  await expect(detail.stepTitles).toHaveText(['Step 1', 'Step 2', 'Step 3']);

  // The header turns white once the cover has scrolled away.
  await expect(detail.header).toHaveAttribute('data-solid', 'false');
  await detail.root
    .getByTestId('recipe-detail-scroller')
    .evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await expect(detail.header).toHaveAttribute('data-solid', 'true');

  await detail.back.tap();
  await expect(detail.root).toHaveCount(0);
  await expect(page.getByTestId('meal-plan-page')).toBeVisible();
});
