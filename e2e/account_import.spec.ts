// Adding a Google account as a user does: from Manage Calendars to the import hub's Google row, the
// sync way, the sign-in, the loading ring, the choice of calendars and the result, then back on
// Manage Calendars with the new calendars listed.
import { expect, test, type Locator } from '@playwright/test';
import {
  ImportGooglePage,
  SyncDataListPage,
  SyncDataResultPage,
  SyncLoadingPage,
} from './pages/account_import_pages';
import { fakeGoogleCalls, installFakeGoogleSignIn } from './pages/fake_google_sign_in';
import { HomePage } from './pages/home_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';
import { settledBox, tapStill } from './pages/settled_box';

/**
 * The value openTile takes to reach Manage Calendars from the home screen.
 */
const syncTile = 4;

// Both steps come before a test opens the app, so the app starts with the seeded calendars and
// finds the fake sign-in instead of the real one. The group for expired authorisations resets
// again with its own data.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request, 'calendar_sync');
  await installFakeGoogleSignIn(page);
});

test('a Google account is added: ring, two calendars chosen, "Success！" with the count, listed after', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('google'));
  const google = new ImportGooglePage(page);
  await expect(google.root).toContainText('Sync Google Account');
  await expect(google.way(0)).toHaveAttribute('aria-checked', 'true');
  // The first way is chosen by default. Picking the second is what makes the request below carry
  // isTwoWaySync=1; the renewal test keeps the first way and sends 0.
  await tapStill(google.way(1));
  await expect(google.way(1)).toHaveAttribute('aria-checked', 'true');
  await tapStill(google.sync);

  // The list comes after a few empty answers, behind the ring.
  const loading = new SyncLoadingPage(page);
  await expect(loading.root).toBeVisible();
  const list = new SyncDataListPage(page);
  await expect(list.root).toBeVisible();
  await expect(list.rows).toHaveCount(3);
  await expect(list.row('Maya')).toContainText(/already synced/i);
  await expect(list.row('Maya')).toHaveAttribute('aria-disabled', 'true');
  // The rows are tapped against their order in the list on purpose: the request further down must
  // carry the ids in the order of the taps.
  await tapStill(list.row('Soccer club'));
  await tapStill(list.row('Family'));
  // Both free calendars are chosen, so "Select All" turns on by itself; the calendar already
  // synced does not hold it back.
  await expect(list.selectAll).toHaveAttribute('aria-pressed', 'true');
  await tapStill(list.sync);

  const result = new SyncDataResultPage(page);
  await expect(result.root).toBeVisible();
  // The exclamation mark is the full-width one, and the next text has a curly apostrophe. The
  // plain keyboard characters would not match either text.
  await expect(result.title).toHaveText('Success！');
  await expect(result.text).toHaveText('So far, we’ve synced 12 events from this account.');
  await expect(result.home).toHaveText('See Events');

  expect(await fakeGoogleCalls(page)).toEqual(['signOut', 'signIn']);
  const sent = await recordedRequests(request);
  const auth = sent.filter((r) => r.url.startsWith('/app/user/calender/sync/google/auth'));
  expect(auth).toHaveLength(1);
  // The recorded url is only a path with its query, which the URL class cannot parse without a
  // base. The host "x" is a filler that nothing reads.
  const query = new URL(auth[0].url, 'http://x').searchParams;
  // An array comparison, so the parameters must be these seven, in this order; an additional or a
  // moved one fails.
  expect([...query.keys()]).toEqual([
    'accessToken',
    'expiresAt',
    'email',
    'deviceId',
    'authCode',
    'isTwoWaySync',
    'isRefreshCalendar',
  ]);
  expect(query.get('accessToken')).toBe('***');
  expect([query.get('email'), query.get('isTwoWaySync'), query.get('isRefreshCalendar')]).toEqual([
    'maya@gmail.test',
    '1',
    'true',
  ]);
  // Comparing the whole list of bodies also shows that the sync was started once. The tapped
  // calendars come first, "Soccer club" as 8103 and "Family" as 8102, and then 8101, the one
  // synced before.
  const started = sent.filter((r) => r.url === '/app/user/calender/sync/third/party');
  expect(started.map((r) => r.body)).toEqual([
    {
      deviceId: '2001',
      thirdPartyCalendarAuthId: expect.any(String),
      sourceType: 0,
      thirdPartyCalendarListIdList: [8103, 8102, 8101],
    },
  ]);

  await tapStill(result.home);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(result.root).toHaveCount(0);
  await home.openTile(syncTile);
  await expect(manage.root).toBeVisible();
  // A row must carry both the calendar's name and the new account's address, so a calendar of the
  // same name from another account would not satisfy the check.
  for (const name of ['Family', 'Soccer club'])
    await expect(manage.syncedRow(name).filter({ hasText: 'maya@gmail.test' })).toBeVisible();
});

test('an account whose calendars never come times out once and leaves the Google screen ready to try again', async ({
  page,
  request,
}) => {
  // The fault below sets no limit on its uses, because every poll has to find the list empty; a
  // single filled answer would open the list of calendars instead.
  const listPath = '/app/user/calender/sync/auth/calendars';
  // The back end answers, but its list stays empty.
  await addFault(request, {
    path: listPath,
    status: 200,
    body: JSON.stringify({ code: 200, msg: '', data: { calendarList: [], thirdPartyCalendarAuthId: 'a-1' } }),
  });
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('google'));
  const google = new ImportGooglePage(page);
  await tapStill(google.sync);
  const loading = new SyncLoadingPage(page);
  await expect(loading.root).toBeVisible();

  // The loading page says so as it closes, and the Google screen says it again.
  const toast = page.getByTestId('kx-toast');
  // Two toasts can be up at the same time, one from each screen. Without first() Playwright's
  // strict mode would throw on the second match.
  await expect(toast.first()).toHaveText('Synchronization timeout, please try again later');
  await expect(loading.root).toHaveCount(0);
  await expect(google.root).toBeVisible();
  // One request at once, then ten empty polls.
  const asked = (await recordedRequests(request)).filter((r) => r.url === listPath).length;
  // A lower bound of 1 + 10 requests. The exact number is kept to be compared again below.
  expect(asked).toBeGreaterThanOrEqual(11);
  // Waiting for the toasts to go lets some time pass, in which a poll left running would add to
  // the record. The count read next must still be the same.
  await expect(toast).toHaveCount(0);
  expect((await recordedRequests(request)).filter((r) => r.url === listPath).length).toBe(asked);

  // The same screen takes another tap without being opened again, so the timeout has left its
  // button usable.
  await tapStill(google.sync);
  await expect(loading.root).toBeVisible();
});

test.describe('a Google calendar whose authorisation expired', () => {
  // This hook runs after the one for the whole file, so its data replaces "calendar_sync", while
  // the fake sign-in installed there stays in use.
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request, 'calendar_sync_expired');
  });

  test('renewing from its detail keeps the sync way locked, closes with the account and re-subscribes', async ({
    page,
    request,
  }) => {
    const manage = new ManageCalendarsPage(page);
    await manage.openSignedIn();
    const detail = await manage.openDetail("Maya's Google");
    await tapStill(detail.bottom);
    const google = new ImportGooglePage(page);
    await expect(google.root).toContainText('Sync Google Account');
    await expect(google.way(0)).toHaveAttribute('aria-checked', 'true');
    // The first way stays chosen and neither can be tapped: a renewal keeps the sync way the
    // calendar already has.
    await expect(google.way(0)).toBeDisabled();
    await expect(google.way(1)).toBeDisabled();
    await tapStill(google.sync);

    // The screen closes with the account instead of going on to the loading page.
    await expect(google.root).toHaveCount(0);
    await expect(detail.root).toBeVisible();
    await expect(new SyncLoadingPage(page).root).toHaveCount(0);
    // The screen can close before the request is recorded, hence the poll. The list holds one
    // entry, so the account must be re-subscribed exactly once, and under the id of its existing
    // authorisation.
    await expect
      .poll(async () =>
        (await recordedRequests(request)).filter((r) =>
          r.url.startsWith('/app/user/calender/sync/reSubscription/all'),
        ),
      )
      .toEqual([
        expect.objectContaining({ url: expect.stringContaining('thirdPartyCalendarAuthId=auth-g1') }),
      ]);
    const auth = (await recordedRequests(request)).filter((r) =>
      r.url.startsWith('/app/user/calender/sync/google/auth'),
    );
    expect(auth).toHaveLength(1);
    const query = new URL(auth[0].url, 'http://x').searchParams;
    // The 0 comes from the locked first way. isRefreshCalendar is "false" here, while adding an
    // account sends "true".
    expect([query.get('email'), query.get('isTwoWaySync'), query.get('isRefreshCalendar')]).toEqual([
      'maya@gmail.test',
      '0',
      'false',
    ]);
    expect(await fakeGoogleCalls(page)).toEqual(['signOut', 'signIn']);
    // count() reads once without waiting. By now all the requests have been recorded, so a loading
    // page that opened late would show here.
    expect(await page.getByTestId('sync-loading-page').count()).toBe(0);
  });
});

test('a closed chooser leaves the Google screen as it was; the next tap asks again, and a refused sign-in is toasted', async ({
  page,
  request,
}) => {
  // Installed after the one of every test, so this chooser is the one the app finds.
  await installFakeGoogleSignIn(page, ['cancelled', 'staleCode']);
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('google'));
  const google = new ImportGooglePage(page);
  // The outcomes given to the fake are used in order: this tap meets "cancelled", and the second
  // one gets "staleCode".
  await tapStill(google.sync);
  await expect.poll(() => fakeGoogleCalls(page)).toEqual(['signOut', 'signIn']);
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
  await expect(google.root).toBeVisible();
  const authPath = '/app/user/calender/sync/google/auth';
  // A cancelled sign-in stays in the browser. Nothing reaches the back end, so the single request
  // counted at the end belongs to the second tap.
  expect((await recordedRequests(request)).filter((r) => r.url.startsWith(authPath))).toEqual([]);

  // Signed out first again, so the chooser shows; the back end turns the stale code down.
  await tapStill(google.sync);
  await expect(page.getByTestId('kx-toast')).toHaveText('The Google authorization is invalid');
  // The list of calls runs on from the first attempt: two calls for each tap make four.
  expect(await fakeGoogleCalls(page)).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(google.root).toBeVisible();
  await expect(new SyncLoadingPage(page).root).toHaveCount(0);
  expect((await recordedRequests(request)).filter((r) => r.url.startsWith(authPath))).toHaveLength(1);
});

test('choosing calendars: nothing chosen sends nothing, a refused start keeps the choice, reload starts afresh, back leads home', async ({
  page,
  request,
}) => {
  const startPath = '/app/user/calender/sync/third/party';
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('google'));
  await tapStill(new ImportGooglePage(page).sync);
  const list = new SyncDataListPage(page);
  await expect(list.rows).toHaveCount(3);
  // Reads the record anew each time. Over the test the count goes from 0 to 1 with the refused
  // start and has to stay at 1 until the end.
  const started = async () => (await recordedRequests(request)).filter((r) => r.url === startPath);
  const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  const grey = 'rgb(153, 153, 153)';
  const blue = 'rgb(64, 109, 255)';

  // The question is bold and centred; a synced calendar reads grey and takes no tap.
  const question = list.root.getByRole('heading', { name: /Which calendars/ });
  expect(
    await question.evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).textAlign]),
  ).toEqual(['700', 'center']);
  expect(
    await list
      .row('Maya')
      .getByText('Maya')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe(grey);
  // A tap by coordinates, at the middle of the row, does not wait for its target to be enabled. It
  // therefore really lands on the row marked as disabled, which must not react.
  const maya = await settledBox(list.row('Maya'));
  await page.touchscreen.tap(maya.x + maya.width / 2, maya.y + maya.height / 2);
  await expect(list.row('Maya')).toHaveAttribute('aria-pressed', 'false');

  // Greyed while nothing is chosen, and then a tap starts nothing.
  expect(await background(list.sync)).toBe(grey);
  await tapStill(list.sync);
  await expect(list.root).toBeVisible();
  expect(await started()).toHaveLength(0);

  // Chosen in list order this time: their ids go in that order, then the synced one.
  await tapStill(list.row('Family'));
  await tapStill(list.row('Soccer club'));
  await expect(list.selectAll).toHaveAttribute('aria-pressed', 'true');
  const chosen = list.row('Family');
  expect(await chosen.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(blue);
  // "Select All" is on by now, yet the synced calendar does not get the blue border of a chosen
  // one.
  expect(await list.row('Maya').evaluate((el) => getComputedStyle(el).borderTopColor)).not.toBe(blue);
  expect(await background(list.sync)).toBe(blue);
  // Only the first start is refused. It is recorded all the same, which is why the count below
  // reaches 1.
  await addFault(request, { path: startPath, status: 500, times: 1 });
  await tapStill(list.sync);
  await expect.poll(async () => (await started()).length).toBe(1);
  // "Family" (8102) was tapped before "Soccer club" (8103), the reverse of the first test, and the
  // ids change places with the taps. toMatchObject passes over the other fields of the body, but
  // the array itself must match in full.
  expect((await started())[0].body).toMatchObject({ thirdPartyCalendarListIdList: [8102, 8103, 8101] });
  // Refused: the page and its choice stay.
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(list.root).toBeVisible();
  await expect(new SyncDataResultPage(page).root).toHaveCount(0);
  await expect(list.row('Family')).toHaveAttribute('aria-pressed', 'true');
  await expect(list.row('Soccer club')).toHaveAttribute('aria-pressed', 'true');

  // "Select All" again clears the choice.
  await tapStill(list.selectAll);
  await expect(list.selectAll).toHaveAttribute('aria-pressed', 'false');
  await expect(list.root.locator('[data-testid="sync-data-list-row"][aria-pressed="true"]')).toHaveCount(0);
  // "Select All" has just emptied the choice. One calendar is chosen again so that the reload has
  // something to drop.
  await tapStill(list.row('Family'));

  // Reload: back to the ring, then the list anew with nothing chosen.
  await tapStill(list.reload);
  await expect(list.rows).toHaveCount(3);
  await expect(list.root.locator('[data-testid="sync-data-list-row"][aria-pressed="true"]')).toHaveCount(0);
  await expect(list.selectAll).toHaveAttribute('aria-pressed', 'false');

  // The system back leads to the home tab, not to the page below.
  await page.goBack();
  await expect(new HomePage(page).root).toBeVisible();
  await expect(list.root).toHaveCount(0);
  await expect(new SyncLoadingPage(page).root).toHaveCount(0);
  // Still the one refused start: neither the reload nor leaving the page has sent another.
  expect(await started()).toHaveLength(1);
});

test('an account whose calendars are all synced: "Select All" shows its check, and "Sync Calendar" still starts nothing', async ({
  page,
  request,
}) => {
  // Builds one calendar as the back end lists it. The extra fields are spread last, so they can
  // add to the defaults or override them; an empty object leaves "isSync" out altogether.
  const calendar = (id: string, name: string, extra: Record<string, unknown>) => ({
    thirdPartyCalendarListId: id,
    calendarId: `${name}@group.test`,
    calendarName: name,
    foregroundColor: '#000000',
    backgroundColor: '#9fe1e7',
    ...extra,
  });
  await addFault(request, {
    path: '/app/user/calender/sync/auth/calendars',
    status: 200,
    body: JSON.stringify({
      code: 200,
      msg: '',
      data: {
        thirdPartyCalendarAuthId: 'a-7',
        // Without "isSync" a calendar counts as synced; only the number 0 makes it choosable.
        calendarList: [calendar('8201', 'Work', {}), calendar('8202', 'Chores', { isSync: 1 })],
      },
    }),
  });
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('google'));
  await tapStill(new ImportGooglePage(page).sync);
  const list = new SyncDataListPage(page);
  await expect(list.rows).toHaveCount(2);
  for (const name of ['Work', 'Chores']) {
    await expect(list.row(name)).toContainText(/already synced/i);
    await expect(list.row(name)).toHaveAttribute('aria-disabled', 'true');
  }
  // No row can be chosen here, so "Select All" only switches its own state and check mark. The
  // button below goes by the calendars chosen, and stays grey.
  await tapStill(list.selectAll);
  await expect(list.selectAll).toHaveAttribute('aria-pressed', 'true');
  await expect(list.selectAll.locator('img')).toHaveCount(1);
  expect(await list.sync.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(153, 153, 153)');
  await tapStill(list.sync);
  await expect(list.root).toBeVisible();
  // A round trip after the tap: the list asked again and shown anew.
  await tapStill(list.reload);
  await expect(list.selectAll).toHaveAttribute('aria-pressed', 'false');
  await expect(list.rows).toHaveCount(2);
  expect(
    (await recordedRequests(request)).filter((r) => r.url === '/app/user/calender/sync/third/party'),
  ).toHaveLength(0);
});
