// The event editor's "Starts" and "Ends" tiles by touch, in German on a 12-hour phone west of UTC:
// the tiles' size upright and turned, a new start date carrying the end along, and the all-day row.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.use(twelveHourPhone('America/Los_Angeles'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openNewEvent(page: Page): Promise<AddEventPage> {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

/** The height of a tile in design units: the screen's width is 375 of them. */
async function unitsHigh(page: Page, testId: string): Promise<number> {
  const box = await settledBox(page.getByTestId(testId));
  const width = page.viewportSize()?.width ?? 375;
  return Math.round((box.height * 375) / width);
}

const shapes = [
  { name: 'upright', viewport: { width: 375, height: 812 }, timed: 96, allDay: 96 },
  { name: 'turned', viewport: { width: 812, height: 375 }, timed: 104, allDay: 108 },
];

for (const shape of shapes) {
  test(`held ${shape.name}, the date and time tiles are ${shape.timed} high and the all-day tile ${shape.allDay}`, async ({
    page,
  }) => {
    await page.setViewportSize(shape.viewport);
    const editor = await openNewEvent(page);
    for (const id of ['event-start-date', 'event-start-time', 'event-end-date', 'event-end-time'])
      expect(await unitsHigh(page, id), id).toBe(shape.timed);
    const date = await settledBox(page.getByTestId('event-start-date'));
    const time = await settledBox(page.getByTestId('event-start-time'));
    expect(Math.abs(date.width - time.width)).toBeLessThan(2);
    await expect(editor.root.getByTestId('event-start-date')).toContainText('Beginnt');

    await tapStill(editor.root.getByTestId('event-all-day'));
    await expect(editor.root.getByTestId('event-start-time')).toHaveCount(0);
    for (const id of ['event-start-date', 'event-end-date'])
      expect(await unitsHigh(page, id), id).toBe(shape.allDay);
  });
}

/** The day a date tile's sheet opens on; the sheet is closed again by the phone's back. */
async function dayInSheet(page: Page, testId: string): Promise<Date> {
  await tapStill(page.getByTestId(testId));
  const sheet = page.getByTestId('month-date-sheet');
  const chosen = sheet.locator('[data-date][aria-selected="true"]');
  const [y, m, d] = ((await chosen.getAttribute('data-date')) ?? '').split('-').map(Number);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  return new Date(y, m - 1, d);
}

async function pickDay(page: Page, testId: string, day: Date): Promise<void> {
  await tapStill(page.getByTestId(testId));
  const sheet = page.getByTestId('month-date-sheet');
  const cell = sheet.locator(`[data-date="${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}"]`);
  if ((await cell.count()) === 0) await tapStill(sheet.getByTestId('month-next'));
  await tapStill(cell);
  await tapStill(sheet.getByRole('button', { name: 'Bestätigen' }));
  await expect(sheet).toHaveCount(0);
}

const plus = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

test('a new start date carries the end along by the same days, and the end sheet starts at the start', async ({
  page,
}) => {
  await openNewEvent(page);
  const start = await dayInSheet(page, 'event-start-date');
  // Two days long, then the start one day on: the end goes one day on too.
  await pickDay(page, 'event-end-date', plus(start, 2));
  expect(await dayInSheet(page, 'event-end-date')).toEqual(plus(start, 2));
  await pickDay(page, 'event-start-date', plus(start, 1));
  expect(await dayInSheet(page, 'event-start-date')).toEqual(plus(start, 1));
  expect(await dayInSheet(page, 'event-end-date')).toEqual(plus(start, 3));

  // The end's sheet offers nothing before the start.
  await tapStill(page.getByTestId('event-end-date'));
  const sheet = page.getByTestId('month-date-sheet');
  const first = plus(start, 1);
  const before = plus(start, 0);
  await expect(
    sheet.locator(`[data-date="${first.getFullYear()}-${first.getMonth() + 1}-${first.getDate()}"]`),
  ).toBeEnabled();
  const earlier = sheet.locator(
    `[data-date="${before.getFullYear()}-${before.getMonth() + 1}-${before.getDate()}"]`,
  );
  if ((await earlier.count()) > 0) await expect(earlier).toBeDisabled();
});
