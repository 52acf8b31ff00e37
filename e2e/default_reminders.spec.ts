// The default reminder of all-day events as a user sets it: the time of day once, in the wheel
// picker, and the day offsets below it, on a 12-hour phone away from UTC, in English and German.
import { expect, test } from '@playwright/test';
import { german, restartInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { tapWheelRow, waitForSheet } from './pages/wheel_rows';

// The locale gives the 12-hour clock, and the limit dialog's text in the second group of tests is
// matched in English.
test.use({ locale: 'en-US', timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The suffix keeps the two titles apart, as Playwright refuses two tests with the same title in
// one file.
for (const inGerman of [false, true])
  test(`the all-day time is picked on the wheels and shown once${inGerman ? ', in German' : ''}`, async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['notifications']);
    const home = await openHomeSignedIn(page);
    // The language is changed only after signing in, and the home must be back on screen before
    // its tile is opened.
    if (inGerman) {
      await restartInLanguage(page, german);
      await expect(home.root).toBeVisible();
    }
    await home.openTile(7);
    const settings = page.getByTestId('notifications-page');
    await expect(settings).toBeVisible();
    const groups = settings.getByTestId('notification-group');
    await expect(groups).toHaveCount(4);
    // The second row is the all-day events' one.
    await tapStill(groups.nth(1));

    const screen = page.getByTestId('all-day-settings-page');
    await expect(screen).toBeVisible();
    const time = screen.getByTestId('all-day-time-value');
    // The time is kept as the screen writes it and looked for again in the option's label below,
    // so the same check serves both languages. The pattern fixes only the 9:00 and leaves open
    // what follows it and the kind of space between.
    const before = (await time.innerText()).trim();
    expect(before).toMatch(/^9:00\s?\S+$/);
    // The time shows once in its box: no field of the browser's beside it.
    await expect(screen.getByTestId('all-day-time').locator('input')).toHaveCount(0);
    const options = screen.getByTestId('reminder-option');
    await expect(options).toHaveCount(7);
    // The options sit flush in their box, with no list indent.
    const list = await settledBox(screen.getByTestId('all-day-options'));
    const first = await settledBox(options.first());
    // One pixel of slack allows for fractional positions in the layout.
    expect(Math.abs(first.x - list.x)).toBeLessThanOrEqual(1);
    await expect(options.nth(2)).toContainText(before);

    await tapStill(screen.getByTestId('all-day-time'));
    const picker = page.getByTestId('time-picker');
    await waitForSheet(picker);
    // One row on from 9 is 10; the helper's answer is checked before confirming, so a tap that
    // landed on another row fails here and not later as a wrong time.
    const hour = await tapWheelRow(page, picker.getByTestId('hour-wheel'), 1);
    expect(hour).toBe('10');
    await tapStill(picker.getByTestId('confirm-button'));
    await expect(picker).toHaveCount(0);
    // This waits for the new time to be drawn. `innerText` on the next line reads once without
    // retrying, and could otherwise pick up the old 9:00.
    await expect(time).toHaveText(/^10:00\s?\S+$/);
    const after = (await time.innerText()).trim();
    await expect(options.nth(2)).toContainText(after);

    // Leaving with the new time hands it over once.
    await tapStill(screen.getByTestId('global-app-bar-back'));
    await expect(settings).toBeVisible();
    // The save may reach the back end after the settings are back on screen, hence the poll. The
    // expected list has one entry, so two saves do not match it, and neither does a single one
    // without 10:00 in its body.
    await expect
      .poll(async () =>
        (await recordedRequests(request))
          .filter((r) => r.url.startsWith('/app/userDeviceNotificationSettings/saveAllDayNotification'))
          .map((r) => JSON.stringify(r.body)),
      )
      .toEqual([expect.stringContaining('10:00')]);
  });

// `row` is the group's place on the notification settings and `screen` the test id of the page it
// opens; both pages are driven by the same steps.
for (const picker of [
  { name: 'timed events', row: 0, screen: 'events-settings-page' },
  { name: 'all-day events', row: 1, screen: 'all-day-settings-page' },
])
  test(`a third reminder ticked for ${picker.name} explains the limit and keeps the two`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const home = await openHomeSignedIn(page);
    await home.openTile(7);
    const settings = page.getByTestId('notifications-page');
    await expect(settings).toBeVisible();
    await tapStill(settings.getByTestId('notification-group').nth(picker.row));
    const screen = page.getByTestId(picker.screen);
    await expect(screen).toBeVisible();
    const options = screen.getByTestId('reminder-option');

    // From no reminder, two are ticked.
    await tapStill(options.nth(0));
    // Option 0 stands for no reminder, so ticking it first gives both pages the same start,
    // whatever defaults they opened with.
    await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true');
    // Each tick is confirmed before the next tap, so that exactly options 1 and 2 are on when the
    // limit is tried.
    for (const at of [1, 2]) {
      await tapStill(options.nth(at));
      await expect(options.nth(at)).toHaveAttribute('aria-checked', 'true');
    }
    // Index 3 is the third reminder, as index 0 is not one: with 1 and 2 ticked, this tap would
    // make three.
    await tapStill(options.nth(3));
    const dialog = page.getByTestId('dialog-widget');
    await expect(dialog.getByTestId('dialog-content')).toHaveText(
      'Sorry, the number of reminders has reached the limit.',
    );
    await tapStill(dialog.getByTestId('dialog-confirm'));
    await expect(dialog).toHaveCount(0);
    // Read after the dialog has gone, so this is the state the user is left with: the refused
    // option stays off and neither earlier one was dropped to make room.
    await expect(options.nth(3)).toHaveAttribute('aria-checked', 'false');
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(options.nth(2)).toHaveAttribute('aria-checked', 'true');
  });
