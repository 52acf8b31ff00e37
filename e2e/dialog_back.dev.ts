// What `npm start` serves, in German on a 12-hour phone in Europe/Berlin: the task detail's delete
// question is the app's centre dialog, and the system back closes it first, only the next back the
// detail.
import { expect } from '@playwright/test';
import { expectCentreDialog } from './pages/centre_dialog';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { openHomeSignedIn } from './pages/home_page';
import { pickLanguage } from './pages/language_switch';
import { tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TaskListPage } from './pages/task_list_page';

test.use(twelveHourPhone('Europe/Berlin'));

test('back closes the delete question, the centre dialog, before the task detail', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await pickLanguage(page, shell, 'Deutsch');
  await tapStill(shell.tab('home'));
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tapStill(tasks.pendingCard('Homework').getByText('Homework'));
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toContainText('Homework');
  await tapStill(detail.delete);
  const ask = page.getByTestId('delete-confirm-dialog');
  await expect(ask).toBeVisible();
  await expectCentreDialog(ask);
  await expect(ask.getByRole('button')).toHaveText(['Abbrechen', 'Löschen']);

  await page.goBack();
  await expect(ask).toHaveCount(0);
  await expect(detail.root).toBeVisible();
  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await expect(tasks.card('Homework')).toBeVisible();
  await page.goBack();
  await expect(shell.pageOf('home')).toBeVisible();
});
