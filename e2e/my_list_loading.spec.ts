// How one user list loads: a refused first page, the order the sort info gives (or its absence),
// a later page that fails, a count the back end never reaches, the placeholder over every page of
// the first load, a page whose data cannot be read, a refresh asked for while one runs, and an empty
// list.
import { expect, test, type Page, type Route } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { MyListPage, openMyList } from './pages/my_list_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { resetStandIn } from './pages/standin';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Stops on the to-do home with no list open yet. The tests set their routes after this call and
 * before they open the list, so that the very first items request already meets them.
 */
async function openTodoHome(page: Page): Promise<MyListPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  await new TodoViewsPage(page).openHome();
  return new MyListPage(page);
}

/**
 * The HTTP status stays 200 even for a refusal; the refusal is the code in the body.
 * envelope(null, 500, 'Busy') gives an HTTP 200 whose body is
 * {"code":500,"msg":"Busy","data":null}.
 */
const envelope = (data: unknown, code = 200, msg = '') => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code, msg, data }),
});

/**
 * A request without pageNum would give 0, as Number(null) is 0, so it could not pass for page 1.
 */
const pageNumOf = (route: Route) => Number(new URL(route.request().url()).searchParams.get('pageNum'));

interface Row {
  id: string | null;
  name: string;
  done?: boolean;
  created?: string | null;
  subs?: Row[];
}

/**
 * Calls itself for the sub-tasks. A missing time goes out as null, and subTasks is an array even
 * when there are none. The list id is fixed, so these rows fit the Groceries routes only.
 */
const item = (row: Row): Record<string, unknown> => ({
  listItemId: row.id,
  listId: 'L2001-1',
  itemName: row.name,
  isCompleted: row.done ? 1 : 0,
  createTime: row.created ?? null,
  subTasks: (row.subs ?? []).map(item),
});

// Open items newest first, then completed ones; one without a time or an id among them.
const rows: Row[] = [
  { id: '11', name: 'Old open', created: '2026-12-01 08:00:00' },
  { id: '12', name: 'Done early', done: true, created: '2026-12-02 08:00:00' },
  {
    id: '13',
    name: 'New open',
    created: '2026-12-03 08:00:00',
    subs: [
      { id: '31', name: 'Sub one', created: '2026-12-01 08:00:00' },
      { id: '32', name: 'Sub two', created: '2026-12-05 08:00:00' },
      { id: '33', name: 'Sub three', created: '2026-12-04 08:00:00' },
    ],
  },
  { id: '14', name: 'Done late', done: true, created: '2026-12-04 08:00:00' },
  { id: null, name: 'No id', created: '2026-12-06 08:00:00' },
  { id: '15', name: 'No time', created: null },
  { id: '16', name: 'Sorted done', done: true, created: '2026-12-01 09:00:00' },
];

/**
 * Without a parent the key sorts a top-level item; with one it sorts a sub-task among its
 * siblings.
 */
const info = (id: string, sortOrder: string, parent: string | null = null) => ({
  listItemId: id,
  parentListItemId: parent,
  listId: 'L2001-1',
  sortOrder,
});

/**
 * The second case traced: open items with a key come first, 13 (9) before 11 (10), which a
 * comparison of texts would turn round. Then 15, open without a key; then completed 16 with its
 * key; then 14 and 12 without one, the newer first. Among the sub-tasks 1.10 is 1.1 and so
 * precedes 1.5, and 32 without a key ends the row. In both cases an item without a time stands
 * before the dated ones of its group.
 */
const orderCases: {
  name: string;
  sortInfo: ReturnType<typeof envelope>;
  top: string[];
  subs: string[];
}[] = [
  {
    name: 'refused sort info leaves the plain order: open newest first, then completed; sub-tasks as sent',
    sortInfo: envelope(null, 500, 'Busy'),
    top: ['No time', 'No id', 'New open', 'Old open', 'Done late', 'Done early', 'Sorted done'],
    subs: ['Sub one', 'Sub two', 'Sub three'],
  },
  {
    // "9" before "10", "1.10" before "1.5": numbers, not texts.
    name: 'sort info for some siblings only: sorted open, unsorted open newest first, sorted completed, unsorted completed; an item without id leaves',
    sortInfo: envelope([
      info('16', '1'),
      info('11', '10'),
      info('13', '9'),
      info('33', '1.10', '13'),
      info('31', '1.5', '13'),
    ]),
    top: ['New open', 'Old open', 'No time', 'Sorted done', 'Done late', 'Done early'],
    subs: ['Sub three', 'Sub one', 'Sub two'],
  },
];

// Each case becomes a test of its own, with the case's name as its title, so the names must
// differ.
test.describe('the order of items and sub-tasks', () => {
  for (const { name, sortInfo, top, subs } of orderCases) {
    test(name, async ({ page }) => {
      const list = await openTodoHome(page);
      await page.route('**/app/lists/L2001-1/items/sort-info', (route) => route.fulfill(sortInfo));
      // The count names the items with an id, so the first page holds them all either way.
      await page.route('**/app/lists/L2001-1/items?*', (route) =>
        route.fulfill(envelope({ total: 6, rows: pageNumOf(route) === 1 ? rows.map(item) : [] })),
      );
      await list.openFromHome('Groceries');
      await expect(list.topNames).toHaveText(top);
      // A plain string must match a row's whole text; a pattern may match a part, which leaves
      // room for whatever else a sub-task row shows. The array still fixes their number and order.
      await expect(list.row('New open').getByTestId('my-list-subtask')).toHaveText(
        subs.map((s) => new RegExp(s)),
      );
    });
  }
});

test('a first page the back end refuses says the list was deleted and closes it', async ({ page }) => {
  const list = await openTodoHome(page);
  await page.route('**/app/lists/L2001-1/items?*', (route) =>
    route.fulfill(envelope(null, 500, 'Server busy')),
  );
  // The tile is clicked directly and nothing on the list page is awaited, since the refusal closes
  // that page again. The toast has its own wording and does not repeat the "Server busy" that was
  // sent.
  await page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' }).click();
  await expect(list.toasts.filter({ hasText: 'Todo list has been deleted' })).toBeVisible();
  await expect(new TodoViewsPage(page).home).toBeVisible();
  await expect(list.root).toHaveCount(0);
});

test('a later page that fails is skipped; a count never reached stops asking after 500 rounds', async ({
  page,
}) => {
  const list = await openTodoHome(page);
  const asked: number[] = [];
  await page.route('**/app/lists/L2001-4/items?*', (route) => {
    const pageNum = pageNumOf(route);
    asked.push(pageNum);
    return pageNum === 2 ? route.fulfill(envelope(null, 500, 'Busy')) : route.fallback();
  });
  await list.openFromHome('Moving house');
  // Page 2 is lost, so 50 of 60 ever arrive: pages 3 to 501 are asked for, and then no more.
  await expect.poll(() => list.itemCount()).toBe(50);
  // One look is enough here: items show only after the first load has asked for its last page, so
  // a count of 50 means the asking is over. The first page plus 500 rounds makes 501 requests, in
  // order and without a repeat.
  expect(asked).toEqual(Array.from({ length: 501 }, (_, i) => i + 1));
  await expect(list.topNames.first()).toHaveText('Box 1');
  // With ten boxes to a page, the lost page 2 held Box 11 to Box 20, and Box 21 opens page 3.
  await expect(list.row('Box 11')).toHaveCount(0);
  await expect(list.row('Box 21')).toBeVisible();
});

test('the placeholder stays over the first visit until its last page has come', async ({ page }) => {
  const list = await openTodoHome(page);
  // The empty function is a mere starting value. A promise runs its callback at once, so release
  // is the real resolver as soon as the next line is done.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const came: number[] = [];
  let lastAsked: () => void = () => undefined;
  const lastPageAsked = new Promise<void>((resolve) => (lastAsked = resolve));
  await page.route('**/app/lists/L2001-4/items?*', async (route) => {
    const pageNum = pageNumOf(route);
    // Sixty boxes at ten a page make page 6 the last. The handler reports the request before it
    // waits; the other way round the test and the route would wait for each other.
    if (pageNum === 6) {
      lastAsked();
      await held;
    }
    await route.fallback();
    came.push(pageNum);
  });
  await page.getByTestId('todo-my-list').filter({ hasText: 'Moving house' }).click();
  await lastPageAsked;
  // Page 6 is missing because it is noted only after the hold. The first five have been passed on
  // by now, yet none of their items may show.
  expect(came).toEqual([1, 2, 3, 4, 5]);
  await expect(page.getByTestId('my-list-skeleton')).toBeVisible();
  await expect(list.rows).toHaveCount(0);
  release();
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  await expect.poll(() => list.itemCount()).toBe(60);
});

test('a first page whose data cannot be read ends the placeholder and asks for no further page', async ({
  page,
}) => {
  const list = await openTodoHome(page);
  const asked: number[] = [];
  await page.route('**/app/lists/L2001-4/items?*', (route) => {
    asked.push(pageNumOf(route));
    // The envelope reads as a success and its total of 60 would call for more pages, but rows is a
    // text where a list belongs.
    return route.fulfill(envelope({ total: 60, rows: 'Box 1' }));
  });
  await list.openFromHome('Moving house');
  await expect(list.root.getByText('Click [+] to add')).toBeVisible();
  // Looked at only after the empty state is up, when the load has ended. Unlike a refused first
  // page, this one leaves the list open with its menu.
  expect(asked).toEqual([1]);
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  await expect(list.menu).toBeVisible();
});

test('a refresh asked for while one is on its way waits for it and sends no items request of its own', async ({
  page,
}) => {
  // The list is loaded before the route is set, so the asked pages below belong to refreshes
  // alone.
  const list = await openMyList(page, 'Groceries');
  const asked: number[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let firstAsked: () => void = () => undefined;
  const onItsWay = new Promise<void>((resolve) => (firstAsked = resolve));
  // Every items request is held, so a second one of its own would never end its refresh.
  await page.route('**/app/lists/L2001-1/items?*', async (route) => {
    asked.push(pageNumOf(route));
    firstAsked();
    await held;
    await route.fallback();
  });
  // A refused tick is the first refresh; the pull asks for the second while it is on its way.
  await page.route('**/app/lists/items/*/completion', (route) =>
    route.fulfill(envelope(null, 500, 'Not now')),
  );
  await list.tick('Buy milk');
  await expect(list.toasts.filter({ hasText: 'Not now' })).toBeVisible();
  // Without this wait the pull could come before the tick's refresh has sent its request, and
  // would then be the first refresh itself.
  await onItsWay;
  await pullDownFrom(page, list.card('Weekly shop'), { x: 60, y: 20 });
  const spinner = page.getByTestId('refresh-header').getByRole('progressbar');
  await expect(spinner).toBeVisible();
  // A later refresh keeps the items on the screen until its first page is in.
  await expect(list.row('Buy milk')).toBeVisible();
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  // One release must end both refreshes: the spinner belongs to the pull, which sent nothing and
  // waits for the tick's refresh. The box is unticked again since the back end refused it.
  release();
  await expect(spinner).toHaveCount(0);
  await expect(
    list.card('Buy milk').locator('.todo-item-card').first().getByTestId('todo-checkbox-unchecked'),
  ).toBeVisible();
  // A request of the pull's own would make this [1, 1].
  expect(asked).toEqual([1]);
});

test('an empty list asks for its first page only and shows its empty state', async ({ page }) => {
  const list = await openTodoHome(page);
  const asked: number[] = [];
  await page.route('**/app/lists/L2001-4/items?*', (route) => {
    asked.push(pageNumOf(route));
    return route.fulfill(envelope({ total: 0, rows: [] }));
  });
  await list.openFromHome('Moving house');
  await expect(list.root.getByText('Click [+] to add')).toBeVisible();
  await expect(list.rows).toHaveCount(0);
  expect(asked).toEqual([1]);
});
