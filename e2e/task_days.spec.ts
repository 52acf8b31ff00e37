// Picking days on the task list's week strip, and a tick that a stale reload cannot undo.
import { expect, test } from '@playwright/test';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { openTaskListSignedIn, TaskWeekStrip } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('picks a day, ticks a task and keeps the tick through a reload that still says undone', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  const strip = new TaskWeekStrip(page);
  const today = new Date();
  // Another day of the same week: tomorrow, or yesterday on a Saturday.
  const other = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + (today.getDay() === 6 ? -1 : 1),
  );
  await expect(strip.day(dayText(today))).toHaveAttribute('aria-pressed', 'true');
  // Every seeded task shows every day, so each day of the week has its dot.
  await expect(strip.dots).toHaveCount(7);

  // The picked day loads under the loading overlay, the old day's rows still beneath it.
  await addFault(request, { path: '/app/task/list', delayMs: 1500, times: 1 });
  await strip.pick(dayText(other));
  await expect(page.getByTestId('kx-loading-indicator')).toBeVisible();
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  await expect(strip.day(dayText(other))).toHaveAttribute('aria-pressed', 'true');
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  const lists = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/task/list'));
  expect(lists.at(-1)?.body).toMatchObject({ isFrontHandleHidden: 1, pageSize: 1000 });

  await tasks.check('Homework');
  await expect(tasks.completedCard('Homework')).toBeVisible();

  // The back end lags behind: its list still has Homework undone (and nothing else).
  const stale = {
    code: 200,
    msg: '',
    data: {
      miscEventList: [],
      anyTimeMiscEventList: [
        {
          eventId: '6003',
          title: 'Homework',
          completedStatus: false,
          userCalendarCategorys: [{ userCalendarCategoryId: '3003', categoryName: 'Sofia' }],
        },
      ],
    },
  };
  const fault = await request.post('/standin/faults', {
    data: { path: '/app/task/list', status: 200, body: stale },
  });
  expect(fault.ok()).toBe(true);
  await strip.pick(dayText(today));
  await expect(tasks.card('Feed the cat')).toHaveCount(0);
  await expect(tasks.completedCard('Homework')).toBeVisible();
});
