// A day with hundreds of tasks: the task list draws only the cards near the screen, and a far one
// is scrolled to and ticked.
import { expect, test } from '@playwright/test';
import { recordedBodies, resetStandIn } from './pages/standin';
import { openTaskListSignedIn } from './pages/task_list_page';

const tasksOfTheDay = 300;
// Cards near an 812 px screen, plus the ones kept above and below it.
const drawnAtMost = 40;

test('a long day draws the cards near the screen; a far task is reached and ticked', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await resetStandIn(request, 'task_long_300');
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pending).toHaveAttribute('data-count', String(tasksOfTheDay));
  expect(await tasks.root.getByTestId('task-card').count()).toBeLessThan(drawnAtMost);

  const far = tasks.pending.getByTestId('task-card').filter({ hasText: 'Chore 298' });
  // Over the first cards, which are on the screen.
  const first = await tasks.pending.getByTestId('task-card').first().boundingBox();
  if (!first) throw new Error('Task list not shown');
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await expect
    .poll(
      async () => {
        if (await far.isVisible()) return true;
        await page.mouse.wheel(0, 2000);
        return far.isVisible();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  expect(await tasks.root.getByTestId('task-card').count()).toBeLessThan(drawnAtMost);

  await far.getByTestId('task-check').click();
  await expect.poll(async () => (await recordedBodies(request, '/app/task/complete')).length).toBe(1);
});
