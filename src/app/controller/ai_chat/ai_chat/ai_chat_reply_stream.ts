// Turns the events of one answer's stream into its assistant row: the text is buffered and
// written in 40 ms steps, the row takes the service's id (merging with a row that has it), cards,
// thinking steps and tool rows are added, and the row is finished when the stream ends, fails or
// is stopped. Every start and stop bumps the generation, so callbacks of an older stream change
// nothing.
import { tr } from '../../../../config/translations';
import type { ActionCardModel } from '../../../model/ai_chat/action_card_model';
import type { AiChatDisplayModel } from '../../../model/ai_chat/ai_chat_display_model';
import { AiChatMessage, type InlineOption } from '../../../model/ai_chat/ai_chat_message';
import { isJsonMap, textForm, type JsonMap } from '../../../model/ai_chat/ai_json';
import { isNetworkConnectionErrorText } from '../../../services/ai_chat/ai_error_wording';
import type { RecentOperationsCache } from '../../../services/ai_chat/recent_operations_cache';
import type { SseCallbacks, SseClient } from '../../../services/ai_chat/sse_client';
import { trimmedOrNull, type AiChatConversationState } from './ai_chat_conversation_state';
import type { AiChatScrollFollower } from './ai_chat_scroll_follower';
import {
  BackendToolStreamHandler,
  BackendToolStreamState,
  type BackendToolStreamContext,
} from '../backend_tool_stream_handler';

/** What the chat needs of one streamed answer. */
export interface AiChatStream {
  /**
   * Typed from SseClient, so a stand-alone implementation must keep the same signatures.
   */
  connect: SseClient['connect'];
  connectV1: SseClient['connectV1'];
  disconnect(): void;
  dispose(): void;
}

const flushDelayMs = 40;
/**
 * Closing line for a clarification that asks for the `member` field.
 */
const memberOutro = '告诉我成员后，我就可以继续帮你创建这个日历事件。';

/**
 * Only undefined and null are passed over. An empty string counts as found, so { step: '',
 * message: 'x' } does not fall through to `message`. With no key present the result is ''.
 */
export function textOfFirst(data: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = data[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
}

/**
 * Two cards are the same only if id, type, title and data all match, so a card resent with changed
 * data counts as new. The data is compared as JSON text, which makes property order matter.
 */
export function _actionCardKey(card: ActionCardModel): string {
  return [card.cardId, card.type, card.title, JSON.stringify(card.data ?? null)].join('|');
}

/** The service-id row first: its cards and values win, the other fills what it lacks. */
export function _mergeAssistantMessages(primary: AiChatMessage, other: AiChatMessage): AiChatMessage {
  const cards = [...(primary.actionCards ?? [])];
  const keys = new Set(cards.map(_actionCardKey));
  for (const card of other.actionCards ?? []) if (!keys.has(_actionCardKey(card))) cards.push(card);
  // The spread lets the primary's fields win even where they are undefined, so each field that
  // should be filled from the other row is listed again below it. The result streams if either row
  // does: a finished stored row merged with a placeholder still receiving text must stay open.
  return new AiChatMessage({
    ...other,
    ...primary,
    actionCards: cards.length > 0 ? cards : primary.actionCards,
    content: primary.content.trim() !== '' ? primary.content : other.content,
    recommendationIntro: primary.recommendationIntro ?? other.recommendationIntro,
    inlineOptions: primary.inlineOptions ?? other.inlineOptions,
    inlineOptionsIntro: primary.inlineOptionsIntro ?? other.inlineOptionsIntro,
    inlineOptionsOutro: primary.inlineOptionsOutro ?? other.inlineOptionsOutro,
    thinkingSteps: primary.thinkingSteps ?? other.thinkingSteps,
    isStreaming: primary.isStreaming || other.isStreaming,
  });
}

/** The data of a clarification card that asks for a field with choices, else none. */
function clarification(card: ActionCardModel): { field: string; options: unknown[]; data: JsonMap } | null {
  // Null unless the type matches, `field` has non-blank text and `options` is an array. That array
  // may still be empty, so callers check for it themselves.
  const data = card.data;
  if (card.type !== 'requires_clarification' || !data) return null;
  const field = data.field === undefined || data.field === null ? '' : textForm(data.field);
  if (field.trim() === '' || !Array.isArray(data.options)) return null;
  return { field, options: data.options, data };
}

/**
 * Entries that are not maps or have a blank label are dropped: [{ label: 'Leo', value: 'leo' },
 * 'x'] gives one option. If nothing is left the result is undefined, not an empty list.
 */
export function _extractInlineOptionsFromActionCard(card: ActionCardModel): InlineOption[] | undefined {
  const found = clarification(card);
  if (!found) return undefined;
  const options = found.options
    .filter(isJsonMap)
    .map((option): InlineOption => ({
      label: textOfFirst(option, ['label']),
      value: textOfFirst(option, ['value']),
    }))
    .filter((option) => option.label.trim() !== '');
  return options.length > 0 ? options : undefined;
}

/**
 * The card's title stands in only when `message` is missing or null; a message that is blank after
 * trimming gives no intro.
 */
export function _extractInlineOptionsIntroFromActionCard(card: ActionCardModel): string | undefined {
  const found = clarification(card);
  if (!found || found.options.length === 0) return undefined;
  const message = found.data.message;
  const intro = (message === undefined || message === null ? card.title : textForm(message)).trim();
  return intro === '' ? undefined : intro;
}

export function _extractInlineOptionsOutroFromActionCard(card: ActionCardModel): string | undefined {
  const found = clarification(card);
  return found && found.field === 'member' && found.options.length > 0 ? memberOutro : undefined;
}

export class AiChatReplyStream {
  client: AiChatStream | null = null;
  generation = 0;
  /** The whole reply text received so far, not the last token. */
  streamingText = '';
  /**
   * Held back until the stream is done, when finalize writes it into the row.
   */
  streamingRecommendationIntro = '';
  streamingDisplay: AiChatDisplayModel | null = null;
  /**
   * The next three fields describe one waiting write: its timer, the row it is for, and whether
   * text has come in since the last write.
   */
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingFlushMessageId: string | null = null;
  private hasPendingFlush = false;
  readonly toolState = new BackendToolStreamState();

  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly createStream: (callbacks: SseCallbacks) => AiChatStream,
    private readonly scroll: AiChatScrollFollower,
    readonly recentOperations: RecentOperationsCache,
  ) {}

  bumpGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  /**
   * Drops the waiting write without doing it; flushNow is the one that writes. The text gathered
   * in `streamingText` stays.
   */
  cancelFlush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.hasPendingFlush = false;
    this.pendingFlushMessageId = null;
  }

  /** Resets what one answer gathers and starts its generation. */
  begin(): number {
    this.streamingText = '';
    this.streamingRecommendationIntro = '';
    // While this flag is set, arriving tokens are ignored, so a new answer has to start with it
    // cleared.
    this.toolState.profileFallbackApplied = false;
    return this.bumpGeneration();
  }

  /**
   * The previous client is disposed before the next is created, so this object holds one at a
   * time. Call `begin` first, as the callbacks passed in need its generation.
   */
  replace(callbacks: SseCallbacks): AiChatStream {
    this.client?.dispose();
    const client = this.createStream(callbacks);
    this.client = client;
    return client;
  }

  /** Ends the running stream: its callbacks find a newer generation from here on. */
  cut(): void {
    // Bumped before disconnecting, so that anything the client reports while closing is already
    // stale.
    this.bumpGeneration();
    this.client?.disconnect();
    this.client = null;
    this.conversation.set('isLoading', false);
    this.toolState.profileFallbackApplied = false;
  }

  dispose(): void {
    this.client?.dispose();
    this.client = null;
  }

  /** Forgets what the last answer left: its text and the ids its rows were given. */
  clearLeftovers(): void {
    this.streamingText = '';
    this.conversation.messageIdAliases.clear();
  }

  /**
   * Each callback compares the generation it was built with to the current one. If these were
   * built for 4 and a new question makes it 5, late tokens, errors and even the done event do
   * nothing. `replyId` stays the placeholder's id for the whole stream, even after the row has
   * taken the service's id.
   */
  callbacks(generation: number, replyId: string): SseCallbacks {
    const live = () => generation === this.generation;
    return {
      onToken: (token) => {
        if (live() && !this.toolState.profileFallbackApplied) this.appendToken(replyId, token);
      },
      onActionCard: (card) => {
        if (!live()) return;
        // The id is adopted before the card is added, because the card is placed by its own
        // message id, and no row may carry that id until the placeholder is renamed.
        this.adoptBackendAssistantMessageId(replyId, card.messageId ?? '');
        this.addActionCardToMessage(replyId, card);
      },
      onMessageId: (id) => {
        if (live()) this.adoptBackendAssistantMessageId(replyId, id);
      },
      onRecommendationIntro: (intro) => {
        if (live()) this.streamingRecommendationIntro = intro;
      },
      onDisplay: (display) => {
        if (!live()) return;
        // Kept until the done event; finalize puts it into the row.
        this.streamingDisplay = display;
        console.log(
          `[AiChat][display][onDisplay] messageId=${replyId} type=${display.type} total=${display.totalCount}`,
        );
      },
      onDone: () => {
        if (!live()) return;
        this.finalize(replyId, this.streamingDisplay, this.streamingRecommendationIntro);
        this.conversation.set('isLoading', false);
      },
      onError: (error) => {
        if (!live()) return;
        this.handleError(replyId, error.code, error.message);
        this.conversation.set('isLoading', false);
      },
      onThinking: (data) => {
        if (!live()) return;
        const step = textOfFirst(data, ['step', 'message']);
        if (step !== '') this.addThinkingStep(replyId, step);
      },
      onToolCall: (data) => {
        if (live()) this.handleToolEvent(replyId, data, 'tool_call');
      },
      onToolResult: (data) => {
        if (live()) this.handleToolEvent(replyId, data, 'tool_result');
      },
      onConnectionLost: () => console.log('[AiChatController] SSE connection lost, reconnecting...'),
    };
  }

  handleToolEvent(replyId: string, data: JsonMap, kind: string): void {
    // The handler reads the reply's text (whether it moves below the rows): text still waiting
    // for its 40 ms write counts as received.
    this.flushNow();
    this.conversation.applyMessages(() =>
      BackendToolStreamHandler.handleToolCallOrResult(this.toolContext(replyId), data, kind, this.toolState),
    );
  }

  /**
   * The row may have been renamed since the stream began, so the handler gets the resolved id and
   * not the placeholder's.
   */
  private toolContext(replyId: string): BackendToolStreamContext {
    return {
      messages: this.conversation.messages,
      streamingMessageId: this.conversation.resolveMessageId(replyId),
      effectiveDeviceId: this.conversation.effectiveDeviceId ?? undefined,
      onChanged: () => this.scroll._scrollToBottom({ animated: true, force: false }),
    };
  }

  removeInterrupted(): void {
    this.conversation.applyMessages((messages) => {
      // Goes backwards because splice shifts the rows after the removed one, and those have been
      // visited already.
      for (let i = messages.length - 1; i >= 0; i--) if (messages[i].isStreaming) messages.splice(i, 1);
    });
  }

  /**
   * Gathers tokens and lets the first one start the timer. Tokens at 0, 10 and 35 ms are written
   * together at about 40 ms; since later tokens do not restart the timer, a steady flow cannot
   * keep putting the write off.
   */
  private appendToken(messageId: string, token: string): void {
    this.streamingText += token;
    this.pendingFlushMessageId = messageId;
    this.hasPendingFlush = true;
    this.flushTimer ??= setTimeout(() => {
      this.flushTimer = null;
      this.writePendingText();
    }, flushDelayMs);
  }

  /**
   * Writes waiting text at once. Callers use it before they read, finish or stop a row; with
   * nothing waiting it changes nothing.
   */
  flushNow(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.writePendingText();
  }

  private writePendingText(): void {
    const id = this.pendingFlushMessageId;
    if (!this.hasPendingFlush || id === null) return;
    // Cleared even if the row is gone, so the same text is not tried again. The row gets the whole
    // text so far, not an addition, which makes a skipped write harmless once the next one comes.
    this.hasPendingFlush = false;
    const at = this.conversation.indexOf(id);
    if (at >= 0)
      this.conversation.replaceAt(
        at,
        this.conversation.messages[at].copyWith({ content: this.streamingText }),
      );
    this.scroll._scrollToBottom({ animated: true, force: false });
  }

  private finalize(messageId: string, display: AiChatDisplayModel | null, intro: string): void {
    // Has to run before the row is read below: the finished row is a copy of it and would
    // otherwise lack the last tokens.
    this.flushNow();
    const at = this.conversation.indexOf(messageId);
    if (at >= 0) {
      const row = this.conversation.messages[at];
      console.log(
        `[AiChat][display][finalize] messageId=${row.messageId} hasDisplay=${display !== null} type=${display?.type ?? ''} total=${display?.totalCount ?? ''}`,
      );
      // Built from a spread so that `statusPhase` is set to undefined outright. A display already
      // on the row is kept when the stream brought none.
      this.conversation.replaceAt(
        at,
        new AiChatMessage({
          ...row,
          isStreaming: false,
          recommendationIntro: intro,
          display: display ?? row.display,
          statusPhase: undefined,
        }),
      );
      this.scroll._scheduleOverscrollClamp();
    }
    // Cleared even when no row was found, so this display cannot end up on the next answer.
    this.streamingDisplay = null;
  }

  /**
   * Text that already arrived is worth more than the error: after 'Hello wor' the row ends with
   * just that, and the error's wording is shown only if nothing came. The loading flag is left to
   * the caller.
   */
  handleError(messageId: string, code: string, message: string): void {
    this.flushNow();
    const at = this.conversation.indexOf(messageId);
    if (at < 0) return;
    const text = this.streamingText !== '' ? this.streamingText : errorMessage(code, message);
    this.conversation.replaceAt(
      at,
      this.conversation.messages[at].copyWith({ content: text, isStreaming: false }),
    );
    this.scroll._scheduleOverscrollClamp();
  }

  /**
   * Steps add up in order of arrival in a new array; the row's old array is not changed.
   */
  addThinkingStep(messageId: string, step: string): void {
    const at = this.conversation.indexOf(messageId);
    if (at < 0) return;
    const row = this.conversation.messages[at];
    this.conversation.replaceAt(at, row.copyWith({ thinkingSteps: [...(row.thinkingSteps ?? []), step] }));
    this.scroll._scrollToBottom({ animated: true, force: false });
  }

  /**
   * The phase lasts until it is replaced or finalize clears it; an unknown id is ignored.
   */
  updateMessagePhase(messageId: string, phase: string): void {
    const at = this.conversation.indexOf(messageId);
    if (at >= 0)
      this.conversation.replaceAt(at, this.conversation.messages[at].copyWith({ statusPhase: phase }));
  }

  /**
   * Moves the placeholder row over to the service's id. Blank ids and the id it already has are
   * ignored, and a repeated call finds no row under the placeholder's id and stops after setting
   * the alias again.
   */
  private adoptBackendAssistantMessageId(phoneId: string, serviceId: string): void {
    const service = serviceId.trim();
    if (service === '' || service === phoneId) return;
    const conversation = this.conversation;
    // Set before looking for the row, because the stream's later events still come with the
    // placeholder's id and need the alias to find the row.
    conversation.messageIdAliases.set(phoneId, service);
    // Compares the ids directly: with the alias in place, a resolved lookup would search for the
    // service's id instead.
    const at = conversation.messages.findIndex((message) => message.messageId === phoneId);
    if (at < 0) return;
    const existing = conversation.messages.findIndex((message) => message.messageId === service);
    // Without a row under the service's id the placeholder is renamed. Otherwise both become one
    // at the existing row's place: [question, S, placeholder] turns into [question, S merged]. The
    // splice comes last because both indexes were taken before it and would shift.
    conversation.applyMessages((messages) => {
      if (existing < 0) messages[at] = messages[at].copyWith({ messageId: service });
      else {
        messages[existing] = _mergeAssistantMessages(messages[existing], messages[at]).copyWith({
          messageId: service,
        });
        messages.splice(at, 1);
      }
    });
    conversation.normalizeLatestRecommendationMessages();
  }

  private addActionCardToMessage(messageId: string, card: ActionCardModel): void {
    // The card's own message id decides the row; the reply's row is used when the card has none.
    const target = trimmedOrNull(card.messageId) ?? messageId;
    const at = this.conversation.indexOf(target);
    const key = _actionCardKey(card);
    if (at >= 0) {
      const row = this.conversation.messages[at];
      // A card the row already has ends here, so it is not added to the recent operations a second
      // time. A card whose row is not found is still recorded below.
      if ((row.actionCards ?? []).some((other) => _actionCardKey(other) === key)) return;
      const changes: Parameters<AiChatMessage['copyWith']>[0] = {
        actionCards: [...(row.actionCards ?? []), card],
        inlineOptions: _extractInlineOptionsFromActionCard(card),
        inlineOptionsIntro: _extractInlineOptionsIntroFromActionCard(card),
        inlineOptionsOutro: _extractInlineOptionsOutroFromActionCard(card),
      };
      this.conversation.replaceAt(at, row.copyWith(changes));
      this.conversation.normalizeLatestRecommendationMessages();
    }
    this.recentOperations.addFromActionCard(this.conversation.currentSessionId, card.toJson());
  }
}

/**
 * The order decides: the service's own code wins over the message, network wording is replaced by
 * a translated text, any other message is shown as it came, and the generic text is left for an
 * empty one.
 */
function errorMessage(code: string, message: string): string {
  if (code === 'AI_SERVICE_UNAVAILABLE') return tr('ai_service_unavailable');
  if (isNetworkConnectionErrorText(message)) return tr('Network connection failed. Please try again.');
  if (message !== '') return message;
  return tr('ai_unknown_error');
}
