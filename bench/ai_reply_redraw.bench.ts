// @vitest-environment happy-dom
// A 20,000-character reply holding a 300-row table, drawn again at every 40 ms flush of the
// stream: the segment cutting, table parsing and the entry's redraw should stay linear.
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { AiChatMessage } from '../src/app/model/ai_chat/ai_chat_message';
import {
  ChatMessageWidget,
  type ChatMessageWidgetProps,
} from '../src/app/widget/ai_chat/chat_message_widget';
import { splitContentSegments } from '../src/app/widget/ai_chat/reply_segments';
import { KxMessages } from '../src/config/kx_messages';
import { installTranslations, registryLookup } from '../src/config/translations';
import { ScreenAdapter } from '../src/utils/screen_adapter';

/**
 * The opening prose is 20 x 72 = 1,440 characters and the table about 11,350, so the table ends
 * near 12,800 and lies whole inside the 20,000; prose fills the rest.
 */
function replyText(): string {
  const rows = Array.from({ length: 300 }, (_, i) => `| ${String(i + 1)} | Swim | Lele | 16:00 | Towel |`);
  const table = ['| # | Activity | Who | Time | Note |', '|---|---|---|---|---|', ...rows].join('\n');
  const prose = 'The family week, with **lessons**, meals and chores, planned in one go. ';
  let text = `${prose.repeat(20)}\n\n${table}\n\n`;
  while (text.length < 20_000) text += prose;
  // The last repeat overshoots; cutting it makes the length exactly 20,000, so the 50 flushes end
  // at 400, 800 and so on.
  return text.slice(0, 20_000);
}

/**
 * Flushes 4 (1,600 characters) to 31 (12,400) stop inside the table, so unfinished rows are
 * measured as well as the whole table.
 */
const full = replyText();
// What a 40 ms flush adds: about 400 characters, 50 flushes for the whole reply.
const flushes = Array.from({ length: 50 }, (_, i) => full.slice(0, Math.round(((i + 1) * full.length) / 50)));
const none = () => undefined;

/**
 * Makes a new message object at each call but keeps its id and time, so successive flushes read as
 * one message growing.
 */
function props(content: string, streaming: boolean): ChatMessageWidgetProps {
  return {
    message: new AiChatMessage({
      messageId: 'bench',
      role: 'assistant',
      content,
      timestamp: new Date(0),
      isStreaming: streaming,
    }),
    onActionCardAction: none,
    onInlineOptionSelected: none,
    onLongPress: none,
    onRetryOcr: none,
    showRecommendations: true,
    enableInlineOptions: true,
  };
}

beforeAll(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

afterAll(() => cleanup());

describe('reply redraw', () => {
  bench('cut 50 flushes into segments', () => {
    // Each flush is cut again from its first character: 400 + 800 + ... + 20,000 is 510,000
    // characters in one iteration.
    for (const text of flushes) splitContentSegments(text);
  });

  bench(
    'draw 50 flushes of the streaming entry',
    () => {
      const view = render(createElement(ChatMessageWidget, props('', true)));
      // `act` finishes each redraw and its effects before the next, so one iteration is 50
      // separate redraws of one mounted entry.
      for (const text of flushes)
        act(() => view.rerender(createElement(ChatMessageWidget, props(text, true))));
      view.unmount();
    },
    { iterations: 5, time: 1_000 },
  );
});
