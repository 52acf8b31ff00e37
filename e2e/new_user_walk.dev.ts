// A newcomer's first minutes on what `npm start` serves: the development build mounts, unmounts and
// mounts every effect once, so whatever a screen's effects take down must come back up. Signed in
// with the seeded account at 375 x 812 by touch: a task done from its card, an event added from the
// calendar, a to-do item quick-added, and the anniversaries opened; then all of it found again after
// a reload.
import { expect } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { AnniversaryListPage } from './pages/anniversary_list_page';
import { DayItemPage } from './pages/day_item_page';
import { answerTo, backToHome, reopenSignedIn, test } from './pages/dev_walk';
import { openHomeSignedIn } from './pages/home_page';
import { TaskListPage } from './pages/task_list_page';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { TodoViewsPage } from './pages/todo_views_page';
import { tapStill } from './pages/settled_box';

test('a new user completes a task, adds an event and a to-do item, and opens the anniversaries', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await expect(home.summary).toBeVisible();
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tasks.undoneIfDone('Homework');
  await backToHome(page, home);
  // Other walks of the run may have added or done tasks: the tile counts Homework among the open.
  await expect(home.tile(13)).toContainText(/\d+ remaining/);
  expect(Number(/(\d+) remaining/.exec(await home.tile(13).innerText())?.[1])).toBeGreaterThanOrEqual(1);

  // "Done" on Homework: the request reaches the back end, the card moves to done, Sofia gets her stars.
  await home.openTile(13);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  const stars = await tasks.memberStars('3003').innerText();
  const completed = await answerTo(page, '/app/task/complete', () =>
    tapStill(tasks.pendingCard('Homework').getByRole('button', { name: 'Done' })),
  );
  expect(completed).toMatchObject({ code: 200 });
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.memberStars('3003')).not.toHaveText(stars);
  await backToHome(page, home);

  // The calendar: an event typed and saved lands in today's section of the week.
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  await editor.title.fill('Dentist check-up');
  await tapStill(editor.member('Maya'));
  const added = await answerTo(page, '/app/event/add', () => tapStill(editor.save));
  expect(added).toMatchObject({ code: 200 });
  await expect(editor.root).toHaveCount(0);
  await expect(day.events.filter({ hasText: 'Dentist check-up' })).toBeVisible();
  await backToHome(page, home);

  // To-do: an item quick-added from Today shows there.
  const todos = new TodoViewsPage(page);
  await home.openTile(2);
  await expect(todos.home).toBeVisible();
  await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="today"]'));
  await expect(todos.detail).toHaveAttribute('data-view', 'today');
  const sheet = new TodoQuickAddSheet(page);
  await tapStill(page.getByTestId('todo-add-button'));
  await expect(sheet.root).toBeVisible();
  await sheet.field.fill('Buy birthday candles');
  const item = await answerTo(page, '/app/lists/items', () => tapStill(sheet.send));
  expect(item).toMatchObject({ code: 200 });
  await expect(todos.item('Buy birthday candles')).toBeVisible();
  // Send closes the sheet; a back press while it is still closing would be taken as its own.
  await expect(sheet.root).toHaveCount(0);

  // Anniversaries: the introduction once, then the list with its add button on the screen.
  // One back at a time: each press is taken once its page is gone, or the next leaves the app.
  await page.goBack();
  await expect(todos.home).toBeVisible();
  await page.goBack();
  await expect(home.root).toBeVisible();
  // Each card plays its entrance, also where the development check draws it twice.
  await page.evaluate(() => {
    const started: string[] = [];
    (window as unknown as { entered: string[] }).entered = started;
    document.addEventListener('animationstart', (event) => {
      if (event.animationName === 'anniversary-card-in' && event.target instanceof HTMLElement)
        started.push(event.target.dataset.testid ?? '');
    });
  });
  await home.openTile(21);
  const anniversaries = new AnniversaryListPage(page);
  await expect(anniversaries.intro).toBeVisible();
  await tapStill(anniversaries.intro.getByTestId('anniversary-intro-button'));
  await expect(anniversaries.intro).toHaveCount(0);
  await expect(anniversaries.hero).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { entered: string[] }).entered))
    .toContain('anniversary-hero-card');
  await expect(anniversaries.addButton).toBeInViewport();

  // After a reload: the task is done, the event and the item are kept.
  const again = await reopenSignedIn(page);
  await again.openTile(13);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await backToHome(page, again);
  await again.openTile(0);
  await expect(day.events.filter({ hasText: 'Dentist check-up' })).toBeVisible();
  await backToHome(page, again);
  await again.openTile(2);
  await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="today"]'));
  await expect(todos.item('Buy birthday candles')).toBeVisible();
});
