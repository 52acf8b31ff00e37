// The household's notification switch and default reminders as they are saved: what each tap sends,
// a refusal putting the switch back, and a browser that refuses the permission.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

// The tests below compare the recorded requests by exact list or count, so requests left over from
// an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Used both to intercept the request and to wait for its response. Both match against the full
 * URL, hence the leading wildcard for the origin.
 */
const switchPath = '**/app/userDeviceNotificationSettings/enable-notification-v2';

/**
 * Locators are looked up again at each use, so the returned ones keep working while the switch
 * redraws and the groups come and go.
 */
async function openSettings(page: Page) {
  const home = await openHomeSignedIn(page);
  await home.openTile(7);
  const settings = page.getByTestId('notifications-page');
  await expect(settings).toBeVisible();
  return { home, settings, allow: settings.getByRole('switch', { name: 'Allow notifications' }) };
}

test('the switch sends what it shows, goes back when refused, and a refused permission sends nothing', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  const { settings, allow } = await openSettings(page);
  const groups = settings.getByTestId('notification-group');
  await expect(allow).toHaveAttribute('aria-checked', 'true');
  await expect(groups).toHaveCount(4);
  // Reads the whole record anew at each call, so it can be polled. The bodies add up in order over
  // the test: each later expectation includes the earlier taps.
  const switchBodies = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/userDeviceNotificationSettings/enable-notification-v2'))
      .map((r) => r.body);

  await tapStill(allow);
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  await expect(groups).toHaveCount(0);
  // Polled because the switch may show its new state before the request has been recorded.
  await expect.poll(switchBodies).toEqual([{ deviceId: '2001', isEnable: 0 }]);

  // The back end refuses the next change: the switch goes back to off.
  let refuse = true;
  await page.route(switchPath, (route) =>
    refuse ? route.fulfill({ json: { code: 500, msg: 'Server busy', data: null } }) : route.fallback(),
  );
  // The wait starts before the tap, since a response that came before anyone listened would be
  // missed.
  const refused = page.waitForResponse(switchPath);
  await tapStill(allow);
  await refused;
  // Off was also the state before the tap, so this check means something only once the refusal has
  // arrived.
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  await expect(groups).toHaveCount(0);

  refuse = false;
  await tapStill(allow);
  // Two entries after three taps: the first off and this on. The refused tap in between was not
  // recorded.
  await expect.poll(switchBodies).toEqual([
    { deviceId: '2001', isEnable: 0 },
    { deviceId: '2001', isEnable: 1 },
  ]);
  await expect(allow).toHaveAttribute('aria-checked', 'true');
  await expect(groups).toHaveCount(4);

  // The permission taken back: turning off asks nothing and is sent; turning on is refused by the
  // browser, sends nothing, leaves the switch off and points to the settings.
  await context.clearPermissions();
  await tapStill(allow);
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  // Off, on, off: the third body shows that turning off is sent even without the permission.
  await expect.poll(async () => (await switchBodies()).length).toBe(3);
  await tapStill(allow);
  const guide = page.getByRole('alertdialog').filter({
    hasText: 'Notification permission is not enabled, please go to settings to enable it.',
  });
  await expect(guide).toBeVisible();
  await expect(guide.getByRole('heading')).toHaveText('Notifications');
  await expect(guide.getByRole('button', { name: 'Settings' })).toBeVisible();
  await tapStill(guide.getByRole('button', { name: 'Cancel' }));
  await expect(guide).toHaveCount(0);
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  // Still three, read once the guide has been shown and closed, so the tap that asked for the
  // permission added no request.
  expect(await switchBodies()).toHaveLength(3);
});

test('a timed reminder picked is sent whole, kept after a fresh start, and a refused save keeps it shown', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  let { settings } = await openSettings(page);
  let groups = settings.getByTestId('notification-group');
  await tapStill(groups.nth(0));
  const picker = page.getByTestId('events-settings-page');
  await expect(picker).toBeVisible();
  const options = picker.getByTestId('reminder-option');
  // The text filter matches substrings, so "15 minutes" would match too; the first match in page
  // order is taken.
  await tapStill(options.filter({ hasText: '5 minutes' }).first());
  await expect(options.filter({ hasText: '5 minutes' }).first()).toHaveAttribute('aria-checked', 'true');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await expect(settings).toBeVisible();
  const saves = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/userDeviceNotificationSettings/saveNonAllDayNotification'))
      .map((r) => r.body as { deviceId: string; eventType: number; notificationSettingsList: unknown[] });
  // Polled after leaving the picker, and exactly one save is expected for the visit.
  await expect.poll(async () => (await saves()).length).toBe(1);
  const [sent] = await saves();
  // Compares the key names as an ordered list, so an extra, missing or moved field fails.
  expect(Object.keys(sent ?? {})).toEqual(['deviceId', 'eventType', 'notificationSettingsList']);
  expect(sent?.deviceId).toBe('2001');
  expect(sent?.eventType).toBe(0);
  // Asks for this entry among possibly others, with no further field in it.
  expect(sent?.notificationSettingsList).toContainEqual({ method: 'popup', timeUnit: 'minute', value: 5 });
  // Reads the groups variable when called, so after the reload it follows the newly assigned
  // locator.
  const value = (row: number) => groups.nth(row).locator('.reminder-settings__value');
  const shown = (await value(0).textContent()) ?? '';
  expect(shown).toContain('5 minutes before');

  // A fresh start reads the saved record back.
  await page.reload();
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ settings } = await openSettingsAfterReload(page));
  groups = settings.getByTestId('notification-group');
  await expect(value(0)).toHaveText(shown);

  // A refused save of the tasks' group leaves the choice on screen.
  await page.route('**/app/userDeviceNotificationSettings/saveNonAllDayNotification', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Server busy', data: null } }),
  );
  await tapStill(groups.nth(2));
  await expect(picker).toBeVisible();
  await tapStill(options.filter({ hasText: '30 minutes' }).first());
  // Set up after the option is ticked and just before going back, because leaving the picker is
  // what sends the save.
  const refused = page.waitForResponse('**/app/userDeviceNotificationSettings/saveNonAllDayNotification');
  await tapStill(picker.getByTestId('global-app-bar-back'));
  await refused;
  await expect(settings).toBeVisible();
  // Unlike the switch, which goes back when refused, the reminder keeps the new choice.
  await expect(value(2)).toContainText('30 minutes before');
});

/** After a reload the app may land on the settings again or on the home: either way, open them. */
async function openSettingsAfterReload(page: Page) {
  const settings = page.getByTestId('notifications-page');
  const home = page.getByTestId('calendar-page');
  // Waits until one of the two pages has appeared. The visibility check after it answers at once
  // without waiting, and could otherwise run on a page still blank.
  await expect(settings.or(home)).toBeVisible();
  if (!(await settings.isVisible())) {
    await expect(page.getByTestId('summary-skeleton')).toHaveCount(0);
    // The same tile number that openSettings opens, tapped once the loading skeleton has gone.
    await tapStill(page.locator('[data-testid="module-tile"][data-index="7"]'));
  }
  await expect(settings).toBeVisible();
  return { settings };
}

test('the settings read heading, description and switch, then the four groups in order, each label within 45 %', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const { settings, allow } = await openSettings(page);
  await expect(settings.getByRole('heading', { name: 'Default Reminder Times' })).toBeVisible();
  await expect(
    settings.getByText('Default reminder options for settable events and tasks can be configured.'),
  ).toBeVisible();
  const groups = settings.getByTestId('notification-group');
  await expect(groups).toHaveCount(4);
  const labels = groups.locator('span:first-child');
  // A list of texts demands exactly four matches in this order, so it checks the groups' order as
  // well as their names.
  await expect(labels).toHaveText(['Events', 'All-Day Events', 'Tasks', 'All-Day Tasks']);
  for (let i = 0; i < 4; i += 1) {
    const row = await settledBox(groups.nth(i));
    const label = await settledBox(labels.nth(i));
    // For a row 300 wide the label may take up to 135.
    expect(label.width).toBeLessThanOrEqual(row.width * 0.45);
    expect(label.x).toBeLessThan(row.x + row.width / 2);
    const value = groups.nth(i).locator('.reminder-settings__value');
    await expect(value).toHaveCSS('text-align', 'right');
    await expect(value).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(value).toHaveCSS('white-space', 'nowrap');
    await expect(value).toHaveCSS('text-overflow', 'ellipsis');
  }
  // Thin light grey lines between the rows.
  await expect(groups.first()).toHaveCSS('border-bottom', '1px solid rgb(238, 238, 238)');

  // Off, only the heading, the description and the switch stay; the system back leaves.
  await tapStill(allow);
  // The groups leave the page altogether; hidden ones would still be counted.
  await expect(groups).toHaveCount(0);
  await expect(settings.getByRole('heading', { name: 'Default Reminder Times' })).toBeVisible();
  await page.goBack();
  await expect(settings).toHaveCount(0);
});

test('an all-day task reminder ticked and left by the system back is saved for tasks and shown, also after a reload', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  const { settings } = await openSettings(page);
  const groups = settings.getByTestId('notification-group');
  const value = groups.nth(3).locator('.reminder-settings__value');
  await tapStill(groups.nth(3));
  const picker = page.getByTestId('all-day-settings-page');
  await expect(picker).toBeVisible();
  // Picked by position, so its label is read from the screen below instead of being written into
  // the test.
  const option = picker.getByTestId('reminder-option').nth(1);
  await tapStill(option);
  await expect(option).toHaveAttribute('aria-checked', 'true');
  // The ticked option's text includes the check mark, which is removed so that the bare label can
  // be looked for in the group's value.
  const label = ((await option.textContent()) ?? '').replace('✓', '').trim();
  await page.goBack();
  await expect(settings).toBeVisible();
  const saves = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/userDeviceNotificationSettings/saveAllDayNotification'))
      .map((r) => r.body as { eventType: number });
  // Exactly one save, with event type 2 for tasks; the timed save for events above carries 0.
  await expect.poll(async () => (await saves()).map((b) => b.eventType)).toEqual([2]);
  await expect(value).toContainText(label);
  const shown = (await value.textContent()) ?? '';

  await page.reload();
  const again = await openSettingsAfterReload(page);
  // Compared with the whole text captured before the reload, so any other reminders in the row
  // must come back too.
  await expect(
    again.settings.getByTestId('notification-group').nth(3).locator('.reminder-settings__value'),
  ).toHaveText(shown);
});
