/*
 * Checks that marked reals keep a fraction or exponent in the text, plain numbers do not, and the
 * result still parses as ordinary JSON.
 */
import { describe, expect, it } from 'vitest';
import { encodeRealJson, real, type RealJsonValue } from './real_json';

describe('encodeRealJson', () => {
  it.each<[RealJsonValue, string]>([
    [real(10), '10.0'],
    [real(-0.5), '-0.5'],
    [real(0), '0.0'],
    [real(12.25), '12.25'],
    [real(1e21), '1e+21'],
    [10, '10'],
    ['a"b', '"a\\"b"'],
    [null, 'null'],
    [[real(1), 2, true], '[1.0,2,true]'],
    [{ b: real(3), a: { dx: real(4), dy: real(5.5) } }, '{"b":3.0,"a":{"dx":4.0,"dy":5.5}}'],
  ])('%j is written as %s', (value, text) => {
    expect(encodeRealJson(value)).toBe(text);
  });

  it('reads back as JSON with the same numbers', () => {
    const text = encodeRealJson({ offset: { dx: real(10), dy: real(20.75) }, list: [real(1e-7)] });
    expect(JSON.parse(text)).toEqual({ offset: { dx: 10, dy: 20.75 }, list: [1e-7] });
  });

  // The marker's constructor refuses the value itself; a bare number is refused by the encoder,
  // where JSON.stringify would have written null.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (value) => {
    expect(() => real(value)).toThrow(RangeError);
    expect(() => encodeRealJson(value)).toThrow(RangeError);
  });
});
