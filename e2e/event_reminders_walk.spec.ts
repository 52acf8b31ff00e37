// A new event's reminders on a 12-hour phone in New York: the household's defaults, replaced by the
// all-day ones when all-day is turned on, "None" once the last is removed, and defaults that come late.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { twelveHourPhone } from './pages/editor_times';
import { drawnLook } from './pages/drawn_look';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { phoneTodayAt } from './pages/local_dates';
import { openNewEventEditor } from './pages/new_event_editor';

const zone = 'America/New_York';
test.use(twelveHourPhone(zone));

test.beforeEach(async ({ page, request, context }) => {
  await resetStandIn(request);
  await context.grantPermissions(['notifications']);
  // A new event starts at the next whole hour: late in the evening that is tomorrow, off today's week.
  await page.clock.install({ time: phoneTodayAt(zone, 12) });
});

function chips(page: Page) {
  return page.getByTestId('event-reminder-row').locator('[data-testid^="nd_tag_selector_chip_"]');
}

test('the defaults follow the all-day switch; the last reminder removed leaves "None", sent as no reminder', async ({
  page,
  request,
}) => {
  const editor = await openNewEventEditor(page);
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
  await openNewEventEditor(page);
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
  const editor = await openNewEventEditor(page);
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

// The reminder sheet as drawn: panel, header with its line, rows with their separators, fill and
// marks; the close mark drops the ticks, so reopening shows the form's reminders again.
test('the reminder sheet holds its shape and marks, and a closed sheet drops its ticks', async ({ page }) => {
  await openNewEventEditor(page);
  const open = () =>
    tapStill(page.getByTestId('event-reminder-row').getByTestId('nd-input-sheet-box'), {
      position: { x: 30, y: 20 },
    });
  await open();
  const sheet = page.getByTestId('select-sheet');
  await expect(sheet).toBeVisible();
  const panel = await sheet.evaluate((e) => {
    const s = getComputedStyle(e);
    return [s.backgroundColor, s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius];
  });
  expect(panel).toEqual(['rgb(255, 255, 255)', '18px', '18px', '0px']);
  const body = await settledBox(sheet);
  expect(body.height).toBeLessThanOrEqual(590);
  expect(Math.round(body.y + body.height)).toBe(812);

  const header = await drawnLook(sheet.locator('.common-sheet__header'));
  expect(header).toMatchObject({
    height: 56,
    x: 16,
    width: 375 - 32,
    shadow: 'rgb(232, 232, 232) 0px -1px 0px 0px inset',
  });
  expect(await drawnLook(sheet.getByRole('heading'))).toMatchObject({ size: '15px', weight: '500' });
  const confirm = await drawnLook(sheet.getByTestId('select-sheet-confirm'));
  expect(confirm).toMatchObject({ size: '15px', weight: '500' });
  expect(Math.round(confirm.x + confirm.width)).toBe(375 - 16);
  expect(confirm.y - header.y).toBe(16);
  const close = sheet.getByRole('button', { name: 'Cancel' }).locator('[data-asset]');
  await expect(close).toHaveAttribute('data-asset', /close-normal\.png$/);
  const mark = await drawnLook(close);
  expect([mark.x, mark.y - header.y, mark.width, mark.height]).toEqual([16, 16, 24, 24]);

  const rows = sheet.locator('[data-testid^="select-row-"]');
  const ticked = rows.filter({ hasText: '15 minutes before' });
  const other = rows.filter({ hasText: /^30 minutes before$/ });
  expect(await drawnLook(ticked)).toMatchObject({ height: 56, width: 375, background: 'rgb(236, 240, 254)' });
  expect(await drawnLook(other)).toMatchObject({ height: 56, background: 'rgba(0, 0, 0, 0)' });
  expect(await drawnLook(other.locator('span').first())).toMatchObject({ size: '14px' });
  const asset = (row: Locator) => row.locator('[data-asset]');
  await expect(asset(ticked)).toHaveAttribute('data-asset', /icon_multiple\.png$/);
  expect(await drawnLook(asset(ticked))).toMatchObject({ width: 18, height: 18 });
  await expect(asset(other)).toHaveAttribute('data-asset', /icon_sel_nor\.svg$/);
  expect(await drawnLook(asset(other))).toMatchObject({ width: 17, height: 17 });
  const separator = await drawnLook(other.locator('xpath=preceding-sibling::div[1]'));
  expect(separator).toMatchObject({ height: 1, x: 16, width: 375 - 32, background: 'rgb(232, 232, 232)' });

  // Ticks changed, then the close mark: reopened, the sheet shows the form's reminders.
  await tapStill(other);
  await expect(other).toHaveAttribute('aria-pressed', 'true');
  await tapStill(sheet.getByRole('button', { name: 'Cancel' }));
  await expect(sheet).toHaveCount(0);
  await expect(chips(page)).toHaveText(['15 minutes before']);
  await open();
  await expect(other).toHaveAttribute('aria-pressed', 'false');
  await expect(ticked).toHaveAttribute('aria-pressed', 'true');
  // A tap on the dimmed screen above it drops them too.
  await tapStill(other);
  await page.touchscreen.tap(187, 40);
  await expect(sheet).toHaveCount(0);
  await expect(chips(page)).toHaveText(['15 minutes before']);
  await open();
  // The system back drops them the same way; Save keeps them.
  await tapStill(other);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(chips(page)).toHaveText(['15 minutes before']);
  await open();
  await tapStill(other);
  await tapStill(sheet.getByTestId('select-sheet-confirm'));
  await expect(sheet).toHaveCount(0);
  await expect(chips(page)).toHaveText(['15 minutes before', '30 minutes before']);
});
