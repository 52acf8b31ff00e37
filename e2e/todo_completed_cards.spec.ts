// The Completed view's day cards in German on a 12-hour phone west of UTC: three items finished on
// one day share a card under its day, each row with the check box 12 from the card's edge, and
// thin dividers between them from past the check box to 12 short of the edge.
import { expect, test } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { TodoViewsPage } from './pages/todo_views_page';
import { settledBox } from './pages/settled_box';
import { dayCardRows } from './pages/day_card_rows';

test.use(twelveHourPhone('America/Los_Angeles'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'todo_completed_same_day');
});

test('a day card lines its rows up and parts them with dividers inset past the check box', async ({
  page,
}) => {
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('completed');
  await expect(todos.items).toHaveCount(20);
  const card = page.getByTestId('completed-day-card').filter({ hasText: 'Raked leaves 1' });
  await expect(card.getByTestId('todo-item')).toHaveCount(4);
  await expect(card.getByTestId('todo-item-name')).toHaveText([
    'Finished chore 6',
    'Raked leaves 1',
    'Raked leaves 2',
    'Raked leaves 3',
  ]);
  const box = await settledBox(card);
  const rows = await dayCardRows(card);
  expect(box.width).toBeCloseTo(343, 0);
  const divider = { left: 36, right: 12, height: 1, colour: 'rgb(232, 228, 246)' };
  expect(rows).toMatchObject([
    { checkLeft: 12, divider: null, above: 4, below: 10 },
    { checkLeft: 12, divider, above: 10, below: 10 },
    { checkLeft: 12, divider, above: 10, below: 10 },
    { checkLeft: 12, divider, above: 10, below: 12, tail: 0 },
  ]);
});
