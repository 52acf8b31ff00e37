// One named list when the back end says no: a refused add, rename or list deletion shows its message and
// loses nothing, a refused reload leaves the items drawn whatever is tapped next; and the rest of its
// menu and bar: no "Delete List" where the list cannot be deleted, Cancel keeps the list, the system
// back returns "result".
import { expect, test, type Page, type Route } from '@playwright/test';
import { GroceryListPage, ListsPage } from './pages/lists_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { pullDownFrom } from './pages/pull_to_refresh';
import { missingPictures } from './pages/screen_pictures';
import { settledBox, tapStill } from './pages/settled_box';

// Several tests compare the recorded requests with an exact list or count, so anything left over
// from an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Goes in the way a user does, from the lists page through the named tile. It returns only once a
 * first item is drawn, so the named list must hold at least one item; an empty list would time out
 * here.
 */
async function openList(
  page: Page,
  name: string,
): Promise<{ harness: ShellPagesHarness; list: GroceryListPage }> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  await tapStill(new ListsPage(page).tile(name));
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  return { harness, list };
}

/** Refuses the next call matching the method and path with the message, then lets calls through. */
async function refuseOnce(page: Page, method: string, path: string, msg: string): Promise<void> {
  // Each call adds a handler of its own with its own flag. The handler stays on the page after its
  // one refusal and passes later calls on, so several refusals can be set up in one test.
  let refused = false;
  await page.route(`**${path}**`, async (route: Route) => {
    // The glob also matches longer paths: the one for "/app/user/list/item" takes in
    // "/app/user/list/item/finish" too. Comparing the parsed pathname keeps those out, while a
    // query string after the path is still accepted.
    const url = new URL(route.request().url());
    if (refused || route.request().method() !== method || url.pathname !== path) return route.fallback();
    // Set before the reply is awaited, so a second matching call that arrives meanwhile is already
    // let through.
    refused = true;
    // The refusal is in the body alone: with no status given, Playwright answers HTTP 200, and the
    // page has to read the code field to see the failure.
    await route.fulfill({ json: { code: 500, msg } });
  });
}

test('a refused add, rename and list deletion show the message and lose nothing', async ({
  page,
  request,
}) => {
  const { harness, list } = await openList(page, 'School');
  const before = await list.names();
  await tapStill(list.root.getByRole('button', { name: 'Add Item' }));
  await refuseOnce(page, 'POST', '/app/user/list/item', 'The list is full');
  await list.input.fill('Tape');
  await tapStill(list.add);
  await expect(harness.toasts.filter({ hasText: 'The list is full' })).toBeVisible();
  // The kept text and the enabled button are what let the next tap send the same name again
  // without typing.
  await expect(list.input).toHaveValue('Tape');
  await expect(list.add).toBeEnabled();
  expect(await list.names()).toEqual(before);
  // Asked again, the same text goes in, and the row stays open for the next one.
  await tapStill(list.add);
  await expect(list.item('Tape')).toBeVisible();
  await expect(list.input).toHaveValue('');
  await expect(list.add).toBeDisabled();

  await refuseOnce(page, 'PUT', '/app/user/list/item', 'That name is taken');
  await tapStill(list.item('Tape').getByTestId('grocery-item-edit'));
  const dialog = page.getByTestId('grocery-edit-dialog');
  await dialog.getByTestId('grocery-edit-input').fill('Tapes');
  await tapStill(dialog.getByTestId('grocery-edit-save'));
  // The dialog closes although the rename is refused; the message appears as a toast over the
  // list, which still shows the old name.
  await expect(dialog).toHaveCount(0);
  await expect(harness.toasts.filter({ hasText: 'That name is taken' })).toBeVisible();
  await expect(list.item('Tape')).toBeVisible();
  await expect(list.item('Tapes')).toHaveCount(0);

  // Cancel in the question keeps the list and sends nothing.
  await tapStill(list.more);
  await tapStill(page.getByTestId('action-sheet').getByText('Delete List'));
  const question = page.getByTestId('dialog-widget');
  await expect(question).toContainText('Are you sure?');
  await tapStill(question.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(question).toHaveCount(0);
  // Read before any deletion is confirmed, so a recorded call could only have come from Cancel.
  // Item deletions go to a different path and do not match this prefix.
  expect((await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/list/delete'))).toEqual(
    [],
  );

  await refuseOnce(page, 'POST', '/app/user/list/delete', 'Only the owner can delete it');
  await tapStill(list.more);
  await tapStill(page.getByTestId('action-sheet').getByText('Delete List'));
  // The locator was made for the question that was cancelled, but locators look the element up at
  // each use, so it finds the newly opened one.
  await tapStill(question.getByTestId('dialog-confirm'));
  await expect(harness.toasts.filter({ hasText: 'Only the owner can delete it' })).toBeVisible();
  await expect(list.root).toBeVisible();
  await expect(list.item('Tape')).toBeVisible();
});

test('after a refused reload the items stay drawn when the checked-off ones are asked for', async ({
  page,
}) => {
  const { list } = await openList(page, 'School');
  const before = await list.names();
  // Unlike refuseOnce, this refuses every load of the list until it is unrouted below, so no later
  // reload can slip in and redraw the items.
  await page.route('**/app/user/list/detail**', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Not now' } }),
  );
  // The wait starts before the tap and is awaited after it; started afterwards, it could miss a
  // quick response and hang until the timeout.
  const refused = page.waitForResponse('**/app/user/list/detail**');
  await tapStill(list.item(before[0]).getByTestId('grocery-item-check'));
  await refused;
  await tapStill(page.getByRole('button', { name: 'Show Checked-Off Items' }));
  await expect(page.getByTestId('grocery-divider')).toBeVisible();
  // The item just checked off is still among the names, because the drawn rows come from the last
  // load that succeeded.
  expect(await list.names()).toEqual(before);
  // Once the back end answers again, the next add reloads the list as it now stands.
  await page.unroute('**/app/user/list/detail**');
  await tapStill(list.root.getByRole('button', { name: 'Add Item' }));
  await list.input.fill('Glue');
  const reloaded = page.waitForResponse('**/app/user/list/detail**');
  await tapStill(list.add);
  await reloaded;
  await expect(list.item('Glue')).toBeVisible();
  // One reload brings both changes: the new item and the completed state held back since the
  // refusal. The row is on screen only because checked-off items were asked for earlier.
  await expect(list.item(before[0])).toHaveAttribute('data-completed', 'true');
});

test('a list that cannot be deleted offers only "Edit List"; the system back returns "result"', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/groceryList', { listsRows: { listId: 'L2001-2', listName: 'School', canDelete: 0 } });
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  await tapStill(list.more);
  const menu = page.getByTestId('action-sheet');
  await expect(menu.getByText('Edit List')).toBeVisible();
  await expect(menu.getByText('Delete List')).toHaveCount(0);
  await tapStill(menu.getByText('Cancel'));
  await expect(menu).toHaveCount(0);

  await page.goBack();
  await expect(list.root).toHaveCount(0);
  // Other pages may have closed as well, so the results are narrowed to this route; exactly one
  // entry must remain, carrying the value handed to whoever opened it.
  expect((await harness.closedWith()).filter((c) => c.name === '/groceryList')).toEqual([
    { name: '/groceryList', result: 'result' },
  ]);
});

test('an empty list: its own "Add Item" opens the row, blanks are a name, a checked-off item is struck through below the divider, a pull reloads', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await tapStill(lists.newList);
  await tapStill(page.getByTestId('sort-color').first());
  await page.getByTestId('sort-name').locator('textarea').fill('Camping');
  await tapStill(page.getByTestId('sort-save'));
  await tapStill(lists.tile('Camping'));

  const list = new GroceryListPage(page);
  const empty = list.root.getByTestId('lists-empty');
  await expect(empty).toContainText('No Items');
  // The escape is the full-width exclamation mark, a different character from the ASCII one;
  // typing "!" here would make the match fail.
  await expect(empty).toContainText('Go ahead and add one\uFF01');
  expect(await missingPictures(empty, ['pic_blank', 'ic_add'])).toEqual([]);
  // Only the empty state's own button: none above an empty list.
  await expect(list.root.getByRole('button', { name: 'Add Item' })).toHaveCount(1);
  // Measured while the button is still there, as the starting point for the comparison after the
  // row has opened.
  const spaced = await settledBox(empty);
  await tapStill(empty.getByRole('button', { name: 'Add Item' }));
  await expect(list.input).toBeVisible();
  await expect(list.input).toHaveAttribute('placeholder', 'New item');
  await expect(list.root.getByRole('button', { name: 'Add Item' })).toHaveCount(0);
  // The top space goes with the button, though the add row now sits above.
  const rowHeight = (await settledBox(page.getByTestId('grocery-add-row'))).height;
  // Had the top space stayed, the block would move down by the whole height of the row. With, say,
  // a 50 pixel row and 30 pixels of space given up, it moves only 20, which is under the limit.
  expect((await settledBox(empty)).y).toBeLessThan(spaced.y + rowHeight);

  await list.input.fill('   ');
  // Three spaces count as text, whereas the empty field disables the button, so the check is on
  // length and not on trimmed content.
  await expect(list.add).toBeEnabled();
  await expect(list.add).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await expect(list.add).toHaveCSS('color', 'rgb(255, 255, 255)');
  await tapStill(list.add);
  await expect(list.items).toHaveCount(1);
  // Keeps only the adds: renames use PUT on the same path, and check-offs and deletions have a
  // further segment after "/item/".
  const sent = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.url.startsWith('/app/user/list/item') && !r.url.includes('/item/'),
  );
  // The name must arrive with all three spaces; trimming anywhere on the way would send an empty
  // string instead.
  expect(sent.map((r) => (r.body as { itemName: string }).itemName)).toEqual(['   ']);
  await list.addItem('Tent');
  await expect(list.input).toBeVisible();

  // Nothing checked off yet: only the divider shows, and the bar is gone for the visit.
  await tapStill(page.getByRole('button', { name: 'Show Checked-Off Items' }));
  await expect(page.getByTestId('grocery-divider')).toBeVisible();
  await expect(list.root.locator('[data-completed="true"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Show Checked-Off Items' })).toHaveCount(0);

  // Checked-off items are already being shown, so this one moves below the divider instead of
  // leaving the screen.
  await tapStill(list.item('Tent').getByTestId('grocery-item-check'));
  const tent = list.item('Tent');
  await expect(tent).toHaveAttribute('data-completed', 'true');
  const dividerY = (await settledBox(page.getByTestId('grocery-divider'))).y;
  expect((await settledBox(tent)).y).toBeGreaterThan(dividerY);
  const name = tent.getByText('Tent', { exact: true });
  await expect(name).toHaveCSS('text-decoration-line', 'line-through');
  await expect(name).toHaveCSS('color', 'rgb(203, 203, 211)');
  expect(await missingPictures(tent, ['icon_sel_sel4', 'icon_edit', 'icon_close'])).toEqual([]);
  // The first item is the one named with blanks. It is still unchecked, so it is the row that can
  // show the unselected picture.
  expect(await missingPictures(list.items.first(), ['icon_sel_nor'])).toEqual([]);

  const reloaded = page.waitForResponse('**/app/user/list/detail**');
  await pullDownFrom(page, list.items.first(), { x: 20, y: 5 });
  await reloaded;
  // The state is still there after a fresh load, so it comes from the back end's reply and not
  // just from what the page had drawn.
  await expect(tent).toHaveAttribute('data-completed', 'true');
});

test('a list name over two lines heads the screen on one; deleting the list says so and returns "delete"', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/groceryList', {
    listsRows: { listId: 'L2001-3', listName: 'Home\nchores', canDelete: 1 },
  });
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  await expect(list.root.getByRole('heading', { level: 1 })).toHaveText('Home chores');
  await tapStill(list.more);
  await tapStill(page.getByTestId('action-sheet').getByText('Delete List'));
  await tapStill(page.getByTestId('dialog-widget').getByTestId('dialog-confirm'));
  await expect(harness.toasts.filter({ hasText: 'Delete successfully' })).toBeVisible();
  await expect(list.root).toHaveCount(0);
  // A deletion closes the page with "delete" where the system back gives "result", so the opener
  // can tell the two apart.
  expect((await harness.closedWith()).filter((c) => c.name === '/groceryList')).toEqual([
    { name: '/groceryList', result: 'delete' },
  ]);
});

test('a second tap on "Add" while the first add runs sends nothing more', async ({ page }) => {
  const { list } = await openList(page, 'School');
  await tapStill(list.root.getByRole('button', { name: 'Add Item' }));
  let sent = 0;
  // Does nothing until the first POST arrives. The handler swaps in the real release before it
  // resolves the promise, so once that has been awaited, calling this lets the held request go.
  let release: () => Promise<void> = () => Promise.resolve();
  const held = new Promise<void>((reached) => {
    void page.route('**/app/user/list/item', (route) => {
      // The glob has no trailing wildcard, so longer item paths never get here; a rename shares
      // the path and is passed on uncounted.
      if (route.request().method() !== 'POST') return route.fallback();
      sent++;
      // Only the first is held; any later one would go straight through and be counted.
      if (sent > 1) return route.fallback();
      // Returning without answering the route leaves the request pending, which keeps the first
      // add running while the second tap is made.
      release = () => route.fallback();
      reached();
      return undefined;
    });
  });
  await list.input.fill('Stapler');
  await tapStill(list.add);
  await held;
  await tapStill(list.add);
  await release();
  await expect(list.item('Stapler')).toHaveCount(1);
  await expect(list.input).toHaveValue('');
  // Read after the first add has finished and cleared the field. A second request from the extra
  // tap would have raised this to 2.
  expect(sent).toBe(1);
});

test('the row opened above items stays open past 300 letters and an add; a checked-off item taps back; a refused delete says nothing', async ({
  page,
  request,
}) => {
  const { list } = await openList(page, 'School');
  const addItem = list.root.getByRole('button', { name: 'Add Item' });
  await expect(list.input).toHaveCount(0);
  await tapStill(addItem);
  // The row opens and the button above the items goes for the visit.
  await expect(list.input).toBeVisible();
  await expect(addItem).toHaveCount(0);
  // Typed key by key so that the limit meets the text as it does a user's typing: 305 letters go
  // in and 300 remain.
  await list.input.pressSequentially('a'.repeat(305));
  await expect(list.input).toHaveValue('a'.repeat(300));
  await list.input.fill('Pens');
  await tapStill(list.add);
  await expect(list.item('Pens')).toBeVisible();
  await expect(list.input).toBeVisible();
  await expect(list.input).toHaveValue('');

  // Finds the text itself inside the row's check button, so the colour and line-through are read
  // from the element that draws the name.
  const name = (row: string) =>
    list.item(row).getByTestId('grocery-item-check').getByText(row, { exact: true });
  const look = (row: string) =>
    name(row).evaluate((node) => [getComputedStyle(node).color, getComputedStyle(node).textDecorationLine]);
  expect(await look('Pens')).toEqual(['rgb(30, 30, 30)', 'none']);
  await tapStill(list.item('Pens').getByTestId('grocery-item-check'));
  // While checked-off items are hidden, checking one off takes it out of the list altogether; it
  // returns once they are asked for.
  await expect(list.item('Pens')).toHaveCount(0);
  await tapStill(page.getByRole('button', { name: 'Show Checked-Off Items' }));
  await expect(list.item('Pens')).toHaveAttribute('data-completed', 'true');
  expect(await look('Pens')).toEqual(['rgb(203, 203, 211)', 'line-through']);
  // A checked-off item sends the same request; the list shows what the back end now holds.
  await tapStill(list.item('Pens').getByTestId('grocery-item-check'));
  await expect(list.item('Pens')).toHaveAttribute('data-completed', 'false');
  const finishes = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/user/list/item/finish'),
  );
  expect(finishes).toHaveLength(2);
  // Checking and unchecking send identical bodies, so the request carries no wanted state and the
  // back end flips what it holds. Sending it twice would undo it.
  expect(finishes[0].body).toEqual(finishes[1].body);

  // A refused item deletion keeps the item and shows no message of its own.
  await refuseOnce(page, 'POST', '/app/user/list/item/delete', 'Not now');
  const refused = page.waitForResponse('**/app/user/list/item/delete**');
  await tapStill(list.item('Pens').getByTestId('grocery-item-delete'));
  // The missing toast means something only once the refusal has come back, so the response is
  // awaited first.
  await refused;
  await expect(list.item('Pens')).toBeVisible();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Not now' })).toHaveCount(0);
});

// A null in opens means the top of the stack is not compared by name; for that entry the stack's
// length and the visible dialog are what count.
for (const entry of [
  { name: 'Edit List', opens: '/sort', shown: 'sort-page' },
  { name: 'Delete List', opens: null, shown: 'dialog-widget' },
] as const) {
  test(`"${entry.name}" closes the sheet, and what it leads to opens 300 ms after`, async ({ page }) => {
    const { harness, list } = await openList(page, 'School');
    // Installed only after the list has loaded, and before the menu opens, so the sheet's timers
    // run on the clock the test later steps by hand.
    await page.clock.install();
    await tapStill(list.more);
    const target = page.getByTestId('action-sheet').getByText(entry.name, { exact: true });
    const box = await settledBox(target);
    // Taken with the sheet on top, so dropping the last name gives the stack once the sheet has
    // closed.
    const under = await harness.stackNames();
    // Held still from here: each step of the page's clock is one the walk lets pass.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The keyboard's 16 ms, then the sheet is gone.
    await page.clock.runFor(16);
    await expect.poll(() => harness.stackNames()).toEqual(under.slice(0, -1));
    // Traces the delay from the moment the sheet is gone: at 299 ms nothing new is on the stack,
    // and one more millisecond makes 300 and brings the next entry.
    await page.clock.runFor(299);
    expect(await harness.stackNames()).toEqual(under.slice(0, -1));
    await page.clock.runFor(1);
    await expect.poll(async () => (await harness.stackNames()).length).toBe(under.length);
    if (entry.opens) expect((await harness.stackNames()).at(-1)).toBe(entry.opens);
    // Time has to run again before the visibility check, since anything the opened page or dialog
    // still waits for would otherwise stand still.
    await page.clock.resume();
    await expect(page.getByTestId(entry.shown)).toBeVisible();
  });
}

test('an item the back end sends without an id is listed, and none of its actions can send anything', async ({
  page,
  request,
}) => {
  // One row of the reply has lost its id; the others are whole.
  await page.route('**/app/user/list/detail**', async (route) => {
    const reply = (await (await route.fetch()).json()) as {
      data: { uncompletedList: Record<string, unknown>[] };
    };
    reply.data.uncompletedList.push({ listId: 'L2001-2', itemName: 'Nameless', isCompleted: 0 });
    await route.fulfill({ json: reply });
  });
  const { list } = await openList(page, 'School');
  const lost = list.item('Nameless');
  await expect(lost).toBeVisible();
  for (const action of ['grocery-item-check', 'grocery-item-edit', 'grocery-item-delete'])
    await expect(lost.getByTestId(action)).toBeDisabled();
  // A finger on each of them changes nothing and asks nothing.
  for (const action of ['grocery-item-check', 'grocery-item-edit', 'grocery-item-delete']) {
    // Taps raw screen coordinates because Playwright's own tap on a locator waits for the element
    // to be enabled, which these buttons never become.
    const box = await settledBox(lost.getByTestId(action));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(page.getByTestId('grocery-edit-dialog')).toHaveCount(0);
  // A whole row still acts: its check-off goes out, and only its own.
  const whole = (await list.names()).find((name) => name !== 'Nameless')!;
  const finished = page.waitForResponse('**/app/user/list/item/finish');
  await tapStill(list.item(whole).getByTestId('grocery-item-check'));
  await finished;
  // Adds, renames, deletions and check-offs all begin with this path. A single finish call
  // therefore shows that the three taps on the row without an id sent nothing.
  const sent = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/list/item'));
  expect(sent.map((r) => r.url)).toEqual(['/app/user/list/item/finish']);
  await expect(lost).toHaveAttribute('data-completed', 'false');
  // The check-off's refresh may still be in the handler when the page closes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
