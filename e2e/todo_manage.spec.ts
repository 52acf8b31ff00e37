// A new user lays out the to-do home on its manage page: a hidden card and a new list order stay
// after "Done" and a reload; leaving by the back arrow changes nothing; a deleted list is gone at once.
import { expect, test, type Page } from '@playwright/test';
import { settledBox } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoManagePage } from './pages/todo_manage_page';
import { openTodoHomeSignedIn, type TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const homeLists = (page: Page) => page.getByTestId('todo-home-page').getByTestId('todo-my-list-name');
const homeCards = (page: Page) => page.getByTestId('todo-home-page').getByTestId('todo-view-card');

async function cardViews(page: Page): Promise<(string | null)[]> {
  return homeCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-view')));
}

async function homeAgain(todos: TodoViewsPage): Promise<void> {
  // The to-do home is remembered while it is open, so a start reopens it over the home tab (which
  // draws first: a tap on its tile then would miss).
  await expect(todos.home).toBeVisible();
}

test('a hidden card and a new list order stay after "Done" and a reload', async ({ page }) => {
  const todos = await openTodoHomeSignedIn(page);
  await expect(homeLists(page)).toHaveText(['Moving house', 'Home', 'School', 'Groceries']);
  const manage = new TodoManagePage(page);
  await manage.open();
  await expect(manage.listNames).toHaveText(['Moving house', 'Home', 'School', 'Groceries']);

  await manage.toggle('todo_scheduled').click();
  await expect(manage.toggle('todo_scheduled')).toHaveAttribute('data-selected', 'false');
  await manage.dragList('Groceries', 'Moving house');
  await expect(manage.listNames).toHaveText(['Groceries', 'Moving house', 'Home', 'School']);
  await manage.done.click();
  await expect(manage.root).toHaveCount(0);

  await expect(homeLists(page)).toHaveText(['Groceries', 'Moving house', 'Home', 'School']);
  expect(await cardViews(page)).toEqual(['today', 'all', 'completed']);

  await page.reload();
  await homeAgain(todos);
  await expect(homeLists(page)).toHaveText(['Groceries', 'Moving house', 'Home', 'School']);
  expect(await cardViews(page)).toEqual(['today', 'all', 'completed']);
});

test('leaving by the back arrow keeps the layout; a deleted list is gone from the home at once', async ({
  page,
  request,
}) => {
  await openTodoHomeSignedIn(page);
  const manage = new TodoManagePage(page);
  await manage.open();
  await manage.toggle('todo_today').click();
  await manage.dragList('School', 'Moving house');
  await expect(manage.listNames).toHaveText(['School', 'Moving house', 'Home', 'Groceries']);

  await manage.list('Home').getByTestId('todo-manage-list-delete').click();
  await expect(page.getByText('Sure to delete?')).toBeVisible();
  await expect(page.getByText('This will delete all items in this list.')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(manage.listNames).toHaveText(['School', 'Moving house', 'Groceries']);
  const deletes = (await recordedRequests(request)).filter((r) => r.url === '/app/user/list/delete');
  expect(deletes.map((r) => r.body)).toEqual([{ value: [expect.any(String)] }]);

  await manage.back.click();
  await expect(manage.root).toHaveCount(0);
  await expect(homeLists(page)).toHaveText(['Moving house', 'School', 'Groceries']);
  expect(await cardViews(page)).toEqual(['today', 'scheduled', 'all', 'completed']);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('todo_manage_config_'))),
  ).toEqual([]);
});

test('one card left takes half the width; none left and the sections move up', async ({ page }) => {
  const todos = await openTodoHomeSignedIn(page);
  const manage = new TodoManagePage(page);
  await manage.open();
  for (const key of ['todo_scheduled', 'todo_all', 'todo_completed']) {
    await manage.toggle(key).click();
    await expect(manage.toggle(key)).toHaveAttribute('data-selected', 'false');
  }
  await manage.done.click();
  await expect(manage.root).toHaveCount(0);
  expect(await cardViews(page)).toEqual(['today']);
  const content = await settledBox(todos.home.locator('.todo-home-content'));
  const card = await settledBox(homeCards(page).first());
  // Two columns stay on a phone: the card is one of them, 12 from where the second would be.
  const column = (content.width - 2 * 16 - 12) / 2;
  expect(card.width).toBeCloseTo(column, 0);
  expect(card.height).toBeCloseTo(column / 1.6, 0);
  expect(card.x).toBeCloseTo(content.x + 16, 0);

  await manage.open();
  await manage.toggle('todo_today').click();
  await expect(manage.toggle('todo_today')).toHaveAttribute('data-selected', 'false');
  await manage.done.click();
  await expect(manage.root).toHaveCount(0);
  await expect(homeCards(page)).toHaveCount(0);
  await expect(todos.home.getByTestId('todo-stat-grid')).toHaveCount(0);
  // The first section starts where the grid did, 12 below the top of the content.
  const header = await settledBox(todos.home.getByTestId('todo-my-lists'));
  expect(header.y).toBeCloseTo(content.y + 12, 0);
});
