// What `npm start` serves, in German on a 12-hour phone in Berlin: a new timed chore takes the
// household's default reminder, a routine has none, and the chore saved without a reminder opens
// again with none after a reload.
import { expect } from '@playwright/test';
import { reopenSignedIn, test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

test.use({ ...twelveHourPhone('Europe/Berlin'), actionTimeout: 30_000 });

test('a timed chore’s default reminder is removed, and the chore opens again without one', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const home = await germanHome(page);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const title = 'Pflanzen umtopfen';
  await templates.search.fill(title);
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue(title);

  const chip = (key: string) => page.getByTestId(`nd_tag_selector_chip_${key}`);
  await editor.switchTimeOn(8, 30);
  await expect(editor.timeValue).toHaveText('8:30 AM');
  // The household's default for timed tasks: on time.
  await expect(chip('reminder_on_time')).toBeVisible();
  await tapStill(page.getByTestId('nd_tag_selector_remove_reminder_on_time'));
  await expect(chip('reminder_none')).toBeVisible();
  // A routine carries no reminders; back as a chore it starts all day again.
  await tapStill(page.getByTestId('task-kind-1'));
  await expect(page.getByTestId('task-reminder-row')).toHaveCount(0);
  await tapStill(page.getByTestId('task-kind-0'));
  await expect(page.getByTestId('task-reminder-row')).toBeVisible();
  await editor.switchTimeOn(8, 30);
  await expect(chip('reminder_on_time')).toBeVisible();
  await tapStill(page.getByTestId('nd_tag_selector_remove_reminder_on_time'));
  await expect(chip('reminder_none')).toBeVisible();
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.card(title)).toBeVisible();

  const again = await reopenSignedIn(page);
  await again.openTile(tasksTile);
  const list = new TaskListPage(page);
  await tapStill(list.card(title).getByText(title));
  await tapStill(page.getByTestId('task-detail-edit'));
  await expect(editor.title).toHaveValue(title);
  await expect(editor.timeValue).toHaveText('8:30 AM');
  // Saved without one: none, not the household's default.
  await expect(chip('reminder_none')).toBeVisible();
  await expect(chip('reminder_on_time')).toHaveCount(0);
});
