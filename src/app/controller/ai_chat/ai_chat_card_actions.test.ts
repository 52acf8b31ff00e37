/*
 * Runs `executeActionCard` on a real chat controller whose service, uploads, streams, frames and
 * scroll target are test doubles, and checks what a tapped card sends. A tap ends as a plain
 * message, as a direct action marked in the request's extra body, or as an opened detail page. The
 * streams record every call and expose their callbacks, so a test can also play the server's
 * answer step by step. The IndexedDB import comes first so that its globals exist before the other
 * modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { setBoxStoreForTesting } from '../../../platform/key_value_boxes';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { ActionCardModel } from '../../model/ai_chat/action_card_model';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import { AiChatLocalHistoryService } from '../../services/ai_chat/ai_chat_local_history_service';
import { AiChatController } from './ai_chat_controller';
import {
  FakeService,
  FakeStreams,
  FakeUploads,
  ManualFrames,
  ManualScrollTarget,
  useChatSession,
  useEmptyChatHistory,
} from './ai_chat_controller.testing';

let streams: FakeStreams;
let opened: ActionCardModel[];

// The history and the session are awaited before a test builds its controller. The recorded
// streams and opened cards are replaced each time, so counts start from zero.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  await useEmptyChatHistory();
  await useChatSession();
  streams = new FakeStreams();
  opened = [];
});

// The registry, the boot state and the box store live outside the controller, so what one test put
// there would otherwise reach the next.
afterEach(() => {
  Get.reset();
  Boot.resetForTesting();
  setBoxStoreForTesting(undefined);
});

/**
 * The history is the shared instance and not a new one, which is why the setup has to empty it
 * before each test.
 */
function make(): AiChatController {
  return new AiChatController({
    service: new FakeService(),
    uploads: new FakeUploads(),
    history: AiChatLocalHistoryService.instance,
    createStream: streams.create,
    frames: new ManualFrames(),
    scrollTarget: new ManualScrollTarget(),
    // Keeps the card in place of opening a page, and answers true as if one had opened.
    openCardDetail: async (card) => {
      opened.push(card);
      return true;
    },
  });
}

/**
 * Given fields replace the defaults, also with an empty string: `cardId: ''` makes a card without
 * an id. Without `data` the card carries none.
 */
function card(fields: { cardId?: string; type?: string; title?: string; data?: JsonMap }): ActionCardModel {
  return ActionCardModel.fromJson({ cardId: 'c1', type: 'recommendation', title: 'Swim at 4', ...fields });
}

/** What each stream was asked for: a direct action's action, or a plain message's text. */
function requests(): string[] {
  return streams.calls.map((call) => {
    const extra = call.options.extraBody;
    // Only a strict `true` counts as a direct action; a request with any other extra body is
    // listed as a message.
    return extra?.directAction === true ? `action:${String(extra.action)}` : `message:${call.text}`;
  });
}

/**
 * The rows the user sees are counted apart from the requests, because a repeated tap may add a row
 * without sending anything.
 */
const userRows = (controller: AiChatController) =>
  controller.messages.filter((m) => m.role === 'user').map((m) => m.content);

describe('applying a card', () => {
  // Every row is tapped with `apply_command`, so the differences come from the card's type, its
  // data and the caller's params. For a recommendation, `cancel_create` is run as an action of its
  // own, while the unlisted `other` falls back to the command, and without a command to the title.
  // For another type, having `recommendationMeta` is enough to turn the title message into a
  // direct action.
  it.each<[string, Parameters<typeof card>[0], JsonMap | null, string[]]>([
    [
      'send_message mode sends the command',
      { data: { execution: { mode: 'send_message' } } },
      { command: 'Book it' },
      ['message:Book it'],
    ],
    [
      'a recommendation that cancels runs the action',
      { data: { action: 'cancel_create' } },
      null,
      ['action:cancel_create'],
    ],
    [
      'a recommendation with another action sends its command',
      { data: { action: 'other', command: 'Do X' } },
      null,
      ['message:Do X'],
    ],
    ['a recommendation without a command sends its title', { data: {} }, null, ['message:Swim at 4']],
    [
      'another card without action or context sends its title',
      { type: 'task_created', data: {} },
      null,
      ['message:Swim at 4'],
    ],
    [
      'another card with recommendation data runs apply_command',
      { type: 'task_created', data: { recommendationMeta: { id: 1 } } },
      null,
      ['action:apply_command'],
    ],
  ])('%s', async (_name, fields, params, expected) => {
    const controller = make();
    await controller.executeActionCard(card(fields), 'apply_command', params);
    // Polled, so the check also holds when the stream opens after the awaited call has returned.
    await vi.waitFor(() => expect(requests()).toEqual(expected));
  });

  it('opens a card list entry and streams nothing', async () => {
    const controller = make();
    // This action name leads to the detail page whatever the card says, so a stream opened here
    // would mean the tap was also sent to the chat.
    await controller.executeActionCard(card({}), '__open_detail__');
    expect(opened.map((c) => c.cardId)).toEqual(['c1']);
    expect(streams.calls).toHaveLength(0);
  });
});

describe('direct actions', () => {
  it('adds the title row on every tap but runs the action once within 1.5 s', async () => {
    // The clock is set by hand, so the 1.5 s window is crossed without waiting.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const controller = make();
    const chip = card({
      data: { execution: { mode: 'backend_action', action: 'confirm', params: { slot: 2 } } },
    });
    // A null command and null params must behave alike: both leave the choice to the card's own
    // execution block, which names `confirm`.
    await controller.executeActionCard(chip, 'apply_command', { command: null });
    // 1000 ms after the first tap, inside the window: the title row is added again but no second
    // request goes out.
    now.mockReturnValue(11_000);
    await controller.executeActionCard(chip, 'apply_command', null);
    expect(userRows(controller)).toEqual(['Swim at 4', 'Swim at 4']);
    expect(requests()).toEqual(['action:confirm']);
    // 3000 ms after the first tap and 2000 ms after the second, so the window is over whichever of
    // the two it is counted from.
    now.mockReturnValue(13_000);
    await controller.executeActionCard(chip, 'apply_command', null);
    expect(requests()).toEqual(['action:confirm', 'action:confirm']);
    // The card's own params are sent along with the action name, which therefore appears both
    // beside `params` and inside it.
    expect(streams.calls[0].options.extraBody).toEqual({
      directAction: true,
      action: 'confirm',
      actionCardId: 'c1',
      params: { action: 'confirm', slot: 2 },
    });
  });

  it('guards per card and action, and never a card without an id', async () => {
    // The clock stands still, so all four taps fall into one window and only the card id and
    // action can tell them apart.
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const controller = make();
    await controller.executeActionCard(card({}), 'accept');
    await controller.executeActionCard(card({}), 'decline');
    // Without an id two different cards could not be told apart, so both of these taps are sent.
    await controller.executeActionCard(card({ cardId: '' }), 'accept');
    await controller.executeActionCard(card({ cardId: '' }), 'accept');
    expect(requests()).toEqual(['action:accept', 'action:decline', 'action:accept', 'action:accept']);
  });

  it('streams into a new row on the conversation the recommendation came from', async () => {
    const controller = make();
    // The open conversation differs from the one in the params on purpose: the request must go to
    // `conv-src`, with the blanks around it trimmed, and not to `conv-1`.
    controller.currentConversationId = 'conv-1';
    await controller.executeActionCard(card({ data: { action: 'use_suggested_time' } }), 'apply_command', {
      sourceSessionId: ' conv-src ',
    });
    const [call] = streams.calls;
    expect(call).toMatchObject({ path: 'v1', conversationId: 'conv-src', text: 'Swim at 4' });
    expect(call.options.recentOperations).toBeUndefined();
    // From here the test plays the stream: a status, a tool result, a token, then the end. The row
    // is created before any token arrives, since the status already shows on it.
    const { callbacks } = streams.last;
    callbacks.onStatus?.('creating');
    expect(controller.messages.at(-1)?.statusPhase).toBe('creating');
    callbacks.onToolResult({
      name: 'create_task',
      phase: 'recognized_create_progress',
      message: 'Reading…',
      result: { ok: true },
    });
    callbacks.onToken('Done.');
    callbacks.onDone({});
    // The tool's message becomes a thinking step and stays out of the content, which holds only
    // the token text. The row stops streaming once `onDone` has come.
    expect(controller.messages.at(-1)).toMatchObject({
      role: 'assistant',
      content: 'Done.',
      isStreaming: false,
      thinkingSteps: ['Reading…'],
    });
    expect(controller.isLoading).toBe(false);
  });

  it('uses the legacy stream without a conversation and the fixed text when the card says nothing', async () => {
    const controller = make();
    // No conversation is set, so the request carries the session id on the `stream` path. The
    // empty title leaves nothing to send as text, hence the fixed one.
    await controller.executeActionCard(card({ title: '' }), 'accept');
    expect(streams.calls[0]).toMatchObject({
      path: 'stream',
      text: '执行操作',
      sessionId: controller.currentSessionId,
    });
    expect(streams.calls[0].options.moduleContext).toBeUndefined();
  });

  // Card and caller both give `pendingData`: confirming a calendar event takes the card's, while
  // `accept` lets the caller's win. The card's context is sent in both cases.
  it.each([
    ['confirm_create_calendar_event', { at: 'card' }],
    ['accept', { at: 'caller' }],
  ])('%s sends pendingData %j', async (action, pending) => {
    const controller = make();
    await controller.executeActionCard(
      card({ data: { pendingData: { at: 'card' }, context: { c: 1 } } }),
      action,
      {
        pendingData: { at: 'caller' },
      },
    );
    expect(streams.calls[0].options.extraBody?.params).toEqual({
      action,
      pendingData: pending,
      context: { c: 1 },
    });
  });

  it('turns a stream that cannot open into the unknown-error row', async () => {
    const controller = new AiChatController({
      service: new FakeService(),
      uploads: new FakeUploads(),
      history: AiChatLocalHistoryService.instance,
      createStream: (callbacks) => {
        const stream = streams.create(callbacks);
        // Only `connect` is replaced, so the stream is still recorded but none of its callbacks
        // run. The error row must come from the rejected promise alone.
        stream.connect = () => Promise.reject(new Error('no socket'));
        return stream;
      },
      frames: new ManualFrames(),
      scrollTarget: new ManualScrollTarget(),
    });
    await controller.executeActionCard(card({}), 'accept');
    expect(controller.messages.at(-1)).toMatchObject({ content: tr('ai_unknown_error'), isStreaming: false });
    // Neither `onDone` nor an error callback ever came, yet both busy flags have to be released.
    expect(controller.isLoading).toBe(false);
    expect(controller.isExecutingAction).toBe(false);
  });
});
