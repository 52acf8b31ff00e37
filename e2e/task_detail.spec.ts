// A competition completed from its detail: the sheet asks who did it, only that member is marked,
// and the list it came from shows the win; and the header's edit and delete as drawn.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { german, homeInLanguage } from './pages/home_in_language';
import { TaskDetailScreen } from './pages/task_detail_page';
import { addRepeatingTask, deleteTaskFromDetail } from './pages/task_walk';
import { openTaskListSignedIn, TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Reads the record afresh at each call and does not wait, so call it only after the page has shown
 * the outcome of the tap.
 */
const completions = (request: APIRequestContext) => recordedBodies(request, '/app/task/complete');

test("the header's edit is drawn black and its delete red, both 20 square and 20 apart", async ({ page }) => {
  const tasks = await openTaskListSignedIn(page);
  await tapStill(tasks.pendingCard('Feed the cat').getByText('Feed the cat'));
  const detail = new TaskDetailScreen(page);
  // Measures the drawn asset inside the button, so padding around the icon does not count towards
  // its size or the gap. The callback runs in the page, where computed styles can be read, and
  // hands back plain values only.
  const drawn = (button: typeof detail.edit) =>
    button.locator('.kx-asset').evaluate((asset) => {
      const box = asset.getBoundingClientRect();
      // An asset without a tint layer gives a null colour, which fails the comparison below with a
      // readable difference instead of throwing here.
      const tint = asset.querySelector('.kx-asset__tint');
      return {
        asset: asset.getAttribute('data-asset'),
        size: [box.width, box.height],
        right: box.right,
        left: box.left,
        colour: tint ? getComputedStyle(tint).backgroundColor : null,
      };
    });
  const edit = await drawn(detail.edit);
  const remove = await drawn(detail.delete);
  expect(edit).toMatchObject({
    asset: 'assets/images/ic_edit02_3.5.svg',
    size: [20, 20],
    colour: 'rgb(0, 0, 0)',
  });
  expect(remove).toMatchObject({
    asset: 'assets/images/ic_del_3.5.svg',
    size: [20, 20],
    colour: 'rgb(223, 49, 49)',
  });
  // The gap runs from the right edge of edit to the left edge of delete: with edit ending at 300,
  // delete must start at 320. Swapped buttons would give a negative number.
  expect(remove.left - edit.right).toBe(20);
});

test('completes a competition from its detail for the one member chosen', async ({ page, request }) => {
  const tasks = await openTaskListSignedIn(page);
  // Taken before anything is completed, as the baseline for the last check of this test; read
  // later, it could already hold the new stars.
  const mayaStars = await tasks.memberStars('3001').innerText();
  await tasks.pendingCard('Feed the cat').getByText('Feed the cat').click();

  const detail = new TaskDetailScreen(page);
  await expect(detail.complete).toHaveText('Mark as Complete');
  await expect(detail.root.getByTestId('task-detail-competition')).toBeVisible();
  await detail.complete.click();
  await expect(detail.memberSheet).toContainText('Please select profile');
  await detail.chooseMember('Maya');
  await expect(detail.complete).toHaveText('Mark as Incomplete');
  await expect(detail.member('Maya')).toHaveAttribute('data-completed', 'true');
  // Leo is checked as well as Maya because a competition has several members, and a completion
  // wrongly applied to all of them would still pass Maya's check.
  await expect(detail.member('Leo')).toHaveAttribute('data-completed', 'false');
  await expect(detail.completedTime).toBeVisible();
  // A completed task is no longer edited.
  await expect(detail.edit).toHaveCount(0);
  // The outer array must match in full, so a second completion request would fail the test, while
  // objectContaining lets the body carry further fields. The id 3001 is the one whose stars were
  // read above.
  expect(await completions(request)).toEqual([
    expect.objectContaining({
      eventId: '6001',
      targetCompletedStatus: 1,
      completeUserCalendarCategoryId: '3001',
    }),
  ]);

  await detail.close();
  await expect(tasks.completedCard('Feed the cat')).toBeVisible();
  // Retries until the text differs from the baseline, so the list may refresh a little after the
  // detail closes.
  await expect(tasks.memberStars('3001')).not.toHaveText(mayaStars);
});

test('dismissing the member sheet of a competition changes nothing', async ({ page, request }) => {
  const tasks = await openTaskListSignedIn(page);
  await tasks.pendingCard('Feed the cat').getByText('Feed the cat').click();
  const detail = new TaskDetailScreen(page);
  await detail.complete.click();
  await expect(detail.memberSheet).toBeVisible();
  await detail.memberSheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(detail.memberSheet).toHaveCount(0);
  await expect(detail.complete).toHaveText('Mark as Complete');
  // An empty list proves that opening the sheet sends nothing by itself; a request may go out only
  // once a member is chosen.
  expect(await completions(request)).toEqual([]);
});

test('a delete the back end refuses leaves the question open, and the next try closes the detail', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await tapStill(tasks.pendingCard('Homework').getByText('Homework'));
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toContainText('Homework');
  const fault = await request.post('/standin/faults', {
    data: {
      path: '/app/task/delete',
      status: 200,
      body: { code: 500, msg: 'The task could not be deleted', data: null },
      times: 1,
    },
  });
  expect(fault.ok()).toBe(true);

  await tapStill(detail.delete);
  // A locator is looked up again at each use, so the same one serves both tries and the final
  // check that the dialog is gone.
  const ask = page.getByTestId('delete-confirm-dialog');
  await tapStill(ask.getByRole('button', { name: 'Delete' }));
  await expect(page.getByText('The task could not be deleted')).toBeVisible();
  await expect(ask).toBeVisible();
  await expect(detail.root).toBeVisible();

  await tapStill(ask.getByRole('button', { name: 'Delete' }));
  await expect(ask).toHaveCount(0);
  await expect(detail.root).toHaveCount(0);
  await expect(tasks.root).toBeVisible();
  await expect(tasks.card('Homework')).toHaveCount(0);
  // Two, because the refused request is recorded as well as the one that went through.
  expect(await recordedBodies(request, '/app/task/delete')).toHaveLength(2);
});

test.describe('in German on a 12-hour phone west of UTC', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('a repeating task with an end date is added, then deleted from its detail', async ({
    page,
    request,
  }) => {
    const home = await homeInLanguage(page, german);
    const today = new Date();
    // Day numbers past the end of the month roll over: 25 January plus 10 is day 35, which becomes
    // 4 February.
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 10);
    const tasks = await addRepeatingTask(page, home, { title: 'Blumen gießen', member: 'Leo', end });
    // The url is compared whole, so requests to longer paths such as /app/task/list and
    // /app/task/delete stay out of the result.
    const added = (await recordedRequests(request)).filter((r) => r.url === '/app/task').map((r) => r.body);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(added).toEqual([
      expect.objectContaining({
        title: 'Blumen gießen',
        isRecurring: 1,
        // An all-day series ends on the picked day as written, whatever the zone.
        eventRecurrenceRule: expect.objectContaining({
          recurrenceUnit: 1,
          recurrenceEndDatetime: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} 23:59:59`,
        }) as unknown,
      }),
    ]);
    await deleteTaskFromDetail(page, tasks, 'Blumen gießen');
    expect(await recordedBodies(request, '/app/task/delete')).toHaveLength(1);
  });
  // New York is four hours behind UTC in June, so 16:30 becomes 12:30 and 04:10 becomes 00:10.
  // Both fall in the hour a 12-hour clock writes as 12, once after noon and once after midnight,
  // where a plain remainder by 12 would show 0.
  for (const { utc, shown } of [
    { utc: '2026-06-15 16:30:00', shown: 'Abgeschlossen um 12:30 PM am Juni 15,2026' },
    { utc: '2026-06-15 04:10:00', shown: 'Abgeschlossen um 12:10 AM am Juni 15,2026' },
  ])
    test(`a task completed at ${utc} UTC shows its local time on the 12-hour clock`, async ({ page }) => {
      // The stand-in's own list, with the completion time the back end keeps for the task.
      await page.route('**/app/task/list', async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as {
          data: { anyTimeMiscEventList: Record<string, unknown>[] };
        };
        for (const row of json.data.anyTimeMiscEventList)
          if (row.title === 'Pack lunch') row.completedTime = utc;
        // Passing the fetched response keeps its status and headers; json replaces only the body.
        await route.fulfill({ response, json });
      });
      const home = await homeInLanguage(page, german);
      await home.openTile(13);
      const tasks = new TaskListPage(page);
      await tapStill(tasks.completedCard('Pack lunch').getByText('Pack lunch'));
      const detail = new TaskDetailScreen(page);
      await expect(detail.completedTime).toHaveText(shown);
    });
});
