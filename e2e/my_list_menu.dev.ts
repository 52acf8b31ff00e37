// What `npm start` serves, in German on a 12-hour phone in New York: a list's header menu renames
// the list through its editor, a finger pulls the list down from a card, and the menu deletes the
// list after the question, back on the to-do home without it.
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { MyListPage } from './pages/my_list_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { settledBox, tapStill } from './pages/settled_box';
import { seededAccount } from './pages/sign_in_page';
import { TodoListFormPage } from './pages/todo_list_form_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

/** A list of the walk's own with two items, made as another phone of the household would. */
async function makeList(request: APIRequestContext, listName: string): Promise<void> {
  const login = await request.post('/app/user/login', { data: seededAccount });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { authorization: `Bearer ${token}` };
  const post = async (path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const reply = (await (await request.post(path, { headers, data })).json()) as {
      code: number;
      data: Record<string, unknown>;
    };
    expect(reply.code).toBe(200);
    return reply.data;
  };
  const { listId } = await post('/app/user/list', {
    deviceId: '2001',
    listName,
    listColor: '#4DBAFD',
    listLogo: '',
  });
  for (const title of ['Brot', 'Käse']) await post('/app/lists/items', { listId, title });
}

test('a list renamed from its menu, pulled down from a card, and deleted after the question', async ({
  page,
  request,
}) => {
  const info = test.info();
  const listName = `Picknick ${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  await makeList(request, listName);
  const home = await homeInLanguage(page, german);
  await home.openTile(2);
  const todos = new TodoViewsPage(page);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await tapStill(page.getByTestId('todo-my-list').filter({ hasText: listName }));
  const list = new MyListPage(page);
  await expect(list.topNames).toHaveText(['Brot', 'Käse']);

  const rows = page.getByTestId('popup-menu-row');
  await tapStill(list.menu);
  await settledBox(page.getByTestId('anchored-popup'));
  await expect(rows).toHaveText(['Liste bearbeiten', 'Erledigte ausblenden', 'Liste löschen']);
  await tapStill(rows.filter({ hasText: 'Liste bearbeiten' }));
  const form = new TodoListFormPage(page);
  await expect(form.name).toHaveValue(listName);
  const renamed = `${listName} am See`;
  await form.name.fill(renamed);
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(list.root.getByTestId('my-list-name')).toHaveText(renamed);

  // Pulled down from a card, the list loads again and keeps its items.
  const reload = page.waitForResponse((r) => /\/app\/lists\/[^/]+\/items\?/.test(r.url()));
  await pullDownFrom(page, list.card('Käse'), { x: 60, y: 20 });
  await reload;
  await expect(list.topNames).toHaveText(['Brot', 'Käse']);

  await tapStill(list.menu);
  await tapStill(rows.filter({ hasText: 'Liste löschen' }));
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('Sind Sie sicher?');
  await tapStill(dialog.getByRole('button', { name: 'Abbrechen' }));
  await expect(dialog).toHaveCount(0);
  await tapStill(list.menu);
  await tapStill(rows.filter({ hasText: 'Liste löschen' }));
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(todos.home).toBeVisible();
  await expect(page.getByTestId('todo-my-list').filter({ hasText: renamed })).toHaveCount(0);
});
