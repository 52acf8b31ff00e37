/*
 * Checks how conversation records and list summaries are read from loose JSON, how the getters
 * decide on id, fetching and remote backing, and that a record survives its own JSON form. Most
 * cases are tables fed through fromJson, so the parsing helpers are covered both directly and
 * through the fields they fill. The record and the summary read some of the same keys by different
 * rules, and several cases pin that difference.
 */
import { describe, expect, it } from 'vitest';
import { AiChatConversationSummary, AiChatSessionHistory } from './ai_chat_session_history';

const read = (json: Record<string, unknown>) => AiChatSessionHistory.fromJson(json);
/**
 * The smallest row the tests need: the id doubles as the text. Without a timestamp the row takes
 * the time of reading.
 */
const message = (id: string) => ({ messageId: id, role: 'user', content: id });

describe('AiChatSessionHistory', () => {
  it('reads an empty map', () => {
    const record = read({});
    expect(record).toMatchObject({
      sessionId: '',
      ownerId: '',
      messages: [],
      historyLoaded: false,
      isPlaceholder: false,
      conversationId: null,
      title: null,
      messageCount: null,
      hasMessages: null,
    });
  });

  it('keeps only map elements of "messages" and fails on another kind of list value', () => {
    expect(read({ messages: [message('a'), 3] }).messages).toHaveLength(1);
    expect(() => read({ messages: 'x' })).toThrow(TypeError);
  });

  // "TRUE " passes after trimming and lowering the case. "no" is neither true nor false, so the
  // flag falls back to whether any message was read, which two messages make true.
  it.each([
    [{ historyLoaded: 'TRUE ' }, true],
    [{ historyLoaded: 0 }, false],
    [{ historyLoaded: 'no', messages: [message('a'), message('b')] }, true],
  ])('reads historyLoaded of %j', (json, expected) => {
    expect(read(json).historyLoaded).toBe(expected);
  });

  // A text count reads alike in both, but 7.8 is cut to 7 by the record and refused by the
  // summary.
  it.each([
    ['7', 7, 7],
    [7.8, 7, null],
  ])('reads messageCount %j: record %j, summary %j', (messageCount, inRecord, inSummary) => {
    expect(read({ messageCount }).messageCount).toBe(inRecord);
    expect(AiChatConversationSummary.fromJson({ messageCount }).messageCount).toBe(inSummary);
  });

  // Fractions are cut only for real numbers; the text "12.9" is no integer literal. Hexadecimal
  // text is accepted with a sign: 0x1f is 31, hence -31.
  it.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    ['12.9', null],
    [' -0x1f ', -31],
    ['', null],
    [null, null],
  ])('_parseInt(%j) is %j', (value, expected) => {
    expect(AiChatSessionHistory._parseInt(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [2, true],
    [0, false],
    [' False', false],
    ['yes', null],
    ['1', null],
    [null, null],
  ])('_parseBool(%j) is %j', (value, expected) => {
    expect(AiChatSessionHistory._parseBool(value)).toBe(expected);
  });

  it.each([
    ['   ', 's1'],
    ['  c1 ', 'c1'],
  ])('has the history id of conversation id %j', (conversationId, expected) => {
    expect(read({ sessionId: 's1', conversationId }).historyId).toBe(expected);
  });

  // With historyLoaded set, only the count can still ask for a fetch: 3 stored of 10 does, 3 of 3
  // does not.
  it.each([
    [10, true],
    [3, false],
  ])('should fetch on open with 3 stored of %j messages: %j', (messageCount, expected) => {
    const record = read({
      messages: [message('a'), message('b'), message('c')],
      messageCount,
      historyLoaded: true,
    });
    expect(record.shouldFetchHistoryOnOpen).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ messageCount: 0 }, false],
  ])('is remote backed for %j: %j', (json, expected) => {
    expect(read(json).isRemoteBacked).toBe(expected);
  });

  // historyLoaded is false although a message is present, so the stored flag has to win over the
  // fallback. The text round trip also shows that the milliseconds of both times are kept.
  it('gives back every field through its JSON form', () => {
    const record = read({
      sessionId: 's',
      conversationId: 'c',
      ownerId: 'u::d',
      title: 'T',
      displayTitle: 'D',
      previewText: 'P',
      messageCount: 2,
      hasMessages: true,
      messages: [message('a')],
      updatedAt: '2026-01-02T03:04:05.678',
      historyLoaded: false,
      isPlaceholder: true,
    });
    expect(read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});

describe('AiChatConversationSummary', () => {
  it('counts messages when the flag is false but the count is above 0', () => {
    expect(AiChatConversationSummary.fromJson({ hasMessages: false, messageCount: '2' }).hasMessages).toBe(
      true,
    );
    // The summary accepts only a real boolean true here, unlike the record, which also reads the
    // text "true".
    expect(AiChatConversationSummary.fromJson({ hasMessages: 'true' }).hasMessages).toBe(false);
  });

  it('trims the conversation id and reads a time with a space and an offset', () => {
    const summary = AiChatConversationSummary.fromJson({
      conversationId: ' c ',
      updatedAt: '2026-01-02 03:04:05+02:00',
    });
    expect(summary.conversationId).toBe('c');
    // 03:04:05 at two hours ahead of UTC is 01:04:05 in UTC.
    expect(summary.updatedAt?.toISOString()).toBe('2026-01-02T01:04:05.000Z');
  });
});
