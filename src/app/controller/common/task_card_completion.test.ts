/*
 * Drives a card's completion and undo through the list and lock controllers, with only the request
 * function and the host's callbacks replaced. Each test taps a card, moves a fake clock along the
 * animation, and reads the row, the lock and the bodies that were sent. Awaiting a tap covers the
 * request but not the animation, so the change reaches the row only after the clock has been
 * advanced. The cards of one test share the same list and lock, which is how one card can block
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { Get } from '../../../utils/object_registry';
import { TaskModel, type JsonMap } from '../../model/home/task/task_model';
import * as taskRequests from '../../model/home/task/task_requests';
import type { TaskListController } from '../home/task/task_list_controller';
import { allMembersId } from '../home/task/task_list_controller';
import type { AnimatedTaskCompletedController } from './animated_task_completed_controller';
import { TaskCardCompletion, type TaskCardHost } from './task_card_completion';
import { registerTaskCardHosts } from './task_card_registry.testing';
import { listStateOf } from '../home/task/task_list_controller.testing';

/**
 * Leo comes first in the default member list, so a completion that falls back on the first member
 * goes out as 3002.
 */
const leo = { userCalendarCategoryId: '3002', categoryName: 'Leo', categoryColor: '#FF8A3D' };
const maya = { userCalendarCategoryId: '3001', categoryName: 'Maya', categoryColor: '#406DFF' };

/**
 * The extra fields are spread last, so a test can replace any default, the member list included.
 */
function task(id: string, extra: JsonMap = {}): TaskModel {
  return TaskModel.fromJson({
    eventId: id,
    title: `Task ${id}`,
    starCount: 3,
    userCalendarCategorys: [leo, maya],
    ...extra,
  });
}

interface Card {
  card: TaskCardCompletion;
  host: TaskCardHost;
  task: TaskModel;
}

let list: TaskListController;
let lock: AnimatedTaskCompletedController;
let bodies: JsonMap[];
let reply: (body: JsonMap) => Result;
let route: string;
let sheet: ReturnType<typeof vi.fn<(members: readonly unknown[]) => Promise<number | null>>>;

/**
 * Each call builds its own completion state but passes the shared list and lock, so two cards
 * behave like two rows of one screen.
 */
function card(row: TaskModel, overrides: Partial<TaskCardHost> = {}): Card {
  const host: TaskCardHost = {
    task: () => row,
    // Keeps the acting member's id where the request can pick it up; null leaves the stored id
    // untouched.
    onCompleted: (id) => {
      if (id !== null) Boot.instance.completedCategoryId = id;
    },
    isShowCompletedAnimation: () => true,
    // Read at tap time, so a test may change the route after the card is built.
    currentRoute: () => route,
    chooseMember: sheet,
    // Replaces the animation frame with a fake timer, so the final reset of the card comes 16 ms
    // after the change is applied.
    nextFrame: (run) => setTimeout(run, 16),
    ...overrides,
  };
  return { card: new TaskCardCompletion(host, list, lock), host, task: row };
}

/** Lets awaited replies and timers run up to the given time. */
async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers. The fade's end awaits a further
  // timer, which a synchronous advance would not reach.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  toastOverlay.attach();
  route = '/taskList';
  bodies = [];
  // Echoes the requested status, so a request succeeds unless the test assigns another reply
  // before tapping.
  reply = (body) =>
    new Result({ code: 200, data: { completedStatus: body.targetCompletedStatus, version: 1 } });
  vi.spyOn(taskRequests, 'postCompleteTaskRequest').mockImplementation(async (body) => {
    // Recorded before the reply is made, so a refused request counts as sent too.
    bodies.push(body);
    return reply(body);
  });
  // By default the member sheet is dismissed; a test that needs a choice sets its own answer.
  sheet = vi.fn(async () => null);
  ({ list, lock } = registerTaskCardHosts());
});

afterEach(() => {
  lock.onClose();
  toastOverlay.detach();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Get.reset();
  Boot.resetForTesting();
});

function showDay(...rows: TaskModel[]): void {
  // Puts the rows straight into the list's state, without loading a day.
  listStateOf(list).dayEventList = rows;
}

describe('one completion at a time', () => {
  it('a second tap on the completing card and a tap on another card do nothing until it is applied', async () => {
    const first = card(task('1', { taskType: 0 }));
    const second = card(task('2', { taskType: 0 }));
    showDay(first.task, second.task);
    await first.card.competitionJudgment();
    // This tap is stopped by the card's own completion context, the next one by the lock's token,
    // since the second card has no state of its own yet.
    await first.card.competitionJudgment();
    await second.card.competitionJudgment();
    expect(bodies.map((b) => b.eventId)).toEqual(['1']);
    // Still shown as to-do while the check animation and the fade play.
    await advance(900);
    // The fade starts at 450 ms (0.9 of 500), ends at 750, and the change is applied 200 ms later,
    // at 950. At 900 the row must still be unchanged, although the request has long been answered.
    expect(first.task.completedStatus).toBe(false);
    await second.card.competitionJudgment();
    expect(bodies).toHaveLength(1);
    await advance(60); // about 950 ms: applied, lock released
    expect(first.task.completedStatus).toBe(true);
    // The lock is released in the same step that applies the change, one frame before the first
    // card clears its own state.
    expect(lock.currentCompletionTapLockToken).toBeNull();
    await second.card.competitionJudgment();
    expect(bodies.map((b) => b.eventId)).toEqual(['1', '2']);
  });

  it('a card removed mid-completion blocks the others for 2 seconds at most', async () => {
    const first = card(task('1', { taskType: 0 }));
    const second = card(task('2', { taskType: 0 }));
    await first.card.competitionJudgment();
    // Disposing clears the animation timers, so the step that would release the lock never runs
    // and the token stays until the lock's own time limit.
    first.card.dispose();
    await advance(1990);
    // Refused at 1990 ms. The refusal returns before a new token is taken, so it does not prolong
    // the wait, and the tap at 2010 ms goes through.
    await second.card.competitionJudgment();
    expect(bodies).toHaveLength(1);
    await advance(20);
    await second.card.competitionJudgment();
    expect(bodies).toHaveLength(2);
  });

  it('a failed callback leaves the task as it was and sends nothing', async () => {
    const c = card(task('1', { taskType: 0 }), {
      // The callback is awaited before the lock is taken and before the list is told, so its
      // failure leaves nothing to roll back.
      onCompleted: () => Promise.reject(new Error('no household')),
    });
    await c.card.competitionJudgment();
    expect(bodies).toHaveLength(0);
    expect(c.card.isCurrentCardCompleting).toBe(false);
    expect(lock.currentCompletionTapLockToken).toBeNull();
  });
});

describe('on whose behalf', () => {
  // On the task list the filter decides: a single member's filter wins over the row's first
  // member, and only the all-members filter opens the sheet. On another route the filter is
  // ignored, and the sheet opens from two members up. Task type 0 does not ask on either route.
  it.each([
    // [route, filter, taskType, members, sheet answer, expected member or null for no request, sheet asked]
    ['/taskList', allMembersId, 1, [leo, maya], 1, '3001', true],
    ['/taskList', allMembersId, 1, [leo, maya], null, undefined, true],
    ['/taskList', '3001', 1, [leo, maya], null, '3001', false],
    ['/taskList', allMembersId, 0, [leo, maya], null, '3002', false],
    ['/tab', allMembersId, 1, [maya], null, '3001', false],
    ['/tab', allMembersId, 1, [leo, maya], 0, '3002', true],
    ['/taskList', allMembersId, 0, [], null, null, false],
  ] as const)(
    'on %s with filter %s, type %i: sends %s',
    async (where, filter, taskType, members, answer, expected, asked) => {
      route = where;
      list.setSelectedProfile({ userCalendarCategoryId: filter, categoryName: null });
      sheet.mockResolvedValue(answer);
      // The table is declared constant, so its member lists are readonly and are copied for the
      // row.
      const c = card(task('1', { taskType, userCalendarCategorys: [...members] }));
      showDay(c.task);
      await c.card.competitionJudgment();
      expect(sheet).toHaveBeenCalledTimes(asked ? 1 : 0);
      // Undefined marks a dismissed sheet, where the tap ends before any lock is taken. Null marks
      // a request that is sent without a member, as for a row with an empty member list.
      if (expected === undefined) {
        expect(bodies).toHaveLength(0);
        expect(lock.currentCompletionTapLockToken).toBeNull();
      } else {
        expect(bodies).toHaveLength(1);
        expect(bodies[0].completeUserCalendarCategoryId).toBe(expected ?? undefined);
      }
    },
  );
});

describe('undo', () => {
  // A function, because an undo changes the row and each test needs a fresh one. The member
  // flagged 1 is the one the undo is sent for.
  const completedByMaya = () =>
    task('1', {
      completedStatus: true,
      completeUserCalendarCategoryId: '3001',
      userCalendarCategorys: [
        { ...leo, isCompleteTaskCategory: 0 },
        { ...maya, isCompleteTaskCategory: 1 },
      ],
    });

  it('shows the task undone at once and sends the undo for the member who completed it', async () => {
    const c = card(completedByMaya());
    showDay(c.task);
    expect(c.card.showsCheckForm).toBe(false);
    // Not awaited yet: the row is changed in the part that runs before the request is answered,
    // and the next two checks look at exactly that moment.
    const undo = c.card.toggleCompletedTask();
    expect(c.task.completedStatus).toBe(false);
    expect(lock.currentCompletionTapLockToken).toBeNull();
    await undo;
    expect(bodies).toEqual([expect.objectContaining({ targetCompletedStatus: 0 })]);
    expect(Boot.instance.completedCategoryId).toBe('');
    expect(c.card.isTogglingCompletion).toBe(false);
  });

  it('is refused while another card completes', async () => {
    const other = card(task('2', { taskType: 0 }));
    const c = card(completedByMaya());
    showDay(other.task, c.task);
    await other.card.competitionJudgment();
    // Returns at the lock check, before the list is touched, so the tick stays and the only
    // request is the other card's.
    await c.card.toggleCompletedTask();
    expect(c.task.completedStatus).toBe(true);
    expect(bodies.map((b) => b.eventId)).toEqual(['2']);
  });

  it('a failed undo puts the tick back and says why', async () => {
    reply = () => new Result({ code: 500, msg: 'This task has not been completed', data: null });
    const c = card(completedByMaya());
    showDay(c.task);
    await c.card.toggleCompletedTask();
    expect(c.task.completedStatus).toBe(true);
    // The rollback has to restore the members' own flags as well as the row's status, or the tick
    // would lose its owner.
    expect(c.task.userCalendarCategorys.map((m) => m.isCompleteTaskCategory)).toEqual([0, 1]);
    expect(toastOverlay.entries.map((e) => e.text)).toContain('This task has not been completed');
  });
});

describe('after the animation', () => {
  it('a failed completion shows the task again not completed, with no celebration', async () => {
    reply = () => new Result({ code: 500, msg: 'Task does not exist or has been deleted', data: null });
    const c = card(task('1', { taskType: 0 }));
    showDay(c.task);
    await c.card.competitionJudgment();
    // The animation plays to its end even though the refusal is already known. The outcome is
    // looked at when the change is due at 950 ms, and the card resets at 966, hence 1000 here.
    await advance(1000);
    expect(c.task.completedStatus).toBe(false);
    expect(lock.showOverlay).toBe(false);
    expect(c.card.showsCheckForm).toBe(true);
    expect(c.card.isCurrentCardCompleting).toBe(false);
  });

  it.each([
    ['the last task of the day', true, true],
    ['a list that does not celebrate', false, false],
  ])('%s: celebration %s', async (_name, celebrates, expected) => {
    const done = task('2', { completedStatus: true, completeUserCalendarCategoryId: '3002' });
    const c = card(task('1', { taskType: 0 }), { isShowCompletedAnimation: () => celebrates });
    showDay(c.task, done);
    await c.card.competitionJudgment();
    // Just past 950 ms: the overlay is raised in the same step as the change, while its slide
    // would start only 300 ms later.
    await advance(960);
    expect(c.task.completedStatus).toBe(true);
    expect(lock.showOverlay).toBe(expected);
  });

  it('the celebration waits while another task is on its way back to undone', async () => {
    const other = card(task('2', { completedStatus: true, completeUserCalendarCategoryId: '3002' }));
    const c = card(task('1', { taskType: 0 }));
    showDay(c.task, other.task);
    // With false as the last argument the row keeps reading as completed while its target is
    // already undone. Judged by the rows alone, the day would look finished.
    list.beginLocalCompletion(other.task, null, false); // an undo not yet shown
    await c.card.competitionJudgment();
    await advance(960);
    expect(lock.showOverlay).toBe(false);
  });
});
