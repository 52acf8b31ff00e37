// Reminders a back end sends as the JSON text of their list, not as the list: a task's detail reads
// them all the same, and a text that is no JSON shows no reminder rather than breaking the detail.
import { expect, test, type Page } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { openTaskListSignedIn, TaskListPage } from './pages/task_list_page';
import { twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Every task row the day list and the detail answer carries its reminders as `reminders`. */
async function remindersSentAs(page: Page, reminders: unknown, allDay?: boolean): Promise<void> {
  const rewrite = (row: unknown) => {
    if (!row || typeof row !== 'object') return;
    (row as Record<string, unknown>).timeReminders = reminders;
    if (allDay) (row as Record<string, unknown>).isAllDay = 1;
  };
  await page.route('**/app/event/detail', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: unknown };
    rewrite(body.data);
    await route.fulfill({ response: reply, json: body });
  });
  await page.route('**/app/task/list*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: Record<string, unknown[] | undefined> };
    for (const list of [body.data?.miscEventList, body.data?.anyTimeMiscEventList]) list?.forEach(rewrite);
    await route.fulfill({ response: reply, json: body });
  });
}

const cases: { name: string; sent: unknown; shown: string | null }[] = [
  { name: 'as a list', sent: [{ value: 30, timeUnit: 'minute', method: 'popup' }], shown: '30' },
  { name: 'as its JSON text', sent: JSON.stringify([{ value: 30, timeUnit: 'minute' }]), shown: '30' },
  { name: 'as a text that is no JSON', sent: 'not json', shown: null },
  // JSON, but not of a list: no reminders at all.
  { name: 'as the JSON text of an object', sent: '{}', shown: null },
  { name: 'as the JSON text of a number', sent: '30', shown: null },
];

for (const c of cases) {
  test(`a task's reminders sent ${c.name} are read on its detail`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await remindersSentAs(page, c.sent);
    const tasks = await openTaskListSignedIn(page);
    await tapStill(tasks.pendingCard('Feed the cat').getByText('Feed the cat'));
    const detail = new TaskDetailScreen(page);
    await expect(detail.complete).toBeVisible();
    const reminders = detail.root.getByTestId('task-detail-reminders');
    if (c.shown === null) await expect(reminders).toHaveCount(0);
    else await expect(reminders).toContainText(c.shown);
    expect(errors).toEqual([]);
  });
}

// Stored entries that match no preset, and presets written in other ways, as the detail words them:
// timed values are minutes whatever their unit; all-day values are read back to a day and a clock
// time (a "day" unit counts days before at the default 09:00). A 12-hour phone.
const worded: { name: string; allDay: boolean; sent: unknown[]; shown: string[] }[] = [
  {
    name: 'timed minutes, custom and preset, numbers or texts',
    allDay: false,
    sent: [{ value: '45' }, { value: 60, timeUnit: 'minute' }, { value: 1500 }, { value: 0 }],
    shown: ['45 minutes before', '1 hour before', '1 day 1 hour before', 'On time'],
  },
  {
    name: 'all-day minutes and days',
    allDay: true,
    sent: [
      { value: 930, timeUnit: 'minute' },
      { value: 1, timeUnit: ' Day ' },
      { value: -540 },
      { value: 1440 },
    ],
    shown: [
      '1 day before(8:30 AM)',
      '1 day before(9:00 AM)',
      'On the day(9:00 AM)',
      '1 day before(12:00 AM)',
    ],
  },
];

for (const c of worded) {
  test(`a task's stored reminders read back: ${c.name}`, async ({ page }) => {
    await remindersSentAs(page, c.sent, c.allDay);
    const tasks = await openTaskListSignedIn(page);
    await tapStill(tasks.pendingCard('Feed the cat').getByText('Feed the cat'));
    const detail = new TaskDetailScreen(page);
    await expect(detail.complete).toBeVisible();
    const reminders = detail.root.getByTestId('task-detail-reminders');
    for (const text of c.shown) await expect(reminders).toContainText(text);
  });
}

// The same read-back in German on a 12-hour phone in Berlin: units share one "vorher" when all
// their words end in it, the day word follows the count, and clock times keep AM and PM.
test.describe('in German on a 12-hour phone', () => {
  test.use(twelveHourPhone('Europe/Berlin'));

  const germanWorded: { name: string; allDay: boolean; sent: unknown[]; shown: string[] }[] = [
    {
      name: 'timed',
      allDay: false,
      sent: [{ value: '45' }, { value: 60 }, { value: 90 }, { value: 1500 }, { value: 0 }],
      shown: [
        '45 Minuten vorher',
        '1 Stunde vorher',
        '1 Stunde 30 Minuten vorher',
        '1 Tag 1 Stunde vorher',
        'Pünktlich',
      ],
    },
    {
      name: 'all-day',
      allDay: true,
      sent: [
        { value: 930, timeUnit: 'minute' },
        { value: 2, timeUnit: 'day' },
        { value: -540 },
        { value: 1440 },
      ],
      shown: ['1 Tag vorher(8:30 AM)', '2 Tage vorher(9:00 AM)', 'Am Tag(9:00 AM)', '1 Tag vorher(12:00 AM)'],
    },
  ];

  for (const c of germanWorded) {
    test(`a task's stored ${c.name} reminders read back`, async ({ page }) => {
      await remindersSentAs(page, c.sent, c.allDay);
      const home = await homeInLanguage(page, german);
      await home.openTile(13);
      const tasks = new TaskListPage(page);
      await tapStill(tasks.pendingCard('Feed the cat').getByText('Feed the cat'));
      const detail = new TaskDetailScreen(page);
      await expect(detail.complete).toBeVisible();
      await expect(detail.root.getByTestId('task-detail-reminders')).toHaveText(c.shown.join('\n'));
    });
  }
});
