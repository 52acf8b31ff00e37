// The task editor walked with a finger in German on a 12-hour phone away from UTC: what a new chore
// sends (its start in UTC, the zone, the stars, the penalty, the reminders), the household's default
// reminders and the user's removals, a chore without a date, and a routine.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cutTexts } from './pages/cut_texts';
import { german, homeInLanguage, hungarian, russian, type StoredLanguage } from './pages/home_in_language';
import { localDateOf } from './pages/local_dates';
import { dayCell, pickInMonthSheet } from './pages/month_date_sheet';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage, TaskWeekStrip } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

// The locale gives the 12-hour clock, while the app's own texts follow the language handed to
// `homeInLanguage`. Berlin is never at UTC, so a start sent without conversion would be noticed.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const settingsPath = '/app/userDeviceNotificationSettings/userDeviceNotificationSettingDetail';

/** The household's notification settings, with three default reminders for timed tasks. */
async function householdDefaults(request: APIRequestContext, delayMs = 0): Promise<void> {
  // The three defaults differ only in how many minutes before the start they come: 0, 15 and 60.
  // On the screen they are the chips `reminder_on_time`, `reminder_minutes_15` and
  // `reminder_minutes_60`.
  const entry = (value: number) => ({
    eventType: 2,
    isAllDay: 0,
    isEnable: 1,
    method: 'popup',
    timeUnit: 'minute',
    value,
  });
  // The fault helper is used here to serve a successful answer of our own. It has to be set before
  // the app asks for the settings, so the tests call it before they open the home screen. The
  // all-day task list is empty, which is why an all-day chore shows "none".
  await addFault(request, {
    path: settingsPath,
    status: 200,
    delayMs,
    body: {
      code: 200,
      msg: 'success',
      data: {
        eventNotificationSettingsList: [],
        allDayEventNotificationSettingsList: [],
        taskNotificationSettingsList: [entry(0), entry(15), entry(60)],
        allDayTaskNotificationSettingsList: [],
        notificationSwitchStatus: 1,
        allDayEventNotificationTimePoint: '09:00',
        allDayTaskNotificationTimePoint: '09:00',
      },
    },
  });
}

/** Today as the phone's calendar has it, "yyyy-MM-dd". */
function phoneToday(page: Page): Promise<string> {
  // Worked out inside the page, because `timezoneId` applies to the browser and not to the process
  // running the test. Around midnight the two can be on different days. `getMonth` counts from 0,
  // hence the + 1.
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** From the home screen in German, through the templates page with a typed title, into the editor. */
async function newTask(
  page: Page,
  title: string,
  language: StoredLanguage = german,
): Promise<{ editor: AddEditTaskPage; tasks: TaskListPage }> {
  // The walk opens the home screen anew, so a test that must keep the list's state cannot call
  // this a second time. The returned page objects are not tied to one opening: tests go on using
  // the same `editor` after it has closed and opened again.
  const home = await homeInLanguage(page, language);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill(title);
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  // The title arriving in the editor is the sign that it is ready; callers start typing and
  // tapping straight after.
  await expect(editor.title).toHaveValue(title);
  return { editor, tasks };
}

/** The bodies of the saves posted to exactly `path`. */
async function saves(request: APIRequestContext, path: '/app/task' | '/app/task/edit') {
  // An exact comparison: `/app/task` is also the start of `/app/task/edit`, and a prefix test
  // would mix new tasks with edits.
  return (await recordedRequests(request))
    .filter((r) => r.url === path)
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * The chip and its remove button share one key, so a test names the reminder once and reaches
 * either part.
 */
const chip = (page: Page, key: string) => page.getByTestId(`nd_tag_selector_chip_${key}`);
const removeChip = (page: Page, key: string) => page.getByTestId(`nd_tag_selector_remove_${key}`);

test('a timed chore keeps two of the household’s three reminders and goes out in UTC with its stars', async ({
  page,
  context,
  request,
}) => {
  // Granted before the app opens, so that the reminder row is not ruled by a missing browser
  // permission.
  await context.grantPermissions(['notifications']);
  await householdDefaults(request);
  const { editor, tasks } = await newTask(page, 'Zimmer aufräumen');
  // Read before the save, from the phone's calendar; the expected UTC start below is built on it.
  const today = await phoneToday(page);
  const reminders = page.getByTestId('task-reminder-row');
  // All day: the household has no all-day defaults, so the choice is "none", which has no remove.
  await expect(chip(page, 'reminder_none')).toBeVisible();
  // The chip is checked to be there first; without that, a missing remove button would prove
  // nothing.
  await expect(removeChip(page, 'reminder_none')).toHaveCount(0);

  // Stars typed by a finger: 0 becomes 1, 2500 stops at 1000, a letter is refused.
  await tapStill(editor.stars);
  await page.keyboard.type('0');
  await expect(editor.stars).toHaveValue('1');
  await page.keyboard.press('Backspace');
  await expect(editor.stars).toHaveValue('');
  await page.keyboard.type('2500');
  await expect(editor.stars).toHaveValue('1000');
  await page.keyboard.type('x');
  await expect(editor.stars).toHaveValue('1000');
  // Four presses, one for each digit of 1000, to empty the field before the 5.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('5');
  await expect(editor.stars).toHaveValue('5');
  // With stars the penalty row shows; its switch stays off.
  await expect(page.getByTestId('task-late-penalty')).toBeVisible();

  // Timed at 8:30 AM: the first two of the three timed defaults.
  await editor.switchTimeOn(8, 30);
  // The switch from all day to a time changes which list of defaults counts, so "none" must give
  // way to real reminders without a tap on the row.
  await expect(editor.timeValue).toHaveText('8:30 AM');
  await expect(chip(page, 'reminder_on_time')).toBeVisible();
  await expect(chip(page, 'reminder_minutes_15')).toBeVisible();
  await expect(chip(page, 'reminder_minutes_60')).toHaveCount(0);
  await expect(chip(page, 'reminder_none')).toHaveCount(0);
  // The last one removed gives "none" back; one left is kept.
  await tapStill(removeChip(page, 'reminder_minutes_15'));
  await expect(chip(page, 'reminder_minutes_15')).toHaveCount(0);
  await expect(chip(page, 'reminder_on_time')).toBeVisible();
  // 375 is the width of the phone's screen: with its chips in it, the row must not grow wider than
  // that.
  const box = await settledBox(reminders);
  expect(box.width).toBeLessThanOrEqual(375);

  await tapStill(editor.member('Leo'));
  await expect(editor.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.card('Zimmer aufräumen')).toBeVisible();

  const [added] = await saves(request, '/app/task');
  // Only the date of this value is used; the hour and minute are overwritten below.
  const d = new Date(`${today}T07:30:00Z`);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Berlin is an hour ahead of UTC in winter and two in summer.
  const offset = Number(
    await page.evaluate((t) => -new Date(`${t}T08:30:00`).getTimezoneOffset() / 60, today),
  );
  // `getTimezoneOffset` is negative east of UTC, so its sign is turned: -120 in summer gives 2. It
  // is asked for 8:30 on that very day. 8:30 in Berlin is then 07:30 UTC in winter and 06:30 in
  // summer.
  d.setUTCHours(8 - offset, 30);
  // The minutes can be fixed at 30 because Berlin's offset is a whole number of hours.
  const utc = `${String(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:30:00`;
  // `toMatchObject` looks at the named keys and lets others pass. The types count too: the star
  // count, the event type and the priority go out as text, the penalty fields' count as a number.
  // The removed 15-minute reminder must be missing from `timeReminders`.
  expect(added).toMatchObject({
    title: 'Zimmer aufräumen',
    eventType: '2',
    isRecurring: 0,
    userCalendarCategoryIds: ['3002'],
    emoji: null,
    taskType: 0,
    description: '',
    taskTimeoutPenalty: 0,
    taskTimeoutPenaltyStarPercent: '0.00',
    taskTimeoutPenaltyStarCount: 0,
    isAllDay: 0,
    startDatetime: utc,
    timerDurationSeconds: null,
    timeReminders: [{ method: 'popup', timeUnit: 'minute', value: 0 }],
    reminderPipelineVersion: 1,
    starCount: '5',
    priority: '0',
    eventRecurrenceRule: null,
  });
  // The zone is the phone's offset in whole hours.
  expect(added.zone).toBe(offset);
  // The order of the keys is part of what is checked, as a JSON body keeps the order it was
  // written in. This is also where `deviceId` is seen to be sent first.
  expect(Object.keys(added).slice(0, 12)).toEqual([
    'deviceId',
    'title',
    'eventType',
    'isRecurring',
    'userCalendarCategoryIds',
    'zone',
    'emoji',
    'taskType',
    'description',
    'taskTimeoutPenalty',
    'taskTimeoutPenaltyStarPercent',
    'taskTimeoutPenaltyStarCount',
  ]);
});

test('a new timed chore opened before the household’s settings arrive takes their defaults then', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await householdDefaults(request);
  // The settings are held in the browser until the editor is open with a time.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` is the real resolver before any request can
  // arrive; the empty function above is just a starting value.
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  // The trailing `**` also matches an address with a query. The route is set before `newTask`,
  // which opens the app and so may start the request.
  await page.route(`**${settingsPath}**`, async (route) => {
    asked = true;
    // Requests wait here until `release()` is called. After that the promise stays resolved, so
    // later ones go straight through.
    await released;
    await route.continue();
  });
  const { editor } = await newTask(page, 'Hausaufgaben');
  // Shows that the settings were really asked for and are being held. Otherwise the empty row
  // below could just mean that nobody had asked yet.
  await expect.poll(() => asked).toBe(true);
  await editor.switchTimeOn(17, 0);
  await expect(editor.timeValue).toHaveText('5:00 PM');
  const reminders = page.getByTestId('task-reminder-row');
  // Nothing to choose yet: no chip at all, and no defaults.
  await expect(reminders).toBeVisible();
  // The selector goes by the start of the test id, so it would catch the "none" chip as well.
  await expect(reminders.locator('[data-testid^="nd_tag_selector_chip_"]')).toHaveCount(0);
  // From here the open editor must fill in the defaults by itself, with the time already set and
  // nothing tapped.
  release();
  await expect(chip(page, 'reminder_on_time')).toBeVisible();
  await expect(chip(page, 'reminder_minutes_15')).toBeVisible();
  await expect(chip(page, 'reminder_minutes_60')).toHaveCount(0);
  // Back to all day: the choice starts over with that mode's defaults (none here).
  await tapStill(editor.timeSwitch);
  // The two timed reminders must not be carried over into the all-day choice.
  await expect(chip(page, 'reminder_none')).toBeVisible();
  await expect(chip(page, 'reminder_on_time')).toHaveCount(0);
});

/** The next Monday after today on the phone's calendar, and the Sunday before it. */
function nextMonday(page: Page): Promise<{ monday: [number, number, number]; sunday: string }> {
  return page.evaluate(() => {
    const d = new Date();
    // Days until Monday, with Sunday as 0: Sunday gives 8 % 7 = 1, Wednesday 5. Monday gives 7 % 7
    // = 0, which `|| 7` turns into a full week, so the result is never today. `setDate` rolls over
    // the end of a month.
    d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7));
    // If Monday is the 1st, day 0 is the last day of the month before.
    const s = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Plain numbers are handed back, with the month counted from 0, so that `new Date(...monday)`
    // in the test process is midnight of the same calendar day whatever its own zone is.
    return {
      monday: [d.getFullYear(), d.getMonth(), d.getDate()] as [number, number, number],
      sunday: `${String(s.getFullYear())}-${pad(s.getMonth() + 1)}-${pad(s.getDate())}`,
    };
  });
}

test('a weekly chore at 12:30 AM on a Monday in Berlin goes out on Sunday in UTC terms', async ({
  page,
  request,
}) => {
  const { editor, tasks } = await newTask(page, 'Müll rausbringen');
  const { monday, sunday } = await nextMonday(page);
  // A day other than today is picked before repeating is switched on, so the ticked week day has
  // to come from the chosen date.
  await editor.pickDate(new Date(...monday));
  await tapStill(editor.repeatSwitch);
  // Unit 2 repeats by the week; unit 1 is daily and unit 3 monthly in the other tests.
  await tapStill(editor.repeatUnit(2));
  await expect(editor.repeatUnit(2)).toHaveAttribute('aria-pressed', 'true');
  // The start day is ticked; no other.
  for (const day of [1, 2, 3, 4, 5, 6, 7])
    await expect(editor.weekDay(day)).toHaveAttribute('aria-pressed', String(day === 1));
  await editor.switchTimeOn(0, 30);
  await expect(editor.timeValue).toHaveText('12:30 AM');
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.root).toBeVisible();
  const [added] = await saves(request, '/app/task');
  // The week day moves together with the date: Monday is day 1 in the editor, but half past
  // midnight in Berlin is still Sunday in UTC, so the rule goes out with day 7.
  expect(added).toMatchObject({
    isRecurring: 1,
    isAllDay: 0,
    startDatetime: `${sunday} 23:30:00`,
    eventRecurrenceRule: {
      recurrenceUnit: 2,
      recurrenceValue: '1',
      weekDays: [7],
      recurrenceMonthOption: 0,
      recurrenceEndDatetime: null,
      eventRecurrenceRulesId: 0,
    },
  });
});

test('a routine refuses an empty interval, then saves its parts of the day and no reminders', async ({
  page,
  request,
}) => {
  const { editor, tasks } = await newTask(page, 'Zähne putzen');
  const today = await phoneToday(page);
  // Kind 1 is the routine and kind 0 the chore. The selected mark sits on the tab's parent
  // element, which is why the check steps up with `..`.
  await tapStill(page.getByTestId('task-kind-1'));
  await expect(page.getByTestId('task-kind-1').locator('..')).toHaveAttribute('data-selected', 'true');
  // No date switch, no time row, no reminders, no any-time tip.
  await expect(page.getByTestId('task-date-switch')).toHaveCount(0);
  await expect(page.getByTestId('task-time-switch')).toHaveCount(0);
  await expect(page.getByTestId('task-reminder-row')).toHaveCount(0);

  // The interval field: a lone 0 goes, a leading zero is dropped, a fifth digit is refused.
  const every = page.getByTestId('task-routine-repeat').locator('input');
  // The digits below are typed key by key rather than filled in, so the field's rules meet each
  // one as it comes.
  await tapStill(every);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0');
  await expect(every).toHaveValue('');
  await page.keyboard.type('05');
  await expect(every).toHaveValue('5');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('12345');
  await expect(every).toHaveValue('1234');
  // Emptied on purpose and left so: the first save below has to be refused for the missing
  // interval.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await expect(every).toHaveValue('');

  const period = (p: number) => page.getByTestId(`task-routine-period-${p}`);
  const pressed: number[] = [];
  // Which part of the day starts out chosen depends on the hour, so it is read from the page
  // instead of being assumed.
  for (const p of [1, 2, 3]) if ((await period(p).getAttribute('aria-pressed')) === 'true') pressed.push(p);
  expect(pressed).toHaveLength(1);
  // The only part of the day chosen cannot be taken away.
  await tapStill(period(pressed[0]));
  await expect(period(pressed[0])).toHaveAttribute('aria-pressed', 'true');
  // Always a part other than the chosen one: 3, or 1 when 3 is already taken.
  const other = pressed[0] === 3 ? 1 : 3;
  await tapStill(period(other));
  await expect(period(other)).toHaveAttribute('aria-pressed', 'true');
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  // Nothing goes out without an interval.
  await expect(page.getByText('Bitte geben Sie an, wie oft sich dieses Ereignis wiederholt.')).toBeVisible();
  // The message is awaited first, so the refused save has been dealt with by the time the requests
  // are counted.
  expect(await saves(request, '/app/task')).toHaveLength(0);
  await tapStill(every);
  await page.keyboard.type('2');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(tasks.root).toBeVisible();

  const [added] = await saves(request, '/app/task');
  // The parts of the day go out in rising order, not in the order tapped: starting on 3 and adding
  // 1 gives [1, 3]. A routine has `routineStartDate` with the phone's own date in place of a UTC
  // start, and its untouched star count is the number 0, not text.
  expect(added).toMatchObject({
    title: 'Zähne putzen',
    isRecurring: 1,
    taskType: 0,
    taskMode: 1,
    routinePeriods: [...pressed, other].sort((a, b) => a - b),
    routineStartDate: today,
    timerDurationSeconds: null,
    starCount: 0,
    eventRecurrenceRule: {
      recurrenceUnit: 1,
      recurrenceValue: '2',
      weekDays: null,
      recurrenceMonthOption: null,
    },
  });
  // `toMatchObject` says nothing about extra keys, so their absence is checked one by one. A key
  // sent as null would fail here too.
  for (const key of ['timeReminders', 'startDatetime', 'isAllDay', 'reminderPipelineVersion'])
    expect(added).not.toHaveProperty(key);
  // The weekly chore sends this key as null; a routine leaves it out altogether.
  expect(added.eventRecurrenceRule).not.toHaveProperty('recurrenceEndDatetime');
});

test.describe('at UTC+5:30', () => {
  // Replaces Berlin for this group alone. The half hour in the offset is what the check of `zone`
  // needs.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a chore without a date has no start, no reminders and no penalty, and the date comes back as today', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['notifications']);
    const { editor, tasks } = await newTask(page, 'Fenster putzen');
    await tapStill(editor.stars);
    await page.keyboard.type('3');
    await expect(page.getByTestId('task-late-penalty')).toBeVisible();
    // Taken from the editor itself, so the test need not know how the date is written.
    const today = (await editor.dateValue.innerText()).trim();
    const { monday } = await nextMonday(page);
    // Next Monday is at least a day ahead, so the text must change. Without this step, a return to
    // today could not be told from a date that was simply kept.
    await editor.pickDate(new Date(...monday));
    await expect(editor.dateValue).not.toHaveText(today);

    const tip = page.getByText(
      'Tasks without a set time will only appear in the task list, not in the schedule.',
    );
    // Without a date the time, the reminders and the penalty have nothing to hang on, and all
    // their rows go, though the 3 stars are still there.
    await tapStill(page.getByTestId('task-date-switch'));
    await expect(tip).toBeVisible();
    await expect(page.getByTestId('task-reminder-row')).toHaveCount(0);
    await expect(page.getByTestId('task-late-penalty')).toHaveCount(0);
    await expect(editor.timeSwitch).toHaveCount(0);
    // On again: a new task starts on today, whatever day it had.
    await tapStill(page.getByTestId('task-date-switch'));
    await expect(editor.dateValue).toHaveText(today);
    await expect(tip).toHaveCount(0);
    await expect(chip(page, 'reminder_none')).toBeVisible();
    // Off once more, so that the save is made without a date.
    await tapStill(page.getByTestId('task-date-switch'));
    await expect(tip).toBeVisible();

    await tapStill(editor.member('Leo'));
    await tapStill(editor.save);
    await expect(editor.root).toHaveCount(0);
    await expect(tasks.root).toBeVisible();
    const [added] = await saves(request, '/app/task');
    // The stars are kept while the penalty falls back to zero, and the chore counts as all day
    // although it has no start.
    expect(added).toMatchObject({
      startDatetime: null,
      isAllDay: 1,
      timeReminders: [],
      taskTimeoutPenalty: 0,
      taskTimeoutPenaltyStarPercent: '0.00',
      taskTimeoutPenaltyStarCount: 0,
      starCount: '3',
      // +5:30 is sent as 5.
      zone: 5,
    });
  });
});

test('an existing routine keeps its date, and turned into a chore goes out with its routine identity', async ({
  page,
  request,
}) => {
  // A second reset, with the named set of tasks, replaces the plain one from `beforeEach`. It has
  // to come before the home screen loads.
  await resetStandIn(request, 'task_day');
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await tasks.member('3002').click();
  // Tapped only when not yet pressed, since the chip's first state is not taken for granted and
  // the card is looked for under it.
  if ((await tasks.periodChip(1).getAttribute('aria-pressed')) !== 'true')
    await tapStill(tasks.periodChip(1));
  // The tap aims at the title's text, not at the card as a whole.
  await tapStill(tasks.card('Make the bed').getByText('Make the bed'));
  await tapStill(page.getByTestId('task-detail-edit'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Make the bed');
  await expect(page.getByTestId('task-kind-1').locator('..')).toHaveAttribute('data-selected', 'true');
  // The date of an existing routine is dimmed and opens nothing.
  await expect(editor.date).toHaveCSS('opacity', '0.6');
  await tapStill(editor.date);
  await expect(page.getByTestId('month-date-sheet')).toHaveCount(0);

  await tapStill(page.getByTestId('task-kind-0'));
  await expect(page.getByTestId('task-kind-0').locator('..')).toHaveAttribute('data-selected', 'true');
  await tapStill(editor.save);
  // A routine's edit needs no scope: it goes out as this and the following ones.
  await expect(editor.root).toHaveCount(0);
  const [edit] = await saves(request, '/app/task/edit');
  // `updateMethod` 1 is the same value that the scope sheet's "this and following" sends in a
  // later test; here it goes out without the sheet. `routineSourceEventId` ties the new chore to
  // the routine it came from.
  expect(edit).toMatchObject({
    title: 'Make the bed',
    taskMode: 0,
    updateMethod: 1,
    // A decimal id goes out as a number.
    routineSourceEventId: 6202,
    isAllDay: 1,
    taskTimeoutPenalty: 0,
    taskTimeoutPenaltyStarPercent: '0.00',
    taskTimeoutPenaltyStarCount: 0,
  });
  // Just its presence is checked. The parts of the day, on the other hand, must be gone, as a
  // chore has none.
  expect(edit).toHaveProperty('routineInstanceDate');
  expect(edit).not.toHaveProperty('routinePeriods');
});

test('an edited task without reminders keeps none; its copy takes the household’s and is saved anew', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  // The defaults are set although the first half must not use them: a task edited with none of its
  // own would show them at once if it took them by mistake.
  await householdDefaults(request);
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  const detail = page.getByTestId('task-detail-page');
  await tapStill(tasks.card('Feed the cat').getByText('Feed the cat'));
  await tapStill(page.getByTestId('task-detail-edit'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Feed the cat');
  // Editing: the task's own reminders (none), never the household's defaults.
  await expect(chip(page, 'reminder_none')).toBeVisible();
  await expect(chip(page, 'reminder_on_time')).toHaveCount(0);
  // Two members: the type row is there.
  await expect(page.getByTestId('task-type-row')).toBeVisible();
  // Saved without a change, so the body shows what the editor loaded from the task.
  await tapStill(editor.save);
  // Not repeating: saved at once, and the detail it came from closes too.
  await expect(editor.root).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  const [edit] = await saves(request, '/app/task/edit');
  expect(edit).toMatchObject({ title: 'Feed the cat', isAllDay: 0, timeReminders: [], taskType: 1 });
  // These two tell the back end which task is meant; the test asks only that they are there. No
  // scope was asked, so `updateMethod` must be missing.
  expect(edit).toHaveProperty('eventId');
  expect(edit).toHaveProperty('originStartDatetime');
  expect(edit).not.toHaveProperty('updateMethod');

  // The list is back in front, and the same card is opened again, this time for a copy.
  await tapStill(tasks.card('Feed the cat').getByText('Feed the cat'));
  await tapStill(page.getByTestId('task-detail-copy'));
  await expect(editor.title).toHaveValue('Feed the cat - copy');
  // Stars and members come from the source task, in contrast to the reminders checked next.
  await expect(editor.stars).toHaveValue('3');
  await expect(editor.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  // A copy without reminders of its own takes the household's first two.
  await expect(chip(page, 'reminder_on_time')).toBeVisible();
  await expect(chip(page, 'reminder_minutes_15')).toBeVisible();
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect(tasks.card('Feed the cat - copy')).toBeVisible();
  const [copy] = await saves(request, '/app/task');
  // Sent to the path for new tasks. Both members go along, Leo's 3002 and Maya's 3001, and the
  // reminders are the 0 and 15 minutes of the household's three.
  expect(copy).toMatchObject({
    title: 'Feed the cat - copy',
    userCalendarCategoryIds: ['3002', '3001'],
    taskType: 1,
    starCount: '3',
    timeReminders: [
      { method: 'popup', timeUnit: 'minute', value: 0 },
      { method: 'popup', timeUnit: 'minute', value: 15 },
    ],
  });
  // Any of these would tie the copy to the task it was made from.
  for (const key of ['eventId', 'originEventId', 'updateMethod']) expect(copy).not.toHaveProperty(key);
});

test('the penalty share goes out even with its switch off, and a repeating task asks for the scope', async ({
  page,
  request,
}) => {
  const { editor, tasks } = await newTask(page, 'Vokabeln lernen');
  await tapStill(editor.stars);
  await page.keyboard.type('5');
  const row = editor.root.getByTestId('task-late-penalty');
  const toggle = row.getByTestId('task-late-penalty-switch');
  // Switched on for the moment, so that the share can be set through the count; it is switched off
  // again before the save.
  await tapStill(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await tapStill(row.getByTestId('task-late-penalty-count'));
  const sheet = page.getByTestId('delay-penalty-sheet');
  const bar = sheet.getByTestId('delay-penalty-bar');
  const box = await settledBox(bar);
  await page.touchscreen.tap(box.x + box.width * 0.2, box.y + box.height / 2);
  await expect(bar).not.toHaveAttribute('aria-valuenow', '0');
  // The share is read back rather than taken as exactly 20, because the tap may land a percent
  // beside it. It must not be 0, or the saved share would look the same as one never set.
  const percent = Number(await bar.getAttribute('aria-valuenow'));
  await tapStill(sheet.getByTestId('delay-penalty-header-confirm'));
  await expect(sheet).toHaveCount(0);
  await tapStill(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Switched on and left alone, repeating means every single day: unit 1, value 1 and no week
  // days.
  await tapStill(editor.repeatSwitch);
  await tapStill(editor.member('Sofia'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const [added] = await saves(request, '/app/task');
  // With the bar at 20 this is 0.20 and 5 x 20 / 100 = 1 star, while `taskTimeoutPenalty` is 0 for
  // the switch.
  expect(added).toMatchObject({
    isRecurring: 1,
    taskTimeoutPenalty: 0,
    taskTimeoutPenaltyStarPercent: (percent / 100).toFixed(2),
    taskTimeoutPenaltyStarCount: Math.round((5 * percent) / 100),
    eventRecurrenceRule: { recurrenceUnit: 1, recurrenceValue: '1', weekDays: null },
  });

  // Edited as it was: all three scopes; with a time added, only this and the following ones.
  await tapStill(tasks.card('Vokabeln lernen').getByText('Vokabeln lernen'));
  await tapStill(page.getByTestId('task-detail-edit'));
  await expect(editor.title).toHaveValue('Vokabeln lernen');
  await tapStill(editor.save);
  // The locator is looked up anew at each use, so it serves both openings of the sheet.
  const options = editor.scopeSheet.locator('[data-testid^="scope-option-"]');
  // An array compares number and order together: option 0 is this task, 1 this and the following
  // ones, 2 all of them.
  await expect(options).toHaveText(['Diese Aufgabe', 'Diese und zukünftige Aufgaben', 'Alle Aufgaben']);
  await tapStill(page.getByTestId('scope-cancel'));
  await expect(editor.scopeSheet).toHaveCount(0);
  // Cancelling closes the sheet alone: the editor stays open with nothing sent, and the next steps
  // go on in it.
  expect(await saves(request, '/app/task/edit')).toHaveLength(0);
  await editor.switchTimeOn(18, 15);
  await tapStill(editor.save);
  await expect(options).toHaveCount(2);
  await expect(editor.scopeSheet.getByTestId('scope-option-2')).toHaveCount(0);
  await tapStill(editor.scopeSheet.getByTestId('scope-option-1'));
  await expect(editor.root).toHaveCount(0);
  const [edit] = await saves(request, '/app/task/edit');
  // The number of the chosen option is what goes out as `updateMethod`.
  expect(edit).toMatchObject({ title: 'Vokabeln lernen', updateMethod: 1, isAllDay: 0 });
});

test('a monthly chore turned into a routine repeats daily in the part of the day now, and back loses it', async ({
  page,
  request,
}) => {
  const { editor } = await newTask(page, 'Bad putzen');
  await tapStill(editor.repeatSwitch);
  await tapStill(editor.repeatUnit(3));
  await expect(editor.repeatUnit(3)).toHaveAttribute('aria-pressed', 'true');
  // The time and the end date set here are there to be lost: both switches must be off after the
  // way through the routine and back.
  await editor.switchTimeOn(7, 0);
  const until = page.getByTestId('task-repeat-until-switch');
  const { monday } = await nextMonday(page);
  await tapStill(until);
  // Next Monday lies after today, so it can end a repetition that starts today.
  await pickInMonthSheet(page, new Date(...monday));
  await expect(until).toHaveAttribute('aria-checked', 'true');
  await tapStill(editor.member('Leo'));
  await tapStill(editor.member('Sofia'));
  // A second member brings the type row.
  await expect(page.getByTestId('task-type-row')).toBeVisible();

  await tapStill(page.getByTestId('task-kind-1'));
  // The monthly unit is gone for a routine, so the choice falls back to daily.
  await expect(editor.repeatUnit(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.repeatUnit(3)).toHaveCount(0);
  const period = (p: number) => page.getByTestId(`task-routine-period-${p}`);
  const hour = await page.evaluate(() => new Date().getHours());
  // Before 12 is part 1, from 12 to 17 part 2, from 18 on part 3: at 12 o'clock it is 2, at 18 it
  // is 3. The hour comes from the page, so it is the phone's.
  const now = hour < 12 ? 1 : hour >= 18 ? 3 : 2;
  for (const p of [1, 2, 3]) await expect(period(p)).toHaveAttribute('aria-pressed', String(p === now));
  await expect(page.getByTestId('task-type-row')).toHaveCount(0);
  await expect(page.getByTestId('task-reminder-row')).toHaveCount(0);

  await tapStill(page.getByTestId('task-kind-0'));
  await expect(period(now)).toHaveCount(0);
  await expect(editor.timeSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(until).toHaveAttribute('aria-checked', 'false');
  // Both members are kept through the two changes, and with them the type row comes back.
  await expect(page.getByTestId('task-type-row')).toBeVisible();

  // An empty title: marked, and nothing goes out.
  await tapStill(editor.title);
  await editor.title.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(editor.title).toHaveValue('');
  await tapStill(editor.save);
  // The members are still chosen here, so the missing title is the one thing that can stop this
  // save.
  await expect(page.getByText('Bitte geben Sie einen Titel ein')).toBeVisible();
  // No member: the red hint under the members, and nothing goes out.
  await tapStill(editor.title);
  await page.keyboard.type('Bad putzen');
  // Both members are tapped a second time, which takes them off again. The title has been typed
  // back in, so now the members alone are missing.
  await tapStill(editor.member('Leo'));
  await tapStill(editor.member('Sofia'));
  await expect(editor.member('Leo')).toHaveAttribute('aria-pressed', 'false');
  await tapStill(editor.save);
  await expect(page.getByTestId('task-profile-hint')).toHaveText('Profil(e) auswählen');
  await expect(page.getByTestId('task-profile-hint')).toHaveCSS('color', 'rgb(223, 49, 49)');
  // Covers both refused saves at once.
  expect(await saves(request, '/app/task')).toHaveLength(0);
});

// One test for each language; the language's name keeps the titles apart.
for (const language of [german, russian, hungarian])
  test(`in ${language.name}, the editor's texts show whole at 375 px and its tabs wear their colours`, async ({
    page,
  }) => {
    const { editor } = await newTask(page, 'Abc', language);
    await tapStill(editor.stars);
    // The stars here and the two members below bring out rows that are hidden at first, so that
    // their texts are measured as well.
    await page.keyboard.type('4');
    await expect(page.getByTestId('task-late-penalty')).toBeVisible();
    await tapStill(editor.member('Leo'));
    await tapStill(editor.member('Sofia'));
    await expect(page.getByTestId('task-type-row')).toBeVisible();
    // The family's own words (member names) and the timer's one-line label may end in an
    // ellipsis; nothing else is cut.
    const names = ['[data-testid="select-profiles-member"]', '[data-testid="task-timer-row"]'];
    // Comparing with an empty list makes a failure print the texts that were cut.
    expect(await cutTexts(page, names)).toEqual([]);
    const emoji = await settledBox(page.getByTestId('task-emoji'));
    expect(emoji.height).toBeGreaterThanOrEqual(48);

    // Kind tabs: the chosen label in the basic colour over a blue bar, the other grey and bare.
    const label = (kind: number) => page.getByTestId(`task-kind-${kind}`).locator('span > span').first();
    // The second inner span of a tab is its bar; the first is the label above.
    const bar = (kind: number) => page.getByTestId(`task-kind-${kind}`).locator('span > span').nth(1);
    await expect(label(0)).toHaveCSS('color', 'rgb(30, 30, 30)');
    await expect(bar(0)).toHaveCSS('background-color', 'rgb(64, 109, 255)');
    await expect(label(1)).toHaveCSS('color', 'rgb(153, 153, 153)');
    // Full transparency: the bar's element stays in place and merely has no colour.
    await expect(bar(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    await tapStill(page.getByTestId('task-kind-1'));
    await expect(label(1)).toHaveCSS('color', 'rgb(30, 30, 30)');
    // Routine tabs: blue with a white label when chosen, white with a black one otherwise.
    const hour = await page.evaluate(() => new Date().getHours());
    const now = hour < 12 ? 1 : hour >= 18 ? 3 : 2;
    // A new routine starts with one part chosen, the one for this hour, so any other is a plain
    // tab: 2 in the morning, otherwise 1.
    const other = now === 1 ? 2 : 1;
    // `:scope >` takes the direct child alone, since the spans inside it have colours of their
    // own.
    const tab = (p: number) => page.getByTestId(`task-routine-period-${p}`).locator(':scope > span');
    await expect(tab(now)).toHaveCSS('background-color', 'rgb(64, 109, 255)');
    await expect(tab(now)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(tab(other)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(tab(other)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // A routine tab's label keeps to one line and ends in an ellipsis when it must.
    const tabs = ['[data-testid^="task-routine-period-"]', '[data-testid^="task-repeat-unit-"]'];
    // The first exceptions are passed again, because the member names are still on the page.
    expect(await cutTexts(page, [...names, ...tabs])).toEqual([]);
  });

test('a task added on another day of the list starts there, and the date turned off and on is today', async ({
  page,
  request,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  const strip = new TaskWeekStrip(page);
  await expect(tasks.root).toBeVisible();
  const today = await phoneToday(page);
  // Moves the strip on to the next week, where its first day becomes the chosen one.
  await strip.swipe('left');
  // Weeks start on Sunday here: the date less its week day is this week's Sunday, and 7 more the
  // next. Wednesday the 14th gives 14 - 3 + 7 = 18. A day past the month's end is put right by
  // `new Date`.
  const sunday = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate() - d.getDay() + 7] as [number, number, number];
  });
  await expect(strip.day(localDateOf(new Date(...sunday)))).toHaveAttribute('aria-pressed', 'true');
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill('Auto waschen');
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Auto waschen');
  // The sheet opens on the day the list showed.
  await tapStill(editor.date);
  await expect(dayCell(page, new Date(...sunday))).toHaveAttribute('aria-selected', 'true');
  // Picking the day already marked keeps the date and takes the sheet away.
  await pickInMonthSheet(page, new Date(...sunday));
  const onSunday = (await editor.dateValue.innerText()).trim();

  await tapStill(page.getByTestId('task-date-switch'));
  await tapStill(page.getByTestId('task-date-switch'));
  // The Sunday is at least one day ahead, even on a Saturday, so its text cannot be today's.
  await expect(editor.dateValue).not.toHaveText(onSunday);
  await tapStill(editor.member('Leo'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const [added] = await saves(request, '/app/task');
  // An all-day start goes out as the phone's own date with the day's last second. It is not turned
  // into UTC, which would give 22:59:59 or 21:59:59 in Berlin.
  expect(added).toMatchObject({ startDatetime: `${today} 23:59:59`, isAllDay: 1 });
});

test('a copy of a completed competition may change its stars, members and type', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await tasks.check('Feed the cat');
  // The task has two members, so checking it off asks who did it.
  await tasks.chooseMember('Maya');
  await expect(tasks.completedCard('Feed the cat')).toBeVisible();
  // Waits for the celebration to be gone before the card is tapped.
  await expect(tasks.celebration).toHaveCount(0);
  await tapStill(tasks.completedCard('Feed the cat').getByText('Feed the cat'));
  await tapStill(page.getByTestId('task-detail-copy'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Feed the cat - copy');
  await expect(editor.stars).toBeEnabled();
  // The task had Leo and Maya, so Sofia is an addition that the copy must accept.
  await tapStill(editor.member('Sofia'));
  await expect(editor.member('Sofia')).toHaveAttribute('aria-pressed', 'true');
  // Both types may be chosen: "Individual" is not held.
  await tapStill(page.getByTestId('task-type-row'));
  const sheet = page.getByTestId('options-sheet');
  await expect(sheet.getByTestId('option-row-0')).toHaveAttribute('aria-disabled', 'false');
  // The option is also tapped, as a row may look enabled and still not close the sheet.
  await tapStill(sheet.getByTestId('option-row-0'));
  await expect(sheet).toHaveCount(0);
});

test('an edited routine takes the one part of the day tapped; an edited competition stays a chore', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'task_day');
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await tasks.member('3002').click();
  // Chips 0 and 1 both end up pressed before the cards are looked for; a chip already pressed is
  // left alone, as a tap might switch it off.
  for (const p of [0, 1])
    if ((await tasks.periodChip(p).getAttribute('aria-pressed')) !== 'true')
      await tapStill(tasks.periodChip(p));
  await tapStill(tasks.card('Brush teeth').getByText('Brush teeth'));
  await tapStill(page.getByTestId('task-detail-edit'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue('Brush teeth');
  const period = (p: number) => page.getByTestId(`task-routine-period-${p}`);
  // Gives all pressed parts at once, so a second one left on would show. It is polled because the
  // page may need a moment after a tap.
  const pressed = async () => {
    const on: number[] = [];
    for (const p of [1, 2, 3]) if ((await period(p).getAttribute('aria-pressed')) === 'true') on.push(p);
    return on;
  };
  await expect.poll(pressed).toEqual([1]);
  // An edited routine has exactly one part of the day: a tap moves it there.
  await tapStill(period(3));
  await expect.poll(pressed).toEqual([3]);
  await tapStill(period(2));
  await expect.poll(pressed).toEqual([2]);
  // Tapping the chosen part again must not clear it, or the routine would have none.
  await tapStill(period(2));
  await expect.poll(pressed).toEqual([2]);
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const [edit] = await saves(request, '/app/task/edit');
  // One part in the list, the last one tapped; the starting part 1 is gone.
  expect(edit).toMatchObject({ title: 'Brush teeth', taskMode: 1, routinePeriods: [2] });

  await expect(tasks.root).toBeVisible();
  await tapStill(tasks.card('Take out the bins').getByText('Take out the bins'));
  await tapStill(page.getByTestId('task-detail-edit'));
  await expect(editor.title).toHaveValue('Take out the bins');
  await tapStill(page.getByTestId('task-kind-1'));
  // The change is refused on the spot: the toast explains it, the chore tab stays selected and no
  // parts of the day appear.
  await expect(page.getByTestId('kx-toast')).toContainText(
    'Wettbewerbsaufgaben können nicht in Routinen umgewandelt werden.',
  );
  await expect(page.getByTestId('task-kind-0').locator('..')).toHaveAttribute('data-selected', 'true');
  await expect(period(1)).toHaveCount(0);
});

test('a new task from All chooses no member, from a member that one, and in a household of one its only member', async ({
  page,
  request,
}) => {
  const { editor, tasks } = await newTask(page, 'Obst kaufen');
  // Both locators are looked up at each use, so they serve the three editors opened in this test.
  const shown = editor.root.getByTestId('select-profiles-member');
  const chosen = editor.root.locator('[data-testid="select-profiles-member"][aria-pressed="true"]');
  // Waits until the members are on the page; on an empty page the count of 0 below would pass
  // without meaning anything.
  await expect(shown.filter({ hasText: 'Sofia' })).toBeVisible();
  await expect(chosen).toHaveCount(0);

  // Pages lying underneath keep their own back button in the document, so the visible one has to
  // be picked out.
  const back = () => tapStill(page.getByTestId('global-app-bar-back').filter({ visible: true }));
  const backToList = async () => {
    await back();
    await expect(new TaskTemplatePage(page).root).toBeVisible();
    await back();
    await expect(tasks.root).toBeVisible();
  };
  // Starts from the list as it stands, unlike `newTask`, so the member chosen there is still
  // chosen.
  const addAgain = async () => {
    await tapStill(page.getByTestId('task-list-add'));
    await new TaskTemplatePage(page).search.fill('Obst kaufen');
    await tapStill(page.getByTestId('task-template-continue'));
    await expect(editor.title).toHaveValue('Obst kaufen');
  };
  await backToList();
  // Leo picked on the list comes along.
  await tapStill(tasks.member('3002'));
  await expect(tasks.member('3002')).toHaveAttribute('aria-pressed', 'true');
  await addAgain();
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toContainText('Leo');

  // A household of one: its member is chosen though the list had All.
  await addFault(request, {
    path: '/app/user/event/category/list',
    status: 200,
    body: {
      code: 200,
      msg: 'success',
      total: 1,
      rows: [
        {
          userCalendarCategoryId: '3003',
          deviceId: '2001',
          categoryName: 'Sofia',
          categoryNameFirstChar: 'S',
          categoryColor: '#34C38F',
          categoryType: 1,
          syncCalenderId: null,
          starCount: 0,
          canEdit: 1,
          sort: 1,
        },
      ],
    },
  });
  await backToList();
  // Leo was still chosen on the list. Going back to All makes sure the member in the next editor
  // comes from the household having just one.
  await tapStill(tasks.member('all'));
  await expect(tasks.member('all')).toHaveAttribute('aria-pressed', 'true');
  await addAgain();
  await expect(shown).toHaveCount(1);
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toContainText('Sofia');
});
