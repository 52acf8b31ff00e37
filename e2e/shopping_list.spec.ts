// A new user's shopping list: opened from the week view with this week's ingredients, a check that
// outlives a reload, the range narrowed to three days, and an item of their own added and cleared.
import { expect, test, type Page } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { MealsPage } from './pages/meals_pages';
import { ShoppingListPage } from './pages/shopping_list_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { missingPictures } from './pages/screen_pictures';

const mealsTile = 8;

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // The stand-in seeds this week's meals by its own today: noon keeps both on the same day.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
});

/** A day of this Sunday-to-Saturday week: 0 is its Sunday. */
function weekDate(index: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + index - now.getDay());
}

const ymd = (date: Date) =>
  `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const mmdd = (date: Date) =>
  `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;

// The seeded week's meals, by weekday, with what their recipes hold (first need first): Sunday's
// pancakes, yogurt and lasagna, Tuesday's salad and soup, Wednesday's tacos, Friday's fruit.
const needsByWeekDay: Record<number, string[]> = {
  0: [
    ...['Flour', 'Milk', 'Egg', 'Sugar', 'Salt'],
    ...['Greek yogurt', 'Berries'],
    ...['Ricotta', 'Lasagna sheets', 'Tomato sauce', 'Mozzarella'],
  ],
  2: [
    ...['Lettuce', 'Cherry tomatoes', 'Olive oil'],
    ...['Vegetable stock', 'Carrots', 'Potatoes', 'Celery'],
  ],
  3: ['Tortillas', 'Black beans', 'Bell peppers', 'Sesame seeds'],
  5: ['Apple', 'Banana'],
};

function needsOf(weekDays: number[]): string[] {
  return [...new Set(weekDays.flatMap((day) => needsByWeekDay[day] ?? []))];
}

async function openShoppingList(page: Page, home = new HomePage(page)): Promise<ShoppingListPage> {
  await expect(home.root).toBeVisible();
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  await meals.expectView('week');
  await tapStill(page.getByRole('button', { name: 'Grocery List' }));
  const list = new ShoppingListPage(page);
  await expect(list.root).toBeVisible();
  return list;
}

test('this week from the week view, a check kept over a reload, and three days of it', async ({
  page,
  request,
}) => {
  const list = await openShoppingList(page, await openHomeSignedIn(page));
  const week = needsOf([0, 1, 2, 3, 4, 5, 6]);
  await expect(list.range).toHaveText(`${mmdd(weekDate(0))} - ${mmdd(weekDate(6))}`);
  await expect(list.ingredients).toHaveText(week);
  expect((await recordedBodies(request, '/app/grocery/planItems')).at(-1)).toMatchObject({
    deviceId: '2001',
    dateStart: ymd(weekDate(0)),
    dateEnd: ymd(weekDate(6)),
  });

  await tapStill(list.ingredient('Carrots'));
  await expect(list.ingredient('Carrots')).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () => (await recordedBodies(request, '/app/grocery/planItems/check')).length)
    .toBe(1);

  await page.reload();
  const again = await openShoppingList(page);
  await expect(again.ingredients).toHaveText(week);
  await expect(again.ingredient('Carrots')).toHaveAttribute('aria-checked', 'true');
  await expect(again.ingredient('Potatoes')).toHaveAttribute('aria-checked', 'false');

  // Three days around Tuesday, inside one month, so the sheet shows them together.
  const tuesday = weekDate(2);
  const first = [0, 1, 2].find(
    (start) =>
      weekDate(start).getMonth() === tuesday.getMonth() &&
      weekDate(start + 2).getMonth() === tuesday.getMonth(),
  ) as number;
  await again.pickRange(weekDate(first), weekDate(first + 2));
  await expect(again.range).toHaveText(`${mmdd(weekDate(first))} - ${mmdd(weekDate(first + 2))}`);
  await expect(again.ingredients).toHaveText(needsOf([first, first + 1, first + 2]));
  // Checks are kept per range: the narrower one starts unchecked.
  await expect(again.ingredient('Carrots')).toHaveAttribute('aria-checked', 'false');
  expect((await recordedBodies(request, '/app/grocery/timeSetting')).at(-1)).toMatchObject({
    dateStart: ymd(weekDate(first)),
    dateEnd: ymd(weekDate(first + 2)),
  });
});

test("from the day view the list holds today's needs alone; back in the week view, the week's", async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  await meals.expectView('week');
  await tapStill(meals.viewSwitch);
  await meals.expectView('day');
  await tapStill(page.getByRole('button', { name: 'Grocery List' }));
  const list = new ShoppingListPage(page);
  await expect(list.root).toBeVisible();
  const today = weekDate(new Date().getDay());
  await expect(list.range).toHaveText(mmdd(today));
  await expect(list.ingredients).toHaveText(needsOf([today.getDay()]));
  expect((await recordedBodies(request, '/app/grocery/planItems')).at(-1)).toMatchObject({
    dateStart: ymd(today),
    dateEnd: ymd(today),
  });

  await tapStill(list.root.getByTestId('global-app-bar-back'));
  await meals.expectView('day');
  await tapStill(meals.viewSwitch);
  await meals.expectView('week');
  await tapStill(page.getByRole('button', { name: 'Grocery List' }));
  const again = new ShoppingListPage(page);
  await expect(again.range).toHaveText(`${mmdd(weekDate(0))} - ${mmdd(weekDate(6))}`);
  await expect(again.ingredients).toHaveText(needsOf([0, 1, 2, 3, 4, 5, 6]));
});

test('an item of their own is added, checked and cleared', async ({ page, request }) => {
  const list = await openShoppingList(page, await openHomeSignedIn(page));
  await tapStill(list.customTab);
  await expect(list.empty).toBeVisible();
  expect(await missingPictures(list.empty, ['ic_shopping_list_empty'])).toEqual([]);
  await expect(list.add).toHaveAttribute('aria-disabled', 'true');
  await list.input.fill('   ');
  await expect(list.add).toHaveAttribute('aria-disabled', 'true');
  await list.input.fill('  Birthday candles ');
  await expect(list.add).toHaveAttribute('aria-disabled', 'false');
  await tapStill(list.add);
  await expect(list.customRows).toHaveCount(1);
  await expect(list.customRow('Birthday candles')).toBeVisible();
  await expect(list.input).toHaveValue('');
  // The add is the one with a body; the list's reloads send none.
  const adds = (await recordedBodies(request, '/app/grocery/customItems')).filter((body) => body !== null);
  expect(adds).toEqual([{ deviceId: '2001', itemName: 'Birthday candles' }]);

  await list.input.fill('Foil');
  await tapStill(list.add);
  await expect(list.customRows).toHaveCount(2);
  await tapStill(list.customRow('Birthday candles').getByTestId('shopping-list-custom-check'));
  await expect(list.customRow('Birthday candles').getByTestId('shopping-list-custom-check')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The menu's two rows with their pictures; the checked ones are cleared.
  await tapStill(list.more);
  const clearAll = page.getByTestId('shopping-list-clear-all');
  const clearChecked = page.getByTestId('shopping-list-clear-checked');
  const menu = page.locator('*', { has: clearAll }).filter({ has: clearChecked }).last();
  expect(await missingPictures(menu, ['ic_meal_clear', 'ic_meal_clear_check'])).toEqual([]);
  await tapStill(clearChecked);
  await tapStill(page.getByTestId('shopping-list-dialog-confirm'));
  await expect(list.customRows).toHaveCount(1);
  await expect(list.customRow('Foil')).toBeVisible();
  expect((await recordedBodies(request, '/app/grocery/clearChecked')).at(-1)).toMatchObject({
    type: 'custom',
  });
  // The meal plan's list is untouched by the custom list's clearing.
  await tapStill(list.planTab);
  await expect(list.ingredient('Flour')).toBeVisible();
});

test('a tap beside the more menu within 350 ms of its opening is ignored; a later one closes it', async ({
  page,
}) => {
  const list = await openShoppingList(page, await openHomeSignedIn(page));
  await expect(list.ingredients.first()).toBeVisible();
  const more = await list.more.boundingBox();
  if (!more) throw new Error('the more button has no box');
  // The menu's own stopwatch reads the page's clock: held still, the opening tap and the tap beside
  // the menu fall in the same instant.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  await page.touchscreen.tap(more.x + more.width / 2, more.y + more.height / 2);
  const menu = page.getByTestId('shopping-list-menu');
  await expect(menu).toBeVisible();
  await page.touchscreen.tap(40, 600);
  await expect(menu).toBeVisible();
  await page.clock.runFor(400);
  await page.touchscreen.tap(40, 600);
  await expect(menu).toHaveCount(0);
  await expect(list.root).toBeVisible();
  await expect(page.getByTestId('shopping-list-dialog')).toHaveCount(0);
});
