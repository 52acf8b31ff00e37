// Rows of the built-in views under the back end's other names, on a German phone in Berlin with a
// 12-hour clock: description, photos and list colour read from their other keys, stray elements
// skipped, and what a moved row sends back: the object keys of its photos, whatever address it held.
// Then the meta line of a card: parts only where they exist, no separator before the first one, the
// members after a plain gap, and no height at all when nothing is there. A photo re-signed with
// another query is drawn from the bytes already fetched for it.
import { TZDate } from '@date-fns/tz';
import { expect, test, type Page } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoDragPage } from './pages/todo_drag_page';
import { TodoViewsPage } from './pages/todo_views_page';

const zone = 'Europe/Berlin';
test.use(twelveHourPhone(zone));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const pad = (n: number) => String(n).padStart(2, '0');

/** A Berlin day `days` from today: its date, and its wall time `hour`:00 as the back end's UTC text. */
function berlinDay(days: number, hour = 0): { date: string; utc: string } {
  const now = new TZDate(Date.now(), zone);
  const at = new TZDate(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0, zone);
  const u = new Date(at.getTime());
  return {
    date: `${String(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    utc: `${String(u.getUTCFullYear())}-${pad(u.getUTCMonth() + 1)}-${pad(u.getUTCDate())} ${pad(u.getUTCHours())}:${pad(u.getUTCMinutes())}:00`,
  };
}

async function answerView(page: Page, view: string, rows: unknown[]): Promise<void> {
  await page.route(`**/app/lists/items/${view}**`, (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: { total: rows.length, rows } } }),
  );
}

test('Scheduled reads description, photos and colour under their other names; a moved row sends its photos as object keys', async ({
  page,
  baseURL,
}) => {
  const today = berlinDay(0);
  const later = berlinDay(2, 10);
  const signed = `${String(baseURL)}/nidora-e2e/todo/Reifen%20vorne.png?Expires=1&Signature=abc`;
  await answerView(page, 'scheduled', [
    { listItemId: 'a1', itemName: 'Blumen gießen', dateTime: today.date, isAllDay: true, listName: 'Haus' },
    'kein Eintrag',
    7,
    {
      itemId: 'm1',
      title: 'Reifen wechseln',
      description: 'Vor dem Winter',
      images: [signed, '/nidora-e2e/todo/hinten.png', ''],
      listName: 'Auto',
      colorHex: '#1E88E5',
      dueDate: later.utc,
      isAllDay: 0,
    },
    {
      listItemId: 'k1',
      itemName: 'Kurz',
      desc: 'Nur kurz',
      imageList: ['nidora-e2e/todo/k.png'],
      listName: 'Haus',
      color: '#43A047',
      triggerTime: later.date,
    },
  ]);
  // The move is answered here: the row is not the stand-in's own.
  await page.route('**/app/lists/items/m1', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ json: { code: 200, msg: 'success', data: null } })
      : route.fallback(),
  );
  await homeInLanguage(page, german);
  const todos = new TodoDragPage(page);
  const views = new TodoViewsPage(page);
  await views.openHome();
  await views.openView('scheduled');

  // Strings and numbers among the rows are passed over; the rows after them still show.
  await expect(views.items).toHaveCount(3);
  const tyres = views.item('Reifen wechseln');
  await expect(tyres).toContainText('Vor dem Winter');
  await expect(views.item('Kurz')).toContainText('Nur kurz');
  // The empty address is dropped: two photos, not three.
  await expect(tyres.getByTestId('todo-photo-cell')).toHaveCount(2);
  await expect(views.item('Kurz').getByTestId('todo-photo-cell')).toHaveCount(1);
  await expect(tyres.locator('.todo-meta__bar')).toHaveCSS('background-color', 'rgb(30, 136, 229)');
  await expect(views.item('Kurz').locator('.todo-meta__bar')).toHaveCSS(
    'background-color',
    'rgb(67, 160, 71)',
  );
  // A date alone is all-day without the flag: its section gives the day, and no time shows.
  await expect(views.item('Kurz').getByTestId('todo-due')).toHaveCount(0);
  await expect(tyres.getByTestId('todo-due')).toHaveText(/^10:00\sAM$/);

  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/app/lists/items/m1'));
  await todos.dragOnto(tyres, todos.scheduledSectionOn(today.date).getByTestId('scheduled-day-target'));
  expect((await put).postDataJSON()).toMatchObject({
    title: 'Reifen wechseln',
    content: 'Vor dem Winter',
    attachments: ['nidora-e2e/todo/Reifen%20vorne.png', 'nidora-e2e/todo/hinten.png'],
    triggerTime: berlinDay(0, 10).utc,
    isAllDay: 0,
  });
  await todos.expectNoDragLeft();
});

test('the meta line holds only the parts a row has: no leading separator, members after a gap, nothing when empty', async ({
  page,
}) => {
  await answerView(page, 'today', [
    { listItemId: 'n1', itemName: 'Nur fällig', triggerTime: berlinDay(0).date },
    { listItemId: 'n2', itemName: 'Liste und Leute', listName: 'Haus', userCategoryIds: ['3001', '3002'] },
    { listItemId: 'n3', itemName: 'Ganz leer' },
  ]);
  await homeInLanguage(page, german);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('today');
  await expect(todos.items).toHaveCount(3);

  const meta = (name: string) => todos.item(name).getByTestId('todo-meta');
  // The due text alone, without a separator before it.
  await expect(meta('Nur fällig').locator('.todo-meta__separator')).toHaveCount(0);
  await expect(meta('Nur fällig')).toHaveText('Heute');
  // The list's name and then the avatars 4 apart, with no two-space separator between them.
  await expect(meta('Liste und Leute').locator('.todo-meta__separator')).toHaveCount(0);
  const name = await settledBox(meta('Liste und Leute').locator('.todo-meta__name'));
  const avatar = await settledBox(meta('Liste und Leute').getByTestId('todo-member').first());
  expect(Math.round(avatar.x - (name.x + name.width))).toBe(4);

  // Nothing to show: the text column ends 4 below the title, the gap that precedes the meta line.
  const empty = todos.item('Ganz leer');
  await expect(empty.getByTestId('todo-meta')).toHaveCount(0);
  const title = await settledBox(empty.getByTestId('todo-item-name'));
  const column = await settledBox(empty.getByTestId('todo-item-text'));
  expect(Math.round(column.y + column.height - (title.y + title.height))).toBe(4);
});

test('a photo whose address differs only after its "?" is drawn from the first one’s fetch', async ({
  page,
  baseURL,
}) => {
  const photo = `${String(baseURL)}/nidora-e2e/todo/Zaun.png`;
  const fetched: string[] = [];
  await page.route('**/nidora-e2e/todo/Zaun.png**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ path: 'public/assets/images/ai_event.png', contentType: 'image/png' });
  });
  await answerView(page, 'today', [
    { listItemId: 'z1', itemName: 'Zaun streichen', attachments: [`${photo}?Signature=eins`] },
  ]);
  await answerView(page, 'scheduled', [
    {
      listItemId: 'z2',
      itemName: 'Zaun prüfen',
      attachments: [`${photo}?Signature=zwei`],
      triggerTime: berlinDay(1).date,
    },
  ]);
  await homeInLanguage(page, german);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('today');
  await expect(todos.item('Zaun streichen').getByTestId('network-img')).toBeVisible();
  expect(fetched).toEqual([`${photo}?Signature=eins`]);

  await todos.goBack();
  await todos.openView('scheduled');
  await expect(todos.item('Zaun prüfen').getByTestId('network-img')).toBeVisible();
  expect(fetched).toHaveLength(1);
});
