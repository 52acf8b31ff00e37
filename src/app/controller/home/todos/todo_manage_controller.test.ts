/*
 * Runs the layout editor against a real to-do home controller taken from the object registry, with
 * network calls, toasts and the home's start-up replaced by spies. Most cases go through one
 * helper that registers a home and opens an editor over it, then compare the editor's working
 * copies with the home's own state. Layout changes must stay in the editor until saveChanges hands
 * them over, while a confirmed delete must show on both sides at once. The storage checks read
 * back what the home really wrote, so those cases have to wait for its asynchronous save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { LocalStorage } from '../../../../utils/local_storage';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsRows } from '../../../model/home/lists_entity';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoListController } from './todo_list_controller';
import { reorderedCopy, TodoManageController } from './todo_manage_controller';

const row = (listId: string | null, listName = `N${listId}`) =>
  ListsRows.fromJson({ listId, listName, canDelete: 1 });

/**
 * The order matters: the editor's constructor looks up the home, so the home is registered first,
 * and onInit copies the home's lists, so they are set before it runs. Lists given to the home
 * later would not appear in the editor.
 */
function manageOver(lists: ListsRows[]): { home: TodoListController; manage: TodoManageController } {
  // The home's own start-up (its loads and section reveal) is not under test here.
  vi.spyOn(TodoListController.prototype, 'onInit').mockImplementation(() => undefined);
  const home = new TodoListController();
  home.myLists = lists;
  Get.put(TodoListController, home);
  const manage = new TodoManageController();
  manage.onInit();
  return { home, manage };
}

const names = (cards: readonly { topItemType: { name: string } }[]) => cards.map((c) => c.topItemType.name);
const ids = (rows: readonly ListsRows[]) => rows.map((r) => r.listId);

beforeEach(() => {
  Boot.instance.deviceId = 'h1';
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('reorder reports', () => {
  // The list reports the target counted before the moved entry is taken out.
  it.each([
    ['first to the end is reported as 4', 0, 4, ['b', 'c', 'd', 'a']],
    ['first below the second', 0, 2, ['b', 'a', 'c', 'd']],
    ['last to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['third up one', 2, 1, ['a', 'c', 'b', 'd']],
    ['onto its own place', 1, 1, ['a', 'b', 'c', 'd']],
    ['onto the place right below it', 1, 2, ['a', 'b', 'c', 'd']],
    ['an old place outside the list', 7, 0, ['a', 'b', 'c', 'd']],
  ])('%s', (_name, from, to, expected) => {
    // Moving 0 to 4 takes "a" out and leaves three entries, so the target drops to 3 and "a" goes
    // last. Moving 1 to 2 drops to 1, the place it came from. An old place of 7 returns an
    // unchanged copy.
    expect(reorderedCopy(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });

  it('a card moved from 0 to the end lands at 3, on the working copy only', () => {
    const { home, manage } = manageOver([]);
    manage.reorderTopItems(0, 4);
    expect(names(manage.topItems)).toEqual(['scheduled', 'all', 'completed', 'today']);
    expect(names(home.topItems)).toEqual(['today', 'scheduled', 'all', 'completed']);
  });
});

describe('working copies', () => {
  it('nothing reaches the home or the store until "Done"', async () => {
    const { home, manage } = manageOver([row('1'), row('2'), row('3')]);
    manage.toggleTopItemSelection(1);
    // The target lies before the old place, so it is not lowered: "3" is taken out at 2 and put in
    // at 0, giving 3, 1, 2.
    manage.reorderMyLists(2, 0);
    manage.toggleMyListsExpanded();
    expect(home.topItems[1].isSelected).toBe(true);
    expect(ids(home.myLists)).toEqual(['1', '2', '3']);
    expect(home.isMyListsExpanded).toBe(true);
    expect(await LocalStorage.instance.getStorage('todo_manage_config_h1')).toBeNull();

    // The spy still runs the real save. It is there to catch the promise, which saveChanges drops,
    // so that the test can wait for the write before reading the store.
    const save = vi.spyOn(home, 'saveConfigToCache');
    manage.saveChanges();
    expect(save).toHaveBeenCalledOnce();
    await save.mock.results[0].value;
    expect(ids(home.myLists)).toEqual(['3', '1', '2']);
    expect(home.isMyListsExpanded).toBe(false);
    expect(home.topItems.map((c) => c.isSelected)).toEqual([true, false, true, true]);
    // The home's cards are copies: a later toggle here does not reach them.
    manage.toggleTopItemSelection(0);
    expect(home.topItems[0].isSelected).toBe(true);
    expect(await LocalStorage.instance.getStorage('todo_manage_config_h1')).toEqual({
      topItems: [
        { typeIndex: 0, isSelected: true },
        { typeIndex: 1, isSelected: false },
        { typeIndex: 2, isSelected: true },
        { typeIndex: 3, isSelected: true },
      ],
      topItemsOrder: [0, 1, 2, 3],
      myListsOrder: ['3', '1', '2'],
    });
  });

  it('all four cards hidden are stored as four unselected entries', async () => {
    const { home, manage } = manageOver([]);
    for (const at of [0, 1, 2, 3]) manage.toggleTopItemSelection(at);
    manage.saveChanges();
    // No spy holds the save's promise here, so the store is polled until the entry matches.
    await vi.waitFor(async () =>
      expect(await LocalStorage.instance.getStorage('todo_manage_config_h1')).toMatchObject({
        topItems: [0, 1, 2, 3].map((typeIndex) => ({ typeIndex, isSelected: false })),
      }),
    );
    expect(home.selectedTopItems).toEqual([]);
  });
});

describe('the home it works over', () => {
  // The editor's constructor has to end up with a registered home in each state: an existing
  // instance, a factory that has not built one yet, or no registration at all.
  it.each(['open', 'released', 'never looked up'] as const)(
    'with the to-do home %s, the editor starts from that home and "Done" stores the layout through it',
    (state) => {
      vi.spyOn(TodoListController.prototype, 'onInit').mockImplementation(() => undefined);
      const store = vi.spyOn(TodoListController.prototype, 'saveConfigToCache').mockResolvedValue(undefined);
      const open = state === 'open' ? Get.put(TodoListController, new TodoListController()) : undefined;
      if (state === 'released') Get.lazyPut(TodoListController, () => new TodoListController(), { fenix: true });
      const manage = new TodoManageController();
      // Peeked only after the editor is built, because in two of the states the home comes into
      // being during that construction.
      const home = Get.peek(TodoListController);
      expect(home).toBeDefined();
      if (open) expect(home).toBe(open);
      expect(manage.homeController).toBe(home);
      manage.onInit();
      manage.toggleMyListsExpanded();
      manage.saveChanges();
      expect(home?.isMyListsExpanded).toBe(false);
      // The contexts hold the "this" of each call, so this proves both a single save and that it
      // ran on the editor's own home.
      expect(store.mock.contexts).toEqual([home]);
    },
  );
});

describe('deleting a list', () => {
  it('a confirmed delete leaves both lists at once', async () => {
    const { home, manage } = manageOver([row('1'), row('2')]);
    const post = vi.spyOn(requests, 'deleteUserList').mockResolvedValue(new Result({ code: 200, msg: 'ok' }));
    await manage.deleteMyList(1);
    expect(post).toHaveBeenCalledWith('2', { showLoading: true });
    expect(ids(manage.myLists)).toEqual(['1']);
    expect(ids(home.myLists)).toEqual(['1']);
    expect(KxNewToast.showText).toHaveBeenCalledWith(tr('Delete successfully'), expect.anything());
  });

  // The last column is the number of requests expected. Rows without a usable id must stop before
  // the request, so their toast is the translated text and not the mocked reply.
  it.each([
    ['a refused delete keeps both lists and shows the reply', row('1'), 'List is shared', 1],
    ['a row without an id sends nothing', row(null), tr('todo_delete_failed'), 0],
    ['a blank id sends nothing', row(''), tr('todo_delete_failed'), 0],
  ])('%s', async (_name, target, toast, sent) => {
    const { home, manage } = manageOver([target, row('9')]);
    const post = vi
      .spyOn(requests, 'deleteUserList')
      .mockResolvedValue(new Result({ code: 500, msg: 'List is shared' }));
    await manage.deleteMyList(0);
    expect(post).toHaveBeenCalledTimes(sent);
    expect(manage.myLists).toHaveLength(2);
    expect(home.myLists).toHaveLength(2);
    expect(KxNewToast.showText).toHaveBeenCalledWith(toast, expect.anything());
  });

  it('a place outside the list does nothing', async () => {
    const { manage } = manageOver([row('1')]);
    const post = vi.spyOn(requests, 'deleteUserList');
    await manage.deleteMyList(3);
    expect(post).not.toHaveBeenCalled();
  });
});
