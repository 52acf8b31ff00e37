import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { LocalStorage } from '../../../../utils/local_storage';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsRows } from '../../../model/home/lists_entity';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { manualOrderKey, TodoListDetailController } from './todo_list_detail_controller';
import { TodoListController } from './todo_list_controller';

type Row = Record<string, unknown>;

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
/**
 * The promise still resolves, so the controller goes through its `!result.isOk` branch and not
 * through its catch; `msg` is the text expected in the toast.
 */
const refused = (msg: string) => new Result({ code: 500, msg, data: null });

/**
 * Completion requests as [id, done] in the order they were sent. Emptied before each test, since
 * the expectations compare the whole array.
 */
let puts: [string, boolean][];

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/** A UTC due text `days` from today at the local hour and minute. */
function dueLocal(days: number, hour: number, minute = 0): string {
  // The fields are set in local time and then read in UTC, so the date may change as well: in a
  // UTC+8 zone, 02:00 on the 20th becomes 18:00 on the 19th. `setDate` rolls over month ends by
  // itself, so day 31 plus 1 lands on the 1st.
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/**
 * A plain local calendar date for all-day rows. It is built from local fields on purpose: going
 * through UTC as `dueLocal` does could move it to a neighbouring day.
 */
function dateLocal(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function controllerFor(type: TodoTopItemType): TodoListDetailController {
  return new TodoListDetailController({ topItemType: type });
}

/**
 * The same rows answer the Today, Completed and Scheduled fetches, so `type` alone decides which
 * path of `getData` is tested. `onInit` is not called: the sort label stays empty and nothing but
 * this one load has run when the controller is returned.
 */
async function loaded(type: TodoTopItemType, rows: Row[]): Promise<TodoListDetailController> {
  vi.spyOn(requests, 'fetchTodayItems').mockResolvedValue(ok(rows));
  vi.spyOn(requests, 'fetchCompletedItems').mockResolvedValue(ok(rows));
  vi.spyOn(requests, 'fetchScheduledItems').mockResolvedValue(ok(rows));
  const controller = controllerFor(type);
  await controller.getData();
  return controller;
}

const ids = (items: { listItemId: string | null }[]) => items.map((i) => i.listItemId);

beforeEach(() => {
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = 'h1';
  puts = [];
  toastOverlay.attach();
  // Accepts each completion and notes it. A test that needs a refusal puts its own implementation
  // over this one and has to push to `puts` itself.
  vi.spyOn(requests, 'putItemCompletion').mockImplementation(async (id, done) => {
    puts.push([id, done]);
    return ok(null);
  });
});

afterEach(async () => {
  // The real clock comes back before the awaited reset, so a timer in there would not wait for
  // someone to advance it.
  vi.useRealTimers();
  toastOverlay.detach();
  Get.reset();
  await resetAppStateForTesting();
});

describe('start-up', () => {
  // Columns: the route arguments, the expected view index (0 Today, 1 Scheduled, 2 All, 3
  // Completed) and the expected list id. Arguments that cannot be used fall back to Today with no
  // list.
  it.each([
    ['no arguments', undefined, 0, null],
    ['arguments that are no map', 'completed', 0, null],
    ['the Completed view', { topItemType: TodoTopItemType.completed }, 3, null],
    ['a blank list id is ignored', { topItemType: TodoTopItemType.all, listId: '  ' }, 2, null],
    ['a list id is trimmed', { topItemType: TodoTopItemType.scheduled, listId: ' 18 ' }, 1, '18'],
    ['a numeric list id is used as its text', { listId: 7 }, 0, '7'],
  ])('%s', async (_name, args, index, listId) => {
    vi.spyOn(requests, 'fetchTodayItems').mockResolvedValue(ok([]));
    vi.spyOn(requests, 'fetchScheduledItems').mockResolvedValue(ok([]));
    vi.spyOn(requests, 'fetchCompletedItems').mockResolvedValue(ok([]));
    const controller = new TodoListDetailController(args);
    controller.onInit();
    expect(controller.topItemType.index).toBe(index);
    expect(controller.routeListId).toBe(listId);
    // `onInit` starts the storage write without awaiting it, so the stored value has to be polled
    // for.
    await vi.waitFor(async () =>
      expect(await LocalStorage.instance.getStorage('todoListMemory')).toEqual({ topItemTypeIndex: index }),
    );
    controller.onClose();
  });
});

describe('the Today page', () => {
  // `hasMore` is true when a page came back full. 20 rows fill it, so page 2 is next; 19 rows mean
  // the end was reached and the page number stays at 1.
  it.each([
    [20, true, 2],
    [19, false, 1],
  ])('a reply of %i rows sets hasMore %s and the next page %i', async (count, more, page) => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, itemName: `i${i}` }));
    const controller = await loaded(TodoTopItemType.today, rows);
    expect(controller.hasMore).toBe(more);
    expect(controller.pageNum).toBe(page);
  });

  // No `loaded` here, because it would answer the fetch with rows. The skeleton must go on this
  // path too, or the empty state would stay hidden behind it.
  it('a failing refresh shows the message, then the empty state without the skeleton', async () => {
    vi.spyOn(requests, 'fetchTodayItems').mockResolvedValue(refused('Server busy'));
    const controller = controllerFor(TodoTopItemType.today);
    await controller.getData();
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['Server busy']);
    expect(controller.todoItems).toEqual([]);
    expect(controller.showSkeleton).toBe(false);
  });
});

describe('the due-date order', () => {
  // Mid-morning of a fixed day, whenever and wherever the run: a minute past midnight has passed
  // and the rest of the day is still to come (at 00:00 the "passed" item would still be ahead).
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 20, 10, 30) }));

  // Built once the clock is set, so "today" is the faked day.
  const rows = () => [
    { id: 'undated', itemName: 'u' },
    { id: 'yesterday', triggerTime: dueLocal(-1, 10), isAllDay: 0 },
    { id: 'allDayToday', triggerTime: dateLocal(0), isAllDay: 1 },
    { id: 'todayPassed', triggerTime: dueLocal(0, 0, 1), isAllDay: 0 },
    { id: 'tomorrow', triggerTime: dueLocal(1, 8), isAllDay: 0 },
  ];

  // With the clock at 10:30, yesterday 10:00 and today 00:01 have passed. Ascending lists them
  // first, then what is still to come, and the undated item last. Descending starts with the
  // undated item, then keeps the passed pair ahead of the coming pair, the later one first in
  // each: 00:01 today before yesterday, tomorrow 08:00 before today's all-day item.
  it.each([
    ['ascending', 0, ['yesterday', 'todayPassed', 'allDayToday', 'tomorrow', 'undated']],
    ['descending', 1, ['undated', 'todayPassed', 'yesterday', 'tomorrow', 'allDayToday']],
  ])('%s', async (_name, sortType, order) => {
    const controller = await loaded(TodoTopItemType.today, rows());
    controller.onSortOptionSelected(['todo_sort_due_date_asc', 'todo_sort_due_date_desc'][sortType]);
    expect(ids(controller.displayTodoItems)).toEqual(order);
  });

  it('keeps a timed item before an untimed one on the same date in both directions', async () => {
    // The timed item stands second in the reply, so its first place in both directions has to come
    // from the sorting and not from the input order.
    const sameDay = [
      { id: 'untimed', triggerTime: dateLocal(2), isAllDay: 1 },
      { id: 'timed', triggerTime: dueLocal(2, 23, 30), isAllDay: 0 },
    ];
    const controller = await loaded(TodoTopItemType.today, sameDay);
    expect(ids(controller.displayTodoItems)).toEqual(['timed', 'untimed']);
    controller.onSortOptionSelected('todo_sort_due_date_desc');
    expect(ids(controller.displayTodoItems)).toEqual(['timed', 'untimed']);
  });
});

describe('the manual order', () => {
  // All three share one due date, so sorting by date cannot tell them apart and leaves a, b, c.
  // Any other order in these tests comes from the manual ids.
  const abc = [{ id: 'a' }, { id: 'b' }, { id: 'c' }].map((r) => ({ ...r, triggerTime: dateLocal(0) }));

  it('shows stored ids first, the rest after', async () => {
    // Stored before the load, because a Today refresh is what reads the manual order into the
    // controller. 'c' is absent from it and therefore follows the stored ids.
    await LocalStorage.instance.setStorage(manualOrderKey, ['b', 'a']);
    const controller = await loaded(TodoTopItemType.today, abc);
    controller.onSortOptionSelected('todo_sort_manual');
    expect(ids(controller.displayTodoItems)).toEqual(['b', 'a', 'c']);
  });

  // Columns: the order already stored, the rows, and what storage holds after the choice. A stored
  // order is not completed either: ['c', 'a'] stays without 'b'. With no rows there are no ids to
  // write, so storage still answers null.
  it.each([
    ['the first choice stores the shown order', null, abc, ['a', 'b', 'c']],
    ['a later choice keeps the stored order', ['c', 'a'], abc, ['c', 'a']],
    ['no items store nothing', null, [], null],
  ])('choosing "Manual Sort": %s', async (_name, stored, rows, expected) => {
    if (stored) await LocalStorage.instance.setStorage(manualOrderKey, stored);
    const controller = await loaded(TodoTopItemType.today, rows);
    controller.onSortOptionSelected('todo_sort_due_date_desc');
    controller.onSortOptionSelected('todo_sort_manual');
    expect(await LocalStorage.instance.getStorage(manualOrderKey)).toEqual(expected);
  });

  it('moving the first of three below the last stores the new order', async () => {
    const controller = await loaded(TodoTopItemType.today, abc);
    controller.onSortOptionSelected('todo_sort_manual');
    expect(await LocalStorage.instance.getStorage(manualOrderKey)).toEqual(['a', 'b', 'c']);
    // The target index counts in the list after the moved row was taken out: without 'a' the list
    // is b, c, and index 2 is its end.
    controller.reorderItems(0, 2);
    expect(ids(controller.displayTodoItems)).toEqual(['b', 'c', 'a']);
    expect(await LocalStorage.instance.getStorage(manualOrderKey)).toEqual(['b', 'c', 'a']);
  });

  // One case for each guard: a start below 0, a target above the length of 3, and a move onto
  // itself. A target of exactly 3 would be accepted and mean the end.
  it.each([
    [-1, 1],
    [0, 4],
    [1, 1],
  ])('ignores a move from %i to %i', async (from, to) => {
    const controller = await loaded(TodoTopItemType.today, abc);
    controller.onSortOptionSelected('todo_sort_manual');
    controller.reorderItems(from, to);
    expect(ids(controller.displayTodoItems)).toEqual(['a', 'b', 'c']);
  });

  it('a new page instance starts in due-date order, the stored order waits for a manual choice', async () => {
    await LocalStorage.instance.setStorage(manualOrderKey, ['c', 'b', 'a']);
    const controller = await loaded(TodoTopItemType.today, abc);
    // `onInit` sets the label for sort type 0. The stored c, b, a has been read by then, but the
    // display getter uses it for the manual type alone.
    controller.onInit();
    expect(controller.selectedSortLabel).toBe('todo_sort_due_date_asc');
    expect(ids(controller.displayTodoItems)).toEqual(['a', 'b', 'c']);
  });
});

describe('list colour and name of an item', () => {
  // The order of precedence: the item's own colour with blanks trimmed, then the colour of its
  // list on the to-do home, then the default '#A816DD' when there is no list or the home does not
  // know it.
  it.each([
    ['its own colour', { listColor: ' #112233 ', listId: 'L1' }, '#112233'],
    ['no list', {}, '#A816DD'],
    ['the home list’s colour', { listId: 'L1' }, '#00FF00'],
    ['an unknown list', { listId: 'L9' }, '#A816DD'],
  ])('%s', async (_name, row, colour) => {
    const home = new TodoListController();
    home.myLists = [ListsRows.fromJson({ listId: 'L1', listName: 'Groceries', listColor: '#00FF00' })];
    // The colour lookup finds the home's lists through the registry, so this instance has to be
    // registered before the colour is asked for.
    Get.put(TodoListController, home);
    const controller = await loaded(TodoTopItemType.today, [{ id: 'x', ...row }]);
    expect(controller.resolveListColorHexForItem(controller.todoItems[0])).toBe(colour);
  });
});

describe('completing items', () => {
  const tree = (id: string, subs: Row[] = [], done = 0): Row => ({
    listItemId: id,
    itemName: id,
    isCompleted: done,
    subTasks: subs,
  });

  // Columns: the rows, the tapped id, the requests in order, then an id and the completion value
  // it must show. Completing follows a chain of single sub-items down (a, b, c), but with two
  // sub-items it sends 'a' alone and shows them open. Reopening sends the whole tree depth first:
  // a, b, d, c. Ticking 'b' under a completed 'a' sends b and c, while 'a' turns open on screen
  // without a request of its own.
  it.each([
    ['an item without sub-items', [tree('a')], 'a', [['a', true]], 'a', 1],
    [
      'an item with one sub-item (with its own)',
      [tree('a', [tree('b', [tree('c')])])],
      'a',
      [
        ['a', true],
        ['b', true],
        ['c', true],
      ],
      'c',
      1,
    ],
    [
      'an item with two sub-items',
      [tree('a', [tree('b', [], 1), tree('c', [], 1)])],
      'a',
      [['a', true]],
      'b',
      0,
    ],
    [
      'reopening an item with two sub-items',
      [tree('a', [tree('b', [tree('d', [], 1)], 1), tree('c', [], 1)], 1)],
      'a',
      [
        ['a', false],
        ['b', false],
        ['d', false],
        ['c', false],
      ],
      'c',
      0,
    ],
    [
      'a sub-item of a completed item',
      [tree('a', [tree('b', [tree('c')])], 1)],
      'b',
      [
        ['b', true],
        ['c', true],
      ],
      'a',
      0,
    ],
  ])('%s', async (_name, rows, tapped, sent, checkId, checkValue) => {
    const controller = await loaded(TodoTopItemType.today, rows);
    await controller.toggleItemCompletion(tapped);
    expect(puts).toEqual(sent);
    const find = (items: typeof controller.todoItems): number | undefined => {
      for (const item of items) {
        if (item.listItemId === checkId) return item.isCompleted;
        const inner = find(item.subTasks);
        // 0 is a valid answer for an open item, so only undefined may count as "not in this
        // branch".
        if (inner !== undefined) return inner;
      }
      return undefined;
    };
    expect(find(controller.todoItems)).toBe(checkValue);
  });

  // The chain would send a, b, c. 'b' is refused, so 'c' must be missing from `puts`, and the
  // reload brings back what the back end holds.
  it('stops at the first refusal: one toast, a reload, no further request, no summary refresh', async () => {
    const controller = await loaded(TodoTopItemType.today, [tree('a', [tree('b', [tree('c')])])]);
    const statistics = vi.spyOn(requests, 'fetchListItemsStatistics').mockResolvedValue(ok({}));
    Get.put(TodoListController, new TodoListController());
    // Registering the home makes it fetch its statistics once. That call is awaited and then
    // cleared, so the final check sees only calls caused by the completion.
    await vi.waitFor(() => expect(statistics).toHaveBeenCalled());
    statistics.mockClear();
    vi.mocked(requests.putItemCompletion).mockImplementation(async (id, done) => {
      puts.push([id, done]);
      return id === 'b' ? refused('List item does not exist') : ok(null);
    });
    const reloads = vi.mocked(requests.fetchTodayItems);
    // The load inside `loaded` already counted as one call; without clearing, the expected single
    // reload would read as two.
    reloads.mockClear();
    await controller.toggleItemCompletion('a');
    expect(puts).toEqual([
      ['a', true],
      ['b', true],
    ]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['List item does not exist']);
    expect(statistics).not.toHaveBeenCalled();
  });

  it('keeps a completed item visible for 520 ms, then hides it', async () => {
    const controller = await loaded(TodoTopItemType.today, [tree('a'), tree('b')]);
    // Switched on after the load, so that only the grace runs on the faked clock. It covers `Date`
    // as well as timers, and the grace needs both to move together.
    vi.useFakeTimers();
    // Not awaited: the change on screen happens before the method's first await, so the next line
    // can already read it.
    void controller.toggleItemCompletion('a');
    expect(ids(controller.displayTodoItems)).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(519);
    expect(ids(controller.displayTodoItems)).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(controller.displayTodoItems)).toEqual(['b']);
  });

  // The second tap at 200 ms cancels the grace of the first. The first timer still fires at 520 ms
  // but finds a newer generation number and does nothing.
  it('a second tap within the grace leaves the item open and sends true then false', async () => {
    const controller = await loaded(TodoTopItemType.today, [tree('a')]);
    vi.useFakeTimers();
    void controller.toggleItemCompletion('a');
    await vi.advanceTimersByTimeAsync(200);
    void controller.toggleItemCompletion('a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(puts).toEqual([
      ['a', true],
      ['a', false],
    ]);
    expect(controller.displayTodoItems.map((i) => i.isCompleted)).toEqual([0]);
  });

  // With two sub-tasks, ticking 'b' turns its completed parent 'a' open again. The hide pending
  // for 'a' has to be dropped with it, which the empty deadline map at the end confirms.
  it('an item reopened by ticking its sub-task within its grace stays shown', async () => {
    const controller = await loaded(TodoTopItemType.today, [tree('a', [tree('b'), tree('c')]), tree('d')]);
    vi.useFakeTimers();
    void controller.toggleItemCompletion('a');
    await vi.advanceTimersByTimeAsync(200);
    void controller.toggleItemCompletion('b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids(controller.displayTodoItems)).toEqual(['a', 'd']);
    expect(controller.hideCompletedGraceUntil.size).toBe(0);
  });

  it('in the Completed view a reopened item stays 520 ms and goes; ticked again it stays', async () => {
    // Both rows get the same finish time, 00:01 today, so they differ only in what is tapped.
    const rows = [tree('a', [], 1), tree('b', [], 1)].map((r) => ({ ...r, finishTime: dueLocal(0, 0, 1) }));
    const controller = await loaded(TodoTopItemType.completed, rows);
    vi.useFakeTimers();
    void controller.toggleItemCompletion('a');
    void controller.toggleItemCompletion('b');
    await vi.advanceTimersByTimeAsync(100);
    void controller.toggleItemCompletion('b');
    const shown = () =>
      controller.completedSectionsForView.flatMap((s) => s.groups.flatMap((g) => ids(g.items)));
    expect(shown().sort()).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(600);
    expect(shown()).toEqual(['b']);
    expect(ids(controller.todoItems)).toEqual(['b']);
  });
});
