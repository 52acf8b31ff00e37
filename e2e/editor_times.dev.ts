// What `npm start` serves, in German on a 12-hour phone east of UTC by a half hour: the event,
// task and chore editors each save a time set as a user sets it, and show it again after a reload.
import { backToHome, reopenSignedIn, test } from './pages/dev_walk';
import {
  expectChoreTimeAgain,
  expectEventTimeAgain,
  expectTaskTimeAgain,
  openChoresIn,
  saveTimedChore,
  saveTimedEvent,
  saveTimedTask,
  twelveHourPhone,
} from './pages/editor_times';
import { german, germanHome } from './pages/home_in_language';

const zone = 'Asia/Kolkata';
test.use({ ...twelveHourPhone(zone), actionTimeout: 30_000 });

test('an event and a task saved with a time, found again after a reload', async ({ page }) => {
  const home = await germanHome(page);
  const event = await saveTimedEvent(page, home, 'Schwimmkurs');
  await backToHome(page, home);
  const task = await saveTimedTask(page, home, 'Zimmer aufräumen');
  const again = await reopenSignedIn(page);
  await expectTaskTimeAgain(page, again, 'Zimmer aufräumen', task);
  await expectEventTimeAgain(page, await reopenSignedIn(page), 'Schwimmkurs', event);
});

test('a chore saved with a time, found again in a fresh start', async ({ page, browser }) => {
  const chores = await openChoresIn(page, german);
  const saved = await saveTimedChore(page, chores, 'Fenster putzen');
  await expectChoreTimeAgain(chores, 'Fenster putzen', saved);
  const later = await browser.newContext({ ...test.info().project.use, ...twelveHourPhone(zone) });
  const again = await later.newPage();
  await expectChoreTimeAgain(await openChoresIn(again, german), 'Fenster putzen', saved);
  await later.close();
});
