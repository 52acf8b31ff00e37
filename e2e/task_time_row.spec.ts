// The task editor's time row on a 12-hour phone east of the Pacific, in English and in German: the
// row opens the app's time sheet, a time set on its wheels is shown in the row, on the list after a
// reload and in the editor opened again from the task's detail; a sheet closed without a choice
// leaves the current time.
import { expect, test, type Page } from '@playwright/test';
import { reopenSignedIn } from './pages/dev_walk';
import {
  englishTaskWalk,
  expectTaskTimeAgain,
  germanTaskWalk,
  minutesOfShown,
  saveTimedTask,
  twelveHourPhone,
  type TaskWalkLanguage,
} from './pages/editor_times';
import { openHomeSignedIn, type HomePage } from './pages/home_page';
import { germanHome } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { AddEditTaskPage, TaskDetailPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { expectCentred, waitForSheet } from './pages/wheel_rows';

test.use(twelveHourPhone('America/New_York'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const languages: { name: string; walk: TaskWalkLanguage; home: (page: Page) => Promise<HomePage> }[] = [
  { name: 'English', walk: englishTaskWalk, home: openHomeSignedIn },
  { name: 'German', walk: germanTaskWalk, home: germanHome },
];

for (const language of languages) {
  test(`in ${language.name}, a time set on the wheels is shown on the list and in the editor again`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const title = `Gitarre ${language.walk.code}`;
    const saved = await saveTimedTask(page, await language.home(page), title, language.walk);
    const home = await reopenSignedIn(page);
    await expectTaskTimeAgain(page, home, title, saved);

    await tapStill(new TaskListPage(page).card(title));
    await tapStill(new TaskDetailPage(page).edit);
    const editor = new AddEditTaskPage(page);
    await expect(editor.timeValue).toHaveText(saved.shown);
    // The sheet opens at the task's time; closed without a choice, the row keeps it.
    await tapStill(editor.time);
    const sheet = page.getByTestId('time-picker');
    await waitForSheet(sheet.getByTestId('hour-wheel'));
    await expectCentred(sheet.getByTestId('hour-wheel'), '11');
    await expectCentred(sheet.getByTestId('minute-wheel'), '59');
    await expect(
      sheet.getByTestId('am-pm-wheel').locator('[role=option][aria-selected=true]'),
    ).toHaveAttribute('data-index', '1');
    await tapStill(sheet.getByTestId('sheet-close'));
    await expect(sheet).toHaveCount(0);
    await expect(editor.timeValue).toHaveText(saved.shown);
    expect(errors).toEqual([]);
  });
}

test('the time switched on and the sheet closed without a choice leaves the current time', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(13);
  await tapStill(page.getByTestId('task-list-add'));
  await new TaskTemplatePage(page).continueWith('Read a book');
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Read a book');
  await expect(editor.timeValue).toHaveCount(0);
  await tapStill(editor.timeSwitch);
  const sheet = page.getByTestId('time-picker');
  await waitForSheet(sheet.getByTestId('hour-wheel'));
  const before = await minutesNow(page);
  await tapStill(sheet.getByTestId('sheet-close'));
  await expect(sheet).toHaveCount(0);
  const shown = minutesOfShown(await editor.timeValue.innerText());
  const after = await minutesNow(page);
  // Read between two looks at the clock, which may have turned a minute (or midnight) meanwhile.
  expect([before, after]).toContain(shown);
});

/** The page's local time of day in whole minutes. */
function minutesNow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const now = new Date();
    return now.getHours() * 60 + now.getMinutes();
  });
}
