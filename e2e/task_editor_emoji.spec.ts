// Picking an emoji for a task in the editor: it shows on the emoji row, can be cleared, and is saved
// by its name.
import { expect, test } from '@playwright/test';
import { recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an emoji picked in the editor is shown, can be cleared, and goes out with the save', async ({
  page,
  request,
}) => {
  await openTaskListSignedIn(page);
  await page.getByTestId('task-list-add').click();
  await new TaskTemplatePage(page).template('Water the plants').click();
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Water the plants');
  await editor.member('Leo').click();

  await editor.pickEmoji('red heart');
  // A pick stores the emoji's name in the emoji asset.
  await expect(editor.emojiValue).toHaveAttribute('aria-label', 'HEAVY BLACK HEART');
  // It is drawn as the fluent artwork of its entry (the old name reaches "red heart" by alias).
  const drawing = editor.emojiValue.locator('img');
  await expect(drawing).toHaveAttribute('src', '/assets/fluent/RED_HEART.svg');
  await expect
    .poll(() => drawing.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await editor.root.getByTestId('task-emoji-clear').click();
  await expect(editor.emojiValue).toHaveCount(0);
  await editor.pickEmoji('birthday cake');
  await expect(editor.emojiValue).toHaveAttribute('aria-label', 'BIRTHDAY CAKE');
  await expect(drawing).toHaveAttribute('src', '/assets/fluent/BIRTHDAY_CAKE.svg');

  await editor.save.click();
  await expect(editor.root).toHaveCount(0);
  const saves = (await recordedRequests(request)).filter((r) => r.url === '/app/task');
  expect(saves.map((r) => (r.body as Record<string, unknown>).emoji)).toEqual(['BIRTHDAY CAKE']);
});

test('a typed title that names an emoji in any language brings that emoji to the new task', async ({
  page,
}) => {
  await openTaskListSignedIn(page);
  await page.getByTestId('task-list-add').click();
  // The names are read off the page once the app is up; the word is looked up in any case.
  await new TaskTemplatePage(page).continueWith('Pizza');
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Pizza');
  await expect(editor.emojiValue).toHaveAttribute('aria-label', 'SLICE OF PIZZA');
});
