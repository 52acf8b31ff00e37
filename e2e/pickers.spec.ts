/*
 * Drives the picker harness in a browser: a confirm dialog, an action sheet, a time picker with
 * wheels and a month-grid date sheet. PickersHarnessPage opens the harness and its overlays, and a
 * picked value comes back to the test as the text of the harness's answer element. An overlay
 * counts as closed once its locator matches nothing, so closing is checked apart from the answer.
 * The answer keeps its text between overlays on one page, and the tests use that to show that a
 * dismissed sheet wrote nothing.
 */
import { expect, test } from '@playwright/test';
import { PickersHarnessPage } from './pages/pickers_harness_page';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSwipe, middleOf } from './pages/finger_drag';

test('a dialog runs its confirm action and closes; the back button closes a sheet without an answer', async ({
  page,
}) => {
  const kit = new PickersHarnessPage(page);
  await kit.open();
  await kit.openDialog();
  await expect(kit.dialog).toBeVisible();
  await expect(kit.dialog.getByRole('heading')).toHaveText('Delete the note?');
  await kit.dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(kit.answer).toHaveText('confirmed');
  await expect(kit.dialog).toHaveCount(0);

  await kit.openActionSheet();
  await expect(kit.actionSheet).toBeVisible();
  await page.goBack();
  await expect(kit.actionSheet).toHaveCount(0);
  // This is still the dialog's answer from above. Had going back counted as a choice in the sheet,
  // the text would have changed.
  await expect(kit.answer).toHaveText('confirmed');
});

test('the time picker answers the hour scrolled to on the wheel, in 24-hour form', async ({ page }) => {
  const kit = new PickersHarnessPage(page);
  await kit.open({ clock: 12 });
  await kit.openTimePicker();
  await expect(kit.timePicker).toBeVisible();
  // The third wheel belongs to the 12-hour layout. It is checked first because the answer below is
  // in 24-hour form even though the wheels are not.
  await expect(kit.wheel('am-pm-wheel')).toBeVisible();
  // From 8 AM, five entries down passes 11 to "12": the afternoon, 1 PM.
  await kit.scrollWheel('hour-wheel', 5);
  await kit.confirmButton.click();
  // The start is 8:30, and 8 + 5 = 13; the minute wheel was not touched, so 30 stays.
  await expect(kit.answer).toHaveText('13:30 false');
  await expect(kit.timePicker).toHaveCount(0);
});

test('the month-grid sheet picks a day of another month, and jumps by year and month', async ({ page }) => {
  const kit = new PickersHarnessPage(page);
  await kit.open();
  await kit.openDateSheet();
  await expect(kit.dateSheet).toBeVisible();
  await expect(kit.dateSheet.getByTestId('month-title')).toContainText('May 2024');
  await kit.dateSheet.getByTestId('month-next').click();
  await expect(kit.dateSheet.getByTestId('month-title')).toContainText('June 2024');
  // Day keys have no leading zeros ('2024-6-18'), while the answer pads them ('2024-06-18').
  await kit.day('2024-6-18').click();
  await expect(kit.day('2024-6-18')).toHaveAttribute('aria-selected', 'true');
  await kit.dateSheet.getByTestId('confirm-button').click();
  await expect(kit.answer).toHaveText('2024-06-18');

  await kit.openDateSheet();
  await kit.dateSheet.getByTestId('kx_date_picker_header_year_month_icon').click();
  // The year-and-month picker is looked up on the page, not inside the sheet. Both have a
  // confirm-button, so each click names its own layer.
  const yearMonth = page.getByTestId('kx-date-picker');
  await expect(yearMonth).toBeVisible();
  await kit.scrollWheel('kx_date_picker_year_column', 1);
  await yearMonth.getByTestId('confirm-button').click();
  await expect(yearMonth).toHaveCount(0);
  await expect(kit.dateSheet.getByTestId('month-title')).toContainText('2025');
  await kit.dateSheet.getByTestId('confirm-button').click();
  // The year change resets the month to January; the day of the starting date is kept.
  await expect(kit.answer).toHaveText('2025-01-10');
});

test('the sheets and dialogs wrap their texts at 375 px in every language', async ({ page }) => {
  const kit = new PickersHarnessPage(page);
  for (let language = 1; language <= 15; language++) {
    await kit.open({ language, clock: 12 });
    await kit.openDialog();
    await expect(kit.dialog).toBeVisible();
    // Comparing with an empty list makes a failure print the clipped texts themselves. The message
    // carries the language because all fifteen rounds run inside one test.
    expect(await kit.clippedTexts(), `dialog, language ${language}`).toEqual([]);
    await page.goBack();
    await kit.openTimePicker();
    await expect(kit.timePicker).toBeVisible();
    expect(await kit.clippedTexts(), `time picker, language ${language}`).toEqual([]);
    await page.goBack();
    await kit.openDateSheet();
    await expect(kit.dateSheet).toBeVisible();
    // The round ends with this sheet still up; the next one begins with open() again, so only the
    // two overlays before it are closed by going back.
    expect(await kit.clippedTexts(), `date sheet, language ${language}`).toEqual([]);
  }
});

test('a tap on an hour above or a minute below the centre brings it to the centre and picks it', async ({
  page,
}) => {
  const kit = new PickersHarnessPage(page);
  await kit.open({ clock: 12 });
  await kit.openTimePicker();
  await expect(kit.timePicker).toBeVisible();
  // From 8:30 AM: the hour above the centre is 7, the minute below it 31.
  await kit.tapWheelRow('hour-wheel', -1);
  // Waiting for the centred hour lets the first wheel come to rest before the second is tapped.
  await expect(kit.wheel('hour-wheel').locator('[aria-selected=true]')).toHaveText('07');
  await kit.tapWheelRow('minute-wheel', 1);
  await expect(kit.wheel('minute-wheel').locator('[aria-selected=true]')).toHaveText('31');
  await tapStill(kit.confirmButton);
  await expect(kit.answer).toHaveText('07:31 false');
});

test('the whole month header opens the year-and-month picker and its arrows only page; a plain sheet has neither', async ({
  page,
}) => {
  const kit = new PickersHarnessPage(page);
  await kit.open({ language: 3, clock: 12 });
  const yearMonth = page.getByTestId('kx-date-picker');
  const header = kit.dateSheet.getByTestId('month-title').locator('..');
  const title = kit.dateSheet.getByTestId('month-title');
  /** A finger on the header's upper edge, above the month's name. */
  const tapHeaderEdge = async () => {
    const box = await settledBox(header);
    // Two pixels below the top edge is inside the header but off the name, so this tap works only
    // if the whole header reacts.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 2);
  };

  await kit.openDateSheet();
  await expect(title).toContainText('2024');
  // The month is remembered as shown instead of being spelled out in the harness language. The
  // wait above comes first because textContent is read once and does not retry on its content.
  const may = (await title.textContent()) ?? '';
  await tapHeaderEdge();
  await expect(yearMonth).toBeVisible();
  await page.goBack();
  await expect(yearMonth).toHaveCount(0);
  await tapStill(kit.dateSheet.getByTestId('month-next'));
  await expect(title).not.toHaveText(may);
  await tapStill(kit.dateSheet.getByTestId('month-previous'));
  await expect(title).toHaveText(may);
  await expect(yearMonth).toHaveCount(0);
  await page.goBack();
  await expect(kit.dateSheet).toHaveCount(0);

  // Without a title the sheet is headed "Repeats until"; its month's name is plain text.
  await kit.openPlainDateSheet();
  await expect(kit.dateSheet.getByRole('heading')).toHaveText('Wiederholen bis');
  await expect(kit.dateSheet.getByTestId('kx_date_picker_header_year_month_icon')).toHaveCount(0);
  await tapHeaderEdge();
  await tapStill(title);
  await tapStill(kit.dateSheet.getByTestId('month-next'));
  // Paging after the two taps proves the sheet still responds, and gives a picker opened by either
  // tap time to appear before its absence is checked.
  await expect(title).not.toHaveText(may);
  await expect(yearMonth).toHaveCount(0);
});

test('a finger dragging the month-grid sheet down by its header dismisses it without an answer', async ({
  page,
}) => {
  const kit = new PickersHarnessPage(page);
  await kit.open();
  const before = (await kit.answer.textContent()) ?? '';
  await kit.openDateSheet();
  // A day is selected first, so that there is a new value the sheet could wrongly hand over when
  // it is dragged away.
  await tapStill(kit.day('2024-5-20'));
  await expect(kit.day('2024-5-20')).toHaveAttribute('aria-selected', 'true');
  await fingerSwipe(page, await middleOf(kit.dateSheet.getByRole('heading')), 300);
  await expect(kit.dateSheet).toHaveCount(0);
  await expect(kit.answer).toHaveText(before);
});
