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

test('the menu shows only penalties once chosen, kept after a reload, and opens the undo setting', async ({
  page,
  request,
}) => {
  const list = await openRewardsList(page);
  await expect(list.rows).toHaveCount(3);
  await page.getByTestId('rewards-more').tap();
  const typeRow = page.getByTestId('popup-menu-row').nth(1);
  await expect(typeRow).toHaveText('All types');
  await typeRow.tap();
  const sheet = page.getByTestId('rewards-type-sheet');
  await expect(sheet.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name: 'Penalty' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(list.rows).toHaveCount(1);
  await expect(list.penaltyButton('Late for school')).toBeVisible();
  const bodies = await recordedBodies(request, '/app/user/reward/category/listLite');
  expect(bodies.at(-1)).toMatchObject({ rewardType: 1 });

  await page.reload();
  const again = await openRewardsList(page, { signedIn: true });
  await expect(again.rows).toHaveCount(1);
  await page.getByTestId('rewards-more').tap();
  await expect(page.getByTestId('popup-menu-row').nth(1)).toHaveText('Penalty');

  await page.getByTestId('popup-menu-row').filter({ hasText: 'Redemption Cancellation Settings' }).tap();
  const undoSetting = page.getByTestId('cancel-redemption-settings');
  const toggle = undoSetting.getByTestId('cancel-redemption-switch');
  await expect(toggle).toBeVisible();
  await toggle.tap();
  await expect
    .poll(async () => (await recordedBodies(request, '/app/user/reward/setCanRetract')).length)
    .toBe(1);
  await undoSetting.getByTestId('global-app-bar-back').tap();
  await expect(again.root).toBeVisible();
});
