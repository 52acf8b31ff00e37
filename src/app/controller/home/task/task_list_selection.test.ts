/*
 * Drives a real `TaskListController` against stubbed requests and an in-memory store, and checks
 * deleting, day selection, member and period filtering, and routine lateness. The stubs write what
 * they see into the variables below, which `beforeEach` resets and tests read after acting.
 * Controllers pass through `opened` so that `afterEach` can close them. Tests place rows and days
 * straight into the state with `listStateOf`, then read results from the controller's getters or
 * `listState`. Delete tests go through `listWithSheet`, which finishes `init` before any rows are
 * placed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonInteger } from '../../../../http/json_integer';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { appNavigator } from '../../../../utils/app_navigator';
import { registerResponseBoxes } from '../../../../utils/hive_ce_utils';
import { LocalStorage } from '../../../../utils/local_storage';
import { NetworkUtils } from '../../../../utils/network_utils';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { CategoriesModel } from '../../../model/categories/categories_model';
import { TaskModel, type JsonMap } from '../../../model/home/task/task_model';
import { TaskStaticsModel } from '../../../model/home/task/task_statics_model';
import * as taskRequests from '../../../model/home/task/task_requests';
import { TaskListController, todayJumpGuardMs } from './task_list_controller';
import './task_list_dots';
import { listStateOf } from './task_list_controller.testing';

let toasts: string[];
let deletes: JsonMap[];
/**
 * Read by the delete stub when a request is sent, not when the stub is installed, so a test can
 * swap in a refusal after `beforeEach` has run.
 */
let deleteReply: Result;
let pops: number;

const openLists: TaskListController[] = [];

/**
 * Hands back the same controller, so it can wrap the construction. A list created without it would
 * keep running after its test.
 */
function opened(list: TaskListController): TaskListController {
  openLists.push(list);
  return list;
}

beforeEach(() => {
  toasts = [];
  deletes = [];
  pops = 0;
  deleteReply = new Result({ code: 200, msg: 'success', data: null });
  // A new map for each test, so a reply cached under one test's box and key cannot answer a load
  // in the next.
  const boxes = new Map<string, unknown>();
  registerResponseBoxes({
    putValue: (box, key, value) => boxes.set(`${box}/${key}`, value),
    getValue: (box, key) => boxes.get(`${box}/${key}`),
  });
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  // Spying on the module namespace also reaches the importers: `loadTaskStatistics` gets these
  // replies too. The empty replies let `init` finish without a server.
  vi.spyOn(taskRequests, 'postTaskCategoryList').mockResolvedValue(
    new Result({ code: 200, data: { categories: [] } }),
  );
  vi.spyOn(taskRequests, 'postTaskStatistics').mockResolvedValue(new Result({ code: 200, data: {} }));
  vi.spyOn(taskRequests, 'postTaskList').mockResolvedValue(new Result({ code: 200, data: {} }));
  // The body is recorded before the reply is given, so refused deletes are recorded as well.
  vi.spyOn(taskRequests, 'postTaskDelete').mockImplementation((body) => {
    deletes.push(body);
    return Promise.resolve(deleteReply);
  });
  vi.spyOn(appNavigator, 'pop').mockImplementation(() => void pops++);
});

afterEach(async () => {
  // Reloads still on their way end quietly, not after the toast spy is gone.
  for (const list of openLists.splice(0)) list.onClose();
  // Runs after the lists are closed, so a test with fake timers has its controllers stopped under
  // the same clock they were started with.
  vi.useRealTimers();
  vi.restoreAllMocks();
  registerResponseBoxes(null);
  Boot.resetForTesting();
  await resetAppStateForTesting();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so chains built on resolved
 * stubs have run by then. It would hang under a faked `setTimeout`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Rows are built through `fromJson`, so fields are parsed as in a reply. The id is '1' unless
 * `extra` overrides it; rows that must differ need their own.
 */
function task(extra: JsonMap = {}): TaskModel {
  return TaskModel.fromJson({ eventId: '1', ...extra });
}

/** A controller whose delete sheet records what it offered and answers with `choice`. */
async function listWithSheet(choice: number | null) {
  const list = opened(new TaskListController());
  // `init` sets the delete options the sheet draws on, and awaiting it ends the first load before
  // a test fills the list.
  await list.init();
  const offered: number[][] = [];
  list.deleteSheet = (options, onSelect) => {
    // One inner list per opening, so comparing with `[offered]` also proves that the sheet opened
    // exactly once.
    offered.push(options.map((o) => o.index));
    if (choice !== null) onSelect(choice);
    return Promise.resolve();
  };
  return { list, offered };
}

/**
 * The leading zeros in the source id are deliberate: the request must carry the integer 77, not
 * the text '0077'.
 */
const routine = {
  taskMode: 1,
  routinePeriod: 1,
  routineSourceEventId: '0077',
  routineInstanceDate: '2026-03-02',
};
const series = {
  originEventId: '50',
  originStartDatetime: '2026-03-02 07:30:00',
  originEndDatetime: '2026-03-02 08:00:00',
};

describe('deleting from the task list', () => {
  // Columns: name, row fields, the sheet's answer, the option indexes offered, and part of the
  // expected body. Answers follow the options set in `init`: 0 this one, 1 this and future, 2 all.
  // An empty offer means the sheet still opened, but without scopes; a set of just [2] offers
  // nothing, and the answer 0 is what gets sent.
  it.each([
    ['a plain task', {}, 0, [], { eventId: '1', deleteMethod: 0, originEventId: null }],
    ['a task with one scope', { deleteMethodSet: [2] }, 0, [], { eventId: '1', deleteMethod: 0 }],
    [
      'one occurrence of a series',
      { ...series, deleteMethodSet: [0, 1, 2] },
      0,
      [0, 1, 2],
      { eventId: '1', deleteMethod: 0, ...series },
    ],
    [
      'a series from here on',
      { ...series, deleteMethodSet: [0, 1, 2] },
      1,
      [0, 1, 2],
      { eventId: '1', deleteMethod: 1, ...series },
    ],
    [
      'a routine without its own scopes, from here on',
      { ...routine, version: 3 },
      1,
      [1, 2],
      {
        routineSourceEventId: JsonInteger.parse('77'),
        routineInstanceDate: '2026-03-02',
        version: 3,
        deleteMethod: 1,
      },
    ],
    [
      'a whole routine',
      routine,
      2,
      [1, 2],
      { routineSourceEventId: JsonInteger.parse('77'), routineInstanceDate: '2026-03-02', deleteMethod: 2 },
    ],
    ['a routine with one scope', { ...routine, deleteMethodSet: [1] }, 0, [], { deleteMethod: 0 }],
  ])('%s', async (_name, fields, choice, offered, sent) => {
    const { list, offered: shown } = await listWithSheet(choice);
    const row = task(fields);
    list.onItemDeleteTap(row);
    // The pop follows the delete's reply, so once it is seen the request body has been recorded
    // and can be checked.
    await vi.waitFor(() => expect(pops).toBe(1));
    expect(shown).toEqual([offered]);
    expect(deletes).toHaveLength(1);
    expect(deletes[0]).toMatchObject(sent);
    if (row.isRoutine) {
      // A routine is identified by its source and instance date. The row's own id and its period
      // must stay out of the body.
      expect(deletes[0]).not.toHaveProperty('eventId');
      expect(deletes[0]).not.toHaveProperty('routinePeriod');
    } else
      expect(Object.keys(deletes[0]).sort()).toEqual([
        'deleteMethod',
        'eventId',
        'originEndDatetime',
        'originEventId',
        'originStartDatetime',
      ]);
  });

  it('one occurrence leaves only its own row, closes the sheet and reloads the day', async () => {
    const { list } = await listWithSheet(0);
    const at = (start: string, end: string | null = null) =>
      task({
        eventId: '1',
        originEventId: '50',
        originStartDatetime: start,
        originEndDatetime: end,
        deleteMethodSet: [0, 1, 2],
      });
    const monday = at('2026-03-02 07:30:00', '2026-03-02 08:00:00');
    const tuesday = at('2026-03-03 07:30:00', '2026-03-03 08:00:00');
    // Same series and start as `monday` but no end time. It counts as the same occurrence and goes
    // too, while `tuesday` stays because its start differs, although all three share an event id.
    const open = at('2026-03-02 07:30:00');
    const other = task({ eventId: '2' });
    listStateOf(list).dayEventList = [monday, tuesday, open, other];
    // The reload stays on its way, so the list shows what the delete left.
    vi.mocked(taskRequests.postTaskList)
      .mockClear()
      .mockReturnValue(new Promise(() => undefined));
    list.onItemDeleteTap(monday);
    await vi.waitFor(() => expect(pops).toBe(1));
    await settle();
    expect(list.listState.dayEventList).toEqual([tuesday, other]);
    // `mockClear` dropped the call made by `init`, so a call seen here comes from the reload after
    // the delete.
    expect(taskRequests.postTaskList).toHaveBeenCalled();
  });

  it('a routine instance removes every row of that source and day, not the other days', async () => {
    const { list } = await listWithSheet(1);
    const a = task({ ...routine, eventId: 'a' });
    // Differs from `a` in id and period but shares source and instance date, so it must go as
    // well. `later` has the same source on another date and must stay.
    const b = task({ ...routine, eventId: 'b', routinePeriod: 3 });
    const later = task({ ...routine, eventId: 'c', routineInstanceDate: '2026-03-03' });
    listStateOf(list).dayEventList = [a, b, later];
    vi.mocked(taskRequests.postTaskList).mockReturnValue(new Promise(() => undefined));
    list.onItemDeleteTap(a);
    await vi.waitFor(() => expect(pops).toBe(1));
    await settle();
    expect(list.listState.dayEventList).toEqual([later]);
  });

  it.each([
    ['online', true, ['This task no longer exists']],
    ['offline', false, []],
  ])(
    'a refused delete %s: its message only while online; the sheet and every row stay',
    async (_name, online, said) => {
      NetworkUtils.setAvailableForTesting(online);
      deleteReply = new Result({ code: 404, msg: 'This task no longer exists', data: null });
      const { list } = await listWithSheet(0);
      // Drops anything shown during `init`, so only the refusal's message is compared.
      toasts = [];
      const rows = [task({ eventId: '1' }), task({ eventId: '2' })];
      listStateOf(list).dayEventList = rows;
      list.onItemDeleteTap(rows[0]);
      await settle();
      // Something that must not happen cannot be waited for, so a late pop or toast gets 50 ms to
      // appear before the checks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(toasts).toEqual(said);
      expect(pops).toBe(0);
      expect(list.listState.dayEventList).toEqual(rows);
    },
  );

  it('a completed task is not opened for editing', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(null);
    const list = opened(new TaskListController());
    list.onItemEditTap(task({ completedStatus: 1 }));
    expect(push).not.toHaveBeenCalled();
    const open = task();
    list.onItemEditTap(open);
    expect(push).toHaveBeenCalledWith('/addEditTask', open);
  });
});

/**
 * Builds local midnight from the parts: '2026-03-02' becomes `new Date(2026, 2, 2)`. Passing the
 * text to `Date` would read it as UTC and give the previous day in zones behind UTC.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const dayText = (date: Date) =>
  `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the strip selects a day', () => {
  it.each([
    ['week', 'a Wednesday', '2026-03-11', '2026-03-08'],
    ['week', 'a Sunday', '2026-03-08', '2026-03-08'],
    ['week', 'a Saturday across a month', '2026-04-04', '2026-03-29'],
    ['month', 'mid-month', '2026-04-17', '2026-04-01'],
    ['month', 'the 1st', '2026-05-01', '2026-05-01'],
  ])('a %s swipe to %s selects %s', async (format, _name, focused, selected) => {
    const list = opened(new TaskListController());
    list.setWeekFormat(format === 'week');
    // Differs from every expected day in the table, so a swipe that selected nothing would fail.
    listStateOf(list).selectedDay = day('2026-03-12');
    await list.onPageChange(day(focused));
    expect(dayText(list.listState.selectedDay)).toBe(selected);
    expect(dayText(list.listState.focusedDay)).toBe(focused);
    // The index is the weekday of the selected day, not of the focused one: 0 for the Sundays of a
    // week swipe, 3 for Wednesday, 1 April 2026.
    expect(list.listState.weekIndex).toBe(list.listState.selectedDay.getDay());
  });

  it('a page change within 500 ms of "Today" moves nothing; a later one does', async () => {
    // `Date` is faked along with the timers so that "today" is 12 March 2026. Promise callbacks
    // are not faked, so the awaits below still continue.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 12, 9, 0));
    const list = opened(new TaskListController());
    listStateOf(list).selectedDay = day('2026-02-03');
    listStateOf(list).isToday = false;
    // Not awaited: the guard must already hold when the page change comes right behind the jump.
    void list.jumpToToday();
    await list.onPageChange(day('2026-03-01'));
    expect(dayText(list.listState.selectedDay)).toBe('2026-03-12');
    vi.advanceTimersByTime(todayJumpGuardMs - 1);
    await list.onPageChange(day('2026-03-01'));
    expect(dayText(list.listState.selectedDay)).toBe('2026-03-12');
    // The last millisecond brings the elapsed time to exactly the guard's length, the first moment
    // at which a page change counts again. Wednesday 18 March then selects Sunday the 15th.
    vi.advanceTimersByTime(1);
    await list.onPageChange(day('2026-03-18'));
    expect(dayText(list.listState.selectedDay)).toBe('2026-03-15');
    // Closes while the clock is still fake. `afterEach` closes this list a second time, so
    // `onClose` must tolerate being called twice.
    list.onClose();
  });

  // The limit is strict on both sides: above 10 shows the month, below 10 shows the week, and
  // exactly 10 keeps whichever format is shown.
  it.each([
    ['a fast drag down', true, 10.5, false],
    ['exactly 10', true, 10, true],
    ['exactly 10 in month', false, 10, false],
    ['a slow drag down', false, 3, true],
    ['a drag up', false, -40, true],
  ])('%s: week shown %s, velocity %d → week %s', (_name, startWeek, velocity, endWeek) => {
    const list = opened(new TaskListController());
    list.setWeekFormat(startWeek);
    list.onStripDragEnd(velocity);
    expect(list.listState.isWeekMode).toBe(endWeek);
  });
});

describe('members and sections', () => {
  const members = () => [
    new CategoriesModel({
      userCalendarCategoryId: 'all',
      categoryName: 'All',
      categoryNameFirstChar: 'All',
      categoryColor: null,
    }),
    new CategoriesModel({
      userCalendarCategoryId: '7',
      categoryName: 'Ann',
      categoryNameFirstChar: 'Ann',
      categoryColor: null,
    }),
    new CategoriesModel({
      userCalendarCategoryId: '8',
      categoryName: 'Ben',
      categoryNameFirstChar: 'Ben',
      categoryColor: null,
    }),
    new CategoriesModel({
      userCalendarCategoryId: '9',
      categoryName: 'Cy',
      categoryNameFirstChar: 'Cy',
      categoryColor: null,
    }),
  ];

  // "All" stays even when no member is allowed. The allowed ids only filter: '9' before '7' still
  // gives 7, then 9, as in the row.
  it.each([
    ['no member allowed', [], ['all']],
    ['some allowed', ['9', '7'], ['all', '7', '9']],
  ])('%s', (_name, allowed, shown) => {
    const list = opened(new TaskListController());
    listStateOf(list).profileList = members();
    listStateOf(list).userCalendarCategoryIds = allowed;
    expect(list.filteredProfilesList.map((m) => m.userCalendarCategoryId)).toEqual(shown);
  });

  it('a tap picks a picture by position; a tap on the chosen chip keeps it chosen', () => {
    const list = opened(new TaskListController());
    const row = members();
    listStateOf(list).profileList = row;
    list.onProfileItemSelect(row[3], 3);
    // Without statistics there are no pictures to choose from, and the index stays 0. With two
    // pictures, position 3 gives 1 and position 2 gives 0, the remainder of position by count.
    expect(list.listState.miscIconIndex).toBe(0);
    listStateOf(list).taskStaticsModel = TaskStaticsModel.fromJson({
      miscIconList: [{ icon: 'a' }, { icon: 'b' }],
    });
    list.onProfileItemSelect(row[3], 3);
    expect([list.listState.miscIconIndex, list.listState.selectedProfile]).toEqual([1, row[3]]);
    const again = new CategoriesModel({
      userCalendarCategoryId: '9',
      categoryName: 'Cy',
      categoryNameFirstChar: 'Cy',
      categoryColor: null,
    });
    list.onProfileItemSelect(again, 2);
    expect([list.listState.miscIconIndex, list.listState.selectedProfile]).toEqual([0, row[3]]);
  });

  // Period 0 holds the tasks that are not routines and appears only beside a routine's section.
  // Chores alone, or with a routine of period 5, give no sections at all.
  it.each([
    ['evening routines only', [{ taskMode: 1, routinePeriod: 3 }], [3]],
    ['evening routines and a chore', [{ taskMode: 1, routinePeriod: 3 }, {}], [3, 0]],
    ['chores only', [{}, {}], []],
    ['a routine of no period and a chore', [{ taskMode: 1, routinePeriod: 5 }, {}], []],
  ])('period chips for %s', (_name, rows, periods) => {
    const list = opened(new TaskListController());
    listStateOf(list).dayEventList = rows.map((r, i) => task({ eventId: String(i), ...r }));
    expect(list.periodGroups.map((g) => g.period)).toEqual(periods);
  });

  it('the flat list keeps open items first and drops done ones while they are hidden', () => {
    const list = opened(new TaskListController());
    const done = task({ eventId: 'd', completedStatus: 1 });
    const open = task({ eventId: 'o' });
    // The done row is placed first, so the open-first order can only come from the getter.
    listStateOf(list).dayEventList = [done, open];
    expect(list.dayEventUngroupedChoreList).toEqual([open, done]);
    listStateOf(list).isDisplayCompleted = false;
    expect(list.dayEventUngroupedChoreList).toEqual([open]);
  });
});

describe('routine lateness on the selected day', () => {
  // Text with a time but no zone is read as local time, matching the local midnights made by
  // `day`.
  const at = (text: string) => new Date(text);
  // A morning routine is late after noon, an afternoon one after 18:00 and an evening one after
  // its day ends. The limit itself is not late, and period 5 is not late even days afterwards.
  it.each([
    ['evening, its own day, a minute before midnight', 3, {}, '2026-03-02', '2026-03-02T23:59:00', false],
    ['evening, just after midnight', 3, {}, '2026-03-02', '2026-03-03T00:01:00', true],
    ['morning before noon', 1, {}, '2026-03-02', '2026-03-02T11:59:00', false],
    ['morning after noon', 1, {}, '2026-03-02', '2026-03-02T12:01:00', true],
    ['afternoon at six exactly', 2, {}, '2026-03-02', '2026-03-02T18:00:00', false],
    ['a completed morning', 1, { completedStatus: 1 }, '2026-03-02', '2026-03-02T15:00:00', false],
    ['a routine of no period', 5, {}, '2026-03-01', '2026-03-04T15:00:00', false],
  ])('%s', (_name, period, extra, selected, now, late) => {
    const list = opened(new TaskListController());
    listStateOf(list).selectedDay = day(selected);
    const row = task({ taskMode: 1, routinePeriod: period, ...extra });
    expect(list.isRoutineOverdueToday(row, at(now))).toBe(late);
    // The two methods must agree: the delay text is empty exactly when the routine is not overdue.
    expect(list.routineDelayTextToday(row, at(now)) !== '').toBe(late);
  });

  it('an evening routine seen on a past day says how many days late', () => {
    const list = opened(new TaskListController());
    listStateOf(list).selectedDay = day('2026-03-02');
    const row = task({ taskMode: 1, routinePeriod: 3 });
    // The evening's limit is midnight after 2 March. By 09:00 on the 5th more than two days have
    // passed, so the text speaks of days; at 00:30 on the 3rd it is 30 minutes.
    expect(list.routineDelayTextToday(row, at('2026-03-05T09:00:00'))).toMatch(/day/i);
    expect(list.routineDelayTextToday(row, at('2026-03-03T00:30:00'))).toMatch(/minute/i);
  });
});

describe('turning the strip', () => {
  // 26 December 2026 is a Saturday in the week of the 20th, so its neighbours start on the 27th
  // and the 13th. Going back from 31 March must reach 1 February; keeping the day number would
  // overflow into March.
  it.each([
    ['week forward', true, 1, '2026-12-26', '2026-12-27'],
    ['week back', true, -1, '2026-12-26', '2026-12-13'],
    ['month forward over a year', false, 1, '2026-12-26', '2027-01-01'],
    ['month back', false, -1, '2026-03-31', '2026-02-01'],
  ])('%s focuses the first day of the new page and selects it', async (_name, week, step, from, to) => {
    const list = opened(new TaskListController());
    list.setWeekFormat(week);
    listStateOf(list).focusedDay = day(from);
    await list.turnPage(step as 1 | -1);
    // Unlike a swipe, which keeps the focused day it was given, turning a page moves focus and
    // selection to the same first day.
    expect([dayText(list.listState.focusedDay), dayText(list.listState.selectedDay)]).toEqual([to, to]);
  });
});
