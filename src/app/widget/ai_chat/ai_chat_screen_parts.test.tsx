// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStoreForTesting } from '../../../platform/file_store';
import { setUpChatViewTests } from './chat_view_setup.testing';
import { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { aiChatGuideText } from '../../page/ai_chat/ai_chat_guide_page';
import { AiThinkingIndicator, ChatImage, ChatImagePreviewPage } from './chat_message_parts';
import { AiChatNetworkUnavailableWidget } from './ai_chat_network_unavailable_widget';
import { AiChatTitleBarWidget, type AiChatTitleBarProps } from './ai_chat_title_bar_widget';
import { RecommendationCardsWidget } from './recommendation_cards_widget';
import { ScrollableTableWidget } from './scrollable_table';

setUpChatViewTests();

describe('AiChatTitleBarWidget', () => {
  // Builds a full set of props in which each callback is a fresh mock, renders the bar and returns
  // the same props so a test can inspect the mocks it tapped. The overrides are spread last, so a
  // test names only what differs from a bar with no border and no close icon.
  function bar(over: Partial<AiChatTitleBarProps> = {}) {
    const props: AiChatTitleBarProps = {
      topInset: '0px',
      onClose: vi.fn(),
      onNewConversation: vi.fn(),
      onOpenHistory: vi.fn(),
      onHelp: vi.fn(),
      showBottomBorder: false,
      showClose: false,
      ...over,
    };
    render(<AiChatTitleBarWidget {...props} />);
    return props;
  }

  it('starts with the Help badge without the close icon, and only calls the owner back', () => {
    const props = bar();
    // The query form returns null for a missing element, where the get form would throw, so it is
    // the one to use for proving absence.
    expect(screen.queryByTestId('ai_chat_title_bar_close')).toBeNull();
    const help = screen.getByTestId('ai_chat_title_bar_help_badge');
    // The close icon and its gap are siblings placed before the badge, so the badge being the
    // first child shows that neither was drawn.
    expect(help.parentElement?.firstElementChild).toBe(help);
    expect(help.textContent).toBe('Help');
    expect(screen.getByTestId('ai_chat_title_bar_beta_text').textContent).toBe('Beta');
    fireEvent.click(screen.getByTestId('ai_chat_title_bar_history'));
    fireEvent.click(screen.getByTestId('ai_chat_title_bar_new'));
    fireEvent.click(help);
    // Counting all three mocks at once also catches crossed wiring: if the history icon called the
    // new-conversation callback, the result would be [0, 2, 1] instead of [1, 1, 1].
    expect(
      [props.onOpenHistory, props.onNewConversation, props.onHelp].map(
        (fn) => vi.mocked(fn).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it('shows the close icon first when asked', () => {
    const props = bar({ showClose: true, showBottomBorder: true });
    fireEvent.click(screen.getByTestId('ai_chat_title_bar_close'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Only the width is matched, because the rest of the border value carries a colour taken from
    // the shared palette.
    expect(screen.getByTestId('ai-chat-title-bar').style.borderBottom).toContain('0.5px');
  });
});

describe('RecommendationCardsWidget', () => {
  // The title doubles as the card id, and data is the payload that decides the chip's label in the
  // cases below.
  const card = (title: string, data: Record<string, unknown>) =>
    new ActionCardModel({ cardId: title, type: 'recommendation', title, data, editable: false });

  // Three labelling rules are pinned here. A command of nothing but spaces counts as missing, a
  // real command is shown untrimmed, and the list preview type makes the title win even though the
  // command 'x' is usable.
  it.each([
    ['a command of spaces shows the title', { command: '   ' }, 'Plan dinner'],
    ['a command keeps its spaces', { command: ' plan it ' }, ' plan it '],
    [
      'a list preview shows the title',
      { command: 'x', recommendationMeta: { previewType: 'todo_list_scene_preview' } },
      'Plan dinner',
    ],
  ])('%s', (_, data, label) => {
    const onCardTap = vi.fn();
    render(<RecommendationCardsWidget cards={[card('Plan dinner', data)]} onCardTap={onCardTap} />);
    const chip = screen.getByTestId('ai-recommendation-chip');
    expect(chip.textContent).toBe(label);
    fireEvent.click(chip);
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without cards', () => {
    const { container } = render(<RecommendationCardsWidget cards={[]} onCardTap={vi.fn()} />);
    // The container is the wrapper that the testing library adds, so a count of zero means the
    // widget returned no element, not even an empty box.
    expect(container.childElementCount).toBe(0);
  });
});

describe('guide and banner', () => {
  it('joins the guide with one line break after three parts and blank lines elsewhere', () => {
    const text = aiChatGuideText();
    expect(text.startsWith('How to create an event schedule?\nYou can quickly')).toBe(true);
    // Ten pieces from the split mean nine blank-line breaks. The single break checked above does
    // not split, so turning it into a blank line would change this count as well.
    expect(text.split('\n\n')).toHaveLength(10);
    expect(text.endsWith('—— Eating salad tonight')).toBe(true);
  });

  it('words the offline banner', () => {
    render(<AiChatNetworkUnavailableWidget />);
    expect(screen.getByTestId('ai-network-unavailable').textContent).toBe(
      'Network unavailable, please check your connection',
    );
  });
});

describe('ScrollableTableWidget', () => {
  it('draws exactly one cell per header in each row and hints only at big tables', () => {
    const { rerender } = render(
      <ScrollableTableWidget headers={['A', 'B']} rows={[['1'], ['1', '2', '3']]} />,
    );
    const rows = screen.getAllByTestId('ai-table-row');
    // With two headers, the one-cell row is padded to ['1', ''] and the three-cell row loses its
    // '3'. The header count therefore fixes the width of each row.
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ['1', ''],
      ['1', '2'],
    ]);
    expect(screen.queryByTestId('ai-table-hint')).toBeNull();
    // Four headers with no rows still bring the hint, while the two-column table above has none,
    // so the hint does not depend on there being rows.
    rerender(<ScrollableTableWidget headers={['A', 'B', 'C', 'D']} rows={[]} />);
    expect(screen.getByTestId('ai-table-hint').textContent).toBe('Swipe to see more');
  });

  it('moves the header with a sideways scroll of the rows', () => {
    render(
      <ScrollableTableWidget
        headers={['A', 'B', 'C']}
        rows={[['x'.repeat(30), 'y'.repeat(30), 'z'.repeat(30)]]}
      />,
    );
    expect(screen.getByTestId('ai-table').dataset.overflows).toBe('true');
    const body = screen.getByTestId('ai-table-body');
    // Setting the offset and firing the event by hand runs the scroll handler at once, so the
    // header can be checked on the next line without waiting.
    body.scrollLeft = 40;
    fireEvent.scroll(body);
    expect(screen.getByTestId('ai-table-header').scrollLeft).toBe(40);
  });
});

describe('chat images', () => {
  // Leading spaces and an upper-case scheme must still count as a web address, while a plain path
  // must not. The %j in the title prints the path as JSON, which keeps the leading spaces visible
  // in the test name.
  it.each([
    ['  https://img.example/a.png', true],
    ['HTTP://img.example/a.png', true],
    ['/local/photos/a.jpg', false],
  ])('%j is loaded as a remote picture: %s', (path, remote) => {
    render(<ChatImage path={path} width={102} height={102} fit="cover" />);
    // The loading placeholder serves as the sign of a remote picture; comparing with null turns
    // its presence into the boolean that the table expects.
    expect(screen.queryByTestId('ai-chat-image-loading') !== null).toBe(remote);
  });

  it('draws a file of the app\'s store from its bytes and lets its address go when it leaves', async () => {
    const files = new MemoryFileStore();
    // The component is given only a path, so the store has to be in place and the file written
    // before the first render.
    setFileStoreForTesting(files);
    await files.write('/tmp/ai_upload_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // The spy still calls the real function. It is set before rendering so that no release of an
    // address can go unrecorded.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { container, unmount } = render(
      <ChatImage path="/tmp/ai_upload_1.jpg" width={102} height={102} fit="cover" />,
    );
    // The address appears only after the bytes have been read asynchronously, so the check is
    // repeated until the source is a blob address.
    await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    // The address is read before unmounting, because the image is gone from the container
    // afterwards and the last check needs this exact value.
    const src = container.querySelector('img')?.getAttribute('src');
    unmount();
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(src));
  });

  // The two cases fail at different points: the missing file yields no bytes at all, while the
  // stored one gets as far as an image element that then reports an error.
  it.each([
    ['a file that is not there', false],
    ['a file that does not decode', true],
  ])('shows the broken-image box at the thumbnail size for %s', async (_, stored) => {
    const files = new MemoryFileStore();
    setFileStoreForTesting(files);
    if (stored) await files.write('/local/broken.jpg', new Uint8Array([1, 2, 3]));
    const { container } = render(<ChatImage path="/local/broken.jpg" width={102} height={102} fit="cover" />);
    if (stored) {
      await vi.waitFor(() => expect(container.querySelector('img')).not.toBeNull());
      // The test fires the error event itself instead of relying on the test DOM to try decoding
      // the bytes.
      fireEvent.error(container.querySelector('img') as HTMLImageElement);
    }
    const error = await screen.findByTestId('ai-chat-image-error');
    // The error box must keep the requested 102 by 102 size, so that a failed picture does not
    // shift the layout around it.
    expect([error.style.width, error.style.height]).toEqual(['102px', '102px']);
  });

  it('counts pages only with two images or more', () => {
    const paths = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://img.example/${name}.png`);
    const { rerender } = render(<ChatImagePreviewPage paths={paths} initialIndex={2} />);
    // The index counts from zero and the label from one, so index 2 of five images reads '3 / 5'.
    expect(screen.getByTestId('ai-image-preview-counter').textContent).toBe('3 / 5');
    // The new key makes React mount a fresh page instead of updating the old one, so a current
    // page of 2 cannot carry over into a list of one image.
    rerender(<ChatImagePreviewPage key="one" paths={paths.slice(0, 1)} initialIndex={0} />);
    expect(screen.queryByTestId('ai-image-preview-counter')).toBeNull();
  });

  it('words the thinking line by phase with its three stops', () => {
    const { rerender } = render(<AiThinkingIndicator phase="generating" />);
    expect(screen.getByTestId('ai-thinking').textContent).toBe('Generating reply...');
    // The searching phase is worded as 'Thinking...', so the text is chosen by phase and is not
    // simply the phase name.
    rerender(<AiThinkingIndicator phase="searching" />);
    expect(screen.getByTestId('ai-thinking').textContent).toBe('Thinking...');
  });
});
