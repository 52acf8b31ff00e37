// German on a 12-hour phone west of UTC: the event, task and chore editors each save a time set by
// touch, send the moment that was shown, and show that time again after a reload.
import { expect, test, type Page } from '@playwright/test';
import { reopenSignedIn } from './pages/dev_walk';
import {
  expectChoreTimeAgain,
  expectEventTimeAgain,
  expectTaskTimeAgain,
  openChoresIn,
  saveTimedChore,
  saveTimedEvent,
  saveTimedTask,
  twelveHourPhone,
  type SavedTime,
} from './pages/editor_times';
import type { HomePage } from './pages/home_page';
import { german, germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';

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
  await expectChoreTimeAgain(chores, 'Blumen gießen', saved);
  // The app started afresh in another tab of the phone reads the chore back from the household.
  const later = await browser.newContext({ ...test.info().project.use, ...twelveHourPhone(zone) });
  const again = await later.newPage();
  await expectChoreTimeAgain(await openChoresIn(again, german), 'Blumen gießen', saved);
  await later.close();
  expect(errors).toEqual([]);
});
