// What `npm start` serves, in German on a 12-hour phone west of UTC: the About page's version row and
// its contact rows, and in the China build the support QR code saved by a long press on it.
import { expect, type Page } from '@playwright/test';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { useChinaBuild } from './pages/fake_push';
import { Finger, middleOf } from './pages/finger_drag';
import { HelpCenterPage } from './pages/help_feedback_pages';
import { germanHome } from './pages/home_in_language';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

// These options hold for both tests below. The timeout covers actions such as taps and clicks,
// while expect assertions keep their own limit.
test.use({ ...twelveHourPhone('America/Bogota'), actionTimeout: 30_000 });

async function openMy(page: Page): Promise<void> {
  await tapStill(new TabShellPage(page).tab('my'));
}

test('the About page in German shows the version and opens the Facebook page', async ({ page, context }) => {
  await germanHome(page);
  await openMy(page);
  await tapStill(page.getByTestId('my-row-999'));
  const about = page.getByTestId('about-us-page');
  // The colon is the full-width one, and a single digit after V is enough, so a new version number
  // does not break the check.
  await expect(about.getByTestId('about-current-version')).toHaveText(/：V\d/);
  const logo = await settledBox(about.getByTestId('about-logo'));
  expect([logo.width, logo.height]).toEqual([72, 72]);
  // No newer version is on offer here, so the row must not carry the "New" mark.
  await expect(about.getByTestId('about-row-version')).not.toContainText('New');
  // The wait starts before the tap. A tab that opened before anyone listened would be missed, and
  // the test would hang until its timeout.
  const tab = context.waitForEvent('page');
  await tapStill(about.getByTestId('about-row-facebook'));
  const opened = await tab;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/standin\/social$/);
  await expect(opened.getByRole('heading')).toHaveText('Nidora');
  await opened.close();
});

test('in the China build the support QR code is saved after a long press', async ({ page }) => {
  await useChinaBuild(page);
  await germanHome(page);
  await openMy(page);
  await tapStill(page.getByTestId('my-row-10'));
  await tapStill(new HelpCenterPage(page).entry(1));
  const dialog = page.getByTestId('wechat-service-dialog');
  const qr = dialog.locator('img');
  // The measured box is not used. The call waits for the picture to settle, so that the press
  // below lands on it.
  await settledBox(qr);
  const chip = dialog.getByTestId('wechat-qr-save');
  const finger = await Finger.on(page);
  // The finger stays down until the chip shows and lifts only then, so the length of the press
  // follows the app and not a fixed delay.
  await finger.down(await middleOf(qr));
  await expect(chip).toBeVisible();
  await finger.up();
  // As with a new tab, the download has to be awaited before the tap that starts it.
  const download = page.waitForEvent('download');
  await tapStill(chip);
  expect((await download).suggestedFilename()).toBe('ic_kefu_qr.png');
  await expect(chip).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toBeVisible();
});
