// Moving a quick add inside one list into the full item editor and saving it there, as a new user.
import { expect, test } from '@playwright/test';
import { openListQuickAdd, pickQuickAddPhoto } from './pages/list_quick_add_sheet';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a quick add with a photo whose upload failed is expanded into the editor, which uploads it, and saved with a sub-task', async ({
  page,
  request,
}) => {
  const { list, sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy saffron');
  await request.post('/standin/faults', {
    data: { path: '/system/app/user/createPresignedUrl', method: 'POST', status: 500, times: 1 },
  });
  await pickQuickAddPhoto(sheet);
  await sheet.root.getByTestId('quick-add-expand').click();
  await expect(sheet.root).toHaveCount(0);

  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  await expect(editor.title).toHaveValue('Buy saffron');
  await expect(editor.chipName).toHaveText('Groceries');
  await expect(editor.root.getByTestId('todo-item-photo')).toHaveCount(1);
  await expect(editor.root.getByTestId('todo-item-photo-count')).toHaveText('1/9');
  await editor.addSubTask('Ask at the deli');
  await editor.addSubTask('');
  // An item without a date: the editor sends an empty trigger time.
  await editor.saveFromBar();
  await expect(editor.root).toHaveCount(0);
  await expect(list.card('Buy saffron').getByTestId('todo-photo-cell')).toHaveCount(1);
  await expect(list.subTask('Ask at the deli')).toBeVisible();

  const requests = await recordedRequests(request);
  // The sheet's upload failed; the editor uploaded the photo again.
  expect(requests.filter((r) => r.url === '/system/app/user/createPresignedUrl')).toHaveLength(2);
  const creates = requests.filter((r) => r.method === 'POST' && r.url === '/app/lists/items');
  expect(creates.map((r) => r.body)).toMatchObject([
    { listId: 'L2001-1', title: 'Ask at the deli' },
    { listId: 'L2001-1', title: 'Buy saffron', triggerTime: '' },
  ]);
  const { attachments, subTaskListItemIds } = creates[1].body as {
    attachments: string[];
    subTaskListItemIds: string[];
  };
  expect(subTaskListItemIds).toHaveLength(1);
  expect(attachments).toHaveLength(1);
  // A storage path, not the full address the editor shows.
  expect(attachments[0]).toMatch(/^[^/:]+\/.*admin\/todo\/.+\.\w+$/);
});
