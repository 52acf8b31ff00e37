// What `npm start` serves: a task with an end to its series added and deleted again, in German on
// a 12-hour phone west of UTC.
import { test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { addRepeatingTask, deleteTaskFromDetail } from './pages/task_walk';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

test('a repeating task with an end date is added, then deleted from its detail', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  const today = new Date();
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 10);
  const title = 'Blumen gießen';
  const tasks = await addRepeatingTask(page, home, { title, member: 'Leo', end });
  await deleteTaskFromDetail(page, tasks, title);
});
