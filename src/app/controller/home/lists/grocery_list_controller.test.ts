/*
 * Checks the controller of a single list, and briefly that of all lists, through request functions
 * passed to their constructors, so no module needs mocking. A fake set of requests answers
 * successfully by default, and a test overrides just the call it is about. The groups cover the
 * display order, replies that must not displace what is shown, and adding, renaming, finishing and
 * removing items, each followed by a reload. Toasts are silenced by a spy, which also records the
 * messages shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Result } from '../../../../http/result';
import { ListsRows } from '../../../model/home/lists_entity';
import {
  byCodeUnits,
  GroceryListController,
  oneLineName,
  type GroceryListRequests,
} from './grocery_list_controller';
import { ListsController } from './lists_controller';

const okReply = (data: unknown = null) => new Result({ code: 200, msg: 'success', data });
const refused = (msg: string) => new Result({ code: 500, msg, data: null });

function detail(open: string[], done: string[] = []) {
  // The id joins the completion flag and the index, so open and finished items never share one:
  // "0-0" is the first open item and "1-0" the first finished one.
  const item = (name: string, i: number, completed: number) => ({
    listItemId: `${String(completed)}-${String(i)}`,
    listId: 'L1',
    itemName: name,
    isCompleted: completed,
    finishTime: null,
  });
  return {
    listId: 'L1',
    listName: 'Groceries',
    uncompletedList: open.map((n, i) => item(n, i, 0)),
    completedList: done.map((n, i) => item(n, i, 1)),
  };
}

function fakeRequests(overrides: Partial<GroceryListRequests> = {}) {
  // Only the add function writes here, with the name exactly as it received it.
  const calls: string[] = [];
  const requests: GroceryListRequests = {
    load: vi.fn(async () => okReply(detail(['Zucchini', 'apple', 'Banana']))),
    add: vi.fn(async (_listId, name) => (calls.push(`add:${name}`), okReply('9'))),
    rename: vi.fn(async () => okReply()),
    finish: vi.fn(async () => okReply()),
    remove: vi.fn(async () => okReply()),
    removeList: vi.fn(async () => okReply()),
    ...overrides,
  };
  return { requests, calls };
}

const row = (fields: Record<string, unknown>) => ({
  listsRows: ListsRows.fromJson({ listId: 'L1', ...fields }),
});

let toast: MockInstance<typeof KxNewToast.showText>;
beforeEach(() => {
  toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the order and wording of a list', () => {
  // Names compare by code unit, without regard to language: capitals come before small letters,
  // and "é" comes after "z". "Banana" (B is 66) therefore precedes "Zucchini" (Z is 90), and
  // "apple" (a is 97) comes last.
  it.each([
    [
      ['Zucchini', 'apple', 'Banana'],
      ['Banana', 'Zucchini', 'apple'],
    ],
    [
      ['b', 'B', 'a', 'A'],
      ['A', 'B', 'a', 'b'],
    ],
    [
      ['éclair', 'zebra', 'Zoo'],
      ['Zoo', 'zebra', 'éclair'],
    ],
  ])('open items %j are shown as %j', async (names, shown) => {
    const { requests } = fakeRequests({ load: async () => okReply(detail(names, ['z', 'a'])) });
    const controller = new GroceryListController(row({}), requests);
    await controller.getData();
    expect(controller.openItems.map((i) => i.itemName)).toEqual(shown);
    // Finished items keep the order of the reply; sorting them would have given a, z.
    expect(controller.checkedOffItems.map((i) => i.itemName)).toEqual(['z', 'a']);
    expect(controller.loadState).toBe(1);
  });

  it('sorts an absent name as an empty one, and puts line breaks as blanks in a title', () => {
    // null and the empty text compare as equal, and the sort is stable, so they stay in the order
    // given, ahead of "a".
    expect([null, 'a', ''].sort(byCodeUnits)).toEqual([null, '', 'a']);
    // A carriage return with its line feed yields one blank, not two.
    expect(oneLineName('Weekend\nshop\r\nlist')).toBe('Weekend shop list');
    expect(oneLineName(null)).toBe('');
  });

  // A number or a numeric text other than 0 permits deletion, whereas a missing field or the
  // boolean true does not.
  it.each([
    [{ canDelete: 1 }, true],
    [{ canDelete: '2' }, true],
    [{ canDelete: 0 }, false],
    [{}, false],
    [{ canDelete: true }, false],
  ])('a list read from %j offers "Delete List": %s', (fields, offered) => {
    expect(new GroceryListController(row(fields), fakeRequests().requests).canDeleteList).toBe(offered);
  });
});

describe('loading a list', () => {
  it.each([
    ['a failed reply', refused('nope')],
    ['"data" that is no object', okReply(['x'])],
    ['an item list holding a text', okReply({ listId: 'L1', uncompletedList: ['milk'] })],
  ])('keeps what was shown after %s', async (_, reply) => {
    // The load function reads this variable when called, so reassigning it changes the second
    // reply without building a new controller.
    let answer = okReply(detail(['milk']));
    const controller = new GroceryListController(
      row({}),
      fakeRequests({ load: async () => answer }).requests,
    );
    await controller.getData();
    answer = reply;
    await controller.getData();
    expect(controller.openItems.map((i) => i.itemName)).toEqual(['milk']);
    // The items survive, but the state goes back from 1 to 0. One unusable entry is enough to
    // reject the whole reply.
    expect(controller.loadState).toBe(0);
  });

  it('asks nothing without a list to load', async () => {
    const { requests } = fakeRequests();
    await new GroceryListController(undefined, requests).getData();
    expect(requests.load).not.toHaveBeenCalled();
  });
});

describe('changing items', () => {
  it('sends a name of blanks as typed, once while a request runs, and clears the row after', async () => {
    let release: () => void = () => undefined;
    // Holds the add request open, so the second addList call falls inside the first one's run.
    const held = new Promise<void>((r) => (release = r));
    const { requests, calls } = fakeRequests({
      add: async (_id, name) => {
        calls.push(`add:${name}`);
        await held;
        return okReply('9');
      },
    });
    const controller = new GroceryListController(row({}), requests);
    await controller.getData();
    controller.setItemName('   ');
    expect(controller.canAdd).toBe(true);
    const first = controller.addList();
    // Not awaited, because it should return without sending; the single entry in calls below
    // proves that it did.
    void controller.addList();
    release();
    await first;
    expect(calls).toEqual(['add:   ']);
    // Both the stored name and the text field are cleared, and only after the request has
    // succeeded.
    expect(controller.itemName).toBeNull();
    expect(controller.itemNameController.text).toBe('');
  });

  it('shows a refused add or rename in a toast and keeps the typed name', async () => {
    const { requests } = fakeRequests({
      add: async () => refused('List is full'),
      rename: async () => refused('Too long'),
    });
    const controller = new GroceryListController(row({}), requests);
    controller.setItemName('Milk');
    await controller.addList();
    await controller.editList('1', ' Oat milk ', 'L1');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['List is full', 'Too long']);
    // The refused rename leaves the name typed for adding untouched as well.
    expect(controller.itemName).toBe('Milk');
  });

  it('renames with the trimmed text and reloads after each change', async () => {
    const { requests } = fakeRequests();
    const controller = new GroceryListController(row({}), requests);
    await controller.editList('1', '  Oat milk ', 'L1');
    await controller.finishList('1');
    await controller.delete('2');
    expect(requests.rename).toHaveBeenCalledWith('1', 'Oat milk', 'L1');
    expect(requests.finish).toHaveBeenCalledWith('1');
    expect(requests.remove).toHaveBeenCalledWith('2');
    // One load for each of the three changes; there was no initial getData call to count.
    expect(requests.load).toHaveBeenCalledTimes(3);
  });
});

describe('the lists', () => {
  it('keeps the last lists after a failed or malformed reply', async () => {
    let reply = okReply();
    const lists = new ListsController(async () => reply);
    // The lists arrive in rows at the top level of the reply, not in data. The id 7 is read as the
    // text "7" and the count "3" as the number 3.
    reply = new Result({ code: 200, msg: 'ok', total: 1, rows: [{ listId: 7, listCount: '3' }] });
    await lists.getData();
    expect(lists.rows.map((r) => [r.listId, r.listCount])).toEqual([['7', 3]]);
    // The loop assigns to the outer variable, which the load function returns, so each pass serves
    // the next bad reply to the same controller.
    for (reply of [refused('down'), new Result({ code: 200, rows: [null] })]) {
      await lists.getData();
      expect(lists.rows).toHaveLength(1);
      expect(lists.loadState).toBe(0);
    }
  });
});
