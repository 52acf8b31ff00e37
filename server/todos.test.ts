import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';
import { parseTodayItemsResponse } from '../src/app/model/home/todos/todo_items_response';
import { ListItemSortInfo } from '../src/app/model/home/todos/list_item_sort_info';
import { TodoListTriggerTimeUtils } from '../src/app/model/home/todos/todo_list_trigger_time_utils';

/**
 * Has the signature of the send that signedIn returns, so that helpers such as topOrder can take
 * it as a parameter.
 */
type Send = (
  method: 'GET' | 'PUT' | 'DELETE' | 'POST',
  url: string,
  payload?: unknown,
) => Promise<Record<string, unknown>>;

/**
 * Besides send, this hands out state, for changing the fixture directly, and raw, for tests that
 * need the HTTP status as well as the body.
 */
async function signedIn() {
  const stand = await signedInStandIn();
  const send = (method: 'GET' | 'PUT' | 'DELETE' | 'POST', url: string, payload?: unknown) =>
    stand.send(method, url, payload).then((r) => r.json() as Record<string, unknown>);
  return { send, state: stand.state, raw: stand.send };
}

describe('to-do stand-in', () => {
  it('serves the seeded items in shapes the views read', async () => {
    const { send } = await signedIn();
    // The names are sorted before comparing, so this checks which items are due today but not
    // their order.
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
    // Each scheduled item must have a due text the client can parse into a date. An empty list
    // would pass this check, but the lookup of a named item below would then fail.
    expect(
      scheduled.every((i) => TodoListTriggerTimeUtils.parseForList(i.triggerTime, i.isAllDay).dateTime),
    ).toBe(true);
    // Seeded data can be nested two levels below an item: Glue is a sub-task of a sub-task of
    // Science project.
    expect(scheduled.find((i) => i.itemName === 'Science project')?.subTasks[0].subTasks[0].itemName).toBe(
      'Glue',
    );
    // Page 2 at 20 rows a page holds the remainder: 6 rows here mean 20 + 6 = 26 completed items.
    const completed = await send('GET', '/app/lists/items/completed?deviceId=2001&pageNum=2&pageSize=20');
    expect(parseTodayItemsResponse(completed)).toHaveLength(6);
    const lists = await send('POST', '/app/user/list/list', { deviceId: '2001', pageSize: 1000 });
    expect((lists.rows as unknown[]).length).toBe(4);
  });

  it('refuses a completion of a deleted item and a batch with an unknown id, deleting nothing', async () => {
    const { send } = await signedIn();
    expect(await send('DELETE', '/app/lists/items/batch', ['101'])).toMatchObject({ code: 200 });
    expect(await send('PUT', '/app/lists/items/101/completion', { isCompleted: true })).toMatchObject({
      code: 404,
      msg: 'This item no longer exists',
    });
    // The valid id comes first on purpose. If ids were deleted one by one, 102 would be gone
    // before nope was refused; completing 102 next shows that it is still there.
    expect(await send('DELETE', '/app/lists/items/batch', ['102', 'nope'])).toMatchObject({
      code: 404,
      msg: 'Item nope does not exist',
    });
    expect(await send('PUT', '/app/lists/items/102/completion', { isCompleted: true })).toMatchObject({
      code: 200,
    });
    // The flag must be a boolean; a text such as "yes" is refused instead of being taken as true.
    expect(await send('PUT', '/app/lists/items/102/completion', { isCompleted: 'yes' })).toMatchObject({
      code: 400,
    });
  });

  it('creates a quick-added item in a seeded list and shows it in the views', async () => {
    const { send } = await signedIn();
    // The flag is sent as false here and must come back as 0, since items carry isAllDay as a
    // number.
    const body = {
      title: 'Pack lunch',
      listId: 'L2001-1',
      remindTimeInMinutes: [],
      triggerTime: '2030-05-06 07:30:00',
      isAllDay: false,
      userCategoryIds: ['m1', 'cal-1'],
      attachments: ['standin/oss/todo/a.jpg', 'standin/oss/todo/b.jpg'],
    };
    const reply = await send('POST', '/app/lists/items', body);
    expect(reply).toMatchObject({ code: 200, data: { itemName: 'Pack lunch', isAllDay: 0 } });
    const all = await send('GET', '/app/lists/items/all?deviceId=2001');
    const group = (all.data as { listId: string; listItems: Record<string, unknown>[] }[]).find(
      (g) => g.listId === 'L2001-1',
    );
    // at(-1) also checks the position: a new item goes to the end of its list.
    expect(group?.listItems.at(-1)).toMatchObject({
      itemName: 'Pack lunch',
      triggerTime: '2030-05-06 07:30:00',
      userCategoryIds: ['m1', 'cal-1'],
      attachments: body.attachments,
    });
    // An all-day item carries a bare date with no clock part, and its true flag comes back as 1.
    const day = await send('POST', '/app/lists/items', {
      title: 'Sweep',
      listId: 'L2001-1',
      remindTimeInMinutes: [],
      triggerTime: '2030-05-06',
      isAllDay: true,
    });
    expect(day).toMatchObject({ code: 200, data: { isAllDay: 1, triggerTime: '2030-05-06' } });
  });

  // The flag and the due text have to agree: a bare date with isAllDay false is refused. The last
  // row is one character over the limit of 300.
  it.each([
    ['a blank title', { title: '  ', listId: 'L2001-1' }, 400],
    [
      'a due text of another shape',
      { title: 'x', listId: 'L2001-1', triggerTime: '06/05/2030', isAllDay: true },
      400,
    ],
    [
      'an all-day flag that contradicts the due text',
      { title: 'x', listId: 'L2001-1', triggerTime: '2030-05-06', isAllDay: false },
      400,
    ],
    ['members that are not texts', { title: 'x', listId: 'L2001-1', userCategoryIds: [1] }, 400],
    ['a list that does not exist', { title: 'x', listId: 'nope' }, 404],
    ['301 characters as the user sees them', { title: '🧺'.repeat(301), listId: 'L2001-1' }, 400],
  ])('refuses a create with %s, storing nothing', async (_, body, code) => {
    const { send } = await signedIn();
    // The whole reply is kept, so an item added to any list of the household would make the
    // comparison at the end fail.
    const before = await send('GET', '/app/lists/items/all?deviceId=2001');
    const reply = await send('POST', '/app/lists/items', body);
    expect(reply.code).toBe(code);
    expect(typeof reply.msg).toBe('string');
    expect(reply.msg).not.toBe('');
    expect(await send('GET', '/app/lists/items/all?deviceId=2001')).toEqual(before);
  });

  it('takes a title of 300 emoji, each one character', async () => {
    const { send } = await signedIn();
    // Each basket emoji takes two UTF-16 units, so this title has a length of 600 but only 300
    // visible characters. A limit based on length would wrongly refuse it.
    const reply = await send('POST', '/app/lists/items', { title: '🧺'.repeat(300), listId: 'L2001-1' });
    expect(reply.code).toBe(200);
  });

  it('refuses a create into a list deleted meanwhile', async () => {
    const { send } = await signedIn();
    // The list is deleted within the test, so the create meets a list that did exist, as when a
    // form stays open too long.
    expect(await send('POST', '/app/user/list/delete', { value: ['L2001-1'] })).toMatchObject({ code: 200 });
    expect(await send('POST', '/app/lists/items', { title: 'Late', listId: 'L2001-1' })).toMatchObject({
      code: 404,
      msg: 'This list no longer exists',
    });
  });

  it('keeps another household’s items out of reach', async () => {
    const { send, state } = await signedIn();
    // Removing the household from the fixture takes away access to it while its items stay in the
    // data. Item 901 then answers 404 like an unknown id, whereas asking for the household's view
    // by deviceId answers 403.
    state.fixture.households = state.fixture.households.filter((h) => h.deviceId !== '2002');
    expect(await send('PUT', '/app/lists/items/901/completion', { isCompleted: true })).toMatchObject({
      code: 404,
    });
    expect(await send('GET', '/app/lists/items/today?deviceId=2002')).toMatchObject({ code: 403 });
  });

  it('sends decimal sort keys the client orders', async () => {
    const { send } = await signedIn();
    const rows = ListItemSortInfo.listFromResponse(await send('GET', '/app/lists/L2001-2/items/sort-info'));
    // The groups are keyed by parent id, with null for the top level. The client's own sorting is
    // used, so the keys must be in a form it can order.
    const top = ListItemSortInfo.groupByParentSorted(rows)
      .get(null)
      ?.map((r) => r.listItemId);
    expect(top).toEqual(['201', '202', '205']);
  });

  describe('one list', () => {
    // Gives the ids below one parent in sort order, or the top level when parent is null. A parent
    // without children gives undefined, because the map has no group for it.
    const topOrder = async (send: Send, listId: string, parent: string | null = null) =>
      ListItemSortInfo.groupByParentSorted(
        ListItemSortInfo.listFromResponse(await send('GET', `/app/lists/${listId}/items/sort-info`)),
      )
        .get(parent)
        ?.map((r) => r.listItemId);

    it('pages the long list by top-level items with their sub-tasks, and hides completed ones', async () => {
      const { send } = await signedIn();
      const first = (await send('GET', '/app/lists/L2001-4/items?pageNum=1&pageSize=50')) as {
        data: { total: number; rows: { itemName: string; subTasks: unknown[] }[] };
      };
      // Both total and page size count top-level items; sub-tasks travel inside their parent's row
      // and do not use up places.
      expect(first.data.total).toBe(60);
      expect(first.data.rows).toHaveLength(50);
      expect(first.data.rows[9].subTasks).toHaveLength(2);
      // With 60 items at 50 a page, the second page holds the last 10 and ends with Box 60.
      const second = (await send('GET', '/app/lists/L2001-4/items?pageNum=2&pageSize=50')) as typeof first;
      expect(second.data.rows.map((r) => r.itemName).slice(-1)).toEqual(['Box 60']);

      // Completes one sub-task and one top-level item, to show that the filter works on both
      // levels.
      await send('PUT', '/app/lists/items/20014000101/completion', { isCompleted: true });
      await send('PUT', '/app/lists/items/2001400001/completion', { isCompleted: true });
      const open = (await send(
        'GET',
        '/app/lists/L2001-4/items?pageNum=1&pageSize=50&isCompleted=0',
      )) as typeof first;
      // Only the top-level completion lowers the total: 60 - 1 = 59. With Box 1 hidden the rows
      // shift up by one, so the item with two sub-tasks moves from index 9 to 8 and shows the one
      // still open.
      expect(open.data.total).toBe(59);
      expect(open.data.rows[0].itemName).toBe('Box 2');
      expect(open.data.rows[8].subTasks).toHaveLength(1);
    });

    it('moves sort keys with every reorder and nesting', async () => {
      const { send } = await signedIn();
      // A null afterId puts the item first, so the seeded order 103, 101, 102 becomes 102, 103,
      // 101.
      expect(await send('PUT', '/app/lists/items/reorder', { id: '102', afterId: null })).toMatchObject({
        code: 200,
      });
      expect(await topOrder(send, 'L2001-1')).toEqual(['102', '103', '101']);
      // Here 103 goes directly behind 101, turning 102, 103, 101 into 102, 101, 103. Each step
      // builds on the order left by the one before.
      await send('PUT', '/app/lists/items/reorder', { id: '103', afterId: '101' });
      expect(await topOrder(send, 'L2001-1')).toEqual(['102', '101', '103']);

      // 101 leaves the top level and lands behind 105 among the children of 103, so both groups
      // have to be checked.
      await send('PUT', '/app/lists/items/101/parent', { parentListItemId: '103', afterId: '105' });
      expect(await topOrder(send, 'L2001-1')).toEqual(['102', '103']);
      expect(await topOrder(send, 'L2001-1', '103')).toEqual(['104', '105', '101']);
      // A null parent lifts the sub-task out to the top level, and the null afterId puts it first
      // there.
      await send('PUT', '/app/lists/items/105/parent', { parentListItemId: null, afterId: null });
      expect(await topOrder(send, 'L2001-1')).toEqual(['105', '102', '103']);
      expect(await topOrder(send, 'L2001-1', '103')).toEqual(['104', '101']);
    });

    // The rows rely on the seeded tree, where 103 holds 104 and 105. Nesting 103 under 101 would
    // push those two to a third level, and 102 is no valid afterId under 103 because it sits at
    // the top level.
    it.each([
      ['an unknown afterId', 'PUT', '/app/lists/items/reorder', { id: '101', afterId: '999' }, 400],
      [
        'a third level',
        'PUT',
        '/app/lists/items/101/parent',
        { parentListItemId: '104', afterId: null },
        400,
      ],
      [
        'nesting an item with sub-tasks',
        'PUT',
        '/app/lists/items/103/parent',
        { parentListItemId: '101', afterId: null },
        400,
      ],
      [
        'an afterId outside the parent',
        'PUT',
        '/app/lists/items/101/parent',
        { parentListItemId: '103', afterId: '102' },
        400,
      ],
      [
        'an unknown item',
        'PUT',
        '/app/lists/items/999/parent',
        { parentListItemId: null, afterId: null },
        404,
      ],
    ] as const)(
      'refuses %s with a code and a message, changing nothing',
      async (_, method, url, body, code) => {
        const { send } = await signedIn();
        const reply = await send(method, url, body);
        expect(reply.code).toBe(code);
        expect(String(reply.msg)).not.toBe('');
        // This is the seeded order. Both groups are compared, since a half-done nesting could
        // change one and leave the other intact.
        expect(await topOrder(send, 'L2001-1')).toEqual(['103', '101', '102']);
        expect(await topOrder(send, 'L2001-1', '103')).toEqual(['104', '105']);
      },
    );

    it('answers a deleted list with a code and a message on every path', async () => {
      const { send } = await signedIn();
      expect(await send('GET', '/app/user/list/detail?listId=L2001-1')).toMatchObject({
        code: 200,
        data: { listName: 'Groceries', canDelete: 1 },
      });
      expect(await send('POST', '/app/user/list/delete', { value: ['L2001-1'] })).toMatchObject({
        code: 200,
      });
      // These three reads must agree on code and message, so that a view open on the list gets the
      // same answer whichever request it makes.
      for (const url of [
        '/app/user/list/detail?listId=L2001-1',
        '/app/lists/L2001-1/items?pageNum=1&pageSize=10',
        '/app/lists/L2001-1/items/sort-info',
      ])
        expect(await send('GET', url)).toMatchObject({ code: 404, msg: 'This list no longer exists' });
      // Deleting is not silently repeatable: the second attempt reports the list as missing.
      expect(await send('POST', '/app/user/list/delete', { value: ['L2001-1'] })).toMatchObject({
        code: 404,
      });
      const lists = await send('POST', '/app/user/list/list', { deviceId: '2001', pageSize: 1000 });
      expect((lists.rows as { listId: string }[]).map((r) => r.listId)).not.toContain('L2001-1');
    });
  });
});

describe('adding a list item', () => {
  // Valid base body for this group. The spaces around the title are there to show that item titles
  // are trimmed before storage.
  const body = { listId: 'L2001-1', title: ' Lemons ', remindTimeInMinutes: [] };

  it('adds it at the end of the list with what was sent, and refuses a deleted list with the reason', async () => {
    const { send, raw } = await signedIn();
    const added = await send('POST', '/app/lists/items', {
      ...body,
      isAllDay: 0,
      triggerTime: '2030-01-02 09:30:00',
      userCategoryIds: ['3001', '3002', '3004'],
      attachments: ['todo/a.jpg'],
    });
    expect(added).toMatchObject({
      code: 200,
      data: {
        listId: 'L2001-1',
        itemName: 'Lemons',
        isAllDay: 0,
        triggerTime: '2030-01-02 09:30:00',
        userCategoryIds: ['3001', '3002', '3004'],
        attachments: ['todo/a.jpg'],
      },
    });
    const page = (await send('GET', '/app/lists/L2001-1/items?pageNum=1&pageSize=50')).data as {
      rows: { itemName: string }[];
    };
    // The item must be the last row of the page, which also shows that the list fits into one page
    // of 50.
    expect(page.rows.at(-1)?.itemName).toBe('Lemons');

    expect(await send('POST', '/app/user/list/delete', { value: ['L2001-2'] })).toMatchObject({ code: 200 });
    expect(await send('POST', '/app/lists/items', { ...body, listId: 'L2001-2' })).toMatchObject({
      code: 404,
      msg: 'This list no longer exists',
    });
    // A list id that never existed gets the same code as a deleted one.
    expect(await send('POST', '/app/lists/items', { ...body, listId: 'nope' })).toMatchObject({
      code: 404,
    });
    // A refusal in the reply, not a malformed body: the sheet shows its message.
    const none = await raw('POST', '/app/lists/items', { ...body, listId: ' 0 ' });
    // The request itself succeeds with HTTP 200, and the refusal is the code 400 in the body. The
    // id " 0 " gets its own message about creating a list first, not the 404 given for an unknown
    // list.
    expect(none.statusCode).toBe(200);
    expect(none.json()).toMatchObject({ code: 400, msg: 'Create a list first, then add the item to it' });
  });

  // Each change is spread over the valid body, so the message must come from that one field. The
  // time rows cover both directions: a clock on an all-day item and a bare date on a timed one.
  it.each([
    ['a blank title', { title: '  ' }, '"title" must not be blank'],
    [
      'an all-day time with a clock',
      { isAllDay: 1, triggerTime: '2030-01-02 09:30:00' },
      '"triggerTime" of an all-day item must be "yyyy-MM-dd"',
    ],
    [
      'a timed item with a bare date',
      { isAllDay: 0, triggerTime: '2030-01-02' },
      '"triggerTime" must be a UTC "yyyy-MM-dd HH:mm:ss"',
    ],
    [
      'members that are not ids',
      { userCategoryIds: [3001] },
      '"userCategoryIds" must be a list of member ids',
    ],
    ['a bad all-day flag', { isAllDay: 'yes' }, '"isAllDay" must be 0 or 1, or true or false'],
  ])('refuses %s and adds nothing', async (_, change, msg) => {
    const { send } = await signedIn();
    // The total is compared, not the rows, so the check does not depend on which page an added
    // item would land on.
    const before = (
      (await send('GET', '/app/lists/L2001-1/items?pageNum=1&pageSize=50')).data as { total: number }
    ).total;
    expect(await send('POST', '/app/lists/items', { ...body, ...change })).toMatchObject({ code: 400, msg });
    const after = (
      (await send('GET', '/app/lists/L2001-1/items?pageNum=1&pageSize=50')).data as { total: number }
    ).total;
    expect(after).toBe(before);
  });
});

describe("the phone's today", () => {
  afterEach(() => {
    // The fake clock is global to the test run, so it must be undone even when a test fails;
    // otherwise later tests would see a frozen date.
    vi.useRealTimers();
  });

  // 23:30 UTC on 2 March: already the 3rd in Berlin and Tokyo, still the 2nd in New York.
  it.each([
    { zone: 'Europe/Berlin', due: '2026-03-03', today: true },
    { zone: 'Asia/Tokyo', due: '2026-03-03', today: true },
    { zone: 'America/New_York', due: '2026-03-03', today: false },
    { zone: 'America/New_York', due: '2026-03-02', today: true },
    { zone: 'Europe/Berlin', due: '2026-03-04', today: false },
  ])('an all-day item due $due is in Today in $zone: $today', async ({ zone, due, today }) => {
    // Only Date is replaced. Timers stay real, so the awaited requests below can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T23:30:00Z'));
    const stand = await signedInStandIn();
    // The zone travels as a header with each request and decides the calendar day. At 23:30 UTC it
    // is 00:30 on 3 March in Berlin but 18:30 on 2 March in New York, so an item due on the 3rd is
    // in Today only in Berlin.
    const send = async (method: 'GET' | 'POST', url: string, payload?: unknown) =>
      (await stand.send(method, url, payload, { 'x-time-zone': zone })).json() as Record<string, unknown>;
    const title = `Due ${due}`;
    const added = await send('POST', '/app/lists/items', {
      title,
      listId: 'L2001-1',
      remindTimeInMinutes: [],
      triggerTime: due,
      isAllDay: true,
    });
    expect(added).toMatchObject({ code: 200 });
    const rows = parseTodayItemsResponse(
      await send('GET', '/app/lists/items/today?deviceId=2001&pageNum=1&pageSize=50'),
    );
    // some() gives a boolean that is compared with the expected one, so a single test body covers
    // both the included and the excluded rows.
    expect(rows.some((i) => i.itemName === title)).toBe(today);
    const counts = await send('GET', '/app/lists/items/statistics?deviceId=2001');
    // The count must use the same day as the view. Comparing it with the number of rows works as
    // long as the items due today fit into one page of 50.
    expect((counts.data as { todayCount: number }).todayCount).toBe(rows.length);
  });
});
