/*
 * Runs completions through a TaskListController while a mock holds each completion request open,
 * so a test decides when and how the back end answers. listWith loads one task, perform makes a
 * tap or answers the oldest open request, and the assertions compare the bodies sent, the row, the
 * member's counts, the toasts and the tap's promise. The arrays that record this are shared with
 * the mocks and emptied before each test. The remaining cases check error sorting and reply
 * reading without a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { registerResponseBoxes } from '../../../../utils/hive_ce_utils';
import { LocalStorage } from '../../../../utils/local_storage';
import { NetworkUtils } from '../../../../utils/network_utils';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { type JsonMap } from '../../../model/home/task/task_model';
import * as taskRequests from '../../../model/home/task/task_requests';
import { TaskCompleteErrorHandler } from './task_complete_error_handler';
import { TaskListController } from './task_list_controller';
import { completionsOf } from './task_list_controller.testing';
// Loaded on first use by the controller: warmed here so fake timers need not wait for it.
import './task_list_dots';

/** What the back end does with the next completion request. */
type Answer = { ok: JsonMap } | { code: number; msg: string } | { throws: unknown };

let bodies: JsonMap[];
let waiting: ((answer: Answer) => void)[];
let toasts: string[];
let lists: TaskListController[];

/**
 * A zero timeout fires after the queued promise callbacks, so the request loop has reached its
 * next wait. It needs real timers; the tests that fake the clock await the result instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function answerWith(answer: Answer): Result {
  if ('ok' in answer) return new Result({ code: 200, msg: '', data: answer.ok });
  if ('code' in answer) return new Result({ code: answer.code, msg: answer.msg, data: null });
  throw answer.throws;
}

beforeEach(() => {
  bodies = [];
  waiting = [];
  toasts = [];
  lists = [];
  const boxes = new Map<string, unknown>();
  registerResponseBoxes({
    putValue: (box, key, value) => boxes.set(`${box}/${key}`, value),
    getValue: (box, key) => boxes.get(`${box}/${key}`),
  });
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  // Online is the baseline: offline, showExceptionError would report a missing network even for an
  // error of the app.
  NetworkUtils.setAvailableForTesting(true);
  Boot.instance.deviceId = 'h1';
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(taskRequests, 'postTaskStatistics').mockResolvedValue(new Result({ code: 200, data: {} }));
  vi.spyOn(taskRequests, 'postCompleteTaskRequest').mockImplementation(
    (body) =>
      new Promise((resolve, reject) => {
        // The Promise executor runs at once, so the body is recorded and the resolver queued as
        // soon as the request is made.
        bodies.push(body);
        waiting.push((answer) => {
          try {
            resolve(answerWith(answer));
          } catch (error) {
            // An Error is passed on as it is, because its class and message decide whether it
            // counts as a lost connection.
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      }),
  );
});

afterEach(async () => {
  // Their settle refresh must not outlive the test.
  for (const list of lists) list.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  registerResponseBoxes(null);
  Boot.resetForTesting();
  await resetAppStateForTesting();
});

const ann = { userCalendarCategoryId: '7', categoryName: 'Ann' };

/** A loaded list whose day holds one task of Ann's worth 3 stars. */
async function listWith(task: JsonMap): Promise<TaskListController> {
  // Ann starts with 10 stars and nothing completed, which annStats reads as '0 *10'; completing
  // the 3 star task makes it '1 *13'.
  vi.spyOn(taskRequests, 'postTaskCategoryList').mockResolvedValue(
    new Result({
      code: 200,
      data: { total: 1, completed: 0, categories: [{ ...ann, starCount: 10 }] },
    }),
  );
  vi.spyOn(taskRequests, 'postTaskList').mockResolvedValue(
    new Result({ code: 200, data: { miscEventList: [task] } }),
  );
  const list = new TaskListController();
  lists.push(list);
  await list.getData();
  return list;
}

const choreOfAnn: JsonMap = { eventId: '1', starCount: 3, userCalendarCategorys: [ann] };

/** Ann's completed count and stars as the member row shows them. */
function annStats(list: TaskListController): string {
  const row = list.listState.profileList.find((m) => m.userCalendarCategoryId === '7');
  return `${String(row?.completedMiscellaneousCount)} *${String(row?.starCount)}`;
}

/** A user's step on the card, or the back end answering the oldest open request. */
type Step =
  | 'tick' // a card's completion: shown when its animation ends
  | 'untick' // the tick of a completed card: shown at once
  | 'retick' // a completion of a card shown undone while a request runs: shown at once
  | Answer;

/**
 * Nothing is awaited here: the first request is already open when a tick returns, so a test may
 * answer it on the next line. A tap adds its promise to results; an answer adds none.
 */
function perform(list: TaskListController, step: Step, results: Promise<boolean>[]): void {
  const task = list.listState.dayEventList[0];
  if (step === 'tick') {
    // The false holds the change back from the row until applyDeferredCompletionTarget, which
    // plays the end of the animation before the back end can answer.
    list.beginLocalCompletion(task, '7', false);
    results.push(list.onItemCompleted(task));
    list.applyDeferredCompletionTarget(task);
  } else if (step === 'untick' || step === 'retick') {
    list.beginLocalCompletion(task, '7');
    results.push(list.onItemCompleted(task));
  } else {
    waiting.shift()?.(step);
  }
}

const confirm = (status: 0 | 1): Answer => ({ ok: { completedStatus: status } });

// A changed target raises the entry's revision, and a reply that finds it raised starts another
// request with the newest target. Tick, untick, retick, untick sets 1, 0, 1, 0: the first 1 is
// already sent, so the reply finds revision 3 and 0 goes next. Without the last untick the
// revision is 2, and 1 is sent again though it equals the first.
describe('queue sequences', () => {
  it.each<{ name: string; steps: Step[]; sent: number[]; done: boolean; stats: string; toast?: string }>([
    {
      name: 'tick, then untick before the reply: two requests, ends undone, stars where they were',
      steps: ['tick', 'untick', confirm(1), confirm(0)],
      sent: [1, 0],
      done: false,
      stats: '0 *10',
    },
    {
      name: 'three targets while the first runs: only the first and the last are sent',
      steps: ['tick', 'untick', 'retick', 'untick', confirm(1), confirm(0)],
      sent: [1, 0],
      done: false,
      stats: '0 *10',
    },
    {
      name: 'an even number of changes sends the first target again, and ends completed',
      steps: ['tick', 'untick', 'retick', confirm(1), confirm(1)],
      sent: [1, 1],
      done: true,
      stats: '1 *13',
    },
    {
      name: 'a refused second request goes back to what the first one confirmed',
      steps: ['tick', 'untick', confirm(1), { code: 500, msg: 'Task does not exist or has been deleted' }],
      sent: [1, 0],
      done: true,
      stats: '1 *13',
      toast: 'Task does not exist or has been deleted',
    },
    {
      name: 'a refused completion goes back to undone',
      steps: ['tick', { code: 500, msg: 'Another member has already completed this competition task.' }],
      sent: [1],
      done: false,
      stats: '0 *10',
      toast: 'Another member has already completed this competition task.',
    },
    {
      name: 'a completion answered as not completed ends undone',
      steps: ['tick', confirm(0)],
      sent: [1],
      done: false,
      stats: '0 *10',
    },
  ])('$name', async ({ steps, sent, done, stats, toast }) => {
    const list = await listWith(choreOfAnn);
    const results: Promise<boolean>[] = [];
    for (const step of steps) {
      perform(list, step, results);
      // The loop posts its next request only after the reply's promise callbacks have run. Without
      // this pause the second answer would find no open request and be dropped by perform.
      await settle();
    }
    await Promise.all(results);
    expect(bodies.map((b) => b.targetCompletedStatus)).toEqual(sent);
    expect(list.listState.dayEventList[0].completedStatus).toBe(done);
    expect(completionsOf(list).pendingCompletions.size).toBe(0);
    expect(annStats(list)).toBe(stats);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    // Every tap shares the key's one future.
    expect(new Set(results).size).toBe(1);
    // A failure gives false even where the row ends completed: with 1 confirmed and then 0
    // refused, done is true but the promise yields false.
    expect(await results[0]).toBe(done && !toast);
  });

  it('a confirmed completion answered as not completed does not celebrate its section', async () => {
    const list = await listWith(choreOfAnn);
    const results: Promise<boolean>[] = [];
    perform(list, 'tick', results);
    perform(list, confirm(0), results);
    expect(await results[0]).toBe(false);
    // The reply's status wins over the requested one: asked for 1 and told 0, the loop returns
    // false and no section is celebrated.
    expect(list.listState.celebratePeriod).toBeNull();
  });
});

describe('what a confirmation keeps', () => {
  it('a reply without a completion time takes the current UTC time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. Date.UTC makes the expected text the same in whatever
    // time zone the test runs.
    vi.setSystemTime(new Date(Date.UTC(2026, 2, 2, 7, 8, 9)));
    const list = await listWith(choreOfAnn);
    const results: Promise<boolean>[] = [];
    perform(list, 'tick', results);
    perform(list, confirm(1), results);
    expect(await results[0]).toBe(true);
    expect(list.listState.dayEventList[0].completedTime).toBe('2026-03-02 07:08:09');
  });

  // Version 3 goes out with the completion, the reply's 4 is stored on the task and goes out with
  // the undo, and that reply leaves 5.
  it('the reply\u2019s version goes into the next request of the same routine', async () => {
    const routine = {
      ...choreOfAnn,
      taskMode: 1,
      routineSourceEventId: '42',
      routineInstanceDate: '2026-03-02',
      routinePeriod: 1,
      version: 3,
    };
    const list = await listWith(routine);
    const results: Promise<boolean>[] = [];
    perform(list, 'tick', results);
    perform(list, { ok: { completedStatus: 1, version: 4 } }, results);
    // The completion must finish before the untick; otherwise the tap would join the running entry
    // and both would share one promise.
    await results[0];
    perform(list, 'untick', results);
    perform(list, { ok: { completedStatus: false, version: 5 } }, results);
    await results[1];
    expect(bodies.map((b) => [b.targetCompletedStatus, b.version])).toEqual([
      [1, 3],
      [0, 4],
    ]);
    expect(list.listState.dayEventList[0].version).toBe(5);
    expect(list.listState.dayEventList[0].completedStatus).toBe(false);
  });

  // With nothing set, the three fields go out as the text '0'. The second row starts in the year
  // 2000, so it is late by the real clock; the number 2 is sent as '2', while '0.50' keeps its
  // digits.
  it.each([
    { name: 'all absent', extra: {}, sent: ['0', '0', '0'] },
    {
      name: 'a late task with a penalty',
      extra: {
        taskTimeoutPenalty: 1,
        taskTimeoutPenaltyStarPercent: '0.50',
        taskTimeoutPenaltyStarCount: 2,
        startDatetime: '2000-01-01 08:00:00',
      },
      sent: ['0.50', '2', '1'],
    },
  ])('late-penalty fields, $name', async ({ extra, sent }) => {
    const list = await listWith({ ...choreOfAnn, ...extra });
    perform(list, 'tick', []);
    const body = bodies[0];
    expect([
      body.taskTimeoutPenaltyStarPercent,
      body.taskTimeoutPenaltyStarCount,
      body.taskTimeoutStatus,
    ]).toEqual(sent);
  });
});

describe('an item without identity', () => {
  it('changes only after the reply, and then counts once', async () => {
    // Without an eventId there is no key to queue under, so the row cannot show the change early
    // and is updated from the reply.
    const list = await listWith({ starCount: 3, userCalendarCategorys: [ann] });
    const task = list.listState.dayEventList[0];
    expect(list.completionKey(task)).toBeNull();
    // submitUnkeyedCompletion takes the member from this shared field, so it must be set before
    // the submit; it is cleared once the reply is handled.
    Boot.instance.completedCategoryId = '7';
    list.beginLocalCompletion(task, '7');
    const result = list.onItemCompleted(task);
    expect(task.completedStatus).toBe(false);
    expect(annStats(list)).toBe('0 *10');
    waiting.shift()?.(confirm(1));
    expect(await result).toBe(true);
    expect(task.completedStatus).toBe(true);
    expect(task.completeUserCalendarCategoryId).toBe('7');
    expect(task.userCalendarCategorys[0].isCompleteTaskCategory).toBe(1);
    expect(annStats(list)).toBe('1 *13');
    expect(Boot.instance.completedCategoryId).toBe('');
  });

  it('stays as it was when refused', async () => {
    const list = await listWith({ starCount: 3, userCalendarCategorys: [ann] });
    const task = list.listState.dayEventList[0];
    const result = list.onItemCompleted(task);
    waiting.shift()?.({ code: 500, msg: 'No' });
    expect(await result).toBe(false);
    expect(task.completedStatus).toBe(false);
    expect(annStats(list)).toBe('0 *10');
  });
});

describe('rollback and its override', () => {
  // The time passes between the tick and the refusal, so the limit does not start at the rollback.
  // Refused after 10 s, the undone row survives a reload that says completed; after 16 s the
  // reload wins and shown is true.
  it.each([
    { name: 'before 15 s keeps the restored state over a stale reload', after: 10_000, shown: false },
    { name: 'after 15 s leaves no override, so the reload shows the back end', after: 16_000, shown: true },
  ])('a rollback $name', async ({ after, shown }) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 0));
    const list = await listWith(choreOfAnn);
    const results: Promise<boolean>[] = [];
    perform(list, 'tick', results);
    await vi.advanceTimersByTimeAsync(after);
    perform(list, { code: 500, msg: 'No' }, results);
    expect(await results[0]).toBe(false);
    expect(list.listState.dayEventList[0].completedStatus).toBe(false);
    // The back end, as a stale replica, still says completed.
    vi.mocked(taskRequests.postTaskList).mockResolvedValue(
      new Result({ code: 200, data: { miscEventList: [{ ...choreOfAnn, completedStatus: 1 }] } }),
    );
    await list.getData();
    expect(list.listState.dayEventList[0].completedStatus).toBe(shown);
  });
});

describe('failure messages', () => {
  // In the toast column no_network marks the translated text and null means no toast. An empty
  // message stays silent online but gets the network text offline. The TypeError counts as a lost
  // connection by its wording, although the device is online.
  it.each([
    { name: 'offline, the empty reply', online: false, answer: { code: -1, msg: '' }, toast: 'no_network' },
    { name: 'online, an error without a message', online: true, answer: { code: 500, msg: '' }, toast: null },
    {
      name: 'online, an error with a message',
      online: true,
      answer: { code: 500, msg: 'Gone' },
      toast: 'Gone',
    },
    {
      name: 'a lost connection',
      online: true,
      answer: { throws: new TypeError('Failed to fetch: network') },
      toast: 'no_network',
    },
  ])('$name rolls back, toast $toast', async ({ online, answer, toast }) => {
    const list = await listWith(choreOfAnn);
    NetworkUtils.setAvailableForTesting(online);
    const results: Promise<boolean>[] = [];
    perform(list, 'tick', results);
    perform(list, answer, results);
    expect(await results[0]).toBe(false);
    expect(list.listState.dayEventList[0].completedStatus).toBe(false);
    expect(annStats(list)).toBe('0 *10');
    const expected = toast === 'no_network' ? tr('no_network_login_tip') : toast;
    expect(toasts).toEqual(expected === null ? [] : [expected]);
  });

  // A RangeError while online is not the network's, so sendCompletion rolls back first and then
  // rethrows: the row is restored although the promise rejects.
  it('an error of the app itself rolls back and is passed on', async () => {
    const list = await listWith(choreOfAnn);
    const results: Promise<boolean>[] = [];
    perform(list, 'tick', results);
    perform(list, { throws: new RangeError('bad') }, results);
    await expect(results[0]).rejects.toThrow('bad');
    expect(list.listState.dayEventList[0].completedStatus).toBe(false);
    expect(annStats(list)).toBe('0 *10');
    expect(toasts).toEqual([]);
  });

  // An axios error without a response counts as the network's even with an unfamiliar code; the
  // one carrying a response does not. A plain Error is also judged by its cause, one level deep.
  it.each([
    { error: Object.assign(new Error('x'), { isAxiosError: true, code: 'ERR_NETWORK' }), network: true },
    { error: Object.assign(new Error('x'), { isAxiosError: true, code: 'ERR_SOMETHING' }), network: true },
    {
      error: Object.assign(new Error('x'), { isAxiosError: true, code: 'ERR_BAD_RESPONSE', response: {} }),
      network: false,
    },
    { error: new Error('wrapped', { cause: new TypeError('network down') }), network: true },
    { error: new RangeError('bad'), network: false },
  ])('$error.message ($error.code) is a network error: $network', ({ error, network }) => {
    expect(TaskCompleteErrorHandler.isNetworkError(error)).toBe(network);
  });
});

describe('the completion reply', () => {
  // Booleans become 1 or 0 and the text '7' becomes 7, while unreadable parts become null. The
  // queue relies on those nulls: a null status falls back to the requested one, a null version
  // leaves the task's version alone, and a completion with a null time takes the current UTC time.
  it.each([
    {
      data: { completedStatus: 1, completedTime: '2026-03-02 07:00:00', version: 2 },
      read: [1, '2026-03-02 07:00:00', 2],
    },
    { data: { completedStatus: true, version: '7' }, read: [1, null, 7] },
    { data: { completedStatus: false, completedTime: null, version: 'x' }, read: [0, null, null] },
    { data: 'not a map', read: [null, null, null] },
  ])('$data', ({ data, read }) => {
    const reply = taskRequests.readCompleteTaskResponse(data);
    expect([reply.completedStatus, reply.completedTime, reply.version]).toEqual(read);
  });
});
