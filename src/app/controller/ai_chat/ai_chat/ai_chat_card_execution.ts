// Runs what a tapped card asks: opening its entity, sending its command as a message, or a
// structured action answered on a stream of its own. The same action of one card twice within
// 1.5 s runs once.
import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../../config/translations';
import type { ActionCardModel } from '../../../model/ai_chat/action_card_model';
import { AiChatMessage } from '../../../model/ai_chat/ai_chat_message';
import { isJsonMap, textForm, type JsonMap } from '../../../model/ai_chat/ai_json';
import { errorText, trimmedOrNull, type AiChatConversationState } from './ai_chat_conversation_state';
import type { AiChatReplyStream } from './ai_chat_reply_stream';
import { AiChatRepeatGuard } from '../ai_chat_repeat_guard';
import type { AiChatScrollFollower } from './ai_chat_scroll_follower';

const directActionFallbackText = '执行操作';
/**
 * On a recommendation card these run as structured actions; any other choice is sent as a chat
 * message when the card has a command.
 */
const createActions = new Set(['use_suggested_time', 'confirm_create_calendar_event', 'cancel_create']);

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** Lays the source's non-null entries over the target, in the source's order. */
export function _mergePresentActionParams(target: JsonMap, source: JsonMap | null | undefined): void {
  if (!source) return;
  for (const [key, value] of Object.entries(source))
    if (value !== null && value !== undefined) target[key] = value;
}

/**
 * The first text that is not blank wins: a displayText of two spaces is passed over and a command
 * of "Add lunch" is used. The fixed fallback means the result is never empty.
 */
export function _directActionDisplayText(card: ActionCardModel, params: JsonMap | null | undefined): string {
  for (const value of [params?.displayText, params?.command, card.data?.command, card.title]) {
    const text = textOrEmpty(value).trim();
    if (text !== '') return text;
  }
  return directActionFallbackText;
}

/**
 * Later sources have different strength. A non-null entry in params replaces what is there,
 * including action itself; the card's pending data replaces even that for the two creating
 * actions; the three context keys only fill gaps.
 */
export function _buildActionParams(
  card: ActionCardModel,
  action: string,
  params: JsonMap | null | undefined,
): JsonMap {
  const result: JsonMap = { action };
  _mergePresentActionParams(result, params);
  const data = card.data ?? {};
  const pending = data.pendingData;
  if (
    (action === 'confirm_create_calendar_event' || action === 'use_suggested_time') &&
    pending !== undefined &&
    pending !== null
  )
    result.pendingData = pending;
  for (const key of ['context', 'inheritContext', 'recommendationMeta']) {
    const value = data[key];
    if (value !== undefined && value !== null && (result[key] === undefined || result[key] === null))
      result[key] = value;
  }
  return result;
}

export class AiChatCardExecution {
  isExecutingAction = false;
  /**
   * Guards structured actions; commands that go out through sendMessage do not pass it.
   */
  private readonly repeatGuard = new AiChatRepeatGuard();

  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly stream: AiChatReplyStream,
    private readonly scroll: AiChatScrollFollower,
    private readonly sendMessage: (text: string) => Promise<void>,
    private readonly openDetail: (card: ActionCardModel) => Promise<boolean>,
  ) {
    makeObservable(this, { isExecutingAction: observable });
  }

  /**
   * Decides between three routes: opening the detail, sending the command as a chat message, or a
   * structured action on the stream. An action other than the two named here goes to the stream
   * directly. For apply_command, the card's own execution entry is considered first, then the
   * chosen action, then whether the card carries any context.
   */
  async execute(card: ActionCardModel, action: string, params: JsonMap | null = null): Promise<void> {
    if (action === '__open_detail__') {
      console.log(
        `[AiChat][reward_open] stage=execute_action_card entry=open_detail cardId=${card.cardId} messageId=${card.messageId ?? ''} type=${card.type} title=${card.title}`,
      );
      const opened = await this.openDetail(card);
      console.log(
        `[AiChat][reward_open] stage=execute_action_card_result entry=open_detail cardId=${card.cardId} type=${card.type} opened=${opened}`,
      );
      return;
    }
    if (action !== 'apply_command') {
      await this.executeStructured(card, action, params);
      return;
    }
    const data = card.data ?? {};
    // A copy, as are its params, so merging the tap's values does not alter the card's own data.
    const execution = isJsonMap(data.execution) ? { ...data.execution } : null;
    const mode = textOrEmpty(execution?.mode);
    const execAction = textOrEmpty(execution?.action);
    const execParams: JsonMap = execution && isJsonMap(execution.params) ? { ...execution.params } : {};
    // Empty texts are passed over: the tap's command comes first, then the card's, then the title.
    const command = textOrEmpty(params?.command) || textOrEmpty(data.command) || card.title;
    if (mode === 'send_message' && command !== '') {
      // Not awaited, so execute returns while the message is still being sent.
      void this.sendMessage(command);
      return;
    }
    if (mode === 'backend_action' && execAction !== '') {
      this.addCardTitleRow(card);
      const merged = { ...execParams };
      // The tap's values win over the card's, but a null does not: a card date of 1 with a tapped
      // null stays 1, and with a tapped 2 becomes 2.
      _mergePresentActionParams(merged, params);
      await this.executeStructured(card, execAction, Object.keys(merged).length > 0 ? merged : null);
      return;
    }
    const chosen = textOrEmpty(params?.action) || textOrEmpty(data.action);
    // An empty choice is not in the set either, so a recommendation card without an action also
    // sends its command as a message.
    if (card.type === 'recommendation' && !createActions.has(chosen) && command !== '') {
      void this.sendMessage(command);
      return;
    }
    // Without a chosen action, a card that has a context map or recommendationMeta still runs
    // apply_command, since a plain message would lose that data. With neither, the command goes as
    // a message, and apply_command is left for a card that has no command.
    let toRun = 'apply_command';
    if (chosen !== '') {
      this.addCardTitleRow(card);
      toRun = chosen;
    } else if (
      !isJsonMap(data.context) &&
      (data.recommendationMeta === undefined || data.recommendationMeta === null)
    ) {
      if (command !== '') {
        void this.sendMessage(command);
        return;
      }
    }
    await this.executeStructured(card, toRun, params);
  }

  private addCardTitleRow(card: ActionCardModel): void {
    if (card.title === '') return;
    this.conversation.applyMessages((messages) =>
      messages.push(
        new AiChatMessage({
          messageId: crypto.randomUUID(),
          role: 'user',
          content: card.title,
          timestamp: new Date(),
          isStreaming: false,
        }),
      ),
    );
    this.scroll._scrollToBottom({ animated: true, force: true });
  }

  private async executeStructured(
    card: ActionCardModel,
    action: string,
    params: JsonMap | null,
  ): Promise<void> {
    // Checked before any flag or row is touched, so a repeated tap leaves no placeholder behind.
    // Cards without an id would all share the key "|action", which is why the guard is also told
    // whether there is an id.
    if (this.repeatGuard.repeats(`${card.cardId}|${action}`, card.cardId !== '')) return;
    runInAction(() => {
      this.isExecutingAction = true;
      this.conversation.isLoading = true;
    });
    const placeholderId = crypto.randomUUID();
    this.conversation.appendAssistantPlaceholder(placeholderId);
    this.scroll._scrollToBottom({ animated: true, force: true });
    try {
      // The placeholder id ties the steps together: the stream writes its answer into that row,
      // and the catch below replaces the same row with the error text.
      await this.executeViaStream(action, _buildActionParams(card, action, params), card, placeholderId);
    } catch (error) {
      console.log(`[AiChatController] Execute action error: ${errorText(error)}`);
      this.replaceThinkingMessage(
        placeholderId,
        new AiChatMessage({
          messageId: placeholderId,
          role: 'assistant',
          content: tr('ai_unknown_error'),
          timestamp: new Date(),
        }),
      );
    } finally {
      runInAction(() => {
        this.isExecutingAction = false;
        this.conversation.isLoading = false;
      });
    }
  }

  private async executeViaStream(
    action: string,
    params: JsonMap,
    card: ActionCardModel,
    placeholderId: string,
  ): Promise<void> {
    // The session comes from the params first, then the open conversation, then the local session,
    // with blank ids passed over. Which connection is used further down depends on the open
    // conversation alone, not on where this id came from.
    const session =
      trimmedOrNull(textOrEmpty(params.sourceSessionId)) ??
      trimmedOrNull(this.conversation.currentConversationId) ??
      this.conversation.currentSessionId;
    const text = _directActionDisplayText(card, params);
    const generation = this.stream.begin();
    const live = () => generation === this.stream.generation;
    const plain = this.stream.callbacks(generation, placeholderId);
    const client = this.stream.replace({
      ...plain,
      onStatus: (phase) => {
        if (live()) this.stream.updateMessagePhase(placeholderId, phase);
      },
      onToolResult: (data) => {
        if (!live()) return;
        // The note becomes a thinking step for every phase, but a recognized_create_progress event
        // stops there and is not handled as a tool result.
        const note = textOrEmpty(data.message).trim();
        if (note !== '') this.stream.addThinkingStep(placeholderId, note);
        if (data.phase !== 'recognized_create_progress')
          this.stream.handleToolEvent(placeholderId, data, 'tool_result');
      },
      onConnectionLost: undefined,
    });
    const extraBody: JsonMap = { directAction: true, action, actionCardId: card.cardId, params };
    if (trimmedOrNull(this.conversation.currentConversationId) !== null)
      await client.connectV1(session, crypto.randomUUID(), text, { extraBody });
    else await client.connect(text, crypto.randomUUID(), session, { extraBody });
  }

  /**
   * Does nothing if the row has gone meanwhile. Streaming is switched off on the new row so that
   * it does not go on looking unfinished.
   */
  private replaceThinkingMessage(id: string, row: AiChatMessage): void {
    const at = this.conversation.messages.findIndex((message) => message.messageId === id);
    if (at >= 0) this.conversation.replaceAt(at, row.copyWith({ isStreaming: false }));
  }
}
