import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

async function signedIn() {
  const stand = await signedInStandIn();
  type Reply = { code?: number; msg?: string; data?: unknown };
  // Resolves with the parsed body and drops the HTTP status, so the codes compared in these tests
  // are the ones inside the body.
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
    stand.send(method, url, payload).then((r) => r.json() as Reply);
  // The cast checks nothing: for an unknown list `data` would be missing, and the test would fail
  // at its first read of a list.
  const detail = async (listId: string) =>
    (await call('GET', `/app/user/list/detail?listId=${listId}`)).data as {
      uncompletedList: { listItemId: string; itemName: string }[];
      completedList: { listItemId: string; itemName: string; finishTime: string | null }[];
    };
  return { call, detail };
}

describe('named list items in the stand-in', () => {
  it('lists open and checked-off top-level items in the detail, keeping the to-do keys', async () => {
    const { call, detail } = await signedIn();
    const list = await detail('L2001-1');
    expect(list.uncompletedList.map((i) => i.itemName)).toEqual(['Weekly shop', 'Buy milk', 'Pick up bread']);
    expect(list.completedList).toEqual([]);
    expect((await call('GET', '/app/user/list/detail?listId=L2001-1')).data).toMatchObject({
      listName: 'Groceries',
      canDelete: 1,
    });
  });

  it('adds a name of blanks as sent, renames trimmed, checks off and opens again, and deletes', async () => {
    const { call, detail } = await signedIn();
    const added = await call('POST', '/app/user/list/item', { listId: 'L2001-2', itemName: '   ' });
    expect(added).toMatchObject({ code: 200 });
    // The reply to an add carries the new item's id, which the remaining steps need.
    const id = added.data as string;
    expect((await detail('L2001-2')).uncompletedList).toContainEqual(
      expect.objectContaining({ listItemId: id, itemName: '   ' }),
    );
    expect(
      await call('PUT', '/app/user/list/item', { listItemId: id, itemName: ' Tape ', listId: 'L2001-2' }),
    ).toMatchObject({ code: 200 });
    // The same call toggles: the first one moves the item to the completed list with a finish
    // time, the second one below moves it back.
    await call('POST', '/app/user/list/item/finish', { value: id });
    const done = await detail('L2001-2');
    const finished = done.completedList.find((i) => i.listItemId === id);
    expect(finished).toMatchObject({ itemName: 'Tape' });
    expect(finished?.finishTime).not.toBeNull();
    await call('POST', '/app/user/list/item/finish', { value: id });
    expect((await detail('L2001-2')).uncompletedList.map((i) => i.listItemId)).toContain(id);
    // Delete takes an array of ids where finish takes a single id; the table below shows both
    // refusing the other's form with 400.
    expect(await call('POST', '/app/user/list/item/delete', { value: [id] })).toMatchObject({ code: 200 });
    const left = await detail('L2001-2');
    // Both lists are searched, so an item that only moved between them does not pass for deleted.
    expect([...left.uncompletedList, ...left.completedList].map((i) => i.listItemId)).not.toContain(id);
  });

  // A blank name is refused on a rename although an add accepts it; an add refuses only the empty
  // name and one of 301 characters. Item 101 is in L2001-1, so naming it together with L2001-2
  // gives 404. One unknown id among several makes a delete answer 404. `as const` keeps the
  // methods as literals, which `call` requires.
  it.each([
    ['POST', '/app/user/list/item', { listId: 'L2001-2', itemName: '' }, 400],
    ['POST', '/app/user/list/item', { listId: 'L2001-2', itemName: 'x'.repeat(301) }, 400],
    ['POST', '/app/user/list/item', { listId: 'L9', itemName: 'Tape' }, 404],
    ['PUT', '/app/user/list/item', { listItemId: '101', itemName: '  ', listId: 'L2001-1' }, 400],
    ['PUT', '/app/user/list/item', { listItemId: '101', itemName: 'Milk', listId: 'L2001-2' }, 404],
    ['POST', '/app/user/list/item/finish', { value: ['101'] }, 400],
    ['POST', '/app/user/list/item/delete', { value: '101' }, 400],
    ['POST', '/app/user/list/item/delete', { value: ['101', 'nope'] }, 404],
  ] as const)('%s %s %j is refused with %i', async (method, url, payload, code) => {
    const { call } = await signedIn();
    expect((await call(method, url, payload)).code).toBe(code);
  });
});
