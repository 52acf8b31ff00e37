// What `npm start` serves: the emoji picker's tabs turned with a tap and a finger's swipe, in German
// on a 12-hour phone west of UTC.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { walkEmojiTabs } from './pages/emoji_picker_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

test("the task editor's emoji picker turns its tabs with a tap and a swipe", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  await expect(new TaskListPage(page).root).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill('Blumen gießen');
  await tapStill(templates.root.getByTestId('task-template-continue'));
  await tapStill(page.getByTestId('task-emoji'));
  await walkEmojiTabs(page, 'katze');
  expect(errors).toEqual([]);
});
