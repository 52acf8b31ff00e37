// @vitest-environment jsdom
// Replies, cards, chips and file names that carry markup or script addresses stay inert text.
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpChatViewTests } from './chat_view_setup.testing';
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { AiChatSessionHistory } from '../../model/ai_chat/ai_chat_session_history';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import { ChatMessageWidget } from './chat_message_widget';

/**
 * Most of these would set window.__pwned to their own number. The script in the iframe would write
 * to the frame's own window, so that payload is caught by the element check in expectInert, not by
 * the flag.
 */
const payloads = [
  '<script>window.__pwned = 1</script>',
  '<img src=x onerror="window.__pwned = 2">',
  '<svg onload="window.__pwned = 3"></svg>',
  '<iframe srcdoc="<script>window.__pwned = 4</script>"></iframe>',
  '<a href="javascript:window.__pwned = 5">go</a>',
];
const hostile = payloads.join(' ');
/**
 * Here the addresses come in through Markdown link and image syntax instead of raw tags, a
 * separate way for them to reach href and src.
 */
const markdownLinks =
  '[click](javascript:window.__pwned=6) ![pic](javascript:window.__pwned=7) [data](data:text/html;base64,PHNjcmlwdD4=)';

declare global {
  interface Window {
    __pwned?: number;
  }
}

setUpChatViewTests();

// The Markdown renderer is a lazy chunk: loaded once here, the entries draw it at their first render.
beforeAll(async () => {
  await import('./reply_markdown_body');
});

beforeEach(() => {
  // The tests of this file share one window, so a flag left by one would fail the next.
  window.__pwned = undefined;
});

/**
 * Walks the whole drawn tree after a render. Inline svg elements count as a failure too, so an
 * icon that the app drew as inline svg would also fail here.
 */
function expectInert(root: HTMLElement): void {
  expect(root.querySelectorAll('script, iframe, svg, object, embed')).toHaveLength(0);
  for (const element of root.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      // React attaches handlers as listeners and writes no "on" attributes, so one found here
      // points to markup that was parsed as HTML.
      expect(attribute.name.toLowerCase().startsWith('on'), `${attribute.name} on <${element.tagName}>`).toBe(
        false,
      );
      // Only attributes that can hold an address or a document are read. Trimming and lower case
      // let " JAVASCRIPT:alert(1)" match, while a data:image address passes because only data:text
      // is refused.
      if (
        ['href', 'src', 'srcdoc', 'xlink:href', 'action', 'formaction'].includes(attribute.name.toLowerCase())
      )
        expect(attribute.value.trim().toLowerCase()).not.toMatch(/^(javascript|vbscript|data:text)/);
    }
  }
  expect(window.__pwned).toBeUndefined();
}

/**
 * The given fields are spread last, so a test can replace the default id, role or content. Going
 * through fromJson puts the parsing under test as well.
 */
function draw(json: JsonMap) {
  return drawMessage(AiChatMessage.fromJson({ messageId: 'm1', role: 'assistant', content: '', ...json }));
}

/**
 * Chips and options are both switched on, so their hostile text reaches the page instead of being
 * left out.
 */
function drawMessage(message: AiChatMessage) {
  return render(
    <ChatMessageWidget
      message={message}
      onActionCardAction={vi.fn()}
      onInlineOptionSelected={vi.fn()}
      onLongPress={vi.fn()}
      onRetryOcr={vi.fn()}
      showRecommendations
      enableInlineOptions
    />,
  );
}

describe('hostile content', () => {
  it('keeps reply text, Markdown links and images, and table cells inert', async () => {
    // Blank lines keep the paragraph, the links and the table apart as Markdown blocks. The
    // payloads hold no pipe, which would split a table cell.
    const content = `Hello ${hostile}\n\n${markdownLinks}\n\n| Name | Note |\n|---|---|\n| ${payloads[0]} | ${payloads[1]} |\n| a<br>b | ${payloads[3]} |`;
    const { container } = draw({ content });
    await screen.findAllByTestId('ai-reply-markdown');
    expect(screen.getByTestId('ai-reply-text').textContent).toContain('click');
    // A parsed script element would give only its code as text, so finding the tags themselves
    // shows that they were drawn as characters.
    expect(screen.getAllByTestId('ai-table-row')[0].textContent).toContain(
      '<script>window.__pwned = 1</script>',
    );
    expectInert(container);
  });

  it('keeps card titles and fields, chips, options and file names as text', () => {
    const card = (type: string, data: JsonMap) => ({
      cardId: type,
      type,
      title: `Created: ${hostile}`,
      subtitle: hostile,
      data,
    });
    // No action card here covers the event or the profile setup card, so
    // messageWithVisibleBackendToolCards keeps both and their fields are tested in the same
    // render.
    const { container } = draw({
      content: 'Done',
      inlineOptionsIntro: hostile,
      actionCards: [
        card('task_created', {
          fields: {
            title: hostile,
            recurrence: hostile,
            stars: '2',
            members: [{ name: hostile, avatar: 'javascript:window.__pwned=8' }],
          },
        }),
        card('reward_created', {
          title: hostile,
          stars: hostile,
          members: [{ name: 'x', avatar: 'data:text/html,<script>1</script>' }],
        }),
        card('weather', {}),
        card('recommendation', { command: hostile }),
      ],
      toolEventCard: { title: hostile, startUtc: '2026-03-05 08:00:00', event: { recurrence: hostile } },
      toolProfileSetupCard: { title: hostile, description: hostile, profileNames: [hostile] },
    });
    expect(screen.getAllByTestId('ai-card-title')[0].textContent).toBe(hostile);
    // The command has text, so recommendationLabel returns it unchanged; the card's title would
    // have added "Created: ".
    expect(screen.getByTestId('ai-recommendation-chip').textContent).toBe(hostile);
    expectInert(container);
  });

  it('keeps user messages, image addresses and file names inert', () => {
    // Three spellings of a script address: plain, with a leading space and capitals, and with a
    // tab inside the scheme. imageSource drops the tab before it looks for a scheme, so
    // "java\tscript:" is refused like the others and three error boxes appear.
    const message = AiChatMessage.fromJson({
      messageId: 'u1',
      role: 'user',
      content: hostile,
      imagePaths: ['javascript:window.__pwned=9', ' JAVASCRIPT:alert(1)', 'java\tscript:alert(2)'],
      attachments: [{ type: 'file', url: 'https://files.example/x.pdf', fileName: hostile }],
    });
    const { container } = drawMessage(message);
    expect(screen.getByTestId('ai-user-bubble').textContent).toBe(hostile);
    expect(screen.getAllByTestId('ai-chat-image-error')).toHaveLength(3);
    expect(screen.getByTestId('ai-file-thumb').textContent).toBe(hostile);
    expectInert(container);
  });

  it('cleans markup out of conversation titles made from questions', () => {
    const history = AiChatSessionHistory.fromJson({
      sessionId: 's',
      messages: [{ messageId: 'q', role: 'user', content: `${payloads[1]} dinner plans` }],
    });
    expect(history.displayTitle).toBe('dinner plans');
    // A stored title is checked only for staying inert, with no exact text expected; React draws a
    // string child as text.
    const { container } = render(
      <div>{AiChatSessionHistory.fromJson({ sessionId: 's', displayTitle: hostile }).displayTitle}</div>,
    );
    expectInert(container);
  });
});
