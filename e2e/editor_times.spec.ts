// German on a 12-hour phone west of UTC: the event, task and chore editors each save a time set by
// touch, send the moment that was shown, and show that time again after a reload.
import { expect, test, type Page } from '@playwright/test';
import { reopenSignedIn } from './pages/dev_walk';
import {
  moveTaskDateInGerman,
  todayInPage,
  expectChoreTimeAgain,
  expectEventTimeAgain,
  expectTaskTimeAgain,
  openChoresIn,
  runClockShifted,
  saveTimedChore,
  saveTimedEvent,
  saveTimedTask,
  shiftClearOfMidnight,
  twelveHourPhone,
  type SavedTime,
} from './pages/editor_times';
import type { HomePage } from './pages/home_page';
import { german, germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';

const zone = 'America/Los_Angeles';
test.use(twelveHourPhone(zone));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Page errors of the walk: none may happen. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const homeEditors: {
  name: string;
  title: string;
  save: (page: Page, home: HomePage, title: string) => Promise<SavedTime>;
  again: (page: Page, home: HomePage, title: string, saved: SavedTime) => Promise<void>;
}[] = [
  { name: 'event', title: 'Klavierstunde', save: saveTimedEvent, again: expectEventTimeAgain },
  { name: 'task', title: 'Hausaufgaben', save: saveTimedTask, again: expectTaskTimeAgain },
];

for (const editor of homeEditors) {
  test(`the ${editor.name} editor saves a time in German on a 12-hour clock`, async ({ page }) => {
    await runClockShifted(page.context(), shiftClearOfMidnight(zone));
    const errors = watchErrors(page);
    const home = await germanHome(page);
    const saved = await editor.save(page, home, editor.title);
    const again = await reopenSignedIn(page);
    await editor.again(page, again, editor.title, saved);
    expect(errors).toEqual([]);
  });
}

test('the chore editor saves a time in German on a 12-hour clock', async ({ page, browser }) => {
  const errors = watchErrors(page);
  const chores = await openChoresIn(page, german);
  const saved = await saveTimedChore(page, chores, 'Blumen gießen');
  await expectChoreTimeAgain(page, chores, 'Blumen gießen', saved);
  // The app started afresh in another tab of the phone reads the chore back from the household.
  const later = await browser.newContext({ ...test.info().project.use, ...twelveHourPhone(zone) });
  const again = await later.newPage();
  await expectChoreTimeAgain(again, await openChoresIn(again, german), 'Blumen gießen', saved);
  await later.close();
  expect(errors).toEqual([]);
});

test('the task editor moves its date with its own sheet in German, and sends the day that was shown', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const home = await germanHome(page);
  await home.openTile(13);
  await tapStill(page.getByTestId('task-list-add'));
  await new TaskTemplatePage(page).continueWith('Fahrrad putzen');
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Fahrrad putzen');
  await tapStill(editor.member('Leo'));
  const today = await todayInPage(page);
  // Two days on: across a month's end when today is one of its last days.
  const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  await moveTaskDateInGerman(page, editor, today, later);
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/task');
  await tapStill(editor.save);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  const pad = (n: number) => String(n).padStart(2, '0');
  // An all-day task keeps its local day.
  expect(body.startDatetime).toBe(
    `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} 23:59:59`,
  );
  await expect(editor.root).toHaveCount(0);
  expect(errors).toEqual([]);
});
