// Adding a task from a template, moving a repeating task's date, and a save the back end refuses.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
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

async function openTaskList(page: Page): Promise<TaskListPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await new HomePage(page).tile(13).click();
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
  // The template's rule: weekly on Monday, Wednesday and Friday.
  await expect(editor.repeatUnit).toHaveValue('2');
  for (const day of [1, 3, 5]) await expect(editor.weekDay(day)).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.weekDay(2)).toHaveAttribute('aria-pressed', 'false');
  await expect(editor.stars).toHaveValue('2');

  await editor.member('Leo').click();
  await editor.member('Sofia').click();
  // Two members: the type row shows.
  await expect(page.getByTestId('task-type-row')).toBeVisible();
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
    startDatetime: `${dayText(new Date())} 23:59:59`,
    starCount: '2',
    eventRecurrenceRule: {
      recurrenceUnit: 2,
      recurrenceValue: '1',
      weekDays: [1, 3, 5],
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
  await editor.timeSwitch.click();
  await editor.time.fill('07:30');
  await editor.save.click();
  await expect(tasks.card('Make the bed')).toBeVisible();

  await tasks.card('Make the bed').click();
  const detail = new TaskDetailPage(page);
  await detail.edit.click();
  editor = new AddEditTaskPage(page);
  await expect(editor.date).toHaveValue(dayText(new Date()));

  // Same day: all three scopes.
  await editor.save.click();
  await expect(editor.scopeSheet.locator('[data-testid^="scope-option-"]')).toHaveCount(3);
  await page.getByTestId('scope-cancel').click();

  const next = new Date();
  next.setDate(next.getDate() + 1);
  await editor.date.fill(dayText(next));
  await editor.save.click();
  await expect(editor.scopeSheet.getByTestId('scope-option-0')).toBeVisible();
  await expect(editor.scopeSheet.getByTestId('scope-option-1')).toBeVisible();
  await expect(editor.scopeSheet.getByTestId('scope-option-2')).toHaveCount(0);
  await editor.scopeSheet.getByTestId('scope-option-1').click();

  await expect(editor.root).toHaveCount(0);
  const [edit] = await bodiesOf(request, '/app/task/edit');
  expect(edit).toMatchObject({ title: 'Make the bed', updateMethod: 1, isAllDay: 0 });
  expect(String(edit.startDatetime)).not.toBe('');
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
