// How Manage Calendars fills its lists, in German in Los Angeles: which phone calendars it lists
// and which of their events count for this month, a list the back end refuses, a pull that
// redraws the skeleton, a reply it cannot read, a user without a household, the China build's lists
// without sports, and the status a CalDAV vendor's blanks decide.
import { expect, test, type Page, type Route } from '@playwright/test';
import type { PhoneCalendarLinkApi } from './harness/phone_calendar_link';
import { pullDownFrom } from './pages/pull_to_refresh';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';
import { useChinaBuild } from './pages/fake_push';
import type { DeviceCalendar } from '../src/platform/device_calendars';

type LinkWindow = Window & { nidoraPhoneLink: PhoneCalendarLinkApi };

// This fixes the browser's zone, so month edges worked out inside the page are Los Angeles wall
// times whatever zone the machine running the tests is in.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Routes match these paths with a trailing * and requestsTo matches them by prefix, so a query
 * string after the path makes no difference to either.
 */
const syncedPath = '/app/user/calender/sync/v2/synced/calendars';
const holidayPath = '/app/public-calendar/holiday/list';
const teamsPath = '/app/public-calendar/sport/team/list/v2';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

/**
 * Signs in on the harness page and leaves the app in German; an empty deviceId stands for no
 * household. The order matters: the privacy dialog is answered before the sign-in form is used,
 * and the household and language are set once the account is in. What must be in place for the
 * first page load, such as the China build, is set up before this is called.
 */
async function start(page: Page, deviceId = '2001'): Promise<ShellPagesHarness> {
  const harness = new ShellPagesHarness(page);
  await page.goto('/e2e/harness/phone_calendar_link.html');
  // The harness link is polled for because lendPhone calls straight into it, and a call before it
  // is set would throw.
  await page.waitForFunction(() => (window as unknown as LinkWindow).nidoraPhoneLink !== undefined);
  await page.getByTestId('privacy-policy-dialog').getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByTestId('sign-in-form').waitFor();
  await harness.shell.signIn(seededAccount.email, seededAccount.password);
  await harness.setHousehold(deviceId, null);
  await harness.switchLanguage(3);
  return harness;
}

/**
 * Counts pair with calendars by position: familyPhone with [0, 4, 1] gives "Schule", the third,
 * one event. Both lists travel in one tuple because page.evaluate passes a single argument to the
 * page. Access is granted in every test here, hence the fixed true.
 */
function lendPhone(page: Page, calendars: DeviceCalendar[], eventsThisMonth: number[]) {
  return page.evaluate(
    ([c, e]) => (window as unknown as LinkWindow).nidoraPhoneLink.usePhoneCalendars(c, e, true),
    [calendars, eventsThisMonth] as const,
  );
}

/** Local wall times in the browser's zone: this month's first and last day, last month's last. */
function monthEdges(page: Page) {
  // This runs in the page so that Date follows the emulated zone. Day 0 of a month is the last day
  // of the one before: in a March with 31 days, month + 1 with day 0 gives 03-31, and month with
  // day 0 gives the last day of February. In December, month + 1 is 12, which Date rolls into
  // January, so day 0 is still 12-31.
  return page.evaluate(() => {
    const now = new Date();
    // Local getters are used because toISOString would convert to UTC and move the first midnight
    // by seven or eight hours. getMonth counts from 0, hence the + 1.
    const text = (d: Date, time: string) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${time}`;
    return {
      first: text(new Date(now.getFullYear(), now.getMonth(), 1), '00:00:00'),
      last: text(new Date(now.getFullYear(), now.getMonth() + 1, 0), '10:00:00'),
      before: text(new Date(now.getFullYear(), now.getMonth(), 0), '23:30:00'),
    };
  });
}

/**
 * Matching by prefix also counts longer paths, so '/app/public-calendar/sport/' covers the
 * competition list and the team list together.
 */
async function requestsTo(page: Page, path: string): Promise<number> {
  return (await recordedRequests(page.request)).filter((r) => r.url.startsWith(path)).length;
}

/**
 * The three differ in where a Samsung mark sits: c1 has it in the name only, c2 in the account, c3
 * nowhere. Only c2 must disappear, which shows that the account decides. slice(2) leaves just
 * "Schule".
 */
const familyPhone: DeviceCalendar[] = [
  { id: 'c1', name: 'Samsung Familie', color: 0xff5722, isReadOnly: false, accountName: 'iCloud' },
  {
    id: 'c2',
    name: 'Arbeit',
    color: 0x3f51b5,
    isReadOnly: false,
    accountName: 'com.sec.android.app.calendar',
  },
  { id: 'c3', name: 'Schule', color: 0x009688, isReadOnly: false, accountName: 'maya@gmail.com' },
];

test('an iCloud calendar named after Samsung is listed, a sec.android one is not, and the month counts to its last midnight', async ({
  page,
}) => {
  const harness = await start(page);
  await lendPhone(page, familyPhone, [0, 4, 1]);
  const edges = await monthEdges(page);
  // Inside this loop "start" is an event's time and hides the function of that name. c1 was lent
  // with 0 events and gets three here, yet its row must show 1, so exactly one of them may count.
  for (const start of [edges.first, edges.last, edges.before])
    await page.evaluate(
      ([s]) => (window as unknown as LinkWindow).nidoraPhoneLink.addPhoneEvent('c1', s),
      [start],
    );
  // The page's argument is a plain boolean, while open is typed for a record, hence the double
  // cast.
  await harness.open('/thirdSync', true as unknown as Record<string, unknown>);
  const manage = new ManageCalendarsPage(page);
  // The skeleton shown during a load uses local rows too, so the rows mean something only once
  // data-loading is false.
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  const rows = manage.root.getByTestId('third-sync-local-row');
  // An array here checks number and order as well as text, so a listed "Arbeit" would fail. In the
  // next check account and count run together ("iCloud1") because the text of neighbouring
  // elements is joined without a space.
  await expect(rows.getByTestId('third-sync-local-name')).toHaveText(['Samsung Familie', 'Schule']);
  // The first day from midnight counts; the last day's morning and last month's night do not.
  await expect(rows).toContainText([
    'iCloud1 Ereignisse in diesem Monat',
    'maya@gmail.com1 Ereignisse in diesem Monat',
  ]);
});

test('a refused holiday list leaves only its section empty, and competitions without codes ask for no teams', async ({
  page,
}) => {
  const harness = await start(page);
  await lendPhone(page, familyPhone.slice(2), [2]);
  // The refusal is in the body: fulfill answers with HTTP 200 by default, and only code 500 tells
  // the app that the list was denied.
  await page.route(`**${holidayPath}*`, (route) =>
    route.fulfill({ json: { code: 500, msg: 'Feiertage nicht verfügbar', data: null } }),
  );
  // A blank code, a null one and a missing one are the three ways a competition can lack a code;
  // none may lead to a team request.
  await page.route('**/app/public-calendar/sport/list*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: [{ competitionCode: '  ' }, { competitionCode: null }, { competitionName: 'X' }],
      },
    }),
  );
  await harness.open('/thirdSync', true as unknown as Record<string, unknown>);
  const manage = new ManageCalendarsPage(page);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  // The five synced rows and the phone row show that the refused holidays did not take the rest of
  // the load with them.
  await expect(manage.syncedRows).toHaveCount(5);
  await expect(manage.root.getByTestId('third-sync-local-row')).toContainText(['maya@gmail.com2 Ereignisse']);
  await expect(manage.holidayRows).toHaveCount(0);
  await expect(manage.sportRows).toHaveCount(0);
  expect(await requestsTo(page, teamsPath)).toBe(0);
});

test('a pull empties the lists into three skeleton rows until the reload answers', async ({ page }) => {
  const harness = await start(page);
  await lendPhone(page, familyPhone.slice(2), [2]);
  await harness.open('/thirdSync', true as unknown as Record<string, unknown>);
  const manage = new ManageCalendarsPage(page);
  const local = manage.root.getByTestId('third-sync-local-rows');
  await expect(local).toHaveAttribute('data-loading', 'false');
  await expect(manage.syncedRows).toHaveCount(5);

  let held: Route | null = null;
  // The route is added only after the first load, so it catches the reload. Its handler keeps the
  // request unanswered, which holds the page in its loading state for as long as the checks need.
  const asked = new Promise<void>(
    (resolve) =>
      void page.route(`**${syncedPath}*`, (route) => {
        held = route;
        resolve();
      }),
  );
  await pullDownFrom(page, manage.root.getByTestId('third-sync-refresh'), { x: 40, y: 10 });
  await asked;
  await expect(local).toHaveAttribute('data-loading', 'true');
  // The phone holds a single calendar, so three rows can only be the skeleton.
  await expect(manage.root.getByTestId('third-sync-local-row')).toHaveCount(3);
  await expect(manage.syncedRows).toHaveCount(0);
  await expect(manage.holidayRows).toHaveCount(0);

  // The cast is needed because TypeScript does not follow the assignment inside the handler and
  // still takes held for null.
  await (held as unknown as Route).continue();
  await page.unroute(`**${syncedPath}*`);
  await expect(local).toHaveAttribute('data-loading', 'false');
  await expect(manage.syncedRows).toHaveCount(5);
  await expect(manage.root.getByTestId('third-sync-local-name')).toHaveText(['Schule']);
});

test('without a household the lists stay empty and nothing is asked', async ({ page }) => {
  const harness = await start(page, '');
  await lendPhone(page, familyPhone, [1, 1, 1]);
  // Signing in makes requests of its own, so only those recorded after this point are looked at.
  // Three calendars are lent with access granted, so the empty phone list below comes from the
  // missing household.
  const before = await recordedRequests(page.request);
  await harness.open('/thirdSync', true as unknown as Record<string, unknown>);
  const manage = new ManageCalendarsPage(page);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  await expect(manage.root.getByTestId('third-sync-local-row')).toHaveCount(0);
  await expect(manage.syncedRows).toHaveCount(0);
  const after = await recordedRequests(page.request);
  const asked = after
    .slice(before.length)
    .filter((r) => r.url.includes('/calender/sync/') || r.url.includes('/public-calendar/'));
  expect(asked).toEqual([]);
});

test('a reload whose synced calendars cannot be read keeps every list as it was', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  const im = await manage.openSignedInWithIm(request);
  await expect(manage.syncedRows).toHaveCount(5);
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays']);

  // The reply claims success, but its data is an object where a list of calendars belongs, which
  // makes it unreadable without being refused.
  await page.route(`**${syncedPath}*`, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { rows: [] } } }),
  );
  // The holidays answer differently this time; the failed load must not take them either.
  await page.route(`**${holidayPath}*`, (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: [{ publicCalendarId: 9, calendarName: 'Other Holidays', subscribed: true }],
      },
    }),
  );
  // Both waits are set up before the message that sets off the reload, since a reply arriving
  // earlier would be missed.
  const unreadable = page.waitForResponse((r) => r.url().includes(syncedPath));
  const holidays = page.waitForResponse((r) => r.url().includes(holidayPath));
  await im.send({ type: 15, messageid: 'm-bad', businessIdList: ['{}'] });
  await im.waitForReceipt('m-bad');
  await Promise.all([unreadable, holidays]);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  await expect(manage.syncedRows).toHaveCount(5);
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays']);
  await expect(manage.publicNames(manage.sportRows)).toHaveText(['Harbor Hawks']);
});

test('in the China build the holidays are still asked and listed, while no sport request goes out and no team shows', async ({
  page,
}) => {
  // This comes before start, which loads the page.
  await useChinaBuild(page);
  const harness = await start(page);
  await lendPhone(page, familyPhone.slice(2), [2]);
  await harness.open('/thirdSync', true as unknown as Record<string, unknown>);
  const manage = new ManageCalendarsPage(page);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  await expect(manage.syncedRows).toHaveCount(5);
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays']);
  await expect(manage.sportRows).toHaveCount(0);
  expect([
    await requestsTo(page, holidayPath),
    await requestsTo(page, '/app/public-calendar/sport/'),
  ]).toEqual([1, 0]);
});

test('a CalDAV vendor padded with blanks counts as generic, one of blanks only does not: each row shows the status that applies', async ({
  page,
}) => {
  // The ids are built from the name, so the rows stay distinct, and fields is spread last so that
  // a case can override the shared values.
  const row = (calendarName: string, fields: Record<string, unknown>) => ({
    email: 'maya@caldav.test',
    calendarName,
    type: 1,
    source: 6,
    eventId: `sub-${calendarName}`,
    thirdPartyCalendarListId: `tpl-${calendarName}`,
    ...fields,
  });
  // [name, the fields the back end sends, what the row shows]
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'Yahoo spaced',
      { caldavVendor: ' yahoo ', genericCaldavSyncStatus: null, subscribeStatus: 0 },
      'syncing',
    ],
    ['Yahoo failed', { caldavVendor: ' yahoo ', genericCaldavSyncStatus: 2, subscribeStatus: 1 }, 'failed'],
    ['Blank vendor', { caldavVendor: '   ', genericCaldavSyncStatus: 0, subscribeStatus: 1 }, 'synced'],
    ['Blank refused', { caldavVendor: '   ', genericCaldavSyncStatus: 1, subscribeStatus: 2 }, 'failedRetry'],
  ];
  // The route is in place before the page opens, so the first load already gets these four rows.
  await page.route(`**${syncedPath}*`, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: cases.map(([name, fields]) => row(name, fields)) } }),
  );
  const harness = await start(page);
  await lendPhone(page, [], []);
  await harness.open('/thirdSync', true as unknown as Record<string, unknown>);
  const manage = new ManageCalendarsPage(page);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  await expect(manage.syncedRows).toHaveCount(cases.length);
  // "Yahoo failed" and "Blank vendor" both have subscribeStatus 1, yet show failed and synced:
  // with a vendor left after trimming genericCaldavSyncStatus decides, with blanks only
  // subscribeStatus does. "Blank refused" likewise follows its subscribeStatus 2, not its generic
  // status 1.
  for (const [name, , look] of cases)
    await expect(manage.syncedRow(name)).toHaveAttribute('data-status', look);
});

test('two reloads that overlap: the one started last is what stays, though the earlier one is answered after it', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  const im = await manage.openSignedInWithIm(request);
  await expect(manage.syncedRows).toHaveCount(5);

  const only = (calendarName: string) => ({
    json: {
      code: 200,
      msg: '',
      data: [{ calendarName, type: 1, source: 0, eventId: calendarName, subscribeStatus: 1 }],
    },
  });
  // The empty function is only a start value: a promise runs its executor at once, so release is
  // the real resolver from the next line on.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(`**${syncedPath}*`, async (route) => {
    asked += 1;
    // The count starts with this route, after the first load. Request 1 waits for release, and
    // later ones are answered at once, so the replies arrive in reverse order.
    if (asked === 1) {
      await held;
      await route.fulfill(only('Erste Antwort'));
    } else await route.fulfill(only('Zweite Antwort'));
  });
  const firstAsked = page.waitForRequest((r) => r.url().includes(syncedPath));
  await im.send({ type: 15, messageid: 'm-first', businessIdList: ['{}'] });
  // The second message goes out only when the first reload has asked, which fixes which request is
  // number 1.
  const first = await firstAsked;
  await im.send({ type: 15, messageid: 'm-second', businessIdList: ['{}'] });
  await expect(manage.syncedRows).toHaveText([/Zweite Antwort/]);
  await expect(manage.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');

  // The reply read before the later reload started arrives last, and covers nothing.
  const firstDone = page.waitForEvent('requestfinished', (r) => r === first);
  release();
  await firstDone;
  // Two frames give the page time to draw the late reply; checked at once, the list could look
  // right merely because nothing had been redrawn yet.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(manage.syncedRows).toHaveText([/Zweite Antwort/]);
});
