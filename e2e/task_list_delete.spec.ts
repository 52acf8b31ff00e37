// Deleting from the task list: one occurrence of a daily task (the next day keeps its own), a plain
// task after its confirmation, and a routine from this day on.
import { expect, test } from '@playwright/test';
import { localDateOf, otherDayThisWeek } from './pages/local_dates';
import { recordedRequests, resetStandIn } from './pages/standin';
import { openTaskListSignedIn, TaskWeekStrip } from './pages/task_list_page';
import { otherPhone } from './pages/todo_views_page';

// The tests delete the rows they work on, so each one starts from the 'task_repeat' setup again.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_repeat');
});

/**
 * Bodies keep the order in which they were recorded, and the callers unpack them by position, so
 * the order of deletions inside a test matters.
 */
async function deleteBodies(request: Parameters<typeof recordedRequests>[0]) {
  return (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/task/delete'))
    .map((r) => r.body);
}

test('deletes one occurrence of a daily task, and the day after still has its own', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  const strip = new TaskWeekStrip(page);
  const today = new Date();
  const other = otherDayThisWeek();
  await expect(tasks.card('Feed the fish')).toBeVisible();

  await tasks.deleteRow('Feed the fish');
  const rows = tasks.deleteSheet.getByTestId('custom-bottom-sheet-row');
  // Given an array, toHaveText checks the number of rows and their order as well as their words.
  await expect(rows).toHaveText(['Delete this task', 'Delete this and future task', 'Delete all task']);
  // The filter matches a substring, and 'Delete this task' does not occur inside 'Delete this and
  // future task', so exactly one row is left to click.
  await rows.filter({ hasText: 'Delete this task' }).click();
  await expect(tasks.deleteSheet).toHaveCount(0);
  await expect(tasks.card('Feed the fish')).toHaveCount(0);
  // A neighbour still on show proves that one row went, not that the list was empty for a moment.
  await expect(tasks.card('Call grandma')).toBeVisible();
  const [body] = await deleteBodies(request);
  expect(body).toMatchObject({ eventId: '6301', originEventId: '6301', deleteMethod: 0 });
  // The date part depends on the day of the run, so only its shape is checked, while the time must
  // be 07:30:00. A missing value becomes the text 'undefined' and fails the pattern.
  expect(String((body as Record<string, unknown>).originStartDatetime)).toMatch(
    /^\d{4}-\d{2}-\d{2} 07:30:00$/,
  );

  await strip.pick(localDateOf(other));
  await expect(tasks.card('Feed the fish')).toBeVisible();
  await tasks.todayLink.click();
  await expect(strip.day(localDateOf(today))).toHaveAttribute('aria-pressed', 'true');
  // Waiting for a task that remains comes first, because a count of zero would also hold on a list
  // that has not drawn its rows yet.
  await expect(tasks.card('Call grandma')).toBeVisible();
  await expect(tasks.card('Feed the fish')).toHaveCount(0);
});

test('a plain task asks to confirm and sends 0; a routine offers only this-and-future and all', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await tasks.deleteRow('Call grandma');
  await expect(tasks.deleteConfirm).toContainText('Are you sure you want to delete?');
  await tasks.deleteConfirm.getByTestId('dialog-confirm').click();
  await expect(tasks.deleteConfirm).toHaveCount(0);
  await expect(tasks.card('Call grandma')).toHaveCount(0);

  await tasks.showPeriod(2);
  await tasks.deleteRow('Stretch');
  const rows = tasks.deleteSheet.getByTestId('custom-bottom-sheet-row');
  await expect(rows).toHaveText(['Delete this and future task', 'Delete all task']);
  await rows.filter({ hasText: 'Delete this and future task' }).click();
  await expect(tasks.card('Stretch')).toHaveCount(0);

  const [plain, routine] = await deleteBodies(request);
  // toEqual tells null from a missing key, so the three origin fields must really be sent as null
  // for a plain task.
  expect(plain).toEqual({
    eventId: '6303',
    deleteMethod: 0,
    originEventId: null,
    originStartDatetime: null,
    originEndDatetime: null,
  });
  // The types count here: the routine's id has to be the number 6302, whereas the plain task's id
  // above is the string '6303'.
  expect(routine).toMatchObject({
    routineSourceEventId: 6302,
    routineInstanceDate: localDateOf(new Date()),
    deleteMethod: 1,
  });
  // toMatchObject lets extra keys pass, so the absence of eventId needs a check of its own.
  expect(routine).not.toHaveProperty('eventId');
});

test('a task another phone already deleted says so, and the list and sheet stay', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  // The card has to be on the page before the other phone deletes it; otherwise the list could
  // load without the row and there would be nothing left to tap.
  await expect(tasks.card('Fix the bike')).toBeVisible();
  const phone = await otherPhone(request);
  const gone = await request.post('/app/task/delete', {
    ...phone,
    data: { eventId: '6304', deleteMethod: 0 },
  });
  expect(await gone.json()).toMatchObject({ code: 200 });

  await tasks.deleteRow('Fix the bike');
  await tasks.deleteConfirm.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'This task no longer exists' })).toBeVisible();
  // A refused delete leaves the dialog open and removes no card, unlike the successful one above,
  // where both disappear.
  await expect(tasks.deleteConfirm).toBeVisible();
  await expect(tasks.card('Fix the bike')).toBeVisible();
  await expect(tasks.card('Call grandma')).toBeVisible();
});
