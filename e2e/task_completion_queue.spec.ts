// One task's completions while the back end is slow, refuses or cannot be reached: a tick and its
// undo made before the first answer end where they started, with one request after the other; a
// failure puts the task back; a tick holds over reloads for 15 s.
import { expect, test, type APIRequestContext, type Route } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import { openTaskListSignedIn } from './pages/task_list_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { tapStill } from './pages/settled_box';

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

test('a tick made offline says there is no network and puts the task back', async ({ page, context }) => {
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  const stars = await tasks.memberStars('3003').innerText();
  const count = await tasks.memberCount('3003').innerText();

  await context.setOffline(true);
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(page.getByTestId('kx-toast')).toContainText(
    'No network connection. Please check your Wi-Fi or mobile data and try again.',
  );
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(tasks.completedCard('Homework')).toHaveCount(0);
  await expect(tasks.memberStars('3003')).toHaveText(stars);
  await expect(tasks.memberCount('3003')).toHaveText(count);
  await context.setOffline(false);
});

test('a tick holds over reloads of a day the back end still sends unticked, for 15 s and no longer', async ({
  page,
  request,
}) => {
  await page.clock.install();
  // The day as the back end sends it before the tick: replayed to every later reload.
  const firstList = page.waitForResponse((r) => r.url().endsWith('/app/task/list'));
  const tasks = await openTaskListSignedIn(page);
  const before: unknown = await (await firstList).json();
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await addFault(request, { path: '/app/task/list', status: 200, body: before });

  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect.poll(() => completionTargets(request)).toEqual([1]);
  const pull = async () => {
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/app/task/list'));
    await pullDownFrom(page, page.getByTestId('task-list-refresh'), { x: 187, y: 30 });
    await reloaded;
  };
  // Within 15 s of the tick a reload keeps it ticked, though the day it got says otherwise.
  await pull();
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.pendingCard('Homework')).toHaveCount(0);

  await page.clock.fastForward(16_000);
  await pull();
  await expect(tasks.pendingCard('Homework')).toBeVisible();
});

test('a tick still on its way holds over a reload of the day, which the back end sends unticked', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await addFault(request, { path: '/app/task/complete', delayMs: 8000, times: 1 });
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.completedCard('Homework')).toBeVisible();

  const reloaded = page.waitForResponse((r) => r.url().endsWith('/app/task/list'));
  await pullDownFrom(page, page.getByTestId('task-list-refresh'), { x: 187, y: 30 });
  const day = (await (await reloaded).json()) as {
    data: { anyTimeMiscEventList: { title: string; completedStatus: boolean }[] };
  };
  // The back end has not heard of the tick yet, and the list keeps it.
  expect(day.data.anyTimeMiscEventList.find((t) => t.title === 'Homework')?.completedStatus).toBe(false);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect.poll(() => completionTargets(request), { timeout: 20_000 }).toEqual([1]);
  await expect(tasks.completedCard('Homework')).toBeVisible();
});

test('three taps during one held reply send two; a completion answered as not completed ends open', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  const count = await tasks.memberCount('3003').innerText();

  // Tick, undo, tick again while the first answer is held: the middle target is never sent.
  await addFault(request, { path: '/app/task/complete', delayMs: 8000, times: 1 });
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await tapStill(tasks.card('Homework').getByTestId('task-undo'));
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect.poll(() => completionTargets(request), { timeout: 20_000 }).toEqual([1, 1]);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.memberCount('3003')).not.toHaveText(count);
  await page.reload();
  await new HomePage(page).openTile(13);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  expect(await completionTargets(request)).toEqual([1, 1]);

  await tapStill(tasks.card('Homework').getByTestId('task-undo'));
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect.poll(() => completionTargets(request)).toEqual([1, 1, 0]);
  await expect(tasks.memberCount('3003')).toHaveText(count);
  const stars = await tasks.memberStars('3003').innerText();

  await addFault(request, {
    path: '/app/task/complete',
    status: 200,
    body: { code: 200, msg: '', data: { completedStatus: 0, completedTime: null } },
    times: 1,
  });
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect.poll(() => completionTargets(request)).toEqual([1, 1, 0, 1]);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(tasks.completedCard('Homework')).toHaveCount(0);
  await expect(tasks.memberStars('3003')).toHaveText(stars);
  await expect(tasks.memberCount('3003')).toHaveText(count);
});

test.describe('a routine in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('an undo sends the version of the held reply, and its refusal goes back to the tick that reply confirmed', async ({
    page,
    request,
  }) => {
    await resetStandIn(request, 'task_day');
    const tasks = await openTaskListSignedIn(page);
    // Before noon the morning is on already; a tap would switch it off.
    const morning = tasks.periodChip(1);
    if ((await morning.getAttribute('aria-pressed')) !== 'true') await tapStill(morning);
    await expect(tasks.pendingCard('Brush teeth')).toBeVisible();
    const stars = await tasks.memberStars('3002').innerText();
    // The tick is confirmed, slowly, with a version of its own and no completion time; the back end
    // itself has not heard of it, so the undo that follows is refused.
    await addFault(request, {
      path: '/app/task/complete',
      delayMs: 4000,
      status: 200,
      body: { code: 200, msg: '', data: { completedStatus: 1, version: 7 } },
      times: 1,
    });
    await tapStill(tasks.card('Brush teeth').getByTestId('task-check'));
    await expect(tasks.completedCard('Brush teeth')).toBeVisible();
    // The day the refusal reloads is held until the screen's own count is read: the back end never
    // stored the tick, so its day, once in, counts the stars without it. The reload asks for the
    // members' counts first, then the day: both are held.
    const reloads: Route[] = [];
    const reloadPaths = ['/app/task/statistics', '/app/task/list'];
    const reloaded = (url: URL) => reloadPaths.includes(url.pathname);
    await page.route(reloaded, (route) => {
      reloads.push(route);
    });
    await tapStill(tasks.card('Brush teeth').getByTestId('task-undo'));
    await expect(tasks.pendingCard('Brush teeth')).toBeVisible();
    await expect(page.getByTestId('kx-toast')).toContainText('This task has not been completed');

    const bodies = await recordedBodies(request, '/app/task/complete');
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const identity = { routineSourceEventId: 6201, routineInstanceDate: today, routinePeriod: 1 };
    const penalty = {
      taskTimeoutPenaltyStarPercent: '0',
      taskTimeoutPenaltyStarCount: '0',
      taskTimeoutStatus: '0',
    };
    expect(bodies).toEqual([
      expect.objectContaining({ ...identity, ...penalty, version: 0, targetCompletedStatus: 1 }),
      expect.objectContaining({ ...identity, ...penalty, version: 7, targetCompletedStatus: 0 }),
    ]);
    // The refused undo leaves the tick the first answer confirmed, its stars still counted.
    await expect(tasks.completedCard('Brush teeth')).toBeVisible();
    await expect(tasks.pendingCard('Brush teeth')).toHaveCount(0);
    await expect(tasks.memberStars('3002')).not.toHaveText(stars);
    await page.unroute(reloaded);
    for (const route of reloads) await route.continue();
  });
});

test('rows of one routine tick and roll back together; a task without ids changes only once answered', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'task_day');
  type Row = Record<string, unknown> & { title: string };
  type Day = { data: { anyTimeMiscEventList: Row[] } };
  const firstList = page.waitForResponse((r) => r.url().endsWith('/app/task/list'));
  const tasks = await openTaskListSignedIn(page);
  const day = (await (await firstList).json()) as Day;
  // The back end lists the routine twice, and sends the homework with nothing to key it by.
  const rows = day.data.anyTimeMiscEventList;
  const teeth = rows.find((t) => t.title === 'Brush teeth');
  const homework = rows.find((t) => t.title === 'Homework');
  if (!teeth || !homework) throw new Error('The seeded day lacks its routine or its homework');
  const unkeyed = { ...homework, eventId: null, originEventId: null, originStartDatetime: null };
  const listed = (done: boolean): Day => ({
    ...day,
    data: {
      ...day.data,
      anyTimeMiscEventList: [
        ...rows.filter((t) => t !== homework),
        { ...teeth },
        { ...unkeyed, completedStatus: done },
      ],
    },
  });
  // Held until replaced: on a first start the list loads twice (cached members, then the fetched
  // ones), and the second load may still be on its way.
  await addFault(request, { path: '/app/task/list', status: 200, body: listed(false) });
  await pullDownFrom(page, page.getByTestId('task-list-refresh'), { x: 187, y: 30 });
  for (const period of [0, 1]) {
    const chip = tasks.periodChip(period);
    if ((await chip.getAttribute('aria-pressed')) !== 'true') await tapStill(chip);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(tasks.pendingCard('Brush teeth')).toHaveCount(2);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  // Later reloads have the homework done, as the back end says once it has answered.
  await request.delete('/standin/faults');
  await addFault(request, { path: '/app/task/list', status: 200, body: listed(true) });

  await addFault(request, {
    path: '/app/task/complete',
    delayMs: 3000,
    status: 200,
    body: { code: 200, msg: '', data: { completedStatus: 1 } },
    times: 1,
  });
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect.poll(async () => (await recordedBodies(request, '/app/task/complete')).length).toBe(1);
  // Nothing keys it, so nothing changes before the answer.
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(tasks.completedCard('Homework')).toHaveCount(0);
  await expect(tasks.completedCard('Homework')).toBeVisible({ timeout: 10_000 });

  await addFault(request, {
    path: '/app/task/complete',
    delayMs: 3000,
    status: 200,
    body: { code: 500, msg: 'Task is locked', data: null },
    times: 1,
  });
  await tapStill(tasks.pendingCard('Brush teeth').first().getByTestId('task-check'));
  await expect(tasks.completedCard('Brush teeth')).toHaveCount(2);
  await expect(tasks.pendingCard('Brush teeth')).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toContainText('Task is locked', { timeout: 10_000 });
  await expect(tasks.pendingCard('Brush teeth')).toHaveCount(2);
  await expect(tasks.completedCard('Brush teeth')).toHaveCount(0);
  await expect(tasks.completedCard('Homework')).toBeVisible();
});
