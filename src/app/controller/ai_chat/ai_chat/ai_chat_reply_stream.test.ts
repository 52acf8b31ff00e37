/*
 * Checks that merging two copies of a reply picks the intro and the outro separately, each from
 * the primary if it has one and otherwise from the other copy. Whichever copy supplies the options
 * has no say in this, which is why the cases put options on either side or on neither.
 */
import { describe, expect, it } from 'vitest';
import { AiChatMessage, type AiChatMessageFields } from '../../../model/ai_chat/ai_chat_message';
import { _mergeAssistantMessages } from './ai_chat_reply_stream';

/**
 * `fields` is spread last, so a case overrides the defaults and names only what it is about.
 */
function row(fields: Partial<AiChatMessageFields>): AiChatMessage {
  return new AiChatMessage({
    messageId: 'm',
    role: 'assistant',
    content: 'x',
    timestamp: new Date(0),
    ...fields,
  });
}

const options = [{ label: 'Leo', value: 'leo' }];

describe('merging two copies of one reply', () => {
  it.each<[string, Partial<AiChatMessageFields>, Partial<AiChatMessageFields>, (string | undefined)[]]>([
    [
      'intro and outro without options',
      { inlineOptionsIntro: 'Who?', inlineOptionsOutro: 'Then…' },
      {},
      ['Who?', 'Then…'],
    ],
    [
      'the primary’s texts beside the other’s options',
      { inlineOptionsIntro: 'Who?' },
      { inlineOptions: options, inlineOptionsIntro: 'Old', inlineOptionsOutro: 'Later' },
      ['Who?', 'Later'],
    ],
    [
      'the other’s when the primary has none',
      {},
      { inlineOptionsIntro: 'Old', inlineOptionsOutro: 'Later' },
      ['Old', 'Later'],
    ],
    [
      'the primary’s with its options',
      { inlineOptions: options, inlineOptionsIntro: 'Who?', inlineOptionsOutro: 'Then…' },
      { inlineOptionsIntro: 'Old', inlineOptionsOutro: 'Later' },
      ['Who?', 'Then…'],
    ],
  ])('takes each of intro and outro on its own: %s', (_name, primary, other, expected) => {
    // The argument order matters: the first row is the primary. `expected` lists the intro, then
    // the outro.
    const merged = _mergeAssistantMessages(row(primary), row(other));
    expect([merged.inlineOptionsIntro, merged.inlineOptionsOutro]).toEqual(expected);
  });
});
