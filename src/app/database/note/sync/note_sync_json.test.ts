/*
 * Checks the JSON writer by its exact output text and the reader by what it makes of one mixed
 * object. The writer cases fix member order, escaping and the choice between a number and a quoted
 * string. The reader cases all share one parsed object, which reading leaves unchanged, and cover
 * missing, blank and mistyped members as well as integers too large for a double.
 */
import { describe, expect, it } from 'vitest';
import { NoteSyncJsonReader } from './note_sync_json_reader';
import { NoteSyncJsonObjectWriter } from './note_sync_json_writer';

describe('NoteSyncJsonObjectWriter', () => {
  // The twenty-digit value is above the signed 64-bit maximum and stays a string, while the lowest
  // 64-bit value still becomes a number.
  it.each([
    [' 42 ', '{"v":42}'],
    ['12ab', '{"v":"12ab"}'],
    ['0x1F', '{"v":31}'],
    ['12345678901234567890', '{"v":"12345678901234567890"}'],
    ['-9223372036854775808', '{"v":-9223372036854775808}'],
  ])('numberOrString %j', (text, json) => {
    expect(new NoteSyncJsonObjectWriter().numberOrString('v', text).build()).toBe(json);
  });

  it('keeps members in order, leaves out absent optionals and writes nullables as null', () => {
    const json = new NoteSyncJsonObjectWriter()
      .string('t', 'a "quote" \\ \n ü')
      .optionalString('gone', null)
      .nullableString('n', undefined)
      .boolValue('b', false)
      .nullableBoolInt('w', true)
      .stringList('ids', ['3', '17'])
      .intList('nums', [1, 2])
      .objectList('o', ['{}', '{"a":1}'])
      .build();
    expect(json).toBe(
      '{"t":"a \\"quote\\" \\\\ \\n ü","n":null,"b":false,"w":1,"ids":["3","17"],"nums":[1,2],"o":[{},{"a":1}]}',
    );
    expect(new NoteSyncJsonObjectWriter().build()).toBe('{}');
  });
});

describe('NoteSyncJsonReader', () => {
  // The cursor is 2^53 + 1, which a double would round to 9007199254740992, so reading it back
  // exactly shows that large integers are not decoded as plain numbers.
  const reader = NoteSyncJsonReader.parse(
    '{"n":7,"nul":null,"textNull":"null","blank":"  ","t":"TRUE","one":1,"two":"2","zero":0,"f":"False","yes":"yes","b":true,"list":[" a ",""," b "],"obj":{"x":1},"big":1234567890123456789,"cursor":9007199254740993,"ids":[9007199254740992]}',
  );

  it.each([
    ['n', '7'],
    ['nul', undefined],
    ['textNull', undefined],
    ['blank', undefined],
    ['missing', undefined],
    ['big', '1234567890123456789'],
    ['cursor', '9007199254740993'],
  ])('string of %s', (key, expected) => expect(reader.string(key)).toBe(expected));

  // Any integer other than zero counts as true, even as quoted text, whereas "yes" is neither a
  // boolean word nor an integer and reads as absent.
  it.each([
    ['t', true],
    ['one', true],
    ['two', true],
    ['zero', false],
    ['f', false],
    ['yes', undefined],
  ])('boolValue of %s', (key, expected) => expect(reader.boolValue(key)).toBe(expected));

  it('reads int-bools, lists and children leniently', () => {
    // The JSON value true has the text "true", which intBoolValue does not accept; it takes only 1
    // and 0.
    expect(reader.intBoolValue('b')).toBeUndefined();
    expect(reader.intBoolValue('one')).toBe(true);
    expect(reader.stringList('list')).toEqual(['a', 'b']);
    expect(reader.stringList('ids')).toEqual(['9007199254740992']);
    expect(reader.child('obj').isObject).toBe(true);
    expect(reader.childList('n')).toEqual([]);
    expect(reader.intValue('two')).toBe(2);
  });

  it('raises a format error for text that is not JSON', () => {
    expect(() => NoteSyncJsonReader.parse('{nope')).toThrow(/Invalid JSON/);
  });
});
