// Every picker wheel a user meets, by touch: a tap on a row one, two or three above or below the
// centre brings that row to the centre and chooses it, also right after a fling has come to rest.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openTodoHomeSignedIn } from './pages/todo_views_page';
import { expectCentred, fling, rowAway, waitForSheet } from './pages/wheel_rows';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openEventEditor(page: Page): Promise<void> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.add);
  await page.getByTestId('add-event-page').waitFor();
}

interface WheelScreen {
  name: string;
  /** Opens the sheet and gives the box that holds its wheels. */
  open: (page: Page) => Promise<Locator>;
  wheels: string[];
}

const screens: WheelScreen[] = [
  {
    name: "the event editor's start time",
    open: async (page) => {
      await openEventEditor(page);
      await tapStill(page.getByTestId('event-start-time'));
      return page.getByTestId('time-picker');
    },
    wheels: ['hour-wheel', 'minute-wheel', 'am-pm-wheel'],
  },
  {
    name: "the event editor's year and month",
    open: async (page) => {
      await openEventEditor(page);
      await tapStill(page.getByTestId('event-start-date'));
      await tapStill(page.getByTestId('month-date-sheet').getByTestId('month-title'));
      return page.getByTestId('kx-date-picker');
    },
    wheels: ['kx_date_picker_year_column', 'kx_date_picker_month_column'],
  },
  {
    name: "the to-do quick add's time",
    open: async (page) => {
      const todos = await openTodoHomeSignedIn(page);
      await todos.openView('today');
      const sheet = new TodoQuickAddSheet(page);
      await sheet.open();
      await tapStill(sheet.root.getByTestId('todo-tool-icon_time'));
      return page.getByTestId('todo-time-sheet');
    },
    wheels: ['custom-hour-wheel', 'custom-minute-wheel', 'custom-am-pm-wheel'],
  },
];

// Nearest first, then further away, on both sides of the centre.
const distances = [-1, 1, -2, 2, -3, 3];

for (const screen of screens) {
  test(`a tap on a row of ${screen.name} brings it to the centre and chooses it`, async ({ page }) => {
    const sheet = await screen.open(page);
    for (const id of screen.wheels) {
      const wheel = sheet.getByTestId(id);
      await waitForSheet(wheel);
      let tapped = 0;
      for (const rows of distances) {
        const row = await rowAway(wheel, rows);
        // A short wheel's end: no row there to tap.
        if (row === null) continue;
        await page.touchscreen.tap(row.x, row.y);
        await expectCentred(wheel, row.text).catch((error: unknown) => {
          throw new Error(`${id}, ${rows} rows from the centre: ${String(error)}`);
        });
        tapped++;
      }
      expect(tapped, `${id}: rows to tap`).toBeGreaterThan(0);
    }

    // A fling, and a tap once the wheel has come to rest.
    const wheel = sheet.getByTestId(screen.wheels[0]);
    const before = await wheel.locator('[role=option][aria-selected=true]').innerText();
    await fling(page, wheel);
    const after = await wheel.locator('[role=option][aria-selected=true]').innerText();
    expect(after, 'the fling moved the wheel').not.toBe(before);
    for (const rows of [-2, 1]) {
      const row = await rowAway(wheel, rows);
      if (row === null) continue;
      await page.touchscreen.tap(row.x, row.y);
      await expectCentred(wheel, row.text);
    }
  });
}
