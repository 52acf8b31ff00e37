/*
 * Runs the to-do home's controller against stubbed request functions and LocalStorage itself, then
 * compares its fields with plain arrays. Two helpers seed the stored configuration, run one loader
 * and return a compact form of the result, which lets the tables hold only input and expected
 * order. The household id on Boot and the stored configuration are shared between tests, so the id
 * is set before each one and a seed has to be written before the load that reads it. A few cases
 * call the count parser and the logo resolver directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { LocalStorage, type StorableValue } from '../../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import * as requests from '../../../model/home/todos/todo_requests';
import { TodoListItemsStatisticsData } from '../../../model/home/todos/todo_list_items_statistics_data';
import { resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import { TodoListController } from './todo_list_controller';

const listReply = (ids: string[]) =>
  new Result({
    code: 200,
    msg: 'success',
    total: ids.length,
    rows: ids.map((listId) => ({ listId, listName: `N${listId}` })),
  });

beforeEach(() => {
  Boot.instance.deviceId = 'h1';
});

afterEach(async () => {
  await resetAppStateForTesting();
});

/**
 * Leaving out `stored` writes nothing, which is a different case from storing a value of the wrong
 * shape.
 */
async function listsFor(ids: string[], stored?: unknown): Promise<(string | null)[]> {
  if (stored !== undefined)
    await LocalStorage.instance.setStorage('todo_manage_config_h1', stored as StorableValue);
  vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(listReply(ids));
  const home = new TodoListController();
  // getMyLists reverses the rows and then awaits the stored order, so the ids read next are
  // already in their final order.
  await home.getMyLists();
  return home.myLists.map((row) => row.listId);
}

describe('my lists', () => {
  // In the second case the rows are first reversed to D, C, B, A. The stored ids then pick D and
  // B, X matches no row and the second D is spent; C and A follow in their reversed order, giving
  // D, B, C, A.
  it.each([
    ['no stored order: last row first', ['A', 'B', 'C'], undefined, ['C', 'B', 'A']],
    [
      'stored ids trimmed, unknown skipped, each once',
      ['A', 'B', 'C', 'D'],
      { myListsOrder: [' D ', 'X', 'B', 'D'] },
      ['D', 'B', 'C', 'A'],
    ],
    [
      'duplicate ids keep the first once an order exists',
      ['A', 'B', 'A'],
      { myListsOrder: ['B'] },
      ['B', 'A'],
    ],
    ['a row without an id is always kept', ['A', ' ', 'B'], { myListsOrder: ['A'] }, ['A', 'B', ' ']],
    ['a stored value that is no object', ['A', 'B'], 'x', ['B', 'A']],
    ['an empty stored order', ['A', 'B'], { myListsOrder: [] }, ['B', 'A']],
    ['no rows', [], { myListsOrder: ['A'] }, []],
  ])('%s', async (_name, ids, stored, order) => {
    expect(await listsFor(ids, stored)).toEqual(order);
  });

  it('updateListCount adds one locally; an unknown id changes nothing', async () => {
    vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(
      new Result({ code: 200, rows: [{ listId: 'A', listCount: 4 }, { listId: 'B' }] }),
    );
    const home = new TodoListController();
    await home.getMyLists();
    home.updateListCount('A');
    home.updateListCount('B');
    home.updateListCount('Z');
    // The rows are held reversed, so B comes first: its missing count is taken as 0 and becomes 1,
    // while A goes from 4 to 5.
    expect(home.myLists.map((row) => row.listCount)).toEqual([1, 5]);
  });
});

describe('counts and profiles', () => {
  // Counts are read from "data" or, without it, from the top level. A number loses its fraction
  // (3.9 gives 3), but the text '3.5' is no whole number and gives 0, as do 'abc' and a missing
  // count.
  it.each([
    [{ data: { todayCount: '7', scheduledCount: 7.0, allCount: 3.9 } }, [7, 7, 3, 0]],
    [{ todayCount: ' 12 ', completedCount: 'abc' }, [12, 0, 0, 0]],
    [{ data: { todayCount: '3.5', listCounts: [{ listId: 'A', count: '2' }] } }, [0, 0, 0, 0]],
  ])('reads %j', (body, counts) => {
    const stats = TodoListItemsStatisticsData.fromJson(body);
    expect([stats.todayCount, stats.scheduledCount, stats.allCount, stats.completedCount]).toEqual(counts);
  });

  it('a "listCounts" that is no list of objects leaves every count as it was', async () => {
    vi.spyOn(requests, 'fetchListItemsStatistics').mockResolvedValue(
      new Result({ code: 200, data: { todayCount: 5, listCounts: [1] } }),
    );
    const home = new TodoListController();
    // Starting from 2 tells an untouched field from one reset to 0 or set to the reply's 5. The
    // reply is parsed in full before any count is assigned, so a parse that throws changes none.
    home.todayCount = 2;
    await home.getListItemsStatistics();
    expect(home.todayCount).toBe(2);
  });

  // Creation times compare as text, and a missing one counts as empty text, which sorts last in
  // descending order. "All Profiles" is put in front after the sort.
  it('lists members newest first after "All Profiles", one without a creation time last', async () => {
    vi.spyOn(requests, 'fetchTodoProfiles').mockResolvedValue(
      new Result({
        code: 200,
        rows: [
          { userCalendarCategoryId: 'none', categoryName: 'No date' },
          { userCalendarCategoryId: 'may1', createTime: '2024-05-01 09:00:00' },
          { userCalendarCategoryId: 'may2', createTime: '2024-05-02 09:00:00' },
        ],
      }),
    );
    const home = new TodoListController();
    await home.getProfiles();
    expect(home.profiles.map((p) => p.userCalendarCategoryId)).toEqual(['all', 'may2', 'may1', 'none']);
    expect(home.profiles[0]).toMatchObject({ categoryName: 'All Profiles', categoryColor: '#406DFF' });
  });

  it.each([
    ['   ', 'SUN WITH FACE'],
    [null, 'SUN WITH FACE'],
    [' RED APPLE ', 'RED APPLE'],
  ])('the logo %j shows %s', (logo, shown) => {
    expect(resolveTodoListLogo(logo)).toBe(shown);
  });
});

describe('the card layout', () => {
  // Reads topItems rather than selectedTopItems, so hidden cards keep their place and are marked
  // with a trailing "-", as in 'today-'.
  async function cardsFor(stored: unknown): Promise<string[]> {
    if (stored !== undefined)
      await LocalStorage.instance.setStorage('todo_manage_config_h1', stored as StorableValue);
    const home = new TodoListController();
    await home.loadConfigFromCache();
    return home.topItems.map((item) => `${item.topItemType.name}${item.isSelected ? '' : '-'}`);
  }

  const all = ['today', 'scheduled', 'all', 'completed'];
  // An order counts only when it names all four cards once; the selection is applied before it and
  // survives a refused order. In the last case Today is already hidden when 'no' ends the load, so
  // card 2 stays shown and the order is never reached.
  it.each([
    ['nothing stored', undefined, all],
    ['a value that is no object', '[1]', all],
    [
      'the example: All, Today hidden, Scheduled, Completed',
      {
        topItems: [
          { typeIndex: 2, isSelected: true },
          { typeIndex: 0, isSelected: false },
          { typeIndex: 1, isSelected: true },
          { typeIndex: 3, isSelected: true },
        ],
        topItemsOrder: [2, 0, 1, 3],
      },
      ['all', 'today-', 'scheduled', 'completed'],
    ],
    [
      'an order of three ignored, the selection kept',
      { topItems: [{ typeIndex: 1, isSelected: false }], topItemsOrder: [3, 2, 1] },
      ['today', 'scheduled-', 'all', 'completed'],
    ],
    ['an order naming one card twice ignored', { topItemsOrder: [3, 3, 1, 0] }, all],
    ['a missing "isSelected" counts as shown', { topItems: [{ typeIndex: 0 }] }, all],
    [
      'an entry past the cards skipped',
      {
        topItems: [
          { typeIndex: 9, isSelected: false },
          { typeIndex: 3, isSelected: false },
        ],
      },
      ['today', 'scheduled', 'all', 'completed-'],
    ],
    [
      'a wrong type ends the load, what came before stays',
      {
        topItems: [
          { typeIndex: 0, isSelected: false },
          { typeIndex: 1, isSelected: 'no' },
          { typeIndex: 2, isSelected: false },
        ],
        topItemsOrder: [3, 2, 1, 0],
      },
      ['today-', 'scheduled', 'all', 'completed'],
    ],
  ])('%s', async (_, stored, cards) => {
    expect(await cardsFor(stored)).toEqual(cards);
  });

  it('saves cards and trimmed list ids per household, "default" without one', async () => {
    Boot.instance.deviceId = null;
    // Reversed, the ids are '18', ' ' and ' 7 '. Saving trims them and drops the blank one, which
    // leaves '18' and '7'.
    vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(listReply([' 7 ', ' ', '18']));
    const home = new TodoListController();
    await home.getMyLists();
    home.topItems[0].setSelected(false);
    await home.saveConfigToCache();
    expect(await LocalStorage.instance.getStorage('todo_manage_config_default')).toEqual({
      topItems: [
        { typeIndex: 0, isSelected: false },
        { typeIndex: 1, isSelected: true },
        { typeIndex: 2, isSelected: true },
        { typeIndex: 3, isSelected: true },
      ],
      topItemsOrder: [0, 1, 2, 3],
      myListsOrder: ['18', '7'],
    });
  });

  it('opens My Lists 150 ms and Profiles 420 ms after a load, both closed before', async () => {
    vi.spyOn(requests, 'fetchMyLists').mockResolvedValue(listReply(['A']));
    vi.spyOn(requests, 'fetchListItemsStatistics').mockResolvedValue(new Result({ code: 500 }));
    vi.spyOn(requests, 'fetchTodoProfiles').mockResolvedValue(new Result({ code: 500 }));
    // The fake clock must be in place before getData starts, because the reveal timers are created
    // inside it.
    vi.useFakeTimers();
    try {
      const home = new TodoListController();
      const load = home.getData();
      // Lets getData's wait for the next frame pass. The reveal delays count from that frame, not
      // from the call, so a frame at 16 ms opens My Lists at 166 and Profiles at 436, within the
      // checks at 170 and 440.
      await vi.advanceTimersByTimeAsync(20);
      await load;
      expect([home.isLoading, home.isMyListsExpanded, home.isProfilesExpanded]).toEqual([
        false,
        false,
        false,
      ]);
      await vi.advanceTimersByTimeAsync(150);
      expect([home.isMyListsExpanded, home.myListsOpacity, home.isProfilesExpanded]).toEqual([
        true,
        1,
        false,
      ]);
      await vi.advanceTimersByTimeAsync(270);
      expect([home.isProfilesExpanded, home.profilesOpacity]).toEqual([true, 1]);
    } finally {
      // Restored even when an expectation fails, so the awaited reset and later tests do not run
      // on a stopped clock.
      vi.useRealTimers();
    }
  });
});
