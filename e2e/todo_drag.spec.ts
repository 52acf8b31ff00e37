// A new user rearranges items by long-press dragging: nesting one item under another in All,
// taking a sub-item into another list, refused moves that leave the view as it was, and moving a
// Scheduled item to another day with its time kept.
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoDragPage } from './pages/todo_drag_page';
import { otherPhone } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openView(page: Page, view: 'all' | 'scheduled'): Promise<TodoDragPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  const todos = new TodoDragPage(page);
  await todos.openHome();
  await todos.openView(view);
  if (view === 'all') await todos.foldAllListsBut('School', 'Groceries');
  return todos;
}

async function changes(request: Parameters<typeof recordedRequests>[0]) {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'PUT')
    .map((r) => [r.url, r.body] as const);
}

test('All: an item dropped on the middle of another is nested under it', async ({ page, request }) => {
  const todos = await openView(page, 'all');
  const milk = todos.allRow('Groceries', 'Buy milk');
  await todos.dragOntoRow(
    todos.allRow('Groceries', 'Pick up bread').locator('.todo-item').first(),
    milk,
    'middle',
  );
  await todos.expectNoDragLeft();

  await expect(todos.subItem(milk, 'Pick up bread')).toBeVisible();
  await expect(todos.allRow('Groceries', 'Pick up bread')).toHaveCount(0);
  expect(await changes(request)).toEqual([['/app/lists/items/T102/parent', { parentListItemId: 'T101' }]]);
});

test('All: a sub-item goes into another list, nested or as a top-level item', async ({ page, request }) => {
  const todos = await openView(page, 'all');
  const shop = todos.allRow('Groceries', 'Weekly shop');
  const slip = todos.allRow('School', 'Sign permission slip');
  await todos.dragOntoRow(todos.subItem(shop, 'Apples'), slip, 'middle');
  await expect(todos.subItem(slip, 'Apples')).toBeVisible();
  await expect(todos.subItem(shop, 'Apples')).toHaveCount(0);
  expect(await changes(request)).toEqual([
    ['/app/lists/items/T104/move', { targetListId: 'L2001-2' }],
    ['/app/lists/items/T104/parent', { parentListItemId: 'T201' }],
  ]);

  // The top zone of a row in another list: the move alone.
  await todos.dragOntoRow(todos.subItem(shop, 'Rice'), todos.allRow('School', 'Science project'), 'top');
  await expect(todos.allRow('School', 'Rice')).toBeVisible();
  await expect(shop.getByTestId('todo-sub-item')).toHaveCount(0);
  expect((await changes(request)).slice(2)).toEqual([
    ['/app/lists/items/T105/move', { targetListId: 'L2001-2' }],
  ]);
});

test('All: a move into a list deleted meanwhile is refused and the view keeps its items', async ({
  page,
  request,
}) => {
  const todos = await openView(page, 'all');
  const phone = await otherPhone(request);
  await request.post('/app/user/list/delete', { headers: phone.headers, data: { value: ['L2001-2'] } });

  await todos.dragOntoRow(
    todos.allRow('Groceries', 'Buy milk').locator('.todo-item').first(),
    todos.allRow('School', 'Sign permission slip'),
    'middle',
  );
  await expect(todos.toasts.filter({ hasText: 'This list no longer exists' })).toBeVisible();
  await expect(todos.allRow('Groceries', 'Buy milk')).toBeVisible();
  await expect(todos.allRow('School', 'Sign permission slip')).toBeVisible();
  expect(await changes(request)).toEqual([['/app/lists/items/T101/move', { targetListId: 'L2001-2' }]]);
});

test('All: an item with sub-items cannot be picked up', async ({ page, request }) => {
  const todos = await openView(page, 'all');
  await todos.dragOntoRow(
    todos.allRow('Groceries', 'Weekly shop').locator('.todo-item').first(),
    todos.allRow('School', 'Sign permission slip'),
    'middle',
  );
  await todos.expectNoDragLeft();
  expect(await changes(request)).toEqual([]);
});
