// Picking an emoji for a task in the editor: it shows on the emoji row, can be cleared, and is saved
// by its name.
import { expect, test, type Locator } from '@playwright/test';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskDetailPage, TaskTemplatePage } from './pages/task_editor_pages';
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

/** The emoji row's picture, once it has loaded. */
async function expectPicture(value: Locator): Promise<void> {
  const drawing = value.locator('img');
  await expect
    .poll(() => drawing.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

test('a template’s emoji name is drawn under the row’s label, beside its clear icon and arrow', async ({
  page,
}) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  await tapStill(new TaskTemplatePage(page).template('Water the plants'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Water the plants');
  const row = editor.root.getByTestId('task-emoji');
  await expect(editor.emojiValue).toHaveAttribute('aria-label', 'POTTED PLANT');
  await expect(editor.emojiValue.locator('img')).toHaveAttribute('src', '/assets/fluent/POTTED_PLANT.svg');
  await expectPicture(editor.emojiValue);
  // A picture, not the name written out.
  await expect(editor.emojiValue).toHaveText('');
  const label = await settledBox(row.getByText('Emoji(optional)', { exact: true }));
  const picture = await settledBox(editor.emojiValue);
  expect(picture.y).toBeGreaterThanOrEqual(label.y + label.height - 1);
  const clear = await settledBox(row.getByTestId('task-emoji-clear'));
  const arrow = await settledBox(row.locator('img[src$="ic_up_arrow.png"]'));
  const frame = await settledBox(row);
  expect(clear.x + clear.width).toBeLessThanOrEqual(arrow.x);
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(frame.x + frame.width);

  // The clear icon only clears; the arrow opens the sheet.
  await tapStill(row.getByTestId('task-emoji-clear'));
  await expect(editor.emojiValue).toHaveCount(0);
  await expect(row.getByTestId('task-emoji-clear')).toHaveCount(0);
  await expect(page.getByTestId('emoji-selector')).toHaveCount(0);
  // The arrow is a picture of the row: the finger lands on the row there.
  const at = await settledBox(row.locator('img[src$="ic_up_arrow.png"]'));
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(page.getByTestId('emoji-selector')).toBeVisible();
});

test('an edited task’s own emoji shows as its picture on the emoji row', async ({ page }) => {
  const tasks = await openTaskListSignedIn(page);
  await tapStill(tasks.card('Feed the cat'));
  const detail = new TaskDetailPage(page);
  await tapStill(detail.edit);
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Feed the cat');
  await expect(editor.emojiValue).toHaveAttribute('aria-label', '🐱');
  await expect(editor.emojiValue.getByTestId('emoji-icon')).toBeVisible();
  await expectPicture(editor.emojiValue);
});
