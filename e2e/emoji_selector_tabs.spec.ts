// The emoji picker's tabs: a pager of grids with the category bar below it; a tap on a tab or a
// finger's swipe across the grids turns the page, and a search hides the bar and keeps the page;
// while the catalogue loads a ring shows, and the last pick opens History the next time.
import { expect, test } from '@playwright/test';
import { walkEmojiTabs } from './pages/emoji_picker_walk';
import { openNewRewardEditor } from './pages/rewards_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the tabs turn with a tap and with a swipe, the bar stands below the grids, and a search keeps the page', async ({
  page,
}) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  await tapStill(new TaskTemplatePage(page).template('Water the plants'));
  await tapStill(page.getByTestId('task-emoji'));
  await walkEmojiTabs(page, 'cat');
});

test('the picker shows a ring while its catalogue loads, then six rows a fifth of the screen tall; the pick leads History next time', async ({
  page,
}) => {
  const editor = await openNewRewardEditor(page);
  // The catalogue is held back until the picker's own ring has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/json/emoji.json', async (route) => {
    await held;
    await route.continue();
  });
  await tapStill(editor.emoji);
  const ring = page.getByTestId('emoji-selector-loading').getByRole('progressbar');
  await expect(ring).toBeVisible();
  const centre = await ring.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.x + box.width / 2;
  });
  expect(Math.abs(centre - 375 / 2)).toBeLessThan(1);
  release();

  const picker = page.getByTestId('emoji-selector');
  await expect(picker.getByTestId('emoji-category-bar')).toBeVisible();
  const [content, sheet] = [await settledBox(picker.getByTestId('emoji-content')), await settledBox(picker)];
  expect(Math.round(content.height)).toBe(6 * (375 / 5));
  expect(Math.round(sheet.y + sheet.height)).toBe(812);

  await tapStill(picker.getByTestId('emoji-tab-animals'));
  const choice = picker.getByTestId('emoji-page-animals').getByTestId('emoji-choice').nth(2);
  const id = (await choice.getAttribute('data-id')) ?? '';
  await tapStill(choice);
  await expect(picker).toHaveCount(0);
  await tapStill(editor.emoji);
  await expect(picker.getByTestId('emoji-tab-history')).toHaveAttribute('aria-selected', 'true');
  await expect(picker.getByTestId('emoji-page-history').getByTestId('emoji-choice')).toHaveCount(1);
  await expect(picker.getByTestId('emoji-page-history').getByTestId('emoji-choice')).toHaveAttribute(
    'data-id',
    id,
  );
});
