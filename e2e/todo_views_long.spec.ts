// A household with a long to-do list: the Scheduled and All views draw only the rows near the
// screen, however many items the list holds, and a far item can still be scrolled to and ticked.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { recordedRequests, resetStandIn } from './pages/standin';
import { openTodoHomeSignedIn, type TodoViewsPage } from './pages/todo_views_page';

const sizes = [500, 5000] as const;
// Drawn rows stay near what a 812 px screen shows, plus the rows kept above and below it.
const drawnAtMost = 60;

/** Scrolls to the n-th generated item, ticks it and sees its completion sent. */
async function scrollToAndTick(todos: TodoViewsPage, request: APIRequestContext, n: number): Promise<void> {
  const far = `Clear ${n}`;
  await todos.scrollTo(far);
  expect(await todos.items.count()).toBeLessThan(drawnAtMost);
  await todos.tick(far);
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some(
        // The stand-in numbers a generated item by its list's digits and its place.
        (r) => r.method === 'PUT' && r.url === `/app/lists/items/20019${String(n).padStart(5, '0')}/completion`,
      ),
    )
    .toBe(true);
}

for (const size of sizes) {
  test.describe(`${size} items due today`, () => {
    test.beforeEach(async ({ request }) => {
      await resetStandIn(request, `todo_long_${size}`);
    });

    test('Scheduled draws the rows near the screen; a far item is reached and ticked', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const todos = await openTodoHomeSignedIn(page);
      await todos.openView('scheduled');
      const today = todos.page.getByTestId('scheduled-day-rows').filter({
        has: page.getByTestId('todo-item-name').getByText('Clear 1', { exact: true }),
      });
      await expect.poll(() => todos.rowCount(today), { timeout: 60_000 }).toBeGreaterThanOrEqual(size);
      expect(await todos.items.count()).toBeLessThan(drawnAtMost);

      await scrollToAndTick(todos, request, size - 2);
    });

    test('All draws the rows near the screen; a far item is reached and ticked', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const todos = await openTodoHomeSignedIn(page);
      await todos.openView('all');
      const card = todos.page.locator('[data-testid="all-group"][data-list-id="L2001-9"]');
      // The other lists fold away, so the long card starts near the top.
      for (const other of await todos.page.locator('[data-testid="all-group"]').all()) {
        if ((await other.getAttribute('data-list-id')) === 'L2001-9') continue;
        await other.locator('.todo-group-card__header').click();
      }
      await expect.poll(() => todos.rowCount(card.getByTestId('all-group-rows'))).toBe(size);
      expect(await todos.items.count()).toBeLessThan(drawnAtMost);

      await scrollToAndTick(todos, request, size - 1);
    });
  });
}

test('Today brings its later items page by page as the view scrolls down, and a far one is ticked', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await resetStandIn(request, 'todo_long_500');
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('today');
  const list = todos.page.getByTestId('todo-today-list');
  await expect.poll(() => todos.rowCount(list)).toBeGreaterThanOrEqual(20);
  await expect
    .poll(
      async () => {
        await todos.wheelDown(1, 20_000);
        return todos.rowCount(list);
      },
      { timeout: 90_000 },
    )
    .toBeGreaterThanOrEqual(500);
  expect(await todos.items.count()).toBeLessThan(drawnAtMost);

  await scrollToAndTick(todos, request, 498);
});
