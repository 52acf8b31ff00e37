/*
 * Checks how two copies of a conversation fold together: messages by id or by a shared card, cards
 * by business or content key, paths and file names by address. A last group covers which reply may
 * keep its recommendations. The msg helper advances one shared clock on each call, so the order in
 * which a case creates its messages decides which one counts as newer. Cases that need another
 * time override the timestamp themselves.
 */
import { describe, expect, it } from 'vitest';
import { ActionCardModel } from './action_card_model';
import { AiChatMessage, type AiChatMessageFields } from './ai_chat_message';
import {
  actionCardBusinessKey,
  mergeActionCards,
  mergeFileNameMaps,
  mergeMessages,
  mergePathLists,
  normalizeRecommendationMessages,
} from './ai_chat_merge';

/**
 * Not reset between cases, so absolute times depend on what ran before; only the order of the
 * messages can be relied on.
 */
let clock = 0;
/**
 * Overrides come last, so a case can replace the id, the time or any other default.
 */
function msg(id: string, overrides: Partial<AiChatMessageFields> = {}): AiChatMessage {
  clock += 1000;
  return new AiChatMessage({
    messageId: id,
    role: 'assistant',
    content: id,
    timestamp: new Date(clock),
    ...overrides,
  });
}
/**
 * Sets no card id, which lets cases reach the entity and content keys; those are used only when
 * the card id is blank.
 */
const card = (json: Record<string, unknown>) =>
  ActionCardModel.fromJson({ type: 'task', title: 'T', ...json });

describe('mergeMessages', () => {
  it('upserts by id and appends the new ones', () => {
    const u1 = msg('u1', { role: 'user' });
    const a1 = msg('a1', { content: 'short' });
    const u2 = msg('u2', { role: 'user' });
    // u1 is in both lists and must appear once. The copy of a1 keeps its timestamp, so it stays
    // between the two user rows after sorting.
    const merged = mergeMessages([u1, a1], [u1, a1.copyWith({ content: 'longer reply' }), u2]);
    expect(merged.map((m) => [m.messageId, m.content])).toEqual([
      ['u1', 'u1'],
      ['a1', 'longer reply'],
      ['u2', 'u2'],
    ]);
  });

  // The ids differ, so only the key "card:X" can join the two. The incoming message was made a
  // second later, is therefore preferred, and its id survives.
  it('folds a message with a new id into the one carrying the same card', () => {
    const stored = msg('phone', { actionCards: [card({ cardId: 'X' })] });
    const incoming = msg('server', { actionCards: [card({ cardId: 'X' })] });
    const merged = mergeMessages([stored], [incoming]);
    expect(merged.map((m) => m.messageId)).toEqual(['server']);
  });

  it('prefers an incoming copy with the same id even when it is older, and keeps stored content over blank', () => {
    const stored = msg('a', { content: 'kept', recommendationIntro: undefined });
    // The spread copies the stored id. With time 0 this copy would lose on age, so the expected
    // time 0 proves that the equal id decided.
    const older = new AiChatMessage({
      ...stored,
      content: '  ',
      timestamp: new Date(0),
      inlineOptionsIntro: 'intro',
    });
    const [merged] = mergeMessages([stored], [older]);
    expect([merged.content, merged.inlineOptionsIntro, merged.timestamp.getTime()]).toEqual([
      'kept',
      'intro',
      0,
    ]);
  });

  it('drops the streaming flag of what it merges', () => {
    // Even with nothing incoming, stored messages go through the loop that clears the flag.
    expect(mergeMessages([msg('a', { isStreaming: true })], [])[0].isStreaming).toBe(false);
  });
});

describe('card keys', () => {
  // Ids are trimmed and numbers become text. The last row shows that a plain id directly in data
  // is not accepted, although the same key inside fields is.
  it.each([
    [{ cardId: 'A ' }, 'card:A'],
    [{ data: { entity_type: 'task', fields: { id: 42 } } }, 'entity:task:42'],
    [{ type: 'event', data: { eventId: ' e1 ' } }, 'entity:event:e1'],
    [{ data: { id: 7 } }, null],
  ])('gives %j the business key %j', (json, expected) => {
    expect(actionCardBusinessKey(card(json))).toBe(expected);
  });

  // Both ids trim to "card:A", so the later card takes the place of the first.
  it('counts "A" and "A " as one card, and data maps in any key order as one', () => {
    expect(
      mergeActionCards([card({ cardId: 'A' })], [card({ cardId: 'A ', title: 'new' })])?.map((c) => c.title),
    ).toEqual(['new']);
    // Neither card has an id of its own or in its data, so the content key decides, and that key
    // sorts map entries on nested levels too.
    const first = card({ data: { a: 1, b: { c: 2, d: 3 } } });
    const second = card({ data: { b: { d: 3, c: 2 }, a: 1 } });
    expect(mergeActionCards([first], [second])).toHaveLength(1);
    // Nothing to merge gives null, not an empty list.
    expect(mergeActionCards(undefined, [])).toBeNull();
  });
});

describe('paths and names', () => {
  // The two addresses differ only in their query and share one key, yet the kept value is the
  // first full address, query included.
  it('keeps the first address of one object, as given', () => {
    expect(mergePathLists(['https://c.test/a.jpg?s=1'], ['https://c.test/a.jpg?s=2', ' '])).toEqual([
      'https://c.test/a.jpg?s=1',
    ]);
    expect(mergePathLists([' '], undefined)).toBeNull();
  });

  it('lets the preferred map name an address', () => {
    expect(
      mergeFileNameMaps({ 'https://c.test/f?s=1': 'new.pdf' }, { 'https://c.test/f?s=2': 'old.pdf' }),
    ).toEqual({
      'https://c.test/f?#': 'new.pdf',
    });
  });
});

describe('normalizeRecommendationMessages', () => {
  // The type given here replaces the default "task" set by card.
  const rec = (id: string) => card({ cardId: id, type: 'recommendation' });

  it('leaves recommendations only on the latest reply', () => {
    const first = msg('a1', { actionCards: [rec('R1')], recommendationIntro: 'Try these' });
    const user = msg('u', { role: 'user' });
    const last = msg('a2', { actionCards: [rec('R2')], recommendationIntro: 'Or these' });
    // The gap in the pattern skips the user row in the middle.
    const [a1, , a2] = normalizeRecommendationMessages([first, user, last]);
    expect([a1.actionCards, a1.recommendationIntro]).toEqual([undefined, undefined]);
    // Identity matters here: the latest reply is handed back as the same object, not as an equal
    // copy.
    expect(a2).toBe(last);
  });

  // The system row has no cards itself, yet it takes the place of the latest reply, so the earlier
  // one loses R and keeps its other card.
  it('counts a system row as the latest reply', () => {
    const reply = msg('a', { actionCards: [rec('R'), card({ cardId: 'keep' })] });
    const [a] = normalizeRecommendationMessages([reply, msg('s', { role: 'system' })]);
    expect(a.actionCards?.map((c) => c.cardId)).toEqual(['keep']);
  });

  it('leaves a list with one reply unchanged', () => {
    const only = msg('a', { actionCards: [rec('R')] });
    expect(normalizeRecommendationMessages([msg('u', { role: 'user' }), only])[1]).toBe(only);
  });
});
