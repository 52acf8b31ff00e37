// The lists screen by touch: its tiles' shape upright and turned sideways, a name over two lines shown
// on one, and coming back from a list by the system back loads the lists again.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { GroceryListPage, ListsPage } from './pages/lists_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { pullDownFrom } from './pages/pull_to_refresh';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Opens the list "School" from the lists, counting the loads of the lists so far. */
async function openSchool(page: Page, request: APIRequestContext, lists: ListsPage) {
  // Matching by the start of the address also counts loads that carry a query string. The function
  // is handed back to the caller, which polls it, since a reload may be recorded a moment after
  // the screen shows.
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/list/list')).length;
  // Taken before the tap, so the load caused by coming back is the first one after this number.
  // Callers wait for the tiles first, which keeps the opening load inside it.
  const before = await loads();
  await tapStill(lists.tile('School'));
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  return { list, loads, before };
}

test('tiles keep their shape upright and sideways; the system back from a list reloads the lists', async ({
  page,
  request,
}) => {
  // The back end sends one name over two lines.
  await page.route('**/app/user/list/list', async (route) => {
    // The request still goes to the back end and only its reply is changed. Answering it here
    // directly would keep it out of the recorded requests, and the count of loads at the end would
    // never rise.
    const response = await route.fetch();
    const reply = (await response.json()) as { rows?: { listName?: string }[] };
    if (reply.rows?.[0]) reply.rows[0].listName = `${reply.rows[0].listName ?? ''}\nand more`;
    await route.fulfill({ response, json: reply });
  });
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await expect(lists.tiles).toHaveCount(4);
  const first = lists.tiles.first();
  const name = first.getByTestId('lists-tile-name');
  // A pattern is matched against the text as it is, without the tidying of white space that a
  // plain string gets. The single space therefore proves that the line break was replaced in the
  // text itself.
  await expect(name).toHaveText(/^\S+ and more$/);
  // One line: no taller than its own line height.
  expect(
    await name.evaluate((el) => el.getClientRects().length === 1 && el.scrollHeight <= el.clientHeight + 1),
  ).toBe(true);
  const upright = await settledBox(first.locator('[data-list-id]'));
  // The width follows from the 375 wide screen: 16 at each side and a gap of 8 leave 335, which
  // two columns share as 167.5. The ratio may be off by less than 0.005.
  expect([upright.width, upright.width / upright.height]).toEqual([167.5, expect.closeTo(1.28, 2)]);
  expect(await name.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');

  await page.setViewportSize({ width: 812, height: 375 });
  // The grid must have switched to four columns before a tile is measured, or the box could still
  // be the upright one.
  await expect(page.getByTestId('lists-grid')).toHaveAttribute('data-columns', '4');
  const sideways = await settledBox(first.locator('[data-list-id]'));
  expect(sideways.width / sideways.height).toBeCloseTo(1.8, 2);
  // The name and the count still lie whole inside the lower tile.
  const count = first.locator('[data-list-id] p').last();
  await expect(count).toHaveText(/^\d+ Item$/);
  for (const line of [name, count]) {
    const box = await settledBox(line);
    expect(box.y + box.height).toBeLessThanOrEqual(sideways.y + sideways.height);
  }
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(page.getByTestId('lists-grid')).toHaveAttribute('data-columns', '2');

  const { loads, before } = await openSchool(page, request, lists);
  await page.goBack();
  await expect(lists.root).toBeVisible();
  // The count is polled because the lists screen can be visible before its new request is
  // recorded.
  await expect.poll(loads).toBe(before + 1);
});

test('tiles wear their list colour, 8 apart; the back arrow from a list reloads, a refused pull keeps the grid', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const replied = page.waitForResponse('**/app/user/list/list');
  await harness.open('/lists');
  // The expected colours and count come from the reply the page itself received, so the checks
  // follow the seeded data and need no fixed values.
  const rows = ((await (await replied).json()) as { rows: { listColor: string; listCount: number }[] }).rows;
  const lists = new ListsPage(page);
  await expect(lists.tiles).toHaveCount(4);
  await expect(lists.newList).toHaveText('+ New List');

  // The tile is the list's colour at 12 %, its bar the colour itself; the count says "Item".
  const rgb = (hex: string) => {
    // Keeping the last six digits drops a leading pair if the colour has eight. "#3E7BFA" becomes
    // "62, 123, 250".
    const digits = hex.replace('#', '').slice(-6);
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).join(', ');
  };
  const first = lists.tiles.first().locator('[data-list-id]');
  await expect(first).toHaveCSS('background-color', `rgba(${rgb(rows[0].listColor)}, 0.12)`);
  await expect(first.locator('span').first()).toHaveCSS('background-color', `rgb(${rgb(rows[0].listColor)})`);
  await expect(first.locator('p').last()).toHaveText(`${rows[0].listCount} Item`);
  const boxes = await Promise.all(
    [0, 1, 2].map((i) => settledBox(lists.tiles.nth(i).locator('[data-list-id]'))),
  );
  // In two columns the second tile sits beside the first and the third below it, so tiles 0 and 1
  // give the sideways gap and tiles 0 and 2 the one downwards.
  expect([boxes[0].x, boxes[1].x - (boxes[0].x + boxes[0].width)]).toEqual([16, 8]);
  expect(Math.round(boxes[2].y - (boxes[0].y + boxes[0].height))).toBe(8);

  const { list, loads, before } = await openSchool(page, request, lists);
  await tapStill(list.root.getByTestId('global-app-bar-back'));
  await expect(lists.root).toBeVisible();
  await expect.poll(loads).toBe(before + 1);

  // A refused reload leaves the grid as it was.
  await addFault(request, { path: '/app/user/list/list', status: 500, times: 1 });
  await pullDownFrom(page, lists.tiles.first(), { x: 40, y: 10 });
  // One load came from the back arrow and one from this pull; the refused request is recorded as
  // well. The grid is checked only after the progress mark has gone, when the refusal has been
  // dealt with.
  await expect.poll(loads).toBe(before + 2);
  await expect(page.getByTestId('refresh-header').getByRole('progressbar')).toHaveCount(0);
  await expect(lists.tiles).toHaveCount(4);
  await expect(lists.tile('School')).toBeVisible();
});

test('a household without lists shows nothing while they load, then the empty state in the middle', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/app/user/list/list', async (route) => {
    await answered;
    await route.fulfill({ json: { code: 200, msg: 'ok', total: 0, rows: [] } });
  });
  const asked = page.waitForRequest('**/app/user/list/list');
  await harness.open('/lists');
  // From here the request is out but its answer is held, so the zero counts below describe the
  // loading state. The root is checked first, since they would also hold on a page that had not
  // drawn yet.
  await asked;
  const lists = new ListsPage(page);
  const empty = page.getByTestId('lists-empty');
  await expect(lists.root).toBeVisible();
  await expect(empty).toHaveCount(0);
  await expect(lists.tiles).toHaveCount(0);
  answer();
  await expect(empty).toBeVisible();
  await expect(empty.getByText('Go ahead and add one！', { exact: true })).toBeVisible();
  const space = await settledBox(empty.locator('..'));
  const box = await settledBox(empty);
  const below = page.getByTestId('global-app-bar');
  const bar = await settledBox(below);
  // Centred in the space under the header, which runs to the foot of the screen.
  expect(space.y).toBeCloseTo(bar.y + bar.height, 0);
  expect(space.y + space.height).toBeCloseTo(812, 0);
  // With zero decimals the two middles may differ by less than half a pixel.
  expect(box.y + box.height / 2).toBeCloseTo(space.y + space.height / 2, 0);

  // A new list saved: the reload that follows keeps the empty state until its reply redraws.
  let answerAgain!: () => void;
  const again = new Promise<void>((resolve) => (answerAgain = resolve));
  await page.unroute('**/app/user/list/list');
  // The new list on the screen comes from this held reply. Until it is released, the reload is
  // under way with nothing to draw, which is the moment the empty state has to survive.
  await page.route('**/app/user/list/list', async (route) => {
    await again;
    await route.fulfill({
      json: {
        code: 200,
        msg: 'ok',
        total: 1,
        rows: [{ listId: '9', listName: 'Camping', listColor: '#3E7BFA', listCount: 0 }],
      },
    });
  });
  await tapStill(lists.newList);
  await tapStill(page.getByTestId('sort-color').first());
  await page.getByTestId('sort-name').locator('textarea').fill('Camping');
  // The wait is set up before the save is tapped, so it catches the reload that the save sets off
  // and cannot miss a quick one.
  const reloaded = page.waitForRequest('**/app/user/list/list');
  await tapStill(page.getByTestId('sort-save'));
  await reloaded;
  await expect(lists.root).toBeVisible();
  await expect(empty).toBeVisible();
  answerAgain();
  await expect(lists.tile('Camping')).toBeVisible();
  await expect(empty).toHaveCount(0);
});
