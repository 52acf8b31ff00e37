// One list's page as it loads and opens: the placeholder draws the whole header, a long name keeps
// to two lines above the sheet, an empty list centres its picture, and a list opened for one item
// brings it to a little below the top.
import { expect, test, type Page } from '@playwright/test';
import { fingerSwipe } from './pages/finger_drag';
import { germanHome } from './pages/home_in_language';
import { MyListPage, openMyList } from './pages/my_list_page';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { otherPhone, TodoViewsPage } from './pages/todo_views_page';

// The New York group at the end of the file sets its own time zone over this one; the tests before
// it run in Berlin.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

// The tests rename, create, retime and delete through the back end, so each needs fresh data: a
// rename left over from another test would leave no "Moving house" to open.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The tops and heights of the placeholder's header, band and body. */
function placeholderBlocks(page: Page) {
  // Two children are measured in one pass and rounded to whole pixels, so the result is a pair in
  // page order, ready for an exact comparison.
  return page.getByTestId('my-list-skeleton').evaluate((skeleton) =>
    [...skeleton.children].slice(0, 2).map((block) => {
      const box = block.getBoundingClientRect();
      return { top: Math.round(box.top), height: Math.round(box.height) };
    }),
  );
}

test('while the first page loads, the placeholder is the whole page, header included', async ({ page }) => {
  // The promise's executor runs at once, so release already holds the real resolver when the route
  // is set; the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to stand before the list is opened, or the first page could load before the
  // placeholder is measured.
  await page.route('**/app/lists/L2001-4/items*', async (route) => {
    await held;
    await route.continue();
  });
  // Not awaited here, because the items are held back until release() further down; the promise is
  // awaited after that.
  const opened = openMyList(page, 'Moving house');
  await expect(page.getByTestId('my-list-skeleton')).toBeVisible();
  await expect(page.locator('.my-list-toolbar')).toHaveCount(0);
  // The blocks must meet without a gap: the first runs from 0 to 85, and the second starts at 85.
  expect(await placeholderBlocks(page)).toEqual([
    { top: 0, height: 85 },
    { top: 85, height: 16 },
  ]);
  const bone = page.getByTestId('my-list-skeleton').locator('[data-bone]').first();
  await expect(bone).toHaveCSS('background-color', 'rgb(230, 230, 230)');
  release();
  await opened;
  await expect(page.locator('.my-list-toolbar')).toHaveCount(1);
});

test('a long name keeps to two lines, 12 from the top of the header and clear of the sheet', async ({
  page,
  request,
}) => {
  const phone = await otherPhone(request);
  const name = 'Moving into the new flat with every box, the furniture and all the odds and ends on top';
  // The name is changed before the page opens the list, so the long title is there from the first
  // load.
  const edit = await request.post('/app/user/list/edit', {
    headers: phone.headers,
    data: { deviceId: '2001', listId: 'L2001-4', listName: name, listColor: '#2DB87D', listLogo: 'PACKAGE' },
  });
  // The answer carries a code of its own in its body, so that is checked before the test relies on
  // the change.
  expect(await edit.json()).toMatchObject({ code: 200 });
  await openMyList(page, name.slice(0, 20));
  // Title, header and sheet are measured in one call, so the three boxes belong to the same
  // layout. The line count is the title's height over its line height, for example 48 / 24 = 2,
  // which needs a line height in pixels: "normal" would give NaN.
  const placed = await page.getByTestId('my-list-name').evaluate((title) => {
    const header = title.closest('.my-list-expanded') as HTMLElement;
    const sheet = document.querySelector('.my-list-sheet') as HTMLElement;
    const box = title.getBoundingClientRect();
    return {
      fromTop: Math.round(box.top - header.getBoundingClientRect().top),
      lines: Math.round(box.height / parseFloat(getComputedStyle(title).lineHeight)),
      clear: box.bottom <= sheet.getBoundingClientRect().top,
    };
  });
  expect(placed).toEqual({ fromTop: 12, lines: 2, clear: true });
});

test('an empty list centres its picture and text in the sheet under the header', async ({
  page,
  request,
}) => {
  const phone = await otherPhone(request);
  const made = await request.post('/app/user/list', {
    headers: phone.headers,
    data: { deviceId: '2001', listName: 'Nothing yet', listColor: '#406DFF', listLogo: 'BOOKS' },
  });
  expect(await made.json()).toMatchObject({ code: 200 });
  await openMyList(page, 'Nothing yet');
  const empty = page.getByTestId('my-list-empty');
  await expect(empty).toBeVisible();
  // The free area starts below the sheet's top padding and ends at the sheet's bottom or the
  // screen's, whichever comes first. With a padded top of 200, a bottom of 900 and a screen of
  // 812, its middle is (200 + 812) / 2 = 506. The content's middle lies between the first child's
  // top and the last child's bottom.
  const centres = await empty.evaluate((sheet) => {
    const box = sheet.getBoundingClientRect();
    const first = (sheet.firstElementChild as HTMLElement).getBoundingClientRect();
    const last = (sheet.lastElementChild as HTMLElement).getBoundingClientRect();
    const top = box.top + parseFloat(getComputedStyle(sheet).paddingTop);
    return { area: (top + Math.min(box.bottom, innerHeight)) / 2, content: (first.top + last.bottom) / 2 };
  });
  expect(Math.abs(centres.area - centres.content)).toBeLessThan(2);
});

test('opened for one item, the list brings that item to 0.12 of the screen from the top', async ({
  page,
  request,
}) => {
  const phone = await otherPhone(request);
  // A day ahead, written in UTC without zone or milliseconds: "T08:30:15.123Z" at the end becomes
  // " 08:30:15".
  const due = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const put = await request.put('/app/lists/items/2001400030', {
    headers: phone.headers,
    data: { title: 'Box 30', triggerTime: due, isAllDay: 0 },
  });
  expect(await put.json()).toMatchObject({ code: 200 });
  // Groceries is not the list that holds Box 30, so the later tap opens that one for the first
  // time in this test.
  await openMyList(page, 'Groceries');
  await page.goBack();
  const todos = new TodoViewsPage(page);
  await todos.openView('scheduled');
  // The list's cards show first under the cover, which hides the jump to the item; a finger on
  // the back button meanwhile meets nothing of the header.
  await page.evaluate(() => {
    // The promise is parked on window and not returned, since evaluate would otherwise wait for it
    // before the tap that makes it resolve.
    const slot = window as unknown as { firstCards?: Promise<string> };
    slot.firstCards = new Promise((resolve) => {
      // The check runs after each batch of added or removed nodes and gives up watching at the
      // first one with both a row and the back button, so it judges the moment the cards first
      // appear.
      const seen = new MutationObserver(() => {
        const back = document.querySelector('[data-testid=my-list-back]');
        if (!document.querySelector('[data-testid=my-list-row]') || !back) return;
        seen.disconnect();
        if (!document.querySelector('.my-list-cover')) return resolve('uncovered');
        const box = back.getBoundingClientRect();
        // The hit test returns the topmost element at the button's centre. An icon inside the
        // button counts as the button; anything else, or nothing at all, counts as covered.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        resolve(hit !== null && back.contains(hit) ? 'back takes touches' : 'covered');
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await tapStill(todos.item('Box 30').getByTestId('todo-subtasks'));
  const row = page.getByTestId('my-list-row').filter({ hasText: 'Box 30 part 1' });
  await expect(row).toBeVisible();
  // Evaluate waits for the parked promise, so the verdict from the first cards is read here even
  // though the page has moved on.
  expect(await page.evaluate(() => (window as unknown as { firstCards?: Promise<string> }).firstCards)).toBe(
    'covered',
  );
  // Measured against the scrolling area, not the window: in one 700 high the card's top must lie
  // within 1 of 84. It is polled because the jump may come after the row is visible.
  const offset = () =>
    row.evaluate((card) => {
      const scroller = card.closest('.refresh-layout__content') as HTMLElement;
      const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return Math.abs(top - scroller.clientHeight * 0.12) < 1;
    });
  await expect.poll(offset).toBe(true);
});

test('opened for an item deleted meanwhile on another phone, the list shows from its top', async ({
  page,
  request,
}) => {
  const phone = await otherPhone(request);
  const due = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const put = await request.put('/app/lists/items/2001400030', {
    headers: phone.headers,
    data: { title: 'Box 30', triggerTime: due, isAllDay: 0 },
  });
  expect(await put.json()).toMatchObject({ code: 200 });
  await openMyList(page, 'Groceries');
  await page.goBack();
  const todos = new TodoViewsPage(page);
  await todos.openView('scheduled');
  const toggle = todos.item('Box 30').getByTestId('todo-subtasks');
  // The item must be on screen before it is deleted elsewhere, otherwise there would be no stale
  // entry to tap.
  await expect(toggle).toBeVisible();
  const gone = await request.delete('/app/lists/items/batch', {
    headers: phone.headers,
    data: ['2001400030'],
  });
  expect(await gone.json()).toMatchObject({ code: 200 });
  await tapStill(toggle);
  const list = new MyListPage(page);
  await expect(list.topNames.first()).toHaveText('Box 1');
  // The cover has to go even when the item it waits for is missing. The scroll position below is
  // read once, without retry, so it comes after this.
  await expect(page.locator('.my-list-cover')).toHaveCount(0);
  await expect(page.locator('.my-list-fab')).toHaveAttribute('data-pending', '');
  expect(await list.root.locator('.refresh-layout__content').evaluate((scroller) => scroller.scrollTop)).toBe(
    0,
  );
  await expect(list.row('Box 30')).toHaveCount(0);
  // Uncovered, the list takes a finger again.
  await tapStill(list.card('Box 1').getByTestId('todo-item-name'));
  await expect(page.getByTestId('todo-item-editor')).toBeVisible();
});

test('while the list opened for an item still loads under its placeholder, the add button takes a tap', async ({
  page,
  request,
}) => {
  const phone = await otherPhone(request);
  const due = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const put = await request.put('/app/lists/items/2001400030', {
    headers: phone.headers,
    data: { title: 'Box 30', triggerTime: due, isAllDay: 0 },
  });
  expect(await put.json()).toMatchObject({ code: 200 });
  await openMyList(page, 'Groceries');
  await page.goBack();
  const todos = new TodoViewsPage(page);
  await todos.openView('scheduled');
  // The list's items answer only once the add button has been tapped.
  let release: () => void = () => undefined;
  // Two promises steer the order: itemsAsked tells the test that the request has gone out, and
  // held keeps its answer back until release().
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const itemsAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/app/lists/L2001-4/items?*', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await tapStill(todos.item('Box 30').getByTestId('todo-subtasks'));
  await itemsAsked;
  const list = new MyListPage(page);
  await expect(list.root).toBeVisible();
  // No rows yet shows that the tap on the add button below falls within the load.
  await expect(list.rows).toHaveCount(0);
  await tapStill(page.locator('.my-list-fab').getByRole('button'));
  await expect(page.getByTestId('todo-quick-add-sheet')).toBeVisible();
  // Lets the waiting route handler finish once the sheet has been seen.
  release();
});

test.describe('in German, on a 12-hour clock in New York', () => {
  // Only clock and zone come from here; the German texts come from germanHome, as the browser's
  // locale stays en-US.
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('the header folds under a finger: row and title in their places, colours from tint to white', async ({
    page,
  }) => {
    await germanHome(page);
    await new TodoViewsPage(page).openHome();
    const list = new MyListPage(page);
    await list.openFromHome('Groceries');
    await settledBox(list.root);
    // Everything is read in one call so the values share one moment of the fold. offsetWidth
    // ignores transforms while the boxes include them, and the title's left edge is left
    // unrounded, so it must be exactly 40.
    const header = () =>
      page.evaluate(() => {
        const q = (s: string) => document.querySelector(s) as HTMLElement;
        const box = (e: Element) => e.getBoundingClientRect();
        const title = q('[data-testid=my-list-collapsed-title]');
        const row = q('.my-list-expanded__row');
        const style = getComputedStyle(title);
        return {
          progress: q('[data-testid=my-list-page]').dataset.progress,
          title: [box(title).left, Math.round(box(title).right)],
          titleColour: style.color,
          titleOpacity: style.opacity,
          row: Math.round(row.offsetWidth),
          name: [
            Math.round(box(q('[data-testid=my-list-name]')).left),
            q('[data-testid=my-list-name]').offsetWidth,
          ],
          toolbar: getComputedStyle(q('.my-list-toolbar')).backgroundColor,
          fill: getComputedStyle(q('.my-list-expanded')).backgroundColor,
          sheet: getComputedStyle(q('.my-list-sheet')).backgroundColor,
        };
      });
    const tint = 'rgb(246, 223, 189)';
    // The row is 32 narrower than the space between its insets (343); the name takes what the logo leaves.
    expect(await header()).toMatchObject({
      progress: '1.00',
      title: [40, 325],
      titleOpacity: '0',
      row: 311,
      name: [90, 233],
      toolbar: tint,
      fill: tint,
      sheet: 'rgb(247, 247, 255)',
    });
    await fingerSwipe(page, { x: 200, y: 600 }, -200);
    await expect.poll(async () => (await header()).progress).toBe('0.00');
    expect(await header()).toMatchObject({
      titleColour: 'rgb(0, 0, 0)',
      titleOpacity: '1',
      toolbar: 'rgb(255, 255, 255)',
      sheet: 'rgb(255, 255, 255)',
    });
    // Half folded, what shows of the expanded header fades to white with the toolbar.
    await fingerSwipe(page, { x: 200, y: 300 }, 40);
    await expect.poll(async () => Number((await header()).progress)).toBeGreaterThan(0);
    // One snapshot serves both comparisons, as two readings could catch different stages of the
    // fold.
    const half = await header();
    expect(half.fill).toBe(half.toolbar);
    // Equal colours alone would also pass on a fully open header, where both are the tint; this
    // rules that out.
    expect(half.fill).not.toBe(tint);
  });
});
