// What `npm start` serves, in German on a 12-hour phone west of UTC: an item of a list of the
// walk's own gets a day, a time from the sheet and a sub-task in the editor; the time goes out in
// UTC, and the item opened again shows them all; a date sheet closed without a day leaves none,
// and another list picked with the chip takes the item there.
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { monthSheet, pickInMonthSheet } from './pages/month_date_sheet';
import { MyListPage } from './pages/my_list_page';
import { tapStill } from './pages/settled_box';
import { seededAccount } from './pages/sign_in_page';
import { setTimeOnSheet } from './pages/time_sheet';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'America/Los_Angeles', actionTimeout: 30_000 });

/** A list, with one undated item when named, made as another phone of the household would. */
async function makeList(request: APIRequestContext, listName: string, itemName?: string): Promise<void> {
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
  if (itemName !== undefined) await post('/app/lists/items', { listId, title: itemName });
}

test('an item gets a day, a time and a sub-task in the editor; the time goes out in UTC and shows again', async ({
  page,
  request,
}) => {
  const info = test.info();
  const run = `${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  const listName = `Geburtstag ${run}`;
  const otherList = `Umzug ${run}`;
  await makeList(request, listName, 'Geschenk kaufen');
  await makeList(request, otherList);
  const home = await homeInLanguage(page, german);
  await home.openTile(2);
  const todos = new TodoViewsPage(page);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  const list = new MyListPage(page);
  await list.openFromHome(listName);

  const open = async () => {
    await tapStill(list.card('Geschenk kaufen').getByText('Geschenk kaufen', { exact: true }));
    const editor = new TodoItemEditorPage(page);
    await editor.expectOpen('edit');
    return editor;
  };
  let editor = await open();
  // The day after the phone's own today, by its clock in Los Angeles.
  const day = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate() + 1] as const;
  });
  const picked = new Date(day[0], day[1], day[2]);
  const dateSwitch = editor.root.getByTestId('todo-item-date-switch');
  // The sheet closed without a day, by its close button and by the system back: still no day.
  for (const close of [() => tapStill(monthSheet(page).getByTestId('sheet-close')), () => page.goBack()]) {
    await tapStill(dateSwitch);
    await expect(monthSheet(page)).toBeVisible();
    await close();
    await expect(monthSheet(page)).toHaveCount(0);
    await expect(dateSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(editor.root.getByTestId('todo-item-time-row')).toHaveCount(0);
    await expect(editor.root).toBeVisible();
  }
  await tapStill(dateSwitch);
  await pickInMonthSheet(page, picked);
  await expect(editor.root.getByTestId('todo-item-date-switch')).toHaveAttribute('aria-checked', 'true');
  await tapStill(editor.root.getByTestId('todo-item-time-switch'));
  await setTimeOnSheet(page, 18, 45);
  await expect(editor.root.getByTestId('todo-item-time-row')).toContainText('6:45');
  await editor.addSubTask('Karte schreiben');

  // The item's own edit, after the sub-task was made: 18:45 in Los Angeles on that day, in UTC.
  const edit = page.waitForRequest(
    (r) => r.method() === 'PUT' && /\/app\/lists\/items\/\d+$/.test(new URL(r.url()).pathname),
  );
  await tapStill(editor.root.getByTestId('todo-item-save-top'));
  const body = (await edit).postDataJSON() as Record<string, unknown>;
  await expect(editor.root).toHaveCount(0);
  await expect(list.subTask('Karte schreiben')).toBeVisible();
  const expected = await page.evaluate(
    ([y, m, d]) => {
      const at = new Date(y, m, d, 18, 45);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${String(at.getUTCFullYear())}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
    },
    [day[0], day[1], day[2]],
  );
  expect(body).toMatchObject({ triggerTime: expected, isAllDay: 0 });
  expect(body.subTaskListItemIds).toHaveLength(1);

  // Opened again: the day, the time and the sub-task, now saved with its check box.
  editor = await open();
  await expect(editor.root.getByTestId('todo-item-time-row')).toContainText('6:45');
  await expect(editor.subTaskNames()).toHaveText(['Karte schreiben']);
  await expect(editor.subTaskRows.first().getByTestId('todo-subtask-check')).toBeVisible();

  // Another list picked with the chip: the item leaves this list and shows in that one.
  await expect(editor.chipName).toHaveText(listName);
  await tapStill(editor.chip);
  const sheet = page.getByTestId('todo-item-list-sheet');
  await expect(sheet).toBeVisible();
  await tapStill(sheet.getByTestId('todo-item-list-row').filter({ hasText: otherList }));
  await expect(sheet).toHaveCount(0);
  await expect(editor.chipName).toHaveText(otherList);
  await tapStill(editor.root.getByTestId('todo-item-save-top'));
  await expect(editor.root).toHaveCount(0);
  await expect(list.card('Geschenk kaufen')).toHaveCount(0);
  await tapStill(list.root.getByTestId('my-list-back'));
  await expect(todos.home).toBeVisible();
  await list.openFromHome(otherList);
  await expect(list.card('Geschenk kaufen')).toBeVisible();
  await expect(list.subTask('Karte schreiben')).toBeVisible();
});
