import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';
import { TodoItemsAddOrEditController } from '../src/app/controller/home/todos/todo_items_add_or_edit_controller';
import { ListsRows } from '../src/app/model/home/lists_entity';

/**
 * Loose view of a reply. Its named members are optional, so the tests reach into data with ?. and
 * cast the field they need.
 */
type Reply = Record<string, unknown> & { code?: number; msg?: string; data?: Record<string, unknown> };

/**
 * The helper parses the body whatever the HTTP status was, so the codes compared below are those
 * written in the reply body.
 */
async function signedIn() {
  const stand = await signedInStandIn();
  const send = (method: 'GET' | 'PUT' | 'DELETE' | 'POST', url: string, payload?: unknown) =>
    stand.send(method, url, payload).then((r) => r.json() as Reply);

  return { send };
}

/** The create body the editor sends for a new item of Groceries with this date and time. */
function editorCreateBody(date: Date | null, time: string | null): Record<string, unknown> {
  // The controller is driven with the same calls for each row. A null date or time skips its
  // setter, so the body then holds what the controller builds without one.
  const editor = new TodoItemsAddOrEditController();
  editor.selectList(ListsRows.fromJson({ listId: 'L2001-1', listName: 'Groceries' }));
  editor.setTitle('Buy basil');
  if (date) editor.updateDate(date);
  if (time) editor.setTime(time);
  return editor.buildCreateBody(null);
}

describe('item editor stand-in', () => {
  // Months in the Date constructor count from 0, so new Date(2030, 2, 1) is 1 March and must be
  // stored as 2030-03-01. The timed row leaves triggerTime out of the table; the test compares it
  // with the sent body instead.
  it.each([
    ['without a date', null, null, { triggerTime: null }],
    ['on a day', new Date(2030, 2, 1), null, { triggerTime: '2030-03-01', isAllDay: 1 }],
    ['at a time', new Date(2030, 2, 1), '18:30', { isAllDay: 0 }],
  ])('takes the editor’s own create body for an item %s', async (_name, date, time, stored) => {
    const { send } = await signedIn();
    const body = editorCreateBody(date, time);
    const created = await send('POST', '/app/lists/items', body);
    expect(created).toMatchObject({ code: 200, data: { itemName: 'Buy basil', ...stored } });
    if (time) expect(created.data?.triggerTime).toBe(body.triggerTime);
    // Reading the list back shows that the item was stored, not merely echoed in the create reply.
    const page = (await send('GET', '/app/lists/L2001-1/items?pageNum=1&pageSize=50')).data as {
      rows: { itemName: string }[];
    };
    expect(page.rows.map((r) => r.itemName)).toContain('Buy basil');
  });

  it('creates sub-tasks in short form, then a parent that takes them, with whole-number ids', async () => {
    const { send } = await signedIn();
    const a = await send('POST', '/app/lists/items', { listId: 'L2001-1', title: 'Eggs' });
    const b = await send('POST', '/app/lists/items', { listId: 'L2001-1', title: 'Flour' });
    const ids = [a.data?.listItemId, b.data?.listItemId] as string[];
    // A missing id fails here too: test() turns undefined into the text "undefined", which is not
    // made of digits.
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
    // The sub-tasks have to exist before this create, because it refers to them by id; unknown ids
    // are refused with 400.
    const parent = await send('POST', '/app/lists/items', {
      listId: 'L2001-1',
      title: 'Bake',
      content: '',
      remindTimeInMinutes: [0, -1440, -4320],
      attachments: [],
      triggerTime: '2030-03-01',
      isAllDay: 1,
      subTaskListItemIds: ids,
    });
    expect(parent.code).toBe(200);
    expect(parent.data).toMatchObject({
      itemName: 'Bake',
      triggerTime: '2030-03-01',
      isAllDay: 1,
      remindTimeInMinutes: [0, -1440, -4320],
    });
    // toEqual also compares order, so the sub-tasks must come back in the order of the ids sent.
    expect((parent.data?.subTasks as { itemName: string }[]).map((s) => s.itemName)).toEqual([
      'Eggs',
      'Flour',
    ]);
  });

  it('edits, moves to the top of another list and deletes by whole-number id', async () => {
    const { send } = await signedIn();
    const created = await send('POST', '/app/lists/items', { listId: 'L2001-1', title: 'Call plumber' });
    const id = created.data?.listItemId as string;
    const edited = await send('PUT', `/app/lists/items/${id}`, {
      title: 'Call the plumber',
      content: 'before noon',
      remindTimeInMinutes: [],
      attachments: [],
      subTaskListItemIds: [],
      triggerTime: '2030-03-01 09:30:00',
      isAllDay: 0,
    });
    expect(edited.data).toMatchObject({ itemName: 'Call the plumber', content: 'before noon', isAllDay: 0 });
    // The null parentListItemId asks for a top-level place in the target list, and the null
    // afterId names no item to follow.
    const moved = await send('PUT', `/app/lists/items/${id}/move`, {
      targetListId: 'L2001-2',
      parentListItemId: null,
      afterId: null,
    });
    expect(moved.data).toMatchObject({ listId: 'L2001-2' });
    // The batch takes the id as a number here, while the paths carry it as text. Number(id) works
    // because created ids consist of digits.
    expect(await send('DELETE', '/app/lists/items/batch', [Number(id)])).toMatchObject({ code: 200 });
    // Completing the same id after the delete must give 404, which shows that the item is really
    // gone.
    expect(await send('PUT', `/app/lists/items/${id}/completion`, { isCompleted: true })).toMatchObject({
      code: 404,
    });
  });

  // A missing list or item gives 404, while a body that cannot be accepted gives 400. An edit
  // naming a listId is among the latter: changing lists goes through the move path.
  it.each([
    ['a create in a list that is gone', 'POST', '/app/lists/items', { listId: 'L-gone', title: 'x' }, 404],
    ['a create without a title', 'POST', '/app/lists/items', { listId: 'L2001-1', title: ' ' }, 400],
    [
      'a create with an odd trigger time',
      'POST',
      '/app/lists/items',
      { listId: 'L2001-1', title: 'x', triggerTime: 'soon' },
      400,
    ],
    [
      'a create with unknown sub-tasks',
      'POST',
      '/app/lists/items',
      { listId: 'L2001-1', title: 'x', subTaskListItemIds: ['nope'] },
      400,
    ],
    ['an edit that names a list', 'PUT', '/app/lists/items/101', { title: 'x', listId: 'L2001-2' }, 400],
    ['an edit of an unknown item', 'PUT', '/app/lists/items/nope', { title: 'x' }, 404],
    [
      'a move to an unknown list',
      'PUT',
      '/app/lists/items/101/move',
      { targetListId: 'L-gone', parentListItemId: null, afterId: null },
      404,
    ],
  ] as const)('refuses %s with a code and a message', async (_name, method, url, body, code) => {
    const { send } = await signedIn();
    const reply = await send(method, url, body);
    expect(reply.code).toBe(code);
    // The type is checked first because a missing msg would pass the comparison with the empty
    // string below.
    expect(typeof reply.msg).toBe('string');
    expect(reply.msg).not.toBe('');
  });
});
