// Public calendars as a user adds and removes them: the hub's Explore Interests tab, the holiday
// list with its search and ticks, the save that lands on Manage Calendars, and the unsubscription
// from the calendar's own page.
import { settledBox } from './pages/settled_box';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pullDownFrom } from './pages/pull_to_refresh';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import {
  confirmDialog,
  ExploreInterestsPage,
  ManageCalendarsPage,
  SyncedCalendarDetailPage,
} from './pages/third_sync_pages';

/** Holds the requests to a path until released; from then on they pass. */
async function holdRequests(page: Page, url: string) {
  // A promise runs its executor at once, so `open` is set before the next line; the `!` only tells
  // the compiler that.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // The caller awaits this registration, so the route is in place before the page can send the
  // request that is to be held.
  await page.route(url, async (route) => {
    await gate;
    await route.continue();
  });
  // Releasing resolves the gate for good: requests already waiting go on, later ones await a
  // settled promise and pass straight through, and a second release changes nothing.
  return { release: () => open() };
}

// The tests add and remove subscriptions, so each starts again from this scenario; the three
// holidays, the ticked US calendar and device 2001 expected below all come from it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('a holiday calendar subscribed from Explore Interests, then unsubscribed from its page', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  let hub = await manage.openHub();
  await expect(hub.newBadge).toBeVisible();
  // While the list loads, ten placeholder rows stand in for it.
  const holidayList = '**/app/public-calendar/holiday/list?*';
  // The hold has to come before the tab opens, or the list could arrive before the placeholder
  // rows are counted.
  const held = await holdRequests(page, holidayList);
  const explore = await hub.openHolidays();
  await expect(explore.root.getByTestId('explore-skeleton-row')).toHaveCount(10);
  await expect(explore.root.getByTestId('explore-skeleton')).toHaveAttribute('data-loading', 'true');
  // Each placeholder row, its square included, stays inside the screen.
  await settledBox(explore.root);
  // The right edges are read while the list is still held, since the rows are gone after the
  // release. One row reaching past the viewport width is enough to push the maximum over it.
  const rights = await explore.root
    .getByTestId('explore-skeleton-row')
    .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().right));
  expect(Math.max(...rights)).toBeLessThanOrEqual(page.viewportSize()!.width);
  held.release();
  await expect(explore.rows).toHaveCount(3);
  await expect(explore.root.getByTestId('explore-skeleton')).toHaveCount(0);
  // This calendar is subscribed from the start, which is why the save further down sends one id
  // and not two.
  await expect(explore.row('US Holidays')).toHaveAttribute('aria-pressed', 'true');

  // "gb" does not occur in the name "UK Holidays", so the match has to come from the calendar's
  // other data, not from its title.
  await explore.search.fill('gb');
  await expect(explore.rows).toHaveText(['UK Holidays']);
  await explore.row('UK Holidays').click();
  await expect(explore.row('UK Holidays')).toHaveAttribute('aria-pressed', 'true');
  // Clearing the search brings back all three rows, and the tick made in the filtered list has to
  // outlive that: the save depends on it.
  await explore.search.fill('');
  await expect(explore.rows).toHaveCount(3);
  await explore.save.click();

  await expect(explore.root).toHaveCount(0);
  await expect(manage.root).toBeVisible();
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays', 'UK Holidays']);
  // The body holds just the newly ticked calendar, 502; the US one stays ticked but is not sent
  // again. The equality also fails if the save is sent twice.
  expect(await recordedBodies(request, '/app/public-calendar/holiday/subscribe')).toEqual([
    { deviceId: '2001', publicCalendarIds: ['502'] },
  ]);

  // The tab was seen: no badge any more, and the list opens from its cache with the new tick.
  hub = await manage.openHub();
  await expect(hub.tab(0)).toHaveAttribute('aria-selected', 'true');
  await expect(hub.newBadge).toHaveCount(0);
  const again = await hub.openHolidays();
  await expect(again.row('UK Holidays')).toHaveAttribute('aria-pressed', 'true');
  // Two steps back are needed: the first leaves the holiday list, the second leaves the hub for
  // Manage Calendars.
  await hub.back();
  await page.goBack();
  await expect(manage.root).toBeVisible();

  await manage.holidayRows.filter({ hasText: 'UK Holidays' }).click();
  const detail = new SyncedCalendarDetailPage(page);
  await expect(detail.name).toHaveValue('UK Holidays');
  // The button alone does not unsubscribe: the dialog has to be confirmed, after which the page
  // closes by itself and the row is gone from Manage Calendars.
  await detail.bottom.click();
  await confirmDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(detail.root).toHaveCount(0);
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays']);
});

test('a team of a competition is followed from the sport cards', async ({ page, request }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  // While the competitions load, one "Soccer" card of three placeholder rows stands in for them.
  const held = await holdRequests(page, '**/app/public-calendar/sport/list');
  const hub = await manage.openHub();
  await hub.tab(1).click();
  const placeholder = hub.root.getByTestId('explore-sport-skeleton');
  await expect(placeholder.getByTestId('explore-sport-skeleton-row')).toHaveCount(3);
  held.release();
  await expect(placeholder).toHaveCount(0);
  const card = hub.root.getByTestId('explore-sport-card').first();
  await expect(card).toContainText('Soccer');
  await card.getByRole('button', { expanded: false }).click();
  // A competition's logo shows once loaded; one that cannot be loaded leaves the calendar picture.
  const icon = (row: Locator) => row.getByTestId('explore-competition-icon');
  const premier = card.getByTestId('explore-competition').first();
  await expect(icon(premier).locator('[data-asset$="ic_calendar.png"]')).toBeVisible();
  // With no network picture in the row, the calendar picture is the only one left to see for this
  // competition.
  await expect(icon(premier).getByTestId('network-img')).toHaveCount(0);
  const basketball = hub.root.getByTestId('explore-sport-card').filter({ hasText: 'Basketball' });
  await basketball.getByRole('button', { expanded: false }).click();
  const nba = icon(basketball.getByTestId('explore-competition').first()).getByTestId('network-img');
  await expect(nba).toHaveAttribute('src', /\/standin\/logos\/NBA\.svg$/);
  // The address is set whether or not the picture can be seen, so the opacity is what tells that
  // the logo is shown.
  await expect(nba).toHaveCSS('opacity', '1');
  await card.getByTestId('explore-competition').first().click();
  const explore = new ExploreInterestsPage(page);
  await expect(explore.root).toBeVisible();
  await expect(explore.rows.first()).toBeVisible();
  await explore.rows.first().click();
  await explore.save.click();
  await expect(manage.root).toBeVisible();
  const bodies = await recordedBodies(request, '/app/public-calendar/sport/team/subscribe');
  expect(bodies).toHaveLength(1);
  // The match is partial: the device and the competition are checked, while the ids of the
  // followed team may be whatever the first row holds.
  expect(bodies[0]).toMatchObject({ deviceId: '2001', sportType: 'EPL' });
  await expect(manage.sportRows).toHaveCount(2);
});

// The unnamed group keeps the installed-app options to this one test; the others run with the
// usual ones.
test.describe(() => {
  test.use(installedApp);

  test('offline the holiday list gives way to the no-network view; online it searches, empties and refreshes', async ({
    page,
    context,
  }) => {
    const manage = new ManageCalendarsPage(page);
    await manage.openSignedIn();
    // The worker has to be ready before the connection is cut, because it cannot answer for the
    // network until it is running.
    await waitForServiceWorker(page);
    const hub = await manage.openHub();
    await context.setOffline(true);
    await hub.tab(1).click();
    await hub.root.getByTestId('explore-holidays').click();
    const noNetwork = page.getByTestId('no-network-page');
    await expect(noNetwork).toBeVisible();
    await expect(page.getByTestId('explore-page')).toHaveCount(0);
    // Back online the list takes the view's place by itself; the phone's Back leaves it.
    await context.setOffline(false);
    await expect(page.getByTestId('explore-page')).toBeVisible();
    await expect(noNetwork).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('explore-page')).toHaveCount(0);

    // Listening starts after the offline part, so the requests made there are not in this count.
    const listed: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/app/public-calendar/holiday/list') listed.push(sent.url());
    });
    const explore = await hub.openHolidays();
    await expect(explore.rows).toHaveCount(3);
    // A locale or a country code finds its calendar whatever the case.
    await explore.search.fill('EN_gb');
    await expect(explore.rows).toHaveText(['UK Holidays']);
    await explore.search.fill('De');
    await expect(explore.rows).toHaveText(['Holidays in Germany']);
    // Nothing found: the text sits centred in a box 45% of the screen tall.
    await explore.search.fill('zzz');
    const empty = explore.root.getByTestId('explore-empty');
    await expect(empty).toHaveText('No results found');
    const box = (await empty.boundingBox())!;
    // With 0 digits the check allows a difference of less than half a pixel: 812 * 0.45 is 365.4,
    // so a height of 365 passes and 366 does not. The 812 is the height of the screen the test
    // runs on.
    expect(box.height).toBeCloseTo(812 * 0.45, 0);
    await explore.search.fill('');
    await expect(explore.rows).toHaveCount(3);

    // A pull asks the back end again even with a list in the cache.
    const before = listed.length;
    // The wait is set up before the pull, since a request sent before anyone listens for it would
    // be missed.
    const again = page.waitForRequest(
      (sent) => new URL(sent.url()).pathname === '/app/public-calendar/holiday/list',
    );
    await pullDownFrom(page, explore.rows.first(), { x: 40, y: 10 });
    await again;
    expect(listed.length).toBe(before + 1);
    await expect(explore.rows).toHaveCount(3);
  });
});

test('a subscription the back end refuses keeps the screen and its ticks; code 0 with true then saves', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  const explore = await hub.openHolidays();
  await expect(explore.rows).toHaveCount(3);
  await explore.row('Holidays in Germany').click();
  // The refusal comes with HTTP 200 and code 200; only `data: false` marks it, so the app may not
  // take the status or the code for success. One use is enough for the first save, and the second
  // gets its own reply.
  await addFault(request, {
    path: '/app/public-calendar/holiday/subscribe',
    status: 200,
    times: 1,
    body: { code: 200, msg: 'Calendar unavailable', data: false },
  });
  await explore.save.click();
  await expect(page.getByTestId('kx-toast')).toContainText('Calendar unavailable');
  await expect(explore.root).toBeVisible();
  await expect(explore.row('Holidays in Germany')).toHaveAttribute('aria-pressed', 'true');
  await expect(explore.save).toBeEnabled();

  // Code 0 differs from the usual 200, yet with `data: true` the save counts as done. The reply is
  // canned, so the test looks at the screen closing and not at the calendar rows.
  await addFault(request, {
    path: '/app/public-calendar/holiday/subscribe',
    status: 200,
    times: 1,
    body: { code: 0, msg: '', data: true },
  });
  await explore.save.click();
  await expect(explore.root).toHaveCount(0);
  await expect(manage.root).toBeVisible();
  // Both saves are recorded, the refused one included, so the ticks that were kept did go out a
  // second time.
  expect(await recordedBodies(request, '/app/public-calendar/holiday/subscribe')).toHaveLength(2);
});
