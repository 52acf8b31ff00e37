/*
 * Checks how event data is read and how error texts become envelopes, using plain values and no
 * mocks. The id cases share one request id, 'req', which must never come back as the assistant's
 * id. The card cases first count the items taken from differently wrapped values, then compare the
 * whole rewritten card. The envelope cases go from text through parse, and the last one builds
 * envelopes directly from a map and from two strings.
 */
import { describe, expect, it } from 'vitest';
import { SseErrorEnvelope } from './sse_error_envelope';
import { extractActionCardItems, extractMessageId, withMessageId } from './sse_event_reading';

describe('extractMessageId', () => {
  it.each([
    [
      'the request id is skipped for a nested one',
      { messageId: 'req', data: { assistantMessageId: 'a1' } },
      'a1',
    ],
    [
      'a card-like object is not searched below data',
      { cardId: 'c', data: { messageId: 'inner' } },
      undefined,
    ],
    ['type with title looks like a card', { type: 't', title: 'x', meta: { messageId: 'inner' } }, undefined],
    ['the keys are tried in order', { messageId: 'm2', responseMessageId: 'r1' }, 'r1'],
    ['ids are trimmed', { message_id: ' m3 ' }, 'm3'],
    ['a nested message object', { message: { assistant_message_id: 'n1' } }, 'n1'],
    ['metadata after data', { data: {}, metadata: { messageId: 'md' } }, 'md'],
    ['the first element of a list', [{}, { messageId: 'l2' }, { messageId: 'l3' }], 'l2'],
    ['a text value', 'messageId', undefined],
  ])('%s', (_name, value, expected) => {
    // In the first case messageId equals 'req' and is passed over, so the search goes on into data
    // and finds 'a1'.
    expect(extractMessageId(value, 'req')).toBe(expected);
  });
});

describe('action card items', () => {
  it.each([
    ['a list', [{ a: 1 }, 2], 2],
    ['data.cards', { data: { cards: [{ cardId: 'a' }, { cardId: 'b' }] } }, 2],
    ['a single object', { title: 'only' }, 1],
    ['a text', 'x', 0],
  ])('from %s', (_name, value, count) => {
    // List elements are not filtered, so the number 2 beside { a: 1 } counts as an item, while a
    // bare text gives none.
    expect(extractActionCardItems(value)).toHaveLength(count);
  });

  it('names the message under "messageId" alone', () => {
    // assistant_message_id is tried before response_message_id, so 'own' wins over 'x', and
    // neither of the old keys may remain.
    expect(
      withMessageId(
        { cardId: 'c', assistant_message_id: 'own', response_message_id: 'x' },
        'fallback',
        'req',
      ),
    ).toEqual({
      cardId: 'c',
      messageId: 'own',
    });
    expect(withMessageId({ cardId: 'c' }, 'fallback', 'req')).toEqual({ cardId: 'c', messageId: 'fallback' });
  });
});

describe('SseErrorEnvelope', () => {
  it.each([
    ['{"code":500,"msg":"busy"}', ['500', 'busy']],
    ['{"status":"ERR","error_description":"d"}', ['ERR', 'd']],
    ['{"code":200}', null],
    ['{"status":"OK"}', null],
    ['{"content":"x"}', null],
    ['[1]', null],
    ['not json', null],
    ['  ', null],
  ])('reads %s', (text, expected) => {
    const envelope = SseErrorEnvelope.parse(text);
    // A null envelope passes through the && unchanged, so one expectation covers both the failures
    // and the texts that are none.
    expect(envelope && [envelope.code, envelope.message]).toEqual(expected);
  });

  it('defaults the code and keeps the raw map', () => {
    const envelope = SseErrorEnvelope.fromMap({ detail: 1 });
    // The same map would give null from parse, because it has no status; fromMap takes any map and
    // fills in the defaults.
    expect([envelope.code, envelope.message, envelope.raw]).toEqual(['UNKNOWN', '', { detail: 1 }]);
    expect(SseErrorEnvelope.simple('A', 'b').toJson()).toEqual({ code: 'A', message: 'b' });
  });
});
