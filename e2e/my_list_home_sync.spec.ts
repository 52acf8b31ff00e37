// What a list's page hands back to the to-do home, in German on a 12-hour phone in Berlin, with
// the home's own reload of its lists refused so only the page's word can show: a rename shows on
// the home's card, and each item added from the page's quick add counts one more there.
import { expect, test } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { ListQuickAddSheet } from './pages/list_quick_add_sheet';
import { MyListPage } from './pages/my_list_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoListFormPage } from './pages/todo_list_form_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.use(twelveHourPhone('Europe/Berlin'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a rename and two quick adds on a list show on the home’s card though the home cannot reload its lists', async ({
  page,
}) => {
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  const card = page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' });
  const count = Number(await card.getByTestId('todo-my-list-count').textContent());
  await tapStill(card);
  const list = new MyListPage(page);
  await expect(list.root).toBeVisible();
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);

  await page.route('**/app/user/list/list', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Server busy', rows: null } }),
  );
  await tapStill(list.menu);
  await tapStill(page.getByTestId('popup-menu-row').filter({ hasText: 'Liste bearbeiten' }));
  const form = new TodoListFormPage(page);
  await expect(form.root).toBeVisible();
  await form.name.fill('Wocheneinkauf');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(list.root.getByTestId('my-list-name')).toHaveText('Wocheneinkauf');

  const sheet = new ListQuickAddSheet(page);
  for (const title of ['Zitronen', 'Limetten']) {
    await sheet.open();
    await sheet.field.fill(title);
    await sheet.send.click();
    await expect(sheet.root).toHaveCount(0);
    await expect(list.row(title)).toBeVisible();
  }

  await page.goBack();
  await expect(todos.home).toBeVisible();
  const renamed = page.getByTestId('todo-my-list').filter({ hasText: 'Wocheneinkauf' });
  await expect(renamed.getByTestId('todo-my-list-name')).toHaveText('Wocheneinkauf');
  await expect(renamed.getByTestId('todo-my-list-count')).toHaveText(String(count + 2));
  await expect(page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' })).toHaveCount(0);
});
