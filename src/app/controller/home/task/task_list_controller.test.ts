/*
 * Runs a real list controller with spied requests, in-memory storage and a map in place of the
 * response boxes. A test opens a list, seeds its rows or loads a day, ticks rows with
 * beginLocalCompletion, sends the result with onItemCompleted, and then reads listState, the
 * toasts or the request bodies. By default a completion request stays open until the test calls
 * its entry in release, which leaves room to tap again while it runs. Lists made through opened
 * are closed before the spies are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../../../config/kx_loading_overlay';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { registerResponseBoxes } from '../../../../utils/hive_ce_utils';
import { LocalStorage } from '../../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { appNavigator } from '../../../../utils/app_navigator';
import { TaskModel, type JsonMap } from '../../../model/home/task/task_model';
import * as taskRequests from '../../../model/home/task/task_requests';
import { TaskListController } from './task_list_controller';
// Loaded on first use by the controller: warmed here so fake timers need not wait for it.
import './task_list_dots';
import { listStateOf } from './task_list_controller.testing';

/**
 * Each held completion request adds its body here and its answer to release, in sending order.
 * Tests drain release with shift, while bodies keeps the whole history.
 */
let bodies: JsonMap[];
let release: (() => void)[];

/**
 * The cached replies, keyed by box name, a slash and the key within the box.
 */
let boxes: Map<string, unknown>;
let toasts: string[];

/** A member row of the member reply. */
function member(id: string, extra: JsonMap = {}): JsonMap {
  // The extra fields come last, so a test can override the star count or add a sync calendar id.
  return { userCalendarCategoryId: id, categoryName: `M${id}`, starCount: 0, ...extra };
}

/**
 * Both totals default to 0, so a non-zero "All" count in a test comes from the day's items and not
 * from this reply.
 */
function membersReply(categories: JsonMap[], total = 0, completed = 0): Result {
  return new Result({ code: 200, msg: '', data: { total, completed, categories } });
}

const openLists: TaskListController[] = [];

/**
 * A list has to pass through here to be closed after the test. A test may close it as well, so
 * onClose runs twice on some lists.
 */
function opened(list: TaskListController): TaskListController {
  openLists.push(list);
  return list;
}

beforeEach(() => {
  bodies = [];
  release = [];
  toasts = [];
  boxes = new Map();
  registerResponseBoxes({
    putValue: (box, key, value) => boxes.set(`${box}/${key}`, value),
    getValue: (box, key) => boxes.get(`${box}/${key}`),
  });
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  // The device id is part of the storage keys, which is why the tests below write to names ending
  // in _h1.
  Boot.instance.deviceId = 'h1';
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(taskRequests, 'postTaskCategoryList').mockResolvedValue(membersReply([member('7')]));
  vi.spyOn(taskRequests, 'postTaskStatistics').mockResolvedValue(new Result({ code: 200, data: {} }));
  vi.spyOn(taskRequests, 'postTaskList').mockResolvedValue(new Result({ code: 200, data: {} }));
  // Each request waits until the test lets it answer.
  vi.spyOn(taskRequests, 'postCompleteTaskRequest').mockImplementation(
    (body) =>
      new Promise((resolve) => {
        bodies.push(body);
        // The answer echoes the requested target, like a back end that accepted the change.
        release.push(() =>
          resolve(new Result({ code: 200, data: { completedStatus: body.targetCompletedStatus } })),
        );
      }),
  );
});

afterEach(async () => {
  // Reloads still on their way end quietly, not after the toast spy is gone.
  for (const list of openLists.splice(0)) list.onClose();
  vi.restoreAllMocks();
  registerResponseBoxes(null);
  Boot.resetForTesting();
  await resetAppStateForTesting();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the code waiting on a
 * released reply gets its turn first. It needs real timers: under fake ones it would wait until
 * the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An open item of member 7 without stars, period or start time; the extra fields can override
 * these.
 */
function row(extra: JsonMap = {}): TaskModel {
  return TaskModel.fromJson({
    eventId: '1',
    userCalendarCategorys: [{ userCalendarCategoryId: '7', categoryName: 'Ann' }],
    ...extra,
  });
}

describe('the completion queue', () => {
  it('taps during a running request share it; only the newest target is sent next', async () => {
    const list = opened(new TaskListController());
    const task = row();
    listStateOf(list).dayEventList = [task];
    // The tap turns the row to done before anything is sent, and the next line posts that target,
    // 1.
    list.beginLocalCompletion(task, '7');
    const first = list.onItemCompleted(task);
    list.beginLocalCompletion(task, '7'); // back to undone
    list.beginLocalCompletion(task, '7'); // done again
    list.beginLocalCompletion(task, '7'); // undone
    // The running request takes the later taps along, so the caller gets the same promise back and
    // not a second one.
    expect(list.onItemCompleted(task)).toBe(first);
    // The reply confirms 1 while the row has moved on to 0, so a follow-up request goes out.
    // Settling lets it be posted; before that, release has no second entry to call.
    release.shift()?.();
    await settle();
    release.shift()?.();
    expect(await first).toBe(false);
    // Four taps set the targets 1, 0, 1, 0, but two requests are sent: the first target and the
    // newest one. The two in between are never posted.
    expect(bodies.map((b) => b.targetCompletedStatus)).toEqual([1, 0]);
    expect(task.completedStatus).toBe(false);
  });

  it('a completion the back end answers as not completed ends undone', async () => {
    vi.mocked(taskRequests.postCompleteTaskRequest).mockResolvedValue(
      new Result({ code: 200, data: { completedStatus: 0 } }),
    );
    const list = opened(new TaskListController());
    const task = row();
    listStateOf(list).dayEventList = [task];
    // Passing false holds the visible change back until applyDeferredCompletionTarget is called,
    // which is how a card plays its animation first.
    list.beginLocalCompletion(task, '7', false);
    expect(await list.onItemCompleted(task)).toBe(false);
    // The answer was "not completed", so ending the animation has no completion left to apply.
    expect(list.applyDeferredCompletionTarget(task)).toBe(false);
  });

  it('rows of one routine instance change together', () => {
    const list = opened(new TaskListController());
    const routine = { routineSourceEventId: '0042', routineInstanceDate: '2026-03-02', routinePeriod: 1 };
    const a = row(routine);
    const b = row(routine);
    listStateOf(list).dayEventList = [a, b];
    // The key joins source event, date, period and member. The source id loses its leading zeros,
    // so 0042 and 42 name the same routine.
    expect(list.completionKey(a)).toBe('routine:42:2026-03-02:1:7');
    // Only the first row is ticked. The second follows because its source, date, period and member
    // are the same.
    list.beginLocalCompletion(a, '7');
    expect([a.completedStatus, b.completedStatus]).toEqual([true, true]);
  });
});

describe('row keys', () => {
  // The part after "task:" is the identity: the event id alone, or the origin id with the start
  // when there is an origin, so two occurrences of one routine differ. The event, origin, start
  // and creation fields follow when they are present.
  it.each([
    [
      { eventId: '5', startDatetime: '2026-03-02 08:00:00', createTime: 'x' },
      'task-list-item:task:5:event:5:start:2026-03-02 08:00:00:created:x',
    ],
    [
      { eventId: '5', originEventId: '4', startDatetime: '2026-03-02 08:00:00' },
      'task-list-item:task:4:2026-03-02 08:00:00:event:5:origin:4:start:2026-03-02 08:00:00',
    ],
  ])('%j', (json, key) => {
    expect(opened(new TaskListController()).taskListItemKey(TaskModel.fromJson(json))).toBe(key);
  });

  it('a row with only an event id keeps its key across reloads', () => {
    const list = opened(new TaskListController());
    const first = TaskModel.fromJson({ eventId: '5' });
    // A new object with a padded id: the id is trimmed, so the key matches that of the first load.
    const reloaded = TaskModel.fromJson({ eventId: ' 5 ' });
    expect(list.taskListItemKey(first)).toBe('task-list-item:task:5:event:5');
    expect(list.taskListItemKey(reloaded)).toBe(list.taskListItemKey(first));
  });

  it('a row without any identity is keyed by the object itself', () => {
    const list = opened(new TaskListController());
    const a = TaskModel.fromJson({ title: 'x' });
    const b = TaskModel.fromJson({ title: 'x' });
    // The number belongs to the object. Asking again gives the same key, while a second row with
    // an equal title gets another, so a title does not count as identity.
    expect(list.taskListItemKey(a)).toMatch(/^task-list-item:object:\d+$/);
    expect(list.taskListItemKey(a)).toBe(list.taskListItemKey(a));
    expect(list.taskListItemKey(a)).not.toBe(list.taskListItemKey(b));
  });
});

describe('loading and periods', () => {
  it('of two quick day picks, the second wins whatever order the replies arrive in', async () => {
    // One entry per day request in sending order, so the test can answer them in any order.
    const answers: ((data: JsonMap) => void)[] = [];
    vi.spyOn(taskRequests, 'postTaskList').mockImplementation(
      () => new Promise((resolve) => answers.push((data) => resolve(new Result({ code: 200, data })))),
    );
    const list = opened(new TaskListController());
    const first = list.refreshDayBySelectDay(new Date(2026, 2, 2));
    // The request goes out some time after the pick, so its entry in answers has to be waited for.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(loadingOverlay.content).toEqual({ kind: 'loading' });
    const second = list.refreshDayBySelectDay(new Date(2026, 2, 3));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first. The overlay must go with it, although the older request
    // is still open.
    answers[1]({ miscEventList: [{ eventId: 'b', title: 'Second day' }] });
    await second;
    expect(loadingOverlay.blocksTaps).toBe(false);
    // The late reply of the first day must change neither the items nor the selected day.
    answers[0]({ miscEventList: [{ eventId: 'a', title: 'First day' }] });
    await first;
    expect(list.listState.dayEventList.map((t) => t.title)).toEqual(['Second day']);
    expect(list.listState.selectedDay.getDate()).toBe(3);
  });

  it.each([
    ['a refused day', () => Promise.resolve(new Result({ code: 500, msg: 'No' }))],
    ['a request that throws', () => Promise.reject(new Error('gone'))],
  ])('a picked day shows the loading overlay over the old list and hides it after %s', async (_, answer) => {
    // Each request is held here so that the overlay and the old rows can be checked while it runs.
    // The answer is created on release, so the rejected promise gets its handler at once.
    const sends: (() => void)[] = [];
    vi.spyOn(taskRequests, 'postTaskList').mockImplementation(
      () => new Promise((resolve, reject) => void sends.push(() => void answer().then(resolve, reject))),
    );
    const list = opened(new TaskListController());
    listStateOf(list).dayEventList = [TaskModel.fromJson({ eventId: 'old', title: 'Old day' })];
    const picked = list.refreshDayBySelectDay(new Date(2026, 2, 4));
    await vi.waitFor(() => expect(loadingOverlay.blocksTaps).toBe(true));
    await vi.waitFor(() => expect(sends).toHaveLength(1));
    expect(list.listState.dayEventList.map((t) => t.title)).toEqual(['Old day']);
    expect(loadingOverlay.blocksTaps).toBe(true);
    sends[0]();
    await picked;
    expect(loadingOverlay.blocksTaps).toBe(false);
    expect(list.listState.dayEventList.map((t) => t.title)).toEqual(['Old day']);
  });

  it('a list closed while its day loads takes the overlay away', async () => {
    // This request never answers, so closing the list is the only thing that can end the overlay.
    vi.spyOn(taskRequests, 'postTaskList').mockImplementation(() => new Promise(() => undefined));
    const list = opened(new TaskListController());
    void list.refreshDayBySelectDay(new Date(2026, 2, 4));
    await vi.waitFor(() => expect(loadingOverlay.blocksTaps).toBe(true));
    list.onClose();
    expect(loadingOverlay.blocksTaps).toBe(false);
  });

  it('the 30 s check moves the chips to the new period and drops the ones the user added', () => {
    vi.useFakeTimers();
    try {
      // One minute before noon, so the current period is 1, the morning, and the chips start as 0
      // and 1.
      vi.setSystemTime(new Date(2026, 2, 2, 11, 59, 0));
      const list = opened(new TaskListController());
      list.onInit();
      expect([...list.listState.periodFilters].sort()).toEqual([0, 1]);
      // The user adds the evening chip by hand.
      listStateOf(list).periodFilters = new Set([0, 1, 3]);
      // At 11:59:30 the period is still 1, so the check leaves the added chip alone.
      vi.advanceTimersByTime(30_000);
      expect([...list.listState.periodFilters].sort()).toEqual([0, 1, 3]);
      // At 12:00:00 the period becomes 2. The chips are set anew to 0 and 2, which drops both the
      // morning and the added evening.
      vi.advanceTimersByTime(30_000);
      expect([...list.listState.periodFilters].sort()).toEqual([0, 2]);
      const signal = list.listState.updateSignal;
      list.onClose();
      // Two more checks would fall into this minute if the timer outlived the list.
      vi.advanceTimersByTime(60_000);
      expect(list.listState.updateSignal).toBe(signal);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a save, switches on only the periods the list has no item of', () => {
    const list = opened(new TaskListController());
    listStateOf(list).periodFilters = new Set([0, 2]);
    listStateOf(list).dayEventList = [row({ taskMode: 1, routinePeriod: 3 })];
    // Period 3 already has an item and stays off, 1 has none and is switched on, and 9 is no
    // period and is ignored. The 2 that was on before is kept, giving 0, 1, 2.
    list.autoSelectEmptyPeriodFiltersAfterTaskSave([3, 1, 9]);
    expect([...list.listState.periodFilters].sort()).toEqual([0, 1, 2]);
  });
});

describe('settling after ticks', () => {
  it('reloads once, 500 ms after the last change, and keeps ticks for 15 s against a stale reply', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 0));
      // Completions answer at once here, so the fake clock alone decides when the reload comes.
      vi.mocked(taskRequests.postCompleteTaskRequest).mockImplementation((body) =>
        Promise.resolve(new Result({ code: 200, data: { completedStatus: body.targetCompletedStatus } })),
      );
      // A reply that knows neither tick: both items come back as open, however often the day is
      // loaded.
      const stale = {
        miscEventList: [
          { eventId: '1', userCalendarCategorys: [{ userCalendarCategoryId: '7' }] },
          { eventId: '2', userCalendarCategorys: [{ userCalendarCategoryId: '7' }] },
        ],
      };
      const lists = vi
        .spyOn(taskRequests, 'postTaskList')
        .mockImplementation(() => Promise.resolve(new Result({ code: 200, data: stale })));
      const list = opened(new TaskListController());
      await list.getData();
      // Forgets the first load's request, so the count below covers only the reload after the
      // ticks.
      lists.mockClear();
      const [a, b] = list.listState.dayEventList;
      list.beginLocalCompletion(a, '7');
      await list.onItemCompleted(a);
      // The second tick comes 300 ms after the first and restarts the wait: the reload is due at
      // 800 ms, not at 500.
      await vi.advanceTimersByTimeAsync(300);
      list.beginLocalCompletion(b, '7');
      await list.onItemCompleted(b);
      // Now at 799 ms, past the first tick's 500 ms but one short of the second's.
      await vi.advanceTimersByTimeAsync(499);
      expect(lists).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(lists).toHaveBeenCalledTimes(1));
      // The reply says open for both, but the ticks are less than 15 s old and win over it.
      expect(list.listState.dayEventList.map((t) => t.completedStatus)).toEqual([true, true]);
      // Both ticks are now older than 15 s, so the same reply is believed and the rows turn open.
      await vi.advanceTimersByTimeAsync(16_000);
      await list.getData();
      expect(list.listState.dayEventList.map((t) => t.completedStatus)).toEqual([false, false]);
      list.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});

/** A list loaded with the given members and day, ready for ticks. */
async function loaded(categories: JsonMap[], items: JsonMap[]): Promise<TaskListController> {
  // Both replies must be in place before getData runs. They stay in force for later reloads until
  // a test sets others.
  vi.mocked(taskRequests.postTaskCategoryList).mockResolvedValue(membersReply(categories));
  vi.mocked(taskRequests.postTaskList).mockResolvedValue(
    new Result({ code: 200, data: { miscEventList: items } }),
  );
  const list = opened(new TaskListController());
  await list.getData();
  return list;
}

/**
 * Writes each member as done/total *stars, for example 1/2 *4. A missing star count reads as 0.
 */
function counts(list: TaskListController): Record<string, string> {
  return Object.fromEntries(
    list.listState.profileList.map((m) => [
      m.userCalendarCategoryId,
      `${String(m.completedMiscellaneousCount)}/${String(m.totalMiscellaneousCount)} *${String(m.starCount ?? 0)}`,
    ]),
  );
}

const ann = { userCalendarCategoryId: '7' };
const bob = { userCalendarCategoryId: '8' };

describe('member counts and stars', () => {
  it('the member row is "All" then the members, counted from the day list', async () => {
    const list = await loaded(
      [member('7', { starCount: 4 }), member('8')],
      [
        { eventId: '1', userCalendarCategorys: [ann] },
        { eventId: '2', completedStatus: true, userCalendarCategorys: [ann, bob] },
      ],
    );
    // Item 1 is open for Ann, item 2 is done for both. "All" counts items and not members' shares,
    // so it shows 1/2 and not the sum 2/3.
    expect(counts(list)).toEqual({ all: '1/2 *0', '7': '1/2 *4', '8': '1/1 *0' });
    expect(list.listState.selectedProfile?.userCalendarCategoryId).toBe('all');
  });

  // In the late case the start lies years back and the penalty is on, so the tick earns 2 stars in
  // place of 10.
  it.each([
    [
      'a tick gives the member the stars',
      { starCount: 3 },
      '7',
      { all: '1/1 *0', '7': '1/1 *3', '8': '0/0 *0' },
    ],
    [
      'a late tick of a late-penalty task gives the late share',
      {
        starCount: 10,
        taskTimeoutPenalty: 1,
        taskTimeoutPenaltyStarCount: 2,
        startDatetime: '2020-01-01 08:00:00',
      },
      '7',
      { all: '1/1 *0', '7': '1/1 *2', '8': '0/0 *0' },
    ],
  ])('%s', async (_, extra, memberId, expected) => {
    const list = await loaded(
      [member('7'), member('8')],
      [{ eventId: '1', userCalendarCategorys: [ann], ...extra }],
    );
    const [task] = list.listState.dayEventList;
    // Counted before the tick, so only the tick moves them.
    list.beginLocalCompletion(task, memberId);
    expect(counts(list)).toEqual(expected);
  });

  it('un-ticking a competition nobody is known to have won moves only "All"', async () => {
    const list = await loaded(
      [member('7', { starCount: 5 }), member('8', { starCount: 5 })],
      [{ eventId: '1', starCount: 3, taskType: 1, completedStatus: true, userCalendarCategorys: [ann, bob] }],
    );
    const before = counts(list);
    // Both members are on the task, no winner is marked and no member is passed, so there is
    // nobody to take the count or the stars from. Each member stays at 1/1 *5 and only "All" drops
    // to 0/1.
    list.beginLocalCompletion(list.listState.dayEventList[0], null);
    expect(counts(list)).toEqual({ ...before, all: '0/1 *0' });
  });

  it.each<[string, JsonMap]>([
    ['named on the task', { completeUserCalendarCategoryId: '8', userCalendarCategorys: [bob] }],
    [
      'named only by the member flag of a competition',
      {
        taskType: 1,
        userCalendarCategorys: [ann, { ...bob, isCompleteTaskCategory: 1 }],
      },
    ],
  ])('an un-tick takes the count and the stars from whoever completed it, %s', async (_, extra) => {
    const list = await loaded(
      [member('7', { starCount: 5 }), member('8', { starCount: 9 })],
      [{ eventId: '1', starCount: 4, completedStatus: true, ...extra }],
    );
    const before = counts(list);
    // Member 7 does the un-tick, but 8 had completed the task, so 8 pays: 9 - 4 = 5 stars and 1/1
    // becomes 0/1. Member 7 keeps what was counted before.
    list.beginLocalCompletion(list.listState.dayEventList[0], '7');
    expect(counts(list)).toEqual({
      all: '0/1 *0',
      '7': before['7'],
      '8': `0/1 *5`,
    });
  });

  it('the reply before the animation ends: the counts move once, when it ends', async () => {
    vi.mocked(taskRequests.postCompleteTaskRequest).mockResolvedValue(
      new Result({ code: 200, data: { completedStatus: 1 } }),
    );
    const list = await loaded([member('7')], [{ eventId: '1', starCount: 2, userCalendarCategorys: [ann] }]);
    const [task] = list.listState.dayEventList;
    list.beginLocalCompletion(task, '7', false);
    // The back end has confirmed, yet the member still shows 0/1 with no stars, because the card's
    // animation has not ended.
    expect(await list.onItemCompleted(task)).toBe(true);
    expect(counts(list)['7']).toBe('0/1 *0');
    expect(list.applyDeferredCompletionTarget(task)).toBe(true);
    expect(counts(list)).toEqual({ all: '1/1 *0', '7': '1/1 *2' });
    // An item without a routine period belongs to section 0. The section is announced even though
    // this was the day's last open item; dropping the burst in that case is left to the confetti
    // controller.
    expect(list.listState.celebratePeriod).toBe(0);
  });

  it('a failed completion puts the counts back', async () => {
    vi.mocked(taskRequests.postCompleteTaskRequest).mockResolvedValue(new Result({ code: 500, msg: 'No' }));
    const list = await loaded([member('7')], [{ eventId: '1', starCount: 2, userCalendarCategorys: [ann] }]);
    const [task] = list.listState.dayEventList;
    list.beginLocalCompletion(task, '7');
    // The count and the stars move with the tap, before the request is sent.
    expect(counts(list)['7']).toBe('1/1 *2');
    expect(await list.onItemCompleted(task)).toBe(false);
    // The refusal takes back both the count and the 2 stars, and the back end's message is shown
    // once.
    expect(counts(list)).toEqual({ all: '0/1 *0', '7': '0/1 *0' });
    expect(toasts).toEqual(['No']);
  });

  it.each([
    ['a full reload', (list: TaskListController) => list.getData()],
    ['a picked day', (list: TaskListController) => list.refreshDayBySelectDay(new Date(2026, 2, 4))],
  ])('a day reply it cannot read is said once by %s and loads no other day', async (_, load) => {
    vi.mocked(taskRequests.postTaskCategoryList).mockResolvedValue(membersReply([member('7'), member('8')]));
    // The event id is a number where a text is expected, so the reply arrives with code 200 but
    // reading its item fails.
    vi.mocked(taskRequests.postTaskList).mockResolvedValue(
      new Result({ code: 200, data: { miscEventList: [{ eventId: 6003 }] } }),
    );
    const list = opened(new TaskListController());
    await load(list);
    // Gives a follow-up load the chance to start, so that the single request counted below means
    // something.
    await settle();
    expect(toasts).toEqual([expect.stringContaining('"eventId" is not a text')]);
    expect(vi.mocked(taskRequests.postTaskList)).toHaveBeenCalledTimes(1);
    expect(list.listState.state).toBe('failed');
    expect(loadingOverlay.blocksTaps).toBe(false);
  });

  it('a member reply that changes the stored filter loads the day again with the new ids', async () => {
    // The stored filter and the stored household both know member 7 only, while the member reply
    // brings 7 and 8.
    await LocalStorage.instance.setStorage('activeTaskCategoryIds_h1', ['7']);
    await LocalStorage.instance.setStorage('allTaskCategories_h1', [{ userCalendarCategoryId: '7' }]);
    const list = await loaded([member('7'), member('8')], []);
    const sent = vi.mocked(taskRequests.postTaskList).mock.calls.map((c) => c[0].userCalendarCategoryIds);
    // The first day request carries no ids. Once the member reply has changed the filter, the day
    // is requested again with both.
    expect(sent).toEqual([null, ['7', '8']]);
    expect(list.listState.userCalendarCategoryIds).toEqual(['7', '8']);
  });
});

describe('the cached member preview', () => {
  // Stores a whole reply as text under today's key for device h1. The key comes from the same
  // helper as in the requests module, so the test does not repeat its format.
  function cache(categories: JsonMap[]): void {
    const key = taskRequests.taskCategoryListCacheKey('h1', new Date());
    boxes.set(`choreBox/${key}`, JSON.stringify(membersReply(categories).json));
  }

  // In the second case the ids are trimmed, repeated ones merged and blank ones dropped, so three
  // entries become one.
  it.each([
    ['a stored filter that is not a list gives no ids', 'x', []],
    ['a stored list is taken as it is', [' 8 ', '8', ''], ['8']],
    ['no stored filter: the household’s own cached members', undefined, ['7']],
  ])('%s', async (_, stored, ids) => {
    if (stored !== undefined) await LocalStorage.instance.setStorage('activeTaskCategoryIds_h1', stored);
    // Member 9 comes from a synced calendar. It shows in the member row, but without a stored
    // filter it is left out of the ids.
    cache([member('7'), member('9', { syncCalenderId: 'cal' })]);
    // The member request never answers: what shows is the preview.
    vi.mocked(taskRequests.postTaskCategoryList).mockReturnValue(new Promise(() => undefined));
    const list = opened(new TaskListController());
    // Not awaited: with the member request hanging, the load may never finish.
    void list.getData();
    await vi.waitFor(() =>
      expect(list.listState.profileList.map((m) => m.userCalendarCategoryId)).toEqual(['all', '7', '9']),
    );
    expect(list.listState.userCalendarCategoryIds).toEqual(ids);
  });
});

describe('celebrating a section and opening a push', () => {
  it('three afternoon ticks in a row celebrate once, after the last confirmation', async () => {
    const routine = (id: string): JsonMap => ({
      eventId: id,
      taskMode: 1,
      routinePeriod: 2,
      routineSourceEventId: id,
      routineInstanceDate: '2026-03-02',
      userCalendarCategorys: [ann],
    });
    // Item 9 has no period and stays open, so the afternoon can be complete while the day is not.
    const list = await loaded(
      [member('7')],
      [routine('1'), routine('2'), routine('3'), { eventId: '9', userCalendarCategorys: [ann] }],
    );
    const tasks = list.listState.dayEventList.slice(0, 3);
    // All three rows are ticked before a single reply is in. The section looks complete at once,
    // but the celebration waits for the back end.
    const futures = tasks.map((task) => {
      list.beginLocalCompletion(task, '7');
      return list.onItemCompleted(task);
    });
    release.shift()?.();
    await settle();
    release.shift()?.();
    await settle();
    // Two of the three completions are confirmed, which is not enough yet.
    expect(list.listState.celebratePeriod).toBeNull();
    release.shift()?.();
    await Promise.all(futures);
    expect(list.listState.celebratePeriod).toBe(2);
    expect(list.isCurrentProfileAllTasksCompleted).toBe(false);
  });

  it('a push whose task is not in the day is said once, over two loads', async () => {
    vi.mocked(taskRequests.postTaskList).mockResolvedValue(
      new Result({ code: 200, data: { miscEventList: [{ eventId: '1' }] } }),
    );
    const list = opened(new TaskListController({ businessId: '42', extend: {} }));
    await list.getData();
    // The first load has already reported the missing task and cleared the push, so this one has
    // nothing left to look for.
    await list.getData();
    expect(toasts).toEqual([tr('task_may_be_delete')]);
    expect(list.listState.pushModel).toBeNull();
  });

  it('a push of one occurrence opens the item with that origin and start', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    vi.mocked(taskRequests.postTaskList).mockResolvedValue(
      new Result({
        code: 200,
        data: {
          miscEventList: [
            { eventId: '5', startDatetime: '2026-03-01 08:00:00' },
            { eventId: '5', startDatetime: '2026-03-02 08:00:00' },
          ],
        },
      }),
    );
    // Both items share the id 5 and the business id matches neither, so only the start time in the
    // extra field tells them apart. It picks the second.
    const list = opened(
      new TaskListController({
        businessId: '99',
        extendField: { originalEventId: '5', startDataTime: '2026-03-02 08:00:00' },
      }),
    );
    await list.getData();
    expect(push.mock.calls).toEqual([['/taskDetail', list.listState.dayEventList[1]]]);
    expect(toasts).toEqual([]);
  });
});

describe('a reload during a card’s animation', () => {
  it('keeps the row where it was until the animation ends, whatever the back end says', async () => {
    vi.mocked(taskRequests.postCompleteTaskRequest).mockResolvedValue(
      new Result({ code: 200, data: { completedStatus: 1 } }),
    );
    const list = await loaded([member('7')], [{ eventId: '1', starCount: 2, userCalendarCategorys: [ann] }]);
    const [task] = list.listState.dayEventList;
    // The animation starts with the change held back; the next line lets the back end confirm it
    // meanwhile.
    list.beginLocalCompletion(task, '7', false);
    await list.onItemCompleted(task);
    // The back end has it done already; the reload's row must not jump to the done list yet.
    vi.mocked(taskRequests.postTaskList).mockResolvedValue(
      new Result({
        code: 200,
        data: {
          miscEventList: [
            { eventId: '1', completedStatus: true, starCount: 2, userCalendarCategorys: [ann] },
          ],
        },
      }),
    );
    await list.getData();
    // The reloaded row says completed, but it is shown as open while the held change waits for the
    // animation.
    expect(list.listState.dayEventList[0].completedStatus).toBe(false);
    // The card still passes the row it had before the reload, and the list's current row changes
    // with it.
    expect(list.applyDeferredCompletionTarget(task)).toBe(true);
    expect(list.listState.dayEventList[0].completedStatus).toBe(true);
    // The 2 stars are added once, although both the reload and the end of the animation report the
    // same completion.
    expect(counts(list)).toEqual({ all: '1/1 *0', '7': '1/1 *2' });
  });
});
