import { describe, expect, it } from 'vitest';
import { encodeJsonBody, holdsJsonInteger, JsonInteger } from './json_integer';

describe('integer ids on the wire', () => {
  it.each<[string | null, string | null]>([
    ['9007199254740993', '9007199254740993'],
    ['18446744073709551617', '18446744073709551617'],
    ['0012', '12'],
    ['0', '0'],
    [' 42 ', '42'],
    ['T101', null],
    ['-3', null],
    ['4.5', null],
    ['', null],
    [null, null],
  ])('the id %j is written as %j', (id, digits) => {
    expect(JsonInteger.parse(id)?.digits ?? null).toBe(digits);
  });

  it('writes the digits bare, everything else as JSON.stringify does', () => {
    const big = JsonInteger.parse('9007199254740993');
    const body = { ids: [big, 'x', 1.5, null, undefined], nested: { id: big, skip: undefined }, t: true };
    const text = encodeJsonBody(body);
    expect(text).toBe(
      '{"ids":[9007199254740993,"x",1.5,null,null],"nested":{"id":9007199254740993},"t":true}',
    );
    expect(encodeJsonBody([big])).toBe('[9007199254740993]');
    expect(JSON.parse(encodeJsonBody({ ...body, ids: ['a"b\n'] }))).toEqual({
      ids: ['a"b\n'],
      nested: { id: 9007199254740992 },
      t: true,
    });
  });

  it('reads as a number to JSON.stringify, for writers other than the REST client', () => {
    expect(JSON.stringify({ id: JsonInteger.parse('42') })).toBe('{"id":42}');
  });

  it('tells bodies that hold one', () => {
    const id = JsonInteger.parse('1');
    expect([[id], { a: { b: [id] } }, id].map(holdsJsonInteger)).toEqual([true, true, true]);
    expect([[1], { a: '1' }, null, 'x'].map(holdsJsonInteger)).toEqual([false, false, false, false]);
  });
});
