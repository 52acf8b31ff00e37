/*
 * Compares the index with a plain find over frozen lists, then checks when it rebuilds. The index
 * is keyed on the identity of the array, so the cases pass whole new arrays and do not edit one in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { RowsById } from './rows_by_id';

interface Row {
  id: string;
  n: number;
}

const rows = (...pairs: Array<[string, number]>): readonly Row[] =>
  Object.freeze(pairs.map(([id, n]) => ({ id, n })));

describe('RowsById', () => {
  it.each([
    { name: 'a present id', list: rows(['a', 1], ['b', 2]), id: 'b', found: 2 },
    { name: 'an absent id', list: rows(['a', 1]), id: 'z', found: undefined },
    { name: 'the first of a repeated id', list: rows(['a', 1], ['a', 2]), id: 'a', found: 1 },
    { name: 'an empty list', list: rows(), id: 'a', found: undefined },
  ])('answers as find would for $name', ({ list, id, found }) => {
    const index = new RowsById<Row>((row) => row.id);
    expect(index.get(list, id)?.n).toBe(found);
    expect(index.has(list, id)).toBe(found !== undefined);
    // toBe demands the very row object from the list, not an equal copy.
    expect(index.get(list, id)).toBe(list.find((row) => row.id === id));
  });

  it('follows a new array in place of the one it indexed', () => {
    const index = new RowsById<Row>((row) => row.id);
    const first = rows(['a', 1], ['b', 2]);
    expect(index.get(first, 'b')?.n).toBe(2);
    const next = rows(['a', 1], ['c', 3]);
    expect(index.get(next, 'b')).toBeUndefined();
    expect(index.get(next, 'c')?.n).toBe(3);
    // Only the latest array is remembered, so going back to the first one rebuilds the map and
    // still answers correctly.
    expect(index.get(first, 'b')?.n).toBe(2);
  });

  it('reads each array once however many rows are asked for', () => {
    let reads = 0;
    const index = new RowsById<Row>((row) => {
      reads++;
      return row.id;
    });
    const list = rows(...Array.from({ length: 500 }, (_, i): [string, number] => [`n${String(i)}`, i]));
    for (const row of list) expect(index.get(list, row.id)).toBe(row);
    // 500 lookups cost 500 id reads in total; rebuilding on each lookup would cost 500 * 500 =
    // 250000.
    expect(reads).toBe(list.length);
  });
});
