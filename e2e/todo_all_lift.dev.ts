// What `npm start` serves, in German on a 12-hour phone in New York: in the All view a finger lifts
// an item below another list's card and lets go where it was; the end area that opens above pushes
// the item down, the view keeps its place and nothing is sent.
import type { Request } from '@playwright/test';
import { expect, test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { TodoDragPage } from './pages/todo_drag_page';
import { otherPhone } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

test('an item lifted and let go where it was stays put and sends nothing; the view keeps its place', async ({
  page,
  request,
}) => {
  const info = test.info();
  const lifted = `Zelt packen ${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  const home = await homeInLanguage(page, german);
  // Another phone of the household adds it to the list whose card comes after School's.
  const made = await request.post('/app/lists/items', {
    ...(await otherPhone(request)),
    data: { listId: 'L2001-1', title: lifted },
  });
  expect(await made.json()).toMatchObject({ code: 200 });

  const todos = new TodoDragPage(page);
  await home.openTile(2);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="all"]'));
  await expect(todos.detail).toHaveAttribute('data-view', 'all');
  await todos.foldAllListsBut('School', 'Groceries');
  const source = todos.allRow('Groceries', lifted).locator('.todo-item').first();
  await expect(source).toBeVisible();

  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes('/app/lists')) sent.push(r);
  });
  const [pressed, held] = await todos.liftAndLetGoInPlace(source, async () => {
    await expect(todos.allGroup('School').getByTestId('all-end-area')).toHaveCSS('height', '32px');
  });
  expect(held).toBe(pressed);
  await expect(todos.allRow('Groceries', lifted)).toBeVisible();
  expect(sent.map((r) => r.url())).toEqual([]);
});
