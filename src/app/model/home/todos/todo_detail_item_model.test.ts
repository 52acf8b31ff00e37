/*
 * Pins down how to-do items are read from replies and written back. View rows go through a lenient
 * reader that accepts other key names and loose values, while sub-items and direct calls to
 * fromJson go through a strict one that throws on a wrong kind. Further cases cover where a reply
 * keeps its rows, the exact keys written, and the turning of photo addresses into object keys.
 */
import { describe, expect, it } from 'vitest';
import { todoAttachmentPathForApi } from './todo_attachment_utils';
import { TodoDetailItem } from './todo_detail_item_model';
import { mapToTodoDetailItem, parseTodayItemsResponse } from './todo_items_response';

describe('lenient reading of view rows', () => {
  // Each case checks a single field. The text flag "1" comes with a timed due text, which alone
  // would give 0, so it shows that the flag wins. Without a readable flag, a space in the due text
  // marks a time: the ISO form has none and counts as all day. Unreadable entries differ by field:
  // a reminder "x" is dropped, but a tag "a" becomes 0.
  it.each([
    ['an "id" stands in for the item id', { id: 42 }, 'listItemId', '42'],
    ['no id at all gives the empty id', {}, 'listItemId', ''],
    ['a boolean completion', { isCompleted: true }, 'isCompleted', 1],
    ['a "status" of 1 alone', { status: 1 }, 'isCompleted', 1],
    ['an integer "isCompleted" wins over "completed"', { isCompleted: 0, completed: true }, 'isCompleted', 0],
    ['"isAllDay" as the text 1', { isAllDay: '1', triggerTime: '2025-03-14 09:30:00' }, 'isAllDay', 1],
    ['"isAllDay" as the real 1.0', { isAllDay: 1.0 }, 'isAllDay', 1],
    ['a timed due text', { triggerTime: '2025-03-14 09:30:00' }, 'isAllDay', 0],
    ['a bare date', { triggerTime: '2025-03-14' }, 'isAllDay', 1],
    ['an ISO text without a space', { triggerTime: '2025-03-14T09:30:00Z' }, 'isAllDay', 1],
    ['no due text', {}, 'isAllDay', 1],
    [
      'an unreadable "isAllDay" falls back to the due text',
      { isAllDay: 'x', dueDate: '2025-03-14 09:30' },
      'isAllDay',
      0,
    ],
    [
      'reminders from a mixed list',
      { remindTimeInMinutes: [15, '30', 'x'] },
      'remindTimeInMinutes',
      [15, 30],
    ],
    ['one reminder as text', { remindTimeInMinutes: '60' }, 'remindTimeInMinutes', [60]],
    ['a real reminder reads as none', { remindTimeInMinutes: 5.5 }, 'remindTimeInMinutes', []],
    ['tag ids of every kind', { tagIds: [3, '7', 'a'] }, 'tagIds', [3, 7, 0]],
    ['attachments lose nulls and blanks', { attachments: ['a/b.png', null, ''] }, 'attachments', ['a/b.png']],
    ['photos under "images"', { images: ['p.jpg'] }, 'attachments', ['p.jpg']],
    ['the title from "name"', { name: 'Milk' }, 'itemName', 'Milk'],
    ['the content from "desc"', { desc: 'two litres' }, 'content', 'two litres'],
    ['the list colour from "colorHex"', { colorHex: '#FF0000' }, 'listColor', '#FF0000'],
    [
      'the finish time from "completedTime"',
      { completedTime: '2025-03-01 10:00:00' },
      'finishTime',
      '2025-03-01 10:00:00',
    ],
  ])('%s', (_name, row, field, expected) => {
    expect(mapToTodoDetailItem(row)[field as keyof TodoDetailItem]).toEqual(expected);
  });

  it('reads sub-items strictly, to any depth', () => {
    // The top row may give its id as "id", but the nested rows use "listItemId", the only id key
    // the strict reader looks at. It still turns the number 2 into text and takes "title" when
    // "itemName" is absent.
    const item = mapToTodoDetailItem({
      id: 1,
      subTasks: [{ listItemId: 2, itemName: 'a', subTasks: [{ listItemId: '3', title: 'b' }] }],
    });
    expect(item.subTasks[0].listItemId).toBe('2');
    expect(item.subTasks[0].subTasks[0].itemName).toBe('b');
  });
});

describe('strict reading', () => {
  // The boolean completion that fails here reads as 1 in the lenient cases above; a change that
  // merges the two readers would break one of the tables.
  it.each([
    ['a number as the title', { itemName: 5 }],
    ['a boolean completion', { isCompleted: true }],
    ['sub-items that are no list', { subTasks: {} }],
    ['a sub-item that is no object', { subTasks: [1] }],
    ['attachments that are no list', { attachments: 'a.png' }],
  ])('fails on %s', (_name, row) => {
    expect(() => TodoDetailItem.fromJson(row)).toThrow(TypeError);
  });

  it('keeps the invariants for an empty row', () => {
    // isAllDay is 1 because a row without a due text counts as all day, whereas an item
    // constructed without fields starts at 0. The match covers only the keys listed, so the
    // nullable fields are not checked here.
    const item = TodoDetailItem.fromJson({});
    expect(item).toMatchObject({
      itemName: '',
      isCompleted: 0,
      isAllDay: 1,
      remindTimeInMinutes: [],
      attachments: [],
      tagIds: [],
      userCategoryIds: [],
      subTasks: [],
    });
  });
});

describe('finding the rows of a reply', () => {
  const rows = [
    { id: 'a', itemName: 'A' },
    { id: 'b', itemName: 'B' },
  ];
  // The two kinds of bad row have different effects. Elements that are no objects are skipped and
  // reading goes on, but an object that fails to read, here through a "subTasks" of 3, ends it:
  // "a" before it is kept and "b" after it is lost.
  it.each([
    ['rows in "data"', { code: 200, data: rows }, ['a', 'b']],
    ['rows under "data.rows"', { code: 200, data: { rows } }, ['a', 'b']],
    ['rows under "data.records"', { code: 200, data: { records: rows } }, ['a', 'b']],
    ['rows at the top when "data" is null', { code: 200, rows }, ['a', 'b']],
    ['no "data" and no rows', { code: 200 }, []],
    ['a "data" of another kind', { code: 200, data: 'x' }, []],
    ['non-object rows skipped', { code: 200, data: [1, rows[0], 'x'] }, ['a']],
    ['a malformed row ends the page', { data: [rows[0], { id: 'c', subTasks: 3 }, rows[1]] }, ['a']],
  ])('%s', (_name, reply, ids) => {
    expect(parseTodayItemsResponse(reply).map((i) => i.listItemId)).toEqual(ids);
  });
});

describe('writing', () => {
  it('writes all 17 keys in order, absent ones as null or empty lists, nested to any depth', () => {
    const item = mapToTodoDetailItem({
      id: 9,
      title: 'Pack',
      attachments: ['https://cdn.example.com/u/1/p%20q.png?X-Sig=abc'],
      subTasks: [{ listItemId: '10', itemName: 'socks', subTasks: [{ listItemId: '11', itemName: 'pair' }] }],
    });
    const json = item.toJson();
    // Comparing the key arrays checks order as well as presence, so moving a field in the record
    // definition fails here.
    expect(Object.keys(json)).toEqual([
      'listItemId',
      'listId',
      'itemName',
      'content',
      'triggerTime',
      'remindTimeInMinutes',
      'attachments',
      'isCompleted',
      'finishTime',
      'createTime',
      'updateTime',
      'tagIds',
      'userCategoryIds',
      'subTasks',
      'listName',
      'listColor',
      'isAllDay',
    ]);
    // The photo address loses its scheme, host and query, but "%20" stays encoded, since a decoded
    // key would be a different text.
    expect(json).toMatchObject({
      listItemId: '9',
      content: null,
      tagIds: [],
      attachments: ['u/1/p%20q.png'],
    });
    // The trip through JSON text shows that the innermost sub-item survives in the form that would
    // be sent, not just as an object in memory.
    const nested = JSON.parse(JSON.stringify(json)) as { subTasks: { subTasks: { listItemId: string }[] }[] };
    expect(nested.subTasks[0].subTasks[0].listItemId).toBe('11');
  });
});

describe('photo paths for the back end', () => {
  // Blanks are trimmed before the leading "/" is looked for, so "  /k.png  " becomes "k.png". An
  // address without a path has no key to give and comes back unchanged. Only one "/" is removed,
  // so a doubled one leaves a rooted path.
  it.each([
    [
      'a signed address with a query',
      'https://b.s3.amazonaws.com/house/7/a.jpg?X-Amz-Signature=1#f',
      'house/7/a.jpg',
    ],
    ['an upper-case scheme', 'HTTP://host/k.png', 'k.png'],
    ['an address without a path', 'https://host', 'https://host'],
    ['an app asset', 'assets/images/x.png', 'assets/images/x.png'],
    ['a rooted path loses one "/"', '//double/k.png', '/double/k.png'],
    ['a bare key', 'house/7/a.jpg', 'house/7/a.jpg'],
    ['blanks around', '  /k.png  ', 'k.png'],
    ['a blank text', '   ', ''],
  ])('%s', (_name, input, expected) => {
    expect(todoAttachmentPathForApi(input)).toBe(expected);
  });
});
