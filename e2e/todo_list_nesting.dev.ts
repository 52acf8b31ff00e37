// What `npm start` serves, in German on a 12-hour phone west of UTC: in a list whose first card is
// open with its sub-items, a finger carries the last item onto the middle of the one above it, and
// after a reload it is still that item's sub-item.
import type { APIRequestContext } from '@playwright/test';
import { backToHome, expect, reopenSignedIn, test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { MyListPage } from './pages/my_list_page';
import { tapStill } from './pages/settled_box';
import { seededAccount } from './pages/sign_in_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

/** A list of the walk's own, made as another phone of the household would: "Zelt" with two sub-items first. */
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
  const item = async (title: string, subTaskListItemIds: string[] = []) =>
    String((await post('/app/lists/items', { listId, title, subTaskListItemIds })).listItemId);
  const subs = [await item('Heringe'), await item('Plane')];
  await item('Zelt', subs);
  await item('Schlafsack');
  await item('Taschenlampe');
}

test('an item carried under the card below an open card lands there, and stays after a reload', async ({
  page,
  request,
}) => {
  // A name of this run's own: a second run of the walk meets the first one's list.
  const info = test.info();
  const listName = `Zeltlager ${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  await makeList(request, listName);
  const home = await homeInLanguage(page, german);
  await home.openTile(2);
  const todos = new TodoViewsPage(page);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  const list = new MyListPage(page);
  await list.openFromHome(listName);
  await expect(list.topNames).toHaveText(['Zelt', 'Schlafsack', 'Taschenlampe']);
  await expect(list.subTask('Heringe')).toBeVisible();

  // The copy's top in the middle of the card's middle band (a one-line card's band is 22 high).
  await list.drag(list.card('Taschenlampe'), list.row('Schlafsack'), 27, list.nestTarget('Schlafsack'));
  const nested = list.row('Schlafsack').getByTestId('my-list-subtask').getByTestId('todo-item-name');
  await expect(nested).toHaveText(['Taschenlampe']);

  // Back to the home first: the to-do home's back forgets it, so the reload starts on the home.
  await tapStill(list.root.getByRole('button', { name: 'Zurück', exact: true }));
  await expect(todos.home).toBeVisible();
  await backToHome(page, home);
  const again = await reopenSignedIn(page);
  await again.openTile(2);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await list.openFromHome(listName);
  await expect(list.topNames).toHaveText(['Zelt', 'Schlafsack']);
  await expect(nested).toHaveText(['Taschenlampe']);
});
