// The emoji picker's tabs: a pager of grids with the category bar below it; a tap on a tab or a
// finger's swipe across the grids turns the page, and a search hides the bar and keeps the page.
import { test } from '@playwright/test';
import { walkEmojiTabs } from './pages/emoji_picker_walk';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the tabs turn with a tap and with a swipe, the bar stands below the grids, and a search keeps the page', async ({
  page,
}) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  await tapStill(new TaskTemplatePage(page).template('Water the plants'));
  await tapStill(page.getByTestId('task-emoji'));
  await walkEmojiTabs(page, 'cat');
});
