// A family that plans two hundred meals in one week: the week draws only the rows near the screen,
// its last slot's "+" is reached at the end and adds to that slot, and a meal far down opens.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { MealDetailPage, openMeals, resetAtNoon, weekDay } from './pages/meals_pages';
import { wheelToEnd } from './pages/windowed_list';
import { tapStill } from './pages/settled_box';

// Rows near an 812 px screen (about 15), the rows each day's list keeps above and below it, and
// the screen drawn ahead in idle time once the week has scrolled to today: far below 200.
const drawnAtMost = 60;

for (const { fixture, meals: planned } of [
  { fixture: 'meals_long_20', meals: 20 },
  { fixture: 'meals_long_200', meals: 200 },
])
  test(`${String(planned)} meals in the week: few rows drawn at the top and the end, the last "+" adds, a meal opens`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetAtNoon(request, page, fixture);
    const meals = await openMeals(page, await openHomeSignedIn(page));
    await expect(meals.dayRows).toHaveCount(7);
    const rows = meals.list.getByTestId('meal-row');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(drawnAtMost);

    await wheelToEnd(page, meals.list);
    expect(await rows.count()).toBeLessThan(drawnAtMost);
    // The screen reader hears Saturday's last meal as the last of that day's.
    const saturday = meals.dayRow(weekDay(6));
    const last = saturday.locator('[role="listitem"]').last();
    const setSize = await last.getAttribute('aria-setsize');
    expect(Number(setSize)).toBeGreaterThanOrEqual(Math.floor(planned / 7));
    await expect(last).toHaveAttribute('aria-posinset', setSize ?? '');

    const book = await meals.addAtLastSlot(saturday);
    await tapStill(book.root.getByTestId('global-app-bar-back'));
    await expect(book.root).toHaveCount(0);

    await expect(meals.root).toBeVisible();
    const meal = saturday.getByTestId('meal-row').last();
    const name = (await meal.getByTestId('meal-row-name').textContent()) ?? '';
    await tapStill(meal);
    const detail = new MealDetailPage(page);
    await expect(detail.root).toBeVisible();
    await expect(detail.name).toHaveText(name);
  });
