// Opening a stored conversation (from the service when the local copy is incomplete, one fetch
// per conversation at a time, never one without a question in it) and, when the chat starts
// empty, restoring the owner's recent one. The last 50 rows are shown; older ones are paged in.
import { makeObservable, observable, runInAction } from 'mobx';
import type { AiChatMessage } from '../../../model/ai_chat/ai_chat_message';
import type { AiChatSessionHistory } from '../../../model/ai_chat/ai_chat_session_history';
import { normalizeRecommendationMessages } from '../../../model/ai_chat/ai_chat_merge';
import {
  conversationPageSize,
  type AiChatConversationPage,
  type AiChatLocalHistoryService,
} from '../../../services/ai_chat/ai_chat_local_history_service';
import type { AiChatService } from '../../../services/ai_chat/ai_chat_service';
import { summaryOver, type AiChatConversationSaving } from './ai_chat_conversation_saving';
import {
  errorText,
  stackOf,
  trimmedOrNull,
  type AiChatConversationState,
} from './ai_chat_conversation_state';
import type { AiChatHistoryPaging } from './ai_chat_history_paging';
import type { AiChatReplyStream } from './ai_chat_reply_stream';
import type { AiChatScrollFollower } from './ai_chat_scroll_follower';

/**
 * True for a history with assistant rows but no user row. An empty history is not suspicious, so a
 * conversation the service reports as empty is still shown as such.
 */
export function _isSuspiciousRemoteHistory(messages: readonly AiChatMessage[]): boolean {
  if (messages.length === 0) return false;
  return messages.some((m) => m.role === 'assistant') && !messages.some((m) => m.role === 'user');
}

/**
 * Blank counts as missing, and the result is trimmed: `"  "` and `" s1 "` give `s1`, two blanks
 * give null.
 */
export function _firstNonEmptyString(
  first: string | null | undefined,
  second?: string | null,
): string | null {
  return trimmedOrNull(first) ?? trimmedOrNull(second);
}

/**
 * `open` tries the service first when the record asks for it and the local page otherwise;
 * `restoreRecent` reads only local pages. Both end in `applyPage`, which replaces ids, rows and
 * paging together.
 */
export class AiChatConversationOpening {
  /** The id of a history conversation being opened; empty when none. */
  openingHistorySessionId = '';
  /** Session ids whose remote history is being fetched. */
  readonly remoteFetches = new Set<string>();
  /**
   * Raised while a recent conversation is being looked up and applied; a further `restoreRecent`
   * then returns early.
   */
  private isRestoring = false;

  /** `flushSafely` saves the open conversation before another is opened. */
  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly saving: AiChatConversationSaving,
    private readonly paging: AiChatHistoryPaging,
    private readonly stream: AiChatReplyStream,
    private readonly scroll: AiChatScrollFollower,
    private readonly history: AiChatLocalHistoryService,
    private readonly getChatHistory: AiChatService['getChatHistory'],
    private readonly flushSafely: () => Promise<void>,
  ) {
    makeObservable(this, { openingHistorySessionId: observable });
  }

  /**
   * A blank id does nothing. Failures of the local reads are logged, but a failed fetch from the
   * service rejects the call without trying the local page.
   */
  async open(
    historyId: string,
    options: { fallbackSession?: AiChatSessionHistory | null; showOpeningState?: boolean } = {},
  ): Promise<void> {
    const id = historyId.trim();
    if (id === '') return;
    if (options.showOpeningState) runInAction(() => (this.openingHistorySessionId = id));
    try {
      await this.conversation.ensureDeviceIdResolved();
      // Runs before the stored record is read and before any id changes, while the state still
      // describes the conversation being left.
      await this.flushSafely();
      const owner = this.conversation.historyOwnerId;
      // Stays null both when there is no record and when the read fails, so in either case the
      // caller's `fallbackSession` may take its place.
      let stored: AiChatSessionHistory | null = null;
      try {
        stored = await this.history.getConversation(id, owner);
      } catch (error) {
        console.log(
          `[AiChat] getConversation failed: sessionId=${id}, error=${errorText(error)}\n${stackOf(error)}`,
        );
      }
      const record = stored ?? options.fallbackSession ?? null;
      // The stored record decides whenever there is one. The fallback's `isRemoteBacked` counts
      // only without it, so a complete local copy is never fetched again because of the fallback.
      const remote =
        (stored !== null && stored.shouldFetchHistoryOnOpen) ||
        (stored === null &&
          options.fallbackSession !== undefined &&
          options.fallbackSession !== null &&
          options.fallbackSession.isRemoteBacked);
      // False means the fetched history had answers but no question; the local page is then shown
      // instead.
      if (remote && (await this.openRemote(id, record, owner))) return;
      await this.openLocal(id, owner);
    } finally {
      // Another opening may have put its own id here meanwhile. If A is opened and then B, the end
      // of A finds B's id and leaves it for B to clear.
      if (options.showOpeningState && this.openingHistorySessionId === id)
        runInAction(() => (this.openingHistorySessionId = ''));
    }
  }

  /** True when the remote road showed the conversation or another opening is fetching it. */
  private async openRemote(id: string, record: AiChatSessionHistory | null, owner: string): Promise<boolean> {
    // Answering true keeps the second caller from falling back to the local page while the first
    // is still fetching the same conversation.
    if (this.remoteFetches.has(id)) return true;
    this.remoteFetches.add(id);
    try {
      const fetched = await this.getChatHistory(id);
      // Null means the load failed, unlike an empty list, which is shown as an empty conversation.
      if (fetched === null) throw new Error('Load history failed');
      if (_isSuspiciousRemoteHistory(fetched)) return false;
      // Keeping the history locally is a side step: if it fails, the error is logged and the
      // fetched rows are shown all the same.
      try {
        await this.history.saveConversation({
          sessionId: id,
          conversationId: record?.conversationId ?? null,
          ownerId: owner,
          messages: fetched,
          historyLoaded: true,
          ...summaryOver(record, fetched),
        });
      } catch (error) {
        console.log(
          `[AiChat] saveConversation skipped: sessionId=${id}, error=${errorText(error)}\n${stackOf(error)}`,
        );
      }
      this.showOpenedPage(this.pageFromRemoteHistory(fetched, record, id));
      return true;
    } finally {
      // Released on success, on a suspicious history and on failure alike; an id left behind would
      // make every later fetch of this conversation return at once.
      this.remoteFetches.delete(id);
    }
  }

  private async openLocal(id: string, owner: string): Promise<void> {
    let page: AiChatConversationPage | null = null;
    try {
      page = await this.history.getConversationPage(id, owner);
    } catch (error) {
      console.log(
        `[AiChat] getConversationPage failed: sessionId=${id}, error=${errorText(error)}\n${stackOf(error)}`,
      );
    }
    // Without a page the open conversation and its stream stay as they are; the stream is
    // disconnected only once there is something to show in its place.
    if (!page) return;
    this.stream.client?.disconnect();
    this.showOpenedPage(page);
  }

  /**
   * The page goes in first, because `markRecent` reads the ids it sets and the scroll is meant for
   * the new rows.
   */
  private showOpenedPage(page: AiChatConversationPage): void {
    this.applyPage(page);
    this.clearStreamLeftovers();
    this.saving.markRecent();
    this.scroll._scrollToBottom({ animated: true, force: true });
  }

  /**
   * Text, id aliases, the loading flag and the module context belong to the conversation being
   * left and would otherwise carry over into the one now shown.
   */
  private clearStreamLeftovers(): void {
    this.stream.streamingText = '';
    this.conversation.messageIdAliases.clear();
    runInAction(() => {
      this.conversation.isLoading = false;
      this.conversation.moduleContext = null;
    });
  }

  private pageFromRemoteHistory(
    messages: readonly AiChatMessage[],
    record: AiChatSessionHistory | null,
    requestedId: string,
  ): AiChatConversationPage {
    // Index of the first row shown. With a page size of 50 and 120 messages it is 70, so rows 70
    // to 119 are shown; with 50 or fewer it is 0. It travels on as `startIndex`.
    const start = messages.length > conversationPageSize ? messages.length - conversationPageSize : 0;
    return {
      sessionId: _firstNonEmptyString(record?.sessionId, requestedId) ?? requestedId,
      conversationId: trimmedOrNull(record?.conversationId),
      ownerId: this.conversation.historyOwnerId,
      messages: messages.slice(start),
      startIndex: start,
    };
  }

  private applyPage(page: AiChatConversationPage): void {
    this.saving.suspended = true;
    // One action, so observers never see the new ids beside the old rows. The page's owner is
    // kept, and the current one is used only when that is blank.
    runInAction(() => {
      this.conversation.currentSessionId = page.sessionId;
      this.conversation.currentConversationId = trimmedOrNull(page.conversationId);
      this.conversation.conversationOwnerId = trimmedOrNull(page.ownerId) ?? this.conversation.historyOwnerId;
      this.conversation.messageIdAliases.clear();
      this.conversation.messages.splice(
        0,
        this.conversation.messages.length,
        ...normalizeRecommendationMessages(page.messages),
      );
      this.paging.showPage(page);
    });
    this.saving.suspended = false;
  }

  /**
   * Restores only into an empty chat. When rows are already there it merely marks them as recent
   * and, if asked, scrolls down.
   */
  async restoreRecent(
    options: { scrollToBottomAnimated?: boolean; scrollToBottomWhenAlreadyLoaded?: boolean } = {},
  ): Promise<void> {
    const animated = options.scrollToBottomAnimated ?? true;
    const whenLoaded = options.scrollToBottomWhenAlreadyLoaded ?? false;
    if (this.isRestoring || this.conversation.isLoading) {
      if (whenLoaded && this.conversation.messages.length > 0)
        void this.scroll.scrollToBottomWhenReady(animated);
      return;
    }
    await this.conversation.ensureDeviceIdResolved();
    // Checked after the wait for the household, because rows may have arrived during it and must
    // not be replaced.
    if (this.conversation.messages.length > 0) {
      this.saving.markRecentIfNeeded();
      if (whenLoaded) void this.scroll.scrollToBottomWhenReady(animated);
      return;
    }
    const owner = this.conversation.historyOwnerId;
    const open = await this.history.getConversation(this.conversation.currentSessionId, owner, {
      conversationId: this.conversation.currentConversationId,
    });
    if (open && (open.messages.length > 0 || open.historyLoaded)) {
      this.saving.markRecent();
      return;
    }
    this.isRestoring = true;
    try {
      const id = await this.resolveRecentSessionId();
      if (id === null) return;
      // The recent conversation is already the open one, so there is no page to apply.
      if (id === this.conversation.currentHistoryId) {
        this.saving.markRecent();
        return;
      }
      const page = await this.history.getConversationPage(id, owner);
      // A missing or empty page leaves the current chat untouched.
      if (page && page.messages.length > 0) {
        this.applyPage(page);
        this.clearStreamLeftovers();
        void this.scroll.scrollToBottomWhenReady(animated);
        this.saving.markRecentIfNeeded();
      }
    } finally {
      // Also runs on the early returns and on errors, so one failed restore does not block the
      // next.
      this.isRestoring = false;
    }
  }

  /**
   * Returns the owner's mark if it is the current session or its record has rows. Otherwise it
   * takes the first stored conversation with rows: a mark on an empty record, with stored
   * conversations of 0 and 4 rows, gives the second one's id. Null when none has rows.
   */
  private async resolveRecentSessionId(): Promise<string | null> {
    const owner = this.conversation.historyOwnerId;
    const mark = await this.history.getRecentSessionId(owner);
    if (mark !== null) {
      if (mark === this.conversation.currentSessionId) return mark;
      const record = await this.history.getConversation(mark, owner);
      if (record && record.messages.length > 0) return mark;
    }
    const stored = await this.history.getConversations(owner);
    return stored.find((record) => record.messages.length > 0)?.historyId ?? null;
  }
}
