// A new user's day on the home tab: today's summary and tiles, a second household, pull to refresh,
// and the cached household list and summary while offline.
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { openNewEventEditor } from './pages/new_event_editor';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { type HomePage, openHomeSignedIn, recordTilePlaces } from './pages/home_page';
import { NotesIntroSheet } from './pages/notes_pages';
import { useChinaBuild } from './pages/fake_push';
import { diagonalShare, expectDiagonalGradient } from './pages/home_gradient';
import { fingerSwipe } from './pages/finger_drag';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { settledBox, tapStill } from './pages/settled_box';
import { ProfilesPage } from './pages/profiles_pages';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TargetListPicker, TodoListFormPage } from './pages/todo_list_form_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('shows today’s summary and tiles, switches household, and refreshes by pulling', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  // The summary shows the first two of the day's three events; the tile counts them all.
  await expect(home.events).toHaveCount(2);
  await expect(home.summary).toContainText('Team meeting');
  await expect(home.tile(0)).toContainText('3 Events Today');
  await expect(home.tile(13)).toContainText('2 remaining');
  await expect(home.tile(5)).toContainText('3 profiles');
  // Every member was sent: a new household starts with nobody filtered out.
  const summaries = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/user/summary/data'),
  );
  // The latest summary request is the one that counts. toMatchObject lets the body carry other
  // fields but compares the id arrays whole, so a member left out or added fails. With no summary
  // request at all the value is undefined, which fails as well.
  expect(summaries.at(-1)?.body).toMatchObject({
    deviceId: '2001',
    activeEventCategoryIds: ['3001', '3002', '3003', '3004'],
    activeTaskCategoryIds: ['3001', '3002', '3003'],
  });
  // Nothing is clipped at the design width.
  const overflow = await home.tiles.evaluateAll(
    (tiles) => tiles.filter((t) => t.scrollWidth > t.clientWidth + 1).length,
  );
  // Both widths are whole pixels, so a difference of one may be mere rounding: 101 against 100
  // passes, 102 against 100 counts as clipped.
  expect(overflow).toBe(0);

  await home.switchTo('Lake House');
  await expect(home.root).toBeVisible();
  await expect(home.title).toHaveText('Lake House');
  // An array with one pattern also asserts the count: the second household's card must hold
  // exactly one event, so a row left over from the first household fails here.
  await expect(home.events).toHaveText([/Boat trip/]);
  await expect(home.tile(5)).toContainText('2 profiles');
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);

  // The record only grows during a test, so its length now marks where the pull begins. With 12
  // requests so far, slice(12) below leaves out the summaries that the opening and the switch
  // asked for. The idle state alone would not prove that a request went out.
  const before = (await recordedRequests(request)).length;
  await home.pullToRefresh();
  await expect(home.refresh).toHaveAttribute('data-state', 'idle');
  await expect
    .poll(
      async () =>
        (await recordedRequests(request))
          .slice(before)
          .filter((r) => r.url.startsWith('/app/user/summary/data')).length,
    )
    .toBeGreaterThan(0);
  const last = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/summary/data'))
    .at(-1);
  // Both the household and its members must have changed: a body still carrying 2001 or the ids
  // starting at 3001 would mean that the refresh used the first household's filter.
  expect(last?.body).toMatchObject({ deviceId: '2002', activeEventCategoryIds: ['3101', '3102'] });
  await expect(home.title).toHaveText('Lake House');
});

test('in the China build the household list lies on the gradient, its header the first row', async ({
  page,
}) => {
  // The route has to be in place before the home opens, because the app loads its environment file
  // as it starts. Fulfilling with the fetched response keeps its status and headers and swaps just
  // the body.
  await page.route('**/assets/env/.env.prod', async (route) => {
    const response = await route.fetch();
    // The m flag lets ^ and $ match at line ends, so this one setting is replaced and the rest of
    // the file stays as served. A text without that line would pass through unchanged.
    const env = (await response.text()).replace(
      /^APP_ENV_IS_INTERNATIONAL=.*$/m,
      'APP_ENV_IS_INTERNATIONAL=false',
    );
    await route.fulfill({ response, body: env });
  });
  const home = await openHomeSignedIn(page);
  await tapStill(home.title);
  const list = page.getByTestId('device-list-page');
  // The header and the rows are looked up inside the gradient, not on the page. Finding them there
  // is what proves that they lie on it; a header placed above the gradient would not match.
  const gradient = list.getByTestId('nd-linear-gradient');
  await expect(gradient.getByTestId('global-app-bar')).toContainText('Switch Household');
  await expect(gradient.getByTestId('household-name')).toHaveText(['The Rivera Family', 'Lake House']);
  await tapStill(gradient.getByTestId('household-name').getByText('Lake House', { exact: true }));
  await expect(home.title).toHaveText('Lake House');
});

test('the Today card shows the events the calendar shows for today, and counts them', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await expect(home.events).toHaveCount(2);
  // allTextContents does not wait for rows, so the count of two is awaited first. The titles are
  // read into strings now because a locator would look them up again after the home has been left.
  const onHome = await home.events.getByTestId('summary-event-title').allTextContents();
  await expect(home.tile(0)).toContainText('3 Events Today');
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  const now = new Date();
  // Built from local parts, since toISOString would give the UTC day: at 00:30 in Berlin that is
  // still yesterday. getMonth counts from zero, so March gives 2, becomes 3 and is padded to 03.
  // The clock is the test runner's, so runner and page must agree on the day.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const inCalendar = day.section(today).getByTestId('day-event');
  await expect(inCalendar).toHaveCount(3);
  // hasText matches any part of a row's text, so a seeded title contained in another one would
  // match two rows and fail this count.
  for (const title of onHome) await expect(inCalendar.filter({ hasText: title })).toHaveCount(1);
});

test.describe(() => {
  test.use(installedApp);

  test('offline, the household list and summary stay from the cache; back online they refresh', async ({
    page,
    context,
  }) => {
    const home = await openHomeSignedIn(page);
    await expect(home.events).toHaveCount(2);
    // A returning user's screens come from the service worker; without it a screen not opened yet
    // could not load offline.
    await waitForServiceWorker(page);

    await context.setOffline(true);
    await home.pullToRefresh();
    // How the offline pull ends is left open; it only has to stop refreshing. The checks after it
    // then show that a failed refresh did not empty the card or the tile.
    await expect(home.refresh).not.toHaveAttribute('data-state', 'refreshing');
    await expect(home.summary).toContainText('Team meeting');
    await expect(home.tile(0)).toContainText('3 Events Today');
    await home.title.click();
    await expect(home.households).toHaveText([/The Rivera Family/, /Lake House/]);
    await page.getByTestId('global-app-bar-back').click();
    await page.getByTestId('device-list-page').waitFor({ state: 'detached' });
    await expect(home.root).toBeVisible();

    await context.setOffline(false);
    // The app hears of the network's return on its own schedule; a pull before that fails as offline.
    await expect(async () => {
      // toPass runs the pull and its check again as a pair, because waiting longer on a pull that
      // failed would not start another. One try may take 15 seconds to reach idle, all tries
      // together 45.
      await home.pullToRefresh();
      await expect(home.refresh).toHaveAttribute('data-state', 'idle', { timeout: 15_000 });
    }).toPass({ timeout: 45_000 });
    await expect(home.events).toHaveCount(2);
    await expect(home.title).toHaveText('The Rivera Family');
  });
});

test('deleting an event from the home card takes it away at once and asks the stand-in to delete it', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await expect(home.events).toHaveCount(2);
  await expect(home.summary).toContainText('Team meeting');
  await tapStill(await home.deleteEvent('Team meeting'));
  await expect(home.deleteDialog).toContainText('This cannot be undone.');
  await tapStill(home.deleteDialog.getByRole('button', { name: 'Delete chore' }));
  await expect(home.deleteDialog).toBeHidden();
  await expect(home.summary).not.toContainText('Team meeting');
  // The card still shows two rows because the day's third event moves up: three less one leaves
  // two. The deletion shows in the missing title here and in the tile's count, which falls from 3
  // to 2.
  await expect(home.events).toHaveCount(2);
  const deletes = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/task/delete'));
  expect(deletes).toHaveLength(1);
  expect(deletes[0]?.body).toMatchObject({ deleteMethod: 0 });
  await expect(home.tile(0)).toContainText('2 Events Today');
  // Cancelling deletes nothing.
  await tapStill(await home.slideOpen(home.events.nth(0)));
  await tapStill(home.deleteDialog.getByRole('button', { name: 'Cancel' }));
  await expect(home.deleteDialog).toBeHidden();
  // With two events left there is no third to move up, so a deletion despite Cancel would show
  // here as a count of one.
  await expect(home.events).toHaveCount(2);
});

/** Taps an event on today's card: its event detail opens, not a task's, and back leads home. */
async function openTodayEvent(page: Page, home: HomePage, request: APIRequestContext): Promise<void> {
  await expect(home.events.first()).toBeVisible();
  const title = (await home.events.first().getByTestId('summary-event-title').textContent()) ?? '';
  // textContent may be null, which the line above turns into an empty string. Stopping here keeps
  // the helper from looking for an event by an empty title and then comparing the detail with it.
  expect(title).not.toBe('');
  await home.openEvent(title);
  const detail = new EventDetailPage(page);
  await expect(detail.root).toBeVisible();
  await expect(detail.title).toHaveText(title);
  await expect(new TaskDetailScreen(page).root).toHaveCount(0);
  const summaries = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/summary/data')).length;
  // Counted while the detail is open and just before going back, so the summaries the home loaded
  // earlier cannot satisfy the poll below.
  const before = await summaries();
  await tapStill(detail.back);
  await expect(home.root).toBeVisible();
  // Back on the home its summary reloads.
  await expect.poll(summaries).toBeGreaterThan(before);
  // This looks at the whole record since the last reset, not just at this visit. A test must
  // therefore call the helper before it completes or deletes a task itself, or those requests fail
  // the check.
  const completions = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/task/'));
  expect(completions).toEqual([]);
}

/** Switches to the second household, then starts the app again: it comes back on that household. */
async function reloadKeepsHousehold(page: Page, home: HomePage, request: APIRequestContext): Promise<void> {
  // The app must still be on the first household when this helper is called; had it started on
  // Lake House, the reload would prove nothing about remembering a choice.
  await expect(home.title).toHaveText('The Rivera Family');
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  await page.reload();
  await expect(home.root).toBeVisible();
  await expect(home.title).toHaveText('Lake House');
  const asked = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/virtual-device/status'),
  );
  // The latest status request names the household the app works with, so the id is checked as well
  // as the title on screen. It stands in the query, which is why the filter above matches just the
  // start of the URL.
  expect(asked.at(-1)?.url).toContain('deviceId=2002');
}

test('an event on today’s card opens as an event, and back from it the home reloads', async ({
  page,
  request,
}) => {
  await openTodayEvent(page, await openHomeSignedIn(page), request);
});

test('the household last chosen is the one the app starts on again', async ({ page, request }) => {
  await reloadKeepsHousehold(page, await openHomeSignedIn(page), request);
});

test.describe('in German, on a 12-hour clock, east of UTC', () => {
  // The locale gives the 12-hour clock while homeInLanguage sets German, so the two settings
  // differ on purpose. Shanghai keeps UTC+8 all year, which lets the tests below expect the fixed
  // values zone 8 and 15:59:59.
  test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

  test('today’s event opens as an event, and the household chosen stays after a reload', async ({
    page,
    request,
  }) => {
    const home = await homeInLanguage(page, german);
    await openTodayEvent(page, home, request);
    await reloadKeepsHousehold(page, home, request);
  });

  test('a row of today’s card shows only its own parts; a finger slide uncovers its delete', async ({
    page,
  }) => {
    const home = await homeInLanguage(page, german);
    await expect(home.events).toHaveCount(2);
    const row = home.events.first();
    // Called for its wait alone: the box is dropped, and the row has stopped moving before its
    // opacity and overlaps are measured.
    await settledBox(row);
    // Once the card's entrance has played (it fades the rows in).
    await expect
      .poll(() =>
        row.evaluate((element) => {
          // Opacity is not inherited, so a row inside a fading card still reports 1 for itself.
          // Multiplying up the ancestors gives what is seen: a row at 1 in a card at 0.5 yields
          // 0.5, and the poll goes on.
          let opacity = 1;
          for (let at: Element | null = element; at; at = at.parentElement)
            opacity *= Number(getComputedStyle(at).opacity);
          return opacity;
        }),
      )
      .toBe(1);
    // Nothing that shows on the row lies over its title, which keeps its line to its inset.
    const overTitle = await row.evaluate((element) => {
      const title = element.querySelector('[data-testid="summary-event-title"]');
      // A placeholder entry makes a row without a title fail the comparison with an empty list;
      // returning [] here would let it pass.
      if (!title) return ['no title'];
      const line = title.getBoundingClientRect();
      return [...element.querySelectorAll<HTMLElement>('*')]
        .filter((part) => {
          // Only elements without children are compared. A container of the title overlaps it by
          // nature and would be reported each time.
          if (part.children.length > 0 || part === title) return false;
          // The delete action may sit in the row unseen until a slide uncovers it, so parts hidden
          // by visibility or by zero opacity do not count as covering the title.
          if (!part.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
          const box = part.getBoundingClientRect();
          // The shared width is the smaller right edge less the larger left edge, and it is
          // negative when the boxes lie apart. A title from 20 to 180 and a part from 170 to 200
          // share 180 - 170 = 10. Both directions must exceed half a pixel, so edges that merely
          // touch pass.
          const x = Math.min(box.right, line.right) - Math.max(box.left, line.left);
          const y = Math.min(box.bottom, line.bottom) - Math.max(box.top, line.top);
          return x > 0.5 && y > 0.5;
        })
        .map((part) => part.textContent ?? part.tagName);
    });
    expect(overTitle).toEqual([]);
    const [rowBox, titleBox] = [
      await settledBox(row),
      await settledBox(row.getByTestId('summary-event-title')),
    ];
    // The distance between the two right edges: a row ending at 355 with a title ending at 336
    // gives 19. Precision 0 allows a deviation of less than half a pixel.
    expect(rowBox.x + rowBox.width - (titleBox.x + titleBox.width)).toBeCloseTo(19, 0);

    const remove = await home.slideOpen(row);
    await expect(remove).toHaveText('Löschen');
    await tapStill(remove);
    await expect(home.deleteDialog).toBeVisible();
  });

  test("the summary asks for the day with the phone's zone, clock and language, after the member lists", async ({
    page,
    request,
  }) => {
    const started = Date.now();
    const home = await homeInLanguage(page, german);
    await expect(home.events).toHaveCount(2);
    const sent = await recordedRequests(request);
    const answered = Date.now();
    // The path without its query is compared whole, because the event list's path is also the
    // beginning of the task list's, which goes on with /v2; startsWith would mix the two. The last
    // match is taken, and -1 means that no such request was made.
    const at = (path: string) => sent.findLastIndex((r) => r.url.split('?')[0] === path);
    const summary = at('/app/user/summary/data');
    const taskMembers = at('/app/user/event/category/list/v2');
    const eventMembers = at('/app/user/event/category/list');
    // Without this check a task list never asked for would give -1, which is less than any index,
    // and the order below would still hold. Once this index is 0 or more, the two comparisons also
    // prove that the other requests were made.
    expect(taskMembers).toBeGreaterThanOrEqual(0);
    expect(taskMembers).toBeLessThan(eventMembers);
    expect(eventMembers).toBeLessThan(summary);
    const utcText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    const body = sent[summary].body as Record<string, unknown>;
    // Comparing the keys as an array checks their order as well as their presence, so a field
    // added, dropped or moved in the request fails here. The values follow in the next check.
    expect(Object.keys(body)).toEqual([
      'isFrontHandleHidden',
      'activeTaskCategoryIds',
      'activeEventCategoryIds',
      'deviceId',
      'language',
      'appCurrentTime',
      'zone',
      'use12HourFormat',
      'handleCrossDay',
    ]);
    // Language and clock come from different settings here: the language must start with de
    // although the browser's locale is en-US, while the 12-hour flag follows that locale.
    expect(body).toMatchObject({
      isFrontHandleHidden: 1,
      deviceId: '2001',
      language: expect.stringMatching(/^de/),
      appCurrentTime: expect.stringMatching(utcText),
      zone: 8,
      use12HourFormat: true,
      handleCrossDay: 1,
    });
    // The end of the local day the request was made on, 23:59:59 in Shanghai, as UTC text (the day
    // of its own clock: past Shanghai's midnight the walk's day is the next).
    const madeAt = new Date(
      `${String((sent[taskMembers].body as Record<string, unknown>).appCurrentTime).replace(' ', 'T')}Z`,
    );
    // With a T for the space and a Z at its end, the text parses as UTC. It has no fractions of a
    // second, so a request made at 10:00:00.900 reads as 10:00:00.000 and may seem to precede the
    // start; one second of allowance covers that.
    expect(madeAt.getTime()).toBeGreaterThanOrEqual(started - 1000);
    expect(madeAt.getTime()).toBeLessThanOrEqual(answered);
    // The en-CA form is year-month-day, as the request writes it. At 16:30 UTC it is 00:30 of the
    // next day in Shanghai, and that next day is expected. Its end, 23:59:59 less eight hours, is
    // 15:59:59 UTC on the same date, so the local date goes in unshifted.
    const shanghaiDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(madeAt);
    // Unlike the summary's check, toEqual allows no further fields, so anything new in this
    // request must be added here too.
    expect(sent[taskMembers].body).toEqual({
      deviceId: '2001',
      pageSize: 1000,
      filterOverdueMiscellaneous: 1,
      zone: 8,
      appCurrentTime: expect.stringMatching(utcText),
      dateTime: `${shanghaiDay} 15:59:59`,
    });
    // Types count in this comparison: categoryType is the string '0' while the flags and the page
    // size are numbers.
    expect(sent[eventMembers].body).toEqual({
      deviceId: '2001',
      categoryType: '0',
      pageSize: 1000,
      isFilterDinnerPlanCategory: 1,
      returnHiddenCategory: 1,
    });
  });
});

/** Opens the calendar from its tile and comes back: the home asks for today's summary again. */
async function backFromCalendar(home: HomePage, request: APIRequestContext): Promise<void> {
  const summaries = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/summary/data')).length;
  // A summary still on its way from the home's first load would also raise this count, so both
  // callers wait for the card's two events before they come here.
  const before = await summaries();
  await home.openTile(0);
  await expect(home.page.getByTestId('day-item-title')).toBeVisible();
  await home.page.getByTestId('global-app-bar-back').first().click();
  await expect(home.root).toBeVisible();
  await expect.poll(summaries).toBeGreaterThan(before);
}

test('the notes tile’s New badge goes for good at the first tap; back from the calendar the summary reloads', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await expect(home.newBadge(22)).toBeVisible();
  await expect(home.newBadge(9)).toBeVisible();
  await home.openTile(22);
  await expect(home.root).toBeHidden();
  await new NotesIntroSheet(page).close();
  await page.goBack();
  await expect(home.root).toBeVisible();
  await expect(home.newBadge(22)).toHaveCount(0);
  await page.reload();
  // After the reload the tile must be drawn before its badge is looked for: on a page still
  // loading, a count of zero would hold for the wrong reason.
  await expect(home.tile(22)).toBeVisible();
  await expect(home.newBadge(22)).toHaveCount(0);
  // The other new tile keeps its badge, which shows that a tap clears the badge of the tapped tile
  // and not of all tiles.
  await expect(home.newBadge(9)).toBeVisible();

  await expect(home.events).toHaveCount(2);
  await backFromCalendar(home, request);
});

test('the Notifications tile opens the request screen without permission, else the settings; a reminder picked is saved on leaving', async ({
  page,
  context,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(7);
  const requestScreen = page.getByTestId('notification-request-page');
  await expect(requestScreen).toBeVisible();
  // The plain header: its title at the left in 17 / 500, then the prompt and, 24 below, the pill.
  const title = requestScreen.getByRole('heading', { name: 'Notifications' });
  await expect(title).toHaveCSS('font-size', '17px');
  await expect(title).toHaveCSS('font-weight', '500');
  await expect(requestScreen.locator('header')).toHaveCSS('height', '56px');
  const prompt = requestScreen.getByText(
    'Enable push notifications for the Nidora app to access these settings.',
  );
  const turnOn = requestScreen.getByRole('button', { name: 'Turn on push notifications' });
  const [promptBox, buttonBox] = [await settledBox(prompt), await settledBox(turnOn)];
  // The gap runs from the prompt's lower edge to the button's top: a prompt at 300 with a height
  // of 40 ends at 340, so the button should start at 364, give or take less than half a pixel.
  expect(buttonBox.y - (promptBox.y + promptBox.height)).toBeCloseTo(24, 0);
  expect(buttonBox.width).toBe(promptBox.width);
  expect(buttonBox.height).toBe(45);
  await expect(turnOn).toHaveCSS('border-radius', '23px');
  await tapStill(requestScreen.getByTestId('back-button'));
  await expect(home.root).toBeVisible();

  await context.grantPermissions(['notifications']);
  await home.openTile(7);
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  const groups = page.getByTestId('notification-group');
  await expect(groups).toHaveCount(4);
  await groups.first().click();
  await expect(page.getByTestId('events-settings-page')).toBeVisible();
  const options = page.getByTestId('reminder-option');
  // hasText matches part of the text, so an option reading "15 minutes" would match too; first()
  // settles on the earliest match in document order, here and in the check after it.
  await options.filter({ hasText: '5 minutes' }).first().click();
  await expect(options.filter({ hasText: '5 minutes' }).first()).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('events-settings-page').getByTestId('global-app-bar-back').click();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await recordedRequests(request)).filter((r) =>
          r.url.startsWith('/app/userDeviceNotificationSettings/saveNonAllDayNotification'),
        ).length,
    )
    .toBe(1);
  await expect(groups.first()).toContainText('5');
});

// What each tile opens, by its index.
const tileRoutes: Record<number, string | readonly string[]> = {
  0: '/dayItem',
  1: '/chore',
  2: '/todoList',
  3: '/photos',
  4: '/thirdSync',
  5: '/categories',
  6: '/userManagement',
  7: ['/notifications', '/notificationRequest'],
  8: '/meals',
  9: '/linkedDevices',
  10: ['/rewards_home', '/rewards_list'],
  11: '/emailImport',
  13: '/taskList',
  15: '/createCard',
  17: '/sleep_wake',
  18: '/audio_hub_list',
  19: '/recipeList',
  20: '/storageRoom',
  21: '/anniversary',
  22: '/notes',
  23: '/oilPaintings',
};

// In the alarm clock's own time zone, so its sleep page raises no time-zone notice over the walk.
test.describe(() => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('every tile opens its page, and the home comes back after each', async ({ page }) => {
    const home = await openHomeSignedIn(page);
    await expect(home.tiles.first()).toBeVisible();
    // evaluateAll takes whatever is there without waiting, hence the visible tile awaited above.
    // The indexes are plain numbers read once, so the walk does not depend on tile elements that
    // the home may draw anew after each return.
    const indexes = await home.tiles.evaluateAll((tiles) =>
      tiles.map((t) => Number(t.getAttribute('data-index'))),
    );
    // The seeded household has every module on: sleep and wake, the audio hub, paintings and e-mail import too.
    expect(indexes).toEqual(expect.arrayContaining([11, 17, 18, 23]));
    for (const index of indexes) {
      const expected = tileRoutes[index];
      // The walk covers the tiles the home really shows, so a new tile without an entry in
      // tileRoutes stops here with its index instead of ending in a selector built from undefined.
      expect(expected, `tile ${index} has a page`).toBeDefined();
      await home.openTile(index);
      await expect(home.root).toBeHidden();
      const opened = page.locator(
        [expected]
          .flat()
          .map((name) => `.route-layer[data-route="${name}"]:not([hidden]) main`)
          .join(', '),
      );
      // An entry with two routes becomes two selectors joined by a comma, and either may match:
      // tile 7 passes on the settings or on the request screen, depending on the permission.
      // Layers marked hidden are excluded, so the page must be the one on top.
      await expect(opened.first(), `tile ${index}`).toBeVisible();
      // The profiles' drag guide shows over their page on a first visit.
      if (index === 5) await new ProfilesPage(page).dismissGuide();
      // So does the anniversaries' introduction.
      if (index === 21) {
        await page.getByTestId('anniversary-intro-button').click();
        await expect(page.getByTestId('anniversary-intro-sheet')).toHaveCount(0);
      }
      // And the storage room's.
      if (index === 20) {
        await page.getByTestId('storage-intro-start').click();
        await expect(page.getByTestId('storage-intro')).toHaveCount(0);
      }
      // And the notes'.
      if (index === 22) await new NotesIntroSheet(page).close();
      await page.goBack();
      await expect(home.root).toBeVisible();
      // A browser has no phone calendars: the Sync tile asks for no access to them.
      if (index === 4) await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
    }
  });
});

/** The Notifications tile with the permission granted: the settings screen. */
async function notificationSettings(page: Page, context: BrowserContext): Promise<Locator> {
  // Granted before the tile is tapped, since without the permission the same tile leads to the
  // request screen and the wait below would run out.
  await context.grantPermissions(['notifications']);
  const home = await openHomeSignedIn(page);
  await home.openTile(7);
  const settings = page.getByTestId('notifications-page');
  await expect(settings).toBeVisible();
  return settings;
}

test('notifications revoked while away: back in the app, the settings give way to the request screen', async ({
  page,
  context,
}) => {
  await notificationSettings(page, context);

  await context.clearPermissions();
  // The user comes back from the system settings: the page turns visible again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByTestId('notification-request-page')).toBeVisible();
  // A count of zero means that the settings have left the document. Merely being covered by the
  // request screen would not pass.
  await expect(page.getByTestId('notifications-page')).toHaveCount(0);
});

test('a permission granted while the request screen shows replaces it by the settings at once', async ({
  page,
  context,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(7);
  await expect(page.getByTestId('notification-request-page')).toBeVisible();
  // Granted from the browser's site settings: the page never left the foreground.
  await context.grantPermissions(['notifications']);
  // No visibilitychange is sent here, unlike in the test before: the request screen has to notice
  // the grant by itself while it stays in front.
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await expect(page.getByTestId('notification-request-page')).toHaveCount(0);
});

test("the editor's reminder row leads to the settings, which follow a permission granted meanwhile", async ({
  page,
  context,
}) => {
  const editor = await openNewEventEditor(page);
  const tip = editor.reminderRow.getByTestId('nd-tag-selector-tip-action');
  // touchscreen.tap works on viewport coordinates and neither scrolls nor waits, so the link is
  // brought into view first and its box read once it holds still.
  await tip.scrollIntoViewIfNeeded();
  // The row around it is off: a finger on the link itself, as a tap checks no enabled state.
  const link = await settledBox(tip);
  // Taps the middle of the link: one that starts at x 40 and is 100 wide is touched at 90. The
  // call needs a browser context with touch turned on.
  await page.touchscreen.tap(link.x + link.width / 2, link.y + link.height / 2);

  // The household's switch is on, but the app may not notify yet: the switch says so.
  const settings = page.getByTestId('notifications-page');
  const allow = settings.getByRole('switch');
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  await expect(settings.getByTestId('notification-group')).toHaveCount(0);

  // Allowed in the browser's site settings; the user comes back to the app.
  await context.grantPermissions(['notifications']);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(allow).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByTestId('notification-group')).toHaveCount(4);

  await page.goBack();
  await expect(editor.root).toBeVisible();
  await expect(tip).toHaveCount(0);
  // The editor kept open underneath must have taken up the permission as well: its link is gone
  // and the row is usable without opening the editor anew.
  await expect(editor.reminderRow).toHaveAttribute('aria-disabled', 'false');
});

test('turning notifications on without the permission shows the settings guide and leaves the switch off', async ({
  page,
  context,
}) => {
  const settings = await notificationSettings(page, context);
  const allow = settings.getByRole('switch');
  await expect(allow).toHaveAttribute('aria-checked', 'true');
  // Switched off while the permission still holds, so that the next click, after the permission is
  // cleared, is an attempt to turn it on. Clearing first would make that click a turning off.
  await allow.click();
  await expect(allow).toHaveAttribute('aria-checked', 'false');

  await context.clearPermissions();
  await allow.click();
  const guide = page.getByRole('alertdialog').filter({ hasText: 'Notification permission is not enabled' });
  await expect(guide).toBeVisible();
  await expect(guide.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(guide.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await guide.getByRole('button', { name: 'Settings' }).click();
  await expect(guide).toHaveCount(0);
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  await expect(settings.getByTestId('notification-group')).toHaveCount(0);
});

test('the tiles keep their places from their first draw, while today’s card loads and reloads', async ({
  page,
  request,
}) => {
  // Set up before the home opens, so that the record begins with the tiles' first draw; started
  // later, it would not see a jump during loading.
  const places = await recordTilePlaces(page);
  // Today's card answers only after the household's other loads, as on a slow line.
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route is
  // set up, and the empty function above merely gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route('**/app/user/summary/data*', async (route) => {
    if (first) {
      // Cleared before the wait, so that a second summary request arriving while the first is held
      // goes straight through. The reload after the calendar is not held either.
      first = false;
      await held;
    }
    await route.continue();
  });
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  // Released only after the household's title shows, so the home has been drawn with its card
  // still loading. That is the moment when an arriving card could push the tiles.
  release();
  await expect(home.summaryLoading).toHaveCount(0);
  await expect(home.events).toHaveCount(2);
  await settledBox(home.tiles.last());

  // Back from the calendar the card reloads under the tiles.
  await backFromCalendar(home, request);
  await expect(home.summaryLoading).toHaveCount(0);
  await settledBox(home.tiles.last());

  const seen = await places();
  // Guards the check that follows: a recorder that saw no tiles would report no moves. These
  // indexes must have been seen, and others may be there too.
  expect(Object.keys(seen)).toEqual(expect.arrayContaining(['0', '6', '7', '9', '13']));
  // Each tile maps to the list of places it has had, so more than one entry means that it moved.
  // Comparing the remainder with an empty list prints the moved tiles and their places when the
  // test fails.
  const moved = Object.entries(seen).filter(([, at]) => at.length > 1);
  expect(moved).toEqual([]);
});

test('the Lists tile counts the household’s lists, and a list added is counted back on the home', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  const count = home.tile(2).getByTestId('module-tile-detail');
  await expect(count).toHaveText('4 lists');
  await home.openTile(2);
  const todos = new TodoViewsPage(page);
  const today = todos.home.locator('[data-testid="todo-view-card"][data-view="today"]');
  await tapStill(today);
  await expect(todos.detail).toHaveAttribute('data-view', 'today');
  const picker = new TargetListPicker(page);
  // The order is the way through the screens: the add button opens the quick add, its chip opens
  // the picker, and the picker's add leads to the form. Locators look up their element only when
  // used, so the later ones may be named before they exist.
  for (const target of [page.getByTestId('todo-add-button'), picker.chip, picker.add]) {
    await tapStill(target);
  }
  const form = new TodoListFormPage(page);
  await expect(form.root).toHaveAttribute('data-mode', 'addList');
  await form.name.fill('Camping');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(picker.chip).toHaveText('Camping');
  // Tapped near a corner because a tap without a position goes to the middle of the barrier, where
  // the popup may lie over it.
  await tapStill(page.getByTestId('todo-quick-add-popup').getByTestId('kx-popup-barrier'), {
    position: { x: 20, y: 20 },
  });
  await expect(picker.quickAdd).toHaveCount(0);
  // One back at a time: each press is taken once its page is gone.
  await page.goBack();
  await expect(todos.home).toBeVisible();
  await page.goBack();
  await expect(home.root).toBeVisible();
  // Back with no result the home keeps its summary; a pull brings the new count.
  await expect(count).toHaveText('4 lists');
  await home.pullToRefresh();
  await expect(count).toHaveText('5 lists');
});

/** The weekday and the date as the browser writes them for `language` today, joined by "，". */
function todayHeading(page: Page, language: string): Promise<string> {
  // Worked out inside the page, so the day and the wording come from the browser with its emulated
  // time zone and not from the runner. The function is sent over as text and cannot see outer
  // variables, so the language goes in as an argument. A Wednesday, 5 March, gives "Wednesday，3/5"
  // in en-US and "Mittwoch，5.3." in de-DE.
  return page.evaluate((tag) => {
    const now = new Date();
    const weekday = new Intl.DateTimeFormat(tag, { weekday: 'long' }).format(now);
    const date = new Intl.DateTimeFormat(tag, { month: 'numeric', day: 'numeric' }).format(now);
    return `${weekday}，${date}`;
  }, language);
}

test('today’s card is headed by the weekday and the date', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await expect(home.summary.getByRole('heading')).toHaveText(await todayHeading(page, 'en-US'));
});

test.describe('in German, on a 12-hour clock, west of UTC', () => {
  // The counterpart to the zone east of UTC: at 17:00 in Los Angeles it is already the next day in
  // UTC, so a heading taken from the UTC date would be a day ahead.
  test.use({ locale: 'en-US', timezoneId: 'America/Los_Angeles' });

  test('today’s card is headed by the German weekday and date of the local day', async ({ page }) => {
    const home = await homeInLanguage(page, german);
    await expect(home.summary.getByRole('heading')).toHaveText(await todayHeading(page, 'de-DE'));
  });
});

test('the Sync tile carries the warning picture while a synced calendar has expired', async ({
  page,
  request,
}) => {
  // A second reset, with a scenario, replaces the plain state set before each test. It must come
  // before the home opens, as the home loads its data then.
  await resetStandIn(request, 'calendar_sync_expired');
  const home = await openHomeSignedIn(page);
  const warning = home.tile(4).getByTestId('tile-sync-warning');
  await expect(warning).toBeVisible();
  await expect(warning.locator('img, svg')).toBeVisible();
  expect(await drawnPictures(warning)).toEqual(['assets/images/ic_sync_wrong_3.5.svg']);
  await expect(home.tile(0).getByTestId('tile-sync-warning')).toHaveCount(0);
});

test('the header stays while a finger scrolls the summary, and a household switch brings it back to its top', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await expect(home.summaryLoading).toHaveCount(0);
  const header = home.root.locator('header');
  const scroller = home.refresh.locator('.refresh-layout__content');
  const before = await settledBox(header);
  // A negative distance moves the finger up, here from y 600 to 200, and so scrolls the content
  // down.
  await fingerSwipe(page, { x: 187, y: 600 }, -400);
  await expect.poll(() => scroller.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  // The page itself is one screen tall: only its frame scrolls, under a header that holds still.
  expect(await settledBox(header)).toEqual(before);
  expect(await home.root.evaluate((root) => root.getBoundingClientRect().bottom)).toBeLessThanOrEqual(
    await page
      .getByTestId('tab-shell')
      .getByRole('tablist')
      .evaluate((bar) => bar.getBoundingClientRect().top),
  );
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  // The scroller is the same place on the page before and after the switch, so without a reset the
  // new household would appear already scrolled. The position is polled because the reset may
  // follow the title.
  await expect.poll(() => scroller.evaluate((list) => list.scrollTop)).toBe(0);
});

test('a household invitation asks in the Kind tips dialog; Pass answers it and the home switches to that household', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'home_invitation');
  const home = await openHomeSignedIn(page);
  const tips = page.getByTestId('kind-tips-dialog');
  await expect(tips).toBeVisible();
  await expect(tips).toContainText('Kind tips');
  expect(await drawnPictures(tips)).toEqual(
    expect.arrayContaining([expect.stringContaining('kind_tips_3.5')]),
  );
  expect(await brokenPictures(tips)).toEqual([]);
  await expect(tips.getByTestId('kind-tips-reject')).toHaveText('Reject');
  await tapStill(tips.getByTestId('kind-tips-confirm'));
  await expect(tips).toHaveCount(0);
  await expect(home.title).toHaveText('Lake House');
  const audits = (await recordedRequests(request)).filter((r) => r.url === '/app/user/manager/inviteAudit');
  // The bodies are compared as a whole list: answering twice, or sending another field, fails. The
  // language is left open apart from being a string.
  expect(audits.map((r) => r.body)).toEqual([
    { language: expect.any(String), auditStatus: '1', userDeviceId: '9101' },
  ]);
});

test('the home’s motions: its states cross-fade, today’s events slide in, the card’s height follows a switch', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so the listeners are there for
  // the first animation. Added after the home had opened, they would miss its entrance.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the very array that the listeners push to, so each later read through
    // motions returns everything seen up to then.
    Object.assign(window, { homeMotions: seen });
    // An element goes by its data-testid, else by its data-cross-fade-key, else by an empty name.
    // The entries read "name:motion", so a household fading in is noted as
    // "household:cross-fade-in" and the card's height as "summary-sizer:height".
    const name = (target: EventTarget | null) =>
      target instanceof HTMLElement ? (target.dataset.testid ?? target.dataset.crossFadeKey ?? '') : '';
    document.addEventListener('animationstart', (e) => seen.push(`${name(e.target)}:${e.animationName}`));
    // transitionrun fires when a transition is created, even before its delay has passed, so one
    // that is cancelled early is noted too.
    document.addEventListener('transitionrun', (e) => seen.push(`${name(e.target)}:${e.propertyName}`));
  });
  const motions = () => page.evaluate(() => (window as unknown as { homeMotions: string[] }).homeMotions);
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await expect(home.events.first()).toBeVisible();
  await expect
    .poll(motions)
    .toEqual(expect.arrayContaining(['household:cross-fade-in', 'list:summary-list-in']));
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  await expect(home.summaryLoading).toHaveCount(0);
  await expect.poll(motions).toContain('summary-sizer:height');
});

/** The China build's home, signed in, and the gradient it lies on. */
async function openChinaHome(page: Page): Promise<{ home: HomePage; ground: Locator }> {
  await useChinaBuild(page);
  const home = await openHomeSignedIn(page);
  // Confirms that the build switch took effect before anything is measured; otherwise a home of
  // the other build would fail later in the gradient checks with a less telling message.
  await expect(home.root).toHaveAttribute('data-build', 'china');
  return { home, ground: home.root.getByTestId('nd-linear-gradient') };
}

test('the China build’s gradient runs along the home’s own diagonal, upright and with the phone turned', async ({
  page,
}) => {
  const { ground } = await openChinaHome(page);
  const upright = await expectDiagonalGradient(ground);
  // Tall: the top-right corner lies early on the diagonal, among the first two stops, not in the grey.
  expect(diagonalShare(upright, upright.width, 0)).toBeLessThan(0.24);
  await page.setViewportSize({ width: 812, height: 375 });
  // The resize does not wait for the app to lay itself out again, so the gradient is measured only
  // once it is wider than it was upright.
  await expect.poll(async () => (await settledBox(ground)).width).toBeGreaterThan(upright.width);
  const turned = await expectDiagonalGradient(ground);
  // Turned, the same corner lies far along the diagonal. In a box 800 wide and 300 high it
  // projects to 640000 / 730000, about 0.88, whereas in a tall box the share is small. A gradient
  // with a fixed angle could not suit both shapes.
  expect(diagonalShare(turned, turned.width, 0)).toBeGreaterThan(0.45);
});

test('the China build’s home has no header of its own: the title is the first row, on the gradient', async ({
  page,
}) => {
  const { home, ground } = await openChinaHome(page);
  await expect(ground.getByTestId('home-title')).toHaveText('The Rivera Family');
  // The title and a tile are awaited first because count() below reads the children at once,
  // without retrying. Its selector takes direct children of the home only, so what lies within the
  // gradient is not counted.
  await expect(ground.getByTestId('module-tile').first()).toBeVisible();
  // Nothing of the page stands outside the gradient but the mini player's slot.
  expect(await home.root.locator(':scope > *:not(.mini-player-overlay)').count()).toBe(1);
});
