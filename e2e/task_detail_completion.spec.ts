// Completing a task from its detail: the page shows it done, and the list it came from moves the
// member's count and stars with it.
import { expect, test } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { TaskDetailPage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_day');
});

test('marking a task complete on its detail completes it on the list too', async ({ page }) => {
  const tasks = await openTaskListSignedIn(page);
  await tasks.member('3003').click();
  await expect(tasks.memberCount('3003')).toHaveText('0/4');
  const starsBefore = await tasks.memberStars('3003').innerText();
  await tasks.showPeriod(0);
  await tasks.pendingCard('Homework').getByText('Homework').click();

  const detail = new TaskDetailPage(page);
  await expect(detail.complete).toHaveText('Mark as Complete');
  await detail.complete.click();
  await expect(detail.complete).toHaveText('Mark as Incomplete');
  await expect(detail.completedTime).toBeVisible();

  await detail.close();
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.memberCount('3003')).toHaveText('1/4');
  await expect(tasks.memberStars('3003')).not.toHaveText(starsBefore);
});
