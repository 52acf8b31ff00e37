// The household's default reminders as the back end sends them, read on the notification settings:
// minutes sent as text, entries without a method, all-day entries kept in the timed list, a time
// of day without its leading zeros; and a later refused fetch keeps what was known.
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
