/*
 * Compares what `_build` writes, parsed back from JSON, with plain objects, one table row for each
 * kind of value, then checks how `shortReason` shortens text. Both are called directly, so nothing
 * is logged.
 */
import { describe, expect, it } from 'vitest';
import { AiLogDuration, AiLogUtil } from './ai_log_util';
import { shortReason } from './ai_http_log_interceptor';

describe('AiLogUtil._build', () => {
  it.each([
    ['a null field', { gone: null, kept: 1 }, { kept: 1 }],
    ['a list with a null', { list: [1, null, 2] }, { list: [1, 2] }],
    ['a duration', { took: new AiLogDuration(1500) }, { took: 1500 }],
    ['a date', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, { at: '2026-01-02T03:04:05.000Z' }],
    [
      'a nested map',
      { map: new Map<unknown, unknown>([[1, { a: null, b: 'x' }]]) },
      { map: { 1: { b: 'x' } } },
    ],
    ['an own "event"', { event: 'other' }, { event: 'other' }],
    ['a value of another kind', { big: 10n }, { big: '10' }],
  ])('writes %s', (_name, fields, expected) => {
    // `expected` is spread last, so the row with its own `event` expects the field to win over the
    // event name `e`.
    expect(JSON.parse(AiLogUtil._build('e', fields))).toEqual({ scope: 'ai', event: 'e', ...expected });
  });
});

describe('shortReason', () => {
  // The dots come on top of the 200 characters kept: 250 in, 203 out.
  it('collapses white space and cuts at 200 characters', () => {
    expect(shortReason('a \n\t b')).toBe('a b');
    expect(shortReason('x'.repeat(250))).toBe(`${'x'.repeat(200)}...`);
  });
});
