// Manage Calendars and the import hub, as a new user reaches them from the home's Sync tile: the
// household's synced calendars in each state with its subscribed public calendars, the providers
// the back end can sync, and the 15-minute reminder kept away by "No more prompts".
import { expect, test } from '@playwright/test';
import { boxesOutside } from './pages/boxes_outside';
import { DayItemPage } from './pages/day_item_page';
import { germanHome } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { HomePage } from './pages/home_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import {
  confirmDialog,
  CreateSubscriptionPage,
  ManageCalendarsPage,
  TeamSnapPage,
} from './pages/third_sync_pages';

/**
 * The start of the request address that loads the synced calendars. Requests are matched by this
 * prefix, so a query string after it still counts.
 */
const syncedPath = '/app/user/calender/sync/v2/synced/calendars';

test.beforeEach(async ({ request }) => {
  // The names, states and counts below rest on this seed. It is set again before each test because
  // a test may change it: the TeamSnap one leaves six synced calendars where the seed has five.
  await resetStandIn(request, 'calendar_sync');
});

test('Manage Calendars shows each synced calendar with its state, and the subscribed holiday and team', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await expect(manage.syncedRows).toHaveCount(5);
  // Row name, the `data-status` it must carry and a text naming its account. Failure has two forms
  // here, `failedRetry` and `failed`, which are told apart by the attribute.
  const states: [string, string, string][] = [
    ['Work', 'synced', 'maya@gmail.test'],
    ['Office', 'syncing', 'maya@outlook.test'],
    ['School term dates', 'failedRetry', 'Webcal URL'],
    ['Family iCloud', 'failed', 'maya@me.test'],
    ['Yahoo Calendar', 'syncing', 'maya@yahoo.test'],
  ];
  for (const [name, status, account] of states) {
    const row = manage.syncedRow(name);
    await expect(row).toHaveAttribute('data-status', status);
    await expect(row).toContainText(account);
  }
  // The status is its icon alone; its words are for screen readers.
  await expect(manage.syncedRow('Family iCloud').getByTestId('third-sync-status')).toHaveAccessibleName(
    'Failed',
  );
  await expect(manage.syncedRow('Office').getByTestId('third-sync-status')).toHaveAccessibleName(
    'In Progress',
  );
  // Given a list, `toHaveText` also checks the number of elements: five icons, none with visible
  // text.
  await expect(manage.syncedRows.getByTestId('third-sync-status')).toHaveText(['', '', '', '', '']);
  // A list of one likewise proves that there is no second subscribed holiday calendar.
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays']);
  await expect(manage.publicNames(manage.sportRows)).toHaveText(['Harbor Hawks']);
  await expect(manage.holidayRows).toContainText('Holidays');
  await expect(manage.sportRows).toContainText('Sports');
});

test('the hub lists the providers the back end syncs, and "No more prompts" keeps the reminder away', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  // The list fixes both the number of providers and their order. The patterns are tied to the
  // start of the text alone, so a row may carry more words after its name.
  await expect(hub.rows).toHaveText([
    /^Lark/,
    /^Google/,
    /^Outlook/,
    /^iCloud/,
    /^Cozi/,
    /^Yahoo!/,
    /^TeamSnap/,
    /^Calendar URL/,
    /^Subscribed Calendar/,
  ]);

  // Yahoo! carries the reminder text but opens its guide at once, for two-way sync.
  await hub.row('yahoo').click();
  const guide = page.getByTestId('third-sync-guide-page');
  await expect(guide).toHaveAttribute('data-mode', 'twoWay');
  await expect(guide).toContainText('Sync Yahoo');
  // An absent reminder would satisfy this at any moment, so it is checked after the guide is up,
  // when the tap has had its effect.
  await expect(hub.reminder).toHaveCount(0);
  await hub.back();

  await hub.row('icloud').click();
  await expect(hub.reminder).toBeVisible();
  // The choice is ticked first and confirmed with OK below. It is made on iCloud but holds for the
  // other providers too, as Cozi shows at the end.
  await hub.reminder.getByTestId('third-sync-no-more-prompts').click();
  await expect(hub.reminder.getByTestId('third-sync-no-more-prompts')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await hub.reminder.getByTestId('third-sync-reminder-ok').click();
  await expect(hub.reminder).toHaveCount(0);
  await expect(hub.opened('/icloudSyncWayPage')).toBeVisible();
  await hub.back();

  // The same row a second time: its page opens directly, with no reminder in between.
  await hub.row('icloud').click();
  await expect(hub.opened('/icloudSyncWayPage')).toBeVisible();
  await expect(hub.reminder).toHaveCount(0);

  // The choice outlives the hub: opened again, Cozi opens without the reminder too.
  await page.goBack();
  // The step back before this one left the iCloud page; this one leaves the hub, so that a newly
  // opened hub can be tried.
  await page.goBack();
  await expect(manage.root).toBeVisible();
  const again = await manage.openHub();
  await again.row('cozi').click();
  await expect(again.opened('/cozi')).toBeVisible();
  await expect(again.reminder).toHaveCount(0);
});

test('a household device’s calendar message reloads Manage Calendars only while it is open', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  const im = await manage.openSignedInWithIm(request);
  // Counts the loads recorded so far. It reads the whole record anew on every call, so it can be
  // polled.
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith(syncedPath)).length;
  // Opening the page loads the calendars as well, so the count is compared with this starting
  // value and not with zero.
  const opened = await loads();

  await im.send({ type: 15, messageid: 'm-sync', businessIdList: ['{}'] });
  await im.waitForReceipt('m-sync');
  // Polled, because the reload's request may be recorded a moment after the receipt. With one load
  // at opening, the count must come to 2.
  await expect.poll(loads).toBe(opened + 1);
  // A plain refresh: the rows stay on screen.
  await expect(manage.syncedRows).toHaveCount(5);

  // The hub now lies over Manage Calendars, so the same kind of message must cause no further
  // load.
  await manage.openHub();
  await im.send({ type: 15, messageid: 'm-hub', businessIdList: ['{}'] });
  await im.waitForReceipt('m-hub');
  // The count stays where the first message left it: if that was 2, it is still 2 after the second
  // receipt.
  expect(await loads()).toBe(opened + 1);
});

test('a subscription’s event with a spam keyword in its title is missing from the day view', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await new HomePage(page).openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  const now = new Date();
  // A day past the end of the month rolls over, so 31 January plus one gives 1 February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Built from the local date parts, with the month counted from 0 and padded: 5 March 2025 gives
  // `2025-03-05`. `toISOString` would convert to UTC and could land on a neighbouring day.
  const key = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  // `count()` on the next line does not wait, so the sections must be drawn first; otherwise
  // tomorrow would seem missing and the view would be turned a page too far.
  await expect(day.sections.first()).toBeVisible();
  if ((await day.section(key).count()) === 0) await day.next.click();
  const section = day.section(key);
  // The same day holds a synced Google event, which no keyword touches.
  await expect(section.getByText('Client call')).toBeVisible();
  // Absence proves something only once the day is filled, which the visible "Client call" above
  // has shown.
  await expect(section.getByText('Casino night promo')).toHaveCount(0);
});

test('a TeamSnap link refused with the server’s message, then a good one named and found in Manage Calendars', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  // Opens the hub in a way that lets the test paste the links below.
  const hub = await manage.openHubForPasting();
  await hub.row('teamsnap').click();
  const teamSnap = new TeamSnapPage(page);
  await expect(teamSnap.root).toBeVisible();
  // The button's label follows the field: "Done" while no link is in it, "Sync" once one is
  // pasted.
  await expect(teamSnap.confirm).toHaveText('Done');

  await teamSnap.paste('webcal://ical.unreachable.test/team.ics');
  await expect(teamSnap.confirm).toHaveText('Sync');
  await teamSnap.confirm.click();
  await expect(teamSnap.error).toHaveText('The calendar URL could not be reached');
  await expect(teamSnap.error).toHaveCSS('color', 'rgb(223, 49, 49)');

  // The refusal keeps the page open, so a second link can be pasted and sent from the same place.
  await teamSnap.paste('webcal://ical.go.teamsnap.com/team-42.ics');
  await teamSnap.confirm.click();
  const create = new CreateSubscriptionPage(page);
  await expect(create.root).toBeVisible();
  await expect(create.name).toHaveValue('TeamSnap');
  await expect(create.root.getByTestId('third-sync-create-note')).toHaveCount(0);
  // `fill` replaces the suggested name "TeamSnap", so the new row is found under the new name
  // alone.
  await create.name.fill('Soccer practice');
  await create.add.click();

  // Adding leads straight back to Manage Calendars; the user does not have to step back through
  // the pages in between.
  await expect(manage.root).toBeVisible();
  await expect(create.root).toHaveCount(0);
  const row = manage.syncedRow('Soccer practice');
  await expect(row).toHaveAttribute('data-status', 'syncing');
  await expect(row).toContainText('Webcal URL');
  // The five seeded calendars and the new one.
  await expect(manage.syncedRows).toHaveCount(6);
});

test('Manage Calendars draws the syncing spinner in its 16 px box, titles the phone section, and asks with a red Delete', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const status = manage.syncedRow('Office').getByTestId('third-sync-status');
  await expect(status).toHaveAccessibleName('In Progress');
  const spinner = status.locator('[role="progressbar"]');
  await expect(spinner).toBeVisible();
  // `offsetWidth` and `offsetHeight` give the layout size, which a rotation does not change. The
  // bounding rectangle would grow as the spinner turns: a 16 px square at 45 degrees measures
  // about 22.6 px.
  expect(
    await spinner.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]),
  ).toEqual([16, 16]);
  await expect(manage.root.getByTestId('third-sync-local').getByRole('heading')).toHaveText(
    'Calendars on your phone',
  );

  // The order counts: edit mode makes a row selectable, the tap on "Work" selects it, and unsync
  // then asks for confirmation. The test stops at the dialog, so nothing is removed.
  await tapStill(manage.editSwitch);
  await tapStill(manage.syncedRow('Work').getByTestId('third-sync-synced-open'));
  await tapStill(manage.unsync);
  const remove = confirmDialog(page).getByRole('button', { name: 'Delete' });
  await expect(remove).toHaveCSS('background-color', 'rgb(223, 49, 49)');
  await expect(page.getByTestId('kx-popup-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  await expect(confirmDialog(page).getByRole('button', { name: 'Cancel' })).not.toHaveCSS(
    'background-color',
    'rgb(223, 49, 49)',
  );
});

test('a swipe across the hub turns its tabs both ways, and the first visit to Explore Interests drops its badge', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await expect(hub.tab(0)).toHaveAttribute('aria-selected', 'true');
  // The badge must be there at first, or its absence after the swipe would prove nothing.
  await expect(hub.newBadge).toBeVisible();

  // A swipe to the left brings in the tab on the right, from 0 to 1, and this first visit takes
  // the badge away.
  await hub.swipeViews('left');
  await expect(hub.tab(1)).toHaveAttribute('aria-selected', 'true');
  await expect(hub.root.getByTestId('explore-holidays')).toBeInViewport();
  await expect(hub.newBadge).toHaveCount(0);
  await hub.swipeViews('right');
  await expect(hub.tab(0)).toHaveAttribute('aria-selected', 'true');
  await expect(hub.row('google')).toBeInViewport();
  // Turned once more so that view 0 is the one left behind for the check below.
  await hub.swipeViews('left');
  await expect(hub.tab(1)).toHaveAttribute('aria-selected', 'true');
  // The view left behind takes no taps.
  await expect(hub.root.getByTestId('import-third-view-0')).toHaveAttribute('inert', '');
});

test("in German the hub's tab labels stay on one line, cut with an ellipsis, and the sport cards keep their side margins", async ({
  page,
}) => {
  await germanHome(page);
  const manage = new ManageCalendarsPage(page);
  // The user is already signed in on the German home, so the page is opened from there and not
  // through `openSignedIn`.
  await manage.openFromHome();
  const hub = await manage.openHub();
  await expect(hub.labels).toHaveText(['Kalender synchronisieren', 'Interessen entdecken']);
  const lines = await hub.labels.evaluateAll((labels) =>
    labels.map((label) => {
      // A range over the label's contents yields rectangles for its lines of text, while the label
      // itself has a single box. The distinct rounded tops are the number of lines: text wrapped
      // once has two tops, text on one line has one.
      const range = document.createRange();
      range.selectNodeContents(label);
      const style = getComputedStyle(label);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { lines: tops.size, overflow: style.textOverflow, wrap: style.whiteSpace };
    }),
  );
  expect(lines).toEqual([
    { lines: 1, overflow: 'ellipsis', wrap: 'nowrap' },
    { lines: 1, overflow: 'ellipsis', wrap: 'nowrap' },
  ]);
  // The ellipsis alone does not show where a label ends, so this checks that no label sticks out
  // of its tab.
  expect(await boxesOutside(hub.labels, '[role="tab"]')).toEqual([]);

  await tapStill(hub.tab(1));
  const cards = hub.root.getByTestId('explore-sport-card');
  await expect(cards.first()).toBeVisible();
  // The view slides in from the tapped tab: measure once it has stopped.
  const view = hub.root.getByTestId('import-third-view-1');
  await settledBox(view);
  // Both gaps are measured from the view's own edges, so its place on the screen does not matter.
  // In a view 375 px wide, a card from 16 to 359 gives [16, 16].
  const margins = await view.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid="explore-sport-card"]')].map((card) => {
      const box = card.getBoundingClientRect();
      return [Math.round(box.left - outer.left), Math.round(outer.right - box.right)];
    });
  });
  // Without this the loop below would pass on an empty list.
  expect(margins.length).toBeGreaterThan(0);
  for (const sides of margins) expect(sides).toEqual([16, 16]);
});

test('the hub offers "Skip" only when opened with the flag true, and "Skip" lands on the home tab', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  // Keeps the name of the route at the bottom of the stack, for the comparison at the end.
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // Pages are kept in layers, and a covered one is marked `hidden`, so the selector takes the hub
  // from a layer that is shown.
  const hub = page.locator('.route-layer:not([hidden]) [data-testid="import-third-page"]');
  const skip = hub.getByTestId('import-third-skip');
  // The flag is the string 'true' here and the boolean `true` in the second round; the string must
  // not bring up "Skip".
  await harness.open('/importThird', { showSkipButton: 'true' });
  // The rows are awaited first, so that the missing "Skip" is judged on a hub that has been drawn.
  await expect(hub.getByTestId('import-third-row-google')).toBeVisible();
  await expect(skip).toHaveCount(0);
  // Opened again once the first hub is gone, it reads its own flag.
  await page.goBack();
  await expect(hub).toHaveCount(0);
  await harness.open('/importThird', { showSkipButton: true });
  await expect(skip).toHaveText('Skip');
  await tapStill(skip);
  // "Skip" takes the hub off the stack and puts the tab page over the first route. Polled, since
  // the change of routes takes a moment after the tap.
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
});
