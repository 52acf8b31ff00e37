// A new user rearranges items by long-press dragging with a finger: nesting one item under another
// in All, taking a sub-item into another list, refused moves that leave the view as it was, and
// moving a Scheduled item to another day with its time kept.
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { settledBox } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoDragPage } from './pages/todo_drag_page';
import { otherPhone } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  // The tests name items by fixed ids and compare whole lists of recorded changes, so one test's
  // moves must not carry over into the next.
  await resetStandIn(request);
});

/**
 * Signs in and opens one view. The home page is waited for before the to-do home is opened, so
 * that step does not run into the sign-in. In All, the lists other than School and Groceries are
 * folded, which leaves open the two cards the drags run between.
 */
async function openView(page: Page, view: 'all' | 'scheduled'): Promise<TodoDragPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  const todos = new TodoDragPage(page);
  await todos.openHome();
  await todos.openView(view);
  if (view === 'all') await todos.foldAllListsBut('School', 'Groceries');
  return todos;
}

/**
 * The recorded PUT requests as pairs of address and body, in the order they were recorded. A POST
 * or DELETE sent by the other phone is left out, but a PUT from it would be counted. The log is
 * read once without waiting, so callers first wait for the screen to show the result, or poll.
 */
async function changes(request: Parameters<typeof recordedRequests>[0]) {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'PUT')
    .map((r) => [r.url, r.body] as const);
}

test('All: an item dropped on the middle of another is nested under it', async ({ page, request }) => {
  const todos = await openView(page, 'all');
  const milk = todos.allRow('Groceries', 'Buy milk');
  await todos.dragOntoRow(
    todos.allRow('Groceries', 'Pick up bread').locator('.todo-item').first(),
    milk,
    'middle',
  );
  await todos.expectNoDragLeft();

  // The item must be in its new place and gone from the old one, as a copy left behind would
  // satisfy the first check alone. Both also give the request time to be recorded.
  await expect(todos.subItem(milk, 'Pick up bread')).toBeVisible();
  await expect(todos.allRow('Groceries', 'Pick up bread')).toHaveCount(0);
  expect(await changes(request)).toEqual([['/app/lists/items/102/parent', { parentListItemId: '101' }]]);

  // Back onto the top zone of a row of its own list: a top-level item again.
  await todos.dragOntoRow(
    todos.subItem(milk, 'Pick up bread'),
    todos.allRow('Groceries', 'Weekly shop'),
    'top',
  );
  await expect(todos.allRow('Groceries', 'Pick up bread')).toBeVisible();
  await expect(milk.getByTestId('todo-sub-item')).toHaveCount(0);
  // The log still holds the first drag, so slice(1) leaves what the second one sent. A null parent
  // makes the item top-level.
  expect((await changes(request)).slice(1)).toEqual([
    ['/app/lists/items/102/parent', { parentListItemId: null }],
  ]);
});

test('All: a sub-item goes into another list, nested or as a top-level item', async ({ page, request }) => {
  const todos = await openView(page, 'all');
  const shop = todos.allRow('Groceries', 'Weekly shop');
  const slip = todos.allRow('School', 'Sign permission slip');
  await todos.dragOntoRow(todos.subItem(shop, 'Apples'), slip, 'middle');
  await expect(todos.subItem(slip, 'Apples')).toBeVisible();
  await expect(todos.subItem(shop, 'Apples')).toHaveCount(0);
  // Two requests in a fixed order: item 104 changes its list first and is then nested under 201, a
  // row of that new list.
  expect(await changes(request)).toEqual([
    ['/app/lists/items/104/move', { targetListId: 'L2001-2' }],
    ['/app/lists/items/104/parent', { parentListItemId: '201' }],
  ]);

  // The top zone of a row in another list: the move alone.
  await todos.dragOntoRow(todos.subItem(shop, 'Rice'), todos.allRow('School', 'Science project'), 'top');
  await expect(todos.allRow('School', 'Rice')).toBeVisible();
  // Apples and Rice were its two sub-items, so none is left after the second move.
  await expect(shop.getByTestId('todo-sub-item')).toHaveCount(0);
  // Skips the two requests of the first drag. No parent request follows the move this time, though
  // Rice was a sub-item before.
  expect((await changes(request)).slice(2)).toEqual([
    ['/app/lists/items/105/move', { targetListId: 'L2001-2' }],
  ]);
});

test('All: a move into a list deleted meanwhile is refused and the view keeps its items', async ({
  page,
  request,
}) => {
  const todos = await openView(page, 'all');
  const phone = await otherPhone(request);
  // Has to come after the view is open: the page then still draws School and offers its rows as
  // targets, while the back end no longer has the list.
  await request.post('/app/user/list/delete', { headers: phone.headers, data: { value: ['L2001-2'] } });

  await todos.dragOntoRow(
    todos.allRow('Groceries', 'Buy milk').locator('.todo-item').first(),
    todos.allRow('School', 'Sign permission slip'),
    'middle',
  );
  await expect(todos.toasts.filter({ hasText: 'This list no longer exists' })).toBeVisible();
  await expect(todos.allRow('Groceries', 'Buy milk')).toBeVisible();
  await expect(todos.allRow('School', 'Sign permission slip')).toBeVisible();
  // A nesting that goes through sends a move and then a parent. Here the refused move stands
  // alone, so the second step was not tried.
  expect(await changes(request)).toEqual([['/app/lists/items/101/move', { targetListId: 'L2001-2' }]]);
});

test('All: while carried, each open card ends in an area 32 high and the row to nest under takes a blue tint of 15 % with rounded corners; both go with the drop', async ({
  page,
  request,
}) => {
  const todos = await openView(page, 'all');
  const milk = todos.allRow('Groceries', 'Buy milk');
  const ends = page.getByTestId('all-end-area');
  // Reads the areas' heights in one go, without waiting for them to settle; callers that expect a
  // change have to poll.
  const endHeights = () => ends.evaluateAll((all) => all.map((e) => e.getBoundingClientRect().height));
  // One zero for each area found, so the comparison fits any number of them. The length check
  // matters because every() is true for an empty list, and the later checks would then pass with
  // no area at all.
  const idle = (await endHeights()).map(() => 0);
  expect(idle.length).toBeGreaterThan(0);
  expect(await endHeights()).toEqual(idle);
  // Only x is fixed beforehand. The row's y is measured inside the drag, because the end areas
  // that open push rows down.
  const x = (await settledBox(milk)).x + 40;
  await todos.longPressDrag(
    todos.allRow('Groceries', 'Pick up bread').locator('.todo-item').first(),
    async () => {
      // For a row 60 high this is 5 + 30 - 6 = 29 below its top, one short of the middle and so
      // well inside the zone that nests.
      const box = await settledBox(milk);
      return { x, y: box.y + 5 + box.height / 2 - 6 };
    },
    async () => {
      // Answers false until the hover, the tint, the corners and the areas' heights all hold at
      // once. They can only be seen while the item is carried, so they are checked here and not
      // after the drop.
      if ((await milk.getAttribute('data-hover')) !== 'true') return false;
      const tint = await milk.evaluate((e) => [
        getComputedStyle(e).backgroundColor,
        getComputedStyle(e).borderRadius,
      ]);
      const heights = await endHeights();
      return (
        tint[0] === 'rgba(64, 109, 255, 0.15)' &&
        tint[1] === '12px' &&
        heights.every((h) => Math.round(h) === 32)
      );
    },
  );
  await todos.expectNoDragLeft();
  // Polled, since the areas may take a moment to close after the drop.
  await expect.poll(async () => (await endHeights()).every((h) => h === 0)).toBe(true);
  await expect(milk).toHaveAttribute('data-hover', 'false');
  await expect
    .poll(() => changes(request))
    .toEqual([['/app/lists/items/102/parent', { parentListItemId: '101' }]]);
});

test('All: an item with sub-items cannot be picked up', async ({ page, request }) => {
  const todos = await openView(page, 'all');
  // The page's clock, so the press is held past its delay without waiting for it.
  await page.clock.install();
  // Weekly shop is the item that has sub-items, Apples and Rice.
  await todos.holdWithoutLift(todos.allRow('Groceries', 'Weekly shop').locator('.todo-item').first());
  await todos.expectNoDragLeft();
  expect(await changes(request)).toEqual([]);
});

/**
 * Gives two digits: 7 becomes 07. The date texts below add 1 to the month because JavaScript
 * counts months from 0.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The calendar day in the local zone, whereas utcText writes the same moment in UTC with its time.
 * At 10:00 in a zone four hours behind UTC, utcText ends in 14:00:00; late in the evening there
 * the two can differ by a day.
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const utcText = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/** The first Thursday after tomorrow, at the local time given. */
function nextThursday(hour = 0): Date {
  // Starting at 2 skips today and tomorrow. On a Tuesday it returns the day after tomorrow; on a
  // Wednesday, when tomorrow is Thursday, it goes on to 8. Seven days in a row hold one Thursday,
  // so the loop ends by then.
  for (let days = 2; ; days++) {
    // A new date for each try, so the days are not added on top of those of the try before.
    // setDate rolls over the end of a month.
    const d = new Date();
    d.setDate(d.getDate() + days);
    d.setHours(hour, 0, 0, 0);
    if (d.getDay() === 4) return d;
  }
}

test('Scheduled: an item dropped on Thursday’s header moves there and keeps its time', async ({
  page,
  request,
}) => {
  // Another phone puts an all-day item on Thursday, so the day has a section to drop on.
  const thursday = nextThursday();
  // An all-day item is sent with the bare local date and no time, the same text the section is
  // looked up by below.
  const phone = await otherPhone(request);
  const put = await request.put('/app/lists/items/302', {
    headers: phone.headers,
    data: {
      title: 'Fix the gate',
      content: '',
      triggerTime: localDate(thursday),
      remindTimeInMinutes: [],
      attachments: [],
      subTaskListItemIds: [],
      isAllDay: 1,
    },
  });
  expect(await put.json()).toMatchObject({ code: 200 });

  const todos = await openView(page, 'scheduled');
  const day = todos.scheduledSectionOn(localDate(thursday));
  // Waited for before the drag, as the section is the drop target and exists through this item.
  await expect(day).toContainText('Fix the gate');
  await todos.dragOnto(todos.item('Weekly shop'), day.getByTestId('scheduled-day-target'));
  await todos.expectNoDragLeft();

  await expect(day).toContainText('Weekly shop');
  await expect(day.getByTestId('todo-item').filter({ hasText: 'Weekly shop' })).toContainText('10:00 AM');
  // Weekly shop was the only item under Tomorrow, so its section goes with it.
  await expect(todos.scheduledSection('Tomorrow')).toHaveCount(0);
  // Picked by the item's id, because the other phone's own PUT for 302 is in the log too.
  const [sent] = (await recordedRequests(request)).filter(
    (r) => r.method === 'PUT' && r.url.endsWith('/103'),
  );
  // The day is the new one, but the hour is still 10 local time, written in UTC. The sub-items'
  // ids go along with the move.
  expect(sent.body).toMatchObject({
    title: 'Weekly shop',
    triggerTime: utcText(nextThursday(10)),
    subTaskListItemIds: ['104', '105'],
    isAllDay: 0,
  });
});

test('Scheduled: a move the back end refuses leaves the item where it was', async ({ page, request }) => {
  const todos = await openView(page, 'scheduled');
  const phone = await otherPhone(request);
  // Sent once the view is open, so the item is still drawn and can be dragged although the back
  // end has dropped it.
  await request.delete('/app/lists/items/batch', { headers: phone.headers, data: ['103'] });

  await todos.dragOnto(
    todos.item('Weekly shop'),
    todos.scheduledSection('Today').getByTestId('scheduled-day-target'),
  );
  // The message comes first: once it shows, the refusal has arrived, and the two checks after it
  // do not merely see the view before the move.
  await expect(todos.toasts.filter({ hasText: 'This item no longer exists' })).toBeVisible();
  await expect(todos.scheduledSection('Tomorrow')).toContainText('Weekly shop');
  await expect(todos.scheduledSection('Today')).not.toContainText('Weekly shop');
});

test('All: while carried, the card floats 80 narrower than the screen over a faded row, the insert line stands 40 high; a drop on its own row sends nothing', async ({
  page,
  request,
}) => {
  const todos = await openView(page, 'all');
  const source = todos.allRow('Groceries', 'Pick up bread');
  const target = todos.allRow('Groceries', 'Weekly shop');
  const card = todos.allGroup('Groceries');
  // Filled during the drag, as the floating card and the insert line are there only while the item
  // is carried.
  const seen: { card: number[]; opacity: string[]; line: number[] }[] = [];
  const x = (await settledBox(source)).x + 40;
  // Measured on the first call and then kept. Measured anew each time, the aim would follow the
  // row if the insert line moved it.
  let aim: { x: number; y: number } | null = null;
  await todos.longPressDrag(
    source.locator('.todo-item').first(),
    async () => (aim ??= { x, y: (await settledBox(target)).y + 5 + 4 }),
    async () => {
      // Nothing is recorded until there is exactly one line at its full height of 40. The record
      // is added right before true is returned, so the list ends up with a single entry.
      const line = card.getByTestId('todo-insert-indicator');
      if ((await line.count()) !== 1) return false;
      const lineBox = await settledBox(line);
      if (Math.round(lineBox.height) !== 40) return false;
      const floating = page.getByTestId('todo-drag-card');
      const box = await settledBox(floating);
      seen.push({
        card: [Math.round(box.width)],
        opacity: [
          await floating.evaluate((el) => getComputedStyle(el).opacity),
          await source
            .locator('.todo-item')
            .first()
            .evaluate((el) => getComputedStyle(el).opacity),
        ],
        line: [Math.round(lineBox.height)],
      });
      return true;
    },
  );
  // The card is 375 - 80 = 295 wide. The first opacity is the floating card's, the second that of
  // the row left behind.
  expect(seen).toEqual([{ card: [375 - 80], opacity: ['0.9', '0.3'], line: [40] }]);
  await todos.expectNoDragLeft();
  // On a line of its own list: made a top-level item again, its place the back end's.
  await expect
    .poll(() => changes(request))
    .toEqual([['/app/lists/items/102/parent', { parentListItemId: null }]]);
  // The first drag has already sent a change, so the second is judged by the count staying the
  // same and not by an empty log.
  const before = (await changes(request)).length;

  // Onto the middle of its own row: the row refuses it.
  await todos.longPressDrag(source.locator('.todo-item').first(), async () => {
    const box = await settledBox(source);
    return { x, y: box.y + box.height / 2 };
  });
  await todos.expectNoDragLeft();
  await expect(source).toBeVisible();
  await expect(source).not.toHaveAttribute('data-hover', 'true');
  expect((await changes(request)).length).toBe(before);
});

test('Scheduled: a card lifted and let go where it was sends nothing, though the slots of the other days open above it and push it down; the view keeps its place', async ({
  page,
  request,
}) => {
  const todos = await openView(page, 'scheduled');
  const today = todos.scheduledSection('Today');
  // The callback runs while the card is held and waits for a slot to open above. Without that wait
  // the finger could let go before anything had moved, and the test would show nothing.
  const [pressed, held] = await todos.liftAndLetGoInPlace(todos.item('Weekly shop'), async () => {
    await expect(today.getByTestId('scheduled-slot').first()).toBeVisible();
  });
  // The two readings the helper returns must be identical for the view to have kept its place.
  expect(held).toBe(pressed);
  expect(await changes(request)).toEqual([]);
});

test('All: a card lifted and let go where it was sends nothing, though the end area of the card above opens and pushes it down; the view keeps its place', async ({
  page,
  request,
}) => {
  const todos = await openView(page, 'all');
  const source = todos.allRow('Groceries', 'Pick up bread').locator('.todo-item').first();
  // Letting go waits until School's end area has its full height, so the item has really been
  // pushed down under the finger by then.
  const [pressed, held] = await todos.liftAndLetGoInPlace(source, async () => {
    await expect(todos.allGroup('School').getByTestId('all-end-area')).toHaveCSS('height', '32px');
  });
  expect(held).toBe(pressed);
  expect(await changes(request)).toEqual([]);
});
