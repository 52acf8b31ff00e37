// Which conversation is open and what happens to it: a change of household or user stores the
// open one under its owner and opens the new owner's newest; starting a new one stores the old;
// deleting and renaming ask the service first and change the local history only when it agrees.
import { runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { textForm } from '../../../model/ai_chat/ai_json';
import { messageRoundEnd } from '../../../model/ai_chat/message_round';
import type { AiChatLocalHistoryService } from '../../../services/ai_chat/ai_chat_local_history_service';
import type { AiChatService } from '../../../services/ai_chat/ai_chat_service';
import type { AiChatConversationSaving } from './ai_chat_conversation_saving';
import { errorText, trimmedOrNull, type AiChatConversationState } from './ai_chat_conversation_state';
import type { AiChatReplyStream } from './ai_chat_reply_stream';

/** What the conversation's management asks of the rest of the chat. */
export interface AiChatConversationManagementHost {
  /** Empties the chat for a new conversation of `ownerId`. */
  clearActive(ownerId: string): void;
  stopStreaming(): void;
  openConversation(historyId: string): Promise<void>;
}

/**
 * Works on the shared conversation state and reaches the view side only through the host. Both
 * ways of leaving a conversation, a new owner or a new chat, copy its rows first and then clear;
 * the owner change saves after clearing, `startNew` before it.
 */
export class AiChatConversationManagement {
  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly saving: AiChatConversationSaving,
    private readonly stream: AiChatReplyStream,
    private readonly history: AiChatLocalHistoryService,
    private readonly service: Pick<AiChatService, 'deleteSession' | 'renameSession' | 'deleteMessage'>,
    private readonly host: AiChatConversationManagementHost,
  ) {}

  /**
   * The household id is resolved first because every owner id below is built from it. A bound
   * conversation is compared by household, an unbound one by the owner it carries, and whichever
   * differs goes through `handleDeviceChanged`.
   */
  async checkDeviceChanged(): Promise<void> {
    await this.conversation.ensureDeviceIdResolved();
    const current = this.conversation.effectiveDeviceId;
    const previous = this.conversation.boundDeviceId;
    if (this.conversation.conversationBound) {
      if (current === previous) this.conversation.bindToCurrentDevice();
      else await this.handleDeviceChanged(current, previous);
      return;
    }
    // An unbound conversation may still carry an owner, since opening a stored page sets the owner
    // without binding. With owner `u1::A` and household `B` now in force, the current owner is
    // `u1::B`, so the chat is switched; with no owner, or the same one, it is simply bound.
    const owner = trimmedOrNull(this.conversation.conversationOwnerId);
    if (owner !== null && owner !== this.conversation.historyOwnerId)
      await this.handleDeviceChanged(current, previous);
    else this.conversation.bindToCurrentDevice();
  }

  /**
   * Takes the household from the argument, then from the state, and only then from storage. If all
   * three are blank the household is null and the new owner is the user id alone.
   */
  async handleDeviceChanged(newDeviceId: string | null, previousDeviceId: string | null): Promise<void> {
    let household = trimmedOrNull(newDeviceId) ?? this.conversation.effectiveDeviceId;
    if (household === null) {
      await this.conversation.ensureDeviceIdResolved();
      household = this.conversation.effectiveDeviceId;
    }
    this.conversation.resolvedDeviceId = household;
    // Worked out before the state is rebound below. The conversation's own owner comes first; the
    // previous household serves only when no owner was set.
    const previousOwner =
      trimmedOrNull(this.conversation.conversationOwnerId) ??
      this.conversation.historyOwnerIdForDevice(previousDeviceId);
    const newOwner = this.conversation.historyOwnerIdForDevice(household);
    // Both must match to skip the switch: the same owner with a different bound household still
    // goes on, so that the binding is brought up to date.
    if (previousOwner === newOwner && this.conversation.boundDeviceId === household) return;
    // Ids and rows are taken before `clearActive`, because after it the state describes the new
    // owner's chat. The rows are copied into a new array, as the live one is changed in place
    // elsewhere.
    const sessionId = this.conversation.currentSessionId;
    const conversationId = this.conversation.currentConversationId;
    const copy = [...this.conversation.messages];
    this.conversation.conversationOwnerId = newOwner;
    this.conversation.boundDeviceId = household;
    this.conversation.conversationBound = true;
    this.host.clearActive(newOwner);
    // The ids and the old owner are passed explicitly, since by now the state names the new owner;
    // without the override these rows would be filed under it. An empty chat is not stored.
    if (copy.length > 0)
      await this.saving.persistSnapshot(sessionId, copy, {
        conversationIdOverride: conversationId,
        ownerIdOverride: previousOwner,
      });
    // A failure while reading or opening the new owner's history is only logged, and the switch
    // still ends with the emptied chat.
    try {
      const stored = await this.history.getConversations(newOwner);
      if (stored.length > 0) {
        await this.host.openConversation(stored[0].historyId);
        return;
      }
    } catch (error) {
      console.log(`[AiChat] device switch restore failed: ${errorText(error)}`);
    }
    // Reached when the new owner has nothing stored or the restore failed: the conversation now in
    // the state becomes the recent one.
    this.saving.markRecent();
  }

  /**
   * Binds an owner first, so the old rows and the new chat are filed under the same one. The save
   * is awaited before the reset, and a save that fails leaves the open chat in place.
   */
  async startNew(): Promise<void> {
    this.conversation.ensureOwnerBound();
    const copy = [...this.conversation.messages];
    if (copy.length > 0)
      await this.saving.persistSnapshot(this.conversation.currentSessionId, copy, {
        conversationIdOverride: this.conversation.currentConversationId,
        ownerIdOverride: this.conversation.currentConversationOwnerId,
      });
    await this.resetToNew(this.conversation.currentConversationOwnerId);
  }

  /**
   * Clearing comes first so that `currentHistoryId` is read afterwards, from the state as the host
   * left it.
   */
  private async resetToNew(ownerId: string): Promise<void> {
    this.host.clearActive(ownerId);
    await this.history.markRecentSession(ownerId, this.conversation.currentHistoryId);
  }

  /** Deletes a conversation on the server, then here; fails with "Exception: " and the reason. */
  async delete(historyId: string): Promise<void> {
    // Decided before the service is asked, because the open conversation's ids could change while
    // the call is awaited.
    const open = this.conversation.isOpenConversation(historyId);
    if (open && this.stream.client) this.stream.client.disconnect();
    const result = await this.service.deleteSession(historyId);
    // An accepted call is not enough: `deleted` must be exactly true. Otherwise the throw comes
    // before any local record is touched.
    if (!result.isOk || result.get('deleted').data !== true)
      throw new Error(`Exception: ${result.msg !== '' ? result.msg : 'Delete failed'}`);
    const owner = this.conversation.historyOwnerId;
    await this.history.deleteConversation(owner, historyId);
    if (!open) return;
    // The open chat's record sits under its conversation id once it has one: named by the
    // session id, that record would otherwise come back in the history list.
    const other =
      historyId === this.conversation.currentSessionId
        ? trimmedOrNull(this.conversation.currentConversationId)
        : this.conversation.currentSessionId;
    if (other !== null && other !== historyId) await this.history.deleteConversation(owner, other);
    this.stream.cancelFlush();
    this.stream.bumpGeneration();
    runInAction(() => {
      this.saving.suspended = true;
      this.conversation.messages.splice(0, this.conversation.messages.length);
      this.saving.suspended = false;
      this.stream.streamingText = '';
      this.conversation.messageIdAliases.clear();
      this.conversation.isLoading = false;
      this.conversation.moduleContext = null;
    });
    // The rows are already gone, so `startNew` finds nothing to store and only resets and marks.
    // With the rows still there it would write the deleted conversation back into the history.
    await this.startNew();
  }

  /** Renames on the server and keeps the server's title; a blank title sends nothing. */
  async rename(historyId: string, title: string): Promise<void> {
    const trimmed = title.trim();
    if (trimmed === '') return;
    const result = await this.service.renameSession(historyId, trimmed);
    if (!result.isOk) throw new Error(`Exception: ${result.msg !== '' ? result.msg : 'Rename failed'}`);
    // The title may be missing, null or blank in the answer; each becomes an empty string, and the
    // trimmed title the user typed is stored instead.
    const served = result.get('title').data;
    const serverTitle = served === undefined || served === null ? '' : textForm(served).trim();
    await this.history.renameConversation(
      this.conversation.historyOwnerId,
      historyId,
      serverTitle !== '' ? serverTitle : trimmed,
    );
  }

  /** Deletes a question with its answers; false (after a toast) when the server refused. */
  async deleteRound(messageId: string): Promise<boolean> {
    // A reply is stopped only when the streaming row lies inside the round being deleted; one
    // running in another round goes on.
    const at = this.conversation.messages.findIndex((message) => message.messageId === messageId);
    if (this.conversation.isLoading && at >= 0) {
      const end = messageRoundEnd(this.conversation.messages, at);
      if (this.conversation.messages.slice(at, end).some((message) => message.isStreaming))
        this.host.stopStreaming();
    }
    // The service is given the conversation id when there is one, else the session id.
    const key = trimmedOrNull(this.conversation.currentConversationId) ?? this.conversation.currentSessionId;
    const result = await this.service.deleteMessage(key, messageId);
    if (!result.isOk) {
      KxNewToast.showText(tr('ai_unknown_error'), ToastType.info);
      return false;
    }
    // Searched again because rows may have been added or removed during the call, which would make
    // `at` stale. If the row has gone meanwhile, nothing is removed and the result is still true.
    const now = this.conversation.messages.findIndex((message) => message.messageId === messageId);
    if (now >= 0) {
      this.conversation.applyMessages((messages) => {
        // `messageRoundEnd` gives the index after the round's last row, so the difference is the
        // number of rows: from 2 to an end of 5, three rows go.
        messages.splice(now, messageRoundEnd(messages, now) - now);
      });
      await this.history.deleteMessageRound(
        this.conversation.historyOwnerId,
        this.conversation.currentHistoryId,
        messageId,
      );
    }
    return true;
  }
}
