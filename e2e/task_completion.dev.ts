// What `npm start` serves: a task ticked and unticked on the list, then completed from its detail,
// in German on a 12-hour phone west of UTC; a reload finds what the back end kept.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TaskListPage } from './pages/task_list_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

test('a task ticked, unticked and completed from its detail keeps its state over a reload', async ({
  page,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tasks.undoneIfDone('Homework');
  const count = await tasks.memberCount('3003').innerText();

  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.memberCount('3003')).not.toHaveText(count);
  await tapStill(tasks.card('Homework').getByTestId('task-undo'));
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(tasks.memberCount('3003')).toHaveText(count);

  await tapStill(tasks.pendingCard('Homework').getByText('Homework'));
  const detail = new TaskDetailScreen(page);
  await tapStill(detail.complete);
  // The phone's own time of the completion, on its 12-hour clock.
  await expect(detail.completedTime).toHaveText(
    /^Abgeschlossen um \d{1,2}:\d{2} (AM|PM) am \S+ \d{2},\d{4}$/,
  );
  await tapStill(detail.root.getByTestId('global-app-bar-back'));
  await expect(tasks.completedCard('Homework')).toBeVisible();

  await page.reload();
  await home.openTile(13);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.memberCount('3003')).not.toHaveText(count);
});
