// The household's wake alarm list behind "/alarm_list": the clock's "alarms changed" message loads
// it there and nowhere else, the first load asks the clock for its time zone once, a list that does
// not read says why, and a refused or dropped load says nothing of its own.
import { expect, test, type Page, type Route } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { SleepWakePage } from './pages/sleep_wake_page';
import { recordedRequests, resetStandIn, type RecordedRequest } from './pages/standin';
import { StandInIm } from './pages/standin_im';

// The phone keeps the clock's own zone, so the sleep-wake screen under the list brings no notice.
test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

// The counts of list requests below are absolute (2, 3, 5), so they hold only if nothing recorded
// for an earlier test is left over when a test begins.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'alarm_clock_tiles');
});

/**
 * Used as a prefix on recorded URLs and as a substring in the browser waits, because the real
 * requests carry a query such as "?deviceId=2001" that an exact comparison would not match.
 */
const listPath = '/app/sleepAlarm/list';
const zonePath = '/app/device/timezone/query';

/** Signed in with the household's IM connected (the tab shell opens it), then `route` on top. */
async function openOver(page: Page, im: StandInIm, route: string): Promise<SleepWakePage> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/tab');
  // Callers push a message as soon as this function returns. Without this wait the first push
  // would race the connection.
  await im.waitForLogin();
  await harness.open(route);
  const screen = new SleepWakePage(page);
  await expect(screen.root).toBeVisible();
  return screen;
}

/**
 * Reads the whole record anew at each call, so the result is a running total since the reset and
 * not what is new since the last call. Tests that need the difference take a length first and
 * subtract or slice by it.
 */
async function sent(page: Page, path: string): Promise<RecordedRequest[]> {
  return (await recordedRequests(page.request)).filter((r) => r.url.startsWith(path));
}

/** The next two frames: the list's time-zone query leaves at the end of the frame after its load. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * The id given here is the one later handed to waitForReceipt, so messages within a test need
 * different ids; a repeated one could let an earlier receipt answer for a later send.
 */
const alarmsChanged = (id: string) => ({ type: '31', messageid: id });

test("on the alarm list each clock message reloads the household's alarms; the first load alone asks the clock's time zone, again after a second entry", async ({
  page,
  request,
}) => {
  const im = new StandInIm(request, 'im-2001');
  await openOver(page, im, '/alarm_list');
  // Reaching the screen may already have asked for the zone, so zone requests are counted from
  // this baseline. The list path needs none: it must still be untouched.
  const zonesBefore = (await sent(page, zonePath)).length;
  expect(await sent(page, listPath)).toEqual([]);

  // The first message makes the list (which loads on its own) and asks it to load: two requests.
  const firstZone = page.waitForRequest((r) => r.url().includes(zonePath));
  await im.send(alarmsChanged('alarms-1'));
  await im.waitForReceipt('alarms-1');
  await firstZone;
  // Polled because a request reaches the record some time after the message is received. Comparing
  // the whole array pins both the number of loads and their query, so a third load or a missing
  // deviceId would fail.
  await expect
    .poll(async () => (await sent(page, listPath)).map((r) => [r.method, r.url]))
    .toEqual([
      ['GET', `${listPath}?deviceId=2001`],
      ['GET', `${listPath}?deviceId=2001`],
    ]);
  // The slice drops the requests made before the message, leaving exactly one. Both ids travel in
  // the query and the body is null.
  await expect
    .poll(async () => (await sent(page, zonePath)).slice(zonesBefore).map((r) => [r.method, r.url, r.body]))
    .toEqual([['POST', `${zonePath}?deviceId=2001&userId=1001`, null]]);

  // Registered before the send, since a reply that came back before the wait began would be missed
  // and the test would hang until its timeout.
  const secondLoad = page.waitForResponse((r) => r.url().includes(listPath));
  await im.send(alarmsChanged('alarms-2'));
  await im.waitForReceipt('alarms-2');
  await secondLoad;
  // An absent request cannot be waited for. Letting two frames pass gives a second zone query the
  // time it would need to leave, so the unchanged count below means something.
  await twoFrames(page);
  // The list already exists now, so the message adds one load and not two: 2 + 1 = 3.
  expect((await sent(page, listPath)).length).toBe(3);
  expect((await sent(page, zonePath)).length).toBe(zonesBefore + 1);

  // The list goes with its screen: after the system back and a second entry it starts afresh.
  const screen = new SleepWakePage(page);
  await page.goBack();
  await expect(screen.root).toHaveCount(0);
  await new ShellPagesHarness(page).open('/alarm_list');
  // Waits until the new screen is drawn before the next baseline is read, so that zone requests
  // made by the entry itself are less likely to be counted as the list's.
  await expect(screen.steps).toHaveCount(1);
  const zonesAgain = (await sent(page, zonePath)).length;
  const againZone = page.waitForRequest((r) => r.url().includes(zonePath));
  await im.send(alarmsChanged('alarms-3'));
  await againZone;
  // A new list loads once on being made and once for the message, as on the first entry: 3 + 2 =
  // 5. Had the old list survived the back step, the total would be 4.
  await expect.poll(async () => (await sent(page, listPath)).length).toBe(5);
  await expect.poll(async () => (await sent(page, zonePath)).length).toBe(zonesAgain + 1);
});

test('the same message on the sleep-wake screen loads no alarm list', async ({ page, request }) => {
  const im = new StandInIm(request, 'im-2001');
  await openOver(page, im, '/sleep_wake');
  await im.send(alarmsChanged('alarms-elsewhere'));
  // The receipt shows that the message did arrive, so the empty result below comes from the screen
  // ignoring it and not from a message still on its way.
  await im.waitForReceipt('alarms-elsewhere');
  await twoFrames(page);
  expect(await sent(page, listPath)).toEqual([]);
});

/**
 * The replies built from these carry code 200, so what fails is the reading of "data" and not the
 * request. The text in "says" is looked for both in the toast and in the console line.
 */
const unreadable = [
  { name: 'a list that is null', data: null, says: 'TypeError' },
  { name: 'an alarm whose ring time is a number', data: [{ id: 5, ringTime: 730 }], says: 'TypeError' },
  { name: 'an alarm that is a text', data: ['7:30'], says: 'TypeError' },
];

test('a list that does not read shows what went wrong in a toast; the first load still asks the time zone once', async ({
  page,
  request,
}) => {
  const im = new StandInIm(request, 'im-2001');
  await openOver(page, im, '/alarm_list');
  const zonesBefore = (await sent(page, zonePath)).length;
  const toast = page.getByTestId('kx-toast');
  // Filled by the listener below across all three cases and never emptied, which is why case i
  // expects i + 1 lines and reads its own at index i.
  const logged: string[] = [];
  page.on('console', (line) => {
    if (line.text().startsWith('==========>')) logged.push(line.text());
  });
  for (const [i, { name, data, says }] of unreadable.entries()) {
    await page.route(`**${listPath}**`, (route) => route.fulfill({ json: { code: 200, msg: 'ok', data } }), {
      times: 1,
    });
    const answered = page.waitForResponse((r) => r.url().includes(listPath));
    await im.send(alarmsChanged(`bad-${String(i)}`));
    await answered;
    await expect(toast.filter({ hasText: ',  stackInfo: ' }), name).toBeVisible();
    await expect(toast.filter({ hasText: ',  stackInfo: ' }), name).toContainText(says);
    await expect.poll(() => logged.length, name).toBe(i + 1);
    expect(logged[i], name).toContain(says);
    // The next case looks for a toast with the same fragment, so this one must be gone first or it
    // would pass for the next one's.
    await expect(toast).toHaveCount(0);
  }
  // The first load failed to read: it still ends, and then asks the clock once.
  await expect.poll(async () => (await sent(page, zonePath)).length).toBe(zonesBefore + 1);
});

test.describe('on a phone in another zone than the clock', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test("once the time-zone notice's Do not show is ticked, the alarm list asks the clock no time zone", async ({
    page,
    request,
  }) => {
    const im = new StandInIm(request, 'im-2001');
    const screen = await openOver(page, im, '/sleep_wake');
    // The notice has to be closed on this screen before the alarm list is opened, because the test
    // is about the choice made here carrying over to the other screen.
    await screen.closeTimezoneNotice({ doNotShow: true });
    await new ShellPagesHarness(page).open('/alarm_list');
    const list = new SleepWakePage(page);
    await expect(list.steps).toHaveCount(1);
    const zonesBefore = (await sent(page, zonePath)).length;
    const loads = page.waitForResponse((r) => r.url().includes(listPath));
    await im.send(alarmsChanged('alarms-quiet'));
    await loads;
    // Waits for both loads of the first message, the one on creation and the one asked for, since
    // the response awaited above may belong to either.
    await expect.poll(async () => (await sent(page, listPath)).length).toBe(2);
    await twoFrames(page);
    expect((await sent(page, zonePath)).length).toBe(zonesBefore);
    await expect(list.timezoneNotice).toHaveCount(0);
  });
});

test('a refused list and a dropped connection leave no toast of the list; the first load still asks the time zone once', async ({
  page,
  request,
}) => {
  const im = new StandInIm(request, 'im-2001');
  await openOver(page, im, '/alarm_list');
  const zonesBefore = (await sent(page, zonePath)).length;
  const logged: string[] = [];
  page.on('console', (line) => {
    if (line.text().startsWith('==========>')) logged.push(line.text());
  });
  const answers: { name: string; answer: (route: Route) => Promise<void> }[] = [
    {
      name: 'a refusal',
      // Fulfilled with HTTP status 200, the default; the refusal is only in the body's code. The
      // browser therefore reports this request as finished, while the aborted one is reported as
      // failed.
      answer: (route) => route.fulfill({ json: { code: 500, msg: 'Server busy', data: null } }),
    },
    { name: 'a dropped connection', answer: (route) => route.abort('connectionreset') },
  ];
  for (const [i, { name, answer }] of answers.entries()) {
    await page.route(`**${listPath}**`, answer, { times: 1 });
    // Which of the two events comes depends on the case, so both are awaited and the first one
    // wins. The other wait may end in a timeout or with the page closing; the catch turns that
    // into null so it does not surface as an unhandled rejection.
    const settled = page.waitForEvent('requestfinished', (r) => r.url().includes(listPath)).catch(() => null);
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(listPath)).catch(() => null);
    await im.send(alarmsChanged(`refused-${String(i)}`));
    await Promise.race([settled, failed]);
    await twoFrames(page);
    await expect(page.getByTestId('kx-toast').filter({ hasText: ',  stackInfo: ' }), name).toHaveCount(0);
    expect(logged, name).toEqual([]);
  }
  // Counted after both cases: a single zone request in total, although the second message loaded
  // the list again.
  await expect.poll(async () => (await sent(page, zonePath)).length).toBe(zonesBefore + 1);
});
