// What `npm start` serves, in German on a 12-hour phone in Berlin: the activity tab's unread badge
// keeps its end edge 4 beyond the icon's end and its top 6 above the icon's for "3", "99+" and "99".
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { expectBadgeAnchored, TabShellPage } from './pages/tab_shell_page';

test.use(twelveHourPhone('Europe/Berlin'));

const countPath = '/app/userPushInformation/getNoticeNumber';

test('the unread badge stands where it is anchored whatever its label', async ({ page }) => {
  await germanHome(page);
  const shell = new TabShellPage(page);
  await expect(shell.badge).toHaveText('3');
  await expectBadgeAnchored(shell);

  for (const step of [
    { tab: 'activity', count: 150, badge: '99+' },
    { tab: 'my', count: 99, badge: '99' },
  ] as const) {
    await page.unroute(`**${countPath}`);
    await page.route(`**${countPath}`, (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { totalNumber: step.count } } }),
    );
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === countPath);
    await tapStill(shell.tab(step.tab));
    await answered;
    await expect(shell.badge).toHaveText(step.badge);
    await expectBadgeAnchored(shell);
  }
});
