// A household syncing three hundred outside calendars: Manage Calendars draws only the rows near the
// screen, the last one is reached and its detail opened, and the list is whole again after.
import { expect, test } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';
import { wheelToEnd } from './pages/windowed_list';

// Rows near an 812 px screen, plus the rows kept above and below it.
const drawnAtMost = 30;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync_long_300');
});

test('three hundred synced calendars: few rows drawn, the last one opens its detail', async ({ page }) => {
  test.setTimeout(120_000);
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const list = manage.root.getByTestId('third-sync-synced-list');
  await expect(list).toHaveAttribute('data-count', '300');
  await expect(manage.syncedRow('Calendar 0001')).toBeVisible();
  expect(await manage.syncedRows.count()).toBeLessThan(drawnAtMost);

  await wheelToEnd(page, list);
  await expect(manage.syncedRow('Calendar 0300')).toBeVisible();
  expect(await manage.syncedRows.count()).toBeLessThan(drawnAtMost);

  const detail = await manage.openDetail('Calendar 0300');
  await expect(detail.name).toHaveValue('Calendar 0300');
  await detail.root.getByTestId('global-app-bar-back').click();
  await expect(detail.root).toHaveCount(0);
  await expect(manage.syncedRow('Calendar 0300')).toBeVisible();
  expect(await manage.syncedRows.count()).toBeLessThan(drawnAtMost);
});
