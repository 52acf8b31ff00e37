// The event editor's "Starts" and "Ends" tiles by touch, in German on a 12-hour phone west of UTC:
// the tiles' size upright and turned, a new start date carrying the end along, the hour kept between
// start and end when times or dates meet, the all-day row, the start's week day in the repeat, and the
// sheets' first and last days.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AddEventPage } from './pages/add_event_page';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { phoneTodayAt } from './pages/local_dates';
import { newEventFrom } from './pages/new_event_editor';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { setTimeOnSheet } from './pages/time_sheet';
import { waitForSheet } from './pages/wheel_rows';

const zone = 'America/Los_Angeles';
test.use(twelveHourPhone(zone));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openNewEvent(page: Page): Promise<AddEventPage> {
  return newEventFrom(page, await germanHome(page));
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
  await page.clock.setFixedTime(phoneTodayAt(zone, 9, 20));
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

/** Quick swipes on the wheel, toward its start or its end, until `text` is the chosen row. */
async function flingUntil(page: Page, wheel: Locator, towardEnd: boolean, text: string): Promise<void> {
  const chosen = wheel.locator('[role=option][aria-selected=true]');
  const cdp = await page.context().newCDPSession(page);
  for (let swipe = 0; swipe < 60 && (await chosen.textContent())?.trim() !== text; swipe++) {
    const box = await wheel.boundingBox();
    if (!box) throw new Error('The wheel is not laid out');
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + box.height * (towardEnd ? 0.8 : 0.2));
    const step = towardEnd ? -25 : 25;
    const rested = wheel.evaluate(
      (el) =>
        new Promise<void>((resolve) => el.addEventListener('scrollend', () => resolve(), { once: true })),
    );
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    for (let n = 1; n <= 6; n++) await touch('touchMove', from + n * step);
    await touch('touchEnd', from + 6 * step);
    await rested;
  }
  await cdp.detach();
  await expect(chosen).toHaveText(text);
}

/** From an open date sheet, its year and month wheels turned to their first or last rows. */
async function jumpToEdge(page: Page, toEnd: boolean): Promise<{ years: string[]; month: string }> {
  const sheet = page.getByTestId('month-date-sheet');
  await tapStill(sheet.getByTestId('month-title'));
  const picker = page.getByTestId('kx-date-picker');
  const yearWheel = picker.getByTestId('kx_date_picker_year_column');
  const monthWheel = picker.getByTestId('kx_date_picker_month_column');
  await waitForSheet(yearWheel);
  const years = await yearWheel.getByRole('option').allTextContents();
  await flingUntil(page, yearWheel, toEnd, (toEnd ? years.at(-1) : years[0]) ?? '');
  const months = await monthWheel.getByRole('option').allTextContents();
  const month = (toEnd ? months.at(-1) : months[0]) ?? '';
  await flingUntil(page, monthWheel, toEnd, month);
  await tapStill(picker.getByTestId('confirm-button'));
  await expect(picker).toHaveCount(0);
  return { years: years.map((y) => y.trim()), month: month.trim() };
}

const cellOf = (page: Page, y: number, m: number, d: number) =>
  page.getByTestId('month-date-sheet').locator(`[data-date="${String(y)}-${String(m)}-${String(d)}"]`);

test('the start sheet runs from 1 January 1971 to 31 December 2099; the end sheet from the start on', async ({
  page,
}) => {
  // From 10 PM the new event's hour ends on the next day, so start and end would not be one day.
  await holdMorning(page);
  const editor = await openNewEvent(page);
  await tapStill(editor.root.getByTestId('event-start-date'));
  const first = await jumpToEdge(page, false);
  // The year-and-month wheels mark their rows as the picker always does.
  expect(first.years[0]).toBe('1971年');
  expect(first.years.at(-1)).toBe('2099年');
  expect(first.month).toBe('1月');
  await expect(cellOf(page, 1971, 1, 1)).toBeEnabled();
  await expect(cellOf(page, 1970, 12, 31)).toBeDisabled();
  await tapStill(cellOf(page, 1971, 1, 1));
  await tapStill(page.getByTestId('month-date-sheet').getByRole('button', { name: 'Bestätigen' }));
  await expect(page.getByTestId('month-date-sheet')).toHaveCount(0);
  await expect(editor.root.getByTestId('event-start-date')).toContainText('1971');
  // Start and end were one day: the end went along, and its sheet begins there too.
  expect(await dayInSheet(page, 'event-end-date')).toEqual(new Date(1971, 0, 1));

  await tapStill(editor.root.getByTestId('event-end-date'));
  const last = await jumpToEdge(page, true);
  expect(last.years[0]).toBe('1971年');
  expect(last.years.at(-1)).toBe('2099年');
  expect(last.month).toBe('12月');
  await expect(cellOf(page, 2099, 12, 31)).toBeEnabled();
  await expect(cellOf(page, 2100, 1, 1)).toBeDisabled();
  await tapStill(cellOf(page, 2099, 12, 31));
  await tapStill(page.getByTestId('month-date-sheet').getByRole('button', { name: 'Bestätigen' }));
  await expect(page.getByTestId('month-date-sheet')).toHaveCount(0);
  await expect(editor.root.getByTestId('event-end-date')).toContainText('2099');
  expect(await dayInSheet(page, 'event-start-date')).toEqual(new Date(1971, 0, 1));
});
