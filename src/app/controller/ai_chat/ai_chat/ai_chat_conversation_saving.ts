// Saves the open conversation to the local history 400 ms after its rows last changed, at once
// when the page is hidden, and marks it as the owner's recent one once it holds something. A hidden
// page may be closing, so its unsaved rows are also shelved at once and taken up by the next start.
import { reaction, type IReactionDisposer } from 'mobx';
import { AppLifecycle, type AppLifecycleState } from '../../../../utils/app_lifecycle';
import { AiChatMessage, hasMeaningfulContent } from '../../../model/ai_chat/ai_chat_message';
import type { AiChatSessionHistory } from '../../../model/ai_chat/ai_chat_session_history';
import type {
  AiChatLocalHistoryService,
  SaveConversationArgs,
} from '../../../services/ai_chat/ai_chat_local_history_service';
import { aiChatUnsavedShelf } from '../../../services/ai_chat/ai_chat_unsaved_shelf';
import { errorText, trimmedOrNull, type AiChatConversationState } from './ai_chat_conversation_state';

const persistQuietMs = 400;

/** A stored record's summary under new rows: the rows count and date it when there are any. */
export function summaryOver(
  record: AiChatSessionHistory | null | undefined,
  messages: readonly AiChatMessage[],
): Pick<
  SaveConversationArgs,
  | 'summaryTitle'
  | 'summaryDisplayTitle'
  | 'summaryPreviewText'
  | 'summaryMessageCount'
  | 'summaryHasMessages'
  | 'updatedAt'
> {
  const last = messages.at(-1);
  return {
    summaryTitle: record?.title,
    summaryDisplayTitle: record?.summaryDisplayTitle,
    summaryPreviewText: record?.previewText,
    summaryMessageCount: last ? messages.length : record?.messageCount,
    summaryHasMessages: last ? true : record?.hasMessages,
    updatedAt: last ? last.timestamp : record?.updatedAt,
  };
}

export class AiChatConversationSaving {
  private worker: IReactionDisposer | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Raised while the rows are replaced wholesale, so the replacement is not saved as a change. */
  suspended = false;

  /**
   * `saveCurrent` is the save the quiet time and the hidden page run; the controller passes its
   * own, so what it does stays in one place.
   */
  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly history: AiChatLocalHistoryService,
    private readonly saveCurrent: () => Promise<void>,
  ) {}

  /** The entry last shelved, until a save that began after it has ended. */
  private shelvedToken: string | null = null;

  // A page hidden (closed, reloaded, sent to the back) may never run the quiet-time save: shelve the
  // rows, then save now.
  private readonly lifecycleListener = {
    didChangeAppLifecycleState: (state: AppLifecycleState) => {
      if (state !== 'paused' || !this.timer || this.suspended) return;
      this.shelve();
      this.saveNow();
    },
  };

  private shelve(): void {
    const conversation = this.conversation;
    const token = crypto.randomUUID();
    const shelved = aiChatUnsavedShelf.put({
      sessionId: conversation.currentSessionId,
      conversationId: trimmedOrNull(conversation.currentConversationId),
      ownerId: trimmedOrNull(conversation.currentConversationOwnerId),
      messages: conversation.messages.map((message) => message.toJson()),
      token,
    });
    if (shelved) this.shelvedToken = token;
  }

  /** Saves what an earlier page shelved as it went away; the restore of the recent one follows. */
  async recoverShelved(): Promise<void> {
    const entry = aiChatUnsavedShelf.peek();
    if (entry === null) return;
    // Rows another account left behind are not this user's to keep.
    const user = this.conversation.effectiveUserId;
    const owner = entry.ownerId ?? '';
    if (user === '' || (owner !== user && !owner.startsWith(`${user}::`))) {
      aiChatUnsavedShelf.clear(entry.token);
      return;
    }
    let messages: AiChatMessage[];
    try {
      messages = entry.messages.map((json) => AiChatMessage.fromJson(json));
    } catch (error) {
      console.log(`[AiChat] shelved rows unreadable: ${errorText(error)}`);
      aiChatUnsavedShelf.clear(entry.token);
      return;
    }
    await this.persistSnapshot(entry.sessionId, messages, {
      conversationIdOverride: entry.conversationId,
      ownerIdOverride: entry.ownerId,
    });
    if (messages.some(hasMeaningfulContent))
      await this.history
        .markRecentSession(
          entry.ownerId ?? this.conversation.currentConversationOwnerId,
          entry.conversationId ?? entry.sessionId,
        )
        .catch(() => undefined);
    aiChatUnsavedShelf.clear(entry.token);
  }

  start(): void {
    this.worker = reaction(
      () => this.conversation.messages.slice(),
      () => {
        if (this.timer) clearTimeout(this.timer);
        this.timer = setTimeout(() => this.saveNow(), persistQuietMs);
      },
    );
    AppLifecycle.addObserver(this.lifecycleListener);
  }

  dispose(): void {
    AppLifecycle.removeObserver(this.lifecycleListener);
    this.worker?.();
    this.worker = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private saveNow(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.suspended) return;
    const shelved = this.shelvedToken;
    void this.saveCurrent().then(
      () => {
        if (shelved === null) return;
        aiChatUnsavedShelf.clear(shelved);
        if (this.shelvedToken === shelved) this.shelvedToken = null;
      },
      (error: unknown) => console.log(`[AiChat] persist failed: ${errorText(error)}`),
    );
  }

  async persistCurrent(): Promise<void> {
    this.conversation.ensureOwnerBound();
    await this.persistSnapshot(this.conversation.currentSessionId, [...this.conversation.messages], {
      ownerIdOverride: this.conversation.currentConversationOwnerId,
    });
  }

  async persistSnapshot(
    sessionId: string,
    snapshot: readonly AiChatMessage[],
    options: { conversationIdOverride?: string | null; ownerIdOverride?: string | null } = {},
  ): Promise<void> {
    const conversation = this.conversation;
    const owner = trimmedOrNull(options.ownerIdOverride) ?? conversation.currentConversationOwnerId;
    const conversationId =
      options.conversationIdOverride !== undefined && options.conversationIdOverride !== null
        ? options.conversationIdOverride
        : sessionId === conversation.currentSessionId
          ? conversation.currentConversationId
          : null;
    const stored = await this.history.getConversation(sessionId, owner, { conversationId });
    await this.history.saveConversation({
      sessionId,
      conversationId,
      ownerId: owner,
      messages: snapshot,
      historyLoaded: stored?.historyLoaded === true || snapshot.length > 0,
      ...summaryOver(stored, snapshot),
    });
    if (sessionId === conversation.currentSessionId)
      this.markRecentIfNeeded({ snapshot, ownerIdOverride: owner });
  }

  markRecent(options: { ownerIdOverride?: string | null } = {}): void {
    const owner = trimmedOrNull(options.ownerIdOverride) ?? this.conversation.currentConversationOwnerId;
    void this.history.markRecentSession(owner, this.conversation.currentHistoryId).catch(() => undefined);
  }

  markRecentIfNeeded(
    options: { snapshot?: readonly AiChatMessage[] | null; ownerIdOverride?: string | null } = {},
  ): void {
    const list = options.snapshot ?? [...this.conversation.messages];
    if (list.some(hasMeaningfulContent)) this.markRecent({ ownerIdOverride: options.ownerIdOverride });
  }
}
