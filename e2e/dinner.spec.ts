// Planning a weekly dinner: a blank title refused, the week days chosen, and the plan found in the
// day view on its days.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { drawnLook } from './pages/drawn_look';
import { EventDetailPage } from './pages/event_detail_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { localDate as ymd } from './pages/local_dates';
import { recordedRequests, resetStandIn } from './pages/standin';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { dayCell, monthSheet, pickInMonthSheet } from './pages/month_date_sheet';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('plans a weekly dinner and finds it in the day view', async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/addDinner');
  const editor = page.getByTestId('add-dinner-page');
  await expect(editor).toBeVisible();
  // The fields carry their names as floating labels; the title has the focus as the editor opens.
  await expect(editor.getByTestId('dinner-title')).toBeFocused();
  await expect(editor.getByText('What’s for dinner?')).toBeVisible();
  await expect(editor.getByText('Description', { exact: true })).toBeVisible();

  // Three spaces rather than an empty field: the title has characters but nothing to read, and
  // saving has to be refused with the error under it.
  await editor.getByTestId('dinner-title').fill('   ');
  await editor.getByTestId('save-button').click();
  await expect(editor.getByTestId('dinner-title-error')).toHaveText('Add a title');

  await editor.getByTestId('dinner-title').fill('Pizza night');
  await editor.getByTestId('dinner-repeat').click();
  await expect(editor.getByText('Every', { exact: true })).toBeVisible();
  // The list is read once, without retrying, so the wait for "Every" above has to come first: it
  // shows that the repeat rows are drawn.
  const pictures = await drawnPictures(editor);
  for (const name of ['ic_repeat.png', 'ic_repeat3.png', 'ic_desc.png', 'ic_up_arrow.png'])
    expect(pictures).toContain(`assets/images/${name}`);
  await editor.getByTestId('dinner-unit').click();
  const units = page.getByTestId('dinner-unit-sheet');
  // The sheet's title stands in the middle, its close mark at the right; the rows are radios.
  await expect(units.getByRole('heading', { name: 'interval' })).toBeVisible();
  expect(await drawnPictures(units.getByTestId('sheet-close'))).toEqual([
    'assets/images/icon_more2_grey.svg',
  ]);
  // Sorted, so the check says how many radios are marked, one of four, and not which one.
  expect((await drawnPictures(units.getByTestId('dinner-unit-sheet-option'))).sort()).toEqual([
    'assets/images/icon_sel_nor.svg',
    'assets/images/icon_sel_nor.svg',
    'assets/images/icon_sel_nor.svg',
    'assets/images/icon_sel_sel2.svg',
  ]);
  expect(await brokenPictures(units)).toEqual([]);
  await units.getByTestId('dinner-unit-sheet-option').filter({ hasText: 'Week' }).click();
  await units.getByRole('button', { name: 'Confirm' }).click();
  await expect(units).toHaveCount(0);
  await editor.getByTestId('dinner-on').click();
  const days = page.getByTestId('dinner-week-sheet');
  // `getDay()` counts Sunday as 0, while the request below is compared with days from Monday 1 to
  // Sunday 7, so Sunday is turned into 7.
  const today = new Date().getDay() === 0 ? 7 : new Date().getDay();
  // The remainder wraps the week: Wednesday 3 gives 4, and Sunday 7 gives 7 % 7 + 1 = 1, Monday.
  const tomorrow = (today % 7) + 1;
  const names = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  // The names start at index 0 and the days at 1, hence the minus one. Today's row is not tapped,
  // yet today is expected in the request too: the sheet opens with it marked.
  await days
    .getByTestId('dinner-week-sheet-option')
    .filter({ hasText: names[tomorrow - 1] })
    .click();
  await days.getByRole('button', { name: 'Confirm' }).click();
  await expect(editor.getByTestId('dinner-on')).toContainText(names[tomorrow - 1]);
  await editor.getByTestId('save-button').click();
  await expect(editor).toHaveCount(0);

  // Read once the editor has closed, as this list is not polled; the exact length also catches a
  // save sent twice.
  const adds = (await recordedRequests(request)).filter((r) => r.url.includes('/app/event/add'));
  expect(adds).toHaveLength(1);
  // `toMatchObject` lets the body carry further fields. The interval was never touched, so
  // `recurrenceValue` is expected as 1.
  expect(adds[0].body).toMatchObject({
    title: 'Pizza night',
    eventType: 1,
    isAllDay: 1,
    startDatetime: `${ymd(0)} 23:59:59`,
    isRecurring: 1,
    eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: 1 },
  });
  // Both sides are sorted, as the order of the days does not matter. On a Sunday today is 7 and
  // tomorrow 1, and both sides become [1, 7]. The default sort compares text, which is fine for
  // single digits.
  expect(
    (adds[0].body as { eventRecurrenceRule: { weekDays: number[] } }).eventRecurrenceRule.weekDays.sort(),
  ).toEqual([today, tomorrow].sort());

  await harness.open('/dayItem');
  const day = new DayItemPage(page);
  await expect(day.weekList).toBeVisible();
  await expect(day.section(ymd(0)).getByText('Pizza night')).toBeVisible();
  // Tomorrow can fall outside the week on show, and then the view is moved on one step. `count()`
  // does not wait, so this relies on the list and today's section having been seen just before.
  if ((await day.section(ymd(1)).count()) === 0) await day.next.click();
  await expect(day.section(ymd(1)).getByText('Pizza night')).toBeVisible();
});

test.describe('in German, on a 12-hour clock, east of UTC', () => {
  // The locale and the time zone belong to the browser; the app's own language is switched
  // separately, inside the test, and the German label is awaited before going on.
  test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

  test('a repeat end is left off when its picker is closed, and opens on its own month when tapped', async ({
    page,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(3);
    await harness.open('/addDinner');
    const editor = page.getByTestId('add-dinner-page');
    await expect(editor.getByText('Wiederholung', { exact: true })).toBeVisible();
    await editor.getByTestId('dinner-title').fill('Suppe');
    await tapStill(editor.getByTestId('dinner-repeat'));
    const until = editor.getByTestId('dinner-until-switch');
    await expect(until).toBeVisible();

    // Switched on, the picker opens on the dinner's own month; the system back closes it unchosen.
    // Today as the phone counts it, east of UTC: near midnight it is already tomorrow there.
    const [y, m, d] = await page.evaluate(() => {
      const today = new Date();
      return [today.getFullYear(), today.getMonth(), today.getDate()];
    });
    // Rebuilt from year, month and day in the test's own zone, because a `Date` keeps the instant
    // and not the calendar day: 23:30 UTC on 31 May is already 1 June in Berlin.
    const now = new Date(y, m, d);
    await tapStill(until);
    const sheet = monthSheet(page);
    await expect(dayCell(page, now)).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Closing the picker unchosen has to undo the tap as well: the switch reads off again and no
    // end date row is left behind.
    await expect(until).toHaveAttribute('aria-checked', 'false');
    await expect(editor.getByTestId('dinner-until-date')).toHaveCount(0);

    // An end in the next month, chosen after a step forward.
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    await tapStill(until);
    await expect(dayCell(page, now)).toBeVisible();
    // The 15th exists in each month, so stepping the month by one cannot spill into the one after.
    // In December the month index becomes 12, which `Date` reads as January of the next year.
    await pickInMonthSheet(page, end);
    await expect(until).toHaveAttribute('aria-checked', 'true');
    const shown = editor.getByTestId('dinner-until-date');
    await expect(shown).toHaveText(ymdOf(end));

    // A tap on it opens the picker on that month, the end marked.
    await tapStill(shown);
    await expect(dayCell(page, end)).toHaveAttribute('aria-selected', 'true');
  });
});

test('a long description grows its field, every line in sight below the label', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/addDinner');
  const editor = page.getByTestId('add-dinner-page');
  const field = editor.getByTestId('dinner-description');
  await expect(field).toBeVisible();
  // The height of the still empty field, to compare with after eight lines were put in. Both are
  // taken once the box has settled, so a field still growing is not measured halfway.
  const before = await settledBox(field);
  const lines = Array.from({ length: 8 }, (_, i) => `Step ${String(i + 1)}`);
  await tapStill(field);
  // `insertText` sends the text as one input without key presses, so the line breaks arrive as
  // text and not as taps on Enter.
  await page.keyboard.insertText(lines.join('\n'));
  await expect(field).toHaveValue(lines.join('\n'));
  const after = await settledBox(field);
  expect(after.height).toBeGreaterThan(before.height * 3);
  // Nothing scrolls inside the field, so no line hides under its floating label.
  expect(await field.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight])).toEqual([0, 0]);
  const label = await settledBox(editor.getByTestId('dinner-description-row').getByText('Description'));
  // The text starts below the field's top padding. A field at y 400 with 20 of padding has its
  // text at 420, clear of a label ending at 418; the half pixel below allows for fractional boxes.
  const textTop = after.y + (await field.evaluate((el) => parseFloat(getComputedStyle(el).paddingTop)));
  expect(textTop).toBeGreaterThanOrEqual(label.y + label.height - 0.5);
});

/**
 * Built from the local getters, since `toISOString()` would turn the date to UTC and could name
 * the day before. `getMonth()` starts at 0, so `new Date(2025, 0, 5)` gives 2025-01-05.
 */
function ymdOf(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear())}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

test('a weekly dinner edited from its detail asks which dinners to change, the last choice in blue', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/addDinner');
  const editor = page.getByTestId('add-dinner-page');
  await editor.getByTestId('dinner-title').fill('Curry');
  await tapStill(editor.getByTestId('dinner-repeat'));
  await tapStill(editor.getByTestId('dinner-unit'));
  const units = page.getByTestId('dinner-unit-sheet');
  await tapStill(units.getByTestId('dinner-unit-sheet-option').filter({ hasText: 'Week' }));
  await tapStill(units.getByRole('button', { name: 'Confirm' }));
  await tapStill(editor.getByTestId('save-button'));
  await expect(editor).toHaveCount(0);

  await harness.open('/dayItem');
  const day = new DayItemPage(page);
  await tapStill(day.section(ymd(0)).getByText('Curry'));
  const detail = new EventDetailPage(page);
  await tapStill(detail.edit);
  // The same `editor` locator as for the new dinner: it is looked up afresh at each use, so it now
  // finds the editor opened from the detail.
  await expect(editor.getByText('Edit dinner plan')).toBeVisible();
  await expect(editor.getByTestId('dinner-title')).toHaveValue('Curry');
  await expect(editor.getByTestId('dinner-repeat')).toHaveAttribute('aria-checked', 'true');
  await editor.getByTestId('dinner-title').fill('Green curry');
  await tapStill(editor.getByTestId('save-button').filter({ hasText: 'Save' }));

  const scopes = page.getByTestId('scope-sheet');
  // Matched by prefix, which takes in the choices and leaves out `scope-cancel`, so the count and
  // the colours concern the choices alone.
  const rows = scopes.locator('[data-testid^="scope-option-"]');
  await expect(rows).toHaveCount(3);
  const colours = await rows.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).color));
  expect(colours.slice(0, 2)).toEqual(['rgb(30, 30, 30)', 'rgb(30, 30, 30)']);
  expect(colours[2]).toBe('rgb(64, 109, 255)');
  // A function and not a stored list, because the requests are read twice: after "Cancel", when
  // there must be none, and after a choice, when there must be one.
  const edits = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/app/event/edit/selective'));
  // "Cancel" keeps the editor and sends nothing.
  await tapStill(scopes.getByTestId('scope-cancel'));
  await expect(scopes).toHaveCount(0);
  await expect(editor).toBeVisible();
  expect(await edits()).toHaveLength(0);

  // The editor was kept open with its changed title, so saving again asks the same question
  // without anything being typed anew.
  await tapStill(editor.getByTestId('save-button'));
  await tapStill(page.getByTestId('scope-option-2'));
  await expect(editor).toHaveCount(0);
  const sent = await edits();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ title: 'Green curry', updateMethod: 2 });
});

test('the form keeps its sizes, takes 1 to 9 for the interval with its Done strip, and its sheets keep their heights', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/addDinner');
  const editor = page.getByTestId('add-dinner-page');
  await tapStill(editor.getByTestId('dinner-repeat'));
  const every = editor.getByTestId('dinner-every');
  await expect(every).toBeVisible();

  // Rows at least 49 high, 8 apart; the date tile 167 wide.
  const rows = [
    editor.getByTestId('dinner-date'),
    editor.getByTestId('dinner-repeat-row'),
    editor.getByTestId('dinner-unit'),
    editor.getByTestId('dinner-until-row'),
    editor.getByTestId('dinner-description-row'),
  ];
  const boxes = [];
  for (const row of rows) boxes.push(await settledBox(row));
  // The boxes keep the order of `rows`: 0 is the date tile, 1 the repeat row, 2 the unit row.
  expect(Math.round(boxes[0].width)).toBe(167);
  for (const b of boxes) expect(b.height).toBeGreaterThanOrEqual(48.5);
  // The gap runs from the bottom of one row to the top of the next: a row at 200, 49 high, and the
  // next at 257 leave 8. The limits of 48.5 and 7.5 give half a pixel of room.
  expect(boxes[2].y - (boxes[1].y + boxes[1].height)).toBeGreaterThan(7.5);

  // A 0 is refused wherever it is typed; an emptied field counts as 1 but stays empty.
  await tapStill(every);
  // The tap may put the caret before the digit, where Backspace would delete nothing, so it is
  // moved to the end first.
  await every.press('End');
  await every.press('Backspace');
  await page.keyboard.type('0');
  await expect(every).toHaveValue('');
  // Typed as two keys: the 2 is taken, the 0 after it is refused, and the field stays at 2.
  await page.keyboard.type('20');
  await expect(every).toHaveValue('2');
  await expect(editor.getByTestId('dinner-unit')).toContainText('Days');

  // Over the number keyboard a grey strip across the screen, "Done" at its top right in blue 16/500;
  // a tap on it ends the typing and takes the strip away.
  const strip = page.getByTestId('input-done-view');
  const done = strip.getByRole('button', { name: 'Done', exact: true });
  const [stripLook, doneLook] = [await drawnLook(strip), await drawnLook(done)];
  expect(stripLook).toMatchObject({ background: 'rgb(238, 238, 238)', x: 0, width: 375 });
  expect(doneLook).toMatchObject({ color: 'rgb(33, 150, 243)', size: '16px', weight: '500', y: stripLook.y });
  // The right edge is left plus width, and it has to meet the 375 wide screen to within half a
  // pixel.
  expect(doneLook.x + doneLook.width).toBeCloseTo(375, 0);
  await tapStill(done);
  await expect(strip).toHaveCount(0);
  await expect(every).not.toBeFocused();
  await expect(every).toHaveValue('2');

  await tapStill(editor.getByTestId('dinner-unit'));
  const units = page.getByTestId('dinner-unit-sheet');
  const unitRows = units.getByTestId('dinner-unit-sheet-option');
  await expect(unitRows).toHaveCount(4);
  // `all()` takes the rows there are at that moment without waiting, which is why their count is
  // awaited first.
  for (const row of await unitRows.all()) expect(Math.round((await settledBox(row)).height)).toBe(53);
  await tapStill(unitRows.nth(1));
  await tapStill(units.getByRole('button', { name: 'Confirm' }));
  await expect(units).toHaveCount(0);

  await tapStill(editor.getByTestId('dinner-on'));
  const week = page.getByTestId('dinner-week-sheet');
  expect(Math.round((await settledBox(week)).height)).toBe(515);
  const days = week.getByTestId('dinner-week-sheet-option');
  // Which day is marked depends on the day the test runs, so it is found by its state and not by
  // name.
  const own = (await days.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-checked')))).indexOf(
    'true',
  );
  // The dinner's own week day stays marked; all seven read "every day".
  await tapStill(days.nth(own));
  await expect(days.nth(own)).toHaveAttribute('aria-checked', 'true');
  // The own day is skipped because it is marked already; the six others are tapped once each,
  // which makes seven.
  for (let i = 0; i < 7; i += 1) if (i !== own) await tapStill(days.nth(i));
  await tapStill(week.getByRole('button', { name: 'Confirm' }));
  await expect(editor.getByTestId('dinner-on')).toContainText('every day');

  // A new date, titled "Dinner plan on" and from today on, brings the week days back to its own.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  await tapStill(editor.getByTestId('dinner-date'));
  await expect(monthSheet(page).getByText('Dinner plan on', { exact: true })).toBeVisible();
  // On the 1st, `d - 1` is 0, which `Date` turns into the last day of the month before, so the
  // check is left out that day.
  if (d > 1) await expect(dayCell(page, new Date(y, m, d - 1))).toBeDisabled();
  const next = new Date(y, m, d + 1);
  // `d + 1` may pass the month's end, and `Date` rolls it over: 31 January becomes 1 February, so
  // the picker may have to move on a month.
  await pickInMonthSheet(page, next);
  const weekDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  // These names start with Sunday, to be indexed by `getDay()` directly, unlike the list from
  // Monday in the first test.
  await expect(editor.getByTestId('dinner-on')).toContainText(weekDays[next.getDay()]);
  await expect(editor.getByTestId('dinner-on')).not.toContainText('every day');

  await tapStill(editor.getByTestId('dinner-unit'));
  // The third unit makes the same `dinner-on` row open the month sheet, where the second one
  // opened the week sheet.
  await tapStill(unitRows.nth(2));
  await tapStill(units.getByRole('button', { name: 'Confirm' }));
  await tapStill(editor.getByTestId('dinner-on'));
  const month = page.getByTestId('dinner-month-sheet');
  await expect(month.getByRole('heading', { name: 'Unit of time on' })).toBeVisible();
  expect(Math.round((await settledBox(month)).height)).toBe(323);
});
