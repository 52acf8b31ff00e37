// The iCloud one-way guide as a user reaches it from the import hub's iCloud row and the sync-way
// page: every step with its picture, and the household's mail-in address with its Copy link.
import { expect, test } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { ImportHubPage } from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the hub’s iCloud row leads to the one-way guide with every step and its picture', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/importThird');
  const hub = new ImportHubPage(page);
  await hub.row('icloud').click();
  await hub.reminder.getByTestId('third-sync-reminder-ok').click();
  // The way page starts on two-way; one-way opens the guide.
  const way = page.getByTestId('icloud-sync-way-page');
  await expect(way).toContainText('Sync iCloud');
  await expect(way.getByTestId('icloud-sync-way-1')).toHaveAttribute('aria-checked', 'true');
  // Only the ring takes the tap: the row's texts leave the choice as it was.
  await tapStill(way.getByTestId('icloud-sync-way-row-0').getByText('One-way sync', { exact: true }));
  await expect(way.getByTestId('icloud-sync-way-1')).toHaveAttribute('aria-checked', 'true');
  await tapStill(way.getByTestId('icloud-sync-way-0'));
  await expect(way.getByTestId('icloud-sync-way-0')).toHaveAttribute('aria-checked', 'true');
  await way.getByTestId('icloud-sync-way-sync').click();

  const guide = page.getByTestId('icloud-page');
  await expect(guide).toBeVisible();
  await expect(guide).toContainText('Sync iCloud Calendar');
  const body = guide.getByTestId('icloud-guide');
  for (const text of [
    'One-way sync',
    '1.Open the Calendar App',
    'No Public Calendar toggle?',
    'turn on ‘Use on this iPhone’',
    '6.Email the Share Link to:',
  ]) {
    await expect(body).toContainText(text);
  }
  const pictures = [
    'icloud_1',
    'icloud_2',
    'icloud_2.1',
    'icloud_3',
    'icloud_4',
    'icloud_5_send_email',
    'icloud_5',
  ];
  for (const name of pictures) {
    const img = body.getByTestId(`guide-image-${name}`).locator('img');
    await img.scrollIntoViewIfNeeded();
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
  }

  await expect(guide.getByTestId('third-step-confirm')).toHaveText('Done');
  await body.getByTestId('third-step-email').getByRole('button', { name: 'Copy' }).click();
  await expect(harness.toasts).toContainText('Device email address copied to clipboard');
});
