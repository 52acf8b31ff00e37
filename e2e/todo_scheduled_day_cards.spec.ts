// The Scheduled view's past-day cards in German on a 12-hour phone west of UTC: three items due on
// one past day share a card under its day, each row with the check box 12 from the card's edge, and
// thin dividers between them from past the check box (12 + 16 + 12) to 12 short of the edge.
import { expect, test } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { TodoViewsPage } from './pages/todo_views_page';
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
