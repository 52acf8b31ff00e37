// What the event editor, the dinner editor and the display settings show when they open with
// nothing handed to them, walked by touch on a 12-hour phone away from UTC: the next full hour,
// a daily repeat every 1, no member; today's dinner with its dates up to 1 January 2040; and the
// display settings as the household's stored values have them.
import { expect, test } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { dayCell, monthSheet } from './pages/month_date_sheet';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

// Set at the top level, this holds for each test in the file. The -05:00 in the clock times below
// is New York's winter offset, so the hour written there is the hour the phone shows.
test.use(twelveHourPhone('America/New_York'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a new event starts at the next full hour for one hour, repeats every 1 day, and has no member', async ({
  page,
}) => {
  // 14:20 on the phone's clock: the start is 15:00, the end 16:00 of the same day.
  await page.clock.install({ time: new Date('2027-03-10T14:20:00-05:00') });
  // The clock is faked before the app is opened, so the editor works out its proposal from 14:20
  // and not from the real time.
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  await expect(editor.root.getByTestId('event-start-date')).toContainText('10. März 2027');
  // The \s before PM also matches the narrow no-break space that some browsers put there, which a
  // plain space would not. The date is in German but the time has AM and PM: the hour format
  // follows the phone, not the language.
  await expect(editor.root.getByTestId('event-start-time')).toHaveText(/^\s*3:00\sPM\s*$/);
  await expect(editor.root.getByTestId('event-end-date')).toContainText('10. März 2027');
  await expect(editor.root.getByTestId('event-end-time')).toHaveText(/^\s*4:00\sPM\s*$/);
  // The members must be listed first. Without this wait, the count of zero pressed members below
  // would also pass on a list that has not been drawn yet.
  await expect(editor.root.getByTestId('select-profiles-member')).not.toHaveCount(0);
  await expect(
    editor.root.locator('[data-testid="select-profiles-member"][aria-pressed="true"]'),
  ).toHaveCount(0);

  // The switch is found by its German label, so this step depends on the home having been opened
  // in German.
  await tapStill(editor.root.getByRole('switch', { name: 'Wiederholung' }));
  const every = editor.root.getByTestId('event-repeat-every-block');
  await expect(every.locator('input')).toHaveValue('1');
  await expect(editor.root.getByTestId('event-repeat-unit-1')).toHaveAttribute('aria-pressed', 'true');
  // The units are a single choice: with unit 1 pressed, the other three must say "false" outright,
  // not merely lack the attribute.
  for (const unit of [2, 3, 4])
    await expect(editor.root.getByTestId(`event-repeat-unit-${String(unit)}`)).toHaveAttribute(
      'aria-pressed',
      'false',
    );
});

/**
 * Both slots are cases where adding one to the hour shown goes wrong. From 23:20 the next full
 * hour is midnight, so start and end both move to 11 March. At 1:30 on 14 March the next full hour
 * is 30 minutes away, but the clocks then read 3:00, and an hour later 4:00.
 */
const slots = [
  {
    at: '2027-03-10T23:20:00-05:00',
    what: 'late in the evening',
    day: '11. März 2027',
    from: '12:00 AM',
    to: '1:00 AM',
  },
  // The clocks skip from 2:00 to 3:00: the slot still lasts an hour.
  {
    at: '2027-03-14T01:30:00-05:00',
    what: 'on the night the clocks go forward',
    day: '14. März 2027',
    from: '3:00 AM',
    to: '4:00 AM',
  },
];

// Each slot becomes a test of its own, with a title built from its fields. Titles within a file
// must differ, so a new slot needs its own wording or times.
for (const slot of slots) {
  test(`a new event ${slot.what} is proposed from ${slot.from} to ${slot.to}`, async ({ page }) => {
    await page.clock.install({ time: new Date(slot.at) });
    const home = await germanHome(page);
    await home.openTile(0);
    await tapStill(new DayItemPage(page).add);
    const editor = new AddEventPage(page);
    await expect(editor.root).toBeVisible();
    // The anchors keep "1:00 AM" from matching inside "11:00 AM". Only the first space is replaced
    // by \s, which is enough because each time holds just one.
    const shown = (text: string) => new RegExp(`^\\s*${text.replace(/\./g, '\\.').replace(' ', '\\s')}\\s*$`);
    await expect(editor.root.getByTestId('event-start-date')).toContainText(slot.day);
    await expect(editor.root.getByTestId('event-start-time')).toHaveText(shown(slot.from));
    await expect(editor.root.getByTestId('event-end-date')).toContainText(slot.day);
    await expect(editor.root.getByTestId('event-end-time')).toHaveText(shown(slot.to));
  });
}

test('a new dinner is today, repeats every 1 day, and its date goes up to 1 January 2040', async ({
  page,
}) => {
  // Four days before the end of 2039, a single tap on the next month reaches January 2040, where
  // the last allowed date lies.
  await page.clock.install({ time: new Date('2039-12-28T10:00:00-05:00') });
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/addDinner');
  const editor = page.getByTestId('add-dinner-page');
  await expect(editor.getByTestId('dinner-date')).toContainText('2039-12-28');

  await tapStill(editor.getByTestId('dinner-date'));
  await expect(monthSheet(page)).toBeVisible();
  await tapStill(monthSheet(page).getByTestId('month-next'));
  // Months count from 0 here, so these are 1 and 2 January. Checking both sides of the limit shows
  // that 1 January itself can still be picked.
  await expect(dayCell(page, new Date(2040, 0, 1))).toBeEnabled();
  await expect(dayCell(page, new Date(2040, 0, 2))).toBeDisabled();
  // Going back closes only the sheet; the editor stays open beneath it for the repeat steps.
  await page.goBack();
  await expect(monthSheet(page)).toHaveCount(0);

  await tapStill(editor.getByTestId('dinner-repeat'));
  const every = editor.getByTestId('dinner-every');
  // The test id may sit on the input itself or on an element around it. A nested locator searches
  // descendants only, so the second branch covers the element itself.
  await expect(
    every
      .locator('input, textarea')
      .or(every.and(page.locator('input, textarea')))
      .first(),
  ).toHaveValue('1');
  await expect(editor.getByTestId('dinner-unit')).toContainText('Day');
});

test('the display settings open with the first day, dimming, shading and anniversaries as stored', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(0);
  // The week list is awaited before the menu is opened, so the day screen is known to be up.
  await expect(new DayItemPage(page).weekList).toBeVisible();
  await tapStill(page.getByTestId('day-item-more'));
  await tapStill(page.getByTestId('day-item-menu-display'));
  const settings = page.getByTestId('day-item-setting-page');
  await expect(settings).toBeVisible();
  // The household keeps Sunday first, past days dimmed, weekends plain and anniversaries shown.
  await expect(settings.getByTestId('display-start-week-value')).toHaveText(/^So/);
  // One switch is expected off and two on, so a page that showed all three in the same state would
  // fail.
  await expect(settings.getByTestId('display-shadeWeekends')).toHaveAttribute('aria-checked', 'false');
  await expect(settings.getByTestId('display-dimPastEvents')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByTestId('display-showAnniversary')).toHaveAttribute('aria-checked', 'true');
});
