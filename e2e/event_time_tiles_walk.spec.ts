// The event editor's "Starts" and "Ends" tiles by touch, in German on a 12-hour phone west of UTC:
// the tiles' size upright and turned, a new start date carrying the end along, the hour kept between
// start and end when times or dates meet, the all-day row, and the start's week day in the repeat.
import { TZDate } from '@date-fns/tz';
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { setTimeOnSheet } from './pages/time_sheet';

const zone = 'America/Los_Angeles';
test.use(twelveHourPhone(zone));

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

/** The phone's clock held at 9:20 this morning, so a new event proposes 10 to 11 AM today. */
async function holdMorning(page: Page): Promise<void> {
  const now = new TZDate(Date.now(), zone);
  await page.clock.setFixedTime(new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), 9, 20, 0, zone));
}

const shown = (text: string) => new RegExp(`^\\s*${text.replace(' ', '\\s')}\\s*$`);

test('a start at or after the end pushes the end an hour on; an end date before the start pulls it back', async ({
  page,
}) => {
  await holdMorning(page);
  const editor = await openNewEvent(page);
  const tile = (id: string) => editor.root.getByTestId(id);
  await expect(tile('event-start-time')).toHaveText(shown('10:00 AM'));
  const start = await dayInSheet(page, 'event-start-date');

  await tapStill(tile('event-start-time'));
  await setTimeOnSheet(page, 23, 30);
  await expect(tile('event-start-time')).toHaveText(shown('11:30 PM'));
  await expect(tile('event-end-time')).toHaveText(shown('12:30 AM'));
  expect(await dayInSheet(page, 'event-end-date')).toEqual(plus(start, 1));

  // The end back on the start's day is before the start: the start goes an hour before it.
  await pickDay(page, 'event-end-date', start);
  await expect(tile('event-start-time')).toHaveText(shown('11:30 PM'));
  await expect(tile('event-end-time')).toHaveText(shown('12:30 AM'));
  expect(await dayInSheet(page, 'event-start-date')).toEqual(plus(start, -1));
});

test('an end time before the start pulls the start an hour before it, into the day before', async ({
  page,
}) => {
  await holdMorning(page);
  const editor = await openNewEvent(page);
  const tile = (id: string) => editor.root.getByTestId(id);
  await expect(tile('event-end-time')).toHaveText(shown('11:00 AM'));
  const start = await dayInSheet(page, 'event-start-date');
  await tapStill(tile('event-end-time'));
  await setTimeOnSheet(page, 9, 0);
  await expect(tile('event-start-time')).toHaveText(shown('8:00 AM'));
  expect(await dayInSheet(page, 'event-start-date')).toEqual(start);
  await tapStill(tile('event-end-time'));
  await setTimeOnSheet(page, 0, 30);
  await expect(tile('event-start-time')).toHaveText(shown('11:30 PM'));
  expect(await dayInSheet(page, 'event-start-date')).toEqual(plus(start, -1));
  expect(await dayInSheet(page, 'event-end-date')).toEqual(start);
});

test("all day, an end on the start's day leaves the start; a start on a Sunday repeats on Sunday alone", async ({
  page,
}) => {
  await holdMorning(page);
  const editor = await openNewEvent(page);
  const start = await dayInSheet(page, 'event-start-date');
  await pickDay(page, 'event-end-date', plus(start, 2));
  await tapStill(editor.root.getByTestId('event-all-day'));
  await pickDay(page, 'event-end-date', start);
  expect(await dayInSheet(page, 'event-start-date')).toEqual(start);
  expect(await dayInSheet(page, 'event-end-date')).toEqual(start);

  await tapStill(editor.root.getByTestId('event-repeat-switch'));
  await tapStill(editor.root.getByTestId('event-repeat-unit-2'));
  const on = editor.root.getByTestId('event-repeat-on');
  const chosenDays = () =>
    on
      .locator('[data-testid^="week-day-"]')
      .evaluateAll((days) =>
        days
          .filter((day) => day.querySelector('[data-chosen="true"]'))
          .map((day) => Number(day.getAttribute('data-testid')?.slice('week-day-'.length))),
      );
  const own = ((start.getDay() + 6) % 7) + 1;
  await tapStill(on.getByTestId(`week-day-${String((own % 7) + 1)}`));
  await expect.poll(chosenDays).toHaveLength(2);
  // The first Sunday after the start.
  await pickDay(page, 'event-start-date', plus(start, 7 - start.getDay()));
  await expect.poll(chosenDays).toEqual([7]);
});
