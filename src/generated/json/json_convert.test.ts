// Imports the converter alone: its record table must not depend on which records were loaded.
import { describe, expect, it, vi } from 'vitest';
import { jsonConvert } from './json_convert';

describe('JsonConvert record table', () => {
  it('lists exactly the six record types', () => {
    // Spreading the keys into an array makes the comparison ordered, so moving a row of the table
    // fails this just as adding or dropping one does.
    expect([...jsonConvert.convertFuncMap.keys()]).toEqual([
      'ListDetailEntity',
      'ListDetailUncompletedList',
      'ListDetailCompletedList',
      'ListsEntity',
      'ListsRows',
      'UserEntity',
    ]);
  });

  it.each([
    ['ListsRows', { listId: 7, listCount: '3' }, { listId: '7', listCount: 3 }],
    ['ListsEntity', { total: '1', rows: [{ listId: 'a' }] }, { total: 1 }],
    ['ListDetailEntity', { listId: 'l', completedList: [{ isCompleted: '1' }] }, { listId: 'l' }],
    ['ListDetailUncompletedList', { itemName: 'Milk', isCompleted: 0 }, { itemName: 'Milk', isCompleted: 0 }],
    ['ListDetailCompletedList', { itemName: 'Eggs', isCompleted: '1' }, { itemName: 'Eggs', isCompleted: 1 }],
    ['UserEntity', { token: 't', deviceCount: '2' }, { token: 't', deviceCount: 2 }],
  ])('reads a %s from an object', (type, json, fields) => {
    // A subset match: members the row does not mention, such as the `rows` of the ListsEntity
    // case, may be present without failing it.
    expect(jsonConvert.convert(type, json)).toMatchObject(fields);
  });

  it('answers null, with one "asT<" line, when a record reader fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(jsonConvert.convert('ListsEntity', { rows: [null] })).toBeNull();
    expect(jsonConvert.convert('ListsRows', 'not an object')).toBeNull();
    // Fifteen characters are enough to tell the failures apart: "asT<ListsEntity" is exactly 15
    // long, and "asT<ListsRows> " reaches 15 with its bracket and space. The error text and stack
    // that follow stay out of the comparison.
    expect(log.mock.calls.map(([line]) => String(line).slice(0, 15))).toEqual([
      'asT<ListsEntity',
      'asT<ListsRows> ',
    ]);
  });
});
