// A title typed on the templates page, taken on to the editor: the new task gets the emoji one of
// whose localised names the title is, exactly but for case. Starts and ends on the task list.
import { expect, test, type Page } from '@playwright/test';
import { tapStill } from './settled_box';
import { AddEditTaskPage, TaskTemplatePage } from './task_editor_pages';
import { TaskListPage } from './task_list_page';

/** The emoji a new task gets from the title typed on the templates page. */
const typed: { title: string; emoji: string | null }[] = [
  { title: 'Katze', emoji: 'CAT' },
  // Localised names are matched whatever their case,
  { title: 'KATZE', emoji: 'CAT' },
  // but not with blanks around them.
  { title: ' Katze', emoji: null },
  // "cat" names two emoji; the one read last from the asset wins.
  { title: 'cat', emoji: 'CAT' },
  { title: 'Katzengesicht', emoji: 'CAT FACE' },
  { title: 'Feed the cat', emoji: null },
];

export async function walkTypedTitles(page: Page): Promise<void> {
  const templates = new TaskTemplatePage(page);
  const editor = new AddEditTaskPage(page);
  for (const { title, emoji } of typed) {
    await test.step(JSON.stringify(title), async () => {
      await tapStill(page.getByTestId('task-list-add'));
      await templates.continueWith(title);
      await expect(editor.title).toHaveValue(title);
      if (emoji === null) await expect(editor.emojiValue).toHaveCount(0);
      else await expect(editor.emojiValue).toHaveAttribute('aria-label', emoji);
      await page.goBack();
      await expect(templates.root).toBeVisible();
      await page.goBack();
      await expect(new TaskListPage(page).root).toBeVisible();
    });
  }
}
