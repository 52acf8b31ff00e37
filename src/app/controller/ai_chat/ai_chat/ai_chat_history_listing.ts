// What the history list shows: the owner's stored conversations, or the service's list merged
// over them when asked to or when none are stored (one fetch at a time, none within 30 s of a good
// one). Stored conversations the service no longer has are deleted, except the open one.
import type { AiChatSessionHistory } from '../../../model/ai_chat/ai_chat_session_history';
import type { AiChatConversationSummary } from '../../../model/ai_chat/ai_chat_session_history';
import type { AiChatLocalHistoryService } from '../../../services/ai_chat/ai_chat_local_history_service';
import type { AiChatService } from '../../../services/ai_chat/ai_chat_service';
import { errorText, stackOf, type AiChatConversationState } from './ai_chat_conversation_state';
import {
  _buildHistorySessionsFromRemoteIds,
  mergeHistorySessionsForDisplay,
} from '../ai_chat_history_sessions';

const remoteListPauseMs = 30_000;

export class AiChatHistoryListing {
  /** Whether the last list came from the service. */
  fromRemote = false;
  /**
   * The running summaries request, shared by callers that arrive while it is open; null when none
   * is running.
   */
  private summariesFetch: Promise<readonly AiChatConversationSummary[] | null> | null = null;
  private lastRemoteFetchAt: Date | null = null;

  /** `flushSafely` saves the open conversation first; `fetchSummaries` asks the service. */
  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly history: AiChatLocalHistoryService,
    private readonly service: Pick<AiChatService, 'getChatSessions'>,
    private readonly flushSafely: () => Promise<void>,
    private readonly fetchSummaries: () => Promise<readonly AiChatConversationSummary[] | null>,
  ) {}

  /**
   * The owner id is read only after the device id is resolved and the flush has finished, so keep
   * this order: the list then includes what the flush stored.
   */
  async getLocalHistorySessions(): Promise<AiChatSessionHistory[]> {
    await this.conversation.ensureDeviceIdResolved();
    await this.flushSafely();
    return this.history.getConversations(this.conversation.historyOwnerId);
  }

  /**
   * A failed read counts as an empty store: forDisplay then asks the service, and since deletions
   * are picked from this list, nothing is deleted on the strength of a failed read.
   */
  private async localSafely(): Promise<AiChatSessionHistory[]> {
    try {
      return await this.getLocalHistorySessions();
    } catch (error) {
      console.log(`[AiChat] get local history sessions failed: ${errorText(error)}\n${stackOf(error)}`);
      return [];
    }
  }

  /**
   * Without `forceRemote`, a non-empty store is returned without contacting the service. A null
   * from remoteForDisplay means there is no usable answer and falls back to the local list, while
   * an empty array is a real answer and is shown as such.
   */
  async forDisplay(options: { forceRemote?: boolean } = {}): Promise<AiChatSessionHistory[]> {
    const local = await this.localSafely();
    if (options.forceRemote === true || local.length === 0) {
      const remote = await this.remoteForDisplay(options.forceRemote === true, local);
      if (remote !== null) {
        this.fromRemote = true;
        return remote;
      }
    }
    this.fromRemote = false;
    return local;
  }

  private async summariesOnce(): Promise<readonly AiChatConversationSummary[] | null> {
    if (this.summariesFetch) return this.summariesFetch;
    const fetch = this.fetchSummaries();
    this.summariesFetch = fetch;
    try {
      return await fetch;
    } finally {
      // Runs on failure too, so a rejected promise is not handed to later callers and the next
      // call starts a new request.
      if (this.summariesFetch === fetch) this.summariesFetch = null;
    }
  }

  private async remoteForDisplay(
    force: boolean,
    local: readonly AiChatSessionHistory[],
  ): Promise<AiChatSessionHistory[] | null> {
    await this.conversation.ensureDeviceIdResolved();
    const last = this.lastRemoteFetchAt;
    // With a good fetch at 12:00:00, an unforced call at 12:00:29 gets null and one at 12:00:30
    // asks again. A forced call skips the pause.
    if (!force && last !== null && Date.now() - last.getTime() < remoteListPauseMs) return null;
    const summaries = await this.summariesOnce();
    if (summaries === null) return null;
    let remoteIds: string[];
    if (summaries.length > 0) {
      remoteIds = summaries.map((summary) => summary.conversationId.trim()).filter((id) => id !== '');
    } else {
      // An empty summary list does not yet prove that the service has nothing, so the plain id
      // list is asked before anything is deleted; null there means unknown and ends the attempt.
      const sessions = await this.service.getChatSessions();
      if (sessions === null) return null;
      remoteIds = sessions;
    }
    // Set only once an answer is in, so a null or failed fetch does not start the pause.
    this.lastRemoteFetchAt = new Date();
    const owner = this.conversation.historyOwnerId;
    const remote = new Set(remoteIds.map((id) => id.trim()));
    if (remote.size === 0) {
      await this.deleteOrphans(local, remote);
      return [];
    }
    const entries =
      summaries.length > 0
        ? mergeHistorySessionsForDisplay(local, owner, summaries)
        : _buildHistorySessionsFromRemoteIds(local, owner, remoteIds);
    for (const summary of summaries) {
      const id = summary.conversationId.trim();
      if (id === '') continue;
      // Each summary is saved on its own: one failed write is logged and the rest still go
      // through. The entries to show are already built by now.
      try {
        await this.history.saveConversationSummary({ ownerId: owner, sessionId: id, summary });
      } catch (error) {
        console.log(
          `[AiChat] saveConversationSummary skipped: sessionId=${id}, error=${errorText(error)}\n${stackOf(error)}`,
        );
      }
    }
    await this.deleteOrphans(local, remote);
    return entries;
  }

  private async deleteOrphans(
    local: readonly AiChatSessionHistory[],
    remoteIds: ReadonlySet<string>,
  ): Promise<void> {
    const open = this.conversation.currentHistoryId;
    // With a, b and c stored, only b at the service and c open, just a is deleted. The set keeps a
    // repeated id from being deleted twice.
    const candidates = new Set(
      local.map((record) => record.historyId).filter((id) => !remoteIds.has(id) && id !== open),
    );
    const owner = this.conversation.historyOwnerId;
    for (const id of candidates) {
      try {
        await this.history.deleteConversation(owner, id);
      } catch (error) {
        console.log(
          `[AiChat] deleteConversation skipped: sessionId=${id}, error=${errorText(error)}\n${stackOf(error)}`,
        );
      }
    }
  }
}
