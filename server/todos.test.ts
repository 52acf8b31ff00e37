import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';
import { parseTodayItemsResponse } from '../src/app/model/home/todos/todo_items_response';
import { ListItemSortInfo } from '../src/app/model/home/todos/list_item_sort_info';
import { TodoListTriggerTimeUtils } from '../src/app/model/home/todos/todo_list_trigger_time_utils';

async function signedIn() {
  const stand = await signedInStandIn();
  const send = (method: 'GET' | 'PUT' | 'DELETE' | 'POST', url: string, payload?: unknown) =>
    stand.send(method, url, payload).then((r) => r.json() as Record<string, unknown>);
  return { send, state: stand.state };
}

describe('to-do stand-in', () => {
  it('serves the seeded items in shapes the views read', async () => {
    const { send } = await signedIn();
    const today = parseTodayItemsResponse(
      await send('GET', '/app/lists/items/today?deviceId=2001&pageNum=1&pageSize=20'),
    );
    expect(today.map((i) => i.itemName).sort()).toEqual([
      'Buy milk',
      'Pick up bread',
      'Sign permission slip',
      'Water plants',
    ]);
    const scheduled = parseTodayItemsResponse(
      await send('GET', '/app/lists/items/scheduled?deviceId=2001&pageNum=1&pageSize=50&isCompleted=0'),
    );
    expect(
      scheduled.every((i) => TodoListTriggerTimeUtils.parseForList(i.triggerTime, i.isAllDay).dateTime),
    ).toBe(true);
    expect(scheduled.find((i) => i.itemName === 'Science project')?.subTasks[0].subTasks[0].itemName).toBe(
      'Glue',
    );
    const completed = await send('GET', '/app/lists/items/completed?deviceId=2001&pageNum=2&pageSize=20');
    expect(parseTodayItemsResponse(completed)).toHaveLength(6);
    const lists = await send('POST', '/app/user/list/list', { deviceId: '2001', pageSize: 1000 });
    expect((lists.rows as unknown[]).length).toBe(3);
  });

  it('refuses a completion of a deleted item and a batch with an unknown id, deleting nothing', async () => {
    const { send } = await signedIn();
    expect(await send('DELETE', '/app/lists/items/batch', ['T101'])).toMatchObject({ code: 200 });
    expect(await send('PUT', '/app/lists/items/T101/completion', { isCompleted: true })).toMatchObject({
      code: 404,
      msg: 'This item no longer exists',
    });
    expect(await send('DELETE', '/app/lists/items/batch', ['T102', 'nope'])).toMatchObject({
      code: 404,
      msg: 'Item nope does not exist',
    });
    expect(await send('PUT', '/app/lists/items/T102/completion', { isCompleted: true })).toMatchObject({
      code: 200,
    });
    expect(await send('PUT', '/app/lists/items/T102/completion', { isCompleted: 'yes' })).toMatchObject({
      code: 400,
    });
  });

  it('keeps another household’s items out of reach', async () => {
    const { send, state } = await signedIn();
    state.fixture.households = state.fixture.households.filter((h) => h.deviceId !== '2002');
    expect(await send('PUT', '/app/lists/items/T901/completion', { isCompleted: true })).toMatchObject({
      code: 404,
    });
    expect(await send('GET', '/app/lists/items/today?deviceId=2002')).toMatchObject({ code: 403 });
  });

  it('sends decimal sort keys the client orders', async () => {
    const { send } = await signedIn();
    const rows = ListItemSortInfo.listFromResponse(await send('GET', '/app/lists/L2001-2/items/sort-info'));
    const top = ListItemSortInfo.groupByParentSorted(rows)
      .get(null)
      ?.map((r) => r.listItemId);
    expect(top).toEqual(['T201', 'T202', 'T205']);
  });
});
