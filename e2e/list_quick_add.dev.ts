// What `npm start` serves, in German on a 12-hour phone in New York: items added from one list's own
// quick-add sheet, the first by the keyboard's done key (the sheet stays with its day and time),
// the second by the send button, both still on the list after a reload.
import type { Request } from '@playwright/test';
import { expect, test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { ListQuickAddSheet } from './pages/list_quick_add_sheet';
import { MyListPage } from './pages/my_list_page';
import { tapStill } from './pages/settled_box';
import { otherPhone, TodoViewsPage } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

const isAdd = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/lists/items';

test('two items added at 3:30 PM from a list’s own sheet, by the done key and by send, stay after a reload', async ({
  page,
  request,
}) => {
  const info = test.info();
  const listName = `Markt ${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  const phone = await otherPhone(request);
  const made = await request.post('/app/user/list', {
    ...phone,
    data: { deviceId: '2001', listName, listColor: '#4DBAFD', listLogo: '' },
  });
  expect(await made.json()).toMatchObject({ code: 200 });

  const home = await homeInLanguage(page, german);
  await home.openTile(2);
  const todos = new TodoViewsPage(page);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await tapStill(page.getByTestId('todo-my-list').filter({ hasText: listName }));
  const list = new MyListPage(page);
  await expect(page.getByTestId('my-list-empty')).toBeVisible();

  const sheet = new ListQuickAddSheet(page);
  await tapStill(page.getByTestId('my-list-page').getByTestId('floating-add'));
  await expect(sheet.root).toBeVisible();
  await sheet.field.fill('Äpfel kaufen');
  // 15:30 of the day the page's own clock shows, in UTC, read around the tap that picks the day.
  const dueAt = () =>
    page.evaluate(() => {
      const day = new Date();
      day.setHours(15, 30, 0, 0);
      return day.toISOString().slice(0, 19).replace('T', ' ');
    });
  const before = await dueAt();
  await sheet.chooseToday();
  const after = await dueAt();
  await sheet.chooseTime(15, 30);

  const first = page.waitForRequest(isAdd);
  await sheet.field.press('Enter');
  expect([before, after]).toContain((await first).postDataJSON().triggerTime);
  await expect(list.card('Äpfel kaufen')).toContainText('3:30');
  await expect(sheet.root).toBeVisible();
  await expect(sheet.field).toHaveValue('');
  await expect(sheet.root.getByTestId('quick-add-time')).toBeVisible();

  await sheet.field.fill('Birnen kaufen');
  const second = page.waitForRequest(isAdd);
  await tapStill(sheet.send);
  expect([before, after]).toContain((await second).postDataJSON().triggerTime);
  await expect(sheet.root).toHaveCount(0);
  await expect(list.topNames).toHaveText(['Äpfel kaufen', 'Birnen kaufen']);

  await page.reload();
  await expect(list.root.or(todos.home)).toBeVisible();
  if (await todos.home.isVisible())
    await tapStill(page.getByTestId('todo-my-list').filter({ hasText: listName }));
  await expect(list.topNames).toHaveText(['Äpfel kaufen', 'Birnen kaufen']);
  await expect(list.card('Birnen kaufen')).toContainText('3:30');
});
