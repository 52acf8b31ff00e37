/*
 * Checks how a quick add settles on a list: first the stored map of last chosen lists per
 * household, then the target that reads it, then the arguments its picker hands out. Storage, the
 * household id in `Boot` and the object registry are shared state, so tests that rely on a
 * remembered entry set the id before touching storage, and a reset follows each case. The list
 * request is faked, and the target offers its rows in reverse, which is why expected ids run
 * backwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { LocalStorage, type StorableValue } from '../../../../utils/local_storage';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ListsRows } from '../../../model/home/lists_entity';
import {
  lastSelectedListKey,
  TodoLastSelectedListCache,
} from '../../../model/home/todos/quick_add_target_list_cache';
import * as requests from '../../../model/home/todos/todo_requests';
import { QuickAddTargetList, type QuickAddListPickerArgs } from './quick_add_target_list';
import { TodoListController } from './todo_list_controller';

const list = (listId: string, listName = `N${listId}`) => ListsRows.fromJson({ listId, listName });

/**
 * Calling it again swaps the reply for later requests, which is how a test makes a new list appear
 * halfway through. The spy is returned for counting requests.
 */
function replyWith(ids: string[]) {
  return vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(
    new Result({
      code: 200,
      msg: 'success',
      total: ids.length,
      rows: ids.map((id) => ({ listId: id, listName: `N${id}` })),
    }),
  );
}

const stored = () => LocalStorage.instance.getStorage(lastSelectedListKey);
/**
 * Writes the raw map past the cache class, so a case can start from entries `setForCurrentDevice`
 * would not store, such as blank ids.
 */
const remember = (map: StorableValue) => LocalStorage.instance.setStorage(lastSelectedListKey, map);

afterEach(async () => {
  await resetAppStateForTesting();
});

describe('the remembered list per household', () => {
  // A null and a blank household share the key `__default__`. The seeded `other` entry shows that
  // a write merges into the map instead of replacing it.
  it.each([
    ['the household id', 'h1', 'h1'],
    ['the trimmed household id', ' h2 ', 'h2'],
    ['no household', null, '__default__'],
    ['a blank household', '  ', '__default__'],
  ])('is kept under %s', async (_, deviceId, key) => {
    Boot.instance.deviceId = deviceId;
    await remember({ other: 'L9' });
    await TodoLastSelectedListCache.setForCurrentDevice(' L1 ');
    expect(await stored()).toEqual({ other: 'L9', [key]: 'L1' });
    expect(await TodoLastSelectedListCache.getForCurrentDevice()).toBe('L1');
  });

  it.each([
    [
      'entries with blank keys or values dropped, the rest trimmed',
      { ' a ': ' L1 ', b: ' ', '': 'x', c: 5, d: null },
      { a: 'L1', c: '5' },
    ],
    ['a text', 'x', {}],
    ['a list', ['L1'], {}],
  ])('reads %s', async (_, value, map) => {
    await remember(value as StorableValue);
    expect(await TodoLastSelectedListCache.loadMap()).toEqual(map);
  });

  it('ignores a blank id and follows a change of household', async () => {
    Boot.instance.deviceId = 'h1';
    await TodoLastSelectedListCache.setForCurrentDevice('L1');
    await TodoLastSelectedListCache.setForCurrentDevice('  ');
    // The household is looked up on each call, not held from the first one, so the switch takes
    // effect at once and `h1` keeps its entry.
    Boot.instance.deviceId = 'h2';
    expect(await TodoLastSelectedListCache.getForCurrentDevice()).toBeNull();
    await TodoLastSelectedListCache.setForCurrentDevice('L7');
    expect(await stored()).toEqual({ h1: 'L1', h2: 'L7' });
  });
});

describe('the quick add target list', () => {
  // With `GONE` remembered and [B, A] offered, no candidate is present, so B goes into
  // `quickAddListId`, which `listIdForAdd` reads ahead of the remembered id. Settling doesn't go
  // through `cacheListIdForAdd`, so storage still holds `GONE` afterwards.
  it('a remembered list that is gone gives way to the first offered one, the memory kept', async () => {
    Boot.instance.deviceId = 'h1';
    await remember({ h1: 'GONE' });
    replyWith(['A', 'B']);
    const target = new QuickAddTargetList(null);
    await target.prepareQuickAddListState();
    // The reply's order reversed.
    expect(target.quickAddAvailableLists.map((l) => l.listId)).toEqual(['B', 'A']);
    expect(target.listIdForAdd).toBe('B');
    expect(target.quickAddListName).toBe('NB');
    expect(await stored()).toEqual({ h1: 'GONE' });
  });

  // In the last case the candidates are [null, X, B] and B is the first one offered, at index 2. X
  // stands ahead of it and would still win in `listIdForAdd`, so B is copied into
  // `quickAddListId`. In the other cases nothing but null precedes the match, and no copy is made.
  it.each([
    ['the remembered list', { h1: 'A' }, null, 'A'],
    ['the route list without memory', {}, 'B', 'B'],
    ['the remembered list over the route list', { h1: 'A' }, 'B', 'A'],
    ['the route list when the remembered one is gone', { h1: 'X' }, 'B', 'B'],
  ])('settles on %s', async (_, memory, routeListId, chosen) => {
    Boot.instance.deviceId = 'h1';
    await remember(memory);
    replyWith(['A', 'B', 'C']);
    const target = new QuickAddTargetList(routeListId);
    await target.prepareQuickAddListState();
    expect(target.listIdForAdd).toBe(chosen);
    expect(target.quickAddListName).toBe(`N${chosen}`);
  });

  it('with no lists at all the target is "0" and no name shows', async () => {
    replyWith([]);
    const target = new QuickAddTargetList(null);
    await target.prepareQuickAddListState();
    expect(target.listIdForAdd).toBe('0');
    expect(target.quickAddListName).toBe('');
  });

  it('a failed list load keeps the lists offered before', async () => {
    replyWith(['A']);
    const target = new QuickAddTargetList(null);
    await target.loadQuickAddAvailableLists();
    // Two kinds of failure are tried in turn, an error code in the reply and a rejected request.
    // Neither may empty the offered lists or escape to the caller.
    vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(new Result({ code: 500, msg: 'down' }));
    await target.loadQuickAddAvailableLists();
    vi.spyOn(requests, 'fetchMyLists').mockRejectedValue(new Error('boom'));
    await target.loadQuickAddAvailableLists();
    expect(target.quickAddAvailableLists.map((l) => l.listId)).toEqual(['A']);
  });

  it('offers the to-do home’s lists in its order, with its first list as the fallback target', async () => {
    const fetch = replyWith(['H1', 'H2']);
    const home = new TodoListController();
    Get.put(TodoListController, home);
    await vi.waitFor(() => expect(home.myLists).toHaveLength(2));
    // Clears the calls the home made while loading but keeps the faked reply, so the last check
    // counts just the requests made by the target.
    fetch.mockClear();
    const target = new QuickAddTargetList(null);
    expect(target.listIdForAdd).toBe('H2');
    await target.loadQuickAddAvailableLists();
    expect(target.quickAddAvailableLists.map((l) => l.listId)).toEqual(['H2', 'H1']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('picking a list, even the chosen one again, makes it the target and rewrites the memory', async () => {
    Boot.instance.deviceId = 'h1';
    const target = new QuickAddTargetList(null);
    target.selectQuickAddList(list(' A ', ' Groceries '));
    expect(target.listIdForAdd).toBe('A');
    expect(target.quickAddListName).toBe('Groceries');
    // Picking doesn't wait for the storage write, so the test polls for it. Storage is then set to
    // Z behind the target's back: picking A again must write once more, which a shortcut for an
    // unchanged id would break.
    await vi.waitFor(async () => expect(await stored()).toEqual({ h1: 'A' }));
    await remember({ h1: 'Z' });
    target.selectQuickAddList(list('A'));
    await vi.waitFor(async () => expect(await stored()).toEqual({ h1: 'A' }));
    target.selectQuickAddList(list('  '));
    expect(target.listIdForAdd).toBe('A');
  });

  describe('the picker', () => {
    async function opened(target: QuickAddTargetList): Promise<QuickAddListPickerArgs> {
      let args: QuickAddListPickerArgs | null = null;
      await target.showQuickAddListPicker(
        (given) => (args = given),
        () => true,
      );
      if (!args) throw new Error('not opened');
      return args;
    }

    it('opens with the offered lists and the target marked; nothing opens once the page is gone', async () => {
      replyWith(['A', 'B']);
      const target = new QuickAddTargetList('A');
      const args = await opened(target);
      expect(args.lists.map((l) => l.listId)).toEqual(['B', 'A']);
      expect(args.selectedListId).toBe('A');
      const open = vi.fn();
      await target.showQuickAddListPicker(open, () => false);
      expect(open).not.toHaveBeenCalled();
    });

    it('a list created from "Add" is chosen and remembered; a cancelled form only renews the name', async () => {
      Boot.instance.deviceId = 'h1';
      replyWith(['A']);
      const target = new QuickAddTargetList(null);
      await target.prepareQuickAddListState();
      const args = await opened(target);
      replyWith(['A', 'NEW']);
      await args.reload();
      args.onCreated(list('NEW', 'Camping'));
      expect(target.listIdForAdd).toBe('NEW');
      expect(target.quickAddListName).toBe('Camping');
      expect(target.quickAddAvailableLists.map((l) => l.listId)).toContain('NEW');
      await vi.waitFor(async () => expect(await stored()).toEqual({ h1: 'NEW' }));
      // A wrong name is planted to prove that a null result looks it up again: `NNEW` comes from
      // the reloaded row, whereas `Camping` came from the list the form passed.
      target.quickAddListName = 'stale';
      args.onCreated(null);
      expect(target.quickAddListName).toBe('NNEW');
    });

    // Without settling, the remembered B is not loaded and there is no route list or home, so the
    // target stays `0` with an empty name.
    it.each([
      ['the views only read the lists', false, '0', ''],
      ['the member page settles memory and name first', true, 'B', 'NB'],
    ])('opening the picker: %s', async (_, settles, selected, name) => {
      Boot.instance.deviceId = 'h1';
      await remember({ h1: 'B' });
      replyWith(['A', 'B']);
      const target = new QuickAddTargetList(null, settles);
      const args = await opened(target);
      expect(args.selectedListId).toBe(selected);
      expect(target.quickAddListName).toBe(name);
    });

    it('after "Add" the to-do home’s lists are read again, so the new list stays chosen', async () => {
      replyWith(['A']);
      const home = new TodoListController();
      Get.put(TodoListController, home);
      await vi.waitFor(() => expect(home.myLists).toHaveLength(1));
      const target = new QuickAddTargetList(null);
      const args = await opened(target);
      // The home still holds just [A] here. If `reload` copied those rows without asking the home
      // to fetch again, the later settling would not find NEW among the offered lists and would
      // fall back to A.
      replyWith(['A', 'NEW']);
      await args.reload();
      args.onCreated(list('NEW'));
      await target.prepareQuickAddListState();
      expect(target.listIdForAdd).toBe('NEW');
    });
  });
});
