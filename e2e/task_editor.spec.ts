// Adding a task from a template, moving a repeating task's date, and a save the back end refuses.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { runClockShifted, shiftClearOfMidnight, todayInPage } from './pages/editor_times';
import { HomePage } from './pages/home_page';
import { dayCell, monthSheet, pickInMonthSheet } from './pages/month_date_sheet';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskDetailPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Body = Record<string, unknown>;

async function bodiesOf(request: APIRequestContext, path: string): Promise<Body[]> {
  return (await recordedRequests(request)).filter((r) => r.url === path).map((r) => r.body as Body);
}

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day as an English phone shows it: "Mar 5, 2026". */
function shownDay(date: Date): string {
  return date.toLocaleDateString('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
}

/** Turns the end of the series on with a finger and confirms the day in the month sheet. */
async function pickRepeatEnd(page: Page, day: Date): Promise<void> {
  await tapStill(page.getByTestId('task-repeat-until-switch'));
  await pickInMonthSheet(page, day);
}

// Near midnight the phone's clock runs three hours back, so the day the editor starts on is still
// the one the walk reads from the page at its end.
async function openTaskList(page: Page): Promise<TaskListPage> {
  await runClockShifted(page.context(), shiftClearOfMidnight());
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await new HomePage(page).openTile(13);
  const tasks = new TaskListPage(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  return tasks;
}

/** From the list's add button, through the template list, into the editor with that template. */
async function startFromTemplate(page: Page, title: string): Promise<AddEditTaskPage> {
  await page.getByTestId('task-list-add').click();
  const templates = new TaskTemplatePage(page);
  await templates.template(title).click();
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue(title);
  return editor;
}

test('adds a weekly task from a template for two members and finds it in the list', async ({
  page,
  request,
}) => {
  const tasks = await openTaskList(page);
  const editor = await startFromTemplate(page, 'Water the plants');
  const day = await todayInPage(page);
  // The template's rule: weekly on Monday, Wednesday and Friday; the start day stays ticked too.
  await expect(editor.repeatUnit(2)).toHaveAttribute('aria-pressed', 'true');
  const today = ((day.getDay() + 6) % 7) + 1;
  const ticked = [7, 1, 2, 3, 4, 5, 6].filter((d) => [1, 3, 5].includes(d) || d === today);
  for (const day of [1, 2, 3, 4, 5, 6, 7])
    await expect(editor.weekDay(day)).toHaveAttribute('aria-pressed', String(ticked.includes(day)));
  await expect(editor.stars).toHaveValue('2');

  await editor.member('Leo').click();
  await editor.member('Sofia').click();
  // Two members: the type row shows; it opens the type sheet, whose pick closes it.
  const typeRow = page.getByTestId('task-type-row');
  await expect(typeRow).toBeVisible();
  await tapStill(typeRow);
  const typeSheet = page.getByTestId('options-sheet');
  await expect(typeSheet).toContainText('Type');
  await tapStill(typeSheet.getByTestId('option-row-1'));
  await expect(typeSheet).toHaveCount(0);
  await expect(page.getByTestId('task-type-row-value')).toHaveText('Competition');
  await editor.save.click();

  await expect(tasks.card('Water the plants')).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  await expect(page.getByTestId('task-template-page')).toHaveCount(0);

  const [added] = await bodiesOf(request, '/app/task');
  expect(added).toMatchObject({
    title: 'Water the plants',
    eventType: '2',
    isRecurring: 1,
    userCalendarCategoryIds: ['3002', '3003'],
    isAllDay: 1,
    taskType: 1,
    startDatetime: `${dayText(day)} 23:59:59`,
    starCount: '2',
    eventRecurrenceRule: {
      recurrenceUnit: 2,
      recurrenceValue: '1',
      weekDays: ticked,
      eventRecurrenceRulesId: 0,
    },
  });
  await expect
    .poll(async () => (await bodiesOf(request, '/app/event/saveUserTaskTemplate')).map((b) => b.title))
    .toEqual(['Water the plants']);
});

test('moving a repeating task to another day offers only this and future scopes', async ({
  page,
  request,
}) => {
  const tasks = await openTaskList(page);
  let editor = await startFromTemplate(page, 'Make the bed');
  await editor.member('Leo').click();
  await editor.switchTimeOn(7, 30);
  await editor.save.click();
  await expect(tasks.card('Make the bed')).toBeVisible();

  await tasks.card('Make the bed').click();
  const detail = new TaskDetailPage(page);
  await detail.edit.click();
  editor = new AddEditTaskPage(page);
  const today = await todayInPage(page);
  await expect(editor.dateValue).toHaveText(shownDay(today));

  // Same day: all three scopes.
  await editor.save.click();
  await expect(editor.scopeSheet.locator('[data-testid^="scope-option-"]')).toHaveCount(3);
  await page.getByTestId('scope-cancel').click();

  const next = new Date(today);
  next.setDate(next.getDate() + 1);
  // The sheet opens at the task's day.
  await tapStill(editor.date);
  await expect(dayCell(page, today)).toHaveAttribute('aria-selected', 'true');
  await expect(monthSheet(page)).toContainText('Date');
  await pickInMonthSheet(page, next);
  await expect(editor.dateValue).toHaveText(shownDay(next));
  await editor.save.click();
  await expect(editor.scopeSheet.getByTestId('scope-option-0')).toBeVisible();
  await expect(editor.scopeSheet.getByTestId('scope-option-1')).toBeVisible();
  await expect(editor.scopeSheet.getByTestId('scope-option-2')).toHaveCount(0);
  await editor.scopeSheet.getByTestId('scope-option-1').click();

  await expect(editor.root).toHaveCount(0);
  const [edit] = await bodiesOf(request, '/app/task/edit');
  expect(edit).toMatchObject({ title: 'Make the bed', updateMethod: 1, isAllDay: 0 });
  // The timed start goes out in UTC; read back here it falls on the day picked.
  expect(dayText(new Date(`${String(edit.startDatetime).replace(' ', 'T')}Z`))).toBe(dayText(next));
});

test('a save the back end refuses shows its message and keeps what was typed', async ({
  page,
  request,
  browser,
}) => {
  const tasks = await openTaskList(page);
  // A completed task offers no edit: the detail is opened while the competition is still open.
  await tasks.card('Feed the cat').click();
  const detail = new TaskDetailPage(page);
  await expect(detail.edit).toBeVisible();

  // Meanwhile, on another phone, Leo takes the competition task first.
  const { baseURL, viewport } = test.info().project.use;
  const other = await browser.newContext({ baseURL, viewport });
  const elsewhere = await openTaskList(await other.newPage());
  await elsewhere.check('Feed the cat');
  await elsewhere.chooseMember('Leo');
  await expect(elsewhere.completedCard('Feed the cat')).toBeVisible();
  await other.close();

  await detail.edit.click();
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Feed the cat');
  await editor.title.fill('Feed the cat twice');
  await editor.save.click();

  await expect(page.getByText('Another member has already completed this competition task.')).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Feed the cat twice');
  const edits = await bodiesOf(request, '/app/task/edit');
  expect(edits).toHaveLength(1);
  expect(edits[0]).toMatchObject({ eventId: '6001', title: 'Feed the cat twice' });
});

test('a typed title continues into the editor, and the weekly task with a timer lands on the list', async ({
  page,
  request,
}) => {
  const tasks = await openTaskList(page);
  // The household already has a "Feed the cat": the new one is a second card.
  await expect(tasks.card('Feed the cat')).toHaveCount(1);
  await page.getByTestId('task-list-add').click();
  await new TaskTemplatePage(page).continueWith('Feed the cat');
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Feed the cat');
  const day = await todayInPage(page);
  await expect(editor.dateValue).toHaveText(shownDay(day));

  await editor.repeatSwitch.click();
  await editor.repeatUnit(2).click();
  const today = ((day.getDay() + 6) % 7) + 1;
  // The start weekday cannot be unticked; another day can be added.
  await editor.weekDay(today).click();
  await expect(editor.weekDay(today)).toHaveAttribute('aria-pressed', 'true');
  const other = (today % 7) + 1;
  await editor.weekDay(other).click();
  await expect(editor.weekDay(other)).toHaveAttribute('aria-pressed', 'true');
  // A lone 0 leaves the interval empty; leading zeros go.
  await editor.repeatEvery.fill('0');
  await expect(editor.repeatEvery).toHaveValue('');
  await editor.repeatEvery.fill('01');
  await expect(editor.repeatEvery).toHaveValue('1');

  // An end date switched off again leaves the repeat without one.
  const next = new Date(day);
  next.setDate(next.getDate() + 30);
  await pickRepeatEnd(page, next);
  const untilSwitch = page.getByTestId('task-repeat-until-switch');
  await expect(untilSwitch).toHaveAttribute('aria-checked', 'true');
  await tapStill(untilSwitch);
  await expect(page.getByTestId('task-repeat-until-value')).toHaveCount(0);
  await expect(untilSwitch).toHaveAttribute('aria-checked', 'false');

  await editor.timerSwitch.click();
  await expect(page.getByTestId('task-timer-row')).toContainText(/Minutes[\s\S]*Seconds/);
  // A timer that is on without a length is refused with a red frame.
  await editor.member('Leo').click();
  await editor.save.click();
  await expect(page.getByText('Please enter a timer duration.')).toBeVisible();
  await expect(page.getByTestId('task-timer-row')).toHaveAttribute('data-error', 'true');
  await editor.timerMinutes.fill('150');
  await expect(editor.timerMinutes).toHaveValue('99');
  await editor.timerMinutes.fill('2');
  // Each part stops at its largest value; the other part keeps what was typed.
  await editor.timerSeconds.fill('75');
  await expect(editor.timerSeconds).toHaveValue('60');
  await expect(editor.timerMinutes).toHaveValue('2');
  await editor.timerSeconds.fill('30');
  await editor.save.click();

  await expect(editor.root).toHaveCount(0);
  await expect(page.getByTestId('task-template-page')).toHaveCount(0);
  await expect(tasks.card('Feed the cat')).toHaveCount(2);
  const [added] = await bodiesOf(request, '/app/task');
  const days = [7, 1, 2, 3, 4, 5, 6].filter((d) => d === today || d === other);
  expect(added).toMatchObject({
    title: 'Feed the cat',
    isRecurring: 1,
    userCalendarCategoryIds: ['3002'],
    timerDurationSeconds: 150,
    eventRecurrenceRule: {
      recurrenceUnit: 2,
      recurrenceValue: '1',
      weekDays: days,
      recurrenceEndDatetime: null,
    },
  });
});

test('a routine keeps at least one part of the day, offers no monthly repeat and saves its parts in order', async ({
  page,
  request,
}) => {
  await openTaskList(page);
  await page.getByTestId('task-list-add').click();
  await new TaskTemplatePage(page).continueWith('Stretch');
  const editor = new AddEditTaskPage(page);
  await page.getByTestId('task-kind-1').click();
  // No date switch, time row or reminders for a routine; two units only.
  await expect(page.getByTestId('task-date-switch')).toHaveCount(0);
  await expect(page.getByTestId('task-time-switch')).toHaveCount(0);
  await expect(page.getByTestId('task-reminder-row')).toHaveCount(0);
  await expect(editor.repeatUnit(3)).toHaveCount(0);
  const period = (p: number) => page.getByTestId(`task-routine-period-${p}`);
  // One part of the day is chosen at once: the one now.
  const pressed: number[] = [];
  for (const p of [1, 2, 3]) if ((await period(p).getAttribute('aria-pressed')) === 'true') pressed.push(p);
  expect(pressed).toHaveLength(1);
  const [now] = pressed;
  // The part of the day now is chosen, and as the only one it stays.
  await period(now).click();
  await expect(period(now)).toHaveAttribute('aria-pressed', 'true');
  const other = now === 3 ? 1 : 3;
  await period(other).click();
  await editor.member('Leo').click();
  await editor.save.click();
  await expect(editor.root).toHaveCount(0);
  const [added] = await bodiesOf(request, '/app/task');
  expect(added).toMatchObject({
    title: 'Stretch',
    taskMode: 1,
    isRecurring: 1,
    routinePeriods: [now, other].sort((a, b) => a - b),
    eventRecurrenceRule: { recurrenceUnit: 1, recurrenceValue: '1' },
  });
});

test('the end of a series opens only while it is on, offers no day before the start, and is saved', async ({
  page,
  request,
}) => {
  const tasks = await openTaskList(page);
  await tapStill(page.getByTestId('task-list-add'));
  await new TaskTemplatePage(page).continueWith('Sweep the porch');
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Sweep the porch');
  await tapStill(editor.repeatSwitch);
  const row = page.getByTestId('task-repeat-until');
  const sheet = monthSheet(page);

  // Off, the row is only a label: a tap opens nothing.
  await tapStill(row.getByText('Repeats until'));
  await expect(page.getByTestId('task-repeat-until-switch')).toHaveAttribute('aria-checked', 'false');
  await expect(sheet).toHaveCount(0);

  // On, the sheet starts at the task's day and refuses the days before it.
  const today = await todayInPage(page);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  await tapStill(page.getByTestId('task-repeat-until-switch'));
  await expect(sheet).toBeVisible();
  if (yesterday.getMonth() === today.getMonth()) await expect(dayCell(page, yesterday)).toBeDisabled();
  // A finger on the shade above the sheet dismisses it.
  await tapStill(page.getByTestId('kx-popup-barrier'), { position: { x: 180, y: 40 } });
  await expect(sheet).toHaveCount(0);
  // Dismissed, the end stays off.
  await expect(page.getByTestId('task-repeat-until-switch')).toHaveAttribute('aria-checked', 'false');

  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 20);
  await pickRepeatEnd(page, end);
  await expect(page.getByTestId('task-repeat-until-value')).toContainText(String(end.getFullYear()));
  // On, the row opens the sheet again at the chosen day.
  await tapStill(row.getByText('Repeats until'));
  await expect(dayCell(page, end)).toHaveAttribute('aria-selected', 'true');
  await tapStill(sheet.getByTestId('confirm-button'));
  await expect(sheet).toHaveCount(0);

  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.card('Sweep the porch')).toBeVisible();
  const [added] = await bodiesOf(request, '/app/task');
  expect(added).toMatchObject({
    isRecurring: 1,
    eventRecurrenceRule: { recurrenceEndDatetime: `${dayText(end)} 23:59:59` },
  });
});

test('the header’s Save saves an edit as the bottom button does, and the kind tabs switch', async ({
  page,
  request,
}) => {
  const tasks = await openTaskList(page);
  await tapStill(tasks.card('Homework').getByText('Homework'));
  const detail = new TaskDetailPage(page);
  await tapStill(detail.edit);
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Homework');

  const chore = page.getByTestId('task-kind-0');
  const routine = page.getByTestId('task-kind-1');
  await expect(chore.locator('..')).toHaveAttribute('data-selected', 'true');
  await tapStill(routine);
  await expect(routine.locator('..')).toHaveAttribute('data-selected', 'true');
  await expect(chore.locator('..')).toHaveAttribute('data-selected', 'false');
  await tapStill(chore);
  await expect(chore.locator('..')).toHaveAttribute('data-selected', 'true');

  await editor.title.fill('Homework, maths first');
  await tapStill(page.getByTestId('task-header-save'));
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.card('Homework, maths first')).toBeVisible();
  const edits = await bodiesOf(request, '/app/task/edit');
  expect(edits).toEqual([expect.objectContaining({ title: 'Homework, maths first' })]);
});

test('a member tapped in the editor is ticked in the same grid, not in one built anew', async ({ page }) => {
  await openTaskList(page);
  const editor = await startFromTemplate(page, 'Water the plants');
  const grid = editor.root.getByTestId('select-profiles');
  await expect(editor.member('Leo')).toBeVisible();
  await grid.evaluate((el) => el.setAttribute('data-probe', 'first'));
  await tapStill(editor.member('Leo'));
  await expect(editor.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.member('Sofia'));
  await expect(editor.member('Sofia')).toHaveAttribute('aria-pressed', 'true');
  // The type row comes with the second member: the form redrew, the grid stayed.
  await expect(page.getByTestId('task-type-row')).toBeVisible();
  await expect(grid).toHaveAttribute('data-probe', 'first');
});
