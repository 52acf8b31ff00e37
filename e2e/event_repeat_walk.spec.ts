// The event editor's repeat section by touch: what the interval field keeps, the units' plurals,
// and the until switch left off when its picker is closed without a day.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { drawnLook } from './pages/drawn_look';
import { settledBox, tapStill } from './pages/settled_box';
import { tapWheelRow, waitForSheet } from './pages/wheel_rows';

// The recorded state is reset first, so no test depends on what another left behind or on the
// order they run in.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Goes the way a user would: sign in with the seeded account, open the first home tile, then tap
 * the add button on the day page. The waits for the home page and the editor mean a caller can tap
 * in the returned editor straight away.
 */
async function openNewEvent(page: Page): Promise<AddEventPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.openTile(0);
  await tapStill(new DayItemPage(page).add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

/** A new event, repeating, with its until switch tapped: the editor, the switch and the open sheet. */
async function openUntilSheet(
  page: Page,
): Promise<{ editor: AddEventPage; toggle: Locator; sheet: Locator }> {
  const editor = await openNewEvent(page);
  await tapStill(editor.root.getByTestId('event-repeat-switch'));
  // Looked up after repeating is switched on, and returned so that callers can read its
  // `aria-checked` once the sheet has gone.
  const toggle = editor.root.getByTestId('event-repeat-until-switch');
  await tapStill(toggle);
  // Sought on the page rather than inside `editor.root`, unlike the switches.
  const sheet = page.getByTestId('month-date-sheet');
  await expect(sheet).toBeVisible();
  return { editor, toggle, sheet };
}

// One editor serves the whole test, so each step starts from the value the step before left in the
// field.
test('the interval keeps a whole number up to four digits, and the units follow it', async ({ page }) => {
  const editor = await openNewEvent(page);
  await tapStill(editor.root.getByTestId('event-repeat-switch'));
  const interval = editor.root.getByTestId('event-repeat-every');
  const units = editor.root.locator('[data-testid^="event-repeat-unit-"]');
  // An interval of 1 goes with the singular unit names checked next.
  await expect(interval).toHaveValue('1');
  await expect(units).toHaveText(['Day', 'Week', 'Month', 'Year']);
  // Pairs of keys typed and value kept: leading zeros go, a lone zero leaves the field empty, a
  // fifth digit is ignored and a letter is dropped. The last pair has to leave a single digit
  // above 1, because the checks after the loop build on it.
  const typed: [string, string][] = [
    ['007', '7'],
    ['0', ''],
    ['12345', '1234'],
    ['2a', '2'],
  ];
  for (const [keys, kept] of typed) {
    await tapStill(interval);
    // Typing adds to what the field holds, so the previous round's value is cleared first;
    // otherwise the second round would type its 0 after the 7.
    await interval.press('Control+a');
    await interval.press('Backspace');
    await interval.pressSequentially(keys);
    // The typed keys double as the assertion's message, so a failure names the pair that broke.
    await expect(interval, keys).toHaveValue(kept);
  }
  // The loop ended with 2 in the field, hence the plurals.
  await expect(units).toHaveText(['Days', 'Weeks', 'Months', 'Years']);
  // One Backspace empties the field, since 2 is a single digit. With no number in it the units
  // read as singular again.
  await interval.press('Backspace');
  await expect(interval).toHaveValue('');
  await expect(units).toHaveText(['Day', 'Week', 'Month', 'Year']);
});

test('the until switch stays off when its picker closes without a day, and before the end nothing is offered', async ({
  page,
}) => {
  const { editor, toggle, sheet } = await openUntilSheet(page);
  const chosen = sheet.locator('[data-date][aria-selected="true"]');
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toBeEnabled();
  // The day before the end cannot be picked, when this month shows it.
  const [y, m, d] = ((await chosen.getAttribute('data-date')) ?? '').split('-').map(Number);
  // Months count from 0 in `Date`, and a day of 0 rolls back into the month before: from 2027-6-1
  // this gives 31 May, sought as `2027-5-31` without padding.
  const before = new Date(y, m - 1, d - 1);
  const earlier = sheet.locator(
    `[data-date="${before.getFullYear()}-${before.getMonth() + 1}-${before.getDate()}"]`,
  );
  // `count()` answers at once without waiting, so a day missing from the grid skips the check
  // instead of failing it.
  if ((await earlier.count()) > 0) await expect(earlier).toBeDisabled();
  // Going back closes the sheet alone; the editor beneath has to survive it, as the last line
  // checks.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(editor.root).toBeVisible();
});

// The until sheet as drawn: its panel, header, month header, weekday row, today's and the chosen
// day's circles and the button's margins; the close mark answers nothing, Confirm the day tapped.
test('the until sheet holds its shape and colours, and answers only the day confirmed', async ({ page }) => {
  const { editor, toggle, sheet } = await openUntilSheet(page);
  const panel = await sheet.evaluate((e) => {
    const s = getComputedStyle(e);
    return [s.backgroundColor, s.borderTopLeftRadius, s.borderTopRightRadius, s.paddingTop, s.paddingBottom];
  });
  expect(panel).toEqual(['rgb(255, 255, 255)', '12px', '12px', '12px', '12px']);
  const heading = sheet.getByRole('heading');
  await expect(heading).toHaveText('Repeats until');
  expect(await drawnLook(heading)).toMatchObject({ size: '17px', weight: '500' });
  // The padding belongs to the heading's parent element, so the styles are read one level up.
  const header = await heading.locator('..').evaluate((e) => {
    const s = getComputedStyle(e);
    return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft];
  });
  expect(header).toEqual(['12px', '16px', '12px', '16px']);
  const close = sheet.getByTestId('sheet-close').locator('[data-asset]');
  await expect(close).toHaveAttribute('data-asset', /icon_more2_grey\.svg$/);
  expect(await drawnLook(close)).toMatchObject({ width: 16, height: 16 });
  // Unlike the birthday picker's, this header's close icon stands halfway down its 30 x 30 box.
  const [closeBox, iconBox] = [await settledBox(sheet.getByTestId('sheet-close')), await settledBox(close)];
  // A 16 px icon centred in 30 px leaves (30 - 16) / 2 = 7 above it, and the 0 says that its right
  // edge meets the box's.
  expect([iconBox.y - closeBox.y, closeBox.x + closeBox.width - (iconBox.x + iconBox.width)]).toEqual([7, 0]);
  // Climbs two levels from the heading and takes the next `div` after that. The path follows the
  // nesting, so a wrapper added around the heading would make it point elsewhere.
  const divider = await drawnLook(heading.locator('xpath=../../following-sibling::div[1]'));
  expect(divider).toMatchObject({ background: 'rgb(238, 238, 238)', height: 1 });

  const title = sheet.getByTestId('month-title');
  expect(await drawnLook(title)).toMatchObject({ size: '15px', weight: '500' });
  await expect(sheet.getByTestId('kx_date_picker_header_year_month_icon')).toBeVisible();
  expect(await drawnLook(sheet.getByTestId('kx_date_picker_header_year_month_icon'))).toMatchObject({
    width: 24,
    height: 24,
  });
  for (const [arrow, icon] of [
    ['month-previous', 'icon_more3'],
    ['month-next', 'icon_more2'],
  ] as const) {
    const mark = sheet.getByTestId(arrow).locator('[data-asset]');
    await expect(mark).toHaveAttribute('data-asset', new RegExp(`${icon}\\.svg$`));
    // Read once the sheet has stopped rising.
    expect(await settledBox(mark)).toMatchObject({ width: 16, height: 16 });
  }
  const weekdays = sheet.locator('.kx-month-grid__weekday');
  await expect(weekdays.first()).toHaveText(/^Sun/);
  await expect(weekdays.last()).toHaveText(/^Sat/);
  expect(await settledBox(weekdays.first()).then((b) => b.height)).toBe(30);
  // The set folds equal styles together, so a single entry proves that all the weekday labels look
  // alike. Its line height is 14 × 1.2 = 16.8 px.
  const label = await weekdays.evaluateAll((all) => [
    ...new Set(
      all.map((e) =>
        [getComputedStyle(e).fontSize, getComputedStyle(e).color, getComputedStyle(e).lineHeight].join(),
      ),
    ),
  ]);
  expect(label).toEqual(['14px,rgb(102, 102, 102),16.8px']);

  // The sheet opens on the event's end, chosen, so blue; a later day taken, today (when shown) is yellow.
  const key = (d: Date) => `${String(d.getFullYear())}-${String(d.getMonth() + 1)}-${String(d.getDate())}`;
  const circle = (d: Date) => sheet.locator(`[data-date="${key(d)}"] .kx-month-grid__circle`);
  const [y, m, d] = (
    (await sheet.locator('[data-date][aria-selected="true"]').getAttribute('data-date')) ?? ''
  )
    .split('-')
    .map(Number);
  const end = new Date(y, m - 1, d);
  expect(await drawnLook(circle(end))).toMatchObject({
    background: 'rgb(64, 109, 255)',
    color: 'rgb(255, 255, 255)',
    size: '14px',
  });
  const now = new Date();
  // Three days on may roll into the next month: 30 May gives 2 June. One tap on the next arrow is
  // then enough to reach it.
  const later = new Date(y, m - 1, d + 3);
  if ((await circle(later).count()) === 0) await tapStill(sheet.getByTestId('month-next'));
  await tapStill(sheet.locator(`[data-date="${key(later)}"]`));
  await expect(sheet.locator(`[data-date="${key(later)}"]`)).toHaveAttribute('aria-selected', 'true');
  expect(await drawnLook(circle(later))).toMatchObject({
    background: 'rgb(64, 109, 255)',
    color: 'rgb(255, 255, 255)',
  });
  // Today is skipped when it is itself the chosen day, which is drawn blue, or when the grid has
  // moved to a month that doesn't show it.
  if (key(now) !== key(later) && (await circle(now).count()) > 0)
    expect(await drawnLook(circle(now))).toMatchObject({
      background: 'rgb(247, 171, 0)',
      color: 'rgb(255, 255, 255)',
    });
  const confirm = sheet.getByTestId('confirm-button');
  const button = await settledBox(confirm);
  // The right margin is worked out from a screen 375 px wide, so this check holds at that width
  // alone.
  expect([button.x, 375 - (button.x + button.width)]).toEqual([16, 16]);

  // The close mark answers nothing; Confirm answers the day tapped.
  await tapStill(sheet.getByTestId('sheet-close'));
  await expect(sheet).toHaveCount(0);
  // A day had been tapped before the close mark, yet the switch stays off: a tap in the grid
  // counts for nothing until it is confirmed.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await tapStill(toggle);
  await expect(sheet).toBeVisible();
  // The sheet has been opened afresh, so the month showing the later day may have to be reached
  // again.
  if ((await circle(later).count()) === 0) await tapStill(sheet.getByTestId('month-next'));
  await tapStill(sheet.locator(`[data-date="${key(later)}"]`));
  await tapStill(sheet.getByTestId('confirm-button'));
  await expect(sheet).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(editor.root).toContainText(String(later.getDate()));
});

test('a year-and-month jump to a day before the first one offered lands on that first day', async ({
  page,
}) => {
  // Noon UTC on 20 May: the same day in every zone the walks run in.
  await page.clock.install({ time: Date.UTC(2027, 4, 20, 12) });
  // The clock is installed before the app is opened, so the new event takes its dates from 20 May
  // 2027.
  const { toggle, sheet } = await openUntilSheet(page);
  const day = (date: string) => sheet.locator(`[data-date="${date}"]`);
  await expect(day('2027-5-20')).toHaveAttribute('aria-selected', 'true');
  await expect(day('2027-5-19')).toBeDisabled();
  await tapStill(sheet.getByTestId('month-next'));
  // Choosing a June day first moves the selection off 20 May. Without this, finding 20 May chosen
  // at the end could just mean that nothing had changed.
  await tapStill(day('2027-6-1'));
  await expect(day('2027-6-1')).toHaveAttribute('aria-selected', 'true');

  // Back to May by the wheels: 1 May comes before the end, so the end itself is chosen.
  await tapStill(sheet.getByTestId('kx_date_picker_header_year_month_icon'));
  const picker = page.getByTestId('kx-date-picker');
  const months = picker.getByTestId('kx_date_picker_month_column');
  await waitForSheet(months);
  // The wheels offer no day, so the jump itself has to settle which day of the new month is
  // chosen.
  await expect(picker.getByTestId('kx_date_picker_day_column')).toHaveCount(0);
  // One row back from June is May.
  await tapWheelRow(page, months, -1);
  await tapStill(picker.getByTestId('confirm-button'));
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByTestId('month-title')).toHaveText(/May 2027/);
  await expect(day('2027-5-20')).toHaveAttribute('aria-selected', 'true');
  // No day is tapped after the jump, so the switch turning on shows that the day the jump settled
  // on counts as an answer.
  await tapStill(sheet.getByTestId('confirm-button'));
  await expect(sheet).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});
