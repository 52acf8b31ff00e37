/*
 * Checks how loosely typed JSON is read: the reply envelope, the null-safe walk through its
 * payload, and the conversion of values and records by type name. Result wraps its payload in an
 * RData for lookups, so several cases go through one and several through the other. A wrong shape
 * is expected to come back as an empty view, a default or null, not as an exception. The
 * conversion cases use the shared jsonConvert, which takes the target type as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../app/model/login/user_entity';
import { jsonConvert } from '../generated/json/json_convert';
import { RData, Result } from './result';

describe('Result', () => {
  // The empty envelope shows that code and isOk are separate answers: with no code, the getter
  // falls back to 200, while isOk compares the raw field with 200 and stays false. Callers must
  // therefore test isOk, never code === 200.
  it.each([
    ['empty envelope', {}, { isOk: false, code: 200, msg: '', dataEmpty: true, errorCode: null }],
    [
      'ok reply',
      { code: 200, msg: 'success', data: { a: 1 } },
      { isOk: true, code: 200, msg: 'success', dataEmpty: false, errorCode: null },
    ],
    [
      'numeric msg',
      { code: 200, msg: 5 },
      { isOk: true, code: 200, msg: '5', dataEmpty: true, errorCode: null },
    ],
    [
      'null code and msg',
      { code: null, msg: null },
      { isOk: false, code: 200, msg: '', dataEmpty: true, errorCode: null },
    ],
    [
      'blank errorCode',
      { code: 500, errorCode: '  ' },
      { isOk: false, code: 500, msg: '', dataEmpty: true, errorCode: null },
    ],
    [
      'numeric errorCode',
      { code: 500, errorCode: 4001 },
      { isOk: false, code: 500, msg: '', dataEmpty: true, errorCode: '4001' },
    ],
    [
      'padded errorCode',
      { code: 401, errorCode: ' E1 ' },
      { isOk: false, code: 401, msg: '', dataEmpty: true, errorCode: 'E1' },
    ],
  ])('%s', (_name, json, expected) => {
    const result = new Result(json);
    // The getters are copied into a plain object because they live on the prototype, where a
    // comparison of the instance itself would not show their answers.
    expect({
      isOk: result.isOk,
      code: result.code,
      msg: result.msg,
      dataEmpty: result.data.isEmpty,
      errorCode: result.errorCode,
    }).toEqual(expected);
  });

  // None of these may be coerced. The text '200' is not a number and 200.5 is not an integer, so
  // code falls back to 200, and the strict comparison in isOk rejects them all.
  it.each<[string, unknown]>([
    ['a numeric text', '200'],
    ['a fraction', 200.5],
    ['a boolean', true],
    ['a list', [200]],
    ['a map', { value: 200 }],
  ])('a code that is %s answers the default code and is not ok', (_, code) => {
    const result = new Result({ code, msg: 'x' });
    expect(result.code).toBe(200);
    expect(result.isOk).toBe(false);
  });

  // A key is turned into text first, so 2 and '2' reach the same element. With three elements, '3'
  // is one past the end. '1.5' passes the numeric test but yields no whole index, and '-1' is
  // refused as negative; without that, data[-1] would give undefined wrapped in a new view.
  it('indexes a list payload by numeric text', () => {
    const result = new Result({ code: 200, data: ['a', 'b', 'c'] });
    expect(result.get('2').data).toBe('c');
    expect(result.get(2).data).toBe('c');
    expect(result.get('3').isEmpty).toBe(true);
    expect(result.get('a').isEmpty).toBe(true);
    expect(result.get('-1').isEmpty).toBe(true);
    expect(result.get('1.5').isEmpty).toBe(true);
  });
});

describe('RData', () => {
  it('walks nested maps without null checks', () => {
    const data = new RData({ user: { names: ['Maya', 'Leo'] } });
    expect(data.get('user').get('names').get('1').toString()).toBe('Leo');
    // A missing key answers the shared empty view, whose own get answers the empty view again, so
    // a chain of any depth needs no checks.
    expect(data.get('missing').get('deeper').get('0').isEmpty).toBe(true);
    expect(data.get('missing').toString()).toBe('');
  });

  // These names exist on every ordinary object through its prototype. A plain data[name] would
  // return a function or the prototype itself, so the lookup has to test for own keys.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'does not see the inherited %s of a map',
    (key) => {
      expect(new RData({ a: 1 }).get(key).isEmpty).toBe(true);
      expect(new Result({ code: 200, data: { a: 1 } }).get(key).data).toBeNull();
    },
  );

  // An index equal to the length appends, and a larger one is dropped so that no holes appear.
  // Here '2' extends two elements to three, '1' overwrites, and '5' is beyond the new length of 3.
  // A text is neither map nor list, so set leaves it alone.
  it('assigns into maps and lists', () => {
    const list = new RData(['a', 'b']);
    list.set('2', 'c');
    list.set('1', 'B');
    list.set('5', 'ignored');
    list.set('-1', 'ignored');
    expect(list.data).toEqual(['a', 'B', 'c']);
    const map = new RData({});
    map.set('k', 1);
    expect(map.data).toEqual({ k: 1 });
    const text = new RData('x');
    text.set('0', 'y');
    expect(text.data).toBe('x');
  });

  // Only null, an empty text, an empty list and an empty map count as empty here; 0 and false are
  // real values, so isEmpty must not be replaced by a truthiness test.
  it.each([
    [null, true, 'Null'],
    ['', true, 'String'],
    ['a', false, 'String'],
    [0, false, 'int'],
    [1.5, false, 'double'],
    [false, false, 'bool'],
    [[], true, 'List'],
    [{}, true, 'Map'],
    [{ a: 1 }, false, 'Map'],
  ])('%j is empty: %s, type %s', (value, empty, type) => {
    expect(new RData(value).isEmpty).toBe(empty);
    expect(new RData(value).dataType).toBe(type);
  });

  // The keys b and a are deliberately unsorted, to show that insertion order is kept. List keys
  // are numbers, not texts, and a scalar such as 7 yields nothing.
  it('ranges over values and keys in order', () => {
    expect([...new RData({ b: 1, a: 2 }).keys()]).toEqual(['b', 'a']);
    expect(new RData({ b: 1, a: 2 }).map((v) => v.data)).toEqual([1, 2]);
    expect([...new RData(['x', 'y']).keys()]).toEqual([0, 1]);
    expect([...new RData(7).range()]).toEqual([]);
  });

  it.each([
    ['1', true],
    ['-2.5', true],
    ['1e3', true],
    ['abc', false],
    ['', false],
  ])('isNumeric(%j) is %s', (text, numeric) => {
    expect(RData.isNumeric(text)).toBe(numeric);
  });
});

describe('JsonConvert', () => {
  // Whole numbers are cut towards zero, so '-3.7' gives -3 where rounding down would give -4. An
  // unreadable number or date gives null, but an unknown bool text such as 'yes' gives false.
  it.each([
    ['int', '12.9', 12],
    ['int', '-3.7', -3],
    ['int', '42', 42],
    ['int', 'abc', null],
    ['int', 7, 7],
    ['String', 12, '12'],
    ['double', '2.5', 2.5],
    ['bool', '0', false],
    ['bool', '1', true],
    ['bool', 'yes', false],
    ['bool', 'true', true],
    ['bool', 1, true],
    ['DateTime', 'not a date', null],
    ['Map', { a: 1 }, { a: 1 }],
    ['Map<String, dynamic>', { a: 1 }, { a: 1 }],
    ['int', null, null],
  ])('convert(%s, %j) gives %j', (type, value, expected) => {
    expect(jsonConvert.convert(type, value)).toEqual(expected);
  });

  it('parses ISO date-times', () => {
    const date = jsonConvert.convert('DateTime', '2026-03-29T01:30:00Z');
    expect(date?.toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });

  it('answers null and logs one "asT<" line for an unknown type or a failed conversion', () => {
    // The spy keeps the expected lines out of the test output and records them in order, so the
    // first call belongs to Recipe and the second to double.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(jsonConvert.convert('Recipe', { a: 1 })).toBeNull();
    expect(jsonConvert.convert('double', 'x')).toBeNull();
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<Recipe> Error: Recipe unimplemented/);
    expect(String(log.mock.calls[1][0])).toMatch(/^asT<double> /);
  });

  it('reads registered records leniently', () => {
    const user = jsonConvert.convert<UserEntity>('UserEntity', {
      token: 't',
      deviceCount: '2',
      hasDevice: 'x',
      email: 5,
    });
    expect(user).toBeInstanceOf(UserEntity);
    // The number 5 becomes text and '2' becomes a number, while the unreadable 'x' costs only its
    // own field, which turns null; the rest of the record survives.
    expect(user?.toJson()).toEqual({ token: 't', deviceCount: 2, hasDevice: null, email: '5' });
  });
});
