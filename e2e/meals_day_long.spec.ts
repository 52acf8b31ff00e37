// A day of thirty meals in the day view: only the cards' rows near the screen are drawn, the last
// slot's "+" is reached at the end and adds to that slot, and the last meal opens.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { MealDetailPage, openMeals, resetAtNoon, weekDay } from './pages/meals_pages';
import { wheelToEnd } from './pages/windowed_list';
import { tapStill } from './pages/settled_box';

// Rows near an 812 px screen below the calendar strip, plus the rows kept above and below it.
const drawnAtMost = 30;

// Sunday holds the seeded week's three meals beside every seventh of those the fixture plans.
for (const { fixture, meals: onSunday } of [
  { fixture: 'meals_long_20', meals: 6 },
  { fixture: 'meals_long_200', meals: 32 },
])
  test(`${String(onSunday)} meals in a day: few rows drawn at the top and the end, the last "+" adds, the last meal opens`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetAtNoon(request, page, fixture);
    const meals = await openMeals(page, await openHomeSignedIn(page));
    await tapStill(meals.viewSwitch);
    await meals.expectView('day');
    // The week's markers arrive after the switch and their count rebuilds the strip's cells: the
    // finger goes to Sunday once its dot is drawn, not to a cell about to be replaced.
    await expect(meals.calendarDay(weekDay(0))).toHaveAttribute('data-marked', 'true');
    await tapStill(meals.calendarDay(weekDay(0)));
    const list = page.getByTestId('meal-day-list');
    await expect(list).toHaveAttribute('data-date', weekDay(0));
    await expect(list).toHaveAttribute('data-count', String(onSunday));
    const rows = list.getByTestId('meal-row');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(drawnAtMost);

    await wheelToEnd(page, list);
    expect(await rows.count()).toBeLessThan(drawnAtMost);
    // The screen reader hears the last meal as the last of the day's rows (five cards and the meals).
    const last = list.locator('[role="listitem"]').last();
    await expect(last).toHaveAttribute('aria-setsize', String(onSunday + 5));
    await expect(last).toHaveAttribute('aria-posinset', String(onSunday + 5));

    const book = await meals.addAtLastSlot(list);
    await tapStill(book.root.getByTestId('global-app-bar-back'));
    await expect(book.root).toHaveCount(0);

    await expect(meals.root).toBeVisible();
    const meal = rows.last();
    const name = (await meal.getByTestId('meal-row-name').textContent()) ?? '';
    await tapStill(meal);
    const detail = new MealDetailPage(page);
    await expect(detail.root).toBeVisible();
    await expect(detail.name).toHaveText(name);
  });
