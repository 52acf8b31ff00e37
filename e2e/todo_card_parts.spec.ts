// A to-do card on a member's page, as items another phone added show there: the photo grid's cells
// for one, two and three photos, and the meta line's list bar, overdue time in red and first two tags.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { openTodoHomeSignedIn, otherPhone } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function addItem(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const phone = await otherPhone(request);
  const made = await request.post('/app/lists/items', {
    headers: phone.headers,
    data: { listId: 'L2001-1', isAllDay: 0, userCategoryIds: ['3002'], ...data },
  });
  expect(await made.json()).toMatchObject({ code: 200 });
}

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => `nidora-e2e/admin/todo/G${String(count)}-${String(i)}.png`);

type Cell = { x: number; y: number; w: number; h: number };

// Each cell as a share of the grid: x and w of the width, y and h of the 114 height, gap 8.
const layouts: { count: number; cells: (w: number) => Cell[] }[] = [
  { count: 1, cells: (w) => [{ x: 0, y: 0, w, h: 114 }] },
  {
    count: 2,
    cells: (w) => {
      const hw = (w - 8) / 2;
      return [
        { x: 0, y: 0, w: hw, h: 114 },
        { x: hw + 8, y: 0, w: hw, h: 114 },
      ];
    },
  },
  {
    count: 3,
    cells: (w) => {
      const hw = (w - 8) / 2;
      return [
        { x: 0, y: 0, w: hw, h: 114 },
        { x: hw + 8, y: 0, w: hw, h: 53 },
        { x: hw + 8, y: 61, w: hw, h: 53 },
      ];
    },
  },
];

test.describe('the photo grid of a card', () => {
  for (const { count, cells } of layouts)
    test(`${String(count)} photo(s): the cells fill the 114-high box, 8 apart, with no badge`, async ({
      page,
      request,
    }) => {
      await addItem(request, { title: `Photos ${String(count)}`, attachments: photos(count) });
      await openTodoHomeSignedIn(page);
      const members = new TodoProfileListPage(page);
      await members.openFromHome('3002');
      const card = members.item(`Photos ${String(count)}`);
      const grid = await settledBox(card.getByTestId('todo-image-grid'));
      expect(grid.height).toBe(114);
      expect(grid.width).toBeLessThanOrEqual(291);
      const drawn = card.getByTestId('todo-photo-cell');
      await expect(drawn).toHaveCount(count);
      const boxes = await Promise.all((await drawn.all()).map((cell) => settledBox(cell)));
      expect(
        boxes.map((box) => ({ x: box.x - grid.x, y: box.y - grid.y, w: box.width, h: box.height })),
      ).toEqual(cells(grid.width));
      await expect(card.getByTestId('todo-photo-badge')).toHaveCount(0);
    });
});

test('the meta line: the list’s bar and name, an overdue time in red, and only the first two of three tags', async ({
  page,
  request,
}) => {
  const yesterday = new Date(Date.now() - 26 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const tomorrow = new Date(Date.now() + 26 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  await addItem(request, { title: 'Late one', triggerTime: yesterday, tagIds: [3, 7, 9] });
  await addItem(request, { title: 'Early one', triggerTime: tomorrow });
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  await members.openFromHome('3002');

  const late = members.item('Late one');
  const bar = late.locator('.todo-meta__bar');
  const barBox = await settledBox(bar);
  expect([barBox.width, barBox.height]).toEqual([3, 10]);
  // The seeded list's own colour.
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 166, 35)');
  await expect(late.locator('.todo-meta__name')).toHaveText('Groceries');
  await expect(late.getByTestId('todo-tag')).toHaveText(['#3', '#7']);

  const dueOf = (name: string) =>
    members
      .item(name)
      .getByTestId('todo-meta')
      .locator('span')
      .filter({ hasNotText: 'Groceries' })
      .filter({ hasText: /\d/ })
      .filter({ hasNotText: '#' })
      .last();
  await expect(dueOf('Late one')).toHaveCSS('color', 'rgb(223, 49, 49)');
  await expect(dueOf('Early one')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await expect(members.item('Early one').getByTestId('todo-tag')).toHaveCount(0);
});
