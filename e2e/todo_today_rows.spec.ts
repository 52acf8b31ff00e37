// Today's rows as the back end may send them, read on a German phone in Berlin with a 12-hour
// clock: ids, titles and due values under their other names, due words and overdue marks, and a
// row that cannot be read ending the page where it stands.
import { TZDate } from '@date-fns/tz';
import { expect, test } from '@playwright/test';
import { runClockShifted, shiftClearOfMidnight, twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { TodoViewsPage } from './pages/todo_views_page';

const zone = 'Europe/Berlin';
test.use(twelveHourPhone(zone));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The Berlin wall time on the day of `at` as the back end's UTC text. */
function berlinTodayUtc(at: number, hour: number, minute: number): string {
  const now = new TZDate(at, zone);
  const wall = new Date(
    new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, zone).getTime(),
  );
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:00`;
}

function berlinYesterday(at: number): string {
  const now = new TZDate(at, zone);
  const y = new TZDate(now.getFullYear(), now.getMonth(), now.getDate() - 1, zone);
  return `${y.getFullYear()}-${pad(y.getMonth() + 1)}-${pad(y.getDate())}`;
}

test('Today reads rows under their other names, words their due times, and stops at a row it cannot read', async ({
  page,
}) => {
  // The rows are dated here, the due words are the phone's: near Berlin's midnight its clock runs
  // three hours back, so its today stays the one built here.
  const shift = shiftClearOfMidnight(zone);
  await runClockShifted(page.context(), shift);
  const now = Date.now() - shift;
  const lateTonight = berlinTodayUtc(now, 23, 59);
  const rows = [
    { id: 42, title: 'Vom Titel', triggerTime: lateTonight },
    { listItemId: 'b', name: 'Aus dem Namen', dueDate: berlinYesterday(now), isAllDay: '1' },
    { itemId: 'c', itemName: 'Mitternacht', dateTime: berlinTodayUtc(now, 0, 0) },
    { listItemId: 'd', itemName: 'Unlesbar', subTasks: 'none' },
    { listItemId: 'e', itemName: 'Danach', triggerTime: berlinTodayUtc(now, 9, 0) },
  ];
  await page.route('**/app/lists/items/today**', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: { total: rows.length, rows } } }),
  );
  await homeInLanguage(page, german);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('today');

  await expect(todos.items).toHaveCount(3);
  const due = (name: string) => todos.item(name).getByTestId('todo-due');
  // Late tonight: today's word and the time on the 12-hour clock, overdue only once it passed.
  await expect(due('Vom Titel')).toHaveText(/^Heute 11:59\sPM$/);
  const pastIt = (await page.evaluate(() => Date.now())) > Date.parse(`${lateTonight.replace(' ', 'T')}Z`);
  await expect(due('Vom Titel')).toHaveAttribute('data-overdue', String(pastIt));
  // A date alone, yesterday: no time, overdue.
  await expect(due('Aus dem Namen')).toHaveText('Gestern');
  await expect(due('Aus dem Namen')).toHaveAttribute('data-overdue', 'true');
  // A timed value on local midnight counts as untimed.
  await expect(due('Mitternacht')).toHaveText('Heute');
  await expect(due('Mitternacht')).toHaveAttribute('data-overdue', 'true');
  await expect(todos.item('Danach')).toHaveCount(0);

  // The id came as a number under another name: the tick names it as text.
  const ticked = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/lists/items/'));
  await todos.tick('Vom Titel');
  expect(new URL((await ticked).url()).pathname).toBe('/app/lists/items/42/completion');
});
