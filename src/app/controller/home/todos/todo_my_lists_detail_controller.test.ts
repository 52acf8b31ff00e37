/*
 * Exercises the detail controller of one to-do list against stubbed requests, so replies, refusals
 * and transport failures are chosen by the test. Most cases build a controller through a helper
 * that also runs its init step, await a load or call a change, then compare the resulting tree,
 * the arguments sent, and the recorded toasts and page closings. Those two recordings live in
 * module variables that are renewed before each test, and the spies and the app state are reset
 * afterwards. Work the controller leaves running after it returns is awaited by polling or by
 * short real pauses, and the 300 ms display time of a tick is mostly stepped with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../../config/app_environment';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { appNavigator } from '../../../../utils/app_navigator';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsRows } from '../../../model/home/lists_entity';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoListController } from './todo_list_controller';
import { TodoMyListsDetailController } from './todo_my_lists_detail_controller';

/**
 * Both helpers build a reply with a "code", which is what tells an answer of the back end from a
 * transport failure. Result.empty() stands for the latter in the tests below.
 */
const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
const refused = (msg: string) => new Result({ code: 500, msg, data: null });

interface Row {
  listItemId: string;
  itemName?: string;
  isCompleted?: number;
  createTime?: string;
  subTasks?: Row[];
}

/**
 * Ids run from 1 to count and the creation text grows with them. The padding to four digits keeps
 * text order equal to numeric order: unpadded, "10" would sort before "9" and the newest-first
 * expectations would not hold.
 */
const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    listItemId: String(i + 1),
    createTime: `2024-01-01 00:${String(i).padStart(4, '0')}`,
  }));

/**
 * Answers item requests by cutting pages out of one array: page 2 at size 50 is slice(50, 100).
 * Without sort info that request is refused, so the controller falls back to its plain order. The
 * items spy is returned so a test can count the calls or replace the answer.
 */
function serve(all: Row[], { total = all.length, sortInfo = null as unknown[] | null } = {}) {
  const items = vi
    .spyOn(requests, 'fetchListItems')
    .mockImplementation(async (_, pageNum, pageSize) =>
      ok({ total, rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) }),
    );
  vi.spyOn(requests, 'fetchListSortInfo').mockResolvedValue(sortInfo ? ok(sortInfo) : refused('no'));
  return items;
}

/**
 * The list comes with a logo, which keeps init from looking up missing metadata, so no lists
 * request gets in the way. Nothing is loaded yet: a test calls getData itself.
 */
function controllerFor(args: Record<string, unknown> = {}): TodoMyListsDetailController {
  const controller = new TodoMyListsDetailController({
    listData: ListsRows.fromJson({
      listId: 'L1',
      listName: 'Packing',
      listColor: '#123456',
      listLogo: 'BOX',
    }),
    ...args,
  });
  controller.onInit();
  return controller;
}

const topIds = (c: TodoMyListsDetailController) => c.todoItems.map((i) => i.listItemId);

let toasts: string[];
let pops: unknown[];

beforeEach(() => {
  // Translation returns the key unchanged, so toasts can be compared with the English keys in the
  // controller.
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
  // Production makes the page size 50; the one test that needs 10 loads another environment
  // itself.
  AppEnvironment.loadForTesting({ API_ENV: 'prod' });
  Boot.instance.deviceId = 'h1';
  toasts = [];
  pops = [];
  // The deleted-list message has the same text in two places, and only the one for a list opened
  // from the assistant passes 4 as its third argument. The prefix lets a test tell which of the
  // two was shown.
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text, _type, lines) => {
    toasts.push(lines === 4 ? `centre: ${text}` : text);
  });
  // Closing the page is recorded with its result instead of navigating, so a plain close leaves
  // undefined in the array and a deletion leaves "delete".
  vi.spyOn(appNavigator, 'pop').mockImplementation((result) => {
    pops.push(result);
    return undefined;
  });
});

afterEach(async () => {
  // Real timers come back first, so that the awaited reset below does not run on a stopped clock
  // when a test failed before restoring them itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  await resetAppStateForTesting();
});

describe('loading a list', () => {
  it('takes 120 items in pages of 50, the placeholder up until the last page is in', async () => {
    const fetch = serve(rows(120));
    const controller = controllerFor();
    const placeholder: boolean[] = [];
    // The answer is replaced after the controller exists because it reads the controller's flag at
    // the moment of each request. A check after the load alone would miss a placeholder that went
    // away between pages.
    fetch.mockImplementation(async (_, pageNum, pageSize) => {
      placeholder.push(controller.isLoading);
      return ok({ total: 120, rows: rows(120).slice((pageNum - 1) * pageSize, pageNum * pageSize) });
    });
    await controller.getData(true);
    // Dropping the first argument, the list id, leaves page number, page size and the completion
    // filter. 120 items at 50 a page need three requests of 50, 50 and 20 rows, and the null
    // filter asks for open and completed items alike.
    expect(fetch.mock.calls.map((call) => call.slice(1))).toEqual([
      [1, 50, null],
      [2, 50, null],
      [3, 50, null],
    ]);
    expect(placeholder).toEqual([true, true, true]);
    expect(controller.isLoading).toBe(false);
    expect(controller.todoItems).toHaveLength(120);
    // Newest first without sort info, over all pages.
    expect(topIds(controller).slice(0, 2)).toEqual(['120', '119']);
  });

  it('asks 10 a page outside production, and hides completed items with "isCompleted" 0', async () => {
    AppEnvironment.loadForTesting({ API_ENV: 'dev' });
    const fetch = serve(rows(3));
    const controller = controllerFor();
    // The flag starts as true, so one toggle turns it off and reloads with filter 0. Three rows
    // fit on the first page of 10, hence a single request.
    await controller.toggleShowCompleted();
    expect(fetch.mock.calls.map((call) => call.slice(1))).toEqual([[1, 10, 0]]);
  });

  it('gives up after the first page and 500 more when the total is never reached', async () => {
    const fetch = serve(rows(2), { total: 9999 });
    // Later pages are empty, so the tree stays at 2 items against a total of 9999 and the loop can
    // end only through its round limit: 1 + 500 = 501 requests.
    fetch.mockImplementation(async (_, pageNum) => ok({ total: 9999, rows: pageNum === 1 ? rows(2) : [] }));
    await controllerFor().getData(true);
    expect(fetch).toHaveBeenCalledTimes(501);
  });

  it('sends one request for two refreshes at once', async () => {
    const fetch = serve(rows(3));
    const controller = controllerFor();
    // Both calls start before either reply is in, so the second finds the first one's pending
    // promise and waits for it instead of requesting again.
    await Promise.all([controller.refresh(), controller.refresh()]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('orders the tree by the sort info at every level', async () => {
    serve(
      [
        { listItemId: 'a', isCompleted: 1 },
        { listItemId: 'b', subTasks: [{ listItemId: 's1' }, { listItemId: 's2' }] },
        { listItemId: 'c' },
      ],
      {
        sortInfo: [
          { listItemId: 'a', parentListItemId: null, sortOrder: '1' },
          { listItemId: 'c', parentListItemId: null, sortOrder: '10' },
          { listItemId: 'b', parentListItemId: null, sortOrder: '9' },
          { listItemId: 's2', parentListItemId: 'b', sortOrder: '0.5' },
          { listItemId: 's1', parentListItemId: 'b', sortOrder: '0.75' },
        ],
      },
    );
    const controller = controllerFor();
    await controller.getData(true);
    // Orders 9 and 10 put "b" before "c", which holds for numbers but not for text, where "10"
    // sorts first. "a" has the lowest order, 1, yet lands last because it is completed. Among the
    // sub-tasks 0.5 comes before 0.75, so fractions count too.
    expect(topIds(controller)).toEqual(['b', 'c', 'a']);
    expect(controller.todoItems[0].subTasks.map((s) => s.listItemId)).toEqual(['s2', 's1']);
  });

  it('closes with the deleted-list toast when the back end refuses the first page', async () => {
    // The reply has a code, 404, so it counts as an answer about the list and not as a network
    // failure.
    vi.spyOn(requests, 'fetchListItems').mockResolvedValue(
      new Result({ code: 404, msg: 'This list no longer exists' }),
    );
    vi.spyOn(requests, 'fetchListSortInfo').mockResolvedValue(refused('gone'));
    const controller = controllerFor();
    await controller.getData(true);
    // The controller starts closing without awaiting it, so the load can be over before the pop is
    // recorded.
    await vi.waitFor(() => expect(pops).toHaveLength(1));
    expect(toasts).toEqual(['Todo list has been deleted']);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the page open when the first page fails for want of network', async () => {
    // The client answers a transport failure with an empty reply after its own network toast.
    vi.spyOn(requests, 'fetchListItems').mockResolvedValue(Result.empty());
    vi.spyOn(requests, 'fetchListSortInfo').mockResolvedValue(Result.empty());
    const controller = controllerFor();
    await controller.getData(true);
    // Closing would happen after the load has returned. Without this pause the empty arrays below
    // would also be found if a pop were still on its way.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(toasts).toEqual([]);
    expect(pops).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('passes on a page that does not parse, and clears the placeholder', async () => {
    // A total that is no number makes reading the page throw after the request itself succeeded.
    // The error reaches the caller of getData, while the cleanup on the way out still takes the
    // placeholder down.
    vi.spyOn(requests, 'fetchListItems').mockResolvedValue(ok({ total: 'many', rows: [] }));
    vi.spyOn(requests, 'fetchListSortInfo').mockResolvedValue(refused('no'));
    const controller = controllerFor();
    await expect(controller.getData(true)).rejects.toThrow(TypeError);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the list record', () => {
  function homeWith(lists: Record<string, unknown>[]): TodoListController {
    // The init step is emptied on the prototype before the instance is created, so the home holds
    // exactly the lists given here and starts no loading of its own.
    vi.spyOn(TodoListController.prototype, 'onInit').mockImplementation(() => {});
    const home = new TodoListController();
    home.myLists = lists.map((l) => ListsRows.fromJson(l));
    Get.put(TodoListController, home);
    return home;
  }

  // Names are compared trimmed, so "Shop" and " Shop " are the same name. With two candidates the
  // id stays null, since picking one could open the wrong list.
  it.each([
    [[{ listId: 'L7', listName: 'Shop' }], 'L7'],
    [
      [
        { listId: 'L7', listName: 'Shop' },
        { listId: 'L8', listName: ' Shop ' },
      ],
      null,
    ],
  ])('a list handed over by name alone takes the id of the one home list of that name', (lists, id) => {
    homeWith(lists);
    const controller = new TodoMyListsDetailController({
      listData: ListsRows.fromJson({ listName: 'Shop' }),
    });
    controller.onInit();
    expect(controller.listId).toBe(id);
  });

  it('fills missing metadata from the home cache and keeps its own', () => {
    // The handed-over record has a name but no colour and no "canDelete", so just those gaps are
    // filled from the home's row. Its id " L1 " still finds "L1" because both sides are trimmed
    // for the lookup.
    homeWith([
      { listId: 'L1', listName: 'Home name', listColor: '#ABCDEF', listLogo: 'HOUSE', canDelete: 1 },
    ]);
    const controller = new TodoMyListsDetailController({
      listData: ListsRows.fromJson({ listId: ' L1 ', listName: 'Mine' }),
    });
    controller.onInit();
    expect([controller.listData?.listName, controller.listColor, controller.listData?.canDelete]).toEqual([
      'Mine',
      '#ABCDEF',
      1,
    ]);
    // This controller is never initialised, so it holds no list and no colour, and the getter
    // falls through to the default.
    expect(new TodoMyListsDetailController({ listData: ListsRows.fromJson({ listId: 'x' }) }).listColor).toBe(
      '#E8F5E9',
    );
  });

  it.each([
    [
      'the lists',
      // The rows stand beside the envelope's code, as the back end sends them.
      new Result({
        code: 200,
        msg: 'success',
        rows: [{ listId: 'L1', listName: 'Stored', listLogo: 'HOUSE', canDelete: 1 }],
      }),
      ['Stored', 'HOUSE', 1],
    ],
    ['a refusal', refused('no'), ['', null, null]],
  ])(
    'without a to-do home, a list without its logo asks for the lists itself: %s',
    async (_, reply, shown) => {
      // The missing logo is what triggers the lookup, and with no home registered the lists are
      // requested directly. The lookup runs on after init returns, so both the call and its effect
      // are polled for.
      const lists = vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(reply);
      const controller = new TodoMyListsDetailController({ listData: ListsRows.fromJson({ listId: 'L1' }) });
      controller.onInit();
      await vi.waitFor(() => expect(lists).toHaveBeenCalledTimes(1));
      await vi.waitFor(() =>
        expect([
          controller.listData?.listName ?? '',
          controller.listData?.listLogo,
          controller.listData?.canDelete,
        ]).toEqual(shown),
      );
      // The version goes up once when something was copied into the record, and stays at 0 when
      // the refusal left nothing to copy.
      expect(controller.listMetaVersion).toBe(shown[0] === '' ? 0 : 1);
    },
  );

  it('from the assistant, a deleted list gives the centred toast, closes and loads no items', async () => {
    const detail = vi
      .spyOn(requests, 'fetchListDetail')
      .mockResolvedValue(new Result({ code: 404, msg: 'gone' }));
    const items = serve(rows(3));
    const controller = controllerFor({ fromAiChat: true });
    // The second load must neither ask for the detail again nor toast again: the controller
    // remembers the deletion and ends there, before any item request.
    await controller.getData(true);
    await controller.getData(true);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(items).not.toHaveBeenCalled();
    expect(toasts).toEqual(['centre: Todo list has been deleted']);
    await vi.waitFor(() => expect(pops).toHaveLength(1));
  });

  it('from the assistant, a transport failure keeps the page and asks again on the next refresh', async () => {
    const detail = vi.spyOn(requests, 'fetchListDetail').mockResolvedValue(Result.empty());
    const items = serve(rows(2));
    const controller = controllerFor({ fromAiChat: true });
    // The empty reply leaves the detail unconfirmed but does not count as a deletion, so the items
    // load all the same. The next getData therefore repeats the detail request, giving two detail
    // calls and two item calls in total.
    await controller.getData(true);
    expect(toasts).toEqual([]);
    expect(pops).toEqual([]);
    expect(topIds(controller).sort()).toEqual(['1', '2']);
    detail.mockResolvedValue(ok({ listId: 'L1', listName: 'Fresh' }));
    await controller.getData(true);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(controller.listData?.listName).toBe('Fresh');
    expect(items).toHaveBeenCalledTimes(2);
  });

  it('from the assistant, takes the fresh detail: a count of spaced digits read, a bad one kept', async () => {
    // The name is trimmed and " 12 " becomes 12, while "yes" is no number and leaves the old
    // "canDelete" of 1. The flag is passed as the text "1" here, which the controller accepts as
    // well as true.
    vi.spyOn(requests, 'fetchListDetail').mockResolvedValue(
      ok({ listId: 'L1', listName: ' Renamed ', listCount: ' 12 ', canDelete: 'yes' }),
    );
    serve(rows(1));
    const controller = new TodoMyListsDetailController({
      listData: ListsRows.fromJson({ listId: 'L1', listName: 'Old', canDelete: 1 }),
      fromAiChat: '1',
    });
    controller.onInit();
    await controller.getData(true);
    expect([
      controller.listData?.listName,
      controller.listData?.listCount,
      controller.listData?.canDelete,
    ]).toEqual(['Renamed', 12, 1]);
  });

  it('returns "delete" after deleting, and stays with the message when refused', async () => {
    // The first call is refused and must leave the page open with the back end's own message; the
    // same controller can then try again and succeed.
    const remove = vi.spyOn(requests, 'deleteUserList').mockResolvedValueOnce(refused('Not allowed'));
    const controller = controllerFor();
    await controller.deleteList();
    expect([toasts, pops]).toEqual([['Not allowed'], []]);
    remove.mockResolvedValueOnce(ok(null));
    await controller.deleteList();
    expect(remove).toHaveBeenLastCalledWith('L1');
    await vi.waitFor(() => expect(pops).toEqual(['delete']));
  });

  // The comparison is strict: the number 1 and the text "1" open the sheet, while true and other
  // text do not.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['yes', false],
  ])('"isAdd" %j opens the quick add: %s', async (isAdd, opens) => {
    // The spy has to be in place before the controller is built, because init already schedules
    // the opening. The sheet opens on a zero-delay timer, which the pause of 5 ms below lets run.
    const open = vi
      .spyOn(TodoMyListsDetailController.prototype, 'showAddTodoSheet')
      .mockImplementation(async () => {});
    controllerFor({ isAdd });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('changing the tree', () => {
  /** Sort info that keeps every level in the order given. */
  const infoOf = (level: Row[], parent: string | null): unknown[] =>
    level.flatMap((r, i) => [
      { listItemId: r.listItemId, parentListItemId: parent, sortOrder: String(i) },
      ...infoOf(r.subTasks ?? [], r.listItemId),
    ]);

  // The sort info mirrors the given tree, so expected positions can be read straight off the
  // literal. The stub keeps serving this same tree, so a refresh after a change brings the
  // original structure back.
  async function loaded(tree: Row[]) {
    serve(tree, { sortInfo: infoOf(tree, null) });
    const controller = controllerFor();
    await controller.getData(true);
    return controller;
  }

  it('reorders at once and sends the neighbour; nothing for its own slot; a refusal refreshes', async () => {
    const controller = await loaded([{ listItemId: 'a' }, { listItemId: 'b' }, { listItemId: 'c' }]);
    const put = vi.spyOn(requests, 'putItemReorder').mockResolvedValue(ok(null));
    // Moving "c" to slot 0 puts it first, with no neighbour before it, so null is sent.
    await controller.reorderPrimaryItemAt('c', 0);
    expect(topIds(controller)).toEqual(['c', 'a', 'b']);
    expect(put).toHaveBeenLastCalledWith('c', null);
    // The order is now c, a, b with "a" at index 1. Slots 1 and 2 are the gaps directly before and
    // after it, so neither moves anything and the request count stays at 1.
    await controller.reorderPrimaryItemAt('a', 1);
    await controller.reorderPrimaryItemAt('a', 2);
    expect(put).toHaveBeenCalledTimes(1);

    const fetch = vi.mocked(requests.fetchListItems);
    const before = fetch.mock.calls.length;
    // The move is drawn first and refused afterwards. The refresh then loads the served order a,
    // b, c, which shows that the refused move does not linger.
    put.mockResolvedValueOnce(refused('Try again'));
    await controller.reorderPrimaryItemAt('b', 0);
    expect(toasts).toEqual(['Try again']);
    expect(fetch.mock.calls.length).toBe(before + 1);
    expect(topIds(controller)).toEqual(['a', 'b', 'c']);
  });

  it('nests and promotes through the parent path; "0" goes as null; a refusal toasts and keeps the tree', async () => {
    const controller = await loaded([
      { listItemId: 'a' },
      { listItemId: 'b', subTasks: [{ listItemId: 's' }] },
    ]);
    const put = vi.spyOn(requests, 'putItemParent').mockResolvedValue(ok(null));
    expect(
      await controller.updateItemParent(
        'a',
        'b',
        controller.afterIdWhenNestingUnderParent(controller.todoItems[1], 'a'),
      ),
    ).toBe(true);
    // "b" already has the child "s", so the nested item goes after it. The stub serves the old
    // tree on each refresh, which is why "s" is still a sub-task for the promotion that follows.
    expect(put).toHaveBeenLastCalledWith('a', 'b', 's');
    await controller.promoteSubTaskToPrimaryAt('s', 0);
    expect(put).toHaveBeenLastCalledWith('s', null, null);
    await controller.updateItemParent('s', '0', ' b ');
    expect(put).toHaveBeenLastCalledWith('s', null, 'b');
    // An item cannot follow itself: this counts as accepted without a request, so the count below
    // stays at 3.
    expect(await controller.updateItemParent('s', 'b', ' s ')).toBe(true);
    expect(put).toHaveBeenCalledTimes(3);

    const tree = controller.todoItems;
    put.mockResolvedValueOnce(refused('Sub-tasks cannot have sub-tasks of their own'));
    expect(await controller.updateItemParent('a', 's', null)).toBe(false);
    expect(toasts).toEqual(['Sub-tasks cannot have sub-tasks of their own']);
    // Comparing by identity proves more than equal content: the refused change neither edited the
    // tree nor reloaded it.
    expect(controller.todoItems).toBe(tree);
  });

  it('ticks a subtree in pre-order, all true, and re-opens it all again', async () => {
    const controller = await loaded([
      {
        listItemId: 'p',
        subTasks: [{ listItemId: 's1', subTasks: [{ listItemId: 'g' }] }, { listItemId: 's2' }],
      },
      { listItemId: 'q' },
    ]);
    const put = vi.spyOn(requests, 'putItemCompletion').mockResolvedValue(ok(null));
    vi.useFakeTimers();
    // The tick shows at once, before any timer has run, down to the grandchild. The spaces around
    // the id are trimmed away.
    controller.toggleItemCompletion(' p ');
    expect(controller.todoItems[0].isCompleted).toBe(1);
    expect(controller.todoItems[0].subTasks[0].subTasks[0].isCompleted).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(4));
    // A parent is sent before its children and a branch is finished before the next sibling: p,
    // s1, g, s2.
    expect(put.mock.calls).toEqual([
      ['p', true],
      ['s1', true],
      ['g', true],
      ['s2', true],
    ]);
    // The completed "p" sinks below the open "q" once the 300 ms are over.
    expect(topIds(controller)).toEqual(['q', 'p']);
    put.mockClear();
    // "p" is completed now, so the same call re-opens the subtree and sends false four times. This
    // round runs on the real clock, so the polling has to outlast the 300 ms pause.
    controller.toggleItemCompletion('p');
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(4));
    expect(put.mock.calls.every(([, value]) => value === false)).toBe(true);
  });

  it('with completed hidden, a ticked item shows for 300 ms and then leaves with its sub-tasks', async () => {
    const controller = await loaded([
      { listItemId: 'p', subTasks: [{ listItemId: 's' }] },
      { listItemId: 'q' },
    ]);
    await controller.toggleShowCompleted();
    vi.spyOn(requests, 'putItemCompletion').mockResolvedValue(ok(null));
    vi.useFakeTimers();
    controller.toggleItemCompletion('p');
    // One millisecond short of the limit the ticked item is still in place; the next one removes
    // it together with its sub-task.
    await vi.advanceTimersByTimeAsync(299);
    expect(topIds(controller)).toEqual(['p', 'q']);
    await vi.advanceTimersByTimeAsync(1);
    expect(topIds(controller)).toEqual(['q']);
  });

  // Each case closes the page at one point of the tick: `hold` keeps the first reply back until then.
  const closings: { when: string; hold: boolean; wait: number }[] = [
    { when: 'before the 300 ms are up', hold: false, wait: 100 },
    { when: 'while its first request is on the way', hold: true, wait: 300 },
  ];
  it.each(closings)('a tick lands whole when the page closes $when', async ({ hold, wait }) => {
    const controller = await loaded([
      { listItemId: 'p', subTasks: [{ listItemId: 's1' }, { listItemId: 's2' }] },
    ]);
    let release = () => {};
    // The first request can be held open on this promise. In the other case nobody waits for it,
    // so releasing it has no effect.
    const held = new Promise<Result>((resolve) => (release = () => resolve(ok(null))));
    const put = vi.spyOn(requests, 'putItemCompletion').mockResolvedValue(ok(null));
    if (hold) put.mockReturnValueOnce(held);
    const fetch = vi.mocked(requests.fetchListItems);
    const before = fetch.mock.calls.length;
    vi.useFakeTimers();
    controller.toggleItemCompletion('p');
    await vi.advanceTimersByTimeAsync(wait);
    // Requests go out one after another, so while the first reply is held the two sub-tasks have
    // not been sent.
    if (hold) expect(put).toHaveBeenCalledTimes(1);
    controller.onClose();
    release();
    // In the first case 100 ms have passed, so this step carries the clock over the 300 ms at
    // which sending starts, although the page is closed by then.
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(3));
    expect(put.mock.calls).toEqual([
      ['p', true],
      ['s1', true],
      ['s2', true],
    ]);
    // The item requests are counted too: a closed page finishes its sending but must not load
    // again.
    expect(fetch.mock.calls.length).toBe(before);
  });

  it('a refusal after the page closed is still told, and nothing reloads', async () => {
    const controller = await loaded([{ listItemId: 'p' }]);
    vi.spyOn(requests, 'putItemCompletion').mockResolvedValue(refused('No'));
    const fetch = vi.mocked(requests.fetchListItems);
    const before = fetch.mock.calls.length;
    vi.useFakeTimers();
    controller.toggleItemCompletion('p');
    // The page closes during the display time, before the request is made. Its refusal must still
    // reach the user as a toast, but there is no page left to refresh.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(toasts).toEqual(['No']));
    expect(fetch.mock.calls.length).toBe(before);
  });

  it('stops and refreshes at the first refused completion', async () => {
    const controller = await loaded([
      { listItemId: 'p', subTasks: [{ listItemId: 's1' }, { listItemId: 's2' }] },
    ]);
    // "p" is accepted and "s1" refused, so "s2" is never sent: two requests, one toast and one
    // reload.
    const put = vi
      .spyOn(requests, 'putItemCompletion')
      .mockResolvedValueOnce(ok(null))
      .mockResolvedValueOnce(refused('No'));
    const fetch = vi.mocked(requests.fetchListItems);
    const before = fetch.mock.calls.length;
    controller.toggleItemCompletion('p');
    await vi.waitFor(() => expect(fetch.mock.calls.length).toBe(before + 1));
    expect(put).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['No']);
  });
});
