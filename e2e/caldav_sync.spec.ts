// Manage Calendars' batch removal while another device changes the list, and Yahoo calendars added
// through the guided CalDAV flow: a refused app password, the right one, two calendars picked, one
// failing, and its retry; and the result screen left while it waits to ask again.
import { expect, test, type Page, type Route } from '@playwright/test';
import { blue, expectDrawn, grey99, ink, white } from './pages/drawn_text';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import {
  CaldavFlowPages,
  confirmDialog,
  ManageCalendarsPage,
  reverseStandInSyncedCalendars,
  standInSyncedNames,
} from './pages/third_sync_pages';

// The tests read both the synced list and the recorded requests, down to "none sent" and "exactly
// one", so both have to start from the same known state.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

/** Signed in, the hub's Yahoo row, its guide, and the account form sent with the right app password. */
async function signInToYahoo(page: Page): Promise<CaldavFlowPages> {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await tapStill(hub.row('yahoo'));
  const flow = new CaldavFlowPages(page);
  await tapStill(flow.guide.getByTestId('third-sync-guide-next'));
  // The helper returns once the form is sent and does not wait for the choice. The caller decides
  // what comes next, which lets one test hold the listing back and look at the loading screen.
  await flow.signIn({ email: 'maya@yahoo.test', password: 'abcd-efgh-ijkl-mnop' });
  return flow;
}

test('two ticked calendars are removed, also after another device reorders the list', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedInWithIm(request);
  // The starting point for the count: five rows here, two removed, three left at the end.
  await expect(manage.syncedRows).toHaveCount(5);

  // Editing has to be on before the rows are tapped, so that a tap ticks the row, which shows in
  // aria-pressed and in the number on the button.
  await manage.editSwitch.click();
  await manage.syncedRow('Work').getByTestId('third-sync-synced-open').click();
  await manage.syncedRow('School term dates').getByTestId('third-sync-synced-open').click();
  await expect(manage.unsync).toHaveText('Unsync (2)');

  // The list comes back the other way round while the two stay ticked.
  await reverseStandInSyncedCalendars(request);
  // Seeing the Yahoo row on top proves the reversed list has arrived. Without this wait the checks
  // on the ticks could pass against the old order.
  await expect(manage.syncedRows.first()).toContainText('Yahoo Calendar');
  // The ticks must belong to the calendars and not to their places in the list: ticks kept by
  // position would now sit on other rows.
  for (const name of ['Work', 'School term dates'])
    await expect(manage.syncedRow(name).getByTestId('third-sync-synced-open')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  // A row that was never ticked must not have gained a tick from the new order.
  await expect(manage.syncedRow('Family iCloud').getByTestId('third-sync-synced-open')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(manage.unsync).toHaveText('Unsync (2)');

  await manage.unsync.click();
  await confirmDialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('kx-toast')).toContainText('Delete successfully');
  await expect(manage.syncedRows).toHaveCount(3);
  await expect(manage.syncedRow('Work')).toHaveCount(0);
  await expect(manage.syncedRow('School term dates')).toHaveCount(0);
  // The back end's own list is read too, so the removal is more than a change on the screen. The
  // three that stay are in the reversed order.
  expect(await standInSyncedNames(request)).toEqual(['Yahoo Calendar', 'Family iCloud', 'Office']);
  const [sent] = await recordedBodies(request, '/app/user/calender/sync/subscriptions/batch-delete');
  // The two calendars are known by different kinds of id, so one request carries two lists with
  // one id in each. toMatchObject leaves room for other fields in the body.
  expect(sent).toMatchObject({ thirdPartyCalendarListIds: ['tpl-1'], webcalDeviceIds: ['wcd-3'] });
});

test('Yahoo calendars are added: a wrong app password refused, two picked, one failing until retried', async ({
  page,
  request,
}) => {
  // The waits for the choice and for the two results may add up to 15 + 20 + 20 = 55 s, more than
  // Playwright's default for a whole test.
  test.setTimeout(60_000);
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await hub.row('yahoo').click();
  const flow = new CaldavFlowPages(page);
  await expect(flow.guide).toBeVisible();
  await expect(flow.guide.getByRole('link', { name: 'calendar.yahoo.com' })).toHaveAttribute(
    'href',
    'https://calendar.yahoo.com',
  );
  // The framed screenshot fills its rounded frame: no strip between picture and border.
  const frame = flow.guide.getByTestId('third_sync_yahoo_step_4_frame');
  await expect(frame).toHaveCSS('border-radius', '8px');
  const [frameBox, shotBox] = await Promise.all([frame.boundingBox(), frame.locator('img').boundingBox()]);
  // The frame may exceed the picture by its 1 px border on either side and by nothing else: a
  // picture 200 high needs a frame of 202. Zero digits of precision allow a difference of less
  // than half a pixel.
  expect(frameBox?.height).toBeCloseTo((shotBox?.height ?? 0) + 2, 0);
  expect(frameBox?.width).toBeCloseTo((shotBox?.width ?? 0) + 2, 0);
  await flow.guide.getByTestId('third-sync-guide-next').click();
  await expect(flow.account).toBeVisible();

  // Each field's typed text sits 6 below its label.
  for (const key of ['email', 'password'])
    expect(
      await flow
        .field(key)
        .evaluate(
          (input) =>
            input.getBoundingClientRect().top -
            (input.previousElementSibling?.getBoundingClientRect().bottom ?? Number.NaN),
        ),
    ).toBeCloseTo(6, 0);
  // Empty fields are refused before anything is sent.
  await flow.account.getByTestId('third-sync-account-sign-in').click();
  await expect(flow.field('email')).toHaveAttribute('aria-invalid', 'true');
  // An empty record shows that the form itself refused the fields and the back end was not asked.
  expect(await recordedBodies(request, '/app/generic-caldav/auth/validate')).toEqual([]);

  // The blanks around the e-mail are typed on purpose, while the password is simply a wrong one.
  // The toast shows the sign-in was refused and the form stays open for another go.
  await flow.signIn({ email: ' maya@yahoo.test ', password: 'not-the-app-password' });
  await expect(page.getByTestId('kx-toast')).toContainText('The e-mail or app password is not correct');
  await expect(flow.account).toBeVisible();

  // Only the password is typed again; the e-mail stays from the refused attempt.
  await flow.signIn({ password: 'abcd-efgh-ijkl-mnop' });
  await expect(flow.choice).toBeVisible({ timeout: 15_000 });
  await expect(flow.calendar('Yahoo Calendar')).toContainText('already synced');
  // This calendar is already in the synced list after the reset, so its row is shown but cannot be
  // picked a second time.
  await expect(flow.calendar('Yahoo Calendar')).toBeDisabled();
  const sync = flow.choice.getByTestId('third-sync-calendar-sync');
  // The order of the taps matters for the end of the test, where the first sync request is
  // expected to name Family before Birthdays.
  await flow.calendar('Family').click();
  await flow.calendar('Birthdays').click();
  await expect(flow.calendar('Family')).toHaveAttribute('aria-pressed', 'true');
  await sync.click();

  await expect(flow.result).toBeVisible();
  await expect(flow.result).toHaveAttribute('data-status', 'syncing');
  // The screen may have to ask the back end several times before the outcome is settled, with a
  // pause between the asks, so this wait is longer than the usual one.
  await expect(flow.result).toHaveAttribute('data-status', 'partialSuccess', { timeout: 20_000 });
  const message = flow.result.getByTestId('third-sync-result-message');
  await expect(message).toContainText('1/2');
  await expect(message).toContainText('1 calendars failed');
  // The title at 24 semibold and the message at 16, centred; the blue home button 45 high, the red retry.
  const home = flow.result.getByTestId('third-sync-result-home');
  await expectDrawn([
    { element: flow.result.getByTestId('third-sync-result-title'), colour: ink, size: '24px', weight: '600' },
    { element: home, colour: blue, property: 'background-color' },
    {
      element: flow.result.getByTestId('third-sync-result-retry'),
      colour: 'rgb(223, 49, 49)',
      property: 'background-color',
    },
  ]);
  // The wording of this button follows the outcome: "Back to Home" while something has failed,
  // "View events" once everything is in.
  await expect(home).toHaveText('Back to Home');
  expect(Math.round((await settledBox(home)).height)).toBe(45);
  await expect(message).toHaveCSS('text-align', 'center');
  await expect(message).toHaveCSS('font-size', '16px');
  await flow.result.getByTestId('third-sync-result-retry').click();
  await expect(flow.result).toHaveAttribute('data-status', 'success', { timeout: 20_000 });
  // The retry sends one calendar, yet the message counts the whole choice: the one that landed
  // before and the one retried make 2/2.
  await expect(message).toContainText('2/2');
  await expect(flow.result.getByTestId('third-sync-result-retry')).toHaveCount(0);
  await expect(home).toHaveText('View events');

  const syncs = await recordedBodies(request, '/app/generic-caldav/calendars/sync');
  const urls = syncs.map((b) => (b as { calendarUrls: string[] }).calendarUrls);
  // The retry must name only the calendar that failed. The first and last requests are compared
  // and those between are left alone, as their number depends on how often the screen asked.
  expect(urls.at(-1)).toEqual(['https://caldav.yahoo.test/maya/birthdays/']);
  expect(urls[0]).toEqual([
    'https://caldav.yahoo.test/maya/family/',
    'https://caldav.yahoo.test/maya/birthdays/',
  ]);
  // Other calendars were synced before the test began, so the list need only contain the two new
  // ones.
  expect(await standInSyncedNames(request)).toEqual(expect.arrayContaining(['Family', 'Birthdays']));

  await flow.result.getByTestId('third-sync-result-home').click();
  await expect(flow.result).toHaveCount(0);
});

test.describe('with no service worker between the page and the network', () => {
  // A page the service worker controls sends its requests past page.route, which must hold this one.
  test.use({ serviceWorkers: 'block' });

  test('leaving the result screen while it waits to ask again stops the sync: no later request goes out', async ({
    page,
    request,
  }) => {
    // The clock is installed before the page opens, so the timers the page starts are ones the
    // test can stop and move. Until it is paused, it runs on like a real one.
    await page.clock.install();
    const flow = await signInToYahoo(page);
    await expect(flow.choice).toBeVisible({ timeout: 15_000 });
    await tapStill(flow.calendar('Family'));
    // The first answer reports nothing yet, so the screen waits 5 s to ask again. It is held until the
    // page's clock is the walk's, so that wait runs only as far as the walk moves it.
    const held: Route[] = [];
    // The handler only stores the route and neither answers nor continues it, so the request stays
    // pending until the test lets it go.
    await page.route('**/app/generic-caldav/calendars/sync', (route) => void held.push(route));
    await tapStill(flow.choice.getByTestId('third-sync-calendar-sync'));
    await expect(flow.result).toHaveAttribute('data-status', 'syncing');
    // The request has to be in hand before the clock stops; the array is still empty until the
    // page has sent it.
    await expect.poll(() => held.length).toBe(1);
    // The page's clock cannot be paused at a moment already behind it. The extra second keeps the
    // target ahead of the time that passes while the call is made.
    await page.clock.pauseAt(Date.now() + 1000);
    // The wait for the response starts before the request is let go, so that a quick answer is not
    // missed. It is awaited only after the route is removed.
    const answered = page.waitForResponse('**/app/generic-caldav/calendars/sync');
    await held[0].continue();
    await page.unroute('**/app/generic-caldav/calendars/sync');
    await answered;
    // The record is read anew on each call, so the same question can be put before and after
    // leaving the screen.
    const asked = () => recordedBodies(request, '/app/generic-caldav/calendars/sync');
    expect(await asked()).toHaveLength(1);

    const home = flow.result.getByTestId('third-sync-result-home');
    await expect(home).toHaveText('Back to Home');
    await tapStill(home);
    // Twelve seconds cover the 5 s wait more than twice, so a run that was still alive would have
    // had its chance to ask again.
    await page.clock.runFor(12_000);
    await expect(flow.result).toHaveCount(0);
    await page.clock.resume();
    // The wait ran out long ago on the page's clock: a run still going would have asked again by now.
    await expect(page.getByTestId('calendar-page')).toBeVisible();
    expect(await asked()).toHaveLength(1);
    // Family was picked but the sync was left before it was done, so it must not turn up among the
    // synced calendars.
    expect(await standInSyncedNames(request)).not.toContain('Family');
  });
});

test('a Yahoo account the provider has locked fails at once with its reason and no retry', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await hub.row('yahoo').click();
  const flow = new CaldavFlowPages(page);
  await flow.guide.getByTestId('third-sync-guide-next').click();
  // The sign-in and the listing work for this account too; the refusal comes only when the sync is
  // asked for.
  await flow.signIn({ email: 'locked@yahoo.test', password: 'abcd-efgh-ijkl-mnop' });
  await expect(flow.choice).toBeVisible({ timeout: 15_000 });
  await flow.choice.getByTestId('third-sync-calendar-all').click();
  // The tick on a row is awaited first, so that the sync is started with the calendars really
  // picked.
  await expect(flow.calendar('Work shifts')).toHaveAttribute('aria-pressed', 'true');
  await flow.choice.getByTestId('third-sync-calendar-sync').click();
  // No longer limit is given here, unlike the other results: the failure has to show within the
  // normal wait.
  await expect(flow.result).toHaveAttribute('data-status', 'failed');
  await expect(flow.result.getByTestId('third-sync-result-title')).toHaveText('fail');
  await expect(flow.result.getByTestId('third-sync-result-message')).toHaveText(
    'This account is locked by the provider',
  );
  await expect(flow.result.getByTestId('third-sync-result-retry')).toHaveCount(0);
  await expect(flow.result.getByTestId('third-sync-result-home')).toHaveText('Back to Home');
  // One request in the record means that the refusal ended the run, with no further ask behind the
  // user's back.
  expect(await recordedBodies(request, '/app/generic-caldav/calendars/sync')).toHaveLength(1);
});

test('Yahoo calendars load behind the ring; select all and its undo, and a reload of the list starts over', async ({
  page,
  request,
}) => {
  // The first listing is held back, so the ring stands to be read.
  const held: Route[] = [];
  // The route is set before the sign-in, because the listing is asked for as soon as the account
  // is accepted.
  await page.route('**/app/generic-caldav/calendars', (route) => void held.push(route));
  const flow = await signInToYahoo(page);
  const loading = page.getByTestId('third-sync-loading-page');
  const ring = loading.getByTestId('third-sync-loading-progress');
  // With the listing held, the ring stays at 60 and can be measured without racing against the
  // next screen.
  await expect(ring).toHaveAttribute('aria-valuenow', '60');
  // Only the size is compared; the position in the box is ignored by toMatchObject.
  expect(await ring.boundingBox()).toMatchObject({ width: 200, height: 200 });
  await expect(ring.getByText('60%', { exact: true })).toHaveCSS('font-size', '24px');
  // Semibold on this flow's ring.
  await expect(ring.getByText('60%', { exact: true })).toHaveCSS('font-weight', '600');
  await expect(loading.getByText('Downloading Your Calendar', { exact: true })).toHaveCSS(
    'font-size',
    '16px',
  );
  await expect(loading.getByText('Please be patient and wait', { exact: true })).toHaveCSS(
    'font-size',
    '14px',
  );
  await expect.poll(() => held.length).toBe(1);
  await held[0].continue();
  await page.unroute('**/app/generic-caldav/calendars');

  await expect(flow.choice).toBeVisible();
  const all = flow.choice.getByTestId('third-sync-calendar-all');
  const sync = flow.choice.getByTestId('third-sync-calendar-sync');
  // The mark is found by the end of its asset's name. It is drawn only while every unsynced
  // calendar is picked, so its presence tells the state of "Select All".
  const mark = all.locator('[data-asset$="select_data_item.svg"]');
  // Synced rows are disabled, so this leaves the ones that can be picked. The locator is looked up
  // anew at each use and also fits the list after its reload.
  const unsynced = flow.choice.locator('[data-testid="third-sync-calendar-row"]:not([disabled])');
  await expect(mark).toHaveCount(0);
  // The question in ink at 20 bold; the rows 45 high on the input ground, rounded 8, 16 apart, their
  // names at 18 (grey when synced, with "already synced" grey at 12); the button grey until a pick.
  const rows = flow.choice.getByTestId('third-sync-calendar-row');
  const synced = flow.calendar('Yahoo Calendar');
  await expectDrawn([
    {
      element: flow.choice.getByRole('heading', { name: 'Which calendars do you want to sync?' }),
      colour: ink,
      size: '20px',
      weight: '700',
    },
    { element: all.getByText('Select All'), colour: ink, size: '18px', weight: '400' },
    { element: all, colour: 'rgb(240, 243, 248)', property: 'background-color' },
    { element: rows.first(), colour: 'rgb(240, 243, 248)', property: 'background-color' },
    { element: synced.locator('span').first(), colour: grey99, size: '18px' },
    { element: synced.getByText('already synced'), colour: grey99, size: '12px' },
    { element: unsynced.first().locator('span').first(), colour: ink, size: '18px' },
    { element: sync, colour: grey99, property: 'background-color' },
    {
      element: flow.choice.getByText('Not seeing all your Calendars?'),
      colour: ink,
      size: '14px',
      weight: '600',
    },
    {
      element: flow.choice.getByTestId('third-sync-calendar-reload'),
      colour: white,
      property: 'background-color',
    },
    {
      element: flow.choice.getByTestId('third-sync-calendar-reload').getByText('Reload the list'),
      colour: blue,
    },
    {
      element: flow.choice.getByTestId('third-sync-calendar-reload'),
      colour: blue,
      property: 'border-top-color',
    },
  ]);
  await expect(flow.choice.getByRole('heading', { name: 'Which calendars do you want to sync?' })).toHaveCSS(
    'text-align',
    'center',
  );
  // The "Select All" row goes first, so the spacing check also covers the gap between it and the
  // first calendar.
  const rowBoxes = [await settledBox(all)];
  for (const row of await rows.all()) rowBoxes.push(await settledBox(row));
  expect(rowBoxes.map((box) => Math.round(box.height))).toEqual(rowBoxes.map(() => 45));
  // Each box is measured against the one before it: a row at 161 after one at 100 that is 45 high
  // leaves 16.
  expect(rowBoxes.slice(1).map((box, n) => Math.round(box.y - rowBoxes[n].y - rowBoxes[n].height))).toEqual(
    rowBoxes.slice(1).map(() => 16),
  );
  await expect(rows.first()).toHaveCSS('border-radius', '8px');
  // The border is there but transparent until the row is picked, when it turns blue.
  await expect(unsynced.first()).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  expect(Math.round((await settledBox(sync)).height)).toBe(45);
  await tapStill(all);
  await expect(mark).toBeVisible();
  expect(await mark.boundingBox()).toMatchObject({ width: 16, height: 16 });
  await expect(unsynced.first()).toHaveCSS('border-top-color', blue);
  await expect(unsynced.first()).toHaveCSS('border-top-width', '2px');
  await expect(sync).toHaveCSS('background-color', blue);
  await expect(sync.getByText('Sync Calendar')).toHaveCSS('color', white);
  for (const row of await unsynced.all()) await expect(row).toHaveAttribute('aria-pressed', 'true');
  // "Select All" must pass over the calendar that is already synced; otherwise it would be sent
  // again.
  await expect(flow.calendar('Yahoo Calendar')).toHaveAttribute('aria-pressed', 'false');
  await expect(sync).toBeEnabled();
  // With everything picked, the same row works the other way and clears all the picks, which also
  // disables the sync button.
  await tapStill(all);
  await expect(mark).toHaveCount(0);
  for (const row of await unsynced.all()) await expect(row).toHaveAttribute('aria-pressed', 'false');
  await expect(sync).toBeDisabled();

  // Picked one by one, every unsynced calendar shows the mark too; a reload of the list forgets them.
  for (const row of await unsynced.all()) await tapStill(row);
  await expect(mark).toBeVisible();
  await tapStill(flow.choice.getByTestId('third-sync-calendar-reload'));
  await expect(flow.choice).toBeVisible();
  await expect(mark).toHaveCount(0);
  for (const row of await unsynced.all()) await expect(row).toHaveAttribute('aria-pressed', 'false');
  await expect(sync).toBeDisabled();
  // The held first listing and the one from the reload: picking and unpicking ask the back end for
  // nothing.
  expect(await recordedBodies(request, '/app/generic-caldav/calendars')).toHaveLength(2);
});
