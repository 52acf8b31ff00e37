// The task list's display settings: a new order re-sorts the open list and is kept for the next
// visit; hiding completed tasks takes them off the list.
import { expect, test } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { TaskDisplaySettingsPage } from './pages/task_display_settings_page';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_day');
});

test('sorting by priority re-orders the day’s tasks, and hiding completed ones removes them', async ({
  page,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await tasks.showPeriod(0);
  // Looked up anew at each use, so the same locator reads the cards before and after the re-sort.
  const titles = tasks.section(0).getByTestId('task-list').getByTestId('task-card');
  // allInnerTexts does not wait. Without this line it could return an empty array from a list
  // still loading, and the later comparison with it would prove nothing.
  await expect(titles.first()).toBeVisible();
  const before = await titles.allInnerTexts();

  const settings = await TaskDisplaySettingsPage.openFromList(page);
  await expect(settings.sortTitle).toHaveText('Sort by time');
  await expect(settings.completedSwitch).toHaveAttribute('aria-checked', 'true');
  // The "Sort List" sheet marks the stored order; a pick closes it.
  await settings.sortRow.click();
  await expect(page.getByTestId('bottom-sheet')).toContainText('Sort List');
  await expect(settings.sortRows).toHaveText([
    'Sort by creation time(in reverse order)',
    'Sort by creation time(in ascending order)',
    'Sort by time',
    'Sort by priority',
  ]);
  // Index 2 is "Sort by time", the same order the settings page named before the sheet opened.
  await expect(settings.sortRows.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await settings.sortRows.filter({ hasText: 'Sort by priority' }).click();
  await expect(page.getByTestId('dialog-sort-list')).toHaveCount(0);
  await expect(settings.sortTitle).toHaveText('Sort by priority');
  await settings.completedSwitch.click();
  await expect(settings.completedSwitch).toHaveAttribute('aria-checked', 'false');
  await settings.close();

  // These two checks retry until the new order is drawn, which makes the single, unretried read
  // after them dependable.
  await expect(titles.nth(0)).toContainText('Homework');
  await expect(titles.nth(1)).toContainText('Take out the bins');
  expect(await titles.allInnerTexts()).not.toEqual(before);
  await expect(tasks.card('Water the plants')).toHaveCount(0);

  // The choice is stored: the page shows it again.
  const again = await TaskDisplaySettingsPage.openFromList(page);
  await expect(again.sortTitle).toHaveText('Sort by priority');
  await expect(again.completedSwitch).toHaveAttribute('aria-checked', 'false');
});

test('the overdue switch off reloads the day leaving late tasks out; on again asks for them back, and the choice is kept', async ({
  page,
  request,
}) => {
  await openTaskListSignedIn(page);
  const settings = await TaskDisplaySettingsPage.openFromList(page);
  await expect(settings.overdueSwitch).toHaveAttribute('aria-checked', 'true');
  const filters = async () =>
    (await recordedBodies(request, '/app/task/list')).map(
      (body) => body.filterOverdueMiscellaneous,
    );
  // Opening the list has already sent requests. Their number is cut off the front later: with 2
  // sent before, slice(2) leaves only those caused by the switch.
  const before = (await filters()).length;
  await tapStill(settings.overdueSwitch);
  await expect(settings.overdueSwitch).toHaveAttribute('aria-checked', 'false');
  // The flag is the reverse of the switch: off sends true, on sends false. The poll is needed
  // because the switch can turn before its request is recorded, and the exact array allows one
  // reload for each tap.
  await expect.poll(async () => (await filters()).slice(before)).toEqual([true]);
  await tapStill(settings.overdueSwitch);
  await expect(settings.overdueSwitch).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await filters()).slice(before)).toEqual([true, false]);
  await tapStill(settings.overdueSwitch);
  // A third tap leaves the switch off, which differs from its state at the start, so the last
  // check can tell a kept choice from the default.
  await expect.poll(async () => (await filters()).slice(before)).toEqual([true, false, true]);

  // The system back closes the page; the next visit shows the switch as left.
  await page.goBack();
  // Waits for the old page to go, so the checks on the next visit cannot read the switch of this
  // one.
  await expect(settings.root).toHaveCount(0);
  const again = await TaskDisplaySettingsPage.openFromList(page);
  await expect(again.overdueSwitch).toHaveAttribute('aria-checked', 'false');
});
