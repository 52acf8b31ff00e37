// Moving a quick add inside one list into the full item editor and saving it there, as a new user.
import { expect, test } from '@playwright/test';
import { ListQuickAddSheet } from './pages/list_quick_add_sheet';
import { openMyList } from './pages/my_list_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a title typed in the quick add is expanded into the editor and saved onto the list', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  const sheet = new ListQuickAddSheet(page);
  await sheet.open();
  await sheet.field.fill('Buy basil');
  await sheet.root.getByTestId('quick-add-expand').click();
  await expect(sheet.root).toHaveCount(0);

  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  await expect(editor.title).toHaveValue('Buy basil');
  await expect(editor.chipName).toHaveText('Groceries');
  await editor.saveFromBar();
  await expect(editor.root).toHaveCount(0);
  await expect(list.row('Buy basil')).toHaveCount(1);
  const creates = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.url === '/app/lists/items',
  );
  expect(creates.map((r) => r.body)).toMatchObject([{ listId: 'L2001-1', title: 'Buy basil' }]);
});
