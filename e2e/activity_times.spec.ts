// When each inbox notice came, as the list says it: minutes or hours ago today, yesterday with its
// time, a day of this year, a day of an earlier year; the back end's UTC read in Berlin time.
import { expect, test } from '@playwright/test';
import { ActivityInboxPage } from './pages/activity_pages';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const listPath = '/app/userPushInformation/v2/user-activity-notice/list';

// 14:00 in Berlin, on summer time.
const now = new Date('2026-06-15T12:00:00Z');

const times = [
  { utc: '2026-06-15 11:55:00', shown: '5 minutes ago' },
  { utc: '2026-06-15 10:45:00', shown: '1 hours ago' },
  { utc: '2026-06-14 09:30:00', shown: 'Yesterday 11:30' },
  // Winter time: an hour ahead of UTC.
  { utc: '2026-03-02 07:05:00', shown: 'Mar 2 08:05' },
  // Still 2025 in UTC, already the new year in Berlin.
  { utc: '2025-12-31 23:30:00', shown: 'Jan 1 00:30' },
  { utc: '2025-12-31 22:00:00', shown: 'Dec 31, 2025 23:00' },
];

test('each notice says when it came, read in local time against today', async ({ page }) => {
  await page.clock.setFixedTime(now);
  await page.context().route(
    (url) => url.pathname.endsWith(listPath),
    async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { rows: Record<string, unknown>[] };
      // The two summary rows lead; the notices follow, newest first, the rest older than all above.
      json.rows.slice(2).forEach((row, i) => {
        row.createTime = times[i]?.utc ?? '2020-01-01 00:00:00';
      });
      await route.fulfill({ response, json });
    },
  );
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.notices.first()).toBeVisible();
  await expect(inbox.notices.getByTestId('activity-notice-time').first()).toBeVisible();
  const shown = inbox.notices.getByTestId('activity-notice-time');
  for (const [i, time] of times.entries()) await expect(shown.nth(i)).toHaveText(time.shown);
});
