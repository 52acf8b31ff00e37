// The rewards list's display settings: a new sort order reorders the list and is kept after a reload.
import { expect, test, type Page } from '@playwright/test';
import { openRewardsList } from './pages/rewards_pages';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openDisplaySettings(page: Page) {
  await page.getByTestId('rewards-more').tap();
  await page.getByTestId('popup-menu-row').filter({ hasText: 'Display settings' }).tap();
  const settings = page.getByTestId('rewards-display-settings');
  await expect(settings).toBeVisible();
  return settings;
}

test('change the sort order and find it kept after a reload', async ({ page, request }) => {
  const list = await openRewardsList(page);
  const titles = list.root.getByTestId('reward-title');
  await expect(titles.first()).toHaveText('Late for school');

  let settings = await openDisplaySettings(page);
  await expect(settings.getByTestId('rewards-sorting-value')).toHaveText('from smallest to largest');
  await settings.getByTestId('rewards-sorting').tap();
  await page.getByTestId('rewards-sort-desc').tap();
  await expect(settings.getByTestId('rewards-sorting-value')).toHaveText('from largest to smallest');
  await settings.getByTestId('global-app-bar-back').tap();

  await expect(list.root).toBeVisible();
  await expect(titles.first()).toHaveText('Extra screen time');
  expect(await recordedBodies(request, '/app/user/reward/setSortMode')).toEqual([
    { showCompleted: 1, sortOrder: 1 },
  ]);

  // The reload starts on the home of the stored session.
  await page.reload();
  const again = await openRewardsList(page, { signedIn: true });
  await expect(again.root.getByTestId('reward-title').first()).toHaveText('Extra screen time');
  settings = await openDisplaySettings(page);
  await expect(settings.getByTestId('rewards-sorting-value')).toHaveText('from largest to smallest');
});
