// A new event's reminders on a 12-hour phone in New York: the household's defaults, replaced by the
// all-day ones when all-day is turned on, "None" once the last is removed, and defaults that come late.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { twelveHourPhone } from './pages/editor_times';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.use(twelveHourPhone('America/New_York'));

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  await context.grantPermissions(['notifications']);
});

function chips(page: Page) {
  return page.getByTestId('event-reminder-row').locator('[data-testid^="nd_tag_selector_chip_"]');
}

async function newEvent(page: Page): Promise<AddEventPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

test('the defaults follow the all-day switch; the last reminder removed leaves "None", sent as no reminder', async ({
  page,
  request,
}) => {
  const editor = await newEvent(page);
  const reminders = chips(page);
  await expect(reminders).toHaveText(['15 minutes before']);
  const allDay = editor.root.getByRole('switch', { name: 'All day' });
  await tapStill(allDay);
  await expect(allDay).toHaveAttribute('aria-checked', 'true');
  // The household's all-day default: on the day, at 9:00.
  await expect(reminders).toHaveCount(1);
  await expect(reminders.first()).toContainText('9:00');
  await expect(reminders.first()).not.toContainText('15 minutes');
  await tapStill(allDay);
  await expect(reminders).toHaveText(['15 minutes before']);

  await tapStill(reminders.first().getByRole('button', { name: 'Delete' }));
  await expect(reminders).toHaveText(['None']);
  // "None" itself cannot be removed.
  await expect(reminders.first().getByRole('button', { name: 'Delete' })).toHaveCount(0);

  await editor.title.fill('Dentist');
  await tapStill(editor.member('Maya'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const added = (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
  expect(added).toHaveLength(1);
  expect(added[0]?.body).toMatchObject({ timeReminders: [], reminderPipelineVersion: 1 });
});

// Until the settings come the row cannot be used (the switch is not known to be on), so no choice
// can be made before them.
test('defaults that arrive after the editor opened show at once', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    '**/app/userDeviceNotificationSettings/userDeviceNotificationSettingDetail**',
    async (route) => {
      await held;
      await route.fallback();
    },
  );
  await newEvent(page);
  const reminders = chips(page);
  await expect(page.getByTestId('event-reminder-row').getByTestId('nd-tag-selector-tip')).toBeVisible();
  await expect(reminders).toHaveCount(0);
  const answered = page.waitForResponse('**/userDeviceNotificationSettingDetail**');
  release();
  await answered;
  await expect(reminders).toHaveText(['15 minutes before']);
});

test('all-day reminders are sent as minutes before the day, less their clock time, and read back as chosen', async ({
  page,
  request,
}) => {
  const editor = await newEvent(page);
  const reminders = chips(page);
  await tapStill(editor.root.getByRole('switch', { name: 'All day' }));
  await expect(reminders).toHaveText(['On the day(9:00 AM)']);
  await editor.chooseReminders(['2 days before(9:00 AM)']);
  await expect(reminders).toHaveText(['On the day(9:00 AM)', '2 days before(9:00 AM)']);
  await editor.title.fill('Passport renewal');
  await tapStill(editor.member('Maya'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const added = (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
  expect(added).toHaveLength(1);
  // On the day at 9:00 is 540 minutes after the day's midnight; two days before is 2 x 1440 - 540.
  expect(added[0]?.body).toMatchObject({
    isAllDay: 1,
    timeReminders: [
      { method: 'popup', timeUnit: 'minute', value: -540 },
      { method: 'popup', timeUnit: 'minute', value: 2340 },
    ],
    reminderPipelineVersion: 1,
  });

  const day = new DayItemPage(page);
  await tapStill(day.event('Passport renewal'));
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Passport renewal');
  await expect(detail.reminders).toContainText('On the day(9:00 AM)');
  await expect(detail.reminders).toContainText('2 days before(9:00 AM)');
});
