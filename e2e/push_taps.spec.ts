// Tapping a notification: an event of the other household switches household through the list
// first and opens on its placeholder until the detail arrives; another account's event opens nothing.
import { expect, test } from '@playwright/test';
import { eventStoreOf } from '../server/event_store';
import { loadFixture } from '../server/state';
import { EventDetailPage } from './pages/event_detail_page';
import { HomePage } from './pages/home_page';
import { PushTapsHarnessPage } from './pages/push_taps_harness_page';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TaskListPage } from './pages/task_list_page';
import { openNewRewardEditor } from './pages/rewards_pages';
const taskListPath = '/app/task/list';

const activityListPath = '/app/userPushInformation/v2/user-activity-notice/list';

// The stand-in seeds its events in this order, so the ids match the ones it gives.
const boatTrip = [...eventStoreOf(loadFixture('default')).events.values()].find(
  (e) => e.title === 'Boat trip',
);

/**
 * `extra` is spread after the type, title and id but before `extendField`, so a caller can add an
 * account field or replace the first three, while the event reference and household 2002 stay as
 * they are. The tests pass `userId` or `receiverUserId` to say whose push it is.
 */
function boatTripPush(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 1,
    title: 'Boat trip',
    businessId: boatTrip?.eventId,
    ...extra,
    extendField: { eventId: boatTrip?.eventId, startDatetime: boatTrip?.startDatetime, deviceId: '2002' },
  };
}

// Several tests compare the recorded requests exactly, for instance one detail request or none, so
// a record or a delay left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an event of the other household: the list opens, switches and closes, the event opens on its placeholder', async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const home = new HomePage(page);
  await expect(home.title).toHaveText('The Rivera Family');
  // The detail is held back, so its placeholder shows first.
  await request.post('/standin/faults', { data: { path: '/app/event/detail', delayMs: 4_000, times: 1 } });

  await harness.tap(boatTripPush({ userId: '1001' }));
  const detail = new EventDetailPage(page);
  // The title is there while the detail reply is still held back for 4 s. The next two checks
  // describe that placeholder, with no date and no edit button; they must run before the reply,
  // while the date check further down waits until it is in.
  await expect(detail.title).toHaveText('Boat trip');
  await expect(page.getByTestId('event-detail-date')).toHaveCount(0);
  await expect(detail.edit).toHaveCount(0);
  await expect(detail.members).toContainText('Uncle Tom');
  await expect(page.getByTestId('event-detail-date')).toBeVisible();

  // Replacing entries aren't filtered out here, so a route that moves after the event page is
  // pushed fails the comparison.
  const changes = (await harness.routeChanges()).filter((c) => !c.startsWith('failed'));
  const opened = changes.slice(changes.indexOf('push /deviceList'));
  expect(opened).toEqual(['push /deviceList', 'pop /deviceList', 'push /dayEventDetail']);
  // The list must hold exactly one request: the placeholder and the fetched detail share a single
  // call. The start is passed on from the push unchanged; zone and clock format depend on the
  // browser's settings, so their types are all that is checked.
  expect(await recordedBodies(request, '/app/event/detail')).toEqual([
    {
      eventId: boatTrip?.eventId,
      eventStartTime: boatTrip?.startDatetime,
      zone: expect.any(Number),
      use12HourFormat: expect.any(Boolean),
    },
  ]);

  // Back on the home, the other household is the current one.
  await tapStill(detail.back);
  await expect(home.title).toHaveText('Lake House');
  await expect(new TabShellPage(page).root).toBeVisible();
});

test("another account's event opens nothing and says so", async ({ page, request }) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const home = new HomePage(page);
  await expect(home.title).toHaveText('The Rivera Family');
  const before = await harness.routeChanges();

  await harness.tap(boatTripPush({ receiverUserId: '1002' }));
  // Waiting for the message first makes the checks below count: the log and the request record are
  // also unchanged while the tap is still being handled.
  await expect(harness.toasts).toHaveText(
    'The current item does not belong to the logged-in account. Please switch to the corresponding account and view it again.',
  );
  expect(await harness.routeChanges()).toEqual(before);
  expect(await recordedBodies(request, '/app/event/detail')).toEqual([]);
  await expect(home.title).toHaveText('The Rivera Family');
});

// Each kind of push opens its screen; the bar still switches pages after it.
const pushKinds: {
  name: string;
  payload: Record<string, unknown>;
  route: string;
  shown: string;
}[] = [
  {
    name: 'an invitation',
    payload: { type: 3, title: 'Join us' },
    route: '/tab',
    shown: 'tab-page-activity',
  },
  {
    name: 'a reward',
    payload: { type: 5, businessId: 1, extendField: { deviceId: '2001' } },
    route: '/rewards_detail',
    shown: 'reward-detail-title',
  },
  {
    name: 'a notice',
    payload: { type: 9, businessId: 'B8001' },
    route: '/pushDetail',
    shown: 'push-detail-page',
  },
];

// Registers one test per entry when the file loads, so the names must stay different: Playwright
// refuses two tests with the same title in a file.
for (const kind of pushKinds)
  test(`${kind.name}: its screen opens and the bar switches pages after it`, async ({ page }) => {
    const harness = new PushTapsHarnessPage(page);
    await harness.signIn(seededAccount);
    const home = new HomePage(page);
    await expect(home.title).toHaveText('The Rivera Family');
    const shell = new TabShellPage(page);
    const before = (await harness.routeChanges()).length;

    await harness.tap(kind.payload);
    await expect(page.getByTestId(kind.shown)).toBeAttached();
    expect((await harness.routeChanges()).slice(before)[0]).toBe(`push ${kind.route}`);
    // An invitation brings a tab shell with the activity tab selected, so the bar is at hand
    // straight away. The reward and the notice lie over the home, so one step back has to uncover
    // it before the bar can be tapped.
    if (kind.route === '/tab') {
      await expect(page.getByTestId(kind.shown)).toBeVisible();
      await expect(shell.tab('activity')).toHaveAttribute('aria-selected', 'true');
      await expect(shell.pageOf('home')).toBeHidden();
    } else {
      await page.goBack();
      await expect(shell.pageOf('home')).toBeVisible();
    }

    // Every tab answers a tap with its own page.
    for (const tab of ['my', 'home', 'activity'] as const) {
      // The order starts at 'my' because neither starting point, activity or home, has it
      // selected, so the first tap is a real change.
      await tapStill(shell.tab(tab));
      await expect(shell.tab(tab)).toHaveAttribute('aria-selected', 'true');
      await expect(shell.pageOf(tab)).toBeVisible();
    }
  });

test("a tab tapped before the invitation's activity page comes up stays on its own page", async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  await expect(new HomePage(page).title).toHaveText('The Rivera Family');
  const shell = new TabShellPage(page);
  // The app's timers stand still from here, so the tab below lands inside the first 500 ms.
  await page.clock.install();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const loads = (await recordedBodies(request, activityListPath)).length;

  await harness.tap({ type: 3, title: 'Join us' });
  // The tab is marked selected while no timer can fire, so the selection doesn't wait for a
  // delayed step; the page change does, and the tap on 'my' gets in between.
  await expect(shell.tab('activity')).toHaveAttribute('aria-selected', 'true');
  await tapStill(shell.tab('my'));
  await expect(shell.tab('my')).toHaveAttribute('aria-selected', 'true');

  // Both delayed steps run: the tab picked stands, and the activity list still reloads.
  await page.clock.runFor(1_100);
  await page.clock.resume();
  // The reload proves that a delayed step has run, which is why it is awaited before the tab
  // checks: made earlier, they could pass simply because nothing had happened yet.
  await expect
    .poll(async () => (await recordedBodies(request, activityListPath)).length)
    .toBeGreaterThan(loads);
  await expect(shell.tab('my')).toHaveAttribute('aria-selected', 'true');
  await expect(shell.pageOf('my')).toBeVisible();
  await expect(shell.pageOf('activity')).toBeHidden();
});

const feedTheCat = [...eventStoreOf(loadFixture('default')).events.values()].find(
  (e) => e.title === 'Feed the cat',
);

test('a task of the current household opens over the task list without a switch or a list reload', async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  await new HomePage(page).openTile(13);
  const list = new TaskListPage(page);
  await expect(list.root).toBeVisible();
  await expect(list.pending).toContainText('Feed the cat');
  // Read after the task is on screen, so the page's first load is already in the number; the final
  // check then demands that the tap adds none.
  const listLoads = (await recordedBodies(request, taskListPath)).length;
  const before = (await harness.routeChanges()).length;

  await harness.tap({
    type: 4,
    title: 'Feed the cat',
    businessId: feedTheCat?.eventId,
    extendField: { eventId: feedTheCat?.eventId, startDatetime: feedTheCat?.startDatetime, deviceId: '2001' },
  });
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toBeVisible();
  await expect(detail.root).toContainText('Feed the cat');
  // The placeholder is pushed, then replaced by the fetched task: nothing else moves.
  const changes = (await harness.routeChanges()).slice(before);
  // The log begins with the push, and each later entry has to end in ' /taskDetail': 'replace
  // /taskDetail' is dropped by the filter, while a 'push /deviceList' would remain and fail the
  // test.
  expect(changes[0]).toBe('push /taskDetail');
  expect(changes.filter((c) => !c.endsWith(' /taskDetail'))).toEqual([]);
  expect(await recordedBodies(request, taskListPath)).toHaveLength(listLoads);
});

test('a reward tapped over the reward editor closes the editor and its list, then opens the reward', async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const editor = await openNewRewardEditor(page, { signedIn: true });
  await expect(editor.root).toBeVisible();
  const before = (await harness.routeChanges()).length;

  await harness.tap({ type: 6, businessId: 501, extendField: { deviceId: '2001' } });
  await expect(page.getByTestId('reward-detail-title')).not.toBeEmpty();
  await expect(editor.root).toHaveCount(0);
  // Routes are popped from the top: the editor lies over the rewards list, so it goes first, and
  // the reward is pushed once both are gone. Exact equality also rules out a detour through the
  // household list.
  expect((await harness.routeChanges()).slice(before)).toEqual([
    'pop /add_reward',
    'pop /rewards_list',
    'push /rewards_detail',
  ]);
  expect(await recordedBodies(request, '/app/family/summary/detail')).toHaveLength(1);

  // The list under the editor went too, so back lands on the home.
  await page.goBack();
  await expect(new TabShellPage(page).pageOf('home')).toBeVisible();
});

test('a notice tapped twice at once opens once; closing it reloads the activity list', async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  await expect(new HomePage(page).title).toHaveText('The Rivera Family');
  const before = (await harness.routeChanges()).length;
  // No type and no household here: an id and a title are enough to open the notice page.
  const payload = { businessId: 'B8001', title: 'Notice' };

  await harness.tap(payload);
  await harness.tap(payload);
  await expect(page.getByTestId('push-detail-page')).toBeVisible();
  expect((await harness.routeChanges()).slice(before)).toEqual(['push /pushDetail']);

  // Counted while the notice is still open, so the growth awaited below follows its closing. The
  // request may arrive after the page is gone, hence the poll.
  const activityLoads = (await recordedBodies(request, activityListPath)).length;
  await page.goBack();
  await expect(page.getByTestId('push-detail-page')).toHaveCount(0);
  await expect
    .poll(async () => (await recordedBodies(request, activityListPath)).length)
    .toBeGreaterThan(activityLoads);
});

// A seeded task of the Lake House, as its event detail gives it.
const waterTheGarden = '6101';

test("another household's task over the task list: the household switches, the list reloads, the task opens", async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const home = new HomePage(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await home.openTile(13);
  const list = new TaskListPage(page);
  await expect(list.pending).toContainText('Feed the cat');
  // Whole requests are kept instead of bodies, so the household can be looked for wherever the
  // record holds it. The prefix match also takes in addresses with a query after the path.
  const listLoads = (await recordedRequests(request)).filter((r) => r.url.startsWith(taskListPath)).length;
  const before = (await harness.routeChanges()).length;

  await harness.tap({
    type: 4,
    title: 'Water the garden',
    businessId: waterTheGarden,
    extendField: { eventId: waterTheGarden, deviceId: '2002' },
  });
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toContainText('Water the garden');
  const changes = (await harness.routeChanges()).slice(before).filter((c) => c !== 'replace /taskDetail');
  expect(changes).toEqual(['push /deviceList', 'pop /deviceList', 'push /taskDetail']);
  // The list under the detail was loaded again, for the household switched to.
  const loads = (await recordedRequests(request)).filter((r) => r.url.startsWith(taskListPath));
  expect(loads.length).toBeGreaterThan(listLoads);
  // More loads alone wouldn't show which household was asked for, so the last one is searched for
  // its id.
  expect(JSON.stringify(loads.at(-1))).toContain('2002');

  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await expect(list.pending).toContainText('Water the garden');
  await expect(list.pending).not.toContainText('Feed the cat');
});

test('the same notice tapped again opens nothing within 2 s and opens again 3 s after', async ({ page }) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  await expect(new HomePage(page).title).toHaveText('The Rivera Family');
  const notice = page.getByTestId('push-detail-page');
  const payload = { businessId: 'B8001', title: 'Notice' };
  // The app's clock stands still at each of these instants while its timers go on.
  const start = await page.evaluate(() => Date.now());
  // The clock is set before the tap, so the app sees this instant when it handles the push.
  // Offsets count from the one `start`: 2_000 means 2 s after the first tap, not after the
  // previous step.
  const tapAt = async (ms: number) => {
    await page.clock.setFixedTime(start + ms);
    await harness.tap(payload);
  };
  // Counts pushes over the whole run, so closing a page doesn't lower it: 1 after the first tap, 2
  // after the marker, 3 after the last.
  const opened = async () => (await harness.routeChanges()).filter((c) => c === 'push /pushDetail').length;

  await tapAt(0);
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(notice).toHaveCount(0);

  // A dropped tap leaves nothing to wait for, so a marker follows at the same instant. It has the
  // same id but another title, and does open. The count of 2 then comes from the first tap and the
  // marker; had the repeat opened as well, it would be 3.
  await tapAt(2_000);
  // A tap that routes pushes its page at once; the one above routes nothing.
  await harness.tap({ businessId: 'B8001', title: 'Marker' });
  await expect(notice).toBeVisible();
  expect(await opened()).toBe(2);
  await page.goBack();
  await expect(notice).toHaveCount(0);

  await tapAt(3_000);
  await expect(notice).toBeVisible();
  expect(await opened()).toBe(3);
});

test('an event of a household not in the list says "Device not found" and opens no event', async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  await expect(new HomePage(page).title).toHaveText('The Rivera Family');
  await harness.tap({
    type: 1,
    title: 'Boat trip',
    businessId: boatTrip?.eventId,
    extendField: { eventId: boatTrip?.eventId, startDatetime: boatTrip?.startDatetime, deviceId: '9999' },
  });
  await expect(harness.toasts).toHaveText('Device not found');
  // The log isn't compared as a whole, since looking for household 9999 may open the household
  // list; what matters is that the event page isn't pushed.
  expect(await harness.routeChanges()).not.toContain('push /dayEventDetail');
  expect(await recordedBodies(request, '/app/event/detail')).toEqual([]);
});

// The push services name the fields differently and wrap the payload once more.
const wrappedPushes: { name: string; users: Record<string, unknown>; opens: boolean }[] = [
  {
    name: 'its own account at the top and another in the extension',
    users: { receiverUserId: '1001' },
    opens: true,
  },
  { name: 'another account only in the extension', users: {}, opens: false },
];
// Both cases carry account 1002 in the extension. With 1001 at the top, that one decides and the
// event opens; with nothing at the top, 1002 is used and the push is refused.
for (const c of wrappedPushes) {
  test(`a push wrapped in "content" with ${c.name} ${c.opens ? 'opens the event' : 'opens nothing'}`, async ({
    page,
    request,
  }) => {
    const harness = new PushTapsHarnessPage(page);
    await harness.signIn(seededAccount);
    const home = new HomePage(page);
    await expect(home.title).toHaveText('The Rivera Family');
    const before = await harness.routeChanges();

    // Besides the wrapper, the type is text, the extension is called `extendedField`, and
    // `startDatetime` is null, so the start has to come from `originStartDateTime`. The detail
    // request checked at the end must carry that start.
    await harness.tap({
      content: {
        type: '1',
        title: 'Boat trip',
        businessId: boatTrip?.eventId,
        ...c.users,
        extendedField: {
          eventId: boatTrip?.eventId,
          startDatetime: null,
          originStartDateTime: boatTrip?.startDatetime,
          deviceId: '2002',
          userId: '1002',
          isAllDay: 'TRUE',
        },
      },
    });
    if (!c.opens) {
      await expect(harness.toasts).toHaveText(
        'The current item does not belong to the logged-in account. Please switch to the corresponding account and view it again.',
      );
      expect(await harness.routeChanges()).toEqual(before);
      expect(await recordedBodies(request, '/app/event/detail')).toEqual([]);
      return;
    }
    const detail = new EventDetailPage(page);
    await expect(detail.title).toHaveText('Boat trip');
    await expect(page.getByTestId('event-detail-date')).toBeVisible();
    expect(await recordedBodies(request, '/app/event/detail')).toEqual([
      expect.objectContaining({ eventId: boatTrip?.eventId, eventStartTime: boatTrip?.startDatetime }),
    ]);
  });
}

// A reference the app cannot use is refused before anything is asked of the back end.
const unusableReferences: { name: string; push: Record<string, unknown> }[] = [
  {
    name: 'no event id',
    push: {
      businessId: '',
      extendField: { eventId: '', startDatetime: boatTrip?.startDatetime, deviceId: '2001' },
    },
  },
  {
    name: 'a start that is no date-time',
    push: {
      businessId: boatTrip?.eventId,
      extendField: { eventId: boatTrip?.eventId, startDatetime: 'tomorrow', deviceId: '2001' },
    },
  },
];
for (const c of unusableReferences) {
  test(`an event push with ${c.name} says the event may be deleted and asks nothing`, async ({
    page,
    request,
  }) => {
    const harness = new PushTapsHarnessPage(page);
    await harness.signIn(seededAccount);
    await expect(new HomePage(page).title).toHaveText('The Rivera Family');
    const before = await harness.routeChanges();
    // Account 1001 and household 2001 are the current ones, so neither the account check nor a
    // switch can be what stops the push. `c.push` is spread last, leaving the reference as the one
    // thing that differs between the cases.
    await harness.tap({
      type: 1,
      title: 'Boat trip',
      userId: '1001',
      ...c.push,
    });
    await expect(harness.toasts).toHaveText("Sorry,we couldn't find that event,It may have been deleted.");
    // Nothing is added to the log, so no placeholder was pushed before the reference was found
    // unusable: a start of 'tomorrow' is turned down without a request.
    expect(await harness.routeChanges()).toEqual(before);
    expect(await recordedBodies(request, '/app/event/detail')).toEqual([]);
  });
}
