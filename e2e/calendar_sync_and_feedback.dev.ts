// What `npm start` serves, in German on a 12-hour phone in Berlin: a calendar link subscribed from
// Manage Calendars and listed there again after a reload, the system back then leaving for the home;
// and feedback whose type sheet and photo preview the system back closes while the form keeps what
// was typed, then sent and thanked for.
import { expect } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { reopenSignedIn, test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { HelpCenterPage } from './pages/help_feedback_pages';
import { germanHome } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';
import { CreateSubscriptionPage, ManageCalendarsPage } from './pages/third_sync_pages';

test.use({ ...twelveHourPhone('Europe/Berlin'), actionTimeout: 30_000 });

test('a calendar link subscribed in Manage Calendars is listed again after a reload', async ({ page }) => {
  await germanHome(page);
  const manage = new ManageCalendarsPage(page);
  await manage.openFromHome();
  const hub = await manage.openHub();
  await tapStill(hub.row('calendar_url'));
  const link = page.getByTestId('calendar-url-page');
  await link.getByTestId('calendar-url-input').fill('https://feeds.test/chorprobe.ics');
  await tapStill(link.getByTestId('calendar-url-sync'));
  const create = new CreateSubscriptionPage(page);
  await expect(create.root).toBeVisible();
  await create.name.fill('Chorprobe');
  await tapStill(create.add);
  await expect(manage.syncedRow('Chorprobe')).toHaveAttribute('data-status', 'syncing');

  await reopenSignedIn(page);
  await manage.openFromHome();
  await expect(manage.syncedRow('Chorprobe')).toContainText('Webcal-URL');
  await expect(manage.syncedRow('Chorprobe').getByTestId('third-sync-status')).toHaveAccessibleName(
    'Wird ausgeführt',
  );
  // The system back leaves it for the home it was opened from, as the arrow does.
  await page.goBack();
  await expect(manage.root).toHaveCount(0);
  await expect(new HomePage(page).tile(4)).toBeVisible();
});

test('feedback keeps what was typed when the system back closes its sheet and preview, then is sent', async ({
  page,
  walkGuard,
}) => {
  await germanHome(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  const form = await new HelpCenterPage(page).openFeedback();
  await form.content.fill('Das Album zeigt ein leeres Titelbild.');
  await form.addPhotos([
    { name: 'titel.png', mimeType: 'image/png', buffer: solidPng(32, 32, [40, 160, 90]) },
  ]);
  await expect(form.photos()).toHaveCount(1);
  // The picture shows: its address outlives the development build's second mount.
  const picture = form.photos().locator('img[src^="blob:"]');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);

  await tapStill(form.photos().first());
  await expect(page.getByTestId('feedback-photo-preview')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('feedback-photo-preview')).toHaveCount(0);
  await tapStill(form.root.getByTestId('feedback-type'));
  await expect(page.getByTestId('feedback-type-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('feedback-type-sheet')).toHaveCount(0);
  await expect(form.content).toHaveValue('Das Album zeigt ein leeres Titelbild.');
  await expect(form.photos()).toHaveCount(1);

  await form.chooseType('Probleme mit Fotoalben');
  // The log archive starts with the phone's report, written at the warning level.
  await walkGuard.expecting({ messages: /"deviceInfo"/ }, async () => {
    await tapStill(form.submit);
    await expect(form.root).toHaveCount(0);
  });
  const thanks = page.getByTestId('confirm-dialog');
  await expect(thanks).toContainText('Erfolgreich gesendet');
  await expect(thanks).toContainText('Vielen Dank für Ihr Feedback!');
});
