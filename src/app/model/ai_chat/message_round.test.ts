/*
 * Checks where a round ends and which rows remain without it, on small chats spelled as role
 * letters.
 */
import { describe, expect, it } from 'vitest';
import { messageRoundEnd, withoutMessageRound } from './message_round';

/**
 * Each id is the row's position, so removing the round at 0 from "uaaua", which ends at 3, must
 * leave ids 3 and 4.
 */
const rows = (roles: string) => [...roles].map((r, i) => ({ role: r === 'u' ? 'user' : 'assistant', id: i }));

describe('a round: the question and the rows up to the next question', () => {
  it.each([
    ['the first of two rounds', 'uaaua', 0, 3, [3, 4]],
    ['the last round', 'uaaua', 3, 5, [0, 1, 2]],
    ['a question without answer', 'uua', 0, 1, [1, 2]],
    ['the only round', 'ua', 0, 2, []],
    ['answers before any question', 'aaua', 0, 2, [2, 3]],
  ])('%s', (_name, roles, start, end, left) => {
    const list = rows(roles);
    expect(messageRoundEnd(list, start)).toBe(end);
    expect(withoutMessageRound(list, start).map((r) => r.id)).toEqual(left);
  });

  it('leaves the rows as they are for a position outside the list', () => {
    expect(withoutMessageRound(rows('ua'), 5).map((r) => r.id)).toEqual([0, 1]);
  });
});
