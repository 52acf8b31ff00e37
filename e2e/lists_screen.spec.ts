// The lists screen by touch: its tiles' shape upright and turned sideways, a name over two lines shown
// on one, and coming back from a list by the system back loads the lists again.
import { expect, test } from '@playwright/test';
import { GroceryListPage, ListsPage } from './pages/lists_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('tiles keep their shape upright and sideways; the system back from a list reloads the lists', async ({
  page,
  request,
}) => {
  // The back end sends one name over two lines.
  await page.route('**/app/user/list/list', async (route) => {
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
  await expect(name).toHaveText(/^\S+ and more$/);
  // One line: no taller than its own line height.
  expect(
    await name.evaluate((el) => el.getClientRects().length === 1 && el.scrollHeight <= el.clientHeight + 1),
  ).toBe(true);
  const upright = await settledBox(first.locator('[data-list-id]'));
  expect([upright.width, upright.width / upright.height]).toEqual([167.5, expect.closeTo(1.28, 2)]);
  expect(await name.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');

  await page.setViewportSize({ width: 812, height: 375 });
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

  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/list/list')).length;
  const before = await loads();
  await tapStill(lists.tile('School'));
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  await page.goBack();
  await expect(lists.root).toBeVisible();
  await expect.poll(loads).toBe(before + 1);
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
  expect(box.y + box.height / 2).toBeCloseTo(space.y + space.height / 2, 0);

  // A new list saved: the reload that follows keeps the empty state until its reply redraws.
  let answerAgain!: () => void;
  const again = new Promise<void>((resolve) => (answerAgain = resolve));
  await page.unroute('**/app/user/list/list');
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
  const reloaded = page.waitForRequest('**/app/user/list/list');
  await tapStill(page.getByTestId('sort-save'));
  await reloaded;
  await expect(lists.root).toBeVisible();
  await expect(empty).toBeVisible();
  answerAgain();
  await expect(lists.tile('Camping')).toBeVisible();
  await expect(empty).toHaveCount(0);
});
