// The household's default reminders as the back end sends them, read on the notification settings:
// minutes sent as text, entries without a method, all-day entries kept in the timed list, a time
// of day without its leading zeros; a later refused fetch keeps what was known, and a household
// switch shows that household's settings, never the last one's, on the settings and in a new event; an
// older answer that comes late is dropped; a fractional text, a reminder on the day itself, a filled
// all-day list over the general one.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const detailPath = '**/app/userDeviceNotificationSettings/userDeviceNotificationSettingDetail*';

const settings = {
  notificationSwitchStatus: '1',
  eventNotificationSettingsList: [
    { eventType: 0, isAllDay: 0, value: 1500, timeUnit: 'minute', method: 'popup' },
    { eventType: 0, isAllDay: 0, value: '10', timeUnit: 'minute' },
    { eventType: 0, isAllDay: 0, value: 0, timeUnit: 'minute', method: 'popup' },
    // Marked all-day: the empty all-day list below leaves this one to speak for all-day events.
    { eventType: 0, isAllDay: 1, value: 900, timeUnit: 'minute', method: 'popup' },
  ],
  allDayEventNotificationSettingsList: [],
  taskNotificationSettingsList: [
    { eventType: 2, isAllDay: 0, value: 119, timeUnit: 'minute', method: 'popup' },
    { eventType: '2', isAllDay: '0', value: 60, timeUnit: 'minute', method: 'popup' },
  ],
  allDayTaskNotificationSettingsList: null,
  allDayEventNotificationTimePoint: '9:5',
  allDayTaskNotificationTimePoint: null,
};

// The Riveras (2001) answer `settings`, the Lake House (2002) one reminder 30 minutes before.
// While `hold` names a household, its answers wait until `release` is called.
async function routeHouseholdSettings(page: Page) {
  const lakeHouse = {
    notificationSwitchStatus: 1,
    eventNotificationSettingsList: [{ eventType: 0, isAllDay: 0, value: 30, timeUnit: 'minute' }],
  };
  let held: string | null = null;
  let release = () => undefined as void;
  let gate = Promise.resolve();
  await page.route(detailPath, async (route) => {
    const deviceId = new URL(route.request().url()).searchParams.get('deviceId');
    if (deviceId === held) await gate;
    await route.fulfill({
      json: { code: 200, msg: 'success', data: deviceId === '2002' ? lakeHouse : settings },
    });
  });
  return {
    hold: (deviceId: string) => {
      held = deviceId;
      gate = new Promise<void>((resolve) => (release = resolve));
    },
    release: () => release(),
  };
}

async function openSettings(page: Page) {
  const home = await openHomeSignedIn(page);
  await home.openTile(7);
  const page_ = page.getByTestId('notifications-page');
  await expect(page_).toBeVisible();
  return { home, settings: page_ };
}

test('the texts read what the back end sent; a refused fetch afterwards keeps them', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  let refuse = false;
  const asked: URLSearchParams[] = [];
  await page.route(detailPath, (route) => {
    asked.push(new URL(route.request().url()).searchParams);
    return route.fulfill({
      json: refuse
        ? { code: 500, msg: 'Server busy', data: null }
        : { code: 200, msg: 'success', data: settings },
    });
  });
  const { settings: screen } = await openSettings(page);
  const groups = screen.getByTestId('notification-group');
  await expect(groups).toHaveCount(4);
  const value = (row: number) => groups.nth(row).locator('.reminder-settings__value');
  const expected = [
    'On time, 10 minutes before, 1 days before',
    '1 day before(9:00 AM)',
    '1 hours before, 1 hours before',
    'None',
  ];
  for (const [row, text] of expected.entries()) await expect(value(row)).toHaveText(text);
  expect(asked.length).toBeGreaterThan(0);
  for (const query of asked)
    expect([query.get('deviceId'), query.get('isReminderPipeline')]).toEqual(['2001', '1']);

  // Back on the home and in again with the back end refusing: the known settings stay.
  refuse = true;
  await tapStill(screen.getByTestId('global-app-bar-back'));
  await expect(screen).toBeHidden();
  const refused = page.waitForResponse(detailPath);
  await tapStill(page.locator('[data-testid="module-tile"][data-index="7"]'));
  await refused;
  await expect(screen).toBeVisible();
  for (const [row, text] of expected.entries()) await expect(value(row)).toHaveText(text);

  // A new event takes these defaults (the editor keeps the first two, as sent), and the all-day one
  // once all-day is on.
  await tapStill(screen.getByTestId('global-app-bar-back'));
  await expect(screen).toBeHidden();
  await tapStill(page.locator('[data-testid="module-tile"][data-index="0"]'));
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  const chips = page.getByTestId('event-reminder-row').locator('[data-testid^="nd_tag_selector_chip_"]');
  await expect(chips).toHaveText(['1 day 1 hour before', '10 minutes before']);
  await tapStill(editor.root.getByRole('switch', { name: 'All day' }));
  await expect(chips).toHaveCount(1);
  await expect(chips.first()).toContainText('9:00');
});

test('a household switch shows what is known of the new household at once, never the old one', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const { hold, release } = await routeHouseholdSettings(page);
  const { home, settings: screen } = await openSettings(page);
  const value = (row: number) =>
    screen.getByTestId('notification-group').nth(row).locator('.reminder-settings__value');
  const rivera = 'On time, 10 minutes before, 1 days before';
  await expect(value(0)).toHaveText(rivera);
  const leave = async () => {
    await tapStill(screen.getByTestId('global-app-bar-back'));
    await expect(screen).toBeHidden();
  };
  const enter = async () => {
    await tapStill(page.locator('[data-testid="module-tile"][data-index="7"]'));
    await expect(screen).toBeVisible();
  };

  // Nothing known of the Lake House yet: the switch off and no reminders until its answer comes,
  // then its own.
  await leave();
  hold('2002');
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  await enter();
  const allow = screen.getByRole('switch', { name: 'Allow notifications' });
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  await expect(screen.getByTestId('notification-group')).toHaveCount(0);
  release();
  await expect(allow).toHaveAttribute('aria-checked', 'true');
  await expect(value(0)).toHaveText('30 minutes before');
  await expect(value(2)).toHaveText('None');

  // Back to the Riveras with their answer held: what was known of them shows at once.
  await leave();
  hold('2001');
  await home.switchByTouchTo('The Rivera Family');
  await expect(home.title).toHaveText('The Rivera Family');
  await enter();
  await expect(value(0)).toHaveText(rivera);
  await expect(value(2)).toHaveText('1 hours before, 1 hours before');
  release();
});

test("a new event after a household switch takes that household's defaults, never the last one's", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const { hold, release } = await routeHouseholdSettings(page);
  const home = await openHomeSignedIn(page);
  const day = new DayItemPage(page);
  const editor = new AddEventPage(page);
  const chips = page.getByTestId('event-reminder-row').locator('[data-testid^="nd_tag_selector_chip_"]');
  const newEvent = async () => {
    await tapStill(page.locator('[data-testid="module-tile"][data-index="0"]'));
    await expect(day.root).toBeVisible();
    await tapStill(day.add);
    await expect(editor.root).toBeVisible();
  };
  const backHome = async () => {
    await page.goBack();
    await expect(editor.root).toBeHidden();
    await page.goBack();
    await expect(home.title).toBeVisible();
  };
  const rivera = ['1 day 1 hour before', '10 minutes before'];
  await newEvent();
  await expect(chips).toHaveText(rivera);
  await backHome();

  // Nothing known of the Lake House: the editor waits for its answer and then takes its own.
  hold('2002');
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  await newEvent();
  await expect(chips).not.toHaveText(rivera);
  release();
  await expect(chips).toHaveText(['30 minutes before']);
  await backHome();

  // Back at the Riveras with their answer held: what is known of them is taken at once.
  hold('2001');
  await home.switchByTouchTo('The Rivera Family');
  await expect(home.title).toHaveText('The Rivera Family');
  await newEvent();
  await expect(chips).toHaveText(rivera);
  release();
});

test('an older answer that comes after a newer one is dropped', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const minutes = (value: number) => ({
    notificationSwitchStatus: 1,
    eventNotificationSettingsList: [{ eventType: 0, isAllDay: 0, value, timeUnit: 'minute' }],
  });
  let answer: Record<string, unknown> = settings;
  let holdNext = false;
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let heldAsked = () => undefined as void;
  const asked = new Promise<void>((resolve) => (heldAsked = resolve));
  await page.route(detailPath, async (route) => {
    if (holdNext) {
      holdNext = false;
      heldAsked();
      await gate;
      return route.fulfill({ json: { code: 200, msg: 'success', data: minutes(5) } });
    }
    await route.fulfill({ json: { code: 200, msg: 'success', data: answer } });
  });
  const { settings: screen } = await openSettings(page);
  const value = screen.getByTestId('notification-group').first().locator('.reminder-settings__value');
  await expect(value).toHaveText('On time, 10 minutes before, 1 days before');
  const leave = async () => {
    await tapStill(screen.getByTestId('global-app-bar-back'));
    await expect(screen).toBeHidden();
  };
  const enter = async () => {
    await tapStill(page.locator('[data-testid="module-tile"][data-index="7"]'));
    await expect(screen).toBeVisible();
  };

  // This visit's answer is held; the next visit's comes first.
  await leave();
  holdNext = true;
  await enter();
  await asked;
  await leave();
  answer = minutes(30);
  await enter();
  await expect(value).toHaveText('30 minutes before');
  const late = page.waitForResponse(detailPath);
  release();
  await late;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(value).toHaveText('30 minutes before');
  // Nor was it kept for the household: the next visit starts from the newer settings.
  await leave();
  await enter();
  await expect(value).toHaveText('30 minutes before');
});

test('a fractional text counts as on time, an all-day reminder may fall on the day, and a filled all-day list wins', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.route(detailPath, (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: 'success',
        data: {
          notificationSwitchStatus: 1,
          eventNotificationSettingsList: [{ eventType: 0, isAllDay: 0, value: '5.0', timeUnit: 'minute' }],
          // Negative: that many minutes after midnight of the day itself.
          allDayEventNotificationSettingsList: [
            { eventType: 0, isAllDay: 1, value: -480, timeUnit: 'minute', method: 'popup' },
          ],
          taskNotificationSettingsList: [
            { eventType: 2, isAllDay: 1, value: 900, timeUnit: 'minute', method: 'popup' },
          ],
          allDayTaskNotificationSettingsList: [
            { eventType: 2, isAllDay: 1, value: 2340, timeUnit: 'minute', method: 'popup' },
          ],
        },
      },
    }),
  );
  const { settings: screen } = await openSettings(page);
  const groups = screen.getByTestId('notification-group');
  await expect(groups).toHaveCount(4);
  const value = (row: number) => groups.nth(row).locator('.reminder-settings__value');
  await expect(value(0)).toHaveText('On time');
  await expect(value(1)).toHaveText(/^On the day\(8:00\sAM\)$/);
  await expect(value(2)).toHaveText('None');
  await expect(value(3)).toHaveText(/^2 days before\(9:00\sAM\)$/);
});
