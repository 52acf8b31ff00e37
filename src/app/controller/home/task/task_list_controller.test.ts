import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { registerResponseBoxes } from '../../../../utils/hive_ce_utils';
import { LocalStorage } from '../../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { TaskModel, type JsonMap } from '../../../model/home/task/task_model';
import * as taskRequests from '../../../model/home/task/task_requests';
import { TaskListController } from './task_list_controller';
// Loaded on first use by the controller: warmed here so fake timers need not wait for it.
import './task_list_dots';

let bodies: JsonMap[];
let release: (() => void)[];

let boxes: Map<string, unknown>;
let toasts: string[];

/** A member row of the member reply. */
function member(id: string, extra: JsonMap = {}): JsonMap {
  return { userCalendarCategoryId: id, categoryName: `M${id}`, starCount: 0, ...extra };
}

function membersReply(categories: JsonMap[], total = 0, completed = 0): Result {
  return new Result({ code: 200, msg: '', data: { total, completed, categories } });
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
        release.push(() =>
          resolve(new Result({ code: 200, data: { completedStatus: body.targetCompletedStatus } })),
        );
      }),
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  registerResponseBoxes(null);
  Boot.resetForTesting();
  await resetAppStateForTesting();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function row(extra: JsonMap = {}): TaskModel {
  return TaskModel.fromJson({
    eventId: '1',
    userCalendarCategorys: [{ userCalendarCategoryId: '7', categoryName: 'Ann' }],
    ...extra,
  });
}

describe('the completion queue', () => {
  it('taps during a running request share it; only the newest target is sent next', async () => {
    const list = new TaskListController();
    const task = row();
    list.dayEventList = [task];
    list.beginLocalCompletion(task, '7');
    const first = list.onItemCompleted(task);
    list.beginLocalCompletion(task, '7'); // back to undone
    list.beginLocalCompletion(task, '7'); // done again
    list.beginLocalCompletion(task, '7'); // undone
    expect(list.onItemCompleted(task)).toBe(first);
    release.shift()?.();
    await settle();
    release.shift()?.();
    expect(await first).toBe(false);
    expect(bodies.map((b) => b.targetCompletedStatus)).toEqual([1, 0]);
    expect(task.completedStatus).toBe(false);
  });

  it('a completion the back end answers as not completed ends undone', async () => {
    vi.mocked(taskRequests.postCompleteTaskRequest).mockResolvedValue(
      new Result({ code: 200, data: { completedStatus: 0 } }),
    );
    const list = new TaskListController();
    const task = row();
    list.dayEventList = [task];
    list.beginLocalCompletion(task, '7', false);
    expect(await list.onItemCompleted(task)).toBe(false);
    expect(list.applyDeferredCompletionTarget(task)).toBe(false);
  });

  it('rows of one routine instance change together', () => {
    const list = new TaskListController();
    const routine = { routineSourceEventId: '0042', routineInstanceDate: '2026-03-02', routinePeriod: 1 };
    const a = row(routine);
    const b = row(routine);
    list.dayEventList = [a, b];
    expect(list.completionKey(a)).toBe('routine:42:2026-03-02:1:7');
    list.beginLocalCompletion(a, '7');
    expect([a.completedStatus, b.completedStatus]).toEqual([true, true]);
  });
});

describe('row keys', () => {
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
    expect(new TaskListController().taskListItemKey(TaskModel.fromJson(json))).toBe(key);
  });

  it('a row with too little identity is keyed by the object itself', () => {
    const list = new TaskListController();
    const a = TaskModel.fromJson({ eventId: '5' });
    const b = TaskModel.fromJson({ eventId: '5' });
    expect(list.taskListItemKey(a)).toMatch(/^task-list-item:object:\d+$/);
    expect(list.taskListItemKey(a)).toBe(list.taskListItemKey(a));
    expect(list.taskListItemKey(a)).not.toBe(list.taskListItemKey(b));
  });
});

describe('loading and periods', () => {
  it('of two quick day picks, the second wins whatever order the replies arrive in', async () => {
    const answers: ((data: JsonMap) => void)[] = [];
    vi.spyOn(taskRequests, 'postTaskList').mockImplementation(
      () => new Promise((resolve) => answers.push((data) => resolve(new Result({ code: 200, data })))),
    );
    const list = new TaskListController();
    const first = list.refreshDayBySelectDay(new Date(2026, 2, 2));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = list.refreshDayBySelectDay(new Date(2026, 2, 3));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ miscEventList: [{ eventId: 'b', title: 'Second day' }] });
    await second;
    answers[0]({ miscEventList: [{ eventId: 'a', title: 'First day' }] });
    await first;
    expect(list.dayEventList.map((t) => t.title)).toEqual(['Second day']);
    expect(list.selectedDay.getDate()).toBe(3);
  });

  it('the 30 s check moves the chips to the new period and drops the ones the user added', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 2, 2, 11, 59, 0));
      const list = new TaskListController();
      list.onInit();
      expect([...list.periodFilters].sort()).toEqual([0, 1]);
      list.periodFilters = new Set([0, 1, 3]);
      vi.advanceTimersByTime(30_000);
      expect([...list.periodFilters].sort()).toEqual([0, 1, 3]);
      vi.advanceTimersByTime(30_000);
      expect([...list.periodFilters].sort()).toEqual([0, 2]);
      const signal = list.updateSignal;
      list.onClose();
      vi.advanceTimersByTime(60_000);
      expect(list.updateSignal).toBe(signal);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a save, switches on only the periods the list has no item of', () => {
    const list = new TaskListController();
    list.periodFilters = new Set([0, 2]);
    list.dayEventList = [row({ taskMode: 1, routinePeriod: 3 })];
    list.autoSelectEmptyPeriodFiltersAfterTaskSave([3, 1, 9]);
    expect([...list.periodFilters].sort()).toEqual([0, 1, 2]);
  });
});

describe('settling after ticks', () => {
  it('reloads once, 500 ms after the last change, and keeps ticks for 15 s against a stale reply', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 0));
      vi.mocked(taskRequests.postCompleteTaskRequest).mockImplementation((body) =>
        Promise.resolve(new Result({ code: 200, data: { completedStatus: body.targetCompletedStatus } })),
      );
      const stale = {
        miscEventList: [
          { eventId: '1', userCalendarCategorys: [{ userCalendarCategoryId: '7' }] },
          { eventId: '2', userCalendarCategorys: [{ userCalendarCategoryId: '7' }] },
        ],
      };
      const lists = vi
        .spyOn(taskRequests, 'postTaskList')
        .mockImplementation(() => Promise.resolve(new Result({ code: 200, data: stale })));
      const list = new TaskListController();
      await list.getData();
      lists.mockClear();
      const [a, b] = list.dayEventList;
      list.beginLocalCompletion(a, '7');
      await list.onItemCompleted(a);
      await vi.advanceTimersByTimeAsync(300);
      list.beginLocalCompletion(b, '7');
      await list.onItemCompleted(b);
      await vi.advanceTimersByTimeAsync(499);
      expect(lists).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(lists).toHaveBeenCalledTimes(1));
      expect(list.dayEventList.map((t) => t.completedStatus)).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(16_000);
      await list.getData();
      expect(list.dayEventList.map((t) => t.completedStatus)).toEqual([false, false]);
      list.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});
