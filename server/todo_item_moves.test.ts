/*
 * Exercises moving, nesting and saving seeded items, and checks that a refused request leaves the
 * data as it was. The move tests mostly read state through tree, which turns the lists into short
 * texts that can be compared before and after. The saving tests start from one valid body made by
 * edit and change a single field per refusal. They then read the item back through the views.
 */
import { describe, expect, it } from 'vitest';
import { parseTodayItemsResponse } from '../src/app/model/home/todos/todo_items_response';
import { signedInStandIn } from './signed_in_stand_in.testing';

type Method = 'GET' | 'PUT' | 'DELETE' | 'POST';

async function signedIn() {
  const stand = await signedInStandIn();
  const send = (method: Method, url: string, payload?: unknown) =>
    stand.send(method, url, payload).then((r) => r.json() as Record<string, unknown>);
  /** Each list's top-level names, and each item's sub-item names. */
  const tree = async () => {
    const reply = await send('GET', '/app/lists/items/all?deviceId=2001');
    const groups = reply.data as { listId: string; listItems: Record<string, unknown>[] }[];
    // Only the first five top-level items of each list are kept, so changes further down do not
    // show. Item 103 with sub-items 104 and 105 reads "Weekly shop [Apples, Rice]"; once 104
    // leaves, it reads "Weekly shop [Rice]".
    return Object.fromEntries(
      groups.map((g) => [
        g.listId,
        parseTodayItemsResponse({ data: g.listItems })
          .slice(0, 5)
          .map((i) =>
            i.subTasks.length
              ? `${i.itemName} [${i.subTasks.map((s) => s.itemName).join(', ')}]`
              : i.itemName,
          ),
      ]),
    );
  };
  return { send, tree };
}

/**
 * A complete, valid edit of item 103. The overrides are spread last so they replace the defaults;
 * sub-items 104 and 105 are named so that the save keeps them.
 */
const edit = (over: Record<string, unknown> = {}) => ({
  title: 'Weekly shop',
  content: '',
  triggerTime: '2030-01-03 09:00:00',
  remindTimeInMinutes: [15],
  attachments: [],
  subTaskListItemIds: ['104', '105'],
  isAllDay: 0,
  ...over,
});

describe('moving to-do items', () => {
  it('moves a sub-item to another list as a top-level item, then nests it there', async () => {
    const { send, tree } = await signedIn();
    expect(await send('PUT', '/app/lists/items/104/move', { targetListId: 'L2001-2' })).toMatchObject({
      code: 200,
    });
    // tree returns a snapshot, so it has to be called again after the next request.
    let lists = await tree();
    expect(lists['L2001-1']).toContain('Weekly shop [Rice]');
    expect(lists['L2001-2']).toContain('Apples');
    // The item keeps its id 104 across the move, and 201 is an item of the list it has just
    // joined.
    expect(await send('PUT', '/app/lists/items/104/parent', { parentListItemId: '201' })).toMatchObject({
      code: 200,
    });
    lists = await tree();
    expect(lists['L2001-2']).toContain('Sign permission slip [Apples]');
  });

  it('takes an item’s sub-items along', async () => {
    const { send, tree } = await signedIn();
    await send('PUT', '/app/lists/items/103/move', { targetListId: 'L2001-3' });
    const lists = await tree();
    expect(lists['L2001-1']).not.toContain('Weekly shop [Apples, Rice]');
    // The page is read directly because tree shows only names of the first five items, while this
    // check needs the listId of each sub-item.
    const home = await send('GET', '/app/lists/L2001-3/items?pageNum=1&pageSize=100');
    const rows = parseTodayItemsResponse(home);
    expect(rows.find((i) => i.itemName === 'Weekly shop')?.subTasks.map((s) => s.listId)).toEqual([
      'L2001-3',
      'L2001-3',
    ]);
  });

  // An unknown list or item gives 404, but a target of spaces is a malformed body and gives 400.
  it.each([
    ['a deleted list', '101', { targetListId: 'L2001-9' }, 404, 'This list no longer exists'],
    ['an unknown item', 'nope', { targetListId: 'L2001-2' }, 404, 'This item no longer exists'],
    ['a blank target', '101', { targetListId: ' ' }, 400, '"targetListId" must be a list id'],
  ])('refuses a move to %s and changes nothing', async (_, id, body, code, msg) => {
    const { send, tree } = await signedIn();
    const before = await tree();
    expect(await send('PUT', `/app/lists/items/${id}/move`, body)).toMatchObject({ code, msg });
    expect(await tree()).toEqual(before);
  });

  it('refuses nesting below two levels', async () => {
    const { send, tree } = await signedIn();
    const before = await tree();
    // Item 104 already sits under 103, so placing 101 below it would make a third level.
    expect(await send('PUT', '/app/lists/items/101/parent', { parentListItemId: '104' })).toMatchObject({
      code: 400,
      msg: 'Sub-tasks cannot have sub-tasks of their own',
    });
    expect(await tree()).toEqual(before);
  });
});

describe('saving a to-do item', () => {
  it('stores the new due time, which moves it in the Scheduled view', async () => {
    const { send } = await signedIn();
    expect(await send('PUT', '/app/lists/items/103', edit())).toMatchObject({ code: 200 });
    const reply = await send(
      'GET',
      '/app/lists/items/scheduled?deviceId=2001&pageNum=1&pageSize=50&isCompleted=0',
    );
    const rows = parseTodayItemsResponse(reply);
    const item = rows.find((i) => i.listItemId === '103');
    expect(item).toMatchObject({
      triggerTime: '2030-01-03 09:00:00',
      remindTimeInMinutes: [15],
      isAllDay: 0,
    });
    // The 2030 due time must put the item behind the other rows. This relies on the scheduled
    // items fitting into one page of 50.
    expect(rows[rows.length - 1].listItemId).toBe('103');
    expect(item?.subTasks).toHaveLength(2);
  });

  // Each row breaks one field, so the message can be tied to it. 30 February has the right shape
  // but is no calendar day, and it gets the same message as a text without a time.
  it.each([
    [
      'a timed text for an all-day item',
      edit({ isAllDay: 1 }),
      '"triggerTime" of an all-day item must be "yyyy-MM-dd"',
    ],
    [
      'a date without time for a timed item',
      edit({ triggerTime: '2030-01-03' }),
      '"triggerTime" must be "yyyy-MM-dd HH:mm:ss" in UTC',
    ],
    [
      'a day that does not exist',
      edit({ triggerTime: '2030-02-30 09:00:00' }),
      '"triggerTime" must be "yyyy-MM-dd HH:mm:ss" in UTC',
    ],
    ['a blank title', edit({ title: '  ' }), '"title" must not be blank'],
    [
      'another item’s sub-item',
      edit({ subTaskListItemIds: ['203'] }),
      'Item 203 is not a sub-task of this item',
    ],
  ])('refuses %s and keeps the item', async (_, body, msg) => {
    const { send } = await signedIn();
    expect(await send('PUT', '/app/lists/items/103', body)).toMatchObject({ code: 400, msg });
    const list = parseTodayItemsResponse(await send('GET', '/app/lists/L2001-1/items?pageNum=1&pageSize=10'));
    expect(list.find((i) => i.listItemId === '103')?.itemName).toBe('Weekly shop');
    // Several refused bodies carry this valid time, such as the one with the blank title, so a
    // save that stopped halfway would show here.
    expect(list.find((i) => i.listItemId === '103')?.triggerTime).not.toBe('2030-01-03 09:00:00');
  });
});
