// What `npm start` serves, in German on a 12-hour phone in Europe/Berlin: a share link opened while
// the installed app runs reaches the open household list; a refused code shows the back end's reason
// each time it comes, and the list stays.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { german, restartInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { HouseholdListPage } from './pages/household_list_page';
import { holdLaunchQueue, launchLink } from './pages/launch_queue';

test.use(twelveHourPhone('Europe/Berlin'));

test('a refused share link opened twice while the app runs is looked up twice', async ({ page }) => {
  await holdLaunchQueue(page);
  const home = await openHomeSignedIn(page);
  await restartInLanguage(page, german);
  await expect(home.root).toBeVisible();
  const list = new HouseholdListPage(page);
  await list.openFromHome();
  const refused = list.toasts.filter({ hasText: 'This share link is invalid or has expired' });
  for (let round = 0; round < 2; round++) {
    const lookup = page.waitForResponse((r) => r.url().includes('/app/userDeviceShareCode/NOSUCHCODE'));
    await launchLink(page, 'https://nidora.app/share?id=NOSUCHCODE');
    await lookup;
    await expect(refused).toHaveCount(1);
    await expect(refused).toHaveCount(0);
  }
  await expect(list.root).toBeVisible();
  await expect(page.getByTestId('add-device-dialog')).toHaveCount(0);
});
