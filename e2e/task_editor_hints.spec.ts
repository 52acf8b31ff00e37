// The editor's first-use help: the stars hint until it is closed, and the late-penalty rule sheet
// once, when the keyboard first closes.
import { expect, test } from '@playwright/test';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

/**
 * Set afresh by `beforeEach`; the test passes 300 to open the fake keyboard and 0 to close it.
 */
let setKeyboard: (height: number) => Promise<void>;

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  setKeyboard = await installFakeKeyboard(page);
});

test('the rule sheet comes once when the keyboard closes, and a closed stars hint stays closed', async ({
  page,
}) => {
  await openTaskListSignedIn(page);
  // Starts from the task list, so both calls need the list in front. The title check holds the
  // caller back until the template's text has reached the editor.
  const openEditor = async () => {
    await page.getByTestId('task-list-add').click();
    await new TaskTemplatePage(page).template('Water the plants').click();
    const editor = new AddEditTaskPage(page);
    await expect(editor.title).toHaveValue('Water the plants');
    return editor;
  };

  const editor = await openEditor();
  await expect(editor.starHint).toContainText('Use stars to earn rewards');
  // Opening the keyboard must not bring the sheet; the later step from 300 down to 0 does.
  await setKeyboard(300);
  await expect(editor.penaltyRuleSheet).toHaveCount(0);
  await setKeyboard(0);
  await expect(editor.penaltyRuleSheet).toBeVisible();
  await expect(editor.penaltyRuleSheet).toContainText('Timeout Penalty Rule');
  await page.getByTestId('timeout-penalty-close').click();
  await expect(editor.penaltyRuleSheet).toHaveCount(0);
  await editor.root.getByTestId('task-star-hint-close').click();
  await expect(editor.starHint).toHaveCount(0);

  // A second editor: neither comes back by itself, and the rule is still one tap away.
  await editor.root.getByTestId('global-app-bar-back').click();
  // The editor was opened from the templates page, so going back takes two steps. Each page must
  // be gone before the next tap, or the list's add button is not there to use.
  await expect(editor.root).toHaveCount(0);
  await page.getByTestId('task-template-page').getByTestId('global-app-bar-back').click();
  await expect(page.getByTestId('task-template-page')).toHaveCount(0);
  // There is no reload between the two editors, so this covers what the running page remembers.
  const again = await openEditor();
  await setKeyboard(300);
  await setKeyboard(0);
  await expect(again.penaltyRuleSheet).toHaveCount(0);
  await expect(again.starHint).toHaveCount(0);
  await again.root.getByTestId('task-late-penalty-tips').click();
  await expect(again.penaltyRuleSheet).toBeVisible();
});
