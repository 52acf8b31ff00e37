// The day's tasks read from a reply whose flags and periods come in the other forms the back end
// uses, and a reply with one row the list cannot read.
import { expect, type Page, test } from '@playwright/test';
import { recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { openTaskListSignedIn, TaskWeekStrip } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_day');
});

type Row = Record<string, unknown>;

/** Rewrites the stand-in's own list reply, row by title. */
async function rewriteRows(page: Page, edit: Record<string, (row: Row) => void>): Promise<void> {
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { miscEventList: Row[] | null; anyTimeMiscEventList: Row[] | null };
    };
    for (const row of [...(json.data.miscEventList ?? []), ...(json.data.anyTimeMiscEventList ?? [])]) {
      const change = edit[String(row.title)];
      if (change) change(row);
    }
    await route.fulfill({ response, json });
  });
}

test('done flags sent as words or numbers and periods sent as text land where they say', async ({ page }) => {
  // Routines told apart by their period alone, without the routine mode.
  const period = (routinePeriod: unknown, taskPeriod: unknown) => (row: Row) => {
    delete row.taskMode;
    row.routinePeriod = routinePeriod;
    row.taskPeriod = taskPeriod;
  };
  await rewriteRows(page, {
    'Brush teeth': period('2', 3),
    'Make the bed': period(2.9, null),
    'Tidy the toys': period(null, 3),
    'Practice piano': (row) => (row.completedStatus = ' TRUE '),
    Homework: (row) => (row.completedStatus = '1'),
    'Take out the bins': (row) => (row.completedStatus = 2),
    'Water the plants': (row) => (row.completedStatus = '0'),
  });
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.completedCard('Practice piano')).toBeVisible();
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await expect(tasks.pendingCard('Take out the bins')).toBeVisible();
  await expect(tasks.pendingCard('Water the plants')).toBeVisible();

  await tasks.showPeriod(2);
  await expect(tasks.section(2).getByTestId('task-card').filter({ hasText: 'Brush teeth' })).toBeVisible();
  await expect(tasks.section(2).getByTestId('task-card').filter({ hasText: 'Make the bed' })).toBeVisible();
  await tasks.showPeriod(3);
  await expect(tasks.section(3).getByTestId('task-card').filter({ hasText: 'Tidy the toys' })).toBeVisible();
  await expect(tasks.section(3).getByTestId('task-card').filter({ hasText: 'Brush teeth' })).toHaveCount(0);
});

test('a row whose id came as a number fails the day with a message, once, not a shortened list', async ({
  page,
  request,
}) => {
  await rewriteRows(page, { Homework: (row) => (row.eventId = 6003) });
  const tasks = await openTaskListSignedIn(page);
  // The reader's own words, as the day's lists show any reply they cannot read.
  await expect(page.getByTestId('kx-toast').first()).toContainText('"eventId" is not a text');
  await expect(tasks.root).toBeVisible();
  await expect(tasks.root.getByTestId('task-card')).toHaveCount(0);
  // The members have come (which on a first start changes the chosen ids): the failed day is not
  // asked for again with them, so its failure is said once.
  await expect(tasks.member('3001')).toBeVisible();
  const dayLists = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/task/list')).length;
  expect(await dayLists()).toBe(1);
  // A day picked after it is asked for, and fails on its own.
  const strip = new TaskWeekStrip(page);
  const today = new Date();
  const other = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + (today.getDay() === 6 ? -1 : 1),
  );
  const pad = (n: number) => String(n).padStart(2, '0');
  await tapStill(strip.day(`${other.getFullYear()}-${pad(other.getMonth() + 1)}-${pad(other.getDate())}`));
  await expect.poll(dayLists).toBe(2);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  expect(await dayLists()).toBe(2);
});
