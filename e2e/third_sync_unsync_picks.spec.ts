// Removing entries from Manage Calendars as picked: the last row and the first picked in that order
// go in one request, each by one address; a refused public half leaves its holiday behind but the
// run still counts; a reload keeps the picks, leaving edit mode drops them; an empty household
// shows no synchronised section at all; a failed link is retried by its record id.
import { expect, test } from '@playwright/test';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { StandInIm } from './pages/standin_im';
import { confirmDialog, ManageCalendarsPage } from './pages/third_sync_pages';

/**
 * This test file matches the path by prefix when counting loads and exactly when routing.
 */
const syncedPath = '/app/user/calender/sync/v2/synced/calendars';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('entries picked last-first go by one address each; a refused public half keeps its holiday', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await manage.editSwitch.click();
  // "Family iCloud" is picked before "Work", the reverse of their order in the list, so a removal
  // that relied on list positions staying put would take the wrong row.
  await manage.syncedRow('Family iCloud').getByTestId('third-sync-synced-open').click();
  await manage.syncedRow('Work').getByTestId('third-sync-synced-open').click();
  await manage.holidayRows.filter({ hasText: 'US Holidays' }).click();
  await expect(manage.unsync).toHaveText('Unsync (3)');
  // The fault answers one unsubscribe call with HTTP 200 and a refusing code in the body, so only
  // the public half of the removal fails.
  await addFault(request, {
    path: '/app/public-calendar/unsubscribe',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'Try later', data: null },
  });
  await manage.unsync.click();
  await confirmDialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Delete successfully' })).toBeVisible();
  await expect(manage.syncedRows.locator('[data-testid="third-sync-synced-open"]')).toContainText([
    'Office',
    'School term dates',
    'Yahoo Calendar',
  ]);
  // Five rows less the two picked leave three.
  await expect(manage.syncedRows).toHaveCount(3);
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays']);
  await expect(manage.root.getByTestId('third-sync-add')).toBeVisible();
  // One recorded body means that both calendars went in a single request. "Work" is named by its
  // list id and "Family iCloud" by its URL, each in just one of the lists; the unused lists are
  // sent empty, not left out.
  expect(await recordedBodies(request, '/app/user/calender/sync/subscriptions/batch-delete')).toEqual([
    {
      deviceId: '2001',
      webcalDeviceIds: [],
      thirdPartyCalendarListIds: ['tpl-1'],
      icloudCalendarUrls: ['https://caldav.icloud.test/family/'],
      genericCaldavCalendarUrls: [],
    },
  ]);
  // The holiday was asked for once, in a request of its own. That request was refused, which is
  // why "US Holidays" is still listed above.
  expect(await recordedBodies(request, '/app/public-calendar/unsubscribe')).toEqual([
    { deviceId: '2001', publicCalendarIds: [501], sportsTeamSubscriptions: [] },
  ]);
});

test('a reload keeps the picks; leaving edit mode drops them', async ({ page, request }) => {
  const im = new StandInIm(request, 'im-2001');
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  // The message below is pushed over this connection, so the app has to be logged in to it first.
  await im.waitForLogin();
  await manage.editSwitch.click();
  const school = manage.syncedRow('School term dates').getByTestId('third-sync-synced-open');
  await school.click();
  await expect(manage.unsync).toHaveText('Unsync (1)');
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith(syncedPath)).length;
  // Opening the page has already loaded the calendars, so the reload is recognised as one request
  // more than this count.
  const opened = await loads();
  await im.send({ type: 15, messageid: 'm-edit', businessIdList: ['{}'] });
  await im.waitForReceipt('m-edit');
  // Without this wait the checks below could pass on the old list, before the reload had even
  // asked.
  await expect.poll(loads).toBe(opened + 1);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  await expect(school).toHaveAttribute('aria-pressed', 'true');
  await expect(manage.unsync).toHaveText('Unsync (1)');

  // Leaving edit mode takes the button away. On return its text must be exactly "Unsync", with no
  // number behind it, which shows that the pick was dropped and not just hidden.
  await manage.editSwitch.click();
  await expect(manage.unsync).toHaveCount(0);
  await manage.editSwitch.click();
  await expect(manage.unsync).toHaveText('Unsync');
  await expect(school).toHaveAttribute('aria-pressed', 'false');
});

test('with nothing synced or subscribed the synchronised section and its switch are absent', async ({
  page,
}) => {
  const empty = { code: 200, msg: '', data: [] };
  // All three lists are emptied before the page opens. Paths are compared without their query, so
  // the parameters sent along do not matter.
  await page.route(
    (url) =>
      url.pathname === syncedPath ||
      url.pathname === '/app/public-calendar/holiday/list' ||
      url.pathname === '/app/public-calendar/sport/list',
    (route) => route.fulfill({ json: empty }),
  );
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await expect(manage.root.getByTestId('third-sync-local')).toContainText('Calendars on your phone');
  // The section must be missing altogether, not shown with an empty list, and edit mode's switch
  // goes with it.
  await expect(manage.root.getByTestId('third-sync-synced')).toHaveCount(0);
  await expect(manage.editSwitch).toHaveCount(0);
  await expect(manage.root.getByTestId('third-sync-add')).toBeVisible();
});

test('a failed link is retried under its own record id; a failed two-way calendar offers no retry in the list', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  // Recorded URLs are bare paths, which URL cannot parse alone; the base only makes them parsable
  // and plays no part in the result.
  const retries = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/user/calender/sync/reSubscription/single'))
      .map((r) => new URL(r.url, 'http://standin').searchParams.get('thirdPartyCalendarListId'));
  // This tap must send nothing. It comes before the working retry, so a request caused by it would
  // be in the record by the time that is read.
  await manage.syncedRow('Family iCloud').getByTestId('third-sync-status').click();
  const school = manage.syncedRow('School term dates');
  await school.getByTestId('third-sync-status').click();
  await expect(school).toHaveAttribute('data-status', 'synced');
  // The record is read after "School term dates" has turned to synced, so its retry is known to
  // have gone out. A single entry proves both that it used its own id and that the first tap asked
  // for nothing.
  expect(await retries()).toEqual(['sub-3']);
  await expect(manage.syncedRow('Family iCloud')).toHaveAttribute('data-status', 'failed');
});
