/*
 * Covers the path from raw message text to what a conversation list shows: cleaning and cutting
 * text, choosing a title or preview from the sources a record has, and folding a reply's display
 * model. The record tests build their input as JSON and go through fromJson, so message reading
 * takes part in them. The last group calls compose with both states of the fold and checks when a
 * reply counts as collapsible.
 */
import { describe, expect, it } from 'vitest';
import { AiChatDisplayModel } from './ai_chat_display_model';
import { AiChatSessionHistory } from './ai_chat_session_history';
import { cleanTitleText, truncateText } from './ai_chat_title_text';

const history = (json: Record<string, unknown>) =>
  AiChatSessionHistory.fromJson({ sessionId: 's-1', ...json });
/**
 * Ids come from the content and are not unique in general; the tests look only at order, role and
 * text.
 */
const user = (content: string) => ({ messageId: content.slice(0, 8), role: 'user', content });
const reply = (content: string) => ({ messageId: `r${content.length}`, role: 'assistant', content });

describe('cleanTitleText', () => {
  // Each row isolates one kind of markup: link and code texts stay, while images, bare addresses,
  // table rules and list marks vanish. Line breaks become single spaces.
  it.each([
    ['Buy **milk** and [eggs](https://shop.example/eggs)', 'Buy milk and eggs'],
    ['![photo](https://x.example/a.png)', ''],
    ['```js\nconst a = 1;\n```', 'const a = 1;'],
    ['# Heading\n> quoted\n- [x] done\n* bullet\n12) twelve', 'Heading quoted done bullet twelve'],
    ['| Day | Meal |\n|---|:---:|\n| Mon | Soup |', 'Day Meal Mon Soup'],
    ['see `npm test` at http://a.example/x now', 'see npm test at now'],
    ['<b>bold</b> (aside) ~strike~', 'bold aside strike'],
    ['   \n  ', ''],
  ])('%j cleans to %j', (input, expected) => {
    expect(cleanTitleText(input)).toBe(expected);
  });

  // The limit itself is not a cut: three units at length 3 stay as they are, and a fourth brings
  // the mark on top of the three kept.
  it('cuts after the length and marks the cut', () => {
    expect(truncateText('abc', 3)).toBe('abc');
    expect(truncateText('abcd', 3)).toBe('abc...');
  });
});

describe('AiChatSessionHistory titles and previews', () => {
  // Longer than the title limit of 50, so a server title that comes back whole proves that it was
  // not cut.
  const long = 'x'.repeat(80);
  // The rows follow the order of precedence. Each leaves the better sources blank, absent or
  // without words, so that the next one has to answer. The fence "```" is text for the preview but
  // cleans to nothing, which in the last row leads to the trimmed conversation id.
  it.each([
    ['a server display title, uncut', { displayTitle: long, title: 'T' }, long],
    ['the title when no display title', { displayTitle: '  ', title: ` ${long} ` }, long],
    ['the cleaned stored preview', { previewText: '**Plan** the week' }, 'Plan the week'],
    [
      'the first question with words, cut to 50',
      { messages: [reply('Hello'), user('![a](b)'), user('y'.repeat(60))] },
      `${'y'.repeat(50)}...`,
    ],
    [
      'the newest reply when no question has words',
      { messages: [user('```'), reply('Done **now**')] },
      'Done now',
    ],
    ['the history id when nothing has words', { conversationId: ' c-9 ', messages: [user('```')] }, 'c-9'],
  ])('displayTitle: %s', (_, json, expected) => {
    expect(history(json).displayTitle).toBe(expected);
  });

  it('previews the stored text on one line of 120 units', () => {
    // About 200 units once the break is collapsed, so the cut applies: 120 kept plus 3 for the
    // mark gives 123.
    const stored = `${'word '.repeat(20)}\n\n${'more '.repeat(20)}`;
    const preview = history({ previewText: stored }).oneLinePreview;
    expect(preview).not.toMatch(/\n/);
    expect(preview).toHaveLength(123);
    expect(preview.endsWith('...')).toBe(true);
  });

  it('previews the newest message with text, whatever its role', () => {
    // The blank last reply is skipped, and the one before it is trimmed.
    expect(history({ messages: [user('first'), reply('  last  '), reply('   ')] }).oneLinePreview).toBe(
      'last',
    );
    expect(history({}).oneLinePreview).toBe('');
  });
});

describe('AiChatDisplayModel.compose', () => {
  // The third section has only blank texts and must leave no empty paragraph in either state.
  const model = AiChatDisplayModel.fromJson({
    type: 'collapsible_text',
    prefix: ' Your week ',
    sections: [
      { header: 'Monday', visible: 'Swim', hidden: ' Bring towel ' },
      { header: 'Tuesday', visible: 'Piano' },
      { header: ' ', visible: '' },
    ],
    suffix: 'Enjoy',
  });

  it('folds hidden texts and the suffix away until expanded', () => {
    expect(model.compose(false, 'raw')).toBe('Your week\n\nMonday\nSwim\n\nTuesday\nPiano');
    expect(model.compose(true, 'raw')).toBe(
      'Your week\n\nMonday\nSwim\nBring towel\n\nTuesday\nPiano\n\nEnjoy',
    );
    expect(model.isCollapsibleText).toBe(true);
  });

  // The raw text passed to compose appears only when unfolded; while folded, the trimmed
  // collapsedReply stands in for it.
  it('uses the collapsed reply only while folded when there are no sections', () => {
    const plain = AiChatDisplayModel.fromJson({ type: 'collapsible_text', collapsedReply: ' Short ' });
    expect(plain.compose(false, 'Full text')).toBe('Short');
    expect(plain.compose(true, 'Full text')).toBe('Full text');
    expect(plain.isCollapsibleText).toBe(true);
  });

  // The type alone is not enough: there must be something to unfold, either a hidden text that is
  // not blank or a collapsed reply.
  it.each([
    [
      'blank hidden texts and no collapsed reply',
      { type: 'collapsible_text', sections: [{ hidden: '  ' }] },
      false,
    ],
    ['another type', { type: 'list', collapsedReply: 'x' }, false],
    ['a section with hidden text', { type: 'collapsible_text', sections: [{ hidden: 'h' }] }, true],
  ])('isCollapsibleText with %s', (_, json, expected) => {
    expect(AiChatDisplayModel.fromJson(json).isCollapsibleText).toBe(expected);
  });
});
