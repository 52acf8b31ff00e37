/*
 * Exercises the task editor's controller without a page: requests, navigation, toasts and sheets
 * are replaced by spies, while the controller itself runs for real. A test usually sets the canned
 * answers first, opens an editor through a route or a handed-over task, changes it through its
 * public methods, then saves and inspects the body the save spy received. The answers for settings
 * and members, and the save spy, are shared variables renewed before each test, so a test may
 * overwrite them freely. Whatever the opening itself reads, such as the clock, the route or the
 * settings, has to be in place before the editor is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { installTranslations, localeName, registryLookup } from '../../../../config/translations';
import { Boot, languageLocales } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import {
  MemoryNotificationPermission,
  setNotificationPermissionForTesting,
} from '../../../../platform/notification_permission';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { appNavigator } from '../../../../utils/app_navigator';
import { KxTimezone, loadDateFnsLocale, setPlatform24HourForTesting } from '../../../../utils/kx_timezone';
import { LocalStorage } from '../../../../utils/local_storage';
import { NetworkUtils } from '../../../../utils/network_utils';
import { loadEmojiTables } from '../../../../utils/emoji/emoji_char_map';
import { EmojiUtils } from '../../../../utils/emoji/emoji_utils';
import { Get } from '../../../../utils/object_registry';
import { DelayPenaltyBottomSheet } from '../../../model/common/delay_penalty_sheet';
import { TimeoutPenaltyBottomSheet } from '../../../model/common/timeout_penalty_sheet';
import { eventDialogs } from '../../../model/day_item/event_dialogs';
import * as notificationRequests from '../../../model/home/notifications/notification_settings_requests';
import * as editorRequests from '../../../model/home/task/task_editor_requests';
import { TaskModel, type JsonMap } from '../../../model/home/task/task_model';
import * as templateRequests from '../../../model/home/task/task_template_model';
import { NotificationsController } from '../notifications_controller';
import { AddEditTaskController, parseSelectDay, taskSaveDebounceMs } from './add_edit_task_controller';
import { TaskListController } from './task_list_controller';
import { taskEditorRouteFor } from './task_template_controller';

/**
 * Read while the module loads, before the first setup overwrites the variable, so the teardown can
 * put the process back on its own zone.
 */
const originalTz = process.env.TZ;
/**
 * A function instead of a fixed result, so that a test can swap the answer after the spy is
 * installed, or hand back a promise that stays pending until the test resolves it.
 */
let settings: () => Promise<Result>;
/**
 * Looked up when the categories are requested, not when the spy is made. A test that wants other
 * members in the first load must therefore assign this before it opens the editor.
 */
let members: JsonMap[];
let save: MockInstance<typeof editorRequests.postTaskSave>;

const maya = { userCalendarCategoryId: '1', categoryName: 'Maya', syncCalenderId: null };
const leo = { userCalendarCategoryId: '2', categoryName: 'Leo', syncCalenderId: null };
/**
 * Unlike the other two rows this one carries a sync id. The member tests rely on that: next to
 * Maya alone it does not count as a second own member, so Maya is still chosen without asking.
 */
const school = { userCalendarCategoryId: '9', categoryName: 'School', syncCalenderId: 'cal-1' };

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // A fixed zone with an offset from UTC makes date and time conversions visible. In early March
  // Berlin is one hour ahead, so 07:00 UTC becomes 08:00 local, and a moment late in the UTC
  // evening falls on the next local day.
  process.env.TZ = 'Europe/Berlin';
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  setPlatform24HourForTesting(() => true);
  setNotificationPermissionForTesting(new MemoryNotificationPermission(true));
  NetworkUtils.setAvailableForTesting(true);
  Boot.instance.deviceId = 'h1';
  // The switch is on but no default reminders are listed. Tests about reminders replace this
  // answer with one that has a taskNotificationSettingsList.
  settings = async () => new Result({ code: 200, data: { notificationSwitchStatus: 1 } });
  // The arrow looks up the variable on each call. Passing the function itself would pin the answer
  // of this moment, and a later reassignment in a test would have no effect.
  vi.spyOn(notificationRequests, 'getNotificationSettingDetail').mockImplementation(() => settings());
  members = [maya, leo, school];
  // Rows are copied for each answer because the choose helper writes isSelect into the
  // controller's rows. Handing out the constants themselves would let a tick made in one test show
  // up in the next.
  vi.spyOn(editorRequests, 'postTaskEditorCategories').mockImplementation(
    async () => new Result({ code: 200, rows: members.map((m) => ({ ...m })) }),
  );
  save = vi.spyOn(editorRequests, 'postTaskSave').mockResolvedValue(new Result({ code: 200, data: {} }));
  // Spied on the prototype, so it also covers list controllers that are created later, during a
  // save, and no list ever loads real data here.
  vi.spyOn(TaskListController.prototype, 'getData').mockResolvedValue(undefined);
  vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
  Get.lazyPut(NotificationsController, () => new NotificationsController(), { fenix: true });
  Get.lazyPut(TaskListController, () => new TaskListController(), { fenix: true });
});

// Singletons, the registry and the process zone outlive a single test, so each one touched by the
// setup is put back here. Restoring the mocks also removes the getter spies on the navigator that
// tests and the open helper install.
afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  Boot.resetForTesting();
  NotificationsController.resetCacheForTesting();
  NetworkUtils.resetForTesting();
  setNotificationPermissionForTesting(null);
  setPlatform24HourForTesting(null);
});

/**
 * Plays the part of the page: it publishes the route, calls onInit by hand and waits for the state
 * to become ready, because the opening continues asynchronously after onInit returns. With faked
 * timers vi.waitFor advances the fake clock between its checks, so the helper also works in tests
 * that fake setTimeout.
 */
async function openEditor(
  args?: unknown,
  name = '/addEditTask',
  now?: () => Date,
): Promise<AddEditTaskController> {
  // The getter is shared by all controllers of a test. Opening a second editor repoints it, so an
  // earlier one that read the current route again would see the newer arguments.
  vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({ id: 1, name, arguments: args });
  const controller = new AddEditTaskController(now);
  controller.onInit();
  await vi.waitFor(() => expect(controller.state).toBe('ready'));
  return controller;
}

/**
 * Stands in for the page's time sheet: each opening is recorded with the time it started at, and
 * answers `answer` (confirmed in the form `is24Hour`) or, for null, closes without a choice.
 */
function timeSheet(
  controller: AddEditTaskController,
  answer: string | null,
  is24Hour = KxTimezone.is24HourFormat(),
): string[] {
  // This same array is returned before any sheet has opened and fills up later, so a test can hold
  // on to it and check afterwards how often the sheet opened and at which times.
  const starts: string[] = [];
  controller.view = {
    scrollToTop: () => undefined,
    showProfiles: () => undefined,
    unfocusAll: () => undefined,
    openTimePicker: async (start, onPicked) => {
      starts.push(start);
      // Delays the answer past the opening call, as a real sheet does. The controller therefore
      // cannot rely on having the picked time while the call that opens the sheet is still
      // running.
      await Promise.resolve();
      if (answer !== null) onPicked(answer, is24Hour);
    },
  };
  return starts;
}

/**
 * Ticks rows by name and then lets the controller take the ticks over into its selection. Ticks
 * that are already set stay, so this adds members and does not replace them; a name that is not in
 * the list changes nothing.
 */
function choose(controller: AddEditTaskController, ...names: string[]): void {
  for (const row of controller.categoriesList)
    if (names.includes(String(row.categoryName))) row.isSelect = true;
  controller.saveCategoryData();
}

/**
 * Gives the second argument of the save call with that zero-based index; the first argument tells
 * an add from an edit. It throws when no such call was made, so a test that expects no request has
 * to check the spy itself.
 */
function sentBody(call = 0): JsonMap {
  return save.mock.calls[call][1];
}

/**
 * A timed daily task owned by Maya. Its start is stored in UTC, so in the test zone the editor
 * shows 08:00 on 5 March. The overrides are spread last and win, which is how tests turn it into a
 * one-off, completed or competition task.
 */
const repeatingTask = (over: JsonMap = {}) =>
  TaskModel.fromJson({
    eventId: 'e1',
    title: 'Swim',
    isRecurring: 1,
    isAllDay: 0,
    startDatetime: '2026-03-05 07:00:00',
    eventRecurrenceRule: { recurrenceUnit: 1, recurrenceValue: 1 },
    userCalendarCategorys: [{ userCalendarCategoryId: '1', categoryName: 'Maya' }],
    updateMethodSet: [0, 1, 2],
    ...over,
  });

/**
 * A routine of a single day: it has no start time, and the editor takes 5 March from the instance
 * date. Tests use it for what an edited routine forbids, such as moving the date or changing its
 * member.
 */
const morningRoutine = () =>
  TaskModel.fromJson({
    eventId: 'r1',
    taskMode: 1,
    routinePeriod: 1,
    routineSourceEventId: '12',
    routineInstanceDate: '2026-03-05',
    userCalendarCategorys: [{ userCalendarCategoryId: '1' }],
  });

describe('saving', () => {
  it('sends one request for taps within the debounce, and keeps the typed form on a refusal', async () => {
    // Only the timer functions are faked. The async form of advancing also lets promises settle,
    // which the save needs because its request and the handling of the answer run after the
    // debounce has fired.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    save.mockResolvedValue(new Result({ code: 500, msg: 'Another member has already completed this.' }));
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const editor = await openEditor();
    editor.titleController.text = 'Feed the fish';
    choose(editor, 'Maya', 'Leo');
    editor.onSave();
    await vi.advanceTimersByTimeAsync(taskSaveDebounceMs - 100);
    // The second tap lands 100 ms before the first one's wait is over. The clock then moves on by
    // a full wait, long enough for both taps to have fired, so a single request proves that they
    // were merged.
    editor.onSave();
    await vi.advanceTimersByTimeAsync(taskSaveDebounceMs);
    expect(save).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Another member has already completed this.', expect.anything());
    expect(editor.titleController.text).toBe('Feed the fish');
    expect(editor.selectedCategoriesList.map((r) => r.categoryName)).toEqual(['Maya', 'Leo']);
    expect(editor.isSaving).toBe(false);
    expect(appNavigator.pop).not.toHaveBeenCalled();
  });

  // Each supported locale is paired with both clock styles, since neither the language nor the
  // 12-hour display may leak into the time that is sent.
  it.each(
    Object.values(languageLocales).flatMap((locale) =>
      [true, false].map((is24Hour) => [localeName(locale), is24Hour, locale] as const),
    ),
  )(
    'in %s (24-hour %s) sends the picked time and shows it again in the edit',
    async (name, is24Hour, locale) => {
      await loadDateFnsLocale(name);
      installTranslations(registryLookup(KxMessages.keys), locale);
      setPlatform24HourForTesting(() => is24Hour);
      const editor = await openEditor();
      editor.titleController.text = 'Piano';
      choose(editor, 'Maya');
      timeSheet(editor, '19:30');
      await editor.onShowTimePicker();
      await editor.saveChore();
      const body = sentBody();
      // The picked 19:30 is local time on the editor's date and must leave as UTC. The expected
      // value uses the same date, because the offset depends on the day.
      expect(body.startDatetime).toBe(KxTimezone.convertLocalToUtc(`${editor.dateText} 19:30:00`));
      // Completes the round trip: the body just sent, given an id, is opened as an edit. A
      // conversion missing in one direction would move the time by the zone's offset, and 19:30
      // would not come back.
      const edit = await openEditor(TaskModel.fromJson({ ...body, eventId: 'e1', isAllDay: 0 }));
      expect([edit.timeText, edit.dateText, edit.startTime]).toEqual([
        '19:30',
        editor.dateText,
        editor.startTime,
      ]);
    },
  );

  it('stops without a request on a missing title, member or timer length', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const editor = await openEditor();
    members = [maya, leo];
    await editor.saveChore();
    // Both marks appear after one attempt, so the title check does not end the validation before
    // the members are looked at.
    expect([editor.titleError, editor.noCategories]).toEqual([true, true]);
    editor.titleController.text = 'Walk';
    choose(editor, 'Leo');
    editor.setTimerOn(true);
    await editor.saveChore();
    expect(editor.timerError).toBe(true);
    expect(toast).toHaveBeenCalledWith('Please enter a timer duration.', expect.anything());
    expect(save).not.toHaveBeenCalled();
    // The flag has to fall back even when validation stops the save before any request is made.
    expect(editor.isSaving).toBe(false);
  });

  it('closes the editor and the template list after an add, and records the template', async () => {
    const record = vi
      .spyOn(templateRequests, 'postSaveUserTaskTemplate')
      .mockResolvedValue(new Result({ code: 200 }));
    const template = templateRequests.readTaskTemplate({
      title: 'Water',
      rrule: 'FREQ=WEEKLY;BYDAY=MO',
      starCount: '2',
    });
    // The second argument is the member id the template was opened for, which is why Leo is
    // selected below without a tick. Months count from zero in Date, so 2 is March.
    const route = taskEditorRouteFor({ template }, '2', new Date(2026, 2, 5));
    const names = ['/addEditTask', '/taskTemplate', '/taskList'];
    vi.spyOn(appNavigator, 'currentName', 'get').mockImplementation(() => names[0]);
    // Popping shifts the pretend route stack, and the name getter above reads its first entry each
    // time. The controller thus sees the next page after each pop and can decide whether that one
    // has to close too.
    vi.mocked(appNavigator.pop).mockImplementation(() => {
      names.shift();
      return undefined;
    });
    const editor = await openEditor(undefined, route);
    expect(editor.selectedCategoriesList.map((r) => r.categoryName)).toEqual(['Leo']);
    await editor.saveChore();
    // The template's Monday, and the start day (Thursday 5 March), which stays ticked.
    expect(sentBody()).toMatchObject({
      title: 'Water',
      starCount: '2',
      userCalendarCategoryIds: ['2'],
      eventRecurrenceRule: { recurrenceUnit: 2, weekDays: [1, 4], eventRecurrenceRulesId: 0 },
    });
    expect(record).toHaveBeenCalledWith(template);
    // Two pops take away the editor and the template list and leave the task list on top. Closing
    // may go on after the save has returned, hence the wait.
    await vi.waitFor(() => expect(appNavigator.pop).toHaveBeenCalledTimes(2));
  });

  it('opened straight from the list closes only itself after an add', async () => {
    const names = ['/addEditTask', '/taskList', '/tab'];
    vi.spyOn(appNavigator, 'currentName', 'get').mockImplementation(() => names[0]);
    vi.mocked(appNavigator.pop).mockImplementation(() => {
      names.shift();
      return undefined;
    });
    const editor = await openEditor();
    editor.titleController.text = 'Dishes';
    choose(editor, 'Leo');
    await editor.saveChore();
    await vi.waitFor(() => expect(appNavigator.pop).toHaveBeenCalledTimes(1));
    // One pop has already been seen, but a second might still follow. The extra 50 ms of real time
    // give it a chance to happen, so that the check on the remaining route means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(names[0]).toBe('/taskList');
  });

  it('opened from a detail without the list, makes a list that refreshes the home, and closes both', async () => {
    // Removes the instance together with its registration, so a later lookup cannot quietly
    // rebuild it. The save has to cope with a registry that knows no list controller.
    Get.delete(TaskListController, { force: true, forget: true });
    const names = ['/addEditTask', '/taskDetail', '/tab'];
    vi.spyOn(appNavigator, 'currentName', 'get').mockImplementation(() => names[0]);
    vi.mocked(appNavigator.pop).mockImplementation(() => {
      names.shift();
      return undefined;
    });
    const editor = await openEditor(repeatingTask({ isRecurring: 0, eventRecurrenceRule: null }));
    await editor.saveChore();
    expect(save).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(names[0]).toBe('/tab'));
    // Covers two things at once: a list controller exists again, since a missing one would give
    // undefined and fail the matcher, and its refresh was asked to update the calendar page too.
    expect(Get.peek(TaskListController)?.getData).toHaveBeenCalledWith({
      isNeedRefreshCalendarPageData: true,
    });
  });
});

describe('the scope of an edit', () => {
  // Scope 2 is offered only while date and timing are as loaded. Moving the day or switching the
  // time off leaves scopes 0 and 1.
  it.each([
    ['the same date and timing', (_e: AddEditTaskController) => undefined, [0, 1, 2]],
    ['a moved date', (e: AddEditTaskController) => e.updateDate(new Date(2026, 2, 7)), [0, 1]],
    ['the time switched off', (e: AddEditTaskController) => e.updateTimeState(false), [0, 1]],
  ])('of a repeating task after %s', async (_name, change, scopes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sheet = vi.spyOn(eventDialogs, 'chooseScope').mockResolvedValue(1);
    const editor = await openEditor(repeatingTask());
    change(editor);
    editor.onSave();
    await vi.advanceTimersByTimeAsync(taskSaveDebounceMs);
    expect(sheet.mock.calls[0][0].map((o) => o.index)).toEqual(scopes);
    // The mocked sheet answered 1, and that same number travels on as the update method.
    expect(sentBody()).toMatchObject({ eventId: 'e1', updateMethod: 1 });
  });

  it('is not asked for a task that does not repeat', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sheet = vi.spyOn(eventDialogs, 'chooseScope');
    const editor = await openEditor(repeatingTask({ isRecurring: 0, eventRecurrenceRule: null }));
    // The date is moved on purpose: a change that narrows the choices for a repeating task must
    // not bring up the question for a one-off.
    editor.updateDate(new Date(2026, 2, 7));
    editor.onSave();
    await vi.advanceTimersByTimeAsync(taskSaveDebounceMs);
    expect(sheet).not.toHaveBeenCalled();
    expect(sentBody()).not.toHaveProperty('updateMethod');
  });
});

describe('dates', () => {
  it('keep the week-day and month choices in step with the picked date', async () => {
    const editor = await openEditor();
    // 31 May 2024 is a Friday and the fifth one of its month, after the 3rd, 10th, 17th and 24th.
    // One date therefore settles the ticked weekday 5 and both monthly choices.
    editor.updateDate(new Date(2024, 4, 31));
    expect(editor.weekList.filter((e) => e.select).map((e) => e.index)).toEqual([5]);
    expect(editor.monthOptionList.map((e) => e.title)).toEqual(['31th', '5rd Friday']);
    // Friday is left out because the date has ticked it already. Toggling the other six completes
    // the week, with Monday as 1 and Sunday as 7.
    for (const day of [7, 1, 2, 3, 4, 6]) editor.toggleWeekDay(day);
    expect(editor.weekDaysText).toBe('every day');
  });

  it('open the picker at the start date, today without one, and show the day in the phone style', async () => {
    const editor = await openEditor(undefined, '/addEditTask?selectDay=2026-03-05');
    expect(editor.datePicker()).toEqual({
      first: new Date(1900, 0, 1),
      last: new Date(2100, 0, 1),
      selected: new Date(2026, 2, 5),
    });
    // The shown text is filled in asynchronously while dateText changes at once, so the first is
    // waited for and the second is compared directly.
    await vi.waitFor(() => expect(editor.dateShown).toBe('Mar 5, 2026'));
    editor.updateDate(new Date(2026, 6, 14));
    // The old day's text is not left standing for the new one.
    expect(editor.dateShown).not.toBe('Mar 5, 2026');
    await vi.waitFor(() => expect(editor.dateShown).toBe('Jul 14, 2026'));
    expect(editor.dateText).toBe('2026-07-14');

    editor.setDateOn(false);
    // Without a date there is nothing to show and nothing to pick, so the picker's description is
    // null instead of a range with some default day.
    expect([editor.dateShown, editor.datePicker()]).toEqual(['', null]);
  });

  it('open no picker on a locked date', async () => {
    const routine = await openEditor(morningRoutine());
    expect(routine.datePicker()).toBeNull();
  });

  it('of a routine, or of a task being turned into one, cannot be moved', async () => {
    const routine = morningRoutine();
    const editor = await openEditor(routine);
    editor.updateDate(new Date(2026, 2, 9));
    expect(editor.dateText).toBe('2026-03-05');

    const task = await openEditor(repeatingTask());
    // Switching the kind is enough to lock the date, although nothing has been saved as a routine
    // yet.
    task.switchTaskKind(1);
    task.updateDate(new Date(2026, 2, 9));
    expect(task.dateText).toBe('2026-03-05');
  });
});

describe('the time row', () => {
  // 08:10 local on the day the editor opens on.
  const at = () => new Date(2026, 2, 5, 8, 10);
  const open = () => openEditor(undefined, '/addEditTask?selectDay=2026-03-05', at);

  // The switch turns the time on at once and the sheet only refines it, so closing the sheet keeps
  // 08:10 switched on. A tap on the row turns the time on only with a valid answer. 24:00 and
  // 07:60 have the right shape but exceed 23 hours and 59 minutes, and act like a sheet that was
  // closed.
  it.each([
    { how: 'the switch, then a confirmed time', tap: 'switch', answer: '21:40', time: '21:40', on: true },
    { how: 'the switch, then a sheet closed', tap: 'switch', answer: null, time: '08:10', on: true },
    { how: 'the row, then a confirmed time', tap: 'row', answer: '00:05', time: '00:05', on: true },
    { how: 'the row, then a sheet closed', tap: 'row', answer: null, time: '08:10', on: false },
    { how: 'the row, then an hour past the day', tap: 'row', answer: '24:00', time: '08:10', on: false },
    { how: 'the row, then a minute past the hour', tap: 'row', answer: '07:60', time: '08:10', on: false },
  ] as const)('of an all-day task: $how', async ({ tap, answer, time, on }) => {
    const editor = await open();
    const starts = timeSheet(editor, answer);
    if (tap === 'switch') editor.setTimeOn(true);
    else void editor.onShowTimePicker();
    await vi.waitFor(() => expect(editor.timeText).toBe(time));
    expect(starts).toEqual(['08:10']);
    // The shown time is empty exactly while the switch is off, even though timeText still holds
    // 08:10 for the next opening.
    expect([editor.isTimeOn, editor.timeShown === '']).toEqual([on, !on]);
  });

  it("opens at the task's own time and keeps it when closed without a choice", async () => {
    const editor = await openEditor(repeatingTask({ isRecurring: 0, eventRecurrenceRule: null }));
    // Cuts "HH:mm" out of a "yyyy-MM-dd HH:mm:ss" text. For this task 07:00 UTC gives 08:00, the
    // time the sheet must start at instead of the current one.
    const local = KxTimezone.convertUtcToLocal('2026-03-05 07:00:00').slice(11, 16);
    const starts = timeSheet(editor, null);
    await editor.onShowTimePicker();
    expect([starts, editor.timeText, editor.isTimeOn]).toEqual([[local], local, true]);
  });

  it('switched on by a confirmed time takes the timed reminder defaults', async () => {
    // Assigned before the editor opens, so the defaults come from this answer. The entry is marked
    // as not all-day and therefore applies only once a confirmed time has made the task a timed
    // one.
    settings = async () =>
      new Result({
        code: 200,
        data: {
          notificationSwitchStatus: 1,
          taskNotificationSettingsList: [{ eventType: 2, isAllDay: 0, value: 10 }],
        },
      });
    const editor = await open();
    timeSheet(editor, '18:00');
    await editor.onShowTimePicker();
    await vi.waitFor(() => expect(editor.reminders.buildTimeReminders().map((r) => r.value)).toEqual([10]));
  });

  // The edges of the 12-hour clock: 00:05 is 12:05 AM and 12:30 stays 12:30 PM. The German rows
  // show that the clock style, not the language, decides between the two forms.
  it.each([
    { lang: 'en', is24Hour: false, answer: '23:59', shown: '11:59 PM' },
    { lang: 'en', is24Hour: false, answer: '00:05', shown: '12:05 AM' },
    { lang: 'en', is24Hour: true, answer: '07:05', shown: '07:05' },
    { lang: 'de', is24Hour: false, answer: '23:59', shown: '11:59 PM' },
    { lang: 'de', is24Hour: false, answer: '12:30', shown: '12:30 PM' },
    { lang: 'de', is24Hour: true, answer: '00:05', shown: '00:05' },
  ] as const)(
    'shows $answer in $lang as $shown (24-hour $is24Hour)',
    async ({ lang, is24Hour, answer, shown }) => {
      const locale =
        lang === 'de' ? { languageCode: 'de', countryCode: 'DE' } : { languageCode: 'en', countryCode: 'US' };
      await loadDateFnsLocale(localeName(locale));
      installTranslations(registryLookup(KxMessages.keys), locale);
      setPlatform24HourForTesting(() => is24Hour);
      const editor = await open();
      timeSheet(editor, answer, is24Hour);
      await editor.onShowTimePicker();
      expect(editor.timeShown).toBe(shown);
      editor.setTimeOn(false);
      expect(editor.timeShown).toBe('');
    },
  );
});

describe('members', () => {
  // Only own members count. With Maya and the synced row there is a single candidate and no
  // question to ask; with Maya and Leo the editor selects nobody.
  it.each([
    ['one own member is chosen at once', [maya, school], ['Maya']],
    ['two leave the choice to the user', [maya, leo, school], []],
  ])('%s', async (_name, rows, chosen) => {
    members = rows;
    const editor = await openEditor();
    expect(editor.selectedCategoriesList.map((r) => r.categoryName)).toEqual(chosen);
  });

  it('of an edited routine stay one, and one member sends an individual task', async () => {
    const routine = morningRoutine();
    const editor = await openEditor(routine);
    choose(editor, 'Leo');
    expect(editor.selectedCategoriesList.map((r) => r.categoryName)).toEqual(['Maya']);

    const task = await openEditor();
    task.titleController.text = 'Dishes';
    choose(task, 'Leo');
    // Type 1 is a competition, which makes no sense with Leo alone, so the body goes out with type
    // 0 whatever was set here.
    task.setTaskType(1);
    await task.saveChore();
    expect(sentBody()).toMatchObject({ taskType: 0, userCalendarCategoryIds: ['2'] });
  });
});

describe('reminders', () => {
  // One default more than a task takes: of 5, 15 and 30 only the first two are used.
  const threeDefaults = {
    taskNotificationSettingsList: [
      { eventType: 2, isAllDay: 0, value: 5 },
      { eventType: 2, isAllDay: 0, value: 15 },
      { eventType: 2, isAllDay: 0, value: 30 },
    ],
  };

  it('of a new timed task are the first two household defaults, also when they arrive late', async () => {
    let answer: (r: Result) => void = () => undefined;
    // Keeps the settings request open and hands its resolver to the test. The editor must become
    // ready without this answer, otherwise the opening below would never finish.
    settings = () => new Promise((resolve) => (answer = resolve));
    const editor = await openEditor();
    editor.updateTimeState(true);
    // The time is switched on while the defaults are still unknown, so there is nothing to select
    // yet. Once the answer arrives the controller has to fill them in afterwards, without another
    // tap.
    expect(editor.reminders.selectedReminders).toEqual([]);
    answer(new Result({ code: 200, data: { notificationSwitchStatus: 1, ...threeDefaults } }));
    await vi.waitFor(() =>
      expect(editor.reminders.buildTimeReminders().map((r) => r.value)).toEqual([5, 15]),
    );
  });

  it('are not sent for a routine, and sent empty for a task without a date', async () => {
    settings = async () => new Result({ code: 200, data: { notificationSwitchStatus: 1, ...threeDefaults } });
    const editor = await openEditor();
    editor.titleController.text = 'Dishes';
    choose(editor, 'Leo');
    editor.updateTimeState(true);
    await vi.waitFor(() => expect(editor.reminders.buildTimeReminders()).toHaveLength(2));
    editor.setDateOn(false);
    await editor.saveChore();
    // An empty list and a missing key are different messages. A task without a date sends the list
    // empty, while the routine saved next leaves the key out altogether.
    expect(sentBody(0).timeReminders).toEqual([]);
    editor.setDateOn(true);
    editor.switchTaskKind(1);
    await editor.saveChore();
    expect(sentBody(1)).not.toHaveProperty('timeReminders');
    expect(sentBody(1)).toMatchObject({ taskMode: 1 });
  });
});

describe('the timer inputs', () => {
  // Minutes are capped at 99, so 120 and 30 give 99 * 60 + 30 = 5970. Sixty seconds are allowed
  // and not carried over, which makes 99 * 60 + 60 = 6000 the largest length. Text that is no
  // number counts as zero but stays in its field.
  it.each([
    ['120', '30', 5970, ['99', '30']],
    ['99', '60', 6000, ['99', '60']],
    ['5', '60', 360, ['5', '60']],
    ['x', '7', 7, ['x', '7']],
  ])('%s min %s s give %i s and show %j', async (minutes, seconds, total, shown) => {
    const editor = await openEditor();
    editor.timerMinutesController.text = minutes;
    editor.timerSecondsController.text = seconds;
    editor.syncTaskTimerDurationFromInputs();
    expect(editor.timerDurationSeconds).toBe(total);
    expect([editor.timerMinutesController.text, editor.timerSecondsController.text]).toEqual(shown);
  });
});

describe('the late-penalty rule sheet and the stars hint', () => {
  const undated = TaskModel.fromJson({ eventId: 'e9', title: 'Any time', isAnyTime: true });

  it.each([
    ['a first new task arms it, and the keyboard closing opens it once', null, undefined, 1],
    ['it was offered before', true, undefined, 0],
    ['a task without a date', null, undated, 0],
  ] as const)('%s', async (_name, stored, row, opened) => {
    if (stored !== null) await LocalStorage.instance.setStorage('timeoutPenaltyShown', stored);
    const open = vi.spyOn(TimeoutPenaltyBottomSheet, 'show').mockResolvedValue(undefined);
    const controller = await openEditor(row);
    // Gives the storage reads started by the opening a turn to finish, so the offer is armed or
    // ruled out before the keyboard events arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(open).not.toHaveBeenCalled();
    // The keyboard opens, closes, opens and closes again.
    for (const inset of [300, 0, 280, 0]) controller.didChangeMetrics(inset);
    // A closing keyboard is an inset that drops from above zero to zero. That happens twice in the
    // sequence, 300 to 0 and 280 to 0, yet the sheet opens at most once because the first closing
    // uses up the offer.
    expect(open).toHaveBeenCalledTimes(opened);
    // The stored mark is written only when the sheet was really offered. An undated task leaves it
    // unset, so a later dated task can still bring the sheet up.
    expect(await LocalStorage.instance.getStorage('timeoutPenaltyShown')).toBe(
      opened === 1 || stored === true ? true : null,
    );
  });

  it('a resize that is no keyboard closing leaves it pending', async () => {
    const open = vi.spyOn(TimeoutPenaltyBottomSheet, 'show').mockResolvedValue(undefined);
    const controller = await openEditor();
    await vi.waitFor(() => expect(controller.pendingTimeoutPenaltySheet).toBe(true));
    // The inset rises to 300 and shrinks to 120 but never returns to zero, as when a keyboard
    // merely changes its height.
    for (const inset of [0, 300, 120]) controller.didChangeMetrics(inset);
    expect(open).not.toHaveBeenCalled();
    expect(controller.pendingTimeoutPenaltySheet).toBe(true);
  });

  it('the stars hint shows until closed, and stays closed for the next task', async () => {
    const first = await openEditor();
    await vi.waitFor(() => expect(first.isShowStarHint).toBe(true));
    first.handleCloseStarToast();
    expect(first.isShowStarHint).toBe(false);
    // Closing the hint does not wait for its write to storage. The next editor reads that value
    // while opening, so the test waits until it has been stored.
    await vi.waitFor(async () => expect(await LocalStorage.instance.getStorage('starHint')).toBe(false));
    const next = await openEditor();
    await vi.waitFor(() => expect(next.isShowStarHint).toBe(false));
  });
});

describe('the modes', () => {
  // Unusable days fall back to today. Date itself would roll 30 February over to 2 March;
  // parseDateText formats the result again, finds a different text and refuses it, so the task
  // does not start on a day nobody named.
  it.each<[string, string | undefined, string]>([
    ['a date', '2026-03-05', '2026-03-05'],
    ['a date and time', '2026-03-05T00:00:00.000', '2026-03-05'],
    ['nothing', undefined, '2026-12-24'],
    ['an empty text', '', '2026-12-24'],
    ['a text that is no date', 'tomorrow', '2026-12-24'],
    ['an impossible date', '2026-02-30', '2026-12-24'],
  ])('a new task opened with %s as its day starts on %s', async (_name, day, shown) => {
    // Only Date is faked. Promises and real timers keep running, which the open helper needs while
    // it waits for the ready state.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 24, 9, 0));
    const query = day === undefined ? '' : `?selectDay=${encodeURIComponent(day)}`;
    const editor = await openEditor(undefined, `/addEditTask${query}`);
    expect(editor.dateText).toBe(shown);
  });

  it('reads a zoned day in local terms', () => {
    // 23:30 UTC is 00:30 on the next day in the test zone, so the day becomes the 5th although the
    // text says the 4th. Without a zone mark the written date would be kept.
    expect(parseSelectDay('2026-03-04T23:30:00Z')?.getDate()).toBe(5);
  });

  it('copies a task as a new one with " - copy", its members and stars', async () => {
    // The wrapper object is what marks a copy; the same task handed over bare would open as an
    // edit. The save has to go out as an add without the old id, or it would change the original.
    const editor = await openEditor({ copyTaskModel: repeatingTask({ starCount: 3 }) });
    expect(editor.isAdd).toBe(true);
    expect(editor.isCopy).toBe(true);
    expect(editor.titleController.text).toBe('Swim - copy');
    expect(editor.starText).toBe('3');
    expect(editor.selectedCategoriesList.map((r) => r.userCalendarCategoryId)).toEqual(['1']);
    await editor.saveChore();
    expect(save.mock.calls[0][0]).toBe(true);
    expect(sentBody()).toMatchObject({ title: 'Swim - copy', starCount: '3' });
    expect(sentBody()).not.toHaveProperty('eventId');
  });

  it.each<[string, string, string | null]>([
    ['an emoji name in any case', 'Grinning Face', 'GRINNING FACE'],
    ['any other text', 'Feed the cat', null],
  ])('typed text that is %s sets the title and maybe the emoji', async (_name, typed, emoji) => {
    // The emoji table is a singleton that the common teardown does not reset, so each emoji test
    // empties it before loading its own names.
    EmojiUtils.instance.resetForTesting();
    await loadEmojiTables();
    await EmojiUtils.instance.init(async () =>
      JSON.stringify([{ unified: '1F600', name: 'GRINNING FACE', i18n: ['grinning face'] }]),
    );
    await EmojiUtils.instance.ready;
    const editor = await openEditor(
      undefined,
      `/addEditTask?selectDay=2026-03-05&inputTextValue=${encodeURIComponent(typed)}`,
    );
    expect(editor.titleController.text).toBe(typed);
    // The name is matched without regard to case and the emoji takes the table's spelling, while
    // the title keeps what was typed.
    expect(editor.emoji).toBe(emoji);
  });

  it('an editor opened while the names still load takes the emoji once they are in', async () => {
    EmojiUtils.instance.resetForTesting();
    await loadEmojiTables();
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The loader blocks until the test releases it, yet this call is awaited first. It therefore
    // has to return before the names are in; their arrival is announced by the separate ready
    // promise.
    await EmojiUtils.instance.init(async () => {
      await released;
      return JSON.stringify([{ unified: '1F600', name: 'GRINNING FACE', i18n: ['grinning face'] }]);
    });
    const editor = await openEditor(
      undefined,
      '/addEditTask?selectDay=2026-03-05&inputTextValue=grinning%20face',
    );
    expect(editor.emoji).toBeNull();
    release();
    await EmojiUtils.instance.ready;
    await vi.waitFor(() => expect(editor.emoji).toBe('GRINNING FACE'));
  });

  it('remembers a template only when it brings a repeat', async () => {
    const template = templateRequests.readTaskTemplate({ title: 'Read', starCount: '0', emoji: 'BOOKS' });
    const editor = await openEditor(undefined, taskEditorRouteFor({ template }, '', new Date(2026, 2, 5)));
    expect(editor.titleController.text).toBe('Read');
    expect(editor.starText).toBe('');
    expect(editor.emoji).toBe('BOOKS');
    // Without a repeat rule the template is used only to fill the fields and is then forgotten. A
    // star count of "0" likewise counts as none and leaves the stars field empty.
    expect(editor.taskTemplate).toBeNull();
  });
});

describe('the title focus and the changed form', () => {
  const template = (rrule: string | null) =>
    taskEditorRouteFor(
      { template: templateRequests.readTaskTemplate({ title: 'Read', starCount: '0', rrule }) },
      '',
      new Date(2026, 2, 5),
    );
  // Arguments and routes are functions so that they are built inside the test, after the setup has
  // fixed the zone and translations, and not while the table is being collected.
  it.each<[string, () => unknown, () => string | undefined, boolean]>([
    ['a copy', () => ({ copyTaskModel: repeatingTask() }), () => undefined, true],
    ['an edit', () => repeatingTask(), () => undefined, true],
    ['a new task', () => undefined, () => undefined, true],
    ['a template without a repeat', () => undefined, () => template(null), true],
    ['a template that brings a repeat', () => undefined, () => template('FREQ=DAILY'), false],
  ])('the title takes the focus for %s: %s', async (_name, args, route, expected) => {
    const editor = await openEditor(args(), route());
    expect(editor.titleTakesFocus).toBe(expected);
  });

  it('an edit counts as changed once another emoji is picked, and only then', async () => {
    const editor = await openEditor(repeatingTask({ emoji: 'BOOKS' }));
    // A spy without a replacement still runs the real method. It shows what the check returned
    // when selectEmoji called it, not only what a direct call would give.
    const check = vi.spyOn(editor, 'checkFormModified');
    expect(editor.checkFormModified()).toBe(false);
    editor.selectEmoji('BOOKS');
    expect(check).toHaveLastReturnedWith(false);
    editor.selectEmoji('grinning');
    expect(check).toHaveLastReturnedWith(true);
    // A changed title does not count here. Going back to the original emoji makes the check false
    // again, because it compares with the loaded task instead of remembering that something was
    // touched.
    editor.titleController.text = 'Another title';
    editor.selectEmoji('BOOKS');
    expect(check).toHaveLastReturnedWith(false);
  });
});

describe('the kind switch', () => {
  it('to a routine from a monthly chore takes the part of the day and drops time, reminders and end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Switching to a routine picks the period from the clock, and 19:00 falls into period 3. The
    // time has to be set before the switch.
    vi.setSystemTime(new Date(2026, 2, 5, 19, 0));
    const editor = await openEditor(undefined, '/addEditTask?selectDay=2026-03-05');
    editor.updateTimeState(true);
    editor.setRepeat(true);
    editor.handleEveryEvent(3);
    editor.setRepeatUntil(true, '2026-04-01');
    editor.switchTaskKind(1);
    expect(editor.routinePeriods).toEqual([3]);
    // The monthly unit 3 is not kept for a routine; it falls back to 1 while the repeat itself
    // stays on.
    expect(editor.recurrenceUnit).toBe(1);
    expect(editor.isTimeOn).toBe(false);
    expect(editor.isRepeat).toBe(true);
    expect(editor.isRepeatUntil).toBe(false);
    expect(editor.repeatUntilDate).toBe('');
    expect(editor.reminders.buildTimeReminders()).toEqual([]);
    editor.switchTaskKind(0);
    expect(editor.routinePeriods).toEqual([]);
  });

  it('refuses to turn an edited competition into a routine', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const editor = await openEditor(repeatingTask({ taskType: 1 }));
    editor.switchTaskKind(1);
    expect(editor.taskKind).toBe(0);
    expect(toast).toHaveBeenCalledWith("Competition tasks can't be changed to routines.", expect.anything());
  });

  // The last remaining period cannot be removed, additions are kept in ascending order, and 4 is
  // not a period. An edited routine holds exactly one, so a tap replaces it instead of adding to
  // it.
  it.each<[string, boolean, number[], number, number[]]>([
    ['a new routine keeps its only period', true, [1], 1, [1]],
    ['a new routine adds in order', true, [3], 1, [1, 3]],
    ['a new routine drops one of two', true, [1, 3], 3, [1]],
    ['a new routine ignores a period out of range', true, [2], 4, [2]],
    ['an edited routine has the tapped one only', false, [1], 3, [3]],
  ])('%s', async (_name, isNew, before, tapped, after) => {
    const editor = isNew ? await openEditor() : await openEditor(morningRoutine());
    // Switching the kind fills the periods from the current time, so it has to come before the
    // assignment below, which would otherwise be overwritten.
    if (isNew) editor.switchTaskKind(1);
    editor.routinePeriods = before;
    editor.toggleRoutinePeriod(tapped);
    expect(editor.routinePeriods).toEqual(after);
  });
});

describe('the repeat rows', () => {
  it('keep the start weekday ticked, and each unit change starts the choices again', async () => {
    // 5 March 2026 is a Thursday.
    const editor = await openEditor(undefined, '/addEditTask?selectDay=2026-03-05');
    const ticked = () => editor.weekList.filter((e) => e.select).map((e) => e.index);
    editor.setRepeat(true);
    editor.handleEveryEvent(2);
    expect(ticked()).toEqual([4]);
    // Thursday is the start day, so this toggle has no effect and only Monday is added. Going to
    // another unit and back drops Monday again and leaves the start day alone.
    editor.toggleWeekDay(4);
    editor.toggleWeekDay(1);
    expect(ticked()).toEqual([1, 4]);
    editor.handleEveryEvent(1);
    editor.handleEveryEvent(2);
    expect(ticked()).toEqual([4]);
    editor.handleEveryEvent(3);
    expect(editor.monthOptionList.map((e) => e.select)).toEqual([true, false]);
  });

  // The task carries a rule object in both rows, so only the repeat flag can explain the
  // difference. With the flag off the rule is sent as null and not passed along.
  it.each<[string, number, boolean, JsonMap]>([
    ['a one-off task that carries a rule object', 0, false, { isRecurring: 0, eventRecurrenceRule: null }],
    [
      'a repeating task',
      1,
      true,
      { isRecurring: 1, eventRecurrenceRule: expect.objectContaining({ recurrenceUnit: 1 }) as unknown },
    ],
  ])('of %s follow its repeat flag, and save it so', async (_name, isRecurring, isOn, sent) => {
    const editor = await openEditor(repeatingTask({ isRecurring }));
    expect(editor.isRepeat).toBe(isOn);
    await editor.saveChore();
    expect(sentBody()).toMatchObject(sent);
  });

  it('label the units for the interval, and an interval loses its zeros', async () => {
    const editor = await openEditor();
    const titles = () => editor.repeatUnitList.map((e) => e.title);
    expect(titles()).toEqual(['Day', 'Week', 'Month']);
    // Leading zeros are stripped and 12 turns the labels plural. A lone "0" leaves the field
    // empty, which reads as an interval of one and brings the singular labels back.
    editor.handleRepeatListTitle('0012');
    expect(editor.repeatsEveryController.text).toBe('12');
    expect(titles()).toEqual(['Days', 'Weeks', 'Months']);
    editor.handleRepeatListTitle('0');
    expect(editor.repeatsEveryController.text).toBe('');
    expect(titles()).toEqual(['Day', 'Week', 'Month']);
  });

  it('a date switched off and on again starts on today for a new task', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 9, 10, 0));
    const editor = await openEditor(undefined, '/addEditTask?selectDay=2026-03-05');
    editor.setRepeat(true);
    editor.handleEveryEvent(2);
    // Repeat, unit and time all depend on a date, so they are reset with it and do not return when
    // it is switched on again. The new date is today, the 9th, not the 5th from the route.
    editor.setDateOn(false);
    expect([editor.isRepeat, editor.recurrenceUnit, editor.isTimeOn]).toEqual([false, 1, false]);
    editor.setDateOn(true);
    expect(editor.dateText).toBe('2026-03-09');
  });
});

describe('the timer length', () => {
  // Lengths are held between 0 and 6000 seconds. The maximum is shown as 99 and 60, since minutes
  // stop at 99, and 90 splits into 1 and 30. Only a positive length switches the timer on.
  it.each<[number, number, [string, string], boolean]>([
    [7000, 6000, ['99', '60'], true],
    [-5, 0, ['0', '0'], false],
    [90, 90, ['1', '30'], true],
  ])('%i s is kept as %i s, shown %j', async (given, kept, shown, on) => {
    const editor = await openEditor();
    editor.setTaskTimerTotalSeconds(given);
    expect(editor.timerDurationSeconds).toBe(kept);
    expect([editor.timerMinutesController.text, editor.timerSecondsController.text]).toEqual(shown);
    expect(editor.isTimerOn).toBe(on);
  });

  it('survives switching the timer off and on, and an on timer without length is refused', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const editor = await openEditor();
    editor.setTaskTimerTotalSeconds(75);
    editor.setTimerOn(false);
    // Clears the visible field only. Switching on must refill it from the remembered 75 seconds,
    // whose whole minutes are 1.
    editor.timerMinutesController.text = '';
    editor.setTimerOn(true);
    expect(editor.timerMinutesController.text).toBe('1');
    // A zero length does not switch off a timer that is already on, so the save below still finds
    // it on without a length and refuses.
    editor.setTaskTimerTotalSeconds(0);
    editor.titleController.text = 'Brush teeth';
    choose(editor, 'Maya');
    await editor.saveChore();
    expect(editor.timerError).toBe(true);
    expect(toast).toHaveBeenCalledWith('Please enter a timer duration.', expect.anything());
    editor.setTaskTimerTotalSeconds(30);
    expect(editor.timerError).toBe(false);
  });
});

describe('the late penalty', () => {
  it('follows the stars and the sheet, and is sent as a two-decimal share', async () => {
    // Confirms 50 percent and half of the stars it was given, so the test sees both what the sheet
    // receives and what the controller does with the answer.
    const sheet = vi
      .spyOn(DelayPenaltyBottomSheet, 'show')
      .mockImplementation(async (_percent, stars, onConfirm) =>
        onConfirm({ percent: '50', stars: Math.round(stars / 2) }),
      );
    const editor = await openEditor();
    editor.onStarsChanged('4');
    editor.setLatePenalty(true);
    editor.openLatePenalty();
    expect(sheet).toHaveBeenCalledWith('0', 4, expect.any(Function));
    expect(editor.latePenaltyStarCount).toBe(2);
    // The percentage is what lasts; the count is worked out again from each new star value. Half
    // of 10 is 5, and half of 3 is 1.5, which rounds up to 2.
    editor.onStarsChanged('10');
    expect(editor.latePenaltyStarCount).toBe(5);
    editor.onStarsChanged('3');
    expect(editor.latePenaltyStarCount).toBe(2);
    editor.titleController.text = 'Tidy up';
    choose(editor, 'Maya');
    await editor.saveChore();
    expect(sentBody()).toMatchObject({
      taskTimeoutPenalty: 1,
      taskTimeoutPenaltyStarPercent: '0.50',
      taskTimeoutPenaltyStarCount: 2,
    });
  });

  it('of a completed task loads as stored and cannot be changed', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const sheet = vi.spyOn(DelayPenaltyBottomSheet, 'show');
    const editor = await openEditor(
      repeatingTask({
        completedStatus: 1,
        starCount: 8,
        taskTimeoutPenalty: 1,
        taskTimeoutPenaltyStarPercent: '0.125',
      }),
    );
    // The stored share 0.125 is 12.5 percent and is shown rounded as 13. Of 8 stars that makes
    // one.
    expect(editor.latePenaltyPercent).toBe('13');
    expect(editor.latePenaltyStarCount).toBe(1);
    editor.openLatePenalty();
    editor.setLatePenalty(false);
    expect(sheet).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('已完成的任务不可编辑', expect.anything());
    // The refused switch must leave the penalty as it was loaded, not merely show the toast.
    expect(editor.isOpenLatePenalty).toBe(true);
  });
});

describe('a completed task', () => {
  // The two rows differ in both type and penalty. The locked one keeps Maya and its date; in the
  // other the members are free and the date can still be switched off.
  it.each<[string, JsonMap, boolean, string[]]>([
    [
      'a competition with its penalty on keeps members and date',
      { taskType: 1, taskTimeoutPenalty: 1 },
      true,
      ['1'],
    ],
    ['an individual task without a penalty keeps neither', { taskType: 0, taskTimeoutPenalty: 0 }, false, []],
  ])('%s', async (_name, over, dateLocked, lockedMembers) => {
    const editor = await openEditor(repeatingTask({ completedStatus: 1, ...over }));
    expect(editor.lockedProfileIds).toEqual(lockedMembers);
    expect(editor.isPenaltyLocked).toBe(dateLocked);
    editor.setDateOn(false);
    // The attempt to switch the date off succeeds only without the lock, so the date ends up on
    // exactly when it is locked.
    expect(editor.isDateOn).toBe(dateLocked);
  });

  it('copied is a fresh task: nothing locked, stars editable', async () => {
    // Even the combination that locks an edit is handed over here. Completion belongs to the
    // original, so none of its locks may pass to the copy.
    const editor = await openEditor({
      copyTaskModel: repeatingTask({ completedStatus: 1, taskType: 1, taskTimeoutPenalty: 1 }),
    });
    expect(editor.lockedProfileIds).toEqual([]);
    expect(editor.isPenaltyLocked).toBe(false);
    expect(editor.isEditable).toBe(true);
  });
});

describe('a toggled switch', () => {
  it('frames its row for 300 ms, and a closed editor leaves no timer behind', async () => {
    const editor = await openEditor();
    // Faked only after the opening, so that the pending timers counted at the end are those
    // started by the switches.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    editor.setRepeat(true);
    editor.setTimerOn(true);
    expect([...editor.highlightedRows]).toEqual(['repeat', 'timer']);
    vi.advanceTimersByTime(300);
    expect(editor.highlightedRows.size).toBe(0);
    editor.setTimeOn(true);
    editor.onClose();
    // The frame of the time row was still waiting for its 300 ms when the editor closed. A timer
    // left over would fire on a closed controller.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the end of a repeat', () => {
  // An end needs both the switch and a date. If either is missing, the flag is off and the text
  // empty, so the two never disagree.
  it.each<[string, boolean, string, boolean, string]>([
    ['a picked date turns it on', true, '2026-04-01', true, '2026-04-01'],
    ['no date picked leaves it off', true, '', false, ''],
    ['switched off it is cleared', false, '2026-04-01', false, ''],
  ])('%s', async (_name, on, date, isOn, kept) => {
    const editor = await openEditor(undefined, '/addEditTask?selectDay=2026-03-05');
    editor.setRepeatUntil(on, date);
    expect([editor.isRepeatUntil, editor.repeatUntilDate]).toEqual([isOn, kept]);
  });

  it('opens no picker from its row while switched off; the switch opens it at the start date', async () => {
    const editor = await openEditor(undefined, '/addEditTask?selectDay=2026-03-05');
    // While the end is off, its row is inert. The switch may open the picker, which then starts at
    // the task's first day, because a repeat cannot end before it begins.
    expect(editor.repeatUntilPicker('row')).toBeNull();
    expect(editor.repeatUntilPicker('switch')).toEqual({
      first: new Date(2026, 2, 5),
      selected: new Date(2026, 2, 5),
      last: new Date(2100, 0, 1),
    });
    editor.onRepeatUntilPicked(new Date(2026, 5, 30));
    expect([editor.isRepeatUntil, editor.repeatUntilDate]).toEqual([true, '2026-06-30']);
    expect(editor.highlightedRows.has('repeatUntil')).toBe(true);
    expect(editor.repeatUntilPicker('row')?.selected).toEqual(new Date(2026, 5, 30));
    // The readable form arrives asynchronously. Only the year is checked, so the test does not
    // depend on how a locale orders the parts.
    await vi.waitFor(() => expect(editor.repeatUntilFormatted).toMatch(/2026/));
  });

  // Both limits are included, the start day and 1 January 2100. Days are compared without their
  // time, so 15:00 on the start day still counts as that day. A refused day, including an invalid
  // Date, leaves the end off and empty.
  it.each<[string, Date, boolean, string]>([
    ['the start date itself', new Date(2026, 2, 5, 15), true, '2026-03-05'],
    ['1 January 2100', new Date(2100, 0, 1), true, '2100-01-01'],
    ['a day before the start', new Date(2026, 2, 4), false, ''],
    ['a day after 1 January 2100', new Date(2100, 0, 2), false, ''],
    ['no real day', new Date(Number.NaN), false, ''],
  ])('takes %s as the end, or refuses it', async (_name, day, isOn, kept) => {
    const editor = await openEditor(undefined, '/addEditTask?selectDay=2026-03-05');
    editor.onRepeatUntilPicked(day);
    expect([editor.isRepeatUntil, editor.repeatUntilDate]).toEqual([isOn, kept]);
  });
});
