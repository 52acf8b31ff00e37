// What `npm start` serves, in German on a 12-hour phone east of UTC by a half hour: the event,
// task and chore editors each save a time set as a user sets it, and show it again after a reload.
import { backToHome, reopenSignedIn, test } from './pages/dev_walk';
import {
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
} from './pages/editor_times';
import { german, germanHome } from './pages/home_in_language';

const zone = 'Asia/Kolkata';
test.use({ ...twelveHourPhone(zone), actionTimeout: 30_000 });

// One stand-in serves the whole run, retries included: each attempt names its own entries.
function attempt(): string {
  const info = test.info();
  return `${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
}

test('an event and a task saved with a time, found again after a reload', async ({ page }) => {
  await runClockShifted(page.context(), shiftClearOfMidnight(zone));
  const [eventTitle, taskTitle] = [`Schwimmkurs ${attempt()}`, `Zimmer aufräumen ${attempt()}`];
  const home = await germanHome(page);
  const event = await saveTimedEvent(page, home, eventTitle);
  await backToHome(page, home);
  const task = await saveTimedTask(page, home, taskTitle);
  const again = await reopenSignedIn(page);
  await expectTaskTimeAgain(page, again, taskTitle, task);
  await expectEventTimeAgain(page, await reopenSignedIn(page), eventTitle, event);
});

test('a chore saved with a time, found again in a fresh start', async ({ page, browser }) => {
  const title = `Fenster putzen ${attempt()}`;
  const chores = await openChoresIn(page, german);
  const saved = await saveTimedChore(page, chores, title);
  await expectChoreTimeAgain(page, chores, title, saved);
  const later = await browser.newContext({ ...test.info().project.use, ...twelveHourPhone(zone) });
  const again = await later.newPage();
  await expectChoreTimeAgain(again, await openChoresIn(again, german), title, saved);
  await later.close();
});
