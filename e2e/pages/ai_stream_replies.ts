// The assistant's streamed replies as the walks answer them: server-sent events on the stream's
// address, and a reply of result cards opened whole.
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { AiChatPage } from './ai_chat_page';
import { openHomeSignedIn } from './home_page';
import { tapStill } from './settled_box';

export function sseEvent(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

export const isStream = (url: URL): boolean =>
  url.pathname.endsWith('/messages:stream') || url.pathname === '/ai/chat/stream';

/** A result card as the stream sends it. */
export interface StreamedCard {
  cardId: string;
  type: string;
  title: string;
  data: Record<string, unknown>;
}

/**
 * Signed in, the assistant answers "Done." with `cards`; its reply is opened to show them all.
 * Answers the reply and each card by its id.
 */
export async function cardsReplyShownWhole(
  page: Page,
  messageId: string,
  cards: readonly StreamedCard[],
): Promise<{ reply: Locator; card: (id: string) => Locator }> {
  await page.route(isStream, (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/event-stream; charset=utf-8',
      body: [
        sseEvent('meta', { assistantMessageId: messageId }),
        sseEvent('token', { content: 'Done.' }),
        sseEvent('action_cards', { data: { cards } }),
        sseEvent('done', { messageId }),
      ].join(''),
    }),
  );
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('Sort out the week');
  const reply = chat.replies.last();
  await expect(reply).toContainText('Done.');
  await tapStill(reply.getByTestId('ai-card-show-all'));
  await expect(reply.getByTestId('ai-action-card')).toHaveCount(cards.length);
  const card = (id: string) =>
    reply.getByTestId('ai-action-card').nth(cards.findIndex((c) => c.cardId === id));
  return { reply, card };
}
