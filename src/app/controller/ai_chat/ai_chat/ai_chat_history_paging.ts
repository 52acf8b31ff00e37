// Pages older rows of a long stored conversation into the list: 120 ms after the user scrolls
// within 80 of the top, the 50 rows before the oldest one shown come in above it, and the row at
// the top of the screen stays where it was.
import { makeObservable, observable, runInAction } from 'mobx';
import type {
  AiChatConversationPage,
  AiChatLocalHistoryService,
} from '../../../services/ai_chat/ai_chat_local_history_service';
import { trimmedOrNull, type AiChatConversationState } from './ai_chat_conversation_state';
import type { ChatScrollTarget, FrameScheduler } from '../chat_scroll_controller';

const pagingNearTop = 80;
const pagingDelayMs = 120;

export class AiChatHistoryPaging {
  hasMoreHistory = false;
  isLoadingMoreHistory = false;
  /** The history id whose older rows come next. */
  historyId: string | null = null;
  /** Where the oldest row shown sits within the stored conversation. */
  startIndex = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detachScrollListener: (() => void) | null = null;

  /** `loadMore` is what the paging timer runs; the controller passes its own. */
  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly history: Pick<AiChatLocalHistoryService, 'getConversationPage'>,
    private readonly scrollTarget: ChatScrollTarget,
    private readonly frames: FrameScheduler,
    private readonly loadMore: () => Promise<void>,
  ) {
    makeObservable(this, { hasMoreHistory: observable, isLoadingMoreHistory: observable });
  }

  start(): void {
    this.detachScrollListener ??= this.scrollTarget.addListener(() => this.handleScroll());
  }

  /** Stops the pending page; the listener goes with `detach`. */
  cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  detach(): void {
    this.detachScrollListener?.();
    this.detachScrollListener = null;
  }

  handleScroll(): void {
    const ready = () => {
      const position = this.scrollTarget.position;
      return (
        position !== null &&
        this.hasMoreHistory &&
        !this.isLoadingMoreHistory &&
        position.offset <= pagingNearTop
      );
    };
    if (!ready()) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (ready()) void this.loadMore();
    }, pagingDelayMs);
  }

  /** Follows a page just shown; called within the action that shows it. */
  showPage(page: AiChatConversationPage): void {
    this.historyId = trimmedOrNull(page.conversationId) ?? page.sessionId;
    this.startIndex = page.startIndex;
    this.hasMoreHistory = page.startIndex >= 1;
    this.isLoadingMoreHistory = false;
  }

  reset(): void {
    this.historyId = this.conversation.currentHistoryId;
    this.startIndex = 0;
    runInAction(() => {
      this.hasMoreHistory = false;
      this.isLoadingMoreHistory = false;
    });
  }

  async loadMoreHistory(): Promise<void> {
    const conversation = this.conversation;
    const id = trimmedOrNull(this.historyId) ?? trimmedOrNull(conversation.currentSessionId);
    if (this.isLoadingMoreHistory || !this.hasMoreHistory || id === null) return;
    runInAction(() => (this.isLoadingMoreHistory = true));
    try {
      const page = await this.history.getConversationPage(id, conversation.historyOwnerId, {
        beforeIndex: this.startIndex,
      });
      if (!page || page.messages.length === 0) {
        runInAction(() => (this.hasMoreHistory = false));
        return;
      }
      const shown = new Set(conversation.messages.map((message) => message.messageId));
      const older = page.messages.filter((message) => !shown.has(message.messageId));
      const before = this.scrollTarget.position;
      conversation.applyMessages((messages) => messages.unshift(...older));
      if (before)
        this.frames.addPostFrameCallback(() => {
          const after = this.scrollTarget.position;
          if (!after) return;
          const offset = before.offset + (after.maxScrollExtent - before.maxScrollExtent);
          this.scrollTarget.jumpTo(Math.min(Math.max(offset, 0), after.maxScrollExtent));
        });
      this.historyId = trimmedOrNull(page.conversationId) ?? page.sessionId;
      this.startIndex = page.startIndex;
      runInAction(() => (this.hasMoreHistory = page.startIndex >= 1));
    } finally {
      runInAction(() => (this.isLoadingMoreHistory = false));
    }
  }
}
