// Where a save leaves the user: an editor opened from a task the list never showed still closes after
// one save, and a task added from the list is counted on the home's tile when the user comes back.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The url is compared whole, so edits posted to a longer path such as `/app/task/edit` are left
 * out. The titles come back in the order of the recorded requests.
 */
async function addedTitles(request: APIRequestContext): Promise<unknown[]> {
  return (await recordedRequests(request))
    .filter((r) => r.url === '/app/task')
    .map((r) => (r.body as Record<string, unknown>).title);
}

test('a copy of a task the assistant opened is saved once, and the editor and the detail close', async ({
  page,
  request,
}) => {
  // The script is chosen before the home page opens, and a refused request fails here rather than
  // later as a missing card.
  expect((await request.post('/standin/ai', { data: { script: 'standin' } })).ok()).toBe(true);
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('Give Sofia a task to tidy her room');
  const card = chat.replies.last().locator('[data-testid="ai-action-card"][data-card-type="task_created"]');
  await tapStill(card);

  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toContainText('Tidy her room');
  await tapStill(detail.copy);
  const editor = new AddEditTaskPage(page);
  // The copy gets its own title, which lets the count at the end tell its save from any other
  // post.
  await expect(editor.title).toHaveValue('Tidy her room - copy');
  await tapStill(editor.save);

  await expect(editor.root).toHaveCount(0);
  await expect(detail.root).toHaveCount(0);
  // With the editor and the detail both gone, the user is back in the chat where the card was
  // tapped, not on the task list.
  await expect(chat.root).toBeVisible();
  expect((await addedTitles(request)).filter((t) => t === 'Tidy her room - copy')).toHaveLength(1);
});

test('a task added from the list is counted on the home tile once the user is back', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await expect(home.tile(13)).toContainText('2 remaining');
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  // A card on screen shows that the list has loaded before the add button is used.
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill('Water the garden');
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Water the garden');
  // A chore without a member is refused by the editor, so one is picked before the save.
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);

  await expect(tasks.card('Water the garden')).toBeVisible();
  // The whole array is compared, so a second post or another title would fail as well.
  expect(await addedTitles(request)).toEqual(['Water the garden']);
  await tapStill(tasks.root.getByTestId('global-app-bar-back'));
  // No reload: the tile must go from 2 to 3 by itself when the list closes.
  await expect(new HomePage(page).tile(13)).toContainText('3 remaining');
});
