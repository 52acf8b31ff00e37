/*
 * Pins how the list records convert loosely typed JSON, what they write back, and which input
 * makes them throw. Single fields are forgiving: a mistyped value is converted or becomes null.
 * The item and row lists are strict, and one element that is no object fails the whole reading.
 * The cases go from a single row, through the reply around it, to a list with its open and
 * completed items.
 */
import { describe, expect, it } from 'vitest';
import { ListDetailCompletedList, ListDetailEntity, ListDetailUncompletedList } from './list_detail_entity';
import { ListsEntity, ListsRows } from './lists_entity';

describe('ListsRows', () => {
  // Fractions are cut off, not rounded, so '2.6' gives 2. A boolean is no integer, so canDelete
  // true gives null and not 1, while the text '1' gives 1.
  it.each([
    ['a numeric id and a text count', { listId: 7, listCount: '3' }, { listId: '7', listCount: 3 }],
    ['a fractional count', { listCount: '2.6' }, { listCount: 2 }],
    ['a count that is no number', { listCount: 'many' }, { listCount: null }],
    ['canDelete as a boolean', { canDelete: true }, { canDelete: null }],
    ['canDelete as a text', { canDelete: '1' }, { canDelete: 1 }],
    ['a numeric colour', { listColor: 406 }, { listColor: '406' }],
  ])('reads %s', (_name, json, fields) => {
    // Only the fields named in the row are compared; the others are null and would fail a full
    // comparison.
    expect(ListsRows.fromJson(json)).toMatchObject(fields);
  });

  it('writes five keys, so a round trip loses "canDelete" and "listLogo"', () => {
    const row = ListsRows.fromJson({ listId: 'a', listName: 'Groceries', canDelete: 1, listLogo: 'apple' });
    expect(row.toJson()).toEqual({
      listId: 'a',
      listName: 'Groceries',
      listColor: null,
      deviceId: null,
      listCount: null,
    });
    // Reading the written form back shows the loss: the row went in with canDelete 1 and listLogo
    // 'apple', and both come out null.
    const again = ListsRows.fromJson(row.toJson());
    expect([again.canDelete, again.listLogo]).toEqual([null, null]);
  });
});

describe('ListsEntity', () => {
  // Callers can tell a reply without rows from a household with no lists, and null is also written
  // back as null.
  it('keeps null rows apart from an empty list', () => {
    const none = ListsEntity.fromJson({ rows: null, code: 200 });
    expect(none.rows).toBeNull();
    expect(none.toJson()).toEqual({ total: null, rows: null, code: 200, msg: null });
    expect(ListsEntity.fromJson({ rows: [] }).rows).toEqual([]);
  });

  it.each([
    ['a null element', [null]],
    ['a text element', ['row']],
    ['rows that are not a list', { listId: 'a' }],
  ])('fails on %s', (_name, rows) => {
    expect(() => ListsEntity.fromJson({ rows })).toThrow(TypeError);
  });
});

describe('ListDetailEntity', () => {
  it('reads both item lists into their records, and writes items with their five keys', () => {
    const detail = ListDetailEntity.fromJson({
      listId: 1,
      uncompletedList: [{ listItemId: 9, itemName: 'Milk', isCompleted: '0' }],
      completedList: [{ itemName: 'Eggs', isCompleted: '1', finishTime: '2026-02-01 10:00:00' }],
    });
    expect(detail.uncompletedList?.[0]).toBeInstanceOf(ListDetailUncompletedList);
    expect(detail.completedList?.[0]).toBeInstanceOf(ListDetailCompletedList);
    expect(detail.completedList?.[0].isCompleted).toBe(1);
    // String() goes through toString, so this fixes the order of the keys as well as their values,
    // and shows that absent fields are written as null.
    expect(String(detail.completedList?.[0])).toBe(
      '{"listItemId":null,"listId":null,"itemName":"Eggs","isCompleted":1,"finishTime":"2026-02-01 10:00:00"}',
    );
    expect(detail.toJson()).toMatchObject({
      listId: '1',
      uncompletedList: [{ listItemId: '9', isCompleted: 0 }],
    });
    expect(() => ListDetailEntity.fromJson({ completedList: [3] })).toThrow(TypeError);
  });
});
