// The assistant over the meal home: its reply's planned-meal card opens the meal it names, read
// afresh from the back end; a card of a plan that is gone closes again with a notice.
import { expect, test } from '@playwright/test';
import { AiAssistantOverlay } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { MealDetailPage, MealsPage, resetAtNoon } from './pages/meals_pages';
import { recordedBodies } from './pages/standin';
import { tapStill } from './pages/settled_box';

/**
 * The position passed to openTile, whose callers in the other specs count from 0; the test needs
 * the meal home behind it.
 */
const mealsTile = 8;

test.beforeEach(async ({ request, page }) => {
  await resetAtNoon(request, page);
  // Asked for after the reset, and checked at once, so a refused script fails here and not later
  // as missing cards.
  expect((await request.post('/standin/ai', { data: { script: 'meal_cards' } })).ok()).toBe(true);
});

test("a planned meal's card in the meal home's assistant opens that meal; a gone one says so", async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  await expect(meals.root).toBeVisible();

  const assistant = new AiAssistantOverlay(page);
  await tapStill(assistant.bar);
  await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
  await assistant.sheet.getByTestId('ai-input-field').fill('What is for dinner on Sunday?');
  await tapStill(assistant.sheet.getByTestId('ai-send-button'));
  // last() takes the newest reply. The list check below fixes both number and order of the cards,
  // so first() is the lasagna and last() the fish pie.
  const cards = assistant.sheet.getByTestId('ai-assistant-message').last().getByTestId('ai-card-title');
  await expect(cards).toHaveText(["Grandma's lasagna", 'Fish pie']);

  await tapStill(cards.first());
  const detail = new MealDetailPage(page);
  await expect(detail.name).toHaveText("Grandma's lasagna");
  await expect(detail.root).toContainText('Double the cheese');
  // at(-1) is the latest detail request. The match is strict about type, so the id must go out as
  // the number 7003, not as text.
  expect((await recordedBodies(request, '/app/mealPlan/detail')).at(-1)).toMatchObject({ mealPlanId: 7003 });
  await tapStill(detail.root.getByTestId('global-app-bar-back'));
  await expect(detail.root).toHaveCount(0);

  await expect(assistant.sheet).toBeVisible();
  await tapStill(cards.last());
  await expect(page.getByTestId('kx-toast')).toContainText('This meal plan has been deleted!');
  // Checked after the toast has appeared, so it cannot pass merely because the detail page had not
  // opened yet.
  await expect(detail.root).toHaveCount(0);
  await expect(meals.root).toBeVisible();
});
