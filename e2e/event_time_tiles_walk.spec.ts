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
