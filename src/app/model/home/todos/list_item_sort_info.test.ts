/*
 * Checks how list items are ordered, from comparing two sort keys up to grouping the rows of a
 * reply by parent. Tables of small cases cover the comparison and the normalising of keys, and
 * whole replies are then read and sorted to show that both work together. The cases need no set-up
 * and share no state, so each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { ListItemSortInfo } from './list_item_sort_info';

const cmp = (a: string, b: string) => ListItemSortInfo.compareSortOrder(a, b);

describe('comparing sort keys', () => {
  // The 40-digit pair lies beyond the precision of a number. A pair with a key that is no decimal
  // falls back to text, so "1e3" sorts before "2" by its first character.
  it.each([
    ['2', '10', -1],
    ['1.05', '1.5', -1],
    ['-2', '-1.5', -1],
    ['-1.5', '0', -1],
    ['0', '0.0001', -1],
    ['10', '010.000', 0],
    ['+10', '10.0', 0],
    ['0', '-0', 0],
    ['1'.repeat(40), '9'.repeat(39), 1],
    [`1.${'0'.repeat(20)}1`, '1', 1],
    ['123456789012345678901234567890.5', '123456789012345678901234567890.49', 1],
    ['', '-5', -1],
    ['', 'abc', -1],
    ['abc', '10', 1],
    ['1e3', '2', -1],
    ['.5', '0.5', 0],
    ['5.', '5', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(cmp(a, b)).toBe(expected);
    // Swapping the keys must flip the sign. Negating 0 gives -0, which toBe tells apart from 0,
    // hence the "|| 0".
    expect(cmp(b, a)).toBe(-expected || 0);
  });

  it.each([
    ['007', '7'],
    ['+1.50', '1.5'],
    [' 12 ', '12'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-.250', '-0.25'],
    ['00.000', '0'],
    ['-0.000', '0'],
    ['1,5', null],
    ['.', null],
    ['--1', null],
    ['', null],
    ['١٢', null],
  ])('normalises %j to %j', (raw, normal) => {
    expect(ListItemSortInfo.normalizeDecimalString(raw)).toBe(normal);
  });
});

describe('grouping rows by parent', () => {
  function row(id: string | number | null, parent: unknown, sortOrder: unknown) {
    return { listItemId: id, parentListItemId: parent, listId: 'L', sortOrder };
  }

  it('orders siblings by key, equal keys by id, rows without keys first', () => {
    // Parents that are empty or blank count as null. The keys "10", "010.000" and "+10" are equal,
    // so their ids decide as text: "10", "9", "a". A null key reads as empty text and puts "e"
    // first.
    const rows = ListItemSortInfo.listFromResponse({
      code: 200,
      data: [
        row('a', null, '10'),
        row('b', 'a', 2),
        row('c', '', '2'),
        row('9', ' ', '010.000'),
        row(12, 'a', 1.5),
        row('10', null, '+10'),
        row('e', null, null),
        row('d', 'a', ''),
      ],
    });
    const groups = ListItemSortInfo.groupByParentSorted(rows);
    expect([...groups.keys()]).toEqual([null, 'a']);
    expect(groups.get(null)?.map((r) => r.listItemId)).toEqual(['e', 'c', '10', '9', 'a']);
    expect(groups.get('a')?.map((r) => r.listItemId)).toEqual(['d', '12', 'b']);
  });

  it('still sorts a non-transitive mix, keeping every row once', () => {
    // These keys form a cycle: "2" is below "10" as decimals, "10" below "1x" as text, and "1x"
    // below "2" as text. No order is right for all three, so only the set of ids is checked.
    const keys = ['2', '10', '1x', '2', '10', '1x', 'abc', '3', '1x0'];
    const rows = keys.map((k, i) => new ListItemSortInfo(String(i), null, k));
    const sorted = ListItemSortInfo.groupByParentSorted(rows).get(null) ?? [];
    expect(sorted.map((r) => r.listItemId).sort()).toEqual(rows.map((r) => r.listItemId).sort());
  });

  it.each([
    ['an envelope without rows', { code: 200, data: [] }],
    ['an envelope without "data"', { code: 200 }],
    ['an object as "data"', { data: { rows: [] } }],
    ['a text', 'rows'],
  ])('reads %s as no rows', (_name, body) => {
    expect(ListItemSortInfo.listFromResponse(body)).toEqual([]);
  });

  it('reads a bare array, and fails on an element that is no object', () => {
    expect(ListItemSortInfo.listFromResponse([row(1, null, '1')])[0].listItemId).toBe('1');
    // One bad element fails the whole reading, even after a good row.
    expect(() => ListItemSortInfo.listFromResponse({ data: [row(1, null, '1'), 'x'] })).toThrow(TypeError);
  });
});
