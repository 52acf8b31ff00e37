// The task editor's reminder row while the household's notifications are off, walked by touch in
// German on a 12-hour phone in Berlin: only the way to the settings is offered, and once they are
// turned on there a new timed chore shows the household's default and keeps what was typed.
import { expect, test } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { turnNotificationsOff, turnNotificationsOnFrom } from './pages/notification_settings';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('with notifications off a new chore offers no reminder; turned on from the row, the default shows', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const home = await homeInLanguage(page, german);
  await turnNotificationsOff(page, home);

  await home.openTile(tasksTile);
  await expect(new TaskListPage(page).root).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill('Blumen gießen');
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Blumen gießen');
  await editor.switchTimeOn(9, 30);

  const row = page.getByTestId('task-reminder-row');
  const chips = row.locator('[data-testid^="nd_tag_selector_chip_"]');
  const tip = row.getByTestId('nd-tag-selector-tip');
  await row.scrollIntoViewIfNeeded();
  await expect(tip).toHaveText(
    'Bitte aktivieren Sie den Hauptschalter für Benachrichtigungen; andernfalls erhalten Sie keine Benachrichtigungen. Benachrichtigungen aktivieren',
  );
  await expect(chips).toHaveCount(0);
  // The row's title opens no chooser.
  await tapStill(row.getByText('Erinnerung', { exact: true }));
  await expect(page.getByTestId('select-sheet')).toHaveCount(0);

  const link = row.getByTestId('nd-tag-selector-tip-action');
  // The household's default for timed chores: at the start.
  await turnNotificationsOnFrom(page, link);
  await expect(editor.root).toBeVisible();
  await expect(tip).toHaveCount(0);
  await expect(chips).toHaveCount(1);
  await expect(row.getByTestId('nd_tag_selector_chip_reminder_on_time')).toHaveText('Pünktlich');
  await expect(row.getByTestId('nd_tag_selector_chip_reminder_notification_disabled')).toHaveCount(0);
  await expect(editor.title).toHaveValue('Blumen gießen');
});
