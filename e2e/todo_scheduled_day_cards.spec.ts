// The Scheduled view's past-day cards in German on a 12-hour phone west of UTC: three items due on
// one past day share a card under its day, each row with the check box 12 from the card's edge, and
// thin dividers between them from past the check box (12 + 16 + 12) to 12 short of the edge.
import { expect, test } from '@playwright/test';
import { todayInPage, twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { otherPhone, TodoViewsPage } from './pages/todo_views_page';
import { settledBox } from './pages/settled_box';
import { dayCardRows } from './pages/day_card_rows';

test.use(twelveHourPhone('America/Los_Angeles'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'todo_scheduled_overdue_same_day');
});

test('a past day card lines its rows up and parts them with dividers inset past the check box', async ({
  page,
}) => {
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('scheduled');
  const card = page.getByTestId('overdue-day-card').filter({ hasText: 'Weed beds 1' });
  await expect(card.getByTestId('todo-item-name')).toHaveText(['Weed beds 1', 'Weed beds 2', 'Weed beds 3']);
  const box = await settledBox(card);
  const rows = await dayCardRows(card);
  expect(box.width).toBeCloseTo(335, 0);
  const divider = { left: 40, right: 12, height: 1, colour: 'rgb(232, 228, 246)' };
  const row = { checkLeft: 12, contentRight: 12, border: '0px' };
  expect(rows).toMatchObject([
    { ...row, divider: null, above: 4, below: 10 },
    { ...row, divider, above: 10, below: 10 },
    { ...row, divider, above: 10, below: 12 },
  ]);
});

test('a day card, a section header and a row of today as drawn: its texts, their gaps, four avatars and +2, the tags', async ({
  page,
  request,
}) => {
  await germanHome(page);
  const today = await todayInPage(page);
  const phone = await otherPhone(request);
  const made = await request.post('/app/lists/items', {
    headers: phone.headers,
    data: {
      listId: 'L2001-9',
      title: 'Plant tulips',
      content: 'Bulbs are in the shed',
      isAllDay: 1,
      triggerTime: `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      userCategoryIds: ['3002', '3001', '3003', '3004', '3005', '3006'],
      tagIds: [4, 5],
    },
  });
  expect(await made.json()).toMatchObject({ code: 200 });
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('scheduled');

  // The past day's card: white, 12 round, its soft purple shadow; its day in grey 16.
  const card = todos.overdueCards.first();
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card).toHaveCSS('border-top-left-radius', '12px');
  await expect(card).toHaveCSS('box-shadow', 'rgba(232, 228, 246, 0.6) 0px 2px 10px 0px');
  const dayTitle = card.getByTestId('scheduled-day-target').first();
  await expect(dayTitle).toHaveCSS('font-size', '16px');
  await expect(dayTitle).toHaveCSS('font-weight', '600');
  await expect(dayTitle).toHaveCSS('color', 'rgb(153, 162, 179)');

  // Today's header: 44 high on the page's colour, its title black-grey 18 at 20 from the left.
  const section = todos.sections.filter({ has: page.getByText('Plant tulips', { exact: true }) });
  const header = section.locator('.todo-section__header');
  expect(Math.round((await settledBox(header)).height)).toBe(44);
  await expect(header).toHaveCSS('background-color', 'rgb(247, 247, 255)');
  await expect(header).toHaveCSS('font-size', '18px');
  await expect(header).toHaveCSS('font-weight', '600');
  await expect(header).toHaveCSS('color', 'rgb(30, 30, 30)');
  await expect(header).toHaveCSS('padding-left', '20px');

  // The row: 20 in from the screen's edges; check box, 12, the title 16, 8, the content 12, 6, meta.
  const row = todos.item('Plant tulips');
  const rowBox = await settledBox(row);
  expect(Math.round(rowBox.x)).toBeGreaterThanOrEqual(20);
  expect(Math.round(375 - (rowBox.x + rowBox.width))).toBeGreaterThanOrEqual(20);
  const check = row.getByTestId('todo-checkbox');
  const title = row.getByTestId('todo-item-name');
  const content = row.locator('.todo-item__content');
  const meta = row.getByTestId('todo-meta-inline');
  const [checkBox, titleBox, contentBox, metaBox] = await Promise.all(
    [check, title, content, meta].map((part) => settledBox(part)),
  );
  expect(Math.round(titleBox.x - (checkBox.x + checkBox.width))).toBe(12);
  expect(Math.round(contentBox.y - (titleBox.y + titleBox.height))).toBe(8);
  expect(Math.round(metaBox.y - (contentBox.y + contentBox.height))).toBe(6);
  for (const [text, size, weight] of [
    [title, '16px', '600'],
    [content, '12px', '400'],
  ] as const) {
    await expect(text).toHaveCSS('font-size', size);
    await expect(text).toHaveCSS('font-weight', weight);
    await expect(text).toHaveCSS('color', 'rgb(30, 30, 30)');
  }
  await expect(content).toHaveCSS('-webkit-line-clamp', '5');

  // The list in grey 12, four 12 x 12 avatars with initials of 8, then +2; the tags 4 under the line.
  await expect(meta.locator('.todo-meta__name')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await expect(meta.locator('.todo-meta__name')).toHaveCSS('font-size', '12px');
  const avatars = meta.getByTestId('todo-member');
  await expect(avatars).toHaveCount(4);
  const drawn = await Promise.all((await avatars.all()).map((a) => settledBox(a)));
  expect(drawn.map((a) => [a.width, a.height])).toEqual(Array.from({ length: 4 }, () => [12, 12]));
  expect(Math.round(drawn[1].x - (drawn[0].x + drawn[0].width))).toBe(4);
  await expect(meta.getByTestId('todo-members-more')).toHaveText('+2');
  await expect(meta.getByTestId('todo-members-more')).toHaveCSS('font-size', '10px');
  await expect(meta.getByTestId('todo-members-more')).toHaveCSS('color', 'rgb(153, 162, 179)');
  const tags = row.getByTestId('todo-meta-tags');
  await expect(tags).toHaveText(/#4\s*#5/);
  expect(Math.round((await settledBox(tags)).y - (metaBox.y + metaBox.height))).toBe(4);

  // The eye of the app bar, 20 x 20.
  const eye = todos.headerAction.locator('.kx-asset').first();
  const eyeBox = await settledBox(eye);
  expect([eyeBox.width, eyeBox.height]).toEqual([20, 20]);
});
