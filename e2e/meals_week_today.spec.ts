// The meal week opens at today: its row comes to the top of the list once the week is laid out, and
// stays there while the list draws and measures the rows near it; in English, and in German on a
// 12-hour phone west of UTC.
import { expect, test, type Page } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { openHomeSignedIn, type HomePage } from './pages/home_page';
import { openMeals, resetAtNoon, ymd } from './pages/meals_pages';
import { settledBox } from './pages/settled_box';

async function expectOpenedAtToday(page: Page, home: HomePage): Promise<void> {
  const meals = await openMeals(page, home);
  await meals.expectView('week');
  const today = meals.dayRow(ymd(0));
  await expect(today).toHaveAttribute('data-today', 'true');
  await expect.poll(() => meals.todayMiss()).toBeLessThanOrEqual(1);
  // Held there once the rows near it are drawn and the list is still.
  await settledBox(today);
  expect(await meals.todayMiss()).toBeLessThanOrEqual(1);
  await expect(today).toBeInViewport();
}

for (const fixture of ['meals_long_200', 'default'])
  test(`the week of ${fixture} opens at today's row`, async ({ page, request }) => {
    await resetAtNoon(request, page, fixture);
    await expectOpenedAtToday(page, await openHomeSignedIn(page));
  });

test.describe('German on a 12-hour phone west of UTC', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/Los_Angeles' });

  test("the long week opens at today's row", async ({ page, request }) => {
    await resetAtNoon(request, page, 'meals_long_200');
    await expectOpenedAtToday(page, await homeInLanguage(page, german));
  });
});
