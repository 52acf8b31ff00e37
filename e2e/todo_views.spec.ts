// A new user's to-do views: ticking items off Today, sorting by hand and finding the order kept,
// the Scheduled days with overdue ones first, clearing Completed page by page, and a tick the back
// end refuses.
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { HomePage } from './pages/home_page';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { settledBox, tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { otherPhone, TodoViewsPage } from './pages/todo_views_page';
import { HeldAnimations } from './pages/held_animations';

// The tests here tick, delete, re-title and add items, so each one starts from freshly reset data;
// without this the fixed orders and counts below would depend on which test ran before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in, waits for the signed-in home, then opens the to-do home and returns its page object. A
 * test that listens for traffic or adds items before the app's first load has to do so before
 * calling this.
 */
async function todoHome(page: Page): Promise<TodoViewsPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  return todos;
}

// A returning user's app offline: its screens come from the service worker, the to-do tile
// opens the no-network view.
async function offlineTodoTile(
  page: Page,
  context: BrowserContext,
): Promise<{ todos: TodoViewsPage; noNetwork: Locator }> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  // The worker must be in place before the connection is cut: after that the app's screens can
  // only come from it.
  await waitForServiceWorker(page);
  await context.setOffline(true);
  // The tile is tapped directly, since offline it leads to the no-network view and not to the
  // to-do home that openHome is used for elsewhere.
  await new HomePage(page).openTile(2);
  const noNetwork = page.getByTestId('no-network-page');
  await expect(noNetwork).toBeVisible();
  return { todos: new TodoViewsPage(page), noNetwork };
}

/**
 * The order in which Today opens. Scheduled agrees with its start: the first two names are the
 * ones on the overdue cards there, oldest first.
 */
const dueDateOrder = ['Sign permission slip', 'Pick up bread', 'Water plants', 'Buy milk'];

test('Today: a ticked item leaves; a hand-sorted order is kept for the next manual choice', async ({
  page,
  request,
}) => {
  const todos = await todoHome(page);
  await todos.openView('today');
  await expect(todos.names).toHaveText(dueDateOrder);
  await expect(todos.addButton).toBeVisible();

  // The two checks after the tick follow the row's way out: it first shows as checked, then leaves
  // the list. The checked state has to be looked for first, because the box goes with the row.
  await todos.tick('Buy milk');
  await expect(todos.item('Buy milk').getByTestId('todo-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(todos.item('Buy milk')).toHaveCount(0);
  // The whole list of PUTs is compared, so a second completion call or one for another item fails
  // too. Opening the view and reading it must not write anything.
  const puts = (await recordedRequests(request)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.url, r.body])).toEqual([
    ['/app/lists/items/101/completion', { isCompleted: true }],
  ]);

  // The sort sheet marks the current order; a tap on it changes nothing and keeps the sheet.
  await todos.headerAction.click();
  await expect(page.getByTestId('bottom-sheet')).toContainText('Sort by');
  // The view opened by due date, so the first option is the marked one. Tapping it again must
  // leave the sheet open with its three options, which is why the sheet is then closed by its own
  // button.
  await expect(todos.sortOptions.nth(0)).toHaveAttribute('data-current', 'true');
  await todos.sortOptions.nth(0).click();
  await expect(todos.sortOptions).toHaveCount(3);
  await page.getByTestId('bottom-sheet-close').click();
  await expect(page.getByTestId('category-picker')).toHaveCount(0);

  // Choice 2 is the manual order; the manual list has to be on screen before a row can be dragged.
  await todos.chooseSort(2);
  await expect(todos.page.getByTestId('todo-manual-list')).toBeVisible();
  await todos.drag('Sign permission slip', 'Water plants');
  // Buy milk was ticked off, so three rows remain. Carrying the first one onto the third puts it
  // last: slip, bread, plants becomes bread, plants, slip.
  const dragged = ['Pick up bread', 'Water plants', 'Sign permission slip'];
  await expect(todos.names).toHaveText(dragged);

  await todos.goBack();
  await todos.openView('today');
  // Reopening the view falls back to the due date order, without the ticked item. The dragged
  // order is not lost: it returns as soon as the manual choice is made again.
  await expect(todos.names).toHaveText(['Sign permission slip', 'Pick up bread', 'Water plants']);
  await todos.chooseSort(2);
  await expect(todos.names).toHaveText(dragged);
});

test('Scheduled shows overdue days first, oldest day first, then today and later days; a tag opens the items by tag', async ({
  page,
}) => {
  const todos = await todoHome(page);
  await todos.openView('scheduled');
  // evaluateAll reads the sections once and does not retry as the expect calls on locators do, so
  // openView must have returned with the sections drawn.
  const titles = await todos.sections.evaluateAll((all) => all.map((s) => s.getAttribute('data-title')));
  expect(titles.slice(0, 3)).toEqual(['Overdue', 'Today', 'Tomorrow']);
  // More than three titles means that at least one later day follows Tomorrow; its title depends
  // on the day of the run, so only the count is checked.
  expect(titles.length).toBeGreaterThan(3);
  // Both cards sit within the single Overdue section, which is why Tomorrow is still the section
  // at index 2 below.
  await expect(todos.overdueCards).toHaveCount(2);
  await expect(todos.overdueCards.first()).toContainText('Sign permission slip');
  await expect(todos.overdueCards.last()).toContainText('Pick up bread');
  await expect(todos.sections.nth(2)).toContainText('Weekly shop');
  await expect(todos.page.getByText('Library books')).toHaveCount(0);

  // A tag opens the items by tag, not the item's editor.
  await todos.item('Buy milk').getByTestId('todo-item-tag').click();
  const tagPage = page.getByTestId('todo-tag-list-page');
  await expect(tagPage).toBeVisible();
  await expect(page.getByTestId('todo-item-editor')).toHaveCount(0);

  // The items by tag: all four samples under "All Tags"; one tag shows none, the twin chips go together.
  const chip = (tag: string) => tagPage.locator(`span[data-testid="todo-tag-chip"][data-tag="${tag}"]`);
  const items = tagPage.getByTestId('todo-tag-items');
  // The count is read from the list's own attribute, so it tells how many samples pass the chosen
  // tag.
  await expect(items).toHaveAttribute('data-count', '4');
  await expect(chip('All Tags')).toHaveAttribute('data-selected', 'true');
  await tapStill(chip('#health'));
  await expect(chip('#health')).toHaveAttribute('data-selected', 'true');
  await expect(chip('#health')).toHaveCSS('color', 'rgb(78, 203, 165)');
  await expect(chip('All Tags')).toHaveAttribute('data-selected', 'false');
  await expect(tagPage.getByTestId('todo-empty')).toBeVisible();
  await tapStill(chip('All Tags'));
  await expect(items).toHaveAttribute('data-count', '4');
  // Two chips carry this tag, and a tap on a locator that matches two elements is an error, hence
  // first().
  await tapStill(chip('#Inspir').first());
  // Waiting for the count of 2 comes before all(), which takes whatever matches at that moment;
  // with no chips the loop would check nothing and still pass.
  await expect(chip('#Inspir')).toHaveCount(2);
  for (const twin of await chip('#Inspir').all()) await expect(twin).toHaveAttribute('data-selected', 'true');
  // The browser's Back closes only the tag page: the Scheduled view must still be there underneath
  // with its rows.
  await page.goBack();
  await expect(tagPage).toHaveCount(0);
  await expect(todos.item('Buy milk')).toBeVisible();
});

test('Completed: clearing deletes the loaded page and shows the next one; no add button', async ({
  page,
  request,
}) => {
  const todos = await todoHome(page);
  await todos.openView('completed');
  await expect(todos.addButton).toHaveCount(0);
  // Only the first page is loaded at this point. The numbers below follow from it: 20 rows named
  // in the dialog, 20 ids in the one DELETE, and then the 6 rows that were not loaded yet.
  await expect(todos.items).toHaveCount(20);
  await expect(todos.page.getByTestId('completed-section').first()).toHaveAttribute('data-title', 'Today');

  await todos.headerAction.click();
  await expect(page.getByTestId('dialog-content')).toHaveText('20 items will be deleted');
  await page.getByTestId('dialog-confirm').click();
  await expect(todos.items).toHaveCount(6);
  // The first name tells that the next page took the place of the deleted one: chores 1 to 20 are
  // gone and the list goes on at 21.
  await expect(todos.names.first()).toHaveText('Finished chore 21');
  const deletes = (await recordedRequests(request)).filter((r) => r.method === 'DELETE');
  // One batch request carries the ids of the loaded rows; deleting row by row would show up here
  // as 20 requests.
  expect(deletes).toHaveLength(1);
  expect(deletes[0].body).toHaveLength(20);
});

test('a tick the back end refuses shows its message and reloads the view', async ({ page, request }) => {
  const todos = await todoHome(page);
  await todos.openView('today');
  // The row must be on screen before the other phone deletes it. Were the item gone before the
  // view loaded, there would be nothing to tick.
  await expect(todos.names).toHaveText(dueDateOrder);
  // Another phone of the household deletes the item meanwhile.
  const phone = await otherPhone(request);
  // 102 is the id of Pick up bread, the row ticked next.
  await request.delete('/app/lists/items/batch', { headers: phone.headers, data: ['102'] });

  await todos.tick('Pick up bread');
  await expect(todos.toasts.filter({ hasText: 'This item no longer exists' })).toBeVisible();
  // Three names are the proof of the reload: merely taking back the tick would leave Pick up bread
  // in the list.
  await expect(todos.names).toHaveText(['Sign permission slip', 'Water plants', 'Buy milk']);
});

test.describe(() => {
  // Inside this describe the installed-app settings hold for its own test only; the tests outside
  // keep the default ones.
  test.use(installedApp);

  test('offline, the to-do home shows the no-network view; back online it opens as usual', async ({
    page,
    context,
  }) => {
    const { todos, noNetwork } = await offlineTodoTile(page, context);
    await expect(todos.home).toHaveCount(0);

    // Back online the view gives way to the to-do home by itself; the phone's Back leaves it.
    await context.setOffline(false);
    await expect(todos.home).toBeVisible();
    await expect(noNetwork).toHaveCount(0);
    // A single Back has to reach the app's home. A history entry left behind by the no-network
    // view would stop it halfway.
    await page.goBack();
    await expect(new HomePage(page).root).toBeVisible();
    await todos.openHome();
    await expect(page.getByTestId('no-network-page')).toHaveCount(0);
  });
});

test.describe(() => {
  test.use(installedApp);

  test('the no-network view gives way to the to-do home when the connection comes back, without a tap', async ({
    page,
    context,
  }) => {
    const { todos, noNetwork } = await offlineTodoTile(page, context);
    // Its Refresh only redraws while there is still no connection.
    await tapStill(noNetwork.getByTestId('no-network-refresh'));
    await expect(noNetwork).toBeVisible();

    // Nothing is tapped from here on, so the switch to the to-do home can only come from the
    // connection's return.
    await context.setOffline(false);
    await expect(todos.home).toBeVisible();
    await expect(noNetwork).toHaveCount(0);
  });
});

test('the views page loads while the to-do home shows, so a card opens it without fetching it then', async ({
  page,
  request,
}) => {
  // The part after the dash varies, so any run of characters without a slash is accepted. A name
  // ending in "-x1.js" matches, one ending in "-x1.js.map" does not, and testing the pathname
  // leaves a query out of it.
  const viewsScreen = /\/assets\/todo_list_detail_page-[^/]+\.js$/;
  const loaded = page.waitForRequest((sent) => viewsScreen.test(new URL(sent.url()).pathname));
  const todos = await todoHome(page);
  // No card tapped yet: the screen comes because the home is up.
  await loaded;
  // Collecting starts only once the early load was seen, so a match in this list would be a fetch
  // caused by opening the view.
  const tapped: string[] = [];
  page.on('request', (sent) => {
    if (viewsScreen.test(new URL(sent.url()).pathname)) tapped.push(sent.url());
  });
  await todos.openView('scheduled');
  // A drawn row shows that the view's data has arrived, so its request is among the recorded ones
  // when they are read next.
  await expect(todos.item('Weekly shop')).toBeVisible();
  expect(tapped).toEqual([]);
  const scheduled = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/lists/items/scheduled'),
  );
  // One request is enough here, as a page shorter than the page size ends the reading; a second
  // would mean that the view loaded twice.
  expect(scheduled).toHaveLength(1);
});

/** The height animations running on a section's body: their length in ms. */
function foldAnimations(section: ReturnType<Page['getByTestId']>): Promise<number[]> {
  // getAnimations leaves out transitions that have ended, so an empty list means the fold is at
  // rest. The section's height moves through grid-template-rows; other transitions are filtered
  // out. A transition without an effect gives NaN, which equals no expected length.
  return section.getByTestId('todo-section-fold').evaluate((fold) =>
    fold
      .getAnimations()
      .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'grid-template-rows')
      .map((a) => Number(a.effect?.getTiming().duration)),
  );
}

const sectionCases = [
  { section: 'todo-my-lists', card: 'todo-my-list', ms: 420 },
  { section: 'todo-profiles', card: 'todo-profile', ms: 1000 },
];

// Makes one test for each section, with the length in its title. Both directions are checked
// against the same length.
for (const { section: id, card, ms } of sectionCases)
  test(`the to-do home's ${id} section shuts and opens by its height over ${String(ms)} ms`, async ({
    page,
  }) => {
    const todos = await todoHome(page);
    const section = todos.home.getByTestId(id);
    const cards = section.getByTestId(card);
    await expect(section).toHaveAttribute('data-open', 'true');
    await expect(cards.first()).toBeVisible();
    // The opening of the first draw has run its course.
    await expect.poll(() => foldAnimations(section)).toEqual([]);
    const header = section.getByTestId('todo-section-header');
    // The header must have stopped moving before the motions are held, so that the tap finds it in
    // its final place.
    await settledBox(header);
    // With motions held, the transition started by the tap is still there when it is measured;
    // otherwise a short one could be over before the poll looks.
    const motions = await HeldAnimations.hold(page);

    await tapStill(header);
    await expect(section).toHaveAttribute('data-open', 'false');
    // Still drawn while it shrinks.
    await expect(cards.first()).toBeAttached();
    // Exactly one height transition is expected. The poll allows for the moment between the
    // changed attribute and the start of the transition.
    await expect.poll(() => foldAnimations(section)).toEqual([ms]);
    await motions.run();
    // Once the motion has run, the cards are taken out of the page and not just hidden by a height
    // of zero.
    await expect(cards).toHaveCount(0);

    // Held again before the second tap, because run() let the motions go.
    await motions.hold();
    await tapStill(header);
    await expect(section).toHaveAttribute('data-open', 'true');
    await expect.poll(() => foldAnimations(section)).toEqual([ms]);
    await motions.run();
    await expect.poll(() => foldAnimations(section)).toEqual([]);
    await expect(cards.first()).toBeVisible();
    // Ends the holding, so that nothing stays held once the checks are done.
    await motions.release();
  });

test('All: each list card shows its logo, rows their members and photos, sub-items their photos', async ({
  page,
  request,
}) => {
  const phone = await otherPhone(request);
  for (const [id, title] of [
    ['101', 'Buy milk'],
    ['104', 'Bread rolls'],
  ]) {
    // The title is sent along with its present value; the photo is what changes. 101 is a row of
    // the list and 104 a sub-item, so both kinds of photo cell have something to draw.
    const put = await request.put(`/app/lists/items/${id}`, {
      headers: phone.headers,
      data: { title, attachments: [`nidora-e2e/admin/todo/${id}.png`] },
    });
    // The outcome is read from the code in the reply's body, so a refused change stops the test
    // here and not at a missing photo later.
    expect(await put.json()).toMatchObject({ code: 200 });
  }
  const todos = await todoHome(page);
  await todos.openView('all');
  const groceries = page.getByTestId('all-group').filter({ hasText: 'Groceries' });
  await expect(groceries.locator('.todo-group-card__header').getByTestId('emoji-icon')).toBeVisible();
  // A row is picked by its exact name. Matching any text inside it could also hit a row whose
  // sub-items or longer name contain the words.
  const row = (name: string) =>
    groceries
      .getByTestId('todo-item')
      .filter({ has: page.getByTestId('todo-item-name').getByText(name, { exact: true }) });
  await expect(row('Pick up bread').getByTestId('todo-member')).toHaveCount(2);
  await expect(row('Buy milk').getByTestId('todo-photo-cell')).toHaveCount(1);
  const sub = groceries.getByTestId('todo-sub-item').filter({ hasText: 'Bread rolls' });
  const photo = sub.getByTestId('todo-photo-cell');
  await expect(photo).toHaveCount(1);
  // Below the fold: the list measures its rows as they scroll in, so the photo may still move.
  await tapStill(photo);
  await expect(page.getByTestId('image-preview')).toBeVisible();
});

/** An item due tomorrow with two members, a tag and two photos, added from another phone. */
async function addParcelItem(request: APIRequestContext, completed: boolean): Promise<void> {
  const phone = await otherPhone(request);
  // The due time is sent as UTC text without zone or fraction: the ISO text is cut to 19
  // characters, which drops ".123Z", and the "T" becomes a space, so "T08:15:30.123Z" ends as "
  // 08:15:30".
  const due = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const made = await request.post('/app/lists/items', {
    headers: phone.headers,
    data: {
      listId: 'L2001-1',
      title: 'Collect parcel',
      triggerTime: due,
      isAllDay: 0,
      userCategoryIds: ['3001', '3002'],
      tagIds: [1],
      attachments: ['nidora-e2e/admin/todo/P1.png', 'nidora-e2e/admin/todo/P2.png'],
    },
  });
  // The id given to the new item is needed for the completion call below.
  const body = (await made.json()) as { code: number; data: { listItemId: string } };
  expect(body.code).toBe(200);
  // The item is created open. For the Completed view a second request ticks it off, as a user's
  // tick would.
  if (!completed) return;
  const done = await request.put(`/app/lists/items/${body.data.listItemId}/completion`, {
    headers: phone.headers,
    data: { isCompleted: true },
  });
  expect(await done.json()).toMatchObject({ code: 200 });
}

/**
 * The flag goes with the view: the same parcel shows under Scheduled while open and under
 * Completed once done.
 */
const rowMetaCases = [
  { view: 'scheduled', completed: false },
  { view: 'completed', completed: true },
] as const;

for (const { view, completed } of rowMetaCases)
  test(`${view}: a row shows its members' avatars and its photo grid, a photo opens the preview`, async ({
    page,
    request,
  }) => {
    // Added before the app is opened, so the view's first load already contains the item and no
    // refresh is needed.
    await addParcelItem(request, completed);
    const todos = await todoHome(page);
    await todos.openView(view);
    const row = todos.item('Collect parcel');
    await expect(row.getByTestId('todo-member')).toHaveCount(2);
    await expect(row.getByTestId('todo-photo-cell')).toHaveCount(2);
    if (view === 'scheduled') {
      // The tags take a run of their own under the line with the time and the avatars.
      const line = await settledBox(row.getByTestId('todo-meta-inline'));
      const tags = await settledBox(row.getByTestId('todo-meta-tags'));
      // The top of the tags must not lie above the bottom of the line: for a line at 100 with a
      // height of 16 the tags start at 116 or lower.
      expect(tags.y).toBeGreaterThanOrEqual(line.y + line.height);
    }
    await tapStill(row.getByTestId('todo-photo-cell').first());
    await expect(page.getByTestId('image-preview')).toBeVisible();
    // The tap belongs to the photo alone: it must not also reach the row and open the item's
    // editor.
    await expect(page.getByTestId('todo-item-editor')).toHaveCount(0);
  });

/** The height motions running on a fold: their length in ms. */
function heightMotions(fold: Locator): Promise<number[]> {
  // Reads the same as foldAnimations but takes the fold itself, since the All view has two kinds
  // of fold under different test ids.
  return fold.evaluate((node) =>
    node
      .getAnimations()
      .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'grid-template-rows')
      .map((a) => Number(a.effect?.getTiming().duration)),
  );
}

/**
 * arrowMs is the length of the arrow's cross-fade; null leaves that check out for the list card.
 */
const allFoldCases = [
  { what: 'a list card', fold: 'all-group-fold', ms: 200, arrowMs: null },
  { what: "an item's sub-items", fold: 'todo-sub-items-fold', ms: 320, arrowMs: 220 },
] as const;

for (const { what, fold: foldId, ms, arrowMs } of allFoldCases)
  test(`All: ${what} shuts and opens by its height over ${String(ms)} ms`, async ({ page }) => {
    const todos = await todoHome(page);
    await todos.openView('all');
    const card = page.getByTestId('all-group').filter({ hasText: 'Groceries' });
    // The card can hold several sub-item folds and the first is watched, while the toggle below is
    // that of Weekly shop. The two belong together only as long as Weekly shop is the first item
    // in Groceries with sub-items.
    const fold = card.getByTestId(foldId).first();
    const toggle =
      foldId === 'all-group-fold'
        ? card.locator('.todo-group-card__header')
        : todos.item('Weekly shop').locator('button[aria-expanded]');
    // What must vanish differs by case: the rows for a list card, the sub-items for an item. The
    // locator is looked up anew at each check, so it matches nothing once the fold is emptied.
    const inside = fold.getByTestId(foldId === 'all-group-fold' ? 'todo-item' : 'todo-sub-item').first();
    await expect(inside).toBeVisible();
    await settledBox(toggle);
    const motions = await HeldAnimations.hold(page);

    await tapStill(toggle);
    await expect(fold).toHaveAttribute('data-open', 'false');
    // Still drawn while it shrinks.
    await expect(inside).toBeAttached();
    await expect.poll(() => heightMotions(fold)).toEqual([ms]);
    if (arrowMs !== null) {
      const fades = toggle.locator('.cross-fade__layer');
      await expect(fades).toHaveCount(2);
      // Read once without retrying, which works because the motions are held and the height
      // transition has already been seen. One layer fades out while the other fades in; each must
      // have exactly one animation, giving 220 twice.
      const lengths = await fades.evaluateAll((layers) =>
        layers.flatMap((layer) => layer.getAnimations().map((a) => Number(a.effect?.getTiming().duration))),
      );
      expect(lengths).toEqual([arrowMs, arrowMs]);
    }
    await motions.run();
    await expect(inside).toHaveCount(0);

    // Opening is measured like shutting, so the motions have to be held again before the tap.
    await motions.hold();
    await tapStill(toggle);
    await expect(fold).toHaveAttribute('data-open', 'true');
    await expect.poll(() => heightMotions(fold)).toEqual([ms]);
    await motions.run();
    await expect.poll(() => heightMotions(fold)).toEqual([]);
    await expect(inside).toBeVisible();
    await motions.release();
  });

test.describe(() => {
  test.use(installedApp);

  test('offline, a view opens on the no-network view; back online it opens as usual', async ({
    page,
    context,
  }) => {
    const todos = await todoHome(page);
    // The to-do home is already open when the connection goes; the worker must be ready by then to
    // serve the rest.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    // The card is tapped directly because offline the view itself does not come up, which the
    // check for no detail page below confirms.
    await todos.home.locator('[data-testid="todo-view-card"][data-view="today"]').click();
    const noNetwork = page.getByTestId('no-network-page');
    await expect(noNetwork).toBeVisible();
    await expect(todos.detail).toHaveCount(0);

    await context.setOffline(false);
    await expect(todos.detail).toBeVisible();
    await expect(noNetwork).toHaveCount(0);
    // One Back leads from the view to the to-do home, so the no-network view has left no stop of
    // its own in between.
    await page.goBack();
    await expect(todos.home).toBeVisible();
    await todos.openView('today');
    await expect(noNetwork).toHaveCount(0);
    await expect(todos.addButton).toBeVisible();
  });
});

test('a view left in the background opens again at the next start, over the to-do home', async ({ page }) => {
  const todos = await todoHome(page);
  await todos.openView('scheduled');
  // The app goes to the background: the page turns hidden.
  await page.evaluate(() => {
    // An own property on the document hides the browser's built-in value. It must be set before
    // the event is sent, since listeners read the state when they are called; the reload later
    // brings a new document without it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Stored without waiting: the next start finds it once the write is in.
  await expect
    .poll(() => page.evaluate(() => Object.values(localStorage).some((v) => v.includes('topItemTypeIndex'))))
    .toBe(true);
  // The reload stands for the next start. No card is tapped after it, so the view can only come
  // from what was stored.
  await page.reload();
  await expect(todos.detail).toHaveAttribute('data-view', 'scheduled');
  // Going back checks that the view was reopened on top of the to-do home and not in its place.
  await todos.goBack();
  await expect(todos.home).toBeVisible();
});
