/*
 * Tables replies against the text a screen shows: a message with content wins, while a missing
 * reply or a blank message gives the fallback.
 */
import { describe, expect, it } from 'vitest';
import { replyFailureText } from './failure_text';
import { Result } from './result';

describe('replyFailureText', () => {
  it.each<[string, Result | null, string | undefined, string]>([
    [
      'a refusal keeps its message',
      new Result({ code: 500, msg: 'Title too long' }),
      undefined,
      'Title too long',
    ],
    [
      'an empty reply says the network failed',
      Result.empty(),
      undefined,
      'Network error, please check your network.',
    ],
    [
      'a blank message too',
      new Result({ code: 500, msg: '  ' }),
      undefined,
      'Network error, please check your network.',
    ],
    ['no reply at all too', null, undefined, 'Network error, please check your network.'],
    ['a screen may give its own text', Result.empty(), 'Save failed', 'Save failed'],
  ])('%s', (_name, reply, fallback, text) => {
    // An undefined fallback selects the default parameter, the translated network text; a given
    // text replaces that default, not a message the reply carries.
    expect(replyFailureText(reply, fallback)).toBe(text);
  });
});
