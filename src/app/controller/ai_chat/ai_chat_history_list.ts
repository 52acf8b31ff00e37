// The history panel's list and its operations: the stored conversations first, the server's in
// the background, a placeholder for the unsaved open chat, and reopen, rename and delete through
// the chat controller.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { AiChatSessionHistory } from '../../model/ai_chat/ai_chat_session_history';
import type { AiChatController } from './ai_chat_controller';

export type HistoryListController = Pick<
  AiChatController,
  | 'currentSessionId'
  | 'openingHistorySessionId'
  | 'historyListFromRemote'
  | 'isOpeningHistoryConversation'
  | 'getHistorySessionsForDisplay'
  | 'guardConversationTransition'
  | 'startNewConversation'
  | 'deleteConversation'
  | 'renameConversation'
  | 'loadLocalConversation'
>;

export interface HistoryRow {
  readonly record: AiChatSessionHistory;
  readonly title: string;
  readonly isCurrent: boolean;
  readonly isPlaceholder: boolean;
  readonly canSwipe: boolean;
  readonly canTap: boolean;
  readonly isOpening: boolean;
  readonly dimmed: boolean;
}

export const renameTitleLimit = 50;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AiChatHistoryList {
  sessions: AiChatSessionHistory[] = [];
  isLoading = true;
  renaming: AiChatSessionHistory | null = null;
  deleting: AiChatSessionHistory | null = null;
  private closed = false;
  // Every load takes a number; a background refresh that a later load overtook is dropped, or a
  // conversation just deleted (or its old title) would come back.
  private loadGeneration = 0;

  constructor(
    readonly chat: HistoryListController,
    private readonly close: () => void,
  ) {
    makeObservable<AiChatHistoryList, 'apply'>(this, {
      sessions: observableRef,
      isLoading: observable,
      renaming: observableRef,
      deleting: observableRef,
      apply: action,
      askRename: action,
      askDelete: action,
      cancelSheets: action,
      systemBack: action,
      endRename: action,
    });
  }

  onInit(): void {
    // A development build mounts the panel twice: the second start opens it again.
    this.closed = false;
    void this.loadSessions();
  }

  onClose(): void {
    this.closed = true;
  }

  private apply(sessions: AiChatSessionHistory[]): void {
    this.sessions = sessions;
    this.isLoading = false;
  }

  async loadSessions(): Promise<void> {
    const generation = ++this.loadGeneration;
    if (!this.closed) runInAction(() => (this.isLoading = true));
    const local = await this.chat.getHistorySessionsForDisplay();
    if (this.closed || generation !== this.loadGeneration) return;
    console.log(`[AiChatHistory] local sessions=${local.length}, current=${this.chat.currentSessionId}`);
    if (local.length > 0) {
      this.apply(local);
      if (!this.chat.historyListFromRemote) void this.refreshInBackground(generation);
      return;
    }
    const remote = await this.chat.getHistorySessionsForDisplay({ forceRemote: true });
    if (this.closed || generation !== this.loadGeneration) return;
    console.log(`[AiChatHistory] remote sessions=${remote.length}`);
    this.apply(remote);
  }

  async refreshInBackground(generation: number): Promise<void> {
    const remote = await this.chat.getHistorySessionsForDisplay({ forceRemote: true });
    if (this.closed || generation !== this.loadGeneration) return;
    this.apply(remote);
  }

  /** The unsaved open chat, shown first, when the stored list does not hold it. */
  get placeholder(): AiChatSessionHistory | null {
    const id = this.chat.currentSessionId.trim();
    if (id === '') return null;
    if (this.sessions.some((s) => s.historyId === id || s.sessionId === id)) return null;
    const title = tr('new_conversation');
    return new AiChatSessionHistory({
      sessionId: id,
      conversationId: null,
      ownerId: '',
      title,
      summaryDisplayTitle: title,
      previewText: null,
      messageCount: null,
      hasMessages: null,
      messages: [],
      updatedAt: new Date(),
      historyLoaded: true,
      isPlaceholder: true,
    });
  }

  get rows(): HistoryRow[] {
    if (this.sessions.length === 0) return [];
    const placeholder = this.placeholder;
    const records = placeholder ? [placeholder, ...this.sessions] : this.sessions;
    const current = this.chat.currentSessionId;
    const opening = this.chat.openingHistorySessionId;
    return records.map((record) => {
      const isPlaceholder = record.isPlaceholder && record === placeholder;
      const isOpening = opening !== '' && (opening === record.historyId || opening === record.sessionId);
      const title = (record.title ?? '').trim();
      return {
        record,
        title: title !== '' ? title : record.displayTitle,
        isCurrent: record.historyId === current || record.sessionId === current,
        isPlaceholder,
        canSwipe: (isPlaceholder || record.isRemoteBacked) && opening === '',
        canTap: opening === '',
        isOpening,
        dimmed: opening !== '' && !isOpening,
      };
    });
  }

  async open(row: HistoryRow): Promise<void> {
    if (this.chat.isOpeningHistoryConversation) return;
    if (!this.chat.guardConversationTransition()) return;
    if (row.isPlaceholder && row.record.sessionId === this.chat.currentSessionId) {
      this.close();
      return;
    }
    try {
      await this.chat.loadLocalConversation(row.record.historyId, {
        showOpeningState: true,
        fallbackSession: row.record,
      });
    } catch (error) {
      KxNewToast.showText(errorText(error), ToastType.info);
      return;
    }
    if (!this.closed) this.close();
  }

  askDelete(row: HistoryRow): void {
    if (row.canSwipe) this.deleting = row.record;
  }

  /** True when the row may be renamed; its sheet then shows `renameInitialText`. */
  askRename(row: HistoryRow): boolean {
    if (!row.canSwipe || row.isPlaceholder) return false;
    this.renaming = row.record;
    return true;
  }

  /** The rename sheet has closed, saved or not. */
  endRename(): void {
    this.renaming = null;
  }

  cancelSheets(): void {
    this.renaming = null;
    this.deleting = null;
  }

  /** The system back: the delete dialog first, then the panel. */
  systemBack(): void {
    if (this.deleting) this.cancelSheets();
    else this.close();
  }

  /** The placeholder's delete starts the chat anew; it stands for the new session then. */
  async deletePlaceholder(): Promise<void> {
    if (!this.chat.guardConversationTransition()) return;
    await this.chat.startNewConversation();
  }

  async confirmDelete(): Promise<void> {
    const record = this.deleting;
    runInAction(() => (this.deleting = null));
    if (!record) return;
    const current = this.chat.currentSessionId;
    const isCurrent = record.historyId === current || record.sessionId === current;
    loadingOverlay.show({ kind: 'loading' });
    try {
      await this.chat.deleteConversation(record.historyId);
    } catch (error) {
      loadingOverlay.dismiss();
      KxNewToast.showText(errorText(error), ToastType.info);
      return;
    }
    loadingOverlay.dismiss();
    if (isCurrent) {
      KxNewToast.showText(tr('new_conversation'), ToastType.info);
      if (!this.closed) this.close();
      return;
    }
    await this.loadSessions();
    KxNewToast.showText(tr('ai_chat_delete_success'), ToastType.info);
  }

  /** The stored title, or an empty field; the computed display title is not offered. */
  get renameInitialText(): string {
    return (this.renaming?.title ?? '').trim();
  }

  /** False keeps the sheet open (blank or refused); true closed it after the rename. */
  async saveRename(text: string): Promise<boolean> {
    const record = this.renaming;
    if (!record) return false;
    const title = text.trim();
    if (title === '') {
      KxNewToast.showText(tr('Please provide a title.'), ToastType.info);
      return false;
    }
    try {
      await this.chat.renameConversation(record.historyId, title);
    } catch (error) {
      KxNewToast.showText(errorText(error), ToastType.info);
      return false;
    }
    runInAction(() => (this.renaming = null));
    await this.loadSessions();
    KxNewToast.showText(tr('Save successfully'), ToastType.info);
    return true;
  }
}
