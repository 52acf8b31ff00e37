// What `npm start` serves, in German on a 12-hour phone in New York: an item of the Scheduled view
// carried by a finger onto today's header moves to today with its time of day; the reload reopens
// the view with the item there.
import { expect, test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { TodoDragPage } from './pages/todo_drag_page';
import { otherPhone } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

test('an item carried onto today’s header moves there at its own 10:00, and stays after a reload', async ({
  page,
  request,
}) => {
  const info = test.info();
  const suffix = `${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  const [anchor, moved] = [`Blumen gießen ${suffix}`, `Reifen wechseln ${suffix}`];
  const home = await homeInLanguage(page, german);
  // The phone's own days: today, and two days on at 10:00 (sent in UTC), and today at 10:00.
  const days = await page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const at = (offset: number, hour: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      d.setHours(hour, 0, 0, 0);
      return d;
    };
    const local = (d: Date) => `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
    return { today: local(at(0, 0)), later: utc(at(2, 10)), todayAtTen: utc(at(0, 10)) };
  });
  // Another phone of the household puts one item on today, the other two days on.
  const phone = await otherPhone(request);
  for (const data of [
    { listId: 'L2001-1', title: anchor, isAllDay: 1, triggerTime: days.today },
    { listId: 'L2001-1', title: moved, isAllDay: 0, triggerTime: days.later },
  ]) {
    const made = await request.post('/app/lists/items', { ...phone, data });
    expect(await made.json()).toMatchObject({ code: 200 });
  }

  const todos = new TodoDragPage(page);
  const openScheduled = async () => {
    await expect(todos.home.or(todos.detail)).toBeVisible();
    if (await todos.detail.isVisible()) await tapStill(todos.back);
    await expect(todos.home).toBeVisible();
    await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="scheduled"]'));
    await expect(todos.detail).toHaveAttribute('data-view', 'scheduled');
  };
  await home.openTile(2);
  await openScheduled();
  const today = todos.scheduledSectionOn(days.today);
  await expect(today).toContainText(anchor);
  await expect(todos.item(moved)).toContainText('10:00');

  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/lists/items/'));
  await todos.dragOnto(todos.item(moved), today.getByTestId('scheduled-day-target'));
  expect((await put).postDataJSON()).toMatchObject({
    title: moved,
    triggerTime: days.todayAtTen,
    isAllDay: 0,
  });
  await todos.expectNoDragLeft();
  await expect(today.getByTestId('todo-item').filter({ hasText: moved })).toContainText('10:00');

  // The reload reopens the view that was open, over the to-do home.
  await page.reload();
  await expect(todos.detail).toHaveAttribute('data-view', 'scheduled');
  await expect(today.getByTestId('todo-item').filter({ hasText: moved })).toContainText('10:00');
});
