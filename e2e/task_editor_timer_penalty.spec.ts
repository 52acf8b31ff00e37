// The task editor's device timer and late penalty kept while switched off and on, the penalty's
// stars following the stars typed, and both loaded from a task the back end sent.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

// The app's language comes from `homeInLanguage`; the browser's locale stays en-US.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Bodies of the posts to exactly `path`, in recorded order. The tests here take the first one, so
 * each must make its save after the reset in `beforeEach`.
 */
async function saves(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(request))
    .filter((r) => r.url === path)
    .map((r) => r.body as Record<string, unknown>);
}

async function openList(page: Page): Promise<TaskListPage> {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  return tasks;
}

test('the penalty follows the stars typed, and timer and penalty keep their values while off', async ({
  page,
  request,
}) => {
  await openList(page);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill('Gießen');
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await tapStill(editor.stars);
  // The penalty row depends on the stars, so they are typed before the row is used.
  await page.keyboard.type('4');
  const row = editor.root.getByTestId('task-late-penalty');
  const toggle = row.getByTestId('task-late-penalty-switch');
  await tapStill(toggle);
  const count = row.getByTestId('task-late-penalty-count');
  await tapStill(count);
  const sheet = page.getByTestId('delay-penalty-sheet');
  const bar = sheet.getByTestId('delay-penalty-bar');
  // The tap below is worked out from this box, so the sheet must have stopped moving when it is
  // measured.
  const box = await settledBox(bar);
  // Half the bar's width is 50 %, and 50 % of 4 stars is the 2 expected on the row.
  await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  await tapStill(sheet.getByTestId('delay-penalty-header-confirm'));
  await expect(sheet).toHaveCount(0);
  // The space after the digit matters: without it, 20 or 25 would match too.
  await expect(count).toHaveText(/^2 /);

  // 10 stars at 50 % give 5, without the sheet.
  await editor.stars.fill('10');
  await expect(count).toHaveText(/^5 /);
  await expect(sheet).toHaveCount(0);
  // No stars, no section; the stars back, the penalty as it was.
  await editor.stars.fill('');
  await expect(row).toHaveCount(0);
  // 50 % of 7 is 3.5, which is shown rounded up to 4. The share and the switch both outlive the
  // time the row was gone.
  await editor.stars.fill('7');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(count).toHaveText(/^4 /);

  await tapStill(editor.timerSwitch);
  await editor.timerMinutes.fill('2');
  await editor.timerSeconds.fill('30');
  // Switching off takes the fields away; switching on must bring back 2 and 30, not empty fields.
  await tapStill(editor.timerSwitch);
  await expect(editor.timerMinutes).toHaveCount(0);
  await tapStill(editor.timerSwitch);
  await expect(editor.timerMinutes).toHaveValue('2');
  await expect(editor.timerSeconds).toHaveValue('30');
  // Switched off, the saved task has no timer.
  await tapStill(editor.timerSwitch);
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const [added] = await saves(request, '/app/task');
  // The timer is null although its fields last held 2:30. The share goes out as a fraction in text
  // with two decimals, the star count as a number.
  expect(added).toMatchObject({
    timerDurationSeconds: null,
    taskTimeoutPenalty: 1,
    taskTimeoutPenaltyStarPercent: '0.50',
    taskTimeoutPenaltyStarCount: 4,
  });
});

test('a task sent with the older timer key and a share of 12.5 % opens with both', async ({
  page,
  request,
}) => {
  // The route must stand before `openList`, because the list is fetched on the way there. It
  // changes the answer in passing.
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: {
        miscEventList: Record<string, unknown>[] | null;
        anyTimeMiscEventList: Record<string, unknown>[] | null;
      };
    };
    // Either list may be null, and the task may be in either one. The spread copies references, so
    // changing a row here changes `json` itself.
    for (const row of [...(json.data.miscEventList ?? []), ...(json.data.anyTimeMiscEventList ?? [])])
      if (row.title === 'Homework') {
        // With this key gone, the timer the editor shows can come only from `taskTimerSeconds`.
        delete row.timerDurationSeconds;
        Object.assign(row, {
          // A date of its own: a chore without one has no penalty.
          isAnyTime: 0,
          startDatetime: `${new Date().toISOString().slice(0, 10)} 12:00:00`,
          taskTimerSeconds: 6000,
          starCount: 8,
          taskTimeoutPenalty: 1,
          taskTimeoutPenaltyStarPercent: '0.125',
          taskTimeoutPenaltyStarCount: 1,
        });
      }
    // The status and headers of the real answer are kept; only the body is replaced.
    await route.fulfill({ response, json });
  });
  const tasks = await openList(page);
  await tapStill(tasks.card('Homework').getByText('Homework'));
  await tapStill(page.getByTestId('task-detail-edit'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Homework');
  await expect(editor.timerSwitch).toHaveAttribute('aria-checked', 'true');
  // 6000 seconds are 100 minutes, but the minutes stop at 99. The remaining 6000 - 5940 = 60
  // seconds stand in the seconds field.
  await expect(editor.timerMinutes).toHaveValue('99');
  await expect(editor.timerSeconds).toHaveValue('60');
  const row = editor.root.getByTestId('task-late-penalty');
  await expect(row.getByTestId('task-late-penalty-switch')).toHaveAttribute('aria-checked', 'true');
  await tapStill(row.getByTestId('task-late-penalty-count'));
  // The bar works in whole percent, so 12.5 is shown as 13.
  await expect(page.getByTestId('delay-penalty-bar')).toHaveAttribute('aria-valuenow', '13');
  await tapStill(page.getByTestId('delay-penalty-header-confirm'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const [edit] = await saves(request, '/app/task/edit');
  // Confirming the sheet makes the rounded share the task's own: 0.125 came in and 0.13 goes out.
  // The count stays 1, as 13 % of 8 is 1.04. The timer returns under the newer key, 99 x 60 + 60 =
  // 6000.
  expect(edit).toMatchObject({
    timerDurationSeconds: 6000,
    taskTimeoutPenalty: 1,
    taskTimeoutPenaltyStarPercent: '0.13',
    taskTimeoutPenaltyStarCount: 1,
  });
});
