// A new user's own lists: opening one from the to-do home, hiding completed items, dragging items
// to the top, under another item and back out, ticking a parent with its sub-tasks, deleting the
// list, and a restart that reopens the to-do home.
import { expect, test } from '@playwright/test';
import { openMyList } from './pages/my_list_page';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const itemRequests = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter((r) => r.method === 'PUT').map((r) => [r.url, r.body]);

test('a long list loads page by page; a ticked parent ticks its sub-tasks; hidden completed items leave', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Moving house');
  await expect.poll(() => list.itemCount()).toBe(60);
  // Only the rows near the screen are drawn.
  expect(await list.rows.count()).toBeLessThan(40);
  await expect(list.topNames.first()).toHaveText('Box 1');
  await list.scrollToEnd();
  await expect(list.topNames.last()).toHaveText('Box 60');
  expect(await list.rows.count()).toBeLessThan(40);
  const pages = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/lists/L2001-4/items?'),
  );
  expect(pages.map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'))).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
  ]);

  await list.scrollToTop();
  await list.row('Box 10').scrollIntoViewIfNeeded();
  await expect(list.subTask('Box 10 part 1')).toBeVisible();
  await list.tick('Box 10');
  await expect
    .poll(() => itemRequests(request))
    .toEqual([
      ['/app/lists/items/L2001-4-10/completion', { isCompleted: true }],
      ['/app/lists/items/L2001-4-10-1/completion', { isCompleted: true }],
      ['/app/lists/items/L2001-4-10-2/completion', { isCompleted: true }],
    ]);
  // Completed items stand below the open ones.
  await list.scrollToEnd();
  await expect(list.topNames.last()).toHaveText('Box 10');
  const checks = list.row('Box 10').getByTestId('todo-checkbox');
  await expect(checks).toHaveCount(3);
  for (const check of await checks.all()) await expect(check).toHaveAttribute('aria-checked', 'true');

  await list.chooseMenu('Hide Completed');
  await expect.poll(() => list.itemCount()).toBe(59);
  await list.scrollToEnd();
  await expect(list.topNames.last()).toHaveText('Box 60');
  await expect(list.row('Box 10')).toHaveCount(0);
  const hidden = (await recordedRequests(request)).filter((r) => r.url.includes('isCompleted=0'));
  expect(hidden.length).toBeGreaterThan(0);
});

test('drag an item to the top, nest one under another and promote it back', async ({ page, request }) => {
  const list = await openMyList(page, 'Groceries');
  await expect(list.topNames).toHaveText(['Weekly shop', 'Buy milk', 'Pick up bread']);

  await list.drag(list.card('Pick up bread'), list.row('Weekly shop'), 2, list.insertSlot(0));
  await expect(list.topNames).toHaveText(['Pick up bread', 'Weekly shop', 'Buy milk']);
  await expect
    .poll(() => itemRequests(request))
    .toEqual([['/app/lists/items/reorder', { id: 'T102', afterId: null }]]);

  // The middle of a card nests the dragged item after the card's last sub-task.
  // The copy's top edge just inside the middle band, the finger over the card's title.
  await list.drag(list.card('Buy milk'), list.row('Weekly shop'), 32, list.nestTarget('Weekly shop'));
  await expect(list.subTask('Buy milk')).toBeVisible();
  await expect(list.topNames).toHaveText(['Pick up bread', 'Weekly shop']);
  await expect(
    list.row('Weekly shop').getByTestId('my-list-subtask').getByTestId('todo-item-name'),
  ).toHaveText(['Apples', 'Rice', 'Buy milk']);

  // Out again: a sub-task dropped above the first card becomes the first top-level item.
  await list.drag(list.subTask('Buy milk'), list.row('Pick up bread'), 0, list.insertSlot(0));
  await expect(list.topNames).toHaveText(['Buy milk', 'Pick up bread', 'Weekly shop']);
  await expect
    .poll(async () => (await itemRequests(request)).slice(1))
    .toEqual([
      ['/app/lists/items/T101/parent', { parentListItemId: 'T103', afterId: 'T105' }],
      ['/app/lists/items/T101/parent', { parentListItemId: null, afterId: null }],
    ]);

  // An item with sub-tasks is not nested: a toast and nothing sent.
  await list.drag(list.card('Weekly shop'), list.row('Buy milk'), 34);
  await expect(
    list.toasts.filter({ hasText: 'Items with subtasks cannot be moved under other items' }),
  ).toBeVisible();
  expect(await itemRequests(request)).toHaveLength(3);
});

test('deleting a list goes back to the home without it; a restart lands on the to-do home', async ({
  page,
}) => {
  const list = await openMyList(page, 'Groceries');
  await list.chooseMenu('Delete List');
  await page.getByTestId('dialog-confirm').click();
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  await expect(page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' })).toHaveCount(0);
  await expect(page.getByTestId('todo-my-list')).toHaveCount(3);

  await page.reload();
  await expect(todos.home).toBeVisible();
  await expect(page.getByTestId('todo-my-list').filter({ hasText: 'School' })).toBeVisible();
});

test('a tick followed at once by back still lands, with its sub-tasks, and shows after a reload', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  const checkbox = list.card('Weekly shop').locator('.todo-item-card').first().getByTestId('todo-checkbox');
  await settledBox(checkbox);
  await tapStill(checkbox.first());
  // Back before the tick has had its 300 ms in place.
  await tapStill(page.getByTestId('my-list-back'));
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  await expect
    .poll(() => itemRequests(request))
    .toEqual([
      ['/app/lists/items/T103/completion', { isCompleted: true }],
      ['/app/lists/items/T104/completion', { isCompleted: true }],
      ['/app/lists/items/T105/completion', { isCompleted: true }],
    ]);

  await page.reload();
  await expect(todos.home).toBeVisible();
  const tile = page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' });
  await tapStill(tile);
  await expect(list.root).toBeVisible();
  const checks = list.row('Weekly shop').getByTestId('todo-checkbox');
  await expect(checks).toHaveCount(3);
  for (const check of await checks.all()) await expect(check).toHaveAttribute('aria-checked', 'true');
});
