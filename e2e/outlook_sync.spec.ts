// Connecting an Outlook account as a new user does it: from Manage Calendars to the import hub's
// Outlook row, the sync way, the Microsoft sign-in window (the stand-in's), then the loading page.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { glyphBox, paintedShare } from './pages/painted_glyph';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { confirmDialog, ImportOutlookPage, ManageCalendarsPage } from './pages/third_sync_pages';
import { tapStill } from './pages/settled_box';

/**
 * Only the start of each recorded URL is compared, as the query differs per sign-in. The guide
 * test expects no match at all, so this must stay the path the app really calls.
 */
const authPath = '/app/user/calender/sync/outlook/auth';

/** The back end is still fetching the account's calendars: the loading page keeps waiting. */
function stillFetching(request: APIRequestContext): Promise<void> {
  // The reply is a success that carries an auth id but no calendars. Tests that look at the
  // loading page or leave it set this up before signing in.
  const empty = { calendarList: [], thirdPartyCalendarAuthId: 'oa-1' };
  return addFault(request, {
    path: '/app/user/calender/sync/auth/calendars',
    status: 200,
    body: { code: 200, msg: 'success', data: empty },
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('a two-way Outlook account signs in through its window and reaches the loading page', async ({
  page,
  request,
}) => {
  // Must come before the sign-in; with calendars in the reply the loading page could move on
  // before the checks below and the back tap reach it.
  await stillFetching(request);
  const outlook = await new ManageCalendarsPage(page).openOutlookImport();
  await expect(outlook.way(0)).toHaveAttribute('aria-checked', 'true');
  await outlook.way(1).click();
  await expect(outlook.way(1)).toHaveAttribute('aria-checked', 'true');
  // Checks the other choice as well, so two ways selected at once would fail.
  await expect(outlook.way(0)).toHaveAttribute('aria-checked', 'false');

  await outlook.signIn('upn@contoso.test');
  await expect(page.getByTestId('sync-loading-page')).toBeVisible();
  const sent = (await recordedRequests(request)).filter((r) => r.url.startsWith(authPath));
  expect(sent).toHaveLength(1);
  // The recorded URL is a bare path, which `URL` cannot parse alone; the base host is a filler and
  // is never contacted. Reading `sent[0]` relies on the length check just above.
  const query = new URL(sent[0].url, 'http://x').searchParams;
  // The comparison covers names, order and repeats: a missing, extra, doubled or moved parameter
  // fails it.
  expect([...query.keys()]).toEqual([
    'accessToken',
    'email',
    'deviceId',
    'refreshToken',
    'isTwoWaySync',
    'isRefreshCalendar',
  ]);
  expect(query.get('email')).toBe('upn@contoso.test');
  // The value follows the choice made above: `way(1)` was picked, so the query carries '1'.
  expect(query.get('isTwoWaySync')).toBe('1');
  expect(query.get('isRefreshCalendar')).toBe('true');

  // Back from the loading page leads to the home tabs, not to the Outlook page.
  await page.getByTestId('sync-loading-page').getByTestId('global-app-bar-back').click();
  await expect(new HomePage(page).root).toBeVisible();
  // A count of zero means the page has left the DOM, not merely that the home tabs cover it.
  await expect(page.getByTestId('sync-loading-page')).toHaveCount(0);
});

test('closing the sign-in window leaves the page quiet and ready for another try', async ({ page }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await hub.row('outlook').click();
  const outlook = new ImportOutlookPage(page);
  // The popup wait is listed first so that it is already listening when the click opens the
  // window.
  const [popup] = await Promise.all([page.waitForEvent('popup'), outlook.sync.click()]);
  await expect(popup.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
  await expect(outlook.root).toHaveAttribute('aria-busy', 'true');
  await popup.close();
  // The page must notice the closed window by itself and clear its busy state; only then is the
  // next try started.
  await expect(outlook.root).toHaveAttribute('aria-busy', 'false');
  await outlook.signIn('sam@outlook.test');
  await expect(page.getByTestId('sync-loading-page')).toBeVisible();
  // Giving up is not an error, so no toast may be showing after the abandoned try and the good
  // one.
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
});

test.describe('an Outlook calendar whose authorisation expired', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request, 'calendar_sync_expired');
  });

  test('signing the same account in again keeps its sync way and re-subscribes its calendars', async ({
    page,
    request,
  }) => {
    const manage = new ManageCalendarsPage(page);
    await manage.openSignedIn();
    const detail = await manage.openDetail('Office');
    await detail.bottom.click();
    const outlook = new ImportOutlookPage(page);
    // Nobody picks a way here: the two-way choice comes already set from the existing calendar,
    // and the other one is locked.
    await expect(outlook.way(1)).toHaveAttribute('aria-checked', 'true');
    await expect(outlook.way(0)).toBeDisabled();
    await outlook.signIn('maya@outlook.test');
    // Success leads back to the calendar's detail, not on to the loading page as a first
    // connection does.
    await expect(outlook.root).toHaveCount(0);
    await expect(detail.root).toBeVisible();
    // Polled because the re-subscription request may go out after the detail page is already
    // visible.
    await expect
      .poll(async () =>
        (await recordedRequests(request)).some((r) =>
          r.url.startsWith('/app/user/calender/sync/reSubscription/all'),
        ),
      )
      .toBe(true);
    // If no auth request was recorded, both values come out null and the comparison fails with a
    // readable difference instead of a thrown error.
    const auth = (await recordedRequests(request)).find((r) => r.url.startsWith(authPath));
    const query = new URL(auth?.url ?? '', 'http://x').searchParams;
    // The way stays '1' as in a first two-way connection, but the refresh flag is 'false' here
    // where a first connection sends 'true'.
    expect([query.get('isTwoWaySync'), query.get('isRefreshCalendar')]).toEqual(['1', 'false']);
  });

  test('another account is refused as a mismatch', async ({ page }) => {
    const manage = new ManageCalendarsPage(page);
    await manage.openSignedIn();
    const detail = await manage.openDetail('Office');
    await detail.bottom.click();
    await new ImportOutlookPage(page).signIn('sam@outlook.test');
    await expect(confirmDialog(page)).toContainText('Authorization failed: Account mismatch detected');
  });
});

test('the work-account guide opens from the hint and its button only closes it', async ({
  page,
  request,
}) => {
  const outlook = await new ManageCalendarsPage(page).openOutlookImport();
  await tapStill(outlook.root.getByTestId('import-outlook-learn-more'));
  const guide = page.getByTestId('outlook-sync-reminder-page');
  await expect(guide.getByTestId('outlook-reminder-warning')).toContainText(
    'Corporate Outlook May Require Admin Approval',
  );
  await expect(guide.getByTestId('outlook-reminder-steps')).toContainText('What You Need to Do 👉');
  // The pointing hand paints: its box fills with the glyph, not an empty square's outline.
  const heading = guide.getByTestId('outlook-reminder-steps').locator('h2');
  // Polled because the glyph may paint later than its text appears in the DOM; more than 30% of
  // its box must be painted.
  await expect.poll(async () => paintedShare(page, await glyphBox(heading, '👉'))).toBeGreaterThan(0.3);
  // The warning mark and the approval prompt are real pictures.
  await expect
    .poll(() =>
      guide
        .locator('img')
        .evaluateAll(
          (images) =>
            images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
              .length,
        ),
    )
    .toBeGreaterThanOrEqual(2);
  await tapStill(guide.getByRole('button', { name: 'Got it' }));
  await expect(guide).toHaveCount(0);
  await expect(outlook.root).toBeVisible();
  const sent = (await recordedRequests(request)).filter((r) => r.url.startsWith(authPath));
  // Reading the guide and closing it must not start a sign-in, so no auth request may have been
  // sent.
  expect(sent).toEqual([]);
});

test('the system back on the loading page shows the home tabs', async ({ page, request }) => {
  await stillFetching(request);
  const outlook = await new ManageCalendarsPage(page).openOutlookImport();
  await outlook.signIn('upn@contoso.test');
  await expect(page.getByTestId('sync-loading-page')).toBeVisible();
  // Uses the browser's history, where the two-way test above taps the app bar's back button; both
  // must end on the home tabs.
  await page.goBack();
  await expect(new HomePage(page).root).toBeVisible();
  // Every screen passed on the way in must be gone too, or a further back could land on one of
  // them.
  for (const left of ['sync-loading-page', 'import-outlook-page', 'import-third-page', 'third-sync-page'])
    await expect(page.getByTestId(left)).toHaveCount(0);
});
