/*
 * Checks how a chat message is read from JSON, written back and copied, along with two rules of
 * its display layout. The reading cases give fromJson small objects and look at the fields these
 * produce, above all how attachments split into images, files and file names. The writing and
 * copying cases share a single streaming message, which works because they only read it or make
 * copies of it.
 */
import { describe, expect, it } from 'vitest';
import { AiChatMessage } from './ai_chat_message';
import { AiChatDisplayModel } from './ai_chat_display_model';

const read = (json: Record<string, unknown>) => AiChatMessage.fromJson(json);

describe('AiChatMessage.fromJson', () => {
  it('reads an empty object as a fresh user row', () => {
    // Taken before the read, so a timestamp at or after it shows that a missing time is filled
    // with the current one.
    const before = Date.now();
    const message = read({});
    expect([message.messageId, message.role, message.content]).toEqual(['', 'user', '']);
    expect(message.timestamp.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Only these three are covered as strict texts; a number is neither converted nor ignored, it
  // throws.
  it.each(['messageId', 'role', 'content'])('fails when %s is not text', (key) => {
    expect(() => read({ [key]: 5 })).toThrow(TypeError);
  });

  // The fallback works by kind: a top-level list with a file but no image still lets the entities
  // supply the images.
  it('takes entity images when the top-level attachments hold only files', () => {
    const message = read({
      attachments: [{ type: 'file', url: 'https://cdn.test/a.pdf', fileName: 'a.pdf' }],
      entities: { attachments: [{ type: 'image', url: 'https://cdn.test/p.jpg' }] },
    });
    expect(message.imagePaths).toEqual(['https://cdn.test/p.jpg']);
    expect(message.filePaths).toEqual(['https://cdn.test/a.pdf']);
    // The path lists hold the address as given, while the names are filed under its path key,
    // which ends in "?#" even when there is no query.
    expect(message.fileNamesByPath).toEqual({ 'https://cdn.test/a.pdf?#': 'a.pdf' });
  });

  // Both addresses share one path key, and the survivor keeps its own query, sig=1.
  it('keeps the first of two addresses that differ only in their query', () => {
    const message = read({
      attachments: [
        { type: 'image', url: 'https://cdn.test/p.jpg?sig=1' },
        { type: 'image', url: 'https://cdn.test/p.jpg?sig=2' },
      ],
    });
    expect(message.imagePaths).toEqual(['https://cdn.test/p.jpg?sig=1']);
  });

  // The address and file name are the same in both rows, so only the kind decides. An image does
  // not get an entry among the file names.
  it.each([
    ['image', ['https://x.test/a'], undefined, undefined],
    ['file', undefined, ['https://x.test/a'], { 'https://x.test/a?#': 'a.pdf' }],
  ])('reads an attachment of kind %s', (type, images, files, names) => {
    const message = read({ attachments: [{ type, url: 'https://x.test/a', fileName: 'a.pdf' }] });
    expect([message.imagePaths, message.filePaths, message.fileNamesByPath]).toEqual([images, files, names]);
  });

  // The queries old=1 and new=1 fall under one key, where the attachment's name wins. The local
  // path has a key of its own and survives untouched.
  it('lets the attachment name win over a stored one for the same address', () => {
    const message = read({
      fileNamesByPath: { 'https://x.test/a?old=1': 'stored.pdf', '/local/b.txt': 'b.txt' },
      attachments: [{ type: 'file', url: 'https://x.test/a?new=1', fileName: 'server.pdf' }],
    });
    expect(message.fileNamesByPath).toEqual({ 'https://x.test/a?#': 'server.pdf', '/local/b.txt': 'b.txt' });
  });

  // The outer brackets wrap arguments: the first row passes an empty list, the second a list of
  // two blank texts.
  it.each([[[]], [['  ', '']]])('leaves imagePaths %j absent', (imagePaths) => {
    expect(read({ imagePaths }).imagePaths).toBeUndefined();
  });

  // A text under display does not block the metadata; only an object there counts as the message's
  // own layout.
  it('reads the display of the metadata when the own one is not an object', () => {
    expect(read({ display: 'x', metadata: { display: { type: 'collapsible_text' } } }).display?.type).toBe(
      'collapsible_text',
    );
  });

  // The number is not an object, and the numeric title makes the card reader throw. That failure
  // must cost only its own card, not the message.
  it('skips cards that are not objects or fail to read', () => {
    const message = read({ actionCards: [{ cardId: 'ok' }, 3, { title: 4 }] });
    expect(message.actionCards?.map((card) => card.cardId)).toEqual(['ok']);
  });
});

describe('AiChatMessage writing and copying', () => {
  // The date is built from local parts, where month 4 is May, to match the timestamp text expected
  // below.
  const streaming = new AiChatMessage({
    messageId: 'm',
    role: 'assistant',
    content: 'Hi',
    timestamp: new Date(2026, 4, 6, 7, 8, 9, 10),
    isStreaming: true,
    thinkingSteps: ['step'],
    statusPhase: 'p',
    ocrErrorType: 'ocr_timeout',
    retryPayload: { a: 1 },
  });

  it('writes none of the in-memory fields and reads back a finished row', () => {
    const json = streaming.toJson();
    // Looks for the keys themselves, so a field written as null would fail as well.
    for (const key of ['isStreaming', 'thinkingSteps', 'statusPhase', 'ocrErrorType', 'retryPayload'])
      expect(key in json).toBe(false);
    // The text carries no zone and comes from local parts, so the check holds in any time zone.
    // Milliseconds are padded to three digits, 10 becoming "010".
    expect(json.timestamp).toBe('2026-05-06T07:08:09.010');
    const back = read(json);
    expect(back.isStreaming).toBe(false);
    // Date and time text without a zone is parsed as local time, which brings back the same
    // instant.
    expect(back.timestamp.getTime()).toBe(streaming.timestamp.getTime());
    expect(back.thinkingSteps).toBeUndefined();
  });

  it('keeps what a copy is not given, and lets a clear flag win', () => {
    const copy = streaming.copyWith({ content: 'New' });
    expect([copy.role, copy.timestamp, copy.thinkingSteps]).toEqual([
      'assistant',
      streaming.timestamp,
      ['step'],
    ]);
    // The flag beats the value passed beside it, and it clears the retry payload along with the
    // error type.
    const cleared = streaming.copyWith({ clearOcrError: true, ocrErrorType: 'x' });
    expect([cleared.ocrErrorType, cleared.retryPayload]).toEqual([undefined, undefined]);
  });
});

describe('AiChatDisplayModel', () => {
  // The number 12.7 is cut to 12, while text has to be a whole number to be read at all.
  it.each([
    ['12', 12],
    [12.7, 12],
    ['x', undefined],
  ])('reads totalCount %j as %j', (totalCount, expected) => {
    expect(AiChatDisplayModel.fromJson({ totalCount }).totalCount).toBe(expected);
  });

  // An empty list under sections would fail this comparison, so the key really has to be left out.
  it('writes no sections key without sections', () => {
    expect(AiChatDisplayModel.fromJson({ type: 't' }).toJson()).toEqual({ type: 't' });
  });
});
