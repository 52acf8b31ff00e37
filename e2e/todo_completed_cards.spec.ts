// The Completed view's day cards in German on a 12-hour phone west of UTC: three items finished on
// one day share a card under its day, each row with the check box 12 from the card's edge, and
// thin dividers between them from past the check box to 12 short of the edge.
import { expect, test } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { otherPhone, TodoViewsPage } from './pages/todo_views_page';
import { settledBox } from './pages/settled_box';
import { dayCardRows } from './pages/day_card_rows';

// Set for the whole file, so the day an item is grouped under does not depend on the zone of the
// machine that runs the tests.
test.use(twelveHourPhone('America/Los_Angeles'));

test.beforeEach(async ({ request }) => {
  // Resets to a named scenario; the titles, the order and the 20 items expected by the first test
  // rest on it.
  await resetStandIn(request, 'todo_completed_same_day');
});

test('a day card lines its rows up and parts them with dividers inset past the check box', async ({
  page,
}) => {
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('completed');
  // The full count is waited for first, so the card is not measured while rows are still being
  // added.
  await expect(todos.items).toHaveCount(20);
  const card = page.getByTestId('completed-day-card').filter({ hasText: 'Raked leaves 1' });
  await expect(card.getByTestId('todo-item')).toHaveCount(4);
  // The list of texts checks the order as well as the names. The chore shares the card because it
  // falls on the same day.
  await expect(card.getByTestId('todo-item-name')).toHaveText([
    'Finished chore 6',
    'Raked leaves 1',
    'Raked leaves 2',
    'Raked leaves 3',
  ]);
  const box = await settledBox(card);
  const rows = await dayCardRows(card);
  // 343 with the view's 16 on each side makes 375. Zero digits of precision allows a difference
  // below 0.5.
  expect(box.width).toBeCloseTo(343, 0);
  // On a card 343 wide this leaves a line of 343 - 36 - 12 = 295.
  const divider = { left: 36, right: 12, height: 1, colour: 'rgb(232, 228, 246)' };
  // The number of rows must match, but a row may have fields not named here. Four rows have three
  // dividers, so the first has none, and only the last is asked for its tail.
  expect(rows).toMatchObject([
    { checkLeft: 12, divider: null, above: 4, below: 10 },
    { checkLeft: 12, divider, above: 10, below: 10 },
    { checkLeft: 12, divider, above: 10, below: 10 },
    { checkLeft: 12, divider, above: 10, below: 12, tail: 0 },
  ]);
});

test('an item finished today as its own card, and a day card row: their texts, gaps and faces as drawn', async ({
  page,
  request,
}) => {
  // Made and completed through requests before the app is opened, so the view's first read already
  // has the item. It is finished at the time of the run, which puts it under today.
  const phone = await otherPhone(request);
  const made = await request.post('/app/lists/items', {
    headers: phone.headers,
    data: { listId: 'L2001-9', title: 'Swept the porch', isAllDay: 0, userCategoryIds: ['3002'] },
  });
  // The completion request needs the id given to the new item, and the answer is the only place
  // the test gets it from.
  const id = ((await made.json()) as { data: { listItemId: string } }).data.listItemId;
  const done = await request.put(`/app/lists/items/${id}/completion`, {
    headers: phone.headers,
    data: { isCompleted: true },
  });
  expect(await done.json()).toMatchObject({ code: 200 });
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('completed');

  // The view 16 in from the sides; the section's title 20, 12 above its first card.
  const view = page.getByTestId('completed-view');
  await expect(view).toHaveCSS('padding-left', '16px');
  await expect(view).toHaveCSS('padding-top', '12px');
  // Relies on the newest day coming first. The gap measured below also needs the porch item to be
  // the first card under this title.
  const today = page.getByTestId('completed-section').first();
  const title = today.locator('h2');
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(title).toHaveCSS('font-weight', '600');
  await expect(title).toHaveCSS('color', 'rgb(30, 30, 30)');
  const item = todos.item('Swept the porch');
  // The item's parent element: the background, corners, padding and shadow are on it and not on
  // the item.
  const card = item.locator('xpath=..');
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card).toHaveCSS('border-top-left-radius', '12px');
  await expect(card).toHaveCSS('padding-top', '12px');
  await expect(card).toHaveCSS('box-shadow', 'rgba(232, 228, 246, 0.6) 0px 2px 10px 0px');
  const titleBox = await settledBox(title);
  expect(Math.round((await settledBox(card)).y - (titleBox.y + titleBox.height))).toBe(12);

  // Check box, 8, the column: the name grey 14 on two lines at most, 4, the meta, 4, when it was done.
  for (const row of [item, page.getByTestId('completed-day-card').first().getByTestId('todo-item').first()]) {
    const check = await settledBox(row.getByTestId('todo-checkbox'));
    const name = row.getByTestId('todo-item-name');
    const column = row.locator('.todo-item__text');
    // Direct children only, so spans nested inside the name or the meta do not count towards the
    // three.
    const parts = column.locator(':scope > span');
    await expect(parts).toHaveCount(3);
    // Taken by index to keep the order name, meta, time done, which the two gaps below depend on.
    const [nameBox, metaBox, doneBox] = await Promise.all([0, 1, 2].map((i) => settledBox(parts.nth(i))));
    expect(Math.round(nameBox.x - (check.x + check.width))).toBe(8);
    expect(Math.round(metaBox.y - (nameBox.y + nameBox.height))).toBe(4);
    expect(Math.round(doneBox.y - (metaBox.y + metaBox.height))).toBe(4);
    await expect(name).toHaveCSS('font-size', '14px');
    await expect(name).toHaveCSS('font-weight', '400');
    await expect(name).toHaveCSS('color', 'rgb(153, 162, 179)');
    // Checks the limit itself, since the names used here may be too short to reach a second line.
    await expect(name).toHaveCSS('-webkit-line-clamp', '2');
    await expect(parts.nth(2)).toHaveCSS('font-size', '12px');
    await expect(parts.nth(2)).toHaveCSS('color', 'rgb(153, 162, 179)');
  }

  // The delete icon of the app bar, 20 x 20.
  const icon = await settledBox(todos.headerAction.locator('.kx-asset').first());
  expect([icon.width, icon.height]).toEqual([20, 20]);
});
