// The date range sheet walked with a finger: its header and grid as drawn, picking days in either
// order, the greyed neighbours, and the three ways out that answer nothing.
import { expect, test, type Locator } from '@playwright/test';
import { CommonWidgetsHarnessPage } from './pages/common_widgets_harness_page';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';

/**
 * Reads computed values, so sizes come back in pixels and colours as rgb() text, however the
 * stylesheet writes them.
 */
async function styleOf(locator: Locator): Promise<{ size: string; weight: string; color: string }> {
  return locator.evaluate((e) => {
    const style = getComputedStyle(e);
    return { size: style.fontSize, weight: style.fontWeight, color: style.color };
  });
}

test('the header, the month line and the grid are drawn as the sheet names them', async ({ page }) => {
  const kit = new CommonWidgetsHarnessPage(page);
  const sheet = kit.dateRangeSheet;
  await kit.open();
  await tapStill(page.getByRole('button', { name: 'Open date range' }));
  const title = sheet.getByRole('heading');
  await expect(title).toHaveText('Duration');
  expect(await styleOf(title)).toMatchObject({ size: '17px', weight: '500' });
  // The dot closes the picture's name: a longer name with the same beginning does not match, while
  // the file's extension stays open.
  const close = await settledBox(sheet.locator('[data-asset*="icon_meal_delete."]'));
  expect([close.width, close.height]).toEqual([16, 16]);
  expect(await sheet.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');

  // The proposed range is whole: Confirm is live and in the basic text colour.
  const confirm = sheet.getByTestId('date-range-confirm');
  await expect(confirm).toBeEnabled();
  // Kept to compare with at the end, when Confirm has been greyed and made live again.
  const live = (await styleOf(confirm)).color;
  expect(live).toBe('rgb(30, 30, 30)');
  // The proposed range is 2 to 4 March: both ends are edges and the 3rd lies between. These dates
  // carry no leading zeros, unlike the answer's.
  await expect(kit.day('2026-3-2')).toHaveAttribute('data-edge', 'true');
  await expect(kit.day('2026-3-3')).toHaveAttribute('data-in-range', 'true');
  await expect(kit.day('2026-3-4')).toHaveAttribute('data-edge', 'true');

  // Anchored at both ends, so an element counts only when its whole text is one of the seven
  // names.
  const labels = sheet.getByText(/^(Su|Mo|Tu|We|Th|Fr|Sa)$/);
  await expect(labels).toHaveText(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
  expect((await styleOf(labels.first())).size).toBe('12px');

  // February 2026 starts on a Sunday: four rows, no greyed cells, 36-unit rows 8 apart.
  await tapStill(sheet.getByTestId('date-range-previous'));
  await expect(sheet.getByTestId('date-range-month')).toHaveText('February 2026');
  // A locator is looked up anew at each use, so the same constant counts February's cells here and
  // August's later.
  const cells = sheet.getByTestId('date-range-grid').getByRole('button');
  await expect(cells).toHaveCount(28);
  await expect(cells.first()).toHaveAttribute('data-date', '2026-2-1');
  await expect(sheet.getByTestId('date-range-grid').locator('button:disabled')).toHaveCount(0);
  const row1 = await settledBox(kit.day('2026-2-1'));
  const row2 = await settledBox(kit.day('2026-2-8'));
  // A row of 36 and a gap of 8 put the next row 44 further down.
  expect([row1.height, row2.y - row1.y]).toEqual([36, 44]);
  // The grid is rows x 44 high, from its first row's top to the sheet's foot.
  const grid = sheet.getByTestId('date-range-grid');
  // Gives the grid's height, the distance from the first row's top to the grid's, and what is left
  // between the grid and the sheet's foot. The row was measured in February, so only the height is
  // used for August.
  const gridHeight = async () => {
    const [box, whole] = [await settledBox(grid), await settledBox(sheet)];
    return [box.height, box.y - row1.y, whole.y + whole.height - (box.y + box.height)];
  };
  expect(await gridHeight()).toEqual([4 * 44, 0, 0]);
  // The last span of a cell is its circle; a day in a range has the strip as its first span.
  const circle = await settledBox(kit.day('2026-2-1').locator('span').last());
  expect([circle.width, circle.height]).toEqual([36, 36]);

  // August 2026 starts on a Saturday: six greyed July days lead, six rows.
  for (let i = 0; i < 6; i++) await tapStill(sheet.getByTestId('date-range-next'));
  await expect(sheet.getByTestId('date-range-month')).toHaveText('August 2026');
  // Six leading days and August's 31 make 37, filled up to whole weeks: 42 cells in six rows.
  await expect(cells).toHaveCount(42);
  await expect(cells.first()).toHaveAttribute('data-date', '2026-7-26');
  expect((await gridHeight())[0]).toBe(6 * 44);
  await expect(kit.day('2026-7-31')).toBeDisabled();
  await expect(kit.day('2026-8-1')).toBeEnabled();
  expect((await styleOf(kit.day('2026-7-31').locator('span').last())).color).toBe('rgb(204, 204, 204)');

  // A first tap leaves only a start: Confirm greys and ignores a finger.
  await tapStill(kit.day('2026-8-20'));
  await expect(confirm).toBeDisabled();
  expect((await styleOf(confirm)).color).toBe('rgb(153, 162, 179)');
  const grey = await settledBox(confirm);
  // A raw touch at the middle of the button, because a locator's own tap would wait for the button
  // to become enabled.
  await page.touchscreen.tap(grey.x + grey.width / 2, grey.y + grey.height / 2);
  await expect(sheet).toBeVisible();

  // A greyed July day does nothing; the 5th then closes the range from below.
  await kit.day('2026-7-30').tap({ force: true });
  await expect(kit.day('2026-7-30')).toHaveAttribute('data-edge', 'false');
  // Picked after the 20th but earlier in the month: the two days are put in order, and the range
  // runs from the 5th to the 20th.
  await tapStill(kit.day('2026-8-5'));
  await expect(kit.day('2026-8-5')).toHaveAttribute('data-edge', 'true');
  await expect(kit.day('2026-8-20')).toHaveAttribute('data-edge', 'true');
  await expect(kit.day('2026-8-12')).toHaveAttribute('data-in-range', 'true');
  // Edge circles in the accent blue; one light strip runs from the start's centre to the end's.
  const edgeFill = await kit
    .day('2026-8-5')
    .locator('span')
    .last()
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(edgeFill).toBe('rgb(64, 109, 255)');
  // Returns how far the strip starts inside its cell and how much its width differs from half a
  // cell. For a cell 48 wide, a strip over the right half gives [24, 0] and one over the left half
  // gives [0, 0].
  const band = async (date: string) => {
    const cell = await settledBox(kit.day(date));
    const strip = await settledBox(kit.day(date).locator('span').first());
    return [Math.round(strip.x - cell.x), Math.round(strip.width - cell.width / 2)];
  };
  expect(await band('2026-8-5')).toEqual([Math.round((await settledBox(kit.day('2026-8-5'))).width / 2), 0]);
  // The end's strip comes in from the cell's left side and stops at the centre.
  expect(await band('2026-8-20')).toEqual([0, 0]);
  expect(
    await kit
      .day('2026-8-12')
      .locator('span')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  ).toBe('rgba(64, 109, 255, 0.1)');
  await expect(confirm).toBeEnabled();
  expect((await styleOf(confirm)).color).toBe(live);

  // The same day twice: one filled circle, no band.
  await tapStill(kit.day('2026-8-9'));
  // The range was whole, so the first tap on the 9th starts a new one and this second tap ends it
  // on the same day.
  await tapStill(kit.day('2026-8-9'));
  await expect(kit.day('2026-8-9')).toHaveAttribute('data-edge', 'true');
  await expect(kit.day('2026-8-9').locator('span')).toHaveCount(1);
  await tapStill(confirm);
  await expect(sheet).toHaveCount(0);
  await expect(kit.answer).toHaveText('2026-08-09..2026-08-09');
});

test('closed by its cross, a finger dragging it down or the system back, the sheet answers nothing', async ({
  page,
}) => {
  const kit = new CommonWidgetsHarnessPage(page);
  const sheet = kit.dateRangeSheet;
  await kit.open();
  // Each way out carries its name, which is passed to the checks so that a failure says which one
  // broke.
  const closings: [string, () => Promise<void>][] = [
    ['cross', () => tapStill(sheet.locator('button:has([data-asset*="icon_meal_delete."])'))],
    ['drag', async () => fingerSwipe(page, await middleOf(sheet.getByRole('heading')), 400)],
    ['back', async () => void (await page.goBack())],
  ];
  for (const [way, close] of closings) {
    await tapStill(page.getByRole('button', { name: 'Open date range' }));
    // Changes the selection first, so each way out has a pick of the user's to throw away.
    await tapStill(kit.day('2026-3-10'));
    await close();
    await expect(sheet, way).toHaveCount(0);
    await expect(kit.answer, way).toHaveText('none');
  }
});

test('the month title follows the language, in the year-first form for Japanese and Chinese', async ({
  page,
}) => {
  const kit = new CommonWidgetsHarnessPage(page);
  for (const [language, month] of [
    [3, 'März 2026'],
    [6, '2026年3月'],
    [8, '2026年3月'],
  ] as const) {
    await kit.open(language);
    await tapStill(page.getByRole('button', { name: 'Open date range' }));
    await expect(kit.dateRangeSheet.getByTestId('date-range-month')).toHaveText(month);
    // Closes the sheet before the next round opens the harness in another language.
    await page.goBack();
    await expect(kit.dateRangeSheet).toHaveCount(0);
  }
});

test.describe('across the spring clock change in Berlin', () => {
  // Berlin's clocks go forward on 29 March 2026, so that day has 23 hours. From midnight on the
  // 1st to midnight on the 31st is an hour short of 30 times 24 hours; cutting that quotient down
  // to a whole number would give 29 days.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('the 1st to the 31st of March stays whole; the 1st of April is cut back to the 31st', async ({
    page,
  }) => {
    const kit = new CommonWidgetsHarnessPage(page);
    const sheet = kit.dateRangeSheet;
    await kit.open();
    await tapStill(page.getByRole('button', { name: 'Open date range' }));
    await tapStill(kit.day('2026-3-1'));
    await tapStill(kit.day('2026-3-31'));
    await expect(kit.day('2026-3-31')).toHaveAttribute('data-edge', 'true');
    // A tap after a whole range starts over, again from the 1st.
    await tapStill(kit.day('2026-3-1'));
    await tapStill(sheet.getByTestId('date-range-next'));
    await tapStill(kit.day('2026-4-1'));
    await expect(kit.day('2026-4-1')).toHaveAttribute('data-edge', 'false');
    // Counting both ends, 1 March to 1 April is 32 days; the end moves back to the 31st instead of
    // the pick being refused.
    await expect(kit.day('2026-3-31')).toHaveAttribute('data-edge', 'true');
    await tapStill(sheet.getByTestId('date-range-confirm'));
    await expect(kit.answer).toHaveText('2026-03-01..2026-03-31');
  });
});
