// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpChatViewTests } from './chat_view_setup.testing';
import { appNavigator } from '../../../utils/app_navigator';
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import { ChatMessageWidget, type ChatMessageWidgetProps } from './chat_message_widget';

setUpChatViewTests();

// The Markdown renderer is a lazy chunk: loaded once here, the entries draw it at their first render.
beforeAll(async () => {
  await import('./reply_markdown_body');
});

// Replies as the service sends them and the history keeps them.
// The live fields of a reply in progress are the controller's, not the stored form's.
function reply({ isStreaming, statusPhase, ocrErrorType, ...json }: JsonMap): AiChatMessage {
  // The given fields come last, so a case can change the id, role or content while the rest keeps
  // its defaults.
  const stored = AiChatMessage.fromJson({
    messageId: 'assistant-1',
    role: 'assistant',
    content: '',
    timestamp: '2026-03-05T10:00:00',
    ...json,
  });
  // Rebuilt through the constructor because the live fields were held back from fromJson. Only
  // true itself turns streaming on, and a phase or error type that is not a string becomes
  // undefined.
  return new AiChatMessage({
    ...stored,
    isStreaming: isStreaming === true,
    statusPhase: typeof statusPhase === 'string' ? statusPhase : undefined,
    ocrErrorType: typeof ocrErrorType === 'string' ? ocrErrorType : undefined,
  });
}
/**
 * The id joins type and title, so cards of one type stay distinct as long as their titles differ.
 */
const cardJson = (type: string, title: string, data: JsonMap = {}) => ({
  cardId: `${type}-${title}`,
  type,
  title,
  data,
});

/**
 * Draws one entry with fresh callback spies and returns those same props, so a test asserts on the
 * functions the widget really received. Chips and options are on unless a case turns them off.
 */
function draw(message: AiChatMessage, over: Partial<ChatMessageWidgetProps> = {}) {
  const props: ChatMessageWidgetProps = {
    message,
    onActionCardAction: vi.fn(),
    onInlineOptionSelected: vi.fn(),
    onLongPress: vi.fn(),
    onRetryOcr: vi.fn(),
    showRecommendations: true,
    enableInlineOptions: true,
    ...over,
  };
  const view = render(<ChatMessageWidget {...props} />);
  return {
    props,
    view,
    // Merges into the props of the first draw, not into those of an earlier rerender. The
    // component stays mounted, so state such as an opened fold survives unless the widget resets
    // it.
    rerender: (next: Partial<ChatMessageWidgetProps>) =>
      view.rerender(<ChatMessageWidget {...props} {...next} />),
  };
}

describe('ChatMessageWidget by role', () => {
  it('draws only the content of a system notice', () => {
    // The cards and options are there to be ignored: for another role they would be drawn.
    draw(
      reply({
        role: 'system',
        content: 'Creating the event…',
        actionCards: [cardJson('task_created', 'Mop')],
        inlineOptions: [{ label: 'One' }],
      }),
    );
    expect(screen.getByTestId('ai-system-message').textContent).toBe('Creating the event…');
    expect(screen.queryByTestId('ai-card-list')).toBeNull();
    expect(screen.queryByTestId('ai-inline-options')).toBeNull();
  });

  it('draws a user bubble and labels files by their stored name, else their last path part', () => {
    // The first stored name is only spaces, so fileLabel trims it to nothing and takes
    // "report.pdf" from the address. The second has a name, which wins over "menu.docx".
    const message = AiChatMessage.fromJson({
      messageId: 'u1',
      role: 'user',
      content: 'Look at these',
      attachments: [
        { type: 'file', url: 'https://files.example/a/b/report.pdf', fileName: '   ' },
        { type: 'file', url: 'https://files.example/c/menu.docx', fileName: 'Weekly menu.docx' },
      ],
    });
    draw(message);
    expect(screen.getByTestId('ai-user-bubble').textContent).toBe('Look at these');
    const names = screen.getAllByTestId('ai-file-thumb').map((thumb) => thumb.textContent);
    expect(names).toEqual(['report.pdf', 'Weekly menu.docx']);
  });
});

describe('long presses', () => {
  it('open after a finger is held still for half a second, and the lift opens no picture', () => {
    // Switched on before the draw, so that the timer of a press is a fake one the test can move.
    vi.useFakeTimers();
    try {
      const user = AiChatMessage.fromJson({
        messageId: 'u3',
        role: 'user',
        content: 'See',
        imagePaths: ['https://img.example/a.png'],
      });
      const { props } = draw(user);
      // Stands in for the navigator, so an image preview opened by mistake would be recorded here.
      const preview = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
      const bubble = screen.getByTestId('ai-user-bubble');
      const finger = { pointerId: 7, button: 0, pointerType: 'touch', clientX: 50, clientY: 50 };
      // A finger that moves on is scrolling.
      fireEvent.pointerDown(bubble, finger);
      // The finger travels 20 pixels, then 600 ms pass, longer than a long press needs; silence
      // means the movement cancelled the press.
      fireEvent.pointerMove(bubble, { ...finger, clientY: 70 });
      act(() => void vi.advanceTimersByTime(600));
      // A finger lifted early is a tap.
      fireEvent.pointerDown(bubble, finger);
      // Lifted one millisecond before the limit. The next 100 ms carry the clock to 599, so a
      // timer that outlived the lift would have fired.
      act(() => void vi.advanceTimersByTime(499));
      fireEvent.pointerUp(bubble, finger);
      act(() => void vi.advanceTimersByTime(100));
      expect(props.onLongPress).not.toHaveBeenCalled();

      fireEvent.pointerDown(bubble, finger);
      // Exactly 500 ms is enough. The callback gets the message, the pressed element and false,
      // since the press was not on a picture.
      act(() => void vi.advanceTimersByTime(500));
      expect(props.onLongPress).toHaveBeenCalledWith(user, bubble, false);
      // The browser's own context menu that may follow opens nothing more.
      fireEvent.contextMenu(bubble);
      expect(props.onLongPress).toHaveBeenCalledTimes(1);

      // Plays the whole sequence a browser sends for a held finger, including the click after the
      // lift. That click has to be swallowed, or the preview would open behind the long press.
      const thumb = screen.getByTestId('ai-image-thumb');
      fireEvent.pointerDown(thumb, finger);
      act(() => void vi.advanceTimersByTime(500));
      fireEvent.pointerUp(thumb, finger);
      fireEvent.click(thumb);
      // Earlier presses are still in the record, so the last call is read; its third argument says
      // that a picture was pressed.
      expect(vi.mocked(props.onLongPress).mock.calls.at(-1)?.[2]).toBe(true);
      expect(preview).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests that
      // wait for real.
      vi.useRealTimers();
    }
  });

  it('report the pressed block, and whether it was a picture', async () => {
    const { props } = draw(reply({ content: 'Hello' }));
    await screen.findByTestId('ai-reply-markdown');
    // A context menu event reports at once, without the half second a held finger needs.
    fireEvent.contextMenu(screen.getByTestId('ai-reply-text'));
    expect(props.onLongPress).toHaveBeenCalledWith(props.message, screen.getByTestId('ai-reply-text'), false);
    // Removes the first view, so the queries below see only the second one.
    cleanup();
    const user = AiChatMessage.fromJson({
      messageId: 'u2',
      role: 'user',
      content: 'See',
      imagePaths: ['https://img.example/a.png'],
    });
    const drawn = draw(user);
    fireEvent.contextMenu(screen.getByTestId('ai-image-thumb'));
    fireEvent.contextMenu(screen.getByTestId('ai-user-bubble'));
    // Two events give exactly two reports, so a press on the picture is not reported a second time
    // for the bubble.
    expect(vi.mocked(drawn.props.onLongPress).mock.calls.map((call) => call[2])).toEqual([true, false]);
  });
});

describe('ChatMessageWidget replies', () => {
  it('numbers inline options by position, sends the number, and hides the reply text', () => {
    // The middle label is blank and gets no button, yet it keeps its place in the count: "C" has
    // index 2 and shows as 3. The outro is blank too and draws nothing.
    const { props } = draw(
      reply({
        content: 'Which one?',
        inlineOptions: [{ label: 'A' }, { label: '  ' }, { label: 'C' }],
        inlineOptionsIntro: 'Pick one:',
        inlineOptionsOutro: '  ',
      }),
    );
    expect(screen.queryByTestId('ai-reply-text')).toBeNull();
    expect(screen.getByTestId('ai-options-intro').textContent).toBe('Pick one:');
    expect(screen.queryByTestId('ai-options-outro')).toBeNull();
    const options = screen.getAllByTestId('ai-inline-option');
    expect(options.map((option) => option.textContent)).toEqual(['1. A', '3. C']);
    fireEvent.click(options[1]);
    // The number goes out as text and belongs to the original position, not to the second button
    // on the screen.
    expect(props.onInlineOptionSelected).toHaveBeenCalledWith('3');
  });

  it('keeps options of an older entry inert while its OCR retry still works', () => {
    // With options disabled the button is still drawn, but a click on it reports nothing.
    const { props } = draw(reply({ content: 'Scan', inlineOptions: [{ label: 'A' }] }), {
      enableInlineOptions: false,
    });
    fireEvent.click(screen.getByTestId('ai-inline-option'));
    expect(props.onInlineOptionSelected).not.toHaveBeenCalled();
    cleanup();
    // The same switch is off here, and the retry still has to report the id of its message.
    const older = draw(reply({ messageId: 'ocr-1', content: 'x', ocrErrorType: 'ocr_timeout' }), {
      enableInlineOptions: false,
    });
    expect(screen.getByTestId('ai-ocr-bubble').textContent).toContain(
      'Image recognition timed out, please retry',
    );
    fireEvent.click(screen.getByTestId('ai-ocr-retry'));
    expect(older.props.onRetryOcr).toHaveBeenCalledWith('ocr-1');
  });

  // The last value of each row says whether the reply text stays. In the first row trimming and
  // lower case turn the content into the exact phrase, so a lone deletion card replaces it; in the
  // second a further visible card keeps it. The memory card's title " Noted " equals the content
  // once both are trimmed.
  it.each([
    [
      'a lone deletion card with the success words',
      [cardJson('calendar_event_deleted', 'Dentist')],
      '  DELETED CALENDAR EVENT ',
      false,
    ],
    [
      'two visible cards',
      [cardJson('calendar_event_deleted', 'Dentist'), cardJson('task_created', 'Mop')],
      'deleted calendar event',
      true,
    ],
    ['an error card', [cardJson('operation_error', 'Failed')], 'Could not do it', false],
    ['a memory card repeating the text', [cardJson('family_memory_recorded', ' Noted ')], 'Noted', false],
    ['a plain card', [cardJson('task_created', 'Mop')], 'Done', true],
  ])('with %s the text shows: %s', (_, actionCards, content, shown) => {
    draw(reply({ content, actionCards }));
    expect(screen.queryByTestId('ai-reply-text') !== null).toBe(shown);
  });

  it('lets a tool card count an error card as a fallback, and hides tool cards an action card covers', () => {
    const taskTool = { title: 'Mop', startUtc: '2026-03-05 08:00:00', action: 'created' };
    // An operation_error card covers no tool card, so the task card stays. Beside it the error
    // card counts as generic and leaves the visible group, and with it goes the reason to hide the
    // reply text.
    draw(
      reply({
        content: 'Tried it',
        toolTaskCard: taskTool,
        actionCards: [cardJson('operation_error', 'Failed')],
      }),
    );
    expect(screen.getByTestId('ai-reply-text')).toBeTruthy();
    expect(screen.queryByTestId('ai-card-list')).toBeNull();
    expect(screen.getByTestId('ai-tool-card-task')).toBeTruthy();
    cleanup();
    // The three action cards cover the task, meal plan and profile cards, one each. With no tool
    // card left the generic filter is off, so recipe_updated stays although its type holds none of
    // the specific words. requires_clarification drops its tool card but is not drawn itself.
    draw(
      reply({
        content: 'Changed it',
        toolTaskCard: taskTool,
        toolMealPlanCard: { recipeName: 'Soup' },
        toolProfileSetupCard: { title: 'Set up', description: 'd', profileNames: ['Ann'] },
        actionCards: [
          cardJson('task_updated', 'Mop'),
          cardJson('recipe_updated', 'Soup'),
          cardJson('requires_clarification', 'Who?'),
        ],
      }),
    );
    expect(screen.queryByTestId('ai-tool-cards')).toBeNull();
    expect(screen.getAllByTestId('ai-action-card').map((node) => node.dataset.cardType)).toEqual([
      'task_updated',
      'recipe_updated',
    ]);
  });

  it('shows the thinking line while streaming without text, and the text once it arrives', async () => {
    const { rerender } = draw(
      reply({ isStreaming: true, statusPhase: 'ocr_done', actionCards: [cardJson('task_created', 'Mop')] }),
    );
    const thinking = screen.getByTestId('ai-thinking');
    expect(thinking.textContent).toBe('Done, analyzing...');
    // The thinking line has to come after the card: it sits inside the last child of the entry.
    expect(screen.getByTestId('ai-assistant-message').lastElementChild?.contains(thinking)).toBe(true);
    // The first text replaces the thinking line even though the reply is still streaming.
    rerender({ message: reply({ isStreaming: true, content: 'Hello **there**' }) });
    expect(screen.queryByTestId('ai-thinking')).toBeNull();
    expect((await screen.findByTestId('ai-reply-markdown')).querySelector('strong')?.textContent).toBe(
      'there',
    );
  });

  it('keeps the drawn text of a streaming reply as more of it arrives, lists indented by the widest number', async () => {
    const { rerender } = draw(reply({ isStreaming: true, content: 'First\n\n1. one' }));
    // Keeps the paragraph node itself, for comparison after the next piece of text arrives.
    const first = (await screen.findByTestId('ai-reply-markdown')).querySelector('p');
    expect(first?.textContent).toBe('First');
    rerender({ message: reply({ isStreaming: true, content: 'First\n\n1. one\n2. two' }) });
    const markdown = screen.getByTestId('ai-reply-markdown');
    // Compares identity, not content: drawing the reply anew for each piece would give an equal
    // paragraph but another node, and this would fail.
    expect(markdown.querySelector('p')).toBe(first);
    expect(markdown.querySelectorAll('li')).toHaveLength(2);
    // Accepts a width of any size in pixels, since the measured number depends on the environment.
    // The list then has to take its indent from this property.
    expect(markdown.style.getPropertyValue('--ai-list-indent')).toMatch(/^\d+(\.\d+)?px$/);
    expect(markdown.querySelector('ol')?.style.paddingInlineStart).toBe('var(--ai-list-indent)');
  });

  it('folds a structured reply, shows it in full on a tap, and folds again for another message', () => {
    // The content "raw" only has to be non-blank for hasCollapsibleDisplay to accept the display;
    // the text looked for below comes from the sections.
    const display = {
      type: 'collapsible_text',
      sections: [{ header: 'Monday', visible: 'Swim', hidden: 'Bring a towel' }],
    };
    const { rerender } = draw(reply({ content: 'raw', display }));
    // A function, so that each check reads the text as it is after the latest render.
    const text = () => screen.getByTestId('ai-reply-text').textContent;
    expect(text()).not.toContain('Bring a towel');
    fireEvent.click(screen.getByTestId('ai-reply-expand'));
    expect(text()).toContain('Bring a towel');
    expect(screen.getByTestId('ai-reply-expand').textContent).toBe('Show less');
    // The display is the same and only the id and the message object are new, so the opened fold
    // must not carry over to another entry.
    rerender({ message: reply({ messageId: 'assistant-2', content: 'raw', display }) });
    expect(text()).not.toContain('Bring a towel');
    expect(screen.getByTestId('ai-reply-expand').textContent).toBe('Show more');
  });

  it('sends a chip as "apply_command" with its payload, and only on the last entry', () => {
    // The session id sits inside the context and the command has spaces around it, to show that
    // one is lifted out and the other is left untrimmed.
    const recommendation = cardJson('recommendation', 'Plan dinner', {
      command: '  plan dinner  ',
      action: 'send',
      context: { sourceSessionId: 's-9', other: 1 },
      pendingData: { a: 1 },
    });
    const { props, rerender } = draw(
      reply({ content: 'Done', recommendationIntro: 'Next?', actionCards: [recommendation] }),
    );
    const chip = screen.getByTestId('ai-recommendation-chip');
    expect(chip.textContent).toBe('  plan dinner  ');
    fireEvent.click(chip);
    const [card, action, payload] = vi.mocked(props.onActionCardAction).mock.calls[0];
    expect(card.title).toBe('Plan dinner');
    expect(action).toBe('apply_command');
    // Compares names and order: the payload holds the full list of keys even though this card
    // fills only some of them.
    expect(Object.keys(payload ?? {})).toEqual([
      'command',
      'action',
      'execution',
      'context',
      'sourceSessionId',
      'inheritContext',
      'recommendationMeta',
      'pendingData',
      'existingEventId',
      'existingTitle',
    ]);
    // The card has no execution, which therefore arrives as null, and "s-9" has moved from the
    // context to the top level.
    expect(payload).toMatchObject({
      command: '  plan dinner  ',
      execution: null,
      sourceSessionId: 's-9',
      pendingData: { a: 1 },
    });
    // The same message with recommendations off loses its chips.
    rerender({ showRecommendations: false });
    expect(screen.queryByTestId('ai-recommendations')).toBeNull();
  });
});

describe('the card list and card taps', () => {
  // Makes n cards titled "Task 1" to "Task n", so the titles show which cards are drawn and in
  // what order.
  const cards = (n: number) =>
    Array.from({ length: n }, (_, i) => cardJson('task_created', `Task ${String(i + 1)}`));
  const titles = () => screen.getAllByTestId('ai-card-title').map((node) => node.textContent);

  it('shows two cards and "Show all 3 items", then all three with "Show less"', () => {
    // Three cards are more than the two shown folded, so the list is cut after the second. The
    // link counts the whole list, 3, not the one hidden card.
    draw(reply({ content: 'Done', actionCards: cards(3) }));
    expect(titles()).toEqual(['Task 1', 'Task 2']);
    expect(screen.getByTestId('ai-card-show-all').textContent).toBe('Show all 3 items');
    fireEvent.click(screen.getByTestId('ai-card-show-all'));
    expect(titles()).toEqual(['Task 1', 'Task 2', 'Task 3']);
    fireEvent.click(screen.getByTestId('ai-card-collapse'));
    expect(titles()).toEqual(['Task 1', 'Task 2']);
  });

  it('has no link for two cards', () => {
    // Two is not more than two, so the list neither folds nor offers a link.
    draw(reply({ content: 'Done', actionCards: cards(2) }));
    expect(titles()).toHaveLength(2);
    expect(screen.queryByTestId('ai-card-show-all')).toBeNull();
  });

  it('asks for the detail on a tap anywhere on a card, but not on a deletion card', () => {
    // The second card has the plain type calendar_event; what marks it as a deletion is the start
    // of its title, which the card then leaves out of the title it shows.
    const { props } = draw(
      reply({
        content: 'Done',
        actionCards: [cardJson('note', 'Created: Call mum'), cardJson('calendar_event', '已删除: 周会')],
      }),
    );
    const [note, deleted] = screen.getAllByTestId('ai-action-card');
    // The click lands on the member line, which is present though the card names no members, and
    // has to reach the handler of the whole card.
    fireEvent.click(within(note).getByTestId('ai-card-members'));
    expect(props.onActionCardAction).toHaveBeenCalledTimes(1);
    // A card tap carries no payload, unlike a chip, so null is passed.
    expect(vi.mocked(props.onActionCardAction).mock.calls[0].slice(1)).toEqual(['__open_detail__', null]);
    expect(within(deleted).getByTestId('ai-card-label').textContent).toBe('Event deleted successfully');
    expect(within(deleted).getByTestId('ai-card-title').textContent).toBe('周会');
    fireEvent.click(within(deleted).getByTestId('ai-card-title'));
    // The count is still one, so the tap on the deletion card reported nothing.
    expect(props.onActionCardAction).toHaveBeenCalledTimes(1);
  });

  it('opens a tapped tool task card as a rebuilt task', () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    // The title differs between the card and its inner task, while only the card has the event id.
    // The opened task must join them: the id "E5" from outside and the title "Mop floor" from
    // inside.
    draw(
      reply({
        content: 'Added',
        toolTaskCard: {
          title: 'Mop',
          startUtc: '2026-03-05 08:00:00',
          eventId: 'E5',
          priority: 2,
          task: { title: 'Mop floor' },
        },
      }),
    );
    act(() => fireEvent.click(screen.getByTestId('ai-task-card')));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, task] = push.mock.calls[0];
    expect(route).toBe('/taskDetail?fromAiChat=1');
    expect(task).toMatchObject({ eventId: 'E5', title: 'Mop floor' });
  });
});

describe('result card lines', () => {
  // Zero, a negative number and a word leave the star line out. Spaces around a number do not
  // matter: " 3 " is shown as "3".
  it.each([
    ['0', false],
    ['-1', false],
    ['many', false],
    [' 3 ', true],
  ])('a task with stars %j shows the star line: %s', (stars, shown) => {
    draw(reply({ content: 'ok', actionCards: [cardJson('task', 'T', { fields: { stars } })] }));
    const line = screen.queryByTestId('ai-card-stars');
    expect(line !== null).toBe(shown);
    if (line) expect(line.textContent).toBe('3');
  });

  it('keeps the priority badge on a line of its own without a time', () => {
    draw(reply({ content: 'ok', actionCards: [cardJson('task', 'T', { fields: { priority: 'high' } })] }));
    expect(screen.queryByTestId('ai-card-time')).toBeNull();
    const badge = within(screen.getByTestId('ai-card-priority')).getByTestId('ai-priority-badge');
    // "high" is level 3 in priorityLevel, the number in the picture's name.
    expect(badge.dataset.asset).toBe('assets/images/priority_3.png');
  });

  // The star follows the kind of card, reward or punishment, and the grey title follows the
  // deletion, so the four rows cover each pairing.
  it.each([
    ['reward_created', 'ai-icon-ic_star2_3.5', false],
    ['punishment_created', 'ai-icon-icon_star_black', false],
    ['punishment_deleted', 'ai-icon-icon_star_black', true],
    ['reward_deleted', 'ai-icon-ic_star2_3.5', true],
  ])('a %s card draws %s, grey: %s', (type, icon, grey) => {
    draw(reply({ content: 'ok', actionCards: [cardJson(type, 'Late', { title: 'Bedtime', stars: 2 })] }));
    const card = screen.getByTestId('ai-reward-card');
    expect(within(card).getByTestId(icon)).toBeTruthy();
    expect(within(card).getByTestId('ai-card-title').style.color).toBe(
      grey ? 'rgba(153, 153, 153, 1)' : 'rgba(30, 30, 30, 1)',
    );
  });

  it('shows the note card time and member lines even empty, and alternates badge colours', () => {
    draw(
      reply({
        content: 'ok',
        actionCards: [cardJson('note', 'N', { fields: { members: ['Ann', 'Bob', 'Cleo'] } })],
      }),
    );
    // getByTestId throws when the line is missing, so this shows that it is drawn and empty.
    expect(screen.getByTestId('ai-card-time').textContent).toBe('');
    const colours = screen.getAllByTestId('ai-member-badge').map((badge) => badge.style.backgroundColor);
    // The third badge repeats the first colour, so three members are the fewest that show the
    // alternation.
    expect(colours).toEqual(['rgba(217, 107, 255, 1)', 'rgba(74, 169, 248, 1)', 'rgba(217, 107, 255, 1)']);
  });

  it('falls back to the initial when an avatar address is blank or fails to load', () => {
    // Ann's address is only spaces and counts as none. Bob's looks valid, so his picture is tried
    // first and has to fail before the initial appears.
    draw(
      reply({
        content: 'ok',
        actionCards: [
          {
            ...cardJson('task', 'T'),
            members: [
              { name: 'Ann', avatar: '   ' },
              { name: 'Bob', avatar: 'https://img.example/bob.png' },
            ],
          },
        ],
      }),
    );
    const [ann, bob] = screen.getAllByTestId('ai-member-badge');
    expect(ann.textContent).toBe('A');
    const image = bob.querySelector('img');
    expect(image).not.toBeNull();
    // Error events of images do not bubble, so the event is sent to the image itself; act lets the
    // state change reach the page before the checks.
    act(() => {
      image?.dispatchEvent(new Event('error'));
    });
    expect(bob.querySelector('img')).toBeNull();
    expect(bob.textContent).toBe('B');
  });
});
