/*
 * Drives TaskDetailController through real TaskModel rows, with spies standing in for the current
 * route, the requests, the delete sheet, the toasts and navigation. A test usually installs its
 * spies, registers a TaskListController or CalendarController if the pages under the detail
 * matter, then opens the detail, whose onInit takes the row from the route. It then calls an
 * action and checks the row, the request body and what the pages below were told. Language, time
 * zone, storage and the object registry are process-wide, so the hooks set them up before a test
 * or undo them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import * as navigation from '../../../../utils/kx_navigation_utils';
import * as eventRequests from '../../../model/day_item/event_requests';
import * as taskRequests from '../../../model/home/task/task_requests';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { appNavigator } from '../../../../utils/app_navigator';
import { setPlatform24HourForTesting } from '../../../../utils/kx_timezone';
import { LocalStorage } from '../../../../utils/local_storage';
import { Get } from '../../../../utils/object_registry';
import { TaskModel, type JsonMap } from '../../../model/home/task/task_model';
import { DisplaySettingController } from './display_setting_controller';
import { TaskListController } from './task_list_controller';
import { CalendarController } from '../calendar_controller';
import { completedTimeText, formatTaskTimerSeconds, TaskDetailController } from './task_detail_controller';
import { eventDialogs } from '../../../model/day_item/event_dialogs';
import { NetworkUtils } from '../../../../utils/network_utils';
import { TagSelectorUtil } from '../../../../utils/tag_selector_util';
import { completionsOf, listStateOf } from './task_list_controller.testing';

const originalTz = process.env.TZ;

beforeEach(() => {
  // Expected texts in these tests are the English translations, so the table has to be installed
  // before a controller builds any text; onInit already calls tr for the delete scopes.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  process.env.TZ = 'Europe/Berlin';
  // A new in-memory store for each test keeps a choice written by one, such as sort index 2, from
  // being read as the starting value of the next.
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The detail looks up the task list in this shared registry at the moment it needs it. A list
  // left over from an earlier test would make updatePreviousPage take the list branch instead of
  // reloading the calendar.
  Get.reset();
  setPlatform24HourForTesting(null);
});

/**
 * Opens the page as navigation would: the row becomes the route's argument and onInit picks it up.
 * The route name carries no parameters, so onInit's refresh returns without a request. The fixed
 * clock makes lateness texts repeatable. Calling this twice in one test is fine, because a
 * controller takes its row during onInit and a later change of the mocked route leaves that row
 * alone.
 */
function openDetail(row: JsonMap, now: Date): TaskDetailController {
  vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({
    id: 1,
    name: '/taskDetail',
    arguments: TaskModel.fromJson(row),
  });
  const controller = new TaskDetailController(() => now);
  controller.onInit();
  return controller;
}

describe('the completion time', () => {
  it.each([
    // Berlin is UTC+2 in May: 10:30 UTC is 12:30 local.
    [
      'a 12-hour phone after noon',
      '2024-05-01 10:30:00',
      false,
      'en',
      'Completed at 12:30 PM on May 01,2024',
    ],
    [
      'a 12-hour phone after midnight',
      '2024-04-30 22:10:00',
      false,
      'en',
      'Completed at 12:10 AM on May 01,2024',
    ],
    ['a 24-hour phone', '2024-05-01 13:05:00', true, 'en', 'Completed at 15:05  on May 01,2024'],
    ['Chinese, date first', '2024-05-01 13:05:00', true, 'zh', 'Completed at 2024.05.01 on 15:05'],
  ])('on %s', (_name, utc, is24Hour, languageCode, expected) => {
    // Midnight is the edge case of the 12-hour clock: 22:10 UTC on April 30 is 00:10 on May 1 in
    // Berlin, and hour 0 is written as 12 with AM. On a 24-hour clock the marker is empty but the
    // space before it stays, hence the two spaces after 15:05. Language code zh swaps the two
    // arguments, while the sentence around them stays English because the English table is
    // installed.
    expect(completedTimeText(utc, { is24Hour, languageCode, locale: 'en_US' })).toBe(expected);
  });
});

describe('the detail', () => {
  it.each([
    ['[0] offers no scope', { deleteMethodSet: [0] }, []],
    ['[0, 1, 2] offers all three', { deleteMethodSet: [0, 1, 2] }, [0, 1, 2]],
    [
      'a routine offers this-and-future and all',
      { taskMode: 1, routinePeriod: 1, deleteMethodSet: [0] },
      [1, 2],
    ],
  ])('of a task whose delete set is %s', (_name, row, scopes) => {
    const detail = openDetail({ eventId: 'e', title: 'T', ...row }, new Date(2024, 4, 1, 9));
    // A set with one entry leaves nothing to choose, so [0] gives an empty list. A routine ignores
    // its own deleteMethodSet and gets scopes 1 and 2, which is why the same [0] ends differently
    // in the third case.
    expect(detail.deletedList.map((s) => s.index)).toEqual(scopes);
  });

  it.each([
    ['before noon shows no delay', [11, 30], ''],
    ['after noon shows how late', [14, 0], '2 hours late'],
  ])('of a morning routine %s', (_name, [hour, minute], text) => {
    // Months count from zero, so 4 is May. The routine's day comes from routineInstanceDate as a
    // local date, and the two cases sit on either side of its noon deadline: 11:30 is not late,
    // 14:00 is two hours late.
    const now = new Date(2024, 4, 1, hour, minute);
    const detail = openDetail(
      { eventId: 'r', taskMode: 1, routinePeriod: 1, routineInstanceDate: '2024-05-01' },
      now,
    );
    expect(detail.delayText).toBe(text);
  });

  it('of an any-time task shows no delay even when late', () => {
    // The row is marked late and its start is a month before the clock, yet the text stays empty
    // because taskDelayText tests isAnyTime before isDelay. Swapping those two checks would break
    // this.
    const detail = openDetail(
      { eventId: 'e', isAnyTime: 1, isDelay: 1, startDatetime: '2024-04-01 08:00:00' },
      new Date(2024, 4, 1, 9),
    );
    expect(detail.delayText).toBe('');
  });
});

describe('the display settings', () => {
  it('start from the stored choices, or sort by start time and show everything', async () => {
    const fresh = new DisplaySettingController();
    fresh.onInit();
    // The title is polled for because nothing here awaits the load that onInit begins; the two
    // flags are compared once it has settled.
    await vi.waitFor(() => expect(fresh.sortTitle).toBe('Sort by time'));
    expect([fresh.isDisplayCompleted, fresh.isDisplayOverDue]).toEqual([true, true]);

    // Written before the second controller exists, so its onInit finds them. Index 2 is the sort
    // titled "Sort by priority".
    await LocalStorage.instance.setStorage('taskSortListIndex', 2);
    await LocalStorage.instance.setStorage('taskIsDisplayOverDue', false);
    const stored = new DisplaySettingController();
    stored.onInit();
    await vi.waitFor(() => expect(stored.sortTitle).toBe('Sort by priority'));
    expect(stored.isDisplayOverDue).toBe(false);
  });

  it('hand every choice to the open list: the order and the completed rows redraw, overdue reloads', async () => {
    const list = new TaskListController();
    Get.put(TaskListController, list);
    // Replaced so that no real load runs and the reloads can be counted.
    const reload = vi.spyOn(list, 'getData').mockResolvedValue();
    const settings = new DisplaySettingController();
    settings.onInit();
    await vi.waitFor(() => expect(settings.sortTitle).toBe('Sort by time'));
    // Read before the choices are made, so that a higher value afterwards shows the list was told
    // to redraw.
    const signal = list.listState.updateSignal;

    settings.chooseSort(2);
    settings.setDisplayCompleted(false);
    await settings.setDisplayOverDue(false);

    expect([
      list.listState.sortIndex,
      list.listState.isDisplayCompleted,
      list.listState.isDisplayOverDue,
    ]).toEqual([2, false, false]);
    expect(list.listState.updateSignal).toBeGreaterThan(signal);
    // Three choices were made but one reload is expected: sorting and hiding completed rows work
    // on the rows already loaded, while the overdue choice has to fetch again.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(settings.sortTitle).toBe('Sort by priority');
    // chooseSort and setDisplayCompleted are not awaited above, so their stored values may arrive
    // later than the change in the list; polling covers that gap.
    await vi.waitFor(async () =>
      expect(
        await Promise.all(
          ['taskSortListIndex', 'taskIsDisplayCompleted', 'taskIsDisplayOverDue'].map((k) =>
            LocalStorage.instance.getStorage(k),
          ),
        ),
      ).toEqual([2, false, false]),
    );
  });
});

describe('completing from the detail', () => {
  const members = [
    { userCalendarCategoryId: '7', categoryName: 'Ann' },
    { userCalendarCategoryId: '8', categoryName: 'Ben' },
  ];
  let sent: JsonMap[];

  // Replaces the completion request and records each body in sent, which starts empty again on
  // every call. The reply is built from the body, so a test can echo the requested status or
  // refuse.
  function answer(reply: (body: JsonMap) => Result): void {
    sent = [];
    vi.spyOn(taskRequests, 'postCompleteTaskRequest').mockImplementation((body) => {
      sent.push(body);
      return Promise.resolve(reply(body));
    });
  }

  // Registers a list under the class the detail looks up, with getData replaced by a counter. Call
  // it before completing, as updatePreviousPage chooses between the list and the calendar by what
  // is registered at that moment.
  function withList(): { list: TaskListController; reload: ReturnType<typeof vi.fn> } {
    const list = new TaskListController();
    Get.put(TaskListController, list);
    const reload = vi.fn(() => Promise.resolve());
    vi.spyOn(list, 'getData').mockImplementation(reload);
    return { list, reload };
  }

  it.each([
    ['a task goes to its first member', {}, null, '7', true],
    ['a competition asks who did it', { taskType: 1 }, 1, '8', true],
    [
      'an undone competition goes back to its completer',
      {
        taskType: 1,
        completedStatus: true,
        completedTime: '2024-05-01 10:30:00',
        userCalendarCategorys: [members[0], { ...members[1], isCompleteTaskCategory: 1 }],
      },
      null,
      '8',
      false,
    ],
  ] as const)('%s', async (_name, extra, picked, memberId, completes) => {
    answer((body) => new Result({ code: 200, data: { completedStatus: body.targetCompletedStatus } }));
    const { list, reload } = withList();
    const detail = openDetail({ eventId: 'e1', userCalendarCategorys: members, ...extra }, new Date());
    const pick = vi.fn(() => Promise.resolve(picked));

    await detail.handleTaskCompletion(pick);

    // In the table a null pick means the picker must not open: a plain task takes position 0, and
    // undoing a competition finds its member through isCompleteTaskCategory. A competition still
    // to be completed is the one case that asks, and position 1 there is member 8.
    expect(pick).toHaveBeenCalledTimes(picked === null ? 0 : 1);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      completeUserCalendarCategoryId: memberId,
      targetCompletedStatus: completes ? 1 : 0,
    });
    const task = detail.currentTask as TaskModel;
    expect(task.completedStatus).toBe(completes);
    // Undoing clears the completer as well as the status, although the request itself still named
    // member 8.
    expect(task.completeUserCalendarCategoryId).toBe(completes ? memberId : null);
    expect(detail.completedTimeText === '').toBe(!completes);
    expect(detail.hasChanged).toBe(true);
    // The list keeps the new state over its reload, which it runs at once.
    expect([...completionsOf(list).completionOverrides.values()].map((s) => s.completed)).toEqual([completes]);
    expect(reload).toHaveBeenCalledWith({ isNeedRefreshCalendarPageData: true });
    // The chosen member travels to onComplete through this shared Boot field. onComplete clears it
    // in its finally block, so a later completion cannot pick up the member of this one.
    expect(Boot.instance.completedCategoryId).toBe('');
  });

  it('changes nothing when the back end refuses, or when no member is picked', async () => {
    answer(() => new Result({ code: 500, msg: 'Nope', data: null }));
    const toasts: string[] = [];
    vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
    const { reload } = withList();
    const detail = openDetail({ eventId: 'e1', userCalendarCategorys: members }, new Date());
    // The picker's null plays no part here, since a plain task does not ask. The request goes out,
    // is refused, and onComplete returns before it touches the row, sets hasChanged or reloads.
    await detail.handleTaskCompletion(() => Promise.resolve(null));
    expect(detail.currentTask?.completedStatus).toBe(false);
    expect(detail.hasChanged).toBe(false);

    const competition = openDetail(
      { eventId: 'e2', taskType: 1, userCalendarCategorys: members },
      new Date(),
    );
    await competition.handleTaskCompletion(() => Promise.resolve(null));
    // The one body is from the refused task above. The competition stopped at the null pick,
    // before onComplete, so it added no request and no toast.
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['Nope']);
    expect(reload).not.toHaveBeenCalled();
    expect(Boot.instance.completedCategoryId).toBe('');
  });
});

describe('a task handed over by the assistant', () => {
  function openFromAssistant(): TaskDetailController {
    // The fromAiChat parameter in the route name is what lets refreshLatestTaskDetail go past its
    // guard; the row also needs an eventId that is not blank.
    vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({
      id: 1,
      name: '/taskDetail?fromAiChat=1',
      arguments: TaskModel.fromJson({ eventId: 'e1', title: 'Old title', isAnyTime: true }),
    });
    const controller = new TaskDetailController(() => new Date());
    controller.onInit();
    return controller;
  }

  it('is read again and shown as the back end has it', async () => {
    const detail = vi
      .spyOn(eventRequests, 'postEventDetail')
      .mockResolvedValue(
        new Result({ code: 200, data: { eventId: 'e1', title: 'New title', isAnyTime: true } }),
      );
    const controller = openFromAssistant();
    // onInit has already started the read without waiting for it. This call joins the same pending
    // promise through refreshFuture, which gives the test something to await and explains the
    // single request expected below. The request spy therefore has to be in place before the page
    // opens.
    await controller.refreshLatestTaskDetail();
    expect(controller.currentTask?.title).toBe('New title');
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls[0][0]).toMatchObject({ eventId: 'e1' });
  });

  it('closes with a message when the task is gone', async () => {
    vi.spyOn(eventRequests, 'postEventDetail').mockResolvedValue(
      new Result({ code: 404, msg: 'x', data: null }),
    );
    const toasts: string[] = [];
    vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
    const leave = vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    const controller = openFromAssistant();
    await controller.refreshLatestTaskDetail();
    // The page shows its own wording, not the reply's "x", and treats any reply that is not ok or
    // has no object as data as a deleted task.
    expect(toasts).toEqual(['Task has been deleted']);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('a push placeholder', () => {
  it('offers nothing: completion, copy, edit and delete do nothing', async () => {
    const complete = vi.spyOn(taskRequests, 'postCompleteTaskRequest');
    const remove = vi.spyOn(taskRequests, 'postTaskDelete');
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const sheet = vi.spyOn(eventDialogs, 'chooseScope').mockResolvedValue(0);
    const detail = openDetail(
      { eventId: 'e1', title: 'From a push', isPushDetailPlaceholder: true },
      new Date(),
    );
    // The picker and the sheet would both answer 0, a valid choice, so a missing placeholder guard
    // would show up as a call instead of ending quietly in a cancel.
    const pick = vi.fn(() => Promise.resolve(0));
    await detail.handleTaskCompletion(pick);
    detail.copy();
    await detail.edit();
    await detail.delete();
    expect(detail.buildCopyTaskArguments()).toBeNull();
    for (const spy of [complete, remove, push, sheet, pick]) expect(spy).not.toHaveBeenCalled();
  });
});

describe('completing, copying, editing and deleting from the detail', () => {
  it('waits for the back end behind the loading overlay', async () => {
    const complete = vi
      .spyOn(taskRequests, 'postCompleteTaskRequest')
      .mockResolvedValue(new Result({ code: 200, data: { completedStatus: 1 } }));
    const detail = openDetail(
      { eventId: 'e1', userCalendarCategorys: [{ userCalendarCategoryId: '7' }] },
      new Date(),
    );
    await detail.handleTaskCompletion(() => Promise.resolve(null));
    // The second argument is the overlay flag that onComplete passes with every completion it
    // sends.
    expect(complete).toHaveBeenCalledWith(expect.objectContaining({ eventId: 'e1' }), true);
  });

  it('copies any task and edits only one that is not completed', async () => {
    // Resolving with undefined stands for an editor closed without a change, so edit does not go
    // on to reload the list.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const open = openDetail({ eventId: 'e1' }, new Date());
    open.copy();
    await open.edit();
    const done = openDetail({ eventId: 'e2', completedStatus: true }, new Date());
    await done.edit();
    // edit hands over the row itself, which has an eventId, while copy wraps it as copyTaskModel
    // and has none at the top level; the fallback word tells the two apart. The completed task e2
    // adds no third entry.
    expect(
      push.mock.calls.map(([route, args]) => [route, (args as { eventId?: string }).eventId ?? 'copy']),
    ).toEqual([
      ['/addEditTask', 'copy'],
      ['/addEditTask', 'e1'],
    ]);
    expect(open.buildCopyTaskArguments()?.copyTaskModel.eventId).toBe('e1');
  });

  /** The sheet as the user meets it: the choice runs while it is open; "closed" once it went. */
  function sheetChoosing(chosen: number): { closed: () => boolean } {
    let closed = false;
    vi.spyOn(eventDialogs, 'chooseScope').mockImplementation(async (_options, run) => {
      // run is the callback that delete passes in, and it resolves to whether the back end deleted
      // the task. On false the sheet reports null and closed stays false, and delete then stops
      // before it updates the other pages or leaves.
      if (!(await run?.(chosen))) return null;
      closed = true;
      return chosen;
    });
    return { closed: () => closed };
  }

  it.each([
    { name: 'no delete set sends 0 whatever was chosen', row: {}, chosen: 2, sent: 0 },
    { name: 'a set of three sends the choice', row: { deleteMethodSet: [0, 1, 2] }, chosen: 1, sent: 1 },
    {
      name: 'a routine sends its scope with its identity',
      row: { taskMode: 1, routineSourceEventId: '42', routineInstanceDate: '2024-05-01', routinePeriod: 1 },
      chosen: 2,
      sent: 2,
    },
  ])('a delete where $name', async ({ row, chosen, sent }) => {
    const sheet = sheetChoosing(chosen);
    const remove = vi
      .spyOn(taskRequests, 'postTaskDelete')
      .mockResolvedValue(new Result({ code: 200, data: null }));
    const leave = vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    const detail = openDetail({ eventId: 'e1', ...row }, new Date());
    await detail.delete();
    // Without a delete set a plain task has one way to go, so the chosen 2 is sent as 0. A routine
    // has no set either but keeps its choice, because scopeOf also checks isRoutine.
    expect(remove.mock.calls[0][0]).toMatchObject({ deleteMethod: sent });
    expect(sheet.closed()).toBe(true);
    // The page closes with no result: the pages under it have caught up already.
    expect(leave.mock.calls).toEqual([[]]);
  });

  it('a delete takes the row out of the open task list before it reloads', async () => {
    sheetChoosing(0);
    vi.spyOn(taskRequests, 'postTaskDelete').mockResolvedValue(new Result({ code: 200, data: null }));
    vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    const list = new TaskListController();
    Get.put(TaskListController, list);
    listStateOf(list).dayEventList = [
      TaskModel.fromJson({ eventId: 'e1' }),
      TaskModel.fromJson({ eventId: 'e2' }),
    ];
    let rowsAtReload: string[] = [];
    vi.spyOn(list, 'getData').mockImplementation(() => {
      // The rows are copied at the moment of the reload. Looking at the list after the delete
      // would not show whether the row left before or after getData ran.
      rowsAtReload = list.listState.dayEventList.map((t) => t.eventId ?? '');
      return Promise.resolve();
    });
    // The page's row is a different object from the one in the list, so the removal has to match
    // on the task's identity and not on the reference.
    await openDetail({ eventId: 'e1' }, new Date()).delete();
    expect(rowsAtReload).toEqual(['e2']);
  });

  it('a delete without the task list open takes the row off the home and reloads it', async () => {
    sheetChoosing(0);
    vi.spyOn(taskRequests, 'postTaskDelete').mockResolvedValue(new Result({ code: 200, data: null }));
    vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    // With the calendar registered and no task list, updatePreviousPage ends in its else branch
    // and reloads the calendar directly. The shared steps array proves the removal comes first.
    const calendar = Get.put(CalendarController, new CalendarController());
    const steps: string[] = [];
    vi.spyOn(calendar, 'removeDeletedTaskFromLocal').mockImplementation((row) => {
      steps.push(`remove ${row.eventId ?? ''}`);
      return Promise.resolve();
    });
    vi.spyOn(calendar, 'getData').mockImplementation(() => {
      steps.push('reload');
      return Promise.resolve(true);
    });
    await openDetail({ eventId: 'e1' }, new Date()).delete();
    expect(steps).toEqual(['remove e1', 'reload']);
  });

  it.each([
    { online: true, toasts: ['Gone already'] },
    { online: false, toasts: [] },
  ])(
    'a refused delete leaves the sheet and the page open; online $online says why',
    async ({ online, toasts }) => {
      const sheet = sheetChoosing(0);
      vi.spyOn(taskRequests, 'postTaskDelete').mockResolvedValue(
        new Result({ code: 500, msg: 'Gone already' }),
      );
      // eventDelete shows the refusal text only while the network counts as available, so the same
      // reply gives one toast online and none offline.
      NetworkUtils.setAvailableForTesting(online);
      const shown: string[] = [];
      vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void shown.push(text));
      const leave = vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
      await openDetail({ eventId: 'e1' }, new Date()).delete();
      expect(shown).toEqual(toasts);
      expect(sheet.closed()).toBe(false);
      expect(leave).not.toHaveBeenCalled();
    },
  );
});

describe('section texts', () => {
  it.each([
    [3725, '1h 2m 5s'],
    [60, '1m'],
    [59, '59s'],
    [3600, '1h'],
    [0, ''],
    [null, ''],
  ])('a timer of %s seconds reads "%s"', (seconds, text) => {
    // 3725 seconds hold one hour; the 125 left over hold two minutes and five seconds. Parts equal
    // to zero are dropped, so 3600 reads "1h", and zero or null gives no text at all.
    expect(formatTaskTimerSeconds(seconds)).toBe(text);
    const detail = openDetail({ eventId: 'e1', timerDurationSeconds: seconds }, new Date());
    // The suffix is added to a text that exists; without a timer the whole line stays empty.
    expect(detail.taskTimerText).toBe(text === '' ? '' : `${text} Timer on device`);
  });

  it.each([
    ['0.5', '50%'],
    ['0.145', '15%'],
    ['x', '0%'],
  ])('a late penalty of "%s" with 10 stars reads as %s', (percent, share) => {
    const detail = openDetail(
      {
        eventId: 'e1',
        starCount: 10,
        taskTimeoutPenalty: 1,
        taskTimeoutPenaltyStarPercent: percent,
        taskTimeoutPenaltyStarCount: 5,
      },
      new Date(),
    );
    // The 5 stars come from the stored count and are not worked out from the share, so they stay 5
    // in all three cases. The share is rounded, 0.145 giving 15%, and text that is not a number
    // counts as 0%.
    const parts = detail.latePenaltyParts;
    expect(parts && `${parts.lead}${parts.stars}${parts.rest}`).toBe(
      `If the task is completed after the deadline, the assigned member will only receive 5 Stars (${share} of the original 10 stars).`,
    );
  });

  it.each([
    [1, 'Morning'],
    [3, 'Evening'],
    [7, ''],
  ])('routine period %i reads "%s"', (period, text) => {
    const detail = openDetail({ eventId: 'r', taskMode: 1, routinePeriod: period }, new Date());
    expect(detail.routinePeriodText).toBe(text);
  });

  it('a routine\u2019s date line is its own day in the long weekday form', () => {
    // The stored description "x" must lose to routineInstanceDate. A routine falls back to
    // dateDescription when no reference day can be found.
    const detail = openDetail(
      {
        eventId: 'r',
        taskMode: 1,
        routinePeriod: 1,
        routineInstanceDate: '2024-05-01',
        dateDescription: 'x',
      },
      new Date(2024, 4, 1, 9),
    );
    expect(detail.dateText).toBe('Wednesday,May 1,2024');
  });
});

describe('opened to complete a competition', () => {
  it('asks who did it once the page is drawn, and only for a competition not yet completed', () => {
    const cases = [
      { row: { taskType: 1 }, asks: true },
      { row: { taskType: 0 }, asks: false },
      { row: { taskType: 1, completedStatus: true }, asks: false },
    ];
    for (const { row, asks } of cases) {
      vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({
        id: 1,
        name: '/taskDetail?needShowProfileSheet=1',
        arguments: TaskModel.fromJson({
          eventId: 'e1',
          userCalendarCategorys: [{ userCalendarCategoryId: '7' }],
          ...row,
        }),
      });
      // A new controller per case is needed because firstFrameSeen lets a page ask once in its
      // life.
      const detail = new TaskDetailController(() => new Date());
      detail.onInit();
      const pick = vi.fn(() => Promise.resolve(null));
      detail.onFirstFrame(pick);
      // This can be checked without awaiting: handleTaskCompletion runs synchronously up to the
      // picker call. The null answer then ends it before any request.
      expect(pick).toHaveBeenCalledTimes(asks ? 1 : 0);
    }
  });

  it('asks once when the page is drawn twice (the development build mounts every effect twice)', () => {
    vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({
      id: 1,
      name: '/taskDetail?needShowProfileSheet=1',
      arguments: TaskModel.fromJson({
        eventId: 'e1',
        taskType: 1,
        userCalendarCategorys: [{ userCalendarCategoryId: '7' }],
      }),
    });
    const detail = new TaskDetailController(() => new Date());
    detail.onInit();
    // The promise never settles, like a sheet that is still open. isCompleting is set later, in
    // onComplete, so it could not stop a second sheet here; firstFrameSeen alone does.
    const pick = vi.fn(() => new Promise<number | null>(() => undefined));
    detail.onFirstFrame(pick);
    detail.onFirstFrame(pick);
    expect(pick).toHaveBeenCalledTimes(1);
  });
});

describe('the repeat line', () => {
  // Sunday 23:30 UTC is Monday 01:30 in Berlin: week days stored in UTC terms move with it.
  const weeklyOnSunday = {
    eventId: 'e1',
    isRecurring: 1,
    startDatetime: '2026-05-03 23:30:00',
    eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [7] },
  };

  it.each<[string, JsonMap, string]>([
    ['a task, its days in UTC terms', weeklyOnSunday, 'Weekly on Monday'],
    [
      'a phone-calendar event, its days as written',
      { ...weeklyOnSunday, localICloudEventId: 'p1' },
      'Weekly on Sunday',
    ],
    ['a floating time, its days as written', { ...weeklyOnSunday, isFloatingTime: 1 }, 'Weekly on Sunday'],
    ['a task that does not repeat', { ...weeklyOnSunday, isRecurring: 0 }, ''],
  ])('%s', (_, row, text) => {
    // Week days are shifted only for a row with no localICloudEventId and no floating time. The
    // last row still carries its rule, but isRecurring 0 returns before the rule is read.
    expect(openDetail(row, new Date()).repeatText).toBe(text);
  });
});

describe('the reminders line', () => {
  const timed = {
    eventId: 'e1',
    startDatetime: '2026-05-04 08:00:00',
    timeReminders: [{ value: 10 }, { value: 60 }],
  };

  it.each<[string, JsonMap, number]>([
    ['a timed task words each reminder on its own line', timed, 2],
    ['an any-time task has none', { ...timed, isAnyTime: 1 }, 0],
    ['an undated task has none', { ...timed, startDatetime: null }, 0],
    ['no reminders, no line', { ...timed, timeReminders: [] }, 0],
  ])('%s', (_, row, lines) => {
    const text = openDetail(row, new Date()).formatTimeRemindersText;
    // Splitting an empty string gives an array of one, so the empty text is counted as zero lines
    // separately.
    expect(text === '' ? 0 : text.split('\n').length).toBe(lines);
  });

  it('reads as the event detail words the same reminders', () => {
    // The expected text is built with the same helper, so a change of wording there does not break
    // this test. What it fixes is the arguments, the order 10 then 60, and the line break between
    // them.
    expect(openDetail(timed, new Date()).formatTimeRemindersText).toBe(
      [10, 60].map((value) => TagSelectorUtil.formatTimeReminderText(2, false, { value })).join('\n'),
    );
  });
});
