// The built-in views read replies of every shape the back end may send, on a German phone in
// Berlin with a 12-hour clock: rows as "data" itself, under "list", or beside an empty "data" under
// "records"; completion, text and due values under their other names; an ISO due time read as a
// date alone.
import { TZDate } from '@date-fns/tz';
import { expect, test, type Page } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { TodoViewsPage } from './pages/todo_views_page';

const zone = 'Europe/Berlin';
test.use(twelveHourPhone(zone));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const pad = (n: number) => String(n).padStart(2, '0');

/** A Berlin date `days` from today, "yyyy-MM-dd". */
function berlinDate(days: number): string {
  const now = new TZDate(Date.now(), zone);
  const d = new TZDate(now.getFullYear(), now.getMonth(), now.getDate() + days, zone);
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function answer(page: Page, view: string, reply: Record<string, unknown>): Promise<void> {
  await page.route(`**/app/lists/items/${view}**`, (route) => route.fulfill({ json: reply }));
}

test('Today finds its rows under "list"; an ISO due time counts as a date alone', async ({ page }) => {
  await answer(page, 'today', {
    code: 200,
    msg: 'success',
    data: {
      list: [
        { listItemId: 'iso', itemName: 'ISO-Zeit', triggerTime: `${berlinDate(0)}T09:30:00Z` },
        { listItemId: 'timed', itemName: 'Mit Uhrzeit', triggerTime: `${berlinDate(0)} 20:30:00` },
      ],
    },
  });
  await homeInLanguage(page, german);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('today');
  await expect(todos.items).toHaveCount(2);
  const due = (name: string) => todos.item(name).getByTestId('todo-due');
  await expect(due('ISO-Zeit')).toHaveText('Heute');
  // 20:30 UTC is 9:30 or 10:30 in the evening in Berlin.
  await expect(due('Mit Uhrzeit')).toHaveText(/^Heute (9|10):30\sPM$/);
});

test('Completed takes "data" as the row list and completion told as "status" or "completed"', async ({
  page,
}) => {
  await answer(page, 'completed', {
    code: 200,
    msg: 'success',
    data: [
      { itemId: 7, title: 'Erledigt A', status: 1, completeTime: `${berlinDate(0)} 08:00:00` },
      { id: '8', name: 'Erledigt B', completed: true, completedTime: `${berlinDate(0)} 07:00:00` },
    ],
  });
  await homeInLanguage(page, german);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('completed');
  await expect(todos.names).toHaveText(['Erledigt A', 'Erledigt B']);
  // The number id reads as text: the undo names it.
  const undone = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/app/lists/items/'));
  await todos.tick('Erledigt A');
  expect(new URL((await undone).url()).pathname).toBe('/app/lists/items/7/completion');
});

test('Scheduled reads the rows beside an empty "data" under "records"', async ({ page }) => {
  await answer(page, 'scheduled', {
    code: 200,
    msg: 'success',
    data: null,
    records: [{ listItemId: 's1', itemName: 'Geplant', dueDate: berlinDate(2), isAllDay: true }],
  });
  await homeInLanguage(page, german);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('scheduled');
  await expect(todos.item('Geplant')).toBeVisible();
  await expect(todos.items).toHaveCount(1);
});
