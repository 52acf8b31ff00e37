// The task editor's date, members and type, walked with a finger in German on a 12-hour phone away
// from UTC: a picked date moves the week day and the month choices with it, a refused member list
// leaves nobody to choose and the save asks for someone, offline the last list comes back, an edited
// routine keeps one member.
import { expect, test, type Page, type Route } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

// The reset comes before each test opens a page. The routine test calls it a second time with a
// named state, which takes the place of this plain one.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The list, then the templates page with a typed title, then the editor. */
async function openNewTask(page: Page, tasks: TaskListPage, title: string): Promise<AddEditTaskPage> {
  // The list must be on screen before its add button is tapped. The closing check on the title
  // shows that the typed text was carried from the search field into the editor.
  await expect(tasks.root).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill(title);
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue(title);
  return editor;
}

/** The editor's own member list ("pageSize" 999), told apart from the task list's. */
function isEditorMemberList(route: Route): boolean {
  // A request without a body gives null here, so the optional access makes the answer false
  // instead of throwing inside the route handler.
  const body = route.request().postDataJSON() as { pageSize?: number } | null;
  return body?.pageSize === 999;
}

test('a picked date ticks only its week day and names its day in both monthly choices', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const editor = await openNewTask(page, new TaskListPage(page), 'Fenster putzen');
  await tapStill(editor.repeatSwitch);
  await tapStill(editor.repeatUnit(2));
  // getDay counts Sunday as 0, while the week day buttons run from 1 for Monday to 7 for Sunday:
  // Monday gives (1 + 6) % 7 + 1 = 1, Sunday (0 + 6) % 7 + 1 = 7.
  const weekdayOf = (d: Date) => ((d.getDay() + 6) % 7) + 1;
  const now = new Date();
  const today = weekdayOf(now);
  // The day after today, wrapping at the week's end: 7 % 7 + 1 = 1.
  const other = (today % 7) + 1;
  await tapStill(editor.weekDay(other));
  await expect(editor.weekDay(other)).toHaveAttribute('aria-pressed', 'true');

  // Nine days on is another week day than today and the day after.
  const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 9);
  await editor.pickDate(picked);
  const pressed = async (): Promise<number[]> => {
    const days: number[] = [];
    for (let d = 1; d <= 7; d++)
      if ((await editor.weekDay(d).getAttribute('aria-pressed')) === 'true') days.push(d);
    return days;
  };
  // getAttribute reads once without retrying, so the whole set is polled until the form has
  // settled. Nine days is two week days on, so both earlier ticks must be gone.
  await expect.poll(pressed).toEqual([weekdayOf(picked)]);

  await tapStill(editor.repeatUnit(3));
  const day = picked.getDate();
  // Which occurrence of its week day the date is within the month: day 7 gives 1, day 8 gives 2,
  // day 31 gives 5.
  const nth = Math.floor((day - 1) / 7) + 1;
  const options = editor.root.locator('[data-testid^="task-repeat-month-option-"]');
  await expect(options.nth(0)).toHaveText(`Am ${String(day)}.`);
  // The week day is matched only as one unbroken word, so the ordinal is what this line pins down.
  await expect(options.nth(1)).toHaveText(new RegExp(`^Am ${String(nth)}\\. \\S+$`));
});

test('a refused member list leaves nobody to choose, and the save asks for someone', async ({
  page,
  request,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  // Set after the list is up and before the editor opens, so the editor's own request meets it.
  // Other calls to the same path go through unchanged.
  await page.route('**/app/user/event/category/list', async (route) => {
    if (!isEditorMemberList(route)) return route.continue();
    // fulfill answers with HTTP status 200 by default, so the refusal is carried by the code in
    // the body alone.
    await route.fulfill({ json: { code: 500, msg: 'Server busy', data: null } });
  });
  const editor = await openNewTask(page, tasks, 'Blumen gießen');
  await expect(editor.root.getByTestId('select-profiles-member')).toHaveCount(0);
  await tapStill(editor.save);
  await expect(editor.root.getByTestId('task-profile-hint')).toHaveText('Profil(e) auswählen');
  await expect(editor.root).toBeVisible();
  // Read after the hint has appeared, when the tap on save has already been handled; an empty
  // record then means that the save was held back.
  const sent = (await recordedRequests(request)).filter((r) => r.url === '/app/task');
  expect(sent).toHaveLength(0);
});

test('offline, the editor shows the members it last loaded', async ({ page, context }) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  let editor = await openNewTask(page, tasks, 'Müll rausbringen');
  await expect(editor.member('Sofia')).toBeVisible();
  // allInnerTexts does not wait for rows to appear, hence the wait for Sofia just before it.
  const names = await editor.root.getByTestId('select-profiles-name').allInnerTexts();
  await page.goBack();
  await expect(editor.root).toHaveCount(0);

  // The connection is cut only after the first editor has closed, so the second one has to open
  // without the network.
  await context.setOffline(true);
  await tapStill(page.getByTestId('task-template-continue'));
  editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Müll rausbringen');
  // Given an array, toHaveText checks the number of rows and their order as well as each text.
  await expect(editor.root.getByTestId('select-profiles-name')).toHaveText(names);
  await context.setOffline(false);
});

test('an edited routine keeps one member: another tapped takes its place', async ({ page, request }) => {
  await resetStandIn(request, 'task_day');
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  // Only a chip that is not yet pressed is tapped, so one already chosen is left as it was.
  for (const p of [0, 1])
    if ((await tasks.periodChip(p).getAttribute('aria-pressed')) !== 'true')
      await tapStill(tasks.periodChip(p));
  await tapStill(tasks.card('Brush teeth').getByText('Brush teeth'));
  await tapStill(page.getByTestId('task-detail-edit'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Brush teeth');
  const rows = editor.root.getByTestId('select-profiles-member');
  // A locator is looked up again at each use, so after a tap this finds whichever row is pressed
  // then, not the row that was pressed first.
  const chosen = editor.root.locator('[data-testid="select-profiles-member"][aria-pressed="true"]');
  await expect(chosen).toHaveCount(1);
  const names = (await editor.root.getByTestId('select-profiles-name').allInnerTexts()).map((n) => n.trim());
  const own = (await chosen.getByTestId('select-profiles-name').innerText()).trim();
  const ownAt = names.indexOf(own);
  // One before and one after the routine's own member, where the list has them.
  for (const at of [ownAt - 1, ownAt + 1].filter((i) => i >= 0 && i < names.length)) {
    await tapStill(rows.nth(at));
    await expect(chosen).toHaveCount(1);
    // The filter keeps the index inside the list, so the empty fallback only satisfies the type
    // checker.
    await expect(chosen.getByTestId('select-profiles-name')).toHaveText(names[at] ?? '');
  }
});
