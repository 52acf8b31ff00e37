// One task's completions while the back end is slow: a tick and its undo made before the first
// answer end where they started, with one request after the other.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function completionTargets(request: APIRequestContext): Promise<unknown[]> {
  return (await recordedBodies(request, '/app/task/complete')).map((b) => b.targetCompletedStatus);
}

test('a tick and its undo while the back end holds the first reply end unticked, stars unchanged', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  const stars = await tasks.memberStars('3003').innerText();
  const count = await tasks.memberCount('3003').innerText();
  // The first completion is answered only after a while.
  const fault = await request.post('/standin/faults', {
    data: { path: '/app/task/complete', delayMs: 3000, times: 1 },
  });
  expect(fault.ok()).toBe(true);

  await tasks.check('Homework');
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await tasks.undo('Homework');
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  // The undo waits for the first answer, then goes on its own.
  expect(await completionTargets(request)).toEqual([1]);
  await expect.poll(() => completionTargets(request), { timeout: 10_000 }).toEqual([1, 0]);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(tasks.memberStars('3003')).toHaveText(stars);
  await expect(tasks.memberCount('3003')).toHaveText(count);

  // The back end agrees: a fresh visit shows the same day.
  await page.getByTestId('global-app-bar-back').click();
  await new HomePage(page).openTile(13);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(tasks.memberStars('3003')).toHaveText(stars);
});

test('a completion the back end refuses rolls back, with its message or, when it has none, quietly', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  const stars = await tasks.memberStars('3003').innerText();
  const count = await tasks.memberCount('3003').innerText();
  const toast = page.getByTestId('kx-toast');

  for (const msg of ['Task is locked', '']) {
    await addFault(request, {
      path: '/app/task/complete',
      status: 200,
      body: { code: 500, msg, data: null },
      times: 1,
    });
    await tasks.check('Homework');
    await expect(tasks.pendingCard('Homework'), `refused with "${msg}"`).toBeVisible();
    await expect(tasks.completedCard('Homework')).toHaveCount(0);
    await expect(tasks.memberStars('3003')).toHaveText(stars);
    await expect(tasks.memberCount('3003')).toHaveText(count);
    if (msg !== '') {
      await expect(toast).toContainText(msg);
      await expect(toast).toHaveCount(0);
    }
  }
  // The quiet refusal showed nothing; after a reload the list still has the task open.
  await expect(toast).toHaveCount(0);
  await page.reload();
  await new HomePage(page).openTile(13);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  expect(await completionTargets(request)).toEqual([1, 1]);
});
