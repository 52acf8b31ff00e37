// A family's task job walked with a finger: a repeating task with an end date is added from the
// templates page, found on the list, opened and deleted. Works in any app language (test ids only).
import { expect, type Page } from '@playwright/test';
import type { HomePage } from './home_page';
import { pickInMonthSheet } from './month_date_sheet';
import { tapStill } from './settled_box';
import { TaskDetailScreen } from './task_detail_page';
import { AddEditTaskPage, TaskTemplatePage } from './task_editor_pages';
import { TaskListPage } from './task_list_page';

/** The tasks tile of the home screen. */
export const tasksTile = 13;

/** Adds `title` for `member`, repeating daily until `end`; gives the list it lands on. */
export async function addRepeatingTask(
  page: Page,
  home: HomePage,
  { title, member, end }: { title: string; member: string; end: Date },
): Promise<TaskListPage> {
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill(title);
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue(title);
  await tapStill(editor.repeatSwitch);

  await tapStill(page.getByTestId('task-repeat-until-switch'));
  await pickInMonthSheet(page, end);
  await expect(page.getByTestId('task-repeat-until-switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('task-repeat-until-value')).toContainText(String(end.getFullYear()));

  // The members arrive after the form: tap one once the row has them.
  await expect(editor.member(member)).toBeVisible();
  await tapStill(editor.member(member));
  await expect(editor.member(member)).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.card(title)).toBeVisible();
  return tasks;
}

/** Opens the task's detail from its card and deletes it after the plain confirmation. */
export async function deleteTaskFromDetail(page: Page, tasks: TaskListPage, title: string): Promise<void> {
  await tapStill(tasks.card(title).getByText(title));
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toContainText(title);
  await tapStill(detail.delete);
  // A one-off delete asks a plain question; a series asks for the scope: "this task" either way.
  const ask = page.getByTestId('delete-confirm-dialog').or(page.getByTestId('scope-sheet'));
  await expect(ask).toBeVisible();
  const confirm = page
    .getByTestId('scope-option-0')
    .or(page.getByTestId('delete-confirm-dialog').locator('button').last());
  await tapStill(confirm);
  await expect(ask).toHaveCount(0);
  await expect(detail.root).toHaveCount(0);
  await expect(tasks.card(title)).toHaveCount(0);
}
