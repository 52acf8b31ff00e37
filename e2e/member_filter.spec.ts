// The day view's member filter: a member switched off there takes their events out of the day view.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { LocalCategoriesPage } from './pages/local_categories_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Tomorrow by the local calendar, as YYYY-MM-DD. Date carries a day past the month's end over: 31
 * December plus one becomes 1 January of the next year.
 */
function tomorrow(): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('a member switched off in the filter has no events in the day view, and stays off', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/dayItem');
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  // Tomorrow can lie beyond the days shown at first, in which case one step forward brings it in.
  if ((await day.section(tomorrow()).count()) === 0) await day.next.click();
  // A locator is looked up afresh at each use, so this one still works after the filter page has
  // been visited.
  const next = day.section(tomorrow());
  // Sofia's own event and one she shares with Leo.
  await expect(next.getByTestId('day-event').filter({ hasText: 'Science fair' })).toBeVisible();
  await expect(next.getByTestId('day-event').filter({ hasText: 'School holiday' })).toBeVisible();

  await harness.open('/localCategories');
  const filter = new LocalCategoriesPage(page);
  // The array form checks the number of names and their order too.
  await expect(filter.names).toHaveText(['Maya', 'Leo', 'Sofia', 'School Calendar']);
  for (const name of ['Maya', 'Leo', 'Sofia', 'School Calendar'])
    await expect(filter.switchOf(name)).toHaveAttribute('aria-checked', 'true');
  await filter.switchOf('Sofia').click();
  await expect(filter.switchOf('Sofia')).toHaveAttribute('aria-checked', 'false');
  await filter.back.click();

  await expect(day.root).toBeVisible();
  if ((await day.section(tomorrow()).count()) === 0) await day.next.click();
  // The shared event stays because Leo is still switched on. Waiting for it first proves that the
  // day is drawn, so the absence checked next is not that of an empty page.
  await expect(next.getByTestId('day-event').filter({ hasText: 'School holiday' })).toBeVisible();
  await expect(next.getByTestId('day-event').filter({ hasText: 'Science fair' })).toHaveCount(0);

  // Opened again, the page shows the stored choice.
  await harness.open('/localCategories');
  await expect(filter.switchOf('Sofia')).toHaveAttribute('aria-checked', 'false');
  // Leo's switch shows that only Sofia's choice changed.
  await expect(filter.switchOf('Leo')).toHaveAttribute('aria-checked', 'true');
});
