/*
 * Drives the to-do detail controller through its Scheduled, Completed and All views, and the
 * completed-section builder directly, with the request functions replaced by spies. A typical test
 * prepares the replies, builds a controller for one top item type, awaits its load or a user
 * action, then reads the resulting items, sections, paging state or toasts. Replies that must
 * arrive late are held by a deferred promise, which fixes the order in which overlapping loads
 * finish. The toast overlay and the object registry are shared by the tests, so they are set up or
 * cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsRows } from '../../../model/home/lists_entity';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { buildCompletedSections } from './todo_completed_sections';
import { mapToTodoDetailItem } from '../../../model/home/todos/todo_items_response';
import { TodoListDetailController } from './todo_list_detail_controller';
import { TodoListController } from './todo_list_controller';

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });

/**
 * Ids run on from `from`, so rows(100, 3) gives r100, r101 and r102, and rows(0, 0) an empty page.
 * The extra fields are spread last and would replace an id or name of the same key.
 */
function rows(from: number, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: `r${from + i}`,
    itemName: `Item ${from + i}`,
    ...extra,
  }));
}

function deferred<T>() {
  // The promise runs its executor at once, so resolve is already assigned when the pair is
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Test dates are built in local time but written with their UTC fields, so that local day groups
 * come out alike in whatever time zone the tests run. Two hours east of UTC, 09:00 local becomes
 * 07:00:00.
 */
function utc(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

beforeEach(() => {
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = 'h1';
  toastOverlay.attach();
});

afterEach(async () => {
  toastOverlay.detach();
  // Clears the home controller that allView may have registered; left there, it would order the
  // cards of a later test that expects reply order.
  Get.reset();
  await resetAppStateForTesting();
});

describe('the Scheduled loader', () => {
  // A page shorter than 50 ends the load. With 120 items the third page holds 20 and is the last;
  // with 100 the second page is full, so a third, empty one is needed to learn that nothing
  // follows; with 0 the first page already ends it.
  it.each([
    [120, [50, 50, 20], 3],
    [100, [50, 50, 0], 3],
    [0, [0], 1],
  ])('%i items take the pages %j', async (total, pageSizes, requestCount) => {
    const all = rows(0, total, { triggerTime: '2030-01-01' });
    // Pages count from 1: page 3 of 120 items is slice(100, 150), which yields the last 20, and a
    // page past the end is empty rather than an error.
    const fetch = vi
      .spyOn(requests, 'fetchScheduledItems')
      .mockImplementation(async (page) => ok(all.slice((page - 1) * 50, page * 50)));
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.scheduled });
    await controller.getData();
    expect(fetch).toHaveBeenCalledTimes(requestCount);
    // The index of each page size gives the expected page number. The filter stays 0 on every
    // page, since show-completed has not been switched on.
    expect(fetch.mock.calls.map(([page, filter]) => [page, filter])).toEqual(
      pageSizes.map((_, i) => [i + 1, 0]),
    );
    expect(controller.todoItems).toHaveLength(total);
    expect(controller.hasMore).toBe(false);
  });

  // Seventy items make two pages, 50 and 20. The toggle starts its load while the first still
  // waits for page 1, so the requests must run 1, 2, 1, 2; loads running side by side would
  // interleave them.
  it('a refresh during a refresh waits: the pages of two loads never mix', async () => {
    const all = rows(0, 70, { triggerTime: '2030-01-01' });
    const held = deferred<void>();
    const seen: number[] = [];
    vi.spyOn(requests, 'fetchScheduledItems').mockImplementation(async (page) => {
      seen.push(page);
      // The page is recorded before the wait, so the length is 1 for the very first request only;
      // later ones answer at once.
      if (seen.length === 1) await held.promise;
      return ok(all.slice((page - 1) * 50, page * 50));
    });
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.scheduled });
    const first = controller.getData();
    const second = controller.toggleScheduledViewShowCompleted();
    // The release has to come before the await below, because both loads depend on the held page
    // and would otherwise never settle.
    held.resolve();
    await Promise.all([first, second]);
    expect(seen).toEqual([1, 2, 1, 2]);
    // Comparing the full id list catches duplicates as well as gaps: the second load replaces the
    // first one's 70 items instead of adding to them.
    expect(controller.todoItems.map((i) => i.listItemId)).toEqual(all.map((r) => r.id));
  });

  it('groups overdue days oldest first, then Today, Tomorrow and later days', async () => {
    // Counts days from the current date in local time; setDate rolls over month ends, so at(-3, 9)
    // is valid on the first of a month too.
    const at = (days: number, hour: number) => {
      const d = new Date();
      d.setDate(d.getDate() + days);
      d.setHours(hour, 0, 0, 0);
      return utc(d);
    };
    const reply = [
      { id: 'later', triggerTime: at(5, 9) },
      { id: 'yesterday23', triggerTime: at(-1, 23) },
      { id: 'undated' },
      { id: 'tomorrow', triggerTime: at(1, 8) },
      { id: 'threeDaysAgo', triggerTime: at(-3, 9) },
      { id: 'todayLate', triggerTime: at(0, 23) },
      { id: 'done', triggerTime: at(0, 9), isCompleted: 1 },
    ];
    vi.spyOn(requests, 'fetchScheduledItems').mockResolvedValue(ok(reply));
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.scheduled });
    await controller.getData();
    const sections = controller.scheduledSections;
    // The reply is out of order on purpose, so the order seen here is the controller's. Only the
    // first word of a title is compared, and the later day may have any title because it depends
    // on the current date. The undated item gets no section of its own.
    expect(sections.map((s) => s.title.split(' ')[0])).toEqual([
      'todo_scheduled_overdue',
      'today',
      'todo_scheduled_tomorrow',
      expect.any(String),
    ]);
    // Overdue goes by calendar day: 23:00 yesterday belongs here however few hours ago it was.
    // Each overdue day has its own block.
    expect(sections[0].overdueDayBlocks.map((b) => b.items.map((i) => i.listItemId))).toEqual([
      ['threeDaysAgo'],
      ['yesterday23'],
    ]);
    // The completed item also falls on today but is absent, as completed items are hidden by
    // default.
    expect(sections[1].items.map((i) => i.listItemId)).toEqual(['todayLate']);
  });
});

describe('the Completed loader', () => {
  // Unlike Scheduled, getData takes one page here and loadMore each further one. The page of 5 is
  // shorter than 20 and clears hasMore, so the fourth call sends no request and the count stays at
  // 3.
  it('pages 45 items as 20, 20 and 5, then asks for nothing more', async () => {
    const all = rows(0, 45, { isCompleted: 1 });
    const fetch = vi
      .spyOn(requests, 'fetchCompletedItems')
      .mockImplementation(async (page) => ok(all.slice((page - 1) * 20, page * 20)));
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.completed });
    await controller.getData();
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.hasMore).toBe(false);
    await controller.loadMore();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(controller.todoItems).toHaveLength(45);
  });

  it('drops a next page that arrives after a refresh began', async () => {
    const held = deferred<Result>();
    const fetch = vi
      .spyOn(requests, 'fetchCompletedItems')
      .mockResolvedValue(ok(rows(0, 20, { isCompleted: 1 })));
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.completed });
    await controller.getData();
    // One-time replies are used up in order: loadMore takes the held one, and the refresh takes
    // the three rows queued after it.
    fetch.mockImplementationOnce(() => held.promise);
    const nextPage = controller.loadMore();
    fetch.mockResolvedValueOnce(ok(rows(100, 3, { isCompleted: 1 })));
    await controller.refreshData();
    // The old page 2 arrives only after the refresh has finished. If it were still accepted, r20
    // to r39 would follow r100 to r102 and the page number would move on.
    held.resolve(ok(rows(20, 20, { isCompleted: 1 })));
    await nextPage;
    expect(controller.todoItems.map((i) => i.listItemId)).toEqual(['r100', 'r101', 'r102']);
    expect(controller.pageNum).toBe(1);
    expect(controller.hasMore).toBe(false);
  });

  it('deletes exactly the loaded ids, then reloads page 1', async () => {
    const fetch = vi
      .spyOn(requests, 'fetchCompletedItems')
      .mockResolvedValue(ok(rows(0, 20, { isCompleted: 1 })));
    const remove = vi.spyOn(requests, 'deleteItemsBatch').mockResolvedValue(ok(null));
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.completed });
    await controller.getData();
    expect(controller.completedDeleteCount()).toBe(20);
    // Queued after the first load, so it answers the reload that follows the delete. A full first
    // page means more items may exist, yet only the 20 loaded ids are sent.
    fetch.mockResolvedValueOnce(ok(rows(20, 2, { isCompleted: 1 })));
    await controller.deleteAllCompletedItems();
    expect(remove).toHaveBeenCalledWith(rows(0, 20).map((r) => r.id));
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(1);
    expect(controller.todoItems.map((i) => i.listItemId)).toEqual(['r20', 'r21']);
  });

  it('a refused delete shows its message and leaves the view unchanged', async () => {
    vi.spyOn(requests, 'fetchCompletedItems').mockResolvedValue(ok(rows(0, 3, { isCompleted: 1 })));
    // A refusal comes back as a result with another code, not as a thrown error; its message is
    // shown as it stands, and the refreshing flag must end up false or the view would look busy.
    vi.spyOn(requests, 'deleteItemsBatch').mockResolvedValue(
      new Result({ code: 404, msg: 'Unknown item r9' }),
    );
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.completed });
    await controller.getData();
    await controller.deleteAllCompletedItems();
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['Unknown item r9']);
    expect(controller.todoItems).toHaveLength(3);
    expect(controller.isRefreshing).toBe(false);
  });

  it('with nothing loaded only says so', async () => {
    vi.spyOn(requests, 'fetchCompletedItems').mockResolvedValue(ok([]));
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.completed });
    await controller.getData();
    // The answer is null, not 0, so a caller can tell that there is nothing to confirm; the toast
    // has already told the user.
    expect(controller.completedDeleteCount()).toBeNull();
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['todo_no_completed_items']);
  });
});

describe('grouping completed items', () => {
  // Months count from 0 in Date, so this is noon on 15 June 2026; `finished` takes months from 1
  // and subtracts.
  const now = new Date(2026, 5, 15, 12);
  const finished = (y: number, m: number, d: number, h = 10): string => utc(new Date(y, m - 1, d, h));
  const items = (rows: [string, string | null][]): TodoDetailItem[] =>
    rows.map(([id, finishTime]) => mapToTodoDetailItem({ id, finishTime, isCompleted: 1 }));

  // Past 7 Days covers the seven days before yesterday, 7 to 13 June, so an item eight days old is
  // still in it and one of 6 June goes to the month. A time that cannot be parsed is filed with
  // the missing ones.
  it('files days under Today, Yesterday, Past 7 Days, months and No Date', () => {
    const sections = buildCompletedSections(
      items([
        ['noDate', null],
        ['lastYearMarch', finished(2025, 3, 10)],
        ['today', finished(2026, 6, 15, 9)],
        ['twoDaysAgo', finished(2026, 6, 13)],
        ['eightDaysAgo', finished(2026, 6, 7)],
        ['nineDaysAgo', finished(2026, 6, 6)],
        ['thisMarchEarly', finished(2026, 3, 2, 8)],
        ['thisMarchLate', finished(2026, 3, 2, 18)],
        ['yesterday', finished(2026, 6, 14)],
        ['unreadable', 'soon'],
      ]),
      () => true,
      now,
    );
    // Within a day the later finish comes first, 18:00 before 08:00 on 2 March, and both share one
    // group.
    expect(
      sections.map((s) => [s.title, s.asDateCards, s.groups.map((g) => g.items.map((i) => i.listItemId))]),
    ).toEqual([
      ['Today', false, [['today']]],
      ['yesterday', false, [['yesterday']]],
      ['todo_completed_past_7_days', true, [['twoDaysAgo'], ['eightDaysAgo']]],
      ['June', true, [['nineDaysAgo']]],
      ['March', true, [['thisMarchLate', 'thisMarchEarly']]],
      ['March, 2025', true, [['lastYearMarch']]],
      ['No Date', true, [['noDate', 'unreadable']]],
    ]);
    // A label carries the year only when it differs from that of `now`.
    expect(sections[2].groups[0].label).toBe('Sat Jun 13');
    expect(sections[5].groups[0].label).toBe('Mon Mar 10, 2025');
  });
});

describe('the All view', () => {
  const group = (listId: string | null, items: string[]) => ({
    listId,
    listName: listId ? `List ${listId}` : null,
    listItems: items.map((id) => ({ listItemId: id, itemName: id })),
  });

  // The home controller is registered before the load so that its list order can be found; null
  // for homeIds registers none, which is different from a home with no lists.
  async function allView(groups: unknown[], homeIds: string[] | null): Promise<TodoListDetailController> {
    if (homeIds) {
      const home = new TodoListController();
      home.myLists = homeIds.map((listId) => ListsRows.fromJson({ listId }));
      Get.put(TodoListController, home);
    }
    vi.spyOn(requests, 'fetchAllItems').mockResolvedValue(ok(groups));
    const controller = new TodoListDetailController({ topItemType: TodoTopItemType.all });
    await controller.getData();
    return controller;
  }

  // Lists the home does not know, such as C, follow those it does. In the last case the second
  // group A makes no second card, and the group without an id moves behind the known list.
  it.each([
    [
      'in the home’s order',
      [group('A', ['a']), group('C', ['c']), group('B', ['b'])],
      ['B', 'A'],
      ['B', 'A', 'C'],
    ],
    ['in reply order without home lists', [group('A', ['a']), group('C', ['c'])], null, ['A', 'C']],
    [
      'keeping groups without an id',
      [group(null, ['x']), group('A', ['a']), group('A', ['a2'])],
      ['A'],
      ['A', null],
    ],
  ])('orders the cards %s', async (_name, groups, homeIds, order) => {
    const controller = await allView(groups, homeIds);
    expect(controller.allListGroups.map((g) => g.listId)).toEqual(order);
  });

  // Three requests are expected: the first load with 0, the toggle on with null, which lifts the
  // filter, and the toggle off with 0 again.
  it('asks for open items only until show-completed is on', async () => {
    const controller = await allView([group('A', ['a'])], null);
    await controller.toggleAllViewShowCompleted();
    await controller.toggleAllViewShowCompleted();
    expect(vi.mocked(requests.fetchAllItems).mock.calls.map(([filter]) => filter)).toEqual([0, null, 0]);
  });

  it('a reply of the wrong shape empties the view with a toast', async () => {
    // listItems is an object where an array is expected, so the whole reply is refused, not just
    // this group.
    const controller = await allView([{ listId: 'A', listItems: {} }], null);
    expect(controller.todoItems).toEqual([]);
    expect(toastOverlay.entries).toHaveLength(1);
  });
});
