// The push notice list as a German user in Tokyo reads it: titles as sent, times moved to the
// zone, a line under each row; a refused first page leaves the list empty until a pull.
import { expect, test, type Page } from '@playwright/test';
import { ActivityInboxPage, PushNoticesPage } from './pages/activity_pages';
import { german, homeInLanguage } from './pages/home_in_language';
import { pullDownFrom } from './pages/pull_to_refresh';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const notices = [
  {
    title: 42,
    createTime: '2025-03-04 23:30:00',
    businessDescriptionId: 'b-1',
    userPushInformationId: 'u-1',
  },
  { createTime: '2025-03-04 10:00:00', businessDescriptionId: 'b-2', userPushInformationId: 'u-2' },
];

async function openPushList(page: Page): Promise<PushNoticesPage> {
  await homeInLanguage(page, german);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await tapStill(inbox.pushRow);
  const list = new PushNoticesPage(page);
  await expect(list.root).toBeVisible();
  return list;
}

test('a number title shows as its text, an absent one as nothing; times are local, each row underlined', async ({
  page,
  request,
}) => {
  await addFault(request, {
    path: '/app/userPushInformation/list',
    status: 200,
    body: { code: 200, msg: 'ok', rows: notices },
  });
  const list = await openPushList(page);
  await expect(list.rows).toHaveCount(2);
  await expect(list.titles).toHaveText(['42', '']);
  // 23:30 UTC is half past eight the next morning in Tokyo.
  await expect(list.rows.nth(0)).toContainText('08:30');
  await expect(list.rows.nth(0)).toContainText('2025');
  await expect(list.rows.nth(1)).toContainText('19:00');
  for (const row of await list.rows.all()) {
    const line = await row
      .locator('..')
      .evaluate((item) => [
        getComputedStyle(item).borderBottomWidth,
        getComputedStyle(item).borderBottomStyle,
      ]);
    expect(line).toEqual(['1px', 'solid']);
  }
  const bodies = await recordedBodies(request, '/app/userPushInformation/list');
  expect(bodies.at(-1)).toEqual({ language: 'de' });
});

test('a refused first page shows an empty list without a text, and a pull brings the notices', async ({
  page,
  request,
}) => {
  await addFault(request, {
    path: '/app/userPushInformation/list',
    status: 200,
    body: { code: 500, msg: 'Resting', data: null },
    times: 1,
  });
  const list = await openPushList(page);
  const refresh = page.getByTestId('push-notices-refresh');
  await expect(refresh).toBeVisible();
  await expect(list.rows).toHaveCount(0);
  await expect(page.getByTestId('push-notice-list')).toHaveText('');
  // The reply held back: the pulled list gives way to the spinner until page 1 is in.
  await addFault(request, { path: '/app/userPushInformation/list', delayMs: 3000, times: 1 });
  await pullDownFrom(page, refresh, { x: 40, y: 10 });
  await expect(list.root.getByTestId('kx-loading-indicator')).toBeVisible();
  await expect(list.rows).toHaveCount(10);
  await expect(list.root.getByTestId('kx-loading-indicator')).toHaveCount(0);
});
