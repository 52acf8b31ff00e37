// A new user's own lists: opening one from the to-do home, hiding completed items, dragging items
// to the top, under another item and back out, ticking a parent with its sub-tasks, deleting the
// list, and a restart that reopens the to-do home.
import { expect, test, type Page } from '@playwright/test';
import { Finger, liftAndLetGo, waitForClicksAgain } from './pages/finger_drag';
import { openMyList } from './pages/my_list_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { otherPhone, TodoViewsPage } from './pages/todo_views_page';
import { HeldAnimations } from './pages/held_animations';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Keeps the PUT requests alone, as [url, body] pairs in the order they were recorded. Loads,
 * creations and deletions are left out, so tests can compare the exact sequence of moves and ticks
 * without being disturbed by reloads.
 */
const itemRequests = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter((r) => r.method === 'PUT').map((r) => [r.url, r.body]);

test('a long list loads page by page; a ticked parent ticks its sub-tasks; hidden completed items leave', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Moving house');
  // This figure is the number of items the list holds, while list.rows counts the rows present in
  // the DOM. The two differ here because a long list draws just a part of itself.
  await expect.poll(() => list.itemCount()).toBe(60);
  // Only the rows near the screen are drawn.
  expect(await list.rows.count()).toBeLessThan(40);
  await expect(list.topNames.first()).toHaveText('Box 1');
  await list.scrollToEnd();
  await expect(list.topNames.last()).toHaveText('Box 60');
  expect(await list.rows.count()).toBeLessThan(40);
  const pages = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/lists/L2001-4/items?'),
  );
  expect(pages.map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'))).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
  ]);

  await list.scrollToTop();
  // At the end of the list this row need not be in the DOM, and scrollIntoViewIfNeeded waits for
  // an element that exists. That is why the list goes back to its top first.
  await list.row('Box 10').scrollIntoViewIfNeeded();
  await expect(list.subTask('Box 10 part 1')).toBeVisible();
  await list.tick('Box 10');
  // One tap gives three requests, the parent first and then its sub-tasks in order. Each item is
  // completed by its own call, which is what makes a half-finished tick possible when one of them
  // is refused.
  await expect
    .poll(() => itemRequests(request))
    .toEqual([
      ['/app/lists/items/2001400010/completion', { isCompleted: true }],
      ['/app/lists/items/20014000101/completion', { isCompleted: true }],
      ['/app/lists/items/20014000102/completion', { isCompleted: true }],
    ]);
  // Completed items stand below the open ones.
  await list.scrollToEnd();
  // Box 10 has moved from tenth place to last, below Box 60, so the end of the list has to be
  // drawn before it can be looked for.
  await expect(list.topNames.last()).toHaveText('Box 10');
  const checks = list.row('Box 10').getByTestId('todo-checkbox');
  await expect(checks).toHaveCount(3);
  for (const check of await checks.all()) await expect(check).toHaveAttribute('aria-checked', 'true');

  await list.chooseMenu('Hide Completed');
  // The count falls from 60 to 59 although three items were ticked: sub-tasks are not counted,
  // they leave with their parent.
  await expect.poll(() => list.itemCount()).toBe(59);
  await list.scrollToEnd();
  await expect(list.topNames.last()).toHaveText('Box 60');
  await expect(list.row('Box 10')).toHaveCount(0);
  // The filter has to appear in a request, so hiding is asked of the back end and is not merely
  // done to rows already loaded.
  const hidden = (await recordedRequests(request)).filter((r) => r.url.includes('isCompleted=0'));
  expect(hidden.length).toBeGreaterThan(0);
});

test('drag an item to the top, nest one under another and promote it back', async ({ page, request }) => {
  const list = await openMyList(page, 'Groceries');
  await expect(list.topNames).toHaveText(['Weekly shop', 'Buy milk', 'Pick up bread']);

  await list.drag(list.card('Pick up bread'), list.row('Weekly shop'), 2, list.insertSlot(0));
  await expect(list.topNames).toHaveText(['Pick up bread', 'Weekly shop', 'Buy milk']);
  // A null afterId means that nothing stands before the item, so it goes first. The body names the
  // moved item and its new predecessor, not an index.
  await expect
    .poll(() => itemRequests(request))
    .toEqual([['/app/lists/items/reorder', { id: '102', afterId: null }]]);

  // The middle of a card nests the dragged item after the card's last sub-task.
  // The copy's top edge just inside the middle band, the finger over the card's title.
  await list.drag(list.card('Buy milk'), list.row('Weekly shop'), 32, list.nestTarget('Weekly shop'));
  await expect(list.subTask('Buy milk')).toBeVisible();
  await expect(list.topNames).toHaveText(['Pick up bread', 'Weekly shop']);
  await expect(
    list.row('Weekly shop').getByTestId('my-list-subtask').getByTestId('todo-item-name'),
  ).toHaveText(['Apples', 'Rice', 'Buy milk']);
  // slice(1) drops the reorder request already checked above. Item 101 goes under 103, "Weekly
  // shop", and after 105, "Rice", which was its last sub-task until now.
  await expect
    .poll(async () => (await itemRequests(request)).slice(1))
    .toEqual([['/app/lists/items/101/parent', { parentListItemId: '103', afterId: '105' }]]);

  // The back end holds the nest: a reload shows it as well.
  await page.reload();
  // A reload lands on the to-do home and not on the list that was open, so the list has to be
  // entered again before its tree can be read.
  await expect(new TodoViewsPage(page).home).toBeVisible();
  await list.openFromHome('Groceries');
  await expect(list.topNames).toHaveText(['Pick up bread', 'Weekly shop']);
  await expect(
    list.row('Weekly shop').getByTestId('my-list-subtask').getByTestId('todo-item-name'),
  ).toHaveText(['Apples', 'Rice', 'Buy milk']);

  // Out again: a sub-task dropped above the first card becomes the first top-level item.
  await list.drag(list.subTask('Buy milk'), list.row('Pick up bread'), 0, list.insertSlot(0));
  await expect(list.topNames).toHaveText(['Buy milk', 'Pick up bread', 'Weekly shop']);
  // The recording survives the page's reload, so the earlier nest is still there and slice(1)
  // again skips the reorder alone. Promoting uses the same endpoint as nesting: a null parent
  // makes the item top-level, and a null afterId puts it first.
  await expect
    .poll(async () => (await itemRequests(request)).slice(1))
    .toEqual([
      ['/app/lists/items/101/parent', { parentListItemId: '103', afterId: '105' }],
      ['/app/lists/items/101/parent', { parentListItemId: null, afterId: null }],
    ]);

  // An item with sub-tasks is not nested: a toast and nothing sent.
  await list.drag(list.card('Weekly shop'), list.row('Buy milk'), 34);
  await expect(
    list.toasts.filter({ hasText: 'Items with subtasks cannot be moved under other items' }),
  ).toBeVisible();
  // The three are the reorder, the nest and the promotion. The toast has been seen by now, so the
  // drop has been dealt with and added nothing.
  expect(await itemRequests(request)).toHaveLength(3);
});

test('a refused move, nest and tick each show the back end’s message and the stored tree again', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  const stored = ['Weekly shop', 'Buy milk', 'Pick up bread'];
  await expect(list.topNames).toHaveText(stored);
  // The refusal arrives as HTTP 200 with code 500 in its body, so the client has to read the body
  // to notice it. With times set to 1 the fault is used up by the first matching request.
  const refuse = (path: string, msg: string) =>
    addFault(request, { path, status: 200, body: { code: 500, msg, data: null }, times: 1 });

  // Shown moved at once, then back in the stored order after the refusal.
  await refuse('/app/lists/items/reorder', 'Order is resting');
  await list.drag(list.card('Pick up bread'), list.row('Weekly shop'), 2, list.insertSlot(0));
  await expect(list.toasts.filter({ hasText: 'Order is resting' })).toBeVisible();
  // Waiting for the toast to go keeps it from being on screen during the next step, and gives the
  // list time to return to its stored order.
  await expect(list.toasts).toHaveCount(0);
  await expect(list.topNames).toHaveText(stored);

  await refuse('/app/lists/items/101/parent', 'Nesting is resting');
  await list.drag(list.card('Buy milk'), list.row('Weekly shop'), 32, list.nestTarget('Weekly shop'));
  await expect(list.toasts.filter({ hasText: 'Nesting is resting' })).toBeVisible();
  await expect(list.toasts).toHaveCount(0);
  await expect(list.topNames).toHaveText(stored);
  await expect(list.subTask('Buy milk')).toHaveCount(0);

  // The parent is accepted, its first sub-task refused: the last one is never sent.
  await refuse('/app/lists/items/104/completion', 'Ticks are resting');
  const ticks = list.row('Weekly shop').getByTestId('todo-checkbox');
  // Only the parent's checkbox is tapped. Item 103 is accepted, 104 meets the fault, and the chain
  // stops there, so 105 keeps its old state both on screen and in the record.
  await tapStill(ticks.first());
  await expect(list.toasts.filter({ hasText: 'Ticks are resting' })).toBeVisible();
  // The reload shows what the back end holds: the parent ticked, its sub-tasks open.
  await expect(ticks.first()).toHaveAttribute('aria-checked', 'true');
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(ticks.nth(2)).toHaveAttribute('aria-checked', 'false');
  // The refused reorder and the refused nest are PUT requests too and were recorded, so they are
  // filtered out. What remains shows that 104 was tried once and 105 not at all.
  expect((await itemRequests(request)).filter(([url]) => String(url).endsWith('/completion'))).toEqual([
    ['/app/lists/items/103/completion', { isCompleted: true }],
    ['/app/lists/items/104/completion', { isCompleted: true }],
  ]);
});

test('deleting a list goes back to the home without it; a restart lands on the to-do home', async ({
  page,
}) => {
  const list = await openMyList(page, 'Groceries');
  await list.chooseMenu('Delete List');
  await page.getByTestId('dialog-confirm').click();
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  await expect(page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' })).toHaveCount(0);
  // Counting the rest shows that a single list went: the other three are still on the home.
  await expect(page.getByTestId('todo-my-list')).toHaveCount(3);

  await page.reload();
  // The home is awaited again after the reload, so the list looked for next comes from a fresh
  // load and not from the page's earlier memory.
  await expect(todos.home).toBeVisible();
  await expect(page.getByTestId('todo-my-list').filter({ hasText: 'School' })).toBeVisible();
});

test('a first page that cannot reach the back end keeps the list open with the client’s error, not a deletion; back and in again loads it', async ({
  page,
}) => {
  const list = await openMyList(page, 'Groceries');
  // The list has opened once without trouble before the connection is cut, so the failure below
  // meets a list that is known to exist.
  await page.goBack();
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  let cut = 0;
  await page.route('**/app/lists/L2001-1/items?*', (route) => {
    // Only the first request is cut. From the second on, cut is 1 and fallback hands the request
    // on as if this route were not there, which lets the same list load later in the test.
    if (cut > 0) return route.fallback();
    cut += 1;
    // An aborted request gives the client no status and no body at all. That differs from the
    // refusals above, where the back end does answer.
    return route.abort('internetdisconnected');
  });
  await tapStill(page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' }));
  await expect(list.toasts.filter({ hasText: 'Bad response,please try again later' })).toBeVisible();
  await expect(list.root).toBeVisible();
  // This is checked once the error toast is up, so the failed load has already been handled. A
  // client that took missing data for a missing list would show the deletion message and leave the
  // page.
  await expect(list.toasts.filter({ hasText: 'Todo list has been deleted' })).toHaveCount(0);

  await page.goBack();
  await expect(todos.home).toBeVisible();
  await list.openFromHome('Groceries');
  await expect(list.row('Buy milk')).toBeVisible();
});

test('a tick followed at once by back still lands, with its sub-tasks, and shows after a reload', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  // The first card element inside is the parent's own, so this is the parent's checkbox and not
  // one of the sub-tasks'.
  const checkbox = list.card('Weekly shop').locator('.todo-item-card').first().getByTestId('todo-checkbox');
  await settledBox(checkbox);
  await tapStill(checkbox.first());
  // Back before the tick has had its 300 ms in place.
  await tapStill(page.getByTestId('my-list-back'));
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  // The list page has already been left, so the delayed tick and the two calls that follow it must
  // not depend on that page staying mounted. Dropping the pending tick on leaving would leave this
  // array empty.
  await expect
    .poll(() => itemRequests(request))
    .toEqual([
      ['/app/lists/items/103/completion', { isCompleted: true }],
      ['/app/lists/items/104/completion', { isCompleted: true }],
      ['/app/lists/items/105/completion', { isCompleted: true }],
    ]);

  await page.reload();
  await expect(todos.home).toBeVisible();
  const tile = page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' });
  await tapStill(tile);
  await expect(list.root).toBeVisible();
  const checks = list.row('Weekly shop').getByTestId('todo-checkbox');
  // Three checkboxes are the parent and its two sub-tasks. The count comes first because all()
  // does not wait: on a row not yet drawn it would return an empty array, and the loop would pass
  // without checking anything.
  await expect(checks).toHaveCount(3);
  for (const check of await checks.all()) await expect(check).toHaveAttribute('aria-checked', 'true');
});

test('an item carried onto a card below an open card nests there, and stays nested after a reload', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  await expect(list.topNames).toHaveText(['Weekly shop', 'Buy milk', 'Pick up bread']);
  // Weekly shop is open: its sub-item slots grow as the drag starts and push the cards below down.
  await expect(list.subTask('Apples')).toBeVisible();
  // The nest target is found while the cards are moving, so a position measured before the drag
  // would be too high on the screen for a card below the open one.
  await list.drag(list.card('Pick up bread'), list.row('Buy milk'), 32, list.nestTarget('Buy milk'));
  await expect(list.row('Buy milk').getByTestId('my-list-subtask').getByTestId('todo-item-name')).toHaveText([
    'Pick up bread',
  ]);
  // "Buy milk" has no sub-tasks, so there is no sibling to follow and afterId is null. Nesting
  // under "Weekly shop" in the earlier test gave '105' instead.
  await expect
    .poll(() => itemRequests(request))
    .toEqual([['/app/lists/items/102/parent', { parentListItemId: '101', afterId: null }]]);

  await page.reload();
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  await list.openFromHome('Groceries');
  await expect(list.topNames).toHaveText(['Weekly shop', 'Buy milk']);
  await expect(list.row('Buy milk').getByTestId('my-list-subtask').getByTestId('todo-item-name')).toHaveText([
    'Pick up bread',
  ]);
});

test('a card held near the bottom of a long list does not scroll it; dropped back, the order stays', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Moving house');
  const first = list.rows.first();
  const name = (await first.getByTestId('todo-item-name').first().textContent()) ?? '';
  // The element that scrolls is an ancestor of the items, not the items themselves. If it cannot
  // be found the result is -1, which fails the comparison with 0 instead of passing for a list at
  // its top.
  const scrollTop = () =>
    list.items.evaluate((items) => items.closest('.refresh-layout__content')?.scrollTop ?? -1);
  expect(await scrollTop()).toBe(0);
  const from = await settledBox(list.card(name));
  const finger = await Finger.on(page);
  try {
    // The finger lands 10 below the card's top edge, in the middle of its width.
    const start = { x: from.x + from.width / 2, y: from.y + 10 };
    await finger.down(start);
    await expect(page.getByTestId('my-list-drag-copy')).toBeVisible();
    await finger.moveTo({ x: start.x, y: 790 });
    // A second of the finger held at the screen's bottom edge, as 60 drawn frames.
    for (let i = 0; i < 60; i++) {
      // Sixty rests of 0.016 seconds make 0.96 seconds in all. A scroll that needs the finger to
      // stay put for a while would have started by then.
      await finger.rest(0.016);
      // Each round also waits for an animation frame, so a scroll driven frame by frame gets its
      // chance to run before the position is read.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    expect(await scrollTop()).toBe(0);
    // The finger returns to where it started, so the drop changes nothing, and an empty list of
    // requests is the right outcome.
    await finger.moveTo(start);
    await finger.rest(0.016);
    await finger.up();
  } finally {
    // Runs even when an expectation above fails, so the CDP finger is not left attached.
    await finger.detach();
  }
  await expect(page.getByTestId('my-list-drag-copy')).toHaveCount(0);
  expect(await scrollTop()).toBe(0);
  expect(await itemRequests(request)).toEqual([]);

  await page.reload();
  await expect(new TodoViewsPage(page).home).toBeVisible();
  await list.openFromHome('Moving house');
  // The reloaded list comes from the back end, so the first name proves that the stored order is
  // unchanged and not just the one on screen.
  await expect(list.topNames.first()).toHaveText(name);
});

/** The durations of the height slides running on `element` (CSS transitions of `property`). */
function slides(element: ReturnType<Page['getByTestId']>, property: string): Promise<number[]> {
  // getAnimations without the subtree option reports what runs on this element alone. A transition
  // that has ended is no longer in it, so a running slide gives [150] and a finished one gives [].
  return element.evaluate(
    (node, name) =>
      node
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && a.transitionProperty === name)
        .map((a) => Number(a.effect?.getTiming().duration)),
    property,
  );
}

test('a card’s sub-items slide shut and open; a carried sub-item shows the list through it and a slot grows its row', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  const fold = list.row('Weekly shop').getByTestId('my-list-subtasks-fold');
  await expect(list.subTask('Apples')).toBeVisible();
  const toggle = list.card('Weekly shop').getByTestId('todo-subtask-toggle').first();
  await settledBox(toggle);
  // A slide of 150 ms could be over before the test looks at it. Holding the animations keeps it
  // in place until run() is called, so its duration can be read without a race.
  const motions = await HeldAnimations.hold(page);
  await tapStill(toggle);
  await expect(fold).toHaveAttribute('data-open', 'false');
  // The sub-item must stay in the DOM while the fold is closing, or there would be nothing left to
  // slide. It is removed once the motion has run, as the count of 0 below shows.
  await expect(list.subTask('Apples')).toBeAttached();
  await expect.poll(() => slides(fold, 'grid-template-rows')).toEqual([150]);
  await motions.run();
  await expect(list.subTask('Apples')).toHaveCount(0);
  // The hold has to be taken again before the second tap, because run() let the closing slide
  // finish and the opening one needs catching as well.
  await motions.hold();
  await tapStill(toggle);
  await expect(fold).toHaveAttribute('data-open', 'true');
  await expect.poll(() => slides(fold, 'grid-template-rows')).toEqual([150]);
  await motions.run();
  // The empty array shows that the opening slide has ended, so the boxes measured next are those
  // of a card at rest.
  await expect.poll(() => slides(fold, 'grid-template-rows')).toEqual([]);
  await motions.release();

  // A sub-item lifted by a finger: its copy is drawn at 0.9, and a slot opened above the first card
  // grows the first row by its height.
  const apples = await settledBox(list.subTask('Apples'));
  const finger = await Finger.on(page);
  try {
    const start = { x: apples.x + apples.width / 2, y: apples.y + 8 };
    await finger.down(start);
    const copy = page.getByTestId('my-list-drag-copy');
    await expect(copy).toBeVisible();
    await expect(copy).toHaveCSS('opacity', '0.9');
    const first = await settledBox(list.card('Weekly shop'));
    // Two pixels below the first card's top edge is high enough for the slot above that card to
    // open, rather than for the card to be nested upon.
    await finger.moveTo({ x: start.x, y: first.y + 2 });
    const space = list.rows.first().locator('.my-list-insert-space').first();
    await expect(list.insertSlot(0)).toBeVisible();
    await expect(space).toHaveCSS('transition-duration', '0.2s');
    await expect(space).toHaveCSS('transition-property', 'height');
    // Lifted over the header, where nothing takes it: nothing moves.
    await finger.moveTo({ x: start.x, y: 20 });
    await finger.rest(0.016);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(page.getByTestId('my-list-drag-copy')).toHaveCount(0);
  // The finger passed over a valid slot on its way, yet only the place where it lets go counts, so
  // nothing was sent.
  expect(await itemRequests(request)).toEqual([]);
});

test('while a card or a sub-item, open or ticked, is carried: the copy is 32 or 100 narrower than the screen, the row left behind fades, the sub-item slots stand 18 high and the bottom zone 180; all idle again when let go', async ({
  page,
}) => {
  const list = await openMyList(page, 'Groceries');
  const copy = page.getByTestId('my-list-drag-copy');
  const zone = page.getByTestId('my-list-bottom-zone');
  const slots = list.row('Weekly shop').getByTestId('my-list-nested-slot');
  // Reads all the slot heights in one call inside the page, so they belong to the same moment.
  // With two sub-items there are three slots: before the first, between the two and after the
  // last.
  const heights = (all: typeof slots) =>
    all.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  // The state at rest, checked before the first drag and after each one: no copy, slots of no
  // height and a bottom zone of 100. A drag that left anything behind would fail here and not in
  // the next round.
  const idle = async () => {
    await expect(copy).toHaveCount(0);
    await expect.poll(() => heights(slots)).toEqual([0, 0, 0]);
    await expect(zone).toHaveCSS('height', '100px');
  };
  await idle();
  // The copy lets the list show through a sub-item's, more for a ticked one; the row left behind
  // fades, a ticked sub-item of an open parent further still.
  const carried = [
    {
      source: list.card('Pick up bread'),
      width: 375 - 32,
      copyOpacity: '1',
      leftOpacity: '0.3',
      tick: false,
    },
    { source: list.subTask('Apples'), width: 375 - 100, copyOpacity: '0.9', leftOpacity: '0.3', tick: false },
    { source: list.subTask('Apples'), width: 375 - 100, copyOpacity: '0.6', leftOpacity: '0.18', tick: true },
  ];
  // The order of the cases matters. The last one ticks "Apples" and leaves it ticked, so it has to
  // follow the case that needs it open. The widths come to 343 and 275 on a screen of 375, and the
  // ticked row's 0.18 is its own 0.6 times the 0.3 of a row left behind.
  for (const { source, width, copyOpacity, leftOpacity, tick } of carried) {
    if (tick) {
      await tapStill(source.getByTestId('todo-checkbox').first());
      await expect(source.getByTestId('todo-checkbox').first()).toHaveAttribute('aria-checked', 'true');
      // The dimming is a transition, so the drag waits for it to reach 0.6 before anything is
      // measured.
      await expect(source).toHaveCSS('opacity', '0.6');
    }
    const at = await settledBox(source);
    const finger = await Finger.on(page);
    try {
      const start = { x: at.x + at.width / 2, y: at.y + 8 };
      await finger.down(start);
      await expect(copy).toBeVisible();
      expect(Math.round((await settledBox(copy)).width)).toBe(width);
      await expect(copy).toHaveCSS('opacity', copyOpacity);
      await expect(source).toHaveCSS('opacity', leftOpacity);
      // The slots grow in a motion of their own, hence the poll; all three must reach 18, not just
      // the one near the finger.
      await expect.poll(() => heights(slots)).toEqual([18, 18, 18]);
      await expect(zone).toHaveCSS('height', '180px');
      await expect(zone).toHaveCSS('margin-top', '8px');
      // Let go over the header, where nothing takes it.
      await finger.moveTo({ x: start.x, y: 20 });
      await finger.rest(0.016);
      await finger.up();
    } finally {
      await finger.detach();
    }
    await idle();
    // The next round may begin with a tap on a checkbox, which would be lost if clicks were still
    // being held back after the drag.
    await waitForClicksAgain(page);
  }
});

test('a sub-item opened from its row is edited without a list or sub-tasks and sent back after its elder sibling; a ticked one dims', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  const rice = list.subTask('Rice');
  // The tap goes to the text of the row, not to its checkbox, which would tick the item instead of
  // opening it.
  await tapStill(rice.getByText('Rice', { exact: true }));
  const editor = page.getByTestId('todo-item-editor');
  await expect(editor).toHaveAttribute('data-mode', 'edit');
  // Edited from the list, a sub-item has no list chip and no sub-task section.
  await expect(editor.getByTestId('todo-item-list-chip')).toHaveCount(0);
  await expect(editor.getByTestId('todo-item-subtasks')).toHaveCount(0);
  const title = editor.getByTestId('todo-item-title').locator('input, textarea').first();
  await expect(title).toHaveValue('Rice');
  await title.fill('Brown rice');
  await tapStill(editor.getByTestId('todo-item-save-top'));
  await expect(editor).toHaveCount(0);
  // Saving an edited sub-item sends its place again along with its content. Item 105 keeps its
  // parent 103 and names its elder sibling 104; without that pair the edit could cost it its place
  // in the tree.
  await expect
    .poll(async () => (await itemRequests(request)).filter(([url]) => String(url).endsWith('/parent')))
    .toEqual([['/app/lists/items/105/parent', { parentListItemId: '103', afterId: '104' }]]);
  await expect(list.subTask('Brown rice')).toBeVisible();
  // The array checks number and order together, so the renamed item has to be still second and not
  // appended or doubled.
  await expect(list.root.getByTestId('my-list-subtask')).toHaveText([/Apples/, /Brown rice/]);

  // The first sub-item goes back with no elder sibling.
  await tapStill(list.subTask('Apples').getByText('Apples', { exact: true }));
  await expect(editor).toHaveAttribute('data-mode', 'edit');
  await tapStill(editor.getByTestId('todo-item-save-top'));
  await expect(editor).toHaveCount(0);
  // The earlier request for "Rice" is still in the record, so only the last one is compared.
  // "Apples" is first under its parent and therefore has a null afterId, even though its title was
  // left as it was.
  await expect
    .poll(async () => (await itemRequests(request)).filter(([url]) => String(url).endsWith('/parent')).at(-1))
    .toEqual(['/app/lists/items/104/parent', { parentListItemId: '103', afterId: null }]);

  // A ticked sub-item of an open parent fades to 0.6; its parent stays whole.
  await list.subTask('Apples').getByTestId('todo-checkbox').first().click();
  const dimmed = async (target: ReturnType<Page['getByTestId']>) =>
    target.evaluate((node) => {
      // Opacity is not inherited, so a computed value alone does not show that an ancestor is
      // dimmed. Multiplying up to the root gives what the eye sees: 0.6 inside a parent at 0.6
      // would come to 0.36.
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      // Rounding to two decimals removes the noise of floating-point products, which would break
      // an exact comparison.
      return Math.round(opacity * 100) / 100;
    });
  await expect.poll(() => dimmed(list.subTask('Apples'))).toBe(0.6);
  // The parent must stay at 1: had the tick dimmed the whole card, the sub-item would have been
  // fainter as well.
  expect(await dimmed(list.card('Weekly shop'))).toBe(1);
  // Sub-item and card fade alike: 220 ms, ease-out cubic.
  for (const faded of [list.subTask('Apples'), list.card('Weekly shop')]) {
    await expect(faded).toHaveCSS('transition-property', 'opacity');
    await expect(faded).toHaveCSS('transition-duration', '0.22s');
    await expect(faded).toHaveCSS('transition-timing-function', 'cubic-bezier(0.33, 1, 0.68, 1)');
  }
});

test('a shut card stays shut after a pull; back from a sub-item sends nothing, a delete there only reloads; a ticked parent dims its sub-items once', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  // A card without sub-items has no toggle and no sub-item area.
  await expect(list.card('Buy milk').getByTestId('todo-subtask-toggle')).toHaveCount(0);
  await expect(list.row('Buy milk').getByTestId('my-list-subtasks-fold')).toHaveCount(0);

  const fold = list.row('Weekly shop').getByTestId('my-list-subtasks-fold');
  await tapStill(list.card('Weekly shop').getByTestId('todo-subtask-toggle').first());
  await expect(fold).toHaveAttribute('data-open', 'false');
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/lists/L2001-1/items?')).length;
  // The count is taken just before the pull, because opening the list has already recorded loads
  // of its own.
  const before = await loads();
  await pullDownFrom(page, list.card('Buy milk'), { x: 60, y: 20 });
  // The pull has to cause a real load first, or the shut card below would prove nothing about a
  // refresh.
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(list.subTask('Apples')).toHaveCount(0);
  await expect(fold).toHaveAttribute('data-open', 'false');
  // The second tap opens the card again, which also shows that the reload kept its sub-items while
  // they were hidden.
  await tapStill(list.card('Weekly shop').getByTestId('todo-subtask-toggle').first());
  await expect(list.subTask('Rice')).toBeVisible();

  const editor = page.getByTestId('todo-item-editor');
  // Takes in every method but GET, unlike itemRequests, so that a DELETE or a POST is noticed too.
  // The prefix leaves writes outside the lists uncounted.
  const writes = async () =>
    (await recordedRequests(request)).filter((r) => r.method !== 'GET' && r.url.startsWith('/app/lists/'));
  await tapStill(list.subTask('Rice').getByText('Rice', { exact: true }));
  await expect(editor).toHaveAttribute('data-mode', 'edit');
  // Leaving by the browser's back goes without the save button, so unlike a saved edit it must not
  // send the sub-item's place again.
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(list.subTask('Rice')).toBeVisible();
  expect(await writes()).toEqual([]);

  await tapStill(list.subTask('Rice').getByText('Rice', { exact: true }));
  await expect(editor).toHaveAttribute('data-mode', 'edit');
  await tapStill(editor.getByTestId('todo-item-bottom'));
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Delete' }));
  await expect(editor).toHaveCount(0);
  await expect(list.subTask('Rice')).toHaveCount(0);
  await expect(list.subTask('Apples')).toBeVisible();
  // The deletion is the one write. A deleted sub-item must not be followed by a call to its parent
  // endpoint, as a saved one is.
  expect((await writes()).map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /app/lists/items/batch']);

  // A ticked parent is dimmed once; its sub-items are not dimmed a second time.
  await list.tick('Weekly shop');
  const dimmed = async (target: ReturnType<Page['getByTestId']>) =>
    target.evaluate((node) => {
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      return Math.round(opacity * 100) / 100;
    });
  // The parent is now ticked and dimmed itself, and its ticked sub-item must end up at the same
  // 0.6. If both kept a dimming of their own, the product for the sub-item would be 0.36.
  await expect.poll(() => dimmed(list.card('Weekly shop'))).toBe(0.6);
  await expect(list.subTask('Apples').getByTestId('todo-checkbox').first()).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(() => dimmed(list.subTask('Apples'))).toBe(0.6);
});

test('a finger that lifts a card by its text and lets go there opens nothing; a tap on the text then opens it', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  const text = list.card('Pick up bread').getByText('Pick up bread', { exact: true });
  const at = await settledBox(text);
  // Both rows are measured before the lift, as the callback below compares them with their places
  // during it.
  const [open, lifted] = [
    await settledBox(list.row('Weekly shop')),
    await settledBox(list.row('Pick up bread')),
  ];
  // Let go while the card is in its carried form: its text takes no tap.
  await liftAndLetGo(page, {
    at: { x: at.x + at.width / 2, y: at.y + at.height / 2 },
    lifted: page.getByTestId('my-list-drag-copy'),
    madeWay: async () => {
      // The open card's sub-item slots push the rows below it down, out from under the still finger;
      // it lets go once they have made way. The list itself keeps its place.
      await expect(list.row('Weekly shop').getByTestId('my-list-nested-slot').first()).toBeVisible();
      // The row has moved down while the finger stayed where it was, so the finger may now be over
      // something other than the card it lifted.
      expect((await settledBox(list.row('Pick up bread'))).y).toBeGreaterThan(lifted.y);
      // The first row has not moved by a single pixel, so the shift comes from the slots and not
      // from the list scrolling.
      expect((await settledBox(list.row('Weekly shop'))).y).toBe(open.y);
      // With no slot open and no card marked for nesting, letting go has nowhere to drop the card,
      // so the empty record below is expected.
      await expect(list.insertSlot(1)).toHaveCount(0);
      await expect(list.nestTarget('Buy milk')).toHaveCount(0);
    },
  });
  const editor = page.getByTestId('todo-item-editor');
  await expect(editor).toHaveCount(0);
  // A lift that was wrongly taken for a move would have sent a PUT even with the editor closed.
  expect(await itemRequests(request)).toEqual([]);
  // A plain tap afterwards is what opens it, so the lift above would have shown by now.
  await tapStill(text);
  await expect(editor).toHaveCount(1);
});

test('a held card goes shut while carried and opens again when let go; a card under a carried one without sub-items takes the lilac tint', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  const copy = page.getByTestId('my-list-drag-copy');
  const shop = list.row('Weekly shop');
  await expect(shop.getByTestId('my-list-subtask')).toHaveCount(2);

  // Held by a finger, the open card goes shut in its row (at 0.3) and its copy carries no sub-items.
  let at = await settledBox(list.card('Weekly shop'));
  // The finger is declared with let because each of the two drags attaches one of its own and
  // detaches it at the end.
  let finger = await Finger.on(page);
  try {
    const start = { x: at.x + at.width / 2, y: at.y + 10 };
    await finger.down(start);
    await expect(copy).toBeVisible();
    await expect(copy.getByTestId('my-list-subtask')).toHaveCount(0);
    // The sub-items are gone from the row as well as from the copy. The parent is carried as one
    // closed card, whatever its state was before.
    await expect(shop.getByTestId('my-list-subtask')).toHaveCount(0);
    await expect(list.card('Weekly shop')).toHaveCSS('opacity', '0.3');
    await finger.moveTo({ x: start.x, y: 20 });
    await finger.rest(0.016);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(copy).toHaveCount(0);
  // The card opens again with no tap on its toggle: carrying closes it for the time being and does
  // not change the state the user chose.
  await expect(shop.getByTestId('my-list-subtask')).toHaveCount(2);
  await waitForClicksAgain(page);

  // A card without sub-items carried with its top over the middle of another: that one is tinted.
  at = await settledBox(list.card('Pick up bread'));
  finger = await Finger.on(page);
  const target = list.nestTarget('Buy milk');
  try {
    let point = { x: at.x + at.width / 2, y: at.y + 4 };
    await finger.down(point);
    await expect(copy).toBeVisible();
    // The rows make way as the copy moves: aim again from where the copy and the row now are.
    await expect
      .poll(async () => {
        // Once the target shows, the finger stays put; another move could carry the copy out of
        // the middle band again.
        if (await target.isVisible()) return true;
        const [now, row] = [await settledBox(copy), await settledBox(list.row('Buy milk'))];
        // Moves the finger by the distance from the copy's top to the row's middle. With the
        // finger at 400, the copy's top at 396 and a row of height 60 at 300, the new point is 400
        // + 300 + 30 - 396 = 334, which puts the copy's top at 330.
        point = { x: point.x, y: Math.round(point.y + row.y + row.height / 2 - now.y) };
        await finger.moveTo(point);
        return target.isVisible();
      })
      .toBe(true);
    await expect(target).toHaveCSS('background-color', 'rgba(232, 228, 246, 0.8)');
    // The other card keeps its plain white, so the tint marks the card under the copy and not
    // every card that could take it.
    await expect(list.card('Weekly shop')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Let go over the header, where nothing takes it.
    await finger.moveTo({ x: point.x, y: 20 });
    await finger.rest(0.016);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(copy).toHaveCount(0);
  // The marking has to go with the drag even though no drop took place on the card.
  await expect(list.row('Buy milk').locator('.my-list-card--target')).toHaveCount(0);
  await expect(list.topNames).toHaveText(['Weekly shop', 'Buy milk', 'Pick up bread']);
  expect(await itemRequests(request)).toEqual([]);
});

/** How many lines of the name are shown: its drawn height over its line height. */
function shownLines(name: ReturnType<Page['getByTestId']>): Promise<number> {
  // A line height of 'normal' parses to NaN, so 1.2 times the font size stands in for it. At 16
  // pixels that is 19.2, and a name drawn 38.4 high counts as two lines.
  return name.evaluate((node) => {
    const style = getComputedStyle(node);
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
    return Math.round(node.getBoundingClientRect().height / line);
  });
}

test('a long name shows whole on its card and in two lines on the copy a finger carries', async ({
  page,
}) => {
  const list = await openMyList(page, 'Groceries');
  // The name is lengthened through the editor, as a user would do it, and the card is then looked
  // up by its new name.
  await tapStill(list.card('Pick up bread').getByText('Pick up bread', { exact: true }));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('edit');
  const long =
    'Pick up bread, rolls and a cake from the baker on the corner before he closes at noon on Saturday';
  await editor.title.fill(long);
  await tapStill(editor.root.getByTestId('todo-item-save-top'));
  await expect(editor.root).toHaveCount(0);
  const card = list.card(long);
  await expect(card).toBeVisible();
  // More than two lines are needed here, or the limit of two on the copy would have nothing to
  // cut.
  expect(await shownLines(card.getByTestId('todo-item-name').first())).toBeGreaterThan(2);

  const at = await settledBox(card);
  const finger = await Finger.on(page);
  const copy = page.getByTestId('my-list-drag-copy');
  try {
    const start = { x: at.x + at.width / 2, y: at.y + 6 };
    await finger.down(start);
    await expect(copy).toBeVisible();
    // The same measure on the copy must give exactly two lines, so the shortening belongs to the
    // carried form alone.
    await expect.poll(() => shownLines(copy.getByTestId('todo-item-name').first())).toBe(2);
    await finger.moveTo({ x: start.x, y: 20 });
    await finger.rest(0.016);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(copy).toHaveCount(0);
  // The card is measured again after the drag, because the limit must not stay on the row once it
  // has been let go.
  await expect.poll(() => shownLines(card.getByTestId('todo-item-name').first())).toBeGreaterThan(2);
});

test('a card’s sub-item count and arrow stand beside the title inside its text, and the arrow cross-fades when tapped', async ({
  page,
}) => {
  const list = await openMyList(page, 'Groceries');
  const card = list.card('Weekly shop');
  const toggle = card.getByTestId('todo-subtask-toggle').first();
  const text = await settledBox(card.getByTestId('todo-item-text').first());
  const title = await settledBox(card.getByTestId('todo-item-name').first());
  const at = await settledBox(toggle);
  // The toggle's right edge meets that of the text block, so the count and arrow take their width
  // from inside the text and do not stand outside it.
  expect(at.x + at.width).toBe(text.x + text.width);
  // Subtracting the title's right edge from the toggle's left one gives the gap between them. A
  // title as wide as the whole block would make this negative.
  expect(at.x - (title.x + title.width)).toBe(8);
  expect(at.y - title.y).toBe(4);

  // Both arrows are in the DOM at all times here, the up arrow first, and data-shown says which
  // one is visible. Cross-fading needs the two of them present together.
  const shown = () =>
    toggle
      .getByTestId('todo-subtask-arrow')
      .evaluateAll((arrows) => arrows.map((a) => a.getAttribute('data-shown')));
  // The transitions run on the arrows and not on the toggle, hence the subtree option. Duration
  // and easing are joined into one string and sorted, so the outcome does not depend on the order
  // in which the browser lists them.
  const fades = () =>
    toggle.evaluate((node) =>
      node
        .getAnimations({ subtree: true })
        .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity')
        .map((a) => {
          const timing = a.effect?.getComputedTiming();
          return `${String(timing?.duration)} ${String(timing?.easing)}`;
        })
        .sort(),
    );
  // Open: the up arrow shows. A tap fades it out (easing in) while the down arrow fades in (easing out).
  expect(await shown()).toEqual(['true', 'false']);
  // The hold is taken before the tap, since fades of 220 ms could end before they are read.
  const motions = await HeldAnimations.hold(page);
  await tapStill(toggle);
  await expect.poll(shown).toEqual(['false', 'true']);
  // In sorted order the easing-out curve of the arrow coming in stands first and the easing-in
  // curve of the one going out second. Two entries prove that both fades run at once, not one
  // after the other.
  await expect
    .poll(fades)
    .toEqual(['220 cubic-bezier(0.215, 0.61, 0.355, 1)', '220 cubic-bezier(0.55, 0.055, 0.675, 0.19)']);
  await motions.release();
  await expect.poll(fades).toEqual([]);
});

test('a card with a title alone keeps the gap of 4 under its title, over a meta line of no height', async ({
  page,
  request,
}) => {
  // The item is made straight at the back end before the app opens the list, so the list's first
  // load already contains it and no editor is involved.
  const { headers } = await otherPhone(request);
  const made = await request.post('/app/lists/items', {
    headers,
    data: { listId: 'L2001-1', title: 'Plain title' },
  });
  // Success is read from the code in the body, because a refusal can come with HTTP status 200 as
  // well.
  expect(await made.json()).toMatchObject({ code: 200 });
  const list = await openMyList(page, 'Groceries');
  const card = list.card('Plain title');
  // With only a title there is nothing to put on the meta line, so the element is absent and not
  // just empty.
  await expect(card.getByTestId('todo-meta')).toHaveCount(0);
  const text = await settledBox(card.getByTestId('todo-item-text').first());
  const title = await settledBox(card.getByTestId('todo-item-name').first());
  // The text block holds the title and the space below it. Their difference is 4 plus the height
  // of the meta line, so exactly 4 leaves that line no height while its gap stays.
  expect(text.height - title.height).toBe(4);
});
