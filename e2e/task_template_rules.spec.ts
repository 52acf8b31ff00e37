// Templates whose repeat the back end sends as rule texts: the line each row reads, and what a
// chosen one fills into the editor and saves.
import { expect, test } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * `line` is the text a row must contain, and an empty one means no repeat wording at all, as for
 * the hourly rule. The rules vary on purpose: lower-case `weekly`, a space after the comma, and
 * `1SA, -1SU` whose positions leave no trace in "Weekly on Saturday and Sunday". An interval of 0
 * is worded as it stands, and the position and end of 'Bins' are left out of its line.
 */
const templates: { title: string; rrule: string; line: string }[] = [
  {
    title: 'Fish food',
    rrule: 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE,FR',
    line: 'Every 2 weeks on Monday, Wednesday and Friday',
  },
  { title: 'Plants', rrule: 'FREQ=weekly;BYDAY=1SA, -1SU', line: 'Weekly on Saturday and Sunday' },
  { title: 'Never', rrule: 'FREQ=DAILY;INTERVAL=0', line: 'Every 0 days' },
  {
    title: 'Bins',
    rrule: 'FREQ=MONTHLY;BYDAY=TU;BYSETPOS=3;UNTIL=20311231T1530Z',
    line: 'Monthly on Tuesday',
  },
  { title: 'Odd one', rrule: 'FREQ=HOURLY', line: '' },
];

test('each template reads its rule, and a monthly one on a week position with an end fills the editor', async ({
  page,
  request,
}) => {
  const rows = templates.map((t) => ({
    taskTemplateId: `t-${t.title}`,
    categoryName: 'Home',
    categoryLanguageName: 'Home',
    title: t.title,
    titleLanguageName: t.title,
    starCount: '2',
    rrule: t.rrule,
    emoji: 'bed',
    mobileSystemType: '',
  }));
  // Queued before the templates page opens, so that its first load gets these rows. `total` equals
  // the number of rows sent, so this one page is the whole list.
  await addFault(request, {
    path: '/app/event/selectTaskTemplateList',
    status: 200,
    body: { code: 200, msg: '', data: { total: rows.length, rows } },
    times: 1,
  });
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  const list = new TaskTemplatePage(page);
  await expect(list.root.getByTestId('task-template-row')).toHaveCount(templates.length);
  for (const t of templates) {
    const row = list.template(t.title);
    // Every text contains the empty string, so an empty `line` is checked by the absence of the
    // words a repeat line starts with.
    if (t.line === '') await expect(row, t.title).not.toContainText(/Every|Daily|Weekly|Monthly|Yearly/);
    else await expect(row, t.title).toContainText(t.line);
  }

  await tapStill(list.template('Bins'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Bins');
  await expect(editor.repeatUnit(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.root.getByTestId('task-repeat-month-option-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.root.getByTestId('task-repeat-until-switch')).toHaveAttribute('aria-checked', 'true');
  // Just the year is matched here; the day is checked in the saved body.
  await expect(editor.root.getByTestId('task-repeat-until-value')).toContainText('2031');
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  // The requests below are read once, without polling, so the editor must have closed first.
  await expect(editor.root).toHaveCount(0);
  const added = (await recordedRequests(request)).filter((r) => r.url === '/app/task').at(-1)?.body ?? {};
  // The rule has no INTERVAL, yet '1' is saved. The pattern fixes the end's day, 2031-12-31, and
  // leaves its time open.
  expect(added).toMatchObject({
    title: 'Bins',
    isRecurring: 1,
    eventRecurrenceRule: {
      recurrenceUnit: 3,
      recurrenceValue: '1',
      recurrenceMonthOption: 1,
      recurrenceEndDatetime: expect.stringMatching(/^2031-12-31 /) as unknown,
    },
  });
});
