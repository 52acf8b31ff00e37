// A to-do card on a member's page, as items another phone added show there: the photo grid's cells
// for one, two and three photos, and the meta line's list bar, overdue time in red and first two tags.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { ImagePreviewPage } from './pages/image_preview_page';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { openTodoHomeSignedIn, otherPhone } from './pages/todo_views_page';

// Items are found by title further down, so each test adds its own only after this reset has
// finished.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Posts one item to the Groceries list from another phone. The fields in data are spread last, so
 * they replace the defaults whole: a caller that passes userCategoryIds has to name 3002 again if
 * the card is to show on that member's page. The code in the answer's body is checked here, so a
 * refused item fails at this point and not later as a missing card.
 */
async function addItem(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const phone = await otherPhone(request);
  const made = await request.post('/app/lists/items', {
    headers: phone.headers,
    data: { listId: 'L2001-1', isAllDay: 0, userCategoryIds: ['3002'], ...data },
  });
  expect(await made.json()).toMatchObject({ code: 200 });
}

/**
 * Gives count different paths that also carry the count: photos(2) ends in G2-0.png and G2-1.png,
 * so cards with different numbers of photos share none.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => `nidora-e2e/admin/todo/G${String(count)}-${String(i)}.png`);

/**
 * A box relative to the grid's top left corner, not to the page.
 */
type Cell = { x: number; y: number; w: number; h: number };

// Each cell as a share of the grid: x and w of the width, y and h of the 114 height, gap 8.
const layouts: { count: number; cells: (w: number) => Cell[] }[] = [
  { count: 1, cells: (w) => [{ x: 0, y: 0, w, h: 114 }] },
  {
    count: 2,
    // The gap comes off the width before it is halved. For a grid 291 wide, hw is 141.5, the
    // second cell starts at 149.5 and ends at 291, flush with the grid.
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
    // The left cell takes the full height and the right column is split in two: (114 - 8) / 2 =
    // 53, so the lower cell starts at 53 + 8 = 61 and ends at 114. The order matters, as the drawn
    // cells are compared with this list one by one.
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
  // Makes one test for each layout, so a wrong layout is reported by its own count and each starts
  // from a fresh reset.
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
      // The width only has an upper bound. The cells are worked out from the width measured here,
      // so the check holds for any grid up to 291.
      expect(grid.width).toBeLessThanOrEqual(291);
      const drawn = card.getByTestId('todo-photo-cell');
      // Waited for before the cells are listed, because all() does not wait: it takes whatever
      // matches at that moment.
      await expect(drawn).toHaveCount(count);
      const boxes = await Promise.all((await drawn.all()).map((cell) => settledBox(cell)));
      // The grid's own corner is taken off each box, which turns page positions into the ones the
      // layouts use. The comparison is exact, with no rounding.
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
  // Three tags are one more than the line shows, which is what makes the cut visible. The second
  // item has none.
  await addItem(request, { title: 'Late one', triggerTime: yesterday, tagIds: [3, 7, 9] });
  await addItem(request, { title: 'Early one', triggerTime: tomorrow });
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  await members.openFromHome('3002');

  const late = members.item('Late one');
  const bar = late.locator('.todo-meta__bar');
  const barBox = await settledBox(bar);
  expect([barBox.width, barBox.height]).toEqual([3, 10]);
  // Its 1 unit of top margin is part of the slot centred on the line: the bar sits half of it lower.
  const nameBox = await settledBox(late.locator('.todo-meta__name'));
  // With the margin the slot is 11 high and its middle is at 5.5; the bar fills 1 to 11, with its
  // middle at 6. That leaves the 0.5 expected here, give or take less than 0.05.
  expect(barBox.y + barBox.height / 2 - (nameBox.y + nameBox.height / 2)).toBeCloseTo(0.5, 1);
  // The seeded list's own colour.
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 166, 35)');
  await expect(late.locator('.todo-meta__name')).toHaveText('Groceries');
  // A list of texts also fixes the number of tags, so a third one would fail here.
  await expect(late.getByTestId('todo-tag')).toHaveText(['#3', '#7']);

  // Finds the span with the due time by ruling out the others: it must hold a digit, and neither
  // the list's name nor a # for a tag. That also drops wrappers around the whole line. Where
  // nested spans still pass, last() takes the one latest in the document, the innermost of a nest.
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
  // The item still to come shows that red depends on the time having passed and is not simply the
  // colour of due times.
  await expect(dueOf('Early one')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await expect(members.item('Early one').getByTestId('todo-tag')).toHaveCount(0);
});

test('a card with content, six members and seven photos: its check box, texts, four avatars and +2, and the badge on the fourth cell that opens the fourth photo of seven', async ({
  page,
  request,
}) => {
  // Six members leave 6 - 4 = 2 for the +2, while the photos' badge gives the total of seven and
  // not the three left undrawn.
  await addItem(request, {
    title: 'Pack for camp',
    content: 'Sleeping bag and torch',
    userCategoryIds: ['3002', '3001', '3003', '3004', '3005', '3006'],
    attachments: photos(7),
  });
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  await members.openFromHome('3002');
  const card = members.item('Pack for camp');

  // An empty 18 x 18 square of 4 corners, set 2 under the title's top, 8 before the text.
  const check = card.getByTestId('todo-checkbox').first();
  const face = check.getByTestId('todo-checkbox-unchecked');
  expect([(await settledBox(face)).width, (await settledBox(face)).height]).toEqual([18, 18]);
  await expect(face).toHaveCSS('border-top-left-radius', '4px');
  await expect(face).toHaveCSS('border-top-color', 'rgb(203, 203, 211)');
  // The browser draws a border in whole device pixels: the face asks for 1.5.
  expect(await face.evaluate((box) => box.style.borderTopWidth)).toBe('1.5px');
  const title = card.getByTestId('todo-item-name');
  const checkBox = await settledBox(check);
  const titleBox = await settledBox(title);
  // Gaps are taken between two boxes and then rounded, so neither the card's place on the page nor
  // a fraction of a pixel matters.
  expect(Math.round(checkBox.y - titleBox.y)).toBe(2);
  expect(Math.round(titleBox.x - (checkBox.x + checkBox.width))).toBe(8);
  // The const assertion keeps each row a fixed triple. Without it, text would be typed as a
  // locator or a string and could not be passed to expect as a locator.
  for (const [text, size, weight] of [
    [title, '14px', '600'],
    [card.getByTestId('todo-item-content'), '12px', '400'],
  ] as const) {
    await expect(text).toHaveCSS('font-size', size);
    await expect(text).toHaveCSS('font-weight', weight);
    await expect(text).toHaveCSS('color', 'rgb(30, 30, 30)');
  }
  expect(
    Math.round((await settledBox(card.getByTestId('todo-item-content'))).y - (titleBox.y + titleBox.height)),
  ).toBe(4);

  // Four 12 x 12 avatars in one row, 4 apart, then +2 in grey 10.
  const avatars = card.getByTestId('todo-member');
  await expect(avatars).toHaveCount(4);
  // Safe to list only after the count above has been waited for.
  const drawn = await Promise.all((await avatars.all()).map((a) => settledBox(a)));
  expect(drawn.map((a) => [a.width, a.height])).toEqual(Array.from({ length: 4 }, () => [12, 12]));
  // The set of rounded tops has a single value only when the four avatars stand in one row.
  expect(new Set(drawn.map((a) => Math.round(a.y))).size).toBe(1);
  expect(Math.round(drawn[1].x - (drawn[0].x + drawn[0].width))).toBe(4);
  const more = card.getByTestId('todo-members-more');
  await expect(more).toHaveText('+2');
  await expect(more).toHaveCSS('font-size', '10px');
  await expect(more).toHaveCSS('color', 'rgb(153, 162, 179)');

  // Four cells of 8 corners on the photos' own colour, 28 in from the text's left; the fourth badged.
  const grid = card.getByTestId('todo-image-grid');
  const gridBox = await settledBox(grid.locator('.todo-photo-grid'));
  // The 28 is counted from the check box's left edge.
  expect(Math.round(gridBox.x - checkBox.x)).toBe(28);
  const cells = card.getByTestId('todo-photo-cell');
  await expect(cells).toHaveCount(4);
  await expect(cells.first()).toHaveCSS('border-top-left-radius', '8px');
  await expect(cells.first()).toHaveCSS('background-color', 'rgb(255, 233, 196)');
  const badge = cells.nth(3).getByTestId('todo-photo-badge');
  await expect(badge).toHaveText('7 in total');
  await expect(badge).toHaveCSS('font-size', '11px');
  await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(badge).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
  await expect(badge).toHaveCSS('border-top-left-radius', '6px');
  await expect(badge).toHaveCSS('padding-left', '8px');
  const fourth = await settledBox(cells.nth(3));
  const badgeBox = await settledBox(badge);
  // Right edge against right edge, then bottom against bottom: the badge sits 6 in from the cell's
  // lower right corner.
  expect(Math.round(fourth.x + fourth.width - (badgeBox.x + badgeBox.width))).toBe(6);
  expect(Math.round(fourth.y + fourth.height - (badgeBox.y + badgeBox.height))).toBe(6);

  await tapStill(cells.nth(3));
  const preview = new ImagePreviewPage(page);
  await expect(preview.root).toBeVisible();
  // The card draws four cells, yet the preview holds all seven photos and starts at the one
  // tapped.
  await expect(preview.pages).toHaveCount(7);
  await expect(preview.counter).toHaveText('4 / 7');
  // One step back closes the preview alone; the member's page must still be there under it.
  await page.goBack();
  await expect(preview.root).toHaveCount(0);
  await expect(members.root).toBeVisible();
});
