// The items by tag as a user meets them from the Scheduled view: the title counts the tags, the
// samples show as drawn, a pull reloads them while the chosen chips stay chosen, and the menu's
// entries only close it.
import { expect, test } from '@playwright/test';
import { pullDownFrom } from './pages/pull_to_refresh';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { openTodoHomeSignedIn } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the tag page counts 4 tags, ticks only the done sample, and a pull keeps the chosen chip', async ({
  page,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('scheduled');
  await tapStill(todos.item('Buy milk').getByTestId('todo-item-tag'));
  const tagPage = page.getByTestId('todo-tag-list-page');
  await expect(tagPage).toBeVisible();
  await expect(tagPage.locator('.global-app-bar__title')).toHaveText('4 Tags');

  const cards = tagPage.getByTestId('todo-tag-item');
  await expect(cards).toHaveCount(4);
  const ticks = cards.getByTestId('todo-checkbox');
  await expect(ticks).toHaveCount(4);
  for (const [i, ticked] of [false, false, false, true].entries())
    await expect(ticks.nth(i)).toHaveAttribute('aria-checked', String(ticked));
  await expect(ticks.nth(3).getByTestId('todo-checkbox-checked')).toHaveAttribute(
    'data-asset',
    'assets/images/ic_esl.svg',
  );
  // A due text that reads as no date is shown as written, not as late.
  const due = cards.first().getByTestId('todo-due');
  await expect(due).toHaveText('2025/3/2, 4:22PM');
  await expect(due).toHaveAttribute('data-overdue', 'false');
  // A tick changes nothing here.
  await tapStill(ticks.first());
  await expect(ticks.first()).toHaveAttribute('aria-checked', 'false');

  const chip = (tag: string) => tagPage.locator(`span[data-testid="todo-tag-chip"][data-tag="${tag}"]`);
  await tapStill(chip('#health'));
  const empty = tagPage.getByTestId('todo-empty');
  await expect(empty).toBeVisible();
  await expect(empty).toContainText('No items');

  // The empty view takes a pull too: every sample comes back, the chip stays chosen.
  await pullDownFrom(page, empty, { x: 180, y: 20 });
  await expect(cards).toHaveCount(4);
  await expect(chip('#health')).toHaveAttribute('data-selected', 'true');
  await expect(chip('All Tags')).toHaveAttribute('data-selected', 'false');

  // The menu's entries only close it.
  for (const entry of ['Hide Completed', 'Edit Tag', 'Delete Tag']) {
    await tapStill(tagPage.getByTestId('todo-tag-menu'));
    const row = page.getByTestId('popup-menu-row').filter({ hasText: entry });
    await expect(page.getByTestId('popup-menu-row')).toHaveText(['Hide Completed', 'Edit Tag', 'Delete Tag']);
    await tapStill(row);
    await expect(page.getByTestId('popup-menu-row')).toHaveCount(0);
    await expect(cards).toHaveCount(4);
  }
  await expect(tagPage).toBeVisible();
});
