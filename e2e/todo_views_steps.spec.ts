// The built-in to-do views step by step: Today's orders and a refused load, a tick that carries a
// chain of sub-items, a second tap inside the grace, the All view's order, eye and folds, and the
// Scheduled view's eye and pinned headers, and the pop of a ticked check box.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cutTexts } from './pages/cut_texts';
import { german, homeInLanguage, hungarian, russian } from './pages/home_in_language';
import { pullDownFrom } from './pages/pull_to_refresh';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openTodoHomeSignedIn, TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Keeps the order in which the requests were recorded and pairs each URL with its body. Callers
 * compare with toEqual, so a missing, extra or swapped completion shows up as a difference.
 */
async function completions(request: APIRequestContext): Promise<(readonly [string, unknown])[]> {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'PUT' && r.url.endsWith('/completion'))
    .map((r) => [r.url, r.body] as const);
}

/**
 * Matches the path together with its question mark, so a longer path that starts the same is not
 * counted. Each load gives one entry: the length is the number of loads, and an index picks the
 * query of one of them.
 */
async function viewLoads(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'GET' && r.url.startsWith(`${path}?`))
    .map((r) => new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1)));
}

/**
 * The gesture starts on the scrolling body of an open view, so this needs the detail to be
 * showing.
 */
async function pull(page: Page, todos: TodoViewsPage): Promise<void> {
  await pullDownFrom(page, todos.detail.getByTestId('todo-body'), { x: 180, y: 40 });
}

// Sort option 1 is due date descending and 0 ascending. Only the two overdue items trade places
// between them; Water plants and Buy milk stay third and fourth in both.
test('Today: due date descending keeps the overdue items first, later first; a refused reload shows its message and the empty state', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('today');
  await todos.chooseSort(1);
  await expect(todos.names).toHaveText(['Pick up bread', 'Sign permission slip', 'Water plants', 'Buy milk']);
  await todos.chooseSort(0);
  await expect(todos.names).toHaveText(['Sign permission slip', 'Pick up bread', 'Water plants', 'Buy milk']);

  // The refusal travels inside the reply: the HTTP status is 200 and the body's code is 500. With
  // times at 1 the fault is spent on the first pull, which lets the second one load normally.
  await addFault(request, {
    path: '/app/lists/items/today',
    status: 200,
    body: { code: 500, msg: 'Lists are resting', data: null },
    times: 1,
  });
  await pull(page, todos);
  await expect(todos.toasts.filter({ hasText: 'Lists are resting' })).toBeVisible();
  await expect(todos.empty).toBeVisible();
  // A refused reload does not keep the four rows that were there before it.
  await expect(todos.items).toHaveCount(0);
  await expect(page.getByTestId('todo-skeleton')).toHaveCount(0);

  // The next pull loads again; the system back leaves for the to-do home.
  await pull(page, todos);
  await expect(todos.names).toHaveText(['Sign permission slip', 'Pick up bread', 'Water plants', 'Buy milk']);
  await page.goBack();
  await expect(todos.home).toBeVisible();
  await expect(todos.detail).toHaveCount(0);
});

test('Today sorted by hand cannot be pulled to refresh; a due-date order brings the pull back', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('today');
  await todos.chooseSort(2);
  await expect(page.getByTestId('todo-manual-list')).toBeVisible();
  await expect(page.getByTestId('todo-refresh')).toHaveCount(0);
  // A baseline, not a fixed number, so loads made while opening and sorting do not matter. The
  // pull that follows has no visible effect to wait for; the count further down is what tells
  // whether it loaded.
  const loaded = (await viewLoads(request, '/app/lists/items/today')).length;
  await pull(page, todos);

  await todos.chooseSort(0);
  await expect(page.getByTestId('todo-refresh')).toBeVisible();
  await pull(page, todos);
  // Only the second pull reloads: had the first one done so, two loads would follow.
  await expect.poll(async () => (await viewLoads(request, '/app/lists/items/today')).length).toBe(loaded + 1);
  await expect(todos.names).toHaveText(['Sign permission slip', 'Pick up bread', 'Water plants', 'Buy milk']);
});

// Science project gives three requests, for 202, 203 and 204 in that order. Weekly shop, which has
// two sub-items, gives one request for 103 and none for what lies under it.
test('All: a tick on an item with one sub-item sends the whole chain in order; with two sub-items the item alone', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('all');
  await todos.tick('Science project');
  await expect
    .poll(() => completions(request))
    .toEqual([
      ['/app/lists/items/202/completion', { isCompleted: true }],
      ['/app/lists/items/203/completion', { isCompleted: true }],
      ['/app/lists/items/204/completion', { isCompleted: true }],
    ]);
  await expect(todos.item('Science project')).toHaveCount(0);

  await todos.tick('Weekly shop');
  // The first three completions belong to the chain above, so slice(3) leaves just what this tick
  // sent.
  await expect
    .poll(async () => (await completions(request)).slice(3))
    .toEqual([['/app/lists/items/103/completion', { isCompleted: true }]]);
  await expect(todos.item('Weekly shop')).toHaveCount(0);
});

/**
 * With the page's clock paused: the requests wait on short timers of their own, so the clock goes
 * on a few milliseconds at a time until `count` completions were sent, well inside the 520 ms
 * grace. Answers the milliseconds it moved on.
 */
async function advanceUntilSent(page: Page, request: APIRequestContext, count: number): Promise<number> {
  // Counts the page's milliseconds, not real ones. A caller subtracts it from its own waiting, so
  // that its times still count from the tap.
  let spent = 0;
  await expect
    .poll(
      async () => {
        // Asked before the clock moves, so if the requests are already there the answer is 0 and
        // no grace is used up. Each miss costs 4 ms of page time, while the 50 ms of real time
        // between polls lets a request arrive: three misses give 12.
        if ((await completions(request)).length >= count) return true;
        await page.clock.runFor(4);
        spent += 4;
        return false;
      },
      { intervals: [50] },
    )
    .toBe(true);
  // Staying under 300 keeps the send well before the row leaves at 520 ms, and keeps the caller's
  // 400 - spent above 100, never negative.
  expect(spent).toBeLessThan(300);
  return spent;
}

/**
 * The field first is the checked state after the first tap: an open item on Today becomes checked,
 * a finished one in Completed becomes unchecked. The second tap gives the opposite.
 */
const graceCases = [
  { view: 'today', name: 'Buy milk', first: true },
  { view: 'completed', name: 'Finished chore 1', first: false },
] as const;

for (const { view, name, first } of graceCases)
  test(`${view}: a second tap inside the grace keeps the row; the first tap alone lets it go`, async ({
    page,
    request,
  }) => {
    // The clock has to be installed before the page opens, so that the timers the app sets are the
    // ones this test can hold and move.
    await page.clock.install();
    const todos = await openTodoHomeSignedIn(page);
    await todos.openView(view);
    const row = todos.item(name);
    const box = row.getByTestId('todo-checkbox').first();
    // The box is waited for while time still runs. The pause below aims a second ahead because
    // pauseAt can only move the page's clock forward.
    await settledBox(box);
    // Time stands still from here: the grace ends only when the walk lets it.
    await page.clock.pauseAt(Date.now() + 1000);
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', String(first));
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', String(!first));
    await advanceUntilSent(page, request, 2);
    const id = await row.getAttribute('data-id');
    // Both taps are sent, in tap order, and are not merged into nothing: for Buy milk that is true
    // and then false.
    expect(await completions(request)).toEqual([
      [`/app/lists/items/${id}/completion`, { isCompleted: first }],
      [`/app/lists/items/${id}/completion`, { isCompleted: !first }],
    ]);
    // 1000 ms is well past the 520 ms grace, so a removal still pending from the first tap would
    // have taken the row away by now.
    await page.clock.runFor(1000);
    await expect(row).toBeVisible();
    await expect(box).toHaveAttribute('aria-checked', String(!first));

    // A single tap: shown through the grace, gone after it.
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', String(first));
    // Two completions are already recorded from the pair of taps, so the single tap's request is
    // the third.
    const spent = await advanceUntilSent(page, request, 3);
    // Brings the time since the tap to 400 ms whatever the send took: with 12 spent, 388 more are
    // run. The row is still there at 400, and the further 200 make 600, past the grace of 520.
    await page.clock.runFor(400 - spent);
    await expect(row).toBeVisible();
    await page.clock.runFor(200);
    await expect(row).toHaveCount(0);
  });

test('All: cards follow the home lists; the eye reloads with completed items dimmed, a shut card stays shut, a sub-item opens its parent', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  // The order has to be read now, while the home is showing, since opening the view leaves it.
  const homeOrder = await todos.home
    .getByTestId('todo-my-list')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id') ?? ''));
  await todos.openView('all');
  const groups = page.getByTestId('all-group');
  const shown = await groups.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-list-id') ?? ''));
  // All need not show every home list, so the home order is first cut down to the shown ids. With
  // A, B, C at home, A, C passes and C, A fails; an id unknown to the home fails too, because the
  // filtered list comes out shorter.
  expect(shown).toEqual(homeOrder.filter((id) => shown.includes(id)));
  expect((await viewLoads(request, '/app/lists/items/all')).map((q) => q.get('isCompleted'))).toEqual(['0']);

  const groceries = groups.filter({ hasText: 'Groceries' });
  await tapStill(groceries.locator('.todo-group-card__header'));
  await expect(groceries.getByTestId('all-group-fold')).toHaveAttribute('data-open', 'false');

  await tapStill(todos.detail.getByTestId('todo-eye-button'));
  await expect.poll(async () => (await viewLoads(request, '/app/lists/items/all')).length).toBe(2);
  // Asking for completed items as well means leaving the parameter out, not sending 1, hence has()
  // and not a compared value.
  expect((await viewLoads(request, '/app/lists/items/all'))[1].has('isCompleted')).toBe(false);
  const done = todos.item('Finished chore 1');
  await expect(done).toBeVisible();
  await expect(done.getByTestId('todo-item-name')).toHaveCSS('color', 'rgb(153, 162, 179)');
  // The card was shut before the reload, so its fold must outlive the new data.
  await expect(groceries.getByTestId('all-group-fold')).toHaveAttribute('data-open', 'false');

  await tapStill(todos.detail.getByTestId('todo-eye-button'));
  await expect.poll(async () => (await viewLoads(request, '/app/lists/items/all')).length).toBe(3);
  expect((await viewLoads(request, '/app/lists/items/all'))[2].get('isCompleted')).toBe('0');
  await expect(done).toHaveCount(0);

  // The card is still shut from earlier, so it has to be opened before a sub-item in it can be
  // tapped.
  await tapStill(groceries.locator('.todo-group-card__header'));
  const apples = groceries.getByTestId('todo-sub-item').filter({ hasText: 'Apples' });
  await tapStill(apples.getByText('Apples', { exact: true }));
  const editor = page.getByTestId('todo-item-editor').last();
  await expect(editor).toBeVisible();
  // The tap was on Apples, yet the editor's title is that of its parent, Weekly shop. The selector
  // takes either kind of field, so the title may be a single-line or a growing one.
  await expect(editor.getByTestId('todo-item-title').locator('input, textarea').first()).toHaveValue(
    'Weekly shop',
  );
});

test('All: a long list name, item name and sub-item name each stop at two lines', async ({ page }) => {
  const long = (word: string) => Array.from({ length: 24 }, () => word).join(' ');
  await page.route('**/app/lists/items/all?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { listName: string; listItems: { itemName: string; subTasks: { itemName: string }[] }[] }[];
    };
    // All three names are set on one branch: a list, an item in it and that item's first sub-item.
    // If no item has sub-items the test stops with an error of its own, not with a puzzling
    // missing text later.
    const group = body.data.find((g) => g.listItems.some((item) => item.subTasks.length > 0));
    if (group === undefined) throw new Error('no item with sub-items');
    const parent = group.listItems.find((item) => item.subTasks.length > 0);
    if (parent === undefined) throw new Error('no item with sub-items');
    group.listName = long('Einkaufsliste');
    parent.itemName = long('Wocheneinkauf');
    parent.subTasks[0].itemName = long('Haferflocken');
    await route.fulfill({ response, json: body });
  });
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('all');
  const texts = [
    page.getByTestId('all-group-title').filter({ hasText: 'Einkaufsliste' }),
    todos.names.filter({ hasText: 'Wocheneinkauf' }),
    page.getByTestId('todo-sub-item-name').filter({ hasText: 'Haferflocken' }),
  ];
  for (const text of texts) {
    // The three readings work together. The clamp value alone would hold for a short name too, so
    // the content must also be taller than its box, and the box height divided by the line height
    // must give the lines really shown: 40 over 20 is 2.
    const shown = await text.evaluate((e) => {
      const style = getComputedStyle(e);
      return {
        cut: e.scrollHeight > e.clientHeight,
        lines: e.clientHeight / parseFloat(style.lineHeight),
        clamp: style.webkitLineClamp,
      };
    });
    expect(shown.cut).toBe(true);
    expect(shown.clamp).toBe('2');
    // One decimal digit allows a difference of less than 0.05 lines, enough for fractional pixel
    // heights.
    expect(shown.lines).toBeCloseTo(2, 1);
  }
});

test('All: a refused load and a reply it cannot read each toast and leave the empty state; a pull loads again', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  // The first reply is refused by its code and carries a message to show. The second claims
  // success but has a string where the items should be; its toast is null here because the wording
  // is left open and any toast will do.
  const refusals = [
    { body: { code: 500, msg: 'Lists are resting', data: null }, toast: 'Lists are resting' },
    { body: { code: 200, msg: '', data: [{ listId: '1', listItems: 'none' }] }, toast: null },
  ];
  for (const [i, refusal] of refusals.entries()) {
    await addFault(request, { path: '/app/lists/items/all', status: 200, body: refusal.body, times: 1 });
    // The first failure meets the opening of the view, the second a pull on a view that is already
    // empty.
    if (i === 0) await todos.openView('all');
    else await pull(page, todos);
    await expect.poll(async () => (await viewLoads(request, '/app/lists/items/all')).length).toBe(i + 1);
    const toast = refusal.toast === null ? todos.toasts : todos.toasts.filter({ hasText: refusal.toast });
    await expect(toast.first()).toBeVisible();
    await expect(todos.empty).toBeVisible();
    await expect(page.getByTestId('all-group')).toHaveCount(0);
    // The toast must be gone before the next round. The second round accepts any toast, so one
    // left over from the first would pass for its own.
    await expect(toast).toHaveCount(0);
  }
  await pull(page, todos);
  await expect(page.getByTestId('all-group').first()).toBeVisible();
  await expect(todos.empty).toHaveCount(0);
});

test('Scheduled: the eye reloads with completed items in grey and back without them; a section header stays pinned while its items scroll', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('scheduled');
  expect((await viewLoads(request, '/app/lists/items/scheduled')).map((q) => q.get('isCompleted'))).toEqual([
    '0',
  ]);
  const header = todos.sections.first().locator('.todo-section__header');
  await expect(header).toHaveCSS('font-size', '18px');
  await expect(header).toHaveCSS('font-weight', '600');

  await tapStill(todos.detail.getByTestId('todo-eye-button'));
  await expect.poll(async () => (await viewLoads(request, '/app/lists/items/scheduled')).length).toBe(2);
  expect((await viewLoads(request, '/app/lists/items/scheduled'))[1].has('isCompleted')).toBe(false);
  const done = todos.item('Finished chore 1');
  await expect(done).toBeVisible();
  await expect(done.getByTestId('todo-item-name')).toHaveCSS('color', 'rgb(153, 162, 179)');
  await tapStill(todos.detail.getByTestId('todo-eye-button'));
  await expect(done).toHaveCount(0);

  // The sub-task count inside a row's tap area is no button within a button, and still opens the list.
  const shop = todos.item('Weekly shop');
  await expect(shop.getByTestId('todo-subtasks')).toHaveText('2 subtasks');
  // The selector finds a button at any depth inside another, over the whole detail and not just
  // this row.
  await expect(todos.detail.locator('button button')).toHaveCount(0);

  // Scrolled down by part of the first section, its header holds at the top of the view.
  const body = todos.detail.getByTestId('todo-body');
  // The top edge of the scrolling body is where a pinned header has to rest. It is measured before
  // scrolling and does not move, since only the content inside it scrolls.
  const top = (await settledBox(body)).y;
  await body.evaluate((el) => el.scrollBy(0, 120));
  // A header without a box reads as -1, so the poll goes on trying and does not throw. Both sides
  // are rounded, as layout may put them on fractions of a pixel.
  await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? -1)).toBe(Math.round(top));

  // Back to the top first, so that the row is tapped from the unscrolled view. The count then
  // opens the list page, and the row's own editor must not open along with it.
  await body.evaluate((el) => el.scrollTo(0, 0));
  await tapStill(shop.getByTestId('todo-subtasks'));
  await expect(page.getByTestId('my-list-page')).toBeVisible();
  await expect(page.getByTestId('todo-item-editor')).toHaveCount(0);
});

test('while a view loads it shows five placeholder cards 8 apart, each a square of 18 and bars of 14, 12 and 12', async ({
  page,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  // The promise's executor runs at once, so release already holds the real resolve function before
  // any request can reach the route.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The view's load hangs here until release() is called, which keeps the placeholders up for as
  // long as the measuring takes.
  await page.route('**/app/lists/items/today?*', async (route) => {
    await held;
    await route.continue();
  });
  await todos.home.locator('[data-testid="todo-view-card"][data-view="today"]').click();
  const cards = page.getByTestId('todo-skeleton-card');
  await expect(cards).toHaveCount(5);
  const boxes = await Promise.all([0, 1].map((i) => settledBox(cards.nth(i))));
  // The gap is the second card's top less the first card's bottom: tops at 100 and 180 with a
  // height of 72 give 8.
  expect(Math.round(boxes[1].y - boxes[0].y - boxes[0].height)).toBe(8);
  const bones = await cards
    .first()
    .locator('[data-bone]')
    .evaluateAll((all) =>
      all.map((b) => [b.getBoundingClientRect().width, b.getBoundingClientRect().height]),
    );
  // The first bone is the square. The heights of the rest are compared as a whole list, so a card
  // must have exactly four bones. Widths are checked from the third bone on, which leaves the
  // width of the 14 high bar open.
  expect(bones.map(([w, h]) => [Math.round(w), Math.round(h)]).slice(0, 1)).toEqual([[18, 18]]);
  expect(bones.slice(1).map(([, h]) => Math.round(h))).toEqual([14, 12, 12]);
  expect(bones.slice(2).map(([w]) => Math.round(w))).toEqual([180, 100]);
  release();
  await expect(page.getByTestId('todo-skeleton')).toHaveCount(0);
  await expect(todos.items.first()).toBeVisible();
});

/** The stored to-do memory, as the app wrote it. */
function storedMemory(page: Page): Promise<string | null> {
  // The key is found by part of its name, so a prefix in front of it does not matter. Null means
  // that nothing is stored.
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.includes('todoListMemory'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

test('each opening remembers its view and starts on due date ascending, whatever the last visit chose', async ({
  page,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('completed');
  // The optional backslash lets the pattern match both plain JSON and JSON kept as an escaped
  // string inside other JSON. Completed is index 3 and Today is 0.
  await expect.poll(() => storedMemory(page)).toMatch(/topItemTypeIndex\\?"\s*:\s*3/);
  await todos.goBack();

  await todos.openView('today');
  await expect.poll(() => storedMemory(page)).toMatch(/topItemTypeIndex\\?"\s*:\s*0/);
  await todos.chooseSort(1);
  await expect(todos.names.first()).toHaveText('Pick up bread');
  await todos.goBack();
  await todos.openView('today');
  // The last visit ended on descending, with Pick up bread first. Ascending order here shows that
  // the choice was not carried over, and the sheet opened next must mark the first option as
  // current.
  await expect(todos.names).toHaveText(['Sign permission slip', 'Pick up bread', 'Water plants', 'Buy milk']);
  await todos.headerAction.click();
  await expect(todos.sortOptions.nth(0)).toHaveAttribute('data-current', 'true');
  await expect(todos.sortOptions).toHaveText([
    'Sort by Due Date (ascending order)',
    'Sort by Due Date (descending order)',
    'Manual Sort',
  ]);
});

/**
 * Reads the open routes in document order, which the expected stacks below list from the tab page
 * upwards. It does not wait, so the caller must first see the app settled.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );

/**
 * Each row holds the test's name, the remembered JSON, the address to start at and the full stack
 * of routes expected.
 */
const restarts: [string, string, string, (string | null)[]][] = [
  [
    'a remembered index of no built-in view reopens the to-do home alone',
    '{"topItemTypeIndex":7}',
    '/',
    ['/tab', '/todoList'],
  ],
  [
    'a remembered All view reopens over the to-do home',
    '{"topItemTypeIndex":2}',
    '/',
    ['/tab', '/todoList', '/todoListDetail'],
  ],
  [
    'a start with a link drops the remembered view and stays home',
    '{"topItemTypeIndex":2}',
    `/?link=${encodeURIComponent('https://nidora.app/share')}`,
    ['/tab'],
  ],
];
for (const [name, memory, start, stack] of restarts) {
  test(name, async ({ page }) => {
    await openTodoHomeSignedIn(page);
    // Stored as the next start finds it: after the leaving page has written its own.
    await page.addInitScript((v) => localStorage.setItem('nidora.todoListMemory', `s:${v}`), memory);
    await page.goto(start);
    const todos = new TodoViewsPage(page);
    if (stack.includes('/todoListDetail')) await expect(todos.detail).toHaveAttribute('data-view', 'all');
    else if (stack.includes('/todoList')) await expect(todos.home).toBeVisible();
    else await expect.poll(() => storedMemory(page)).toBeNull();
    expect(await routes(page)).toEqual(stack);
  });
}

/**
 * Indexed by getDay, where Sunday is 0; the months go by getMonth, where January is 0.
 */
const shortDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const longDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local day `days` from today. */
function dayFromToday(days: number): Date {
  // Noon keeps the result on the intended day even when the clocks change in between. setDate
  // carries over month ends by itself: the 30th of a 31-day month plus 5 becomes the 4th of the
  // next.
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day;
}

test('Scheduled: an overdue day card is headed by its short weekday, month and day in grey, a later day by its weekday and date', async ({
  page,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('scheduled');
  const thisYear = new Date().getFullYear();
  // The year is added only when it is not the current one. Early in January the card from three
  // days ago can fall in December, and its title then ends in a comma and the old year.
  const overdueTitle = (d: Date) =>
    `${shortDays[d.getDay()]} ${shortMonths[d.getMonth()]} ${String(d.getDate())}` +
    (d.getFullYear() === thisYear ? '' : `, ${String(d.getFullYear())}`);
  const titles = todos.overdueCards.locator('.todo-day-card__title');
  // The older card comes first: three days ago, then yesterday.
  await expect(titles).toHaveText([overdueTitle(dayFromToday(-3)), overdueTitle(dayFromToday(-1))]);
  await expect(titles.first()).toHaveCSS('font-size', '16px');
  await expect(titles.first()).toHaveCSS('font-weight', '600');
  await expect(titles.first()).toHaveCSS('color', 'rgb(153, 162, 179)');

  // "Science project" is due in five days.
  const later = dayFromToday(5);
  // Month and day carry no leading zeros, and another year goes in front of them. The fifth of
  // March this year reads 3/5.
  const date =
    later.getFullYear() === thisYear
      ? `${String(later.getMonth() + 1)}/${String(later.getDate())}`
      : `${String(later.getFullYear())}/${String(later.getMonth() + 1)}/${String(later.getDate())}`;
  // The section is looked up by a key with padded month and day, unlike its heading: the same
  // fifth of March ends in 03-05.
  const key = `${String(later.getFullYear())}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  const section = page.locator(`[data-testid="scheduled-section"][data-date="${key}"]`);
  // Rows away from the screen may not be drawn yet, so the section is brought into view before its
  // text is read.
  await section.scrollIntoViewIfNeeded();
  await expect(section).toContainText('Science project');
  await expect(section).toHaveAttribute('data-title', `${longDays[later.getDay()]} ${date}`);
});

const wordyLanguages = [german, russian, hungarian];

for (const language of wordyLanguages)
  test(`in ${language.name} every view, the sort sheet, the quick-add menu and the member sheet show their words whole`, async ({
    page,
  }) => {
    await homeInLanguage(page, language);
    const todos = new TodoViewsPage(page);
    await todos.openHome();
    // Today comes last and is the one view not left again, because the sort sheet and the quick
    // add below are opened from it.
    for (const view of ['scheduled', 'all', 'completed', 'today'] as const) {
      await todos.openView(view);
      expect(await cutTexts(page, ['[data-testid="todo-item-name"]']), view).toEqual([]);
      if (view !== 'today') await todos.goBack();
    }
    await tapStill(todos.headerAction);
    // Waits for all three options, so that the words are not measured on a sheet that is still
    // empty.
    await expect(todos.sortOptions).toHaveCount(3);
    expect(await cutTexts(page), 'sort sheet').toEqual([]);
    // Choosing an option is what closes the sheet; it has to be gone before the quick add is
    // opened over the same view.
    await tapStill(todos.sortOptions.nth(1));
    await expect(page.getByTestId('category-picker')).toHaveCount(0);

    const sheet = new TodoQuickAddSheet(page);
    await sheet.open();
    await tapStill(sheet.root.getByTestId('quick-add-more'));
    await expect(page.getByTestId('quick-add-menu')).toBeVisible();
    expect(await cutTexts(page, ['[data-testid="quick-add-list-chip"]']), 'menu').toEqual([]);
    await tapStill(page.getByTestId('quick-add-menu-ic_profile_3.5'));
    await expect(page.getByTestId('todo-profile-selector')).toBeVisible();
    expect(
      await cutTexts(page, ['[data-testid="quick-add-list-chip"]', '.profile-selector-card__name']),
      'member sheet',
    ).toEqual([]);
  });

test('a ticked check box pops in from nothing with an elastic overshoot over 520 ms, then stands still', async ({
  page,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('today');
  const box = todos.item('Water plants').getByTestId('todo-checkbox').first();
  // The pop is read at fixed points of its own timeline, so the machine's speed does not matter.
  const pop = page.evaluate(
    () =>
      new Promise<{ duration: number; scales: number[] }>((resolve) => {
        // Stops the animation and moves it by hand to four moments, reading the drawn scale at
        // each. 78 ms is 15 % of 520. The last point is 519 because at 520 the animation is over,
        // and without a forward fill its transform would no longer apply.
        const read = (animation: Animation): void => {
          animation.pause();
          const target = (animation.effect as KeyframeEffect).target as Element;
          const scales = [0, 78, 200, 519].map((ms) => {
            animation.currentTime = ms;
            // In the computed matrix the entry a is the horizontal scale, as long as nothing is
            // rotated.
            return new DOMMatrix(getComputedStyle(target).transform).a;
          });
          const timing = animation.effect?.getComputedTiming();
          // The animation was paused for reading, so it is finished here and the box is not left
          // frozen part way.
          animation.finish();
          resolve({ duration: Number(timing?.duration), scales });
        };
        // The listener sits on the document and so needs no knowledge of which element will pop.
        // It stays in place until a matching animation is found, as other animations start here
        // too.
        document.addEventListener(
          'animationstart',
          (event) => {
            if (event.animationName !== 'todo-pop-elastic') return;
            const found = document
              .getAnimations()
              .find((a) => a instanceof CSSAnimation && a.animationName === 'todo-pop-elastic');
            if (found) read(found);
          },
          { capture: true },
        );
      }),
  );
  // The evaluation above is deliberately not awaited before this tap: it resolves only once the
  // pop has started, and the tap is what starts it.
  await tapStill(box);
  const { duration, scales } = await pop;
  expect(duration).toBe(520);
  // From nothing, past full size early (elastic-out with period 0.4 gives 1.25 at 15 %), back to 1.
  expect(scales[0]).toBeCloseTo(0, 2);
  // The curve gives about 1.25 here, so 1.15 leaves some room yet still rules out an easing
  // without overshoot. By 200 ms the swing has shrunk to less than a tenth either side of full
  // size.
  expect(scales[1]).toBeGreaterThan(1.15);
  expect(Math.abs(scales[2] - 1)).toBeLessThan(0.1);
  expect(scales[3]).toBeCloseTo(1, 2);
});
