/*
 * Checks both directions of carrying integers too large for a JavaScript number. Going out, a
 * decimal text is parsed to a JsonInteger and its digits are written bare into the body. Coming
 * in, an integer outside the exact range is returned as decimal text, while other values decode as
 * JSON.parse would.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText, encodeJsonBody, holdsJsonInteger, JsonInteger } from './json_integer';

describe('integer ids on the wire', () => {
  // Surrounding spaces and leading zeros go, but a lone 0 stays. Signs, fractions, letters and
  // empty text give null.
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
    // An undefined list item turns into null to keep the positions, whereas an undefined member is
    // dropped.
    expect(text).toBe(
      '{"ids":[9007199254740993,"x",1.5,null,null],"nested":{"id":9007199254740993},"t":true}',
    );
    expect(encodeJsonBody([big])).toBe('[9007199254740993]');
    // Reading the text back with plain JSON.parse rounds 9007199254740993 to 9007199254740992,
    // hence the different last digit here.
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

describe('integers in replies', () => {
  // The limit is 2^53 - 1: 9007199254740991 stays a number, but 9007199254740992 becomes text
  // because its neighbour rounds to the same value. Fractions and exponents stay numbers, and
  // digits inside strings or keys are left alone.
  it.each<[string, unknown]>([
    ['{"id":1234567890123456789}', { id: '1234567890123456789' }],
    [
      '[9007199254740993, -9007199254740993,9007199254740992]',
      ['9007199254740993', '-9007199254740993', '9007199254740992'],
    ],
    ['9007199254740993', '9007199254740993'],
    ['{"max":9007199254740991,"min":-9007199254740991}', { max: 9007199254740991, min: -9007199254740991 }],
    [
      '{"real":12345678901234567.5,"exp":12345678901234567e2}',
      { real: Number('12345678901234567.5'), exp: Number('12345678901234567e2') },
    ],
    [
      '{"t":"x\\"1234567890123456789","k":"12345678901234567890"}',
      { t: 'x"1234567890123456789', k: '12345678901234567890' },
    ],
    ['{"12345678901234567890":12345678901234567890}', { '12345678901234567890': '12345678901234567890' }],
  ])('%s decodes to %j', (text, decoded) => {
    expect(decodeJsonText(text)).toEqual(decoded);
  });

  // The original text is parsed before digits are quoted, so malformed input throws there.
  it.each(['{nope', '{12345678901234567890:1}', '[1,12345678901234567890'])(
    'refuses %s as JSON.parse does',
    (text) => {
      expect(() => decodeJsonText(text)).toThrow(SyntaxError);
    },
  );
});
