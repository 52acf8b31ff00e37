// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import type { AiChatController } from '../../controller/ai_chat/ai_chat_controller';
import { ChatScrollController } from '../../controller/ai_chat/chat_scroll_controller';
import { AiChatMessageList } from './ai_chat_message_list';
import { setUpChatViewTests } from './chat_view_setup.testing';

setUpChatViewTests();

/**
 * The tests count chips and never run one, so a single card can serve every row that needs it.
 */
const chip = { cardId: 'r', type: 'recommendation', title: 'Plan dinner', data: { command: 'Plan dinner' } };

/**
 * The rows share one timestamp, so their order comes from the array alone. Without a chip the
 * `actionCards` key is left out, not sent as an empty list.
 */
function row(id: string, role: 'user' | 'assistant', withChip = false): AiChatMessage {
  return AiChatMessage.fromJson({
    messageId: id,
    role,
    content: `text ${id}`,
    timestamp: '2026-03-05T10:00:00',
    ...(withChip ? { actionCards: [chip] } : {}),
  });
}

/**
 * With neither paging flag given, no load-more tile is drawn. The object is plain, so its values
 * must be set before drawing; a later change would redraw nothing. The scroll controller is a real
 * one because the list attaches its element to it on mount and detaches it on unmount.
 */
function controllerWith(messages: AiChatMessage[], paging: { hasMore?: boolean; loading?: boolean } = {}) {
  // The list reads these members only; the real controller's are observable the same way.
  return {
    messages,
    hasMoreHistory: paging.hasMore ?? false,
    isLoadingMoreHistory: paging.loading ?? false,
    scrollController: new ChatScrollController(),
    sendMessage: vi.fn(),
    executeActionCard: vi.fn(),
    retryOcrMessage: vi.fn(),
  } as unknown as AiChatController;
}

function draw(controller: AiChatController) {
  return render(
    <AiChatMessageList controller={controller} bottomReserve={100} extraBottom={0} onLongPress={vi.fn()} />,
  );
}

describe('the chat list', () => {
  it('shows the welcome text for an empty chat, whose link opens the guide', () => {
    // The navigator is stubbed, so the tap records the route without opening the guide.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    draw(controllerWith([]));
    expect(screen.getByTestId('ai-chat-welcome').textContent).toContain("Hello, I'm your AI assistant");
    fireEvent.click(screen.getByTestId('ai-chat-view-more'));
    expect(push.mock.calls[0][0]).toBe('/aiChatGuide');
  });

  // Either flag alone brings up the tile. While loading, the spinner replaces the label, so the
  // expected text is empty.
  it.each([
    ['more rows to page in', { hasMore: true }, 'more'],
    ['older rows loading', { loading: true }, ''],
  ])('puts the tile first with %s', (_name, paging, text) => {
    draw(controllerWith([row('a', 'user'), row('b', 'assistant')], paging));
    const list = screen.getByTestId('ai-chat-list');
    const tile = screen.getByTestId('ai-chat-load-more');
    expect(list.firstElementChild).toBe(tile);
    expect(tile.textContent).toBe(text);
    // The expected text also tells which look is due: an empty one requires the progress bar, and
    // 'more' forbids it.
    expect(tile.querySelector('[role="progressbar"]') !== null).toBe(text === '');
  });

  // Only the row at the last index offers chips. With two rows the chip sits at index 1, the last,
  // and one is drawn; adding row c makes index 2 the last, so the chip at index 1 is held back.
  it.each([
    ['the newest row', [row('a', 'user'), row('b', 'assistant', true)], 1],
    ['an older row', [row('a', 'user'), row('b', 'assistant', true), row('c', 'user')], 0],
  ])('offers the chips of %s: %i', (_name, rows, chips) => {
    draw(controllerWith(rows));
    // The query that returns an empty array is needed here, as the single-element one would throw
    // in the case that expects none.
    expect(screen.queryAllByTestId('ai-recommendation-chip')).toHaveLength(chips);
  });
});
