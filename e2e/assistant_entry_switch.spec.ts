// The back end's assistant switch during a session: turned off, the second tab becomes Photos and the
// pages under the assistant lose its bar and lift, an open one where it stands; turned on again, both
// come back.
import { expect, test, type Locator } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { openMeals } from './pages/meals_pages';
import { RecipeBookPage } from './pages/recipe_book_pages';
import { tapStill } from './pages/settled_box';
import { openTodoHomeSignedIn } from './pages/todo_views_page';
import { PushTapsHarnessPage } from './pages/push_taps_harness_page';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** How far an element's bottom edge stands above the screen's. */
async function above(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return Math.round(812 - (box.y + box.height));
}

async function taskListShows(home: HomePage, assistant: boolean): Promise<void> {
  const page = home.page;
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  await expect(page.getByTestId('ai-assistant-bar')).toHaveCount(assistant ? 1 : 0);
  // The add button stands clear of the bar, or at its own place without it.
  await expect.poll(() => above(page.getByTestId('task-list-add'))).toBe(assistant ? 96 : 16);
  await page.goBack();
  await expect(tasks.root).toHaveCount(0);
}

test('a pull on the home that brings the switch off swaps the AI tab for Photos, and back again', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await expect(shell.tab('aiChat')).toBeVisible();
  await expect(shell.tab('photos')).toHaveCount(0);
  await taskListShows(home, true);

  await request.post('/standin/faults', {
    data: {
      path: '/app/module/switch',
      method: 'GET',
      status: 200,
      body: { code: 200, msg: 'success', data: { homePageModuleSwitch: 0, fileUploadModuleSwitch: 1 } },
    },
  });
  await home.pullToRefresh();
  await expect(shell.tab('photos')).toBeVisible();
  await expect(shell.tab('aiChat')).toHaveCount(0);
  await expect(shell.tabs).toHaveCount(4);
  await taskListShows(home, false);

  await request.delete('/standin/faults');
  await home.pullToRefresh();
  await expect(shell.tab('aiChat')).toBeVisible();
  await expect(shell.tab('photos')).toHaveCount(0);
  await taskListShows(home, true);
});

const paddingOf = (locator: Locator) =>
  locator.evaluate((element) => Math.round(parseFloat(getComputedStyle(element).paddingBottom)));

// Without a bottom inset the bar takes 28 + 48 of the screen's bottom band: the to-do home adds 16
// under its last card, the recipe book nothing; without the assistant neither leaves room.
for (const [fixture, todoRoom, bookRoom] of [
  ['default', 92, 76],
  ['ai_switches_off', 0, 0],
] as const)
  test(`with the ${fixture} switches the to-do home leaves ${String(todoRoom)} and the recipe book ${String(bookRoom)} under their content`, async ({
    page,
    request,
  }) => {
    await resetStandIn(request, fixture);
    const todos = await openTodoHomeSignedIn(page);
    const bar = page.getByTestId('ai-assistant-bar');
    await expect(bar).toHaveCount(fixture === 'default' ? 1 : 0);
    await expect.poll(() => paddingOf(todos.page.getByTestId('todo-home-page'))).toBe(todoRoom);
    await page.goBack();
    const meals = await openMeals(page, new HomePage(page));
    await tapStill(meals.root.getByTestId('floating-add').last());
    const book = new RecipeBookPage(page);
    await book.loaded();
    await expect.poll(() => paddingOf(book.root.getByTestId('recipe-list-room'))).toBe(bookRoom);
  });

test('switches turned off and on by rewards tapped over the task list take its bar and lift away and back where it stands', async ({
  page,
  request,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const home = new HomePage(page);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  const bar = page.getByTestId('ai-assistant-bar');
  const add = page.getByTestId('task-list-add');
  await expect(bar).toHaveCount(1);
  await expect.poll(() => above(add)).toBe(96);

  await request.post('/standin/faults', {
    data: {
      path: '/app/module/switch',
      method: 'GET',
      status: 200,
      body: { code: 200, msg: 'success', data: { homePageModuleSwitch: 0, fileUploadModuleSwitch: 1 } },
    },
  });
  await harness.tap({ type: 5, businessId: 501, extendField: { deviceId: '2001' } });
  // The task list stays open under the reward; it is drawn again without the assistant.
  await expect(page.getByTestId('reward-detail-title')).not.toBeEmpty();
  await expect(bar).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('reward-detail-title')).toHaveCount(0);
  await expect(tasks.root).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect.poll(() => above(add)).toBe(16);

  // Switched on again by the next tapped reward: the bar comes back, collapsed, and lifts the button.
  await request.delete('/standin/faults');
  // Another notice: the same one tapped twice opens once.
  await harness.tap({ type: 6, businessId: 501, extendField: { deviceId: '2001' } });
  await expect(page.getByTestId('reward-detail-title')).not.toBeEmpty();
  await expect(bar).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('reward-detail-title')).toHaveCount(0);
  await expect(bar).toBeVisible();
  await expect.poll(() => above(bar)).toBe(28);
  await expect.poll(() => above(add)).toBe(96);
  expect((await harness.routeChanges()).filter((c) => c.includes('/taskList'))).toEqual(['push /taskList']);
});
