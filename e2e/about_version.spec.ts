// A user finds a newer version on the About page and skips it: the dialog cannot be dismissed, only
// answered; the skip records the version twice, and the my tab's dot is gone.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a version is skipped from the About page and recorded twice', async ({ page, request }) => {
  await request.post('/standin/versionOffer', {
    data: { id: 'v301', updateType: 3, version: '9.9.0', updateContent: 'Faster sync and a new widget.' },
  });
  const home = await openHomeSignedIn(page);
  // The home screen checks for a version when the household changes: the my tab shows its dot.
  await home.switchTo('Lake House');
  await tapStill(new TabShellPage(page).tab('my'));
  const aboutRow = page.getByTestId('my-row-999');
  await expect(aboutRow.getByTestId('my-new-version-dot')).toBeVisible();

  await tapStill(aboutRow);
  const about = page.getByTestId('about-us-page');
  const versionRow = about.getByTestId('about-row-version');
  await expect(versionRow).toContainText('Detected the latest version');
  await expect(about.getByTestId('about-new-badge')).toHaveText('New');
  await expect(about.getByTestId('about-row-website')).toContainText('https://www.nidora.test');
  await expect(about.getByTestId('about-row-support')).toContainText('support@nidora.test');

  await tapStill(versionRow);
  const dialog = page.getByTestId('update-version-dialog');
  await expect(dialog.getByTestId('update-version-number')).toHaveText('V9.9.0');
  await expect(dialog.getByTestId('update-version-content')).toHaveText('Faster sync and a new widget.');
  await expect(dialog.getByRole('button')).toHaveText(['Update', 'Skip this version']);
  // A tap outside the card leaves it open.
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toBeVisible();

  const records = () =>
    recordedRequests(request).then((all) =>
      all.filter((r) => r.url.startsWith('/app/user/settings/saveUserVersionUpdates')),
    );
  expect(await records()).toEqual([]);
  await tapStill(dialog.getByTestId('update-version-skip'));
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await records()).map((r) => r.url))
    .toEqual([
      expect.stringContaining('versionUpdateId=v301'),
      expect.stringContaining('versionUpdateId=v301'),
    ]);

  await tapStill(page.getByTestId('global-app-bar-back'));
  await expect(about).toHaveCount(0);
  await expect(page.getByTestId('my-row-999').getByTestId('my-new-version-dot')).toHaveCount(0);
});
