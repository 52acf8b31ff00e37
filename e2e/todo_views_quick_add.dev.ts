// What `npm start` serves, in German on a 12-hour phone east of UTC by five and a half hours: a
// quick add from Today at 3:05 PM is sent as that moment in UTC and shown at that time on its card,
// a tick on it takes it off Today, and after a reload the view is as the back end keeps it.
import type { Request } from '@playwright/test';
import { backToHome, expect, reopenSignedIn, test } from './pages/dev_walk';
import { minutesOfShown, twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { TodoViewsPage } from './pages/todo_views_page';

const zone = 'Asia/Kolkata';
test.use({ ...twelveHourPhone(zone), actionTimeout: 30_000 });

const pad = (n: number) => String(n).padStart(2, '0');

/** Today at 15:05 on the phone's clock (UTC+5:30), as the UTC text the back end stores. */
function todayAt1505Utc(): string {
  const local = new Intl.DateTimeFormat('en-CA', { timeZone: zone, dateStyle: 'short' }).format(new Date());
  const [y, m, d] = local.split('-').map(Number);
  const utc = new Date(Date.UTC(y, m - 1, d, 15, 5) - 330 * 60_000);
  return `${String(utc.getUTCFullYear())}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())} ${pad(utc.getUTCHours())}:${pad(utc.getUTCMinutes())}:00`;
}

test('a quick add at 3:05 PM travels in UTC, shows at 3:05 PM, and a tick takes it off Today for good', async ({
  page,
}) => {
  const info = test.info();
  const title = `Zahnarzt anrufen ${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  const home = await homeInLanguage(page, german);
  const todos = new TodoViewsPage(page);
  await home.openTile(2);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await todos.openView('today');

  const sheet = new TodoQuickAddSheet(page);
  await sheet.open();
  await sheet.field.fill(title);
  await sheet.pickTime(15, 5);
  await expect(sheet.time).toContainText('3:05');
  const created = page.waitForRequest(
    (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/lists/items',
  );
  await tapStill(sheet.send);
  const body = (await created).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ title, triggerTime: todayAt1505Utc(), isAllDay: 0 });
  await expect(sheet.root).toHaveCount(0);

  const card = todos.item(title);
  await expect(card).toBeVisible();
  const due = (await card.getByTestId('todo-due').textContent()) ?? '';
  expect(minutesOfShown(due.replace(/^.*?(\d{1,2}:\d{2} \S+)$/, '$1'))).toBe(15 * 60 + 5);

  const done = page.waitForRequest((r: Request) => r.method() === 'PUT' && r.url().endsWith('/completion'));
  await tapStill(card.getByTestId('todo-checkbox').first());
  expect((await done).postDataJSON()).toEqual({ isCompleted: true });
  await expect(card).toHaveCount(0);

  // Back to the home first: the to-do home's back forgets it, so the reload starts on the home.
  await tapStill(todos.back);
  await expect(todos.home).toBeVisible();
  await backToHome(page, home);
  const again = await reopenSignedIn(page);
  await again.openTile(2);
  await expect(todos.home.or(todos.detail)).toBeVisible();
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await todos.openView('today');
  await expect(todos.items.first()).toBeVisible();
  await expect(todos.item(title)).toHaveCount(0);
});
