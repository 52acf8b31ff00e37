/*
 * Drives the member to-do list controller against stubbed requests, with some of its pure helpers
 * tested directly. Most controller cases open one through a helper that serves made-up pages and
 * waits for the first load, then tap, page or tick and compare the lists with the recorded fetches
 * and completion calls. Those two records are shared by the cases and emptied before each one.
 * Cases that need the to-do home register one themselves, since its absence is also tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay } from '../../../../config/kx_new_toast';
import { installTranslations } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { CategoriesModel } from '../../../model/categories/categories_model';
import { ListsRows } from '../../../model/home/lists_entity';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoListController } from './todo_list_controller';
import {
  hasMoreAfter,
  nextProfileChoice,
  readTotal,
  retainedProfileChoice,
  TodoProfileListController,
} from './todo_profile_list_controller';

type Row = Record<string, unknown>;

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
const refused = (msg: string) => new Result({ code: 500, msg, data: null });
/**
 * The name defaults to the id, as most cases look at ids alone.
 */
const member = (id: string, name = id) =>
  CategoriesModel.fromJson({ userCalendarCategoryId: id, categoryName: name });
/**
 * "all" is an entry of the bar like the others, yet it must not turn up among the ids sent with a
 * fetch.
 */
const bar = ['all', 'a', 'b', 'c'].map((id) => member(id));

/**
 * Page number and member ids of each served fetch, in call order.
 */
let fetches: [number, string[]][];
let puts: [string, boolean][];

function serve(pages: (pageNum: number) => Row) {
  vi.spyOn(requests, 'fetchItemsByUserCategories').mockImplementation(async (pageNum, ids) => {
    // The ids are copied, so the record keeps the choice as it was at the time of the call.
    fetches.push([pageNum, [...ids]]);
    return ok(pages(pageNum));
  });
}

/**
 * Ids run on from the given start: rowsOf(21, 20) gives "21" to "40", so pages built this way need
 * not overlap.
 */
const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ listItemId: String(from + i), itemName: `item ${from + i}` }));

async function opened(selected: string, pages: (pageNum: number) => Row = () => ({ rows: [] })) {
  serve(pages);
  const controller = new TodoProfileListController({ profiles: bar, selectedProfile: member(selected) });
  controller.onInit();
  // onInit raises isLoading before it returns, so this wait cannot pass before the first load has
  // begun.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

beforeEach(() => {
  // Only the title key gets a placeholder text, which makes the member count visible in
  // appBarTitle; other keys come back unchanged.
  installTranslations((key) => (key === 'todo_title_profile_count' ? '%s Profiles' : key), {
    languageCode: 'en',
    countryCode: 'US',
  });
  Boot.instance.deviceId = 'h1';
  fetches = [];
  puts = [];
  toastOverlay.attach();
  // Completion calls are accepted unless a case replaces this stub, and a replacement no longer
  // fills puts.
  vi.spyOn(requests, 'putItemCompletion').mockImplementation(async (id, done) => {
    puts.push([id, done]);
    return ok(null);
  });
});

afterEach(async () => {
  toastOverlay.detach();
  // Later cases count on no to-do home being registered unless they register one.
  Get.reset();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('choosing members', () => {
  // With everyone chosen as c, a, b, a tap on "all" leaves a, the first in bar order and not the
  // first chosen. The null in the last row means nothing changed, so no reload is due.
  it.each([
    ['all, some unchosen: everyone', ['a'], 'all', ['a', 'b', 'c']],
    ['all, everyone chosen: the first', ['c', 'a', 'b'], 'all', ['a']],
    ['a chosen member among several leaves', ['a', 'b'], 'a', ['b']],
    ['an unchosen member is appended', ['b'], 'a', ['b', 'a']],
    ['the only chosen member stays', ['b'], 'b', null],
  ])('%s', (_, chosen, tapped, next) => {
    expect(nextProfileChoice(chosen, ['a', 'b', 'c'], tapped)).toEqual(next);
  });

  it('opens from the all-members card with everyone but "all", from a member card with that one', async () => {
    const all = await opened('all');
    expect(all.userCategoryIds).toEqual(['a', 'b', 'c']);
    expect(all.appBarTitle).toBe('3 Profiles');
    expect(all.isProfileSelected('all')).toBe(true);
    const one = await opened('b');
    expect(one.userCategoryIds).toEqual(['b']);
    expect(one.appBarTitle).toBe('1 Profiles');
    expect(one.isProfileSelected('all')).toBe(false);
    expect(fetches).toEqual([
      [1, ['a', 'b', 'c']],
      [1, ['b']],
    ]);
  });

  it('a tap reloads from the first page; tapping the only chosen member sends nothing', async () => {
    const controller = await opened('b');
    controller.toggleProfile('b');
    expect(fetches).toHaveLength(1);
    controller.toggleProfile('all');
    // The first tap goes from b to everyone. The second finds everyone chosen and falls back to a,
    // and both send their own fetch with the ids of that moment.
    controller.toggleProfile('all');
    expect(controller.userCategoryIds).toEqual(['a']);
    await vi.waitFor(() => expect(fetches).toHaveLength(3));
    expect(fetches.slice(1)).toEqual([
      [1, ['a', 'b', 'c']],
      [1, ['a']],
    ]);
  });

  // The first row keeps c before a although the bar has a first, because the order of choosing
  // wins over bar order.
  it.each([
    ['keeps the chosen that remain, in their order', ['c', 'x', 'a'], ['all', 'a', 'c'], ['c', 'a']],
    ['chooses everyone when none remain', ['x'], ['all', 'a', 'c'], ['a', 'c']],
    ['chooses nothing when no member is left', ['x'], ['all'], []],
  ])('reloaded members: %s', (_, chosen, ids, next) => {
    expect(
      retainedProfileChoice(
        chosen,
        ids.map((id) => member(id)),
      ),
    ).toEqual(next);
  });

  it('takes the reloaded members from the to-do home', async () => {
    const controller = await opened('all');
    const home = new TodoListController();
    // The stub swaps the home's members during the call, so the test passes only if the controller
    // reads them after awaiting it.
    vi.spyOn(home, 'getProfiles').mockImplementation(async () => {
      home.profiles = [member('all'), member('b'), member('d')];
    });
    Get.put(TodoListController, home);
    await controller._refreshCategoryDataAfterManageMembers();
    expect(controller.profiles.map((p) => p.userCalendarCategoryId)).toEqual(['all', 'b', 'd']);
    // Of the chosen a, b and c only b is still there. The new member d is not added, as everyone
    // is chosen again only when none remain.
    expect(controller.userCategoryIds).toEqual(['b']);
  });
});

describe('paging', () => {
  // A known total decides alone: 20 of 45 means more, 45 of 45 means the end. Without one, a page
  // of 20 rows counts as full and 19 as the last.
  it.each([
    ['total known, more to come', 20, 20, 45, true],
    ['total reached', 45, 5, 45, false],
    ['no total, a full page', 20, 20, null, true],
    ['no total, a short page', 19, 19, null, false],
  ])('%s', (_, loaded, page, total, more) => {
    expect(hasMoreAfter(loaded, page, total)).toBe(more);
  });

  // Text is trimmed before it is parsed, and 4.5 is refused because a total must be an integer.
  it.each([
    [45, 45],
    ['45', 45],
    [' 7 ', 7],
    ['many', null],
    [undefined, null],
    [4.5, null],
  ])('reads the total %j as %j', (value, total) => {
    expect(readTotal(value)).toBe(total);
  });

  it('"total" 45 gives three pages, then load more asks nothing', async () => {
    // Page n starts at (n - 1) * 20 + 1, so the pages hold 1 to 20, 21 to 40 and 41 to 45.
    const controller = await opened('all', (n) => ({
      total: 45,
      rows: rowsOf((n - 1) * 20 + 1, n < 3 ? 20 : 5),
    }));
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.todoItems).toHaveLength(45);
    expect(controller.hasMore).toBe(false);
    // hasMore is false by now, so this call returns before any request and page 4 never appears in
    // the record.
    await controller.loadMore();
    expect(fetches.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('without a total, twenty rows allow one more page and a short one ends it', async () => {
    // Page 1 starts at id 100 and page 2 at 200, and 20 + 3 rows make the 23 expected below.
    const controller = await opened('all', (n) => ({ rows: rowsOf(n * 100, n === 1 ? 20 : 3) }));
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    expect(controller.todoItems).toHaveLength(23);
    expect(controller.hasMore).toBe(false);
  });

  it('a refused refresh keeps the items it had', async () => {
    const controller = await opened('all', () => ({ rows: rowsOf(1, 2) }));
    // From here on the refused reply answers instead of the served pages, and the call is not
    // added to fetches.
    vi.spyOn(requests, 'fetchItemsByUserCategories').mockResolvedValue(refused('busy'));
    await controller.getData({ showPageLoading: false });
    expect(controller.todoItems.map((i) => i.listItemId)).toEqual(['1', '2']);
  });
});

/**
 * An open parent with one open and one completed sub-task, plus a second row that ticks inside the
 * parent must leave alone.
 */
const tree: Row[] = [
  {
    listItemId: 'p',
    itemName: 'parent',
    isCompleted: 0,
    subTasks: [
      { listItemId: 's1', itemName: 'first', isCompleted: 0 },
      { listItemId: 's2', itemName: 'second', isCompleted: 1 },
    ],
  },
  { listItemId: 'q', itemName: 'other', isCompleted: 0 },
];

describe('completion', () => {
  it('ticks one sub-task only; its parent and siblings keep their values, other rows their identity', async () => {
    const controller = await opened('all', () => ({ rows: tree }));
    const [parent, other] = controller.todoItems;
    // The spaces around the id must be trimmed both for finding the sub-task and for the request,
    // which carries plain s1.
    controller.toggleItemCompletion(' s1 ');
    const [newParent, sameOther] = controller.todoItems;
    // toBe compares identity: untouched rows stay the same objects, while the parent is copied
    // because it lies on the path to the change.
    expect(sameOther).toBe(other);
    expect(newParent).not.toBe(parent);
    // Both sub-tasks are completed now, yet the parent stays open, as completion does not travel
    // upwards.
    expect(newParent.isCompleted).toBe(0);
    expect(newParent.subTasks.map((s) => s.isCompleted)).toEqual([1, 1]);
    expect(newParent.subTasks[1]).toBe(parent.subTasks[1]);
    // The request goes out after the next paint, so it is not there yet when the tap returns.
    await vi.waitFor(() => expect(puts).toEqual([['s1', true]]));
  });

  it('ticks a parent alone, leaving its sub-tasks; unticks a completed sub-task', async () => {
    const controller = await opened('all', () => ({ rows: tree }));
    controller.toggleItemCompletion('p');
    // s2 was completed, so this tap reopens it and sends false.
    controller.toggleItemCompletion('s2');
    const [parent] = controller.todoItems;
    expect(parent.isCompleted).toBe(1);
    expect(parent.subTasks.map((s) => s.isCompleted)).toEqual([0, 0]);
    await vi.waitFor(() =>
      expect(puts).toEqual([
        ['p', true],
        ['s2', false],
      ]),
    );
  });

  it('with completed hidden the ticked item leaves at once; a refused tick toasts and reloads it back', async () => {
    const controller = await opened('all', () => ({ rows: tree }));
    vi.spyOn(requests, 'putItemCompletion').mockResolvedValue(refused('List item does not exist'));
    controller.toggleShowCompleted();
    controller.toggleItemCompletion('q');
    // Checked without waiting: the item leaves the visible list before any reply.
    expect(controller.visibleTodoItems.map((i) => i.listItemId)).toEqual(['p']);
    // The second fetch is the reload that follows the refusal. It serves q as open again, which
    // brings it back into view.
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    await vi.waitFor(() => expect(controller.visibleTodoItems.map((i) => i.listItemId)).toEqual(['p', 'q']));
    expect(toastOverlay.entries.map((t) => t.text)).toEqual(['List item does not exist']);
  });

  it('ignores an empty or unknown id', async () => {
    const controller = await opened('all', () => ({ rows: tree }));
    const before = controller.todoItems;
    controller.toggleItemCompletion('  ');
    controller.toggleItemCompletion('nope');
    // The same array, not merely an equal one, shows that the state was never assigned.
    expect(controller.todoItems).toBe(before);
    expect(puts).toEqual([]);
  });

  it('refreshes the home summary after a tick the back end took', async () => {
    const controller = await opened('all', () => ({ rows: tree }));
    const home = new TodoListController();
    const lists = vi.spyOn(home, 'getMyLists').mockResolvedValue();
    const stats = vi.spyOn(home, 'getListItemsStatistics').mockResolvedValue();
    Get.put(TodoListController, home);
    // The statistics are requested without any tick once the home is registered. Waiting for that
    // and clearing both spies keeps it out of the count of one checked below.
    await vi.waitFor(() => expect(stats).toHaveBeenCalled());
    lists.mockClear();
    stats.mockClear();
    controller.toggleItemCompletion('q');
    await vi.waitFor(() => expect(stats).toHaveBeenCalledOnce());
    expect(lists).toHaveBeenCalledOnce();
  });
});

describe('list name and colour', () => {
  const item = (fields: Row) => TodoDetailItem.fromJson({ listItemId: 'x', itemName: 'x', ...fields });

  // The rows follow the lookup order: the item's own trimmed name and colour, then the home's list
  // with the same id, then no name and the default colour.
  it.each([
    ['its own fields first', { listId: 'L1', listName: ' Own ', listColor: ' #123456 ' }, 'Own', '#123456'],
    ['no list id: the default colour, no name', { listId: '' }, null, '#A816DD'],
    ['known only to the home', { listId: 'L1' }, 'Home list', '#00AA00'],
    ['unknown list', { listId: 'L9' }, null, '#A816DD'],
  ])('%s', (_, fields, name, colour) => {
    const home = new TodoListController();
    home.myLists = [ListsRows.fromJson({ listId: 'L1', listName: 'Home list', listColor: ' #00AA00 ' })];
    Get.put(TodoListController, home);
    // onInit is not called, so no request is sent; resolving a name or colour does not need loaded
    // items.
    const controller = new TodoProfileListController(null);
    expect(controller.resolveListDisplayNameForItem(item(fields))).toBe(name);
    expect(controller.resolveListColorHexForItem(item(fields))).toBe(colour);
  });

  it('without the to-do home: no name and the default colour', () => {
    const controller = new TodoProfileListController(null);
    expect(controller.resolveListDisplayNameForItem(item({ listId: 'L1' }))).toBeNull();
    expect(controller.resolveListColorHexForItem(item({ listId: 'L1' }))).toBe('#A816DD');
  });
});
