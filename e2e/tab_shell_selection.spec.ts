// The tab bar's selection: a tap on the selected tab asks nothing, another tab fetches the notice
// count and the maintenance document again, and the badge follows the count: "99+" from 100, kept
// when the count is refused, gone at 0; whatever its label, its end edge stands 4 beyond the icon's
// end and its top 6 above the icon's (4 above, raised by 2).
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { expectBadgeAnchored, TabShellPage } from './pages/tab_shell_page';

const countPath = '/app/userPushInformation/getNoticeNumber';

/** Answers the next notice counts with `reply` in place of the stand-in. */
async function countReplies(page: Page, reply: Record<string, unknown>): Promise<void> {
  await page.unroute(`**${countPath}`);
  await page.route(`**${countPath}`, (route) => route.fulfill({ json: reply }));
}

test('a tap on the selected tab asks nothing; another tab re-fetches the count and the notice', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await expect(shell.badge).toHaveText('3');
  await expectBadgeAnchored(shell);

  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === countPath || path.endsWith('maintenance.json')) asked.push(path);
  });
  await tapStill(shell.tab('home'));
  const counted = page.waitForResponse((r) => new URL(r.url()).pathname === countPath);
  await tapStill(shell.tab('my'));
  await counted;
  await expect(shell.tab('my')).toHaveAttribute('aria-selected', 'true');
  // Only the second tap's work: one count and one maintenance fetch, none for the first.
  await expect.poll(() => asked.length).toBe(2);
  expect(asked.filter((path) => path === countPath)).toHaveLength(1);
  await expect(shell.tab('my').locator('[data-asset$="icon_tab_me_sel.svg"]')).toHaveCount(1);

  for (const step of [
    { tab: 'activity', reply: { code: 200, msg: '', totalNumber: 150 }, badge: '99+' },
    { tab: 'home', reply: { code: 500, msg: 'Busy' }, badge: '99+' },
    { tab: 'my', reply: { code: 200, msg: '', data: { totalNumber: 99 } }, badge: '99' },
    { tab: 'activity', reply: { code: 200, msg: '' }, badge: null },
  ] as const) {
    await countReplies(page, step.reply);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === countPath);
    await tapStill(shell.tab(step.tab));
    await answered;
    if (step.badge === null) await expect(shell.badge).toHaveCount(0);
    else {
      await expect(shell.badge).toHaveText(step.badge);
      await expectBadgeAnchored(shell);
    }
  }
});
