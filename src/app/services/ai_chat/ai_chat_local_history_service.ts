// The assistant's conversations kept on the phone, per history owner: one record per conversation
// under owner + "::" + history id, merged with what is stored on every save, paged for display,
// and a mark of the conversation each owner used last.
import { hasMeaningfulContent, type AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import {
  mergeConversationHistory,
  mergeMessages,
  normalizeRecommendationMessages,
} from '../../model/ai_chat/ai_chat_merge';
import {
  AiChatSessionHistory,
  type AiChatConversationSummary,
} from '../../model/ai_chat/ai_chat_session_history';
import { isJsonMap } from '../../model/ai_chat/ai_json';
import { withoutMessageRound } from '../../model/ai_chat/message_round';
import type { LazyBox } from '../../../platform/key_value_boxes';
import { registerStateReset } from '../../../utils/state_reset_registry';
import { AiChatHistoryCacheService } from './ai_chat_history_cache_service';

/**
 * Every missing or blank owner falls back to this one value, so all conversations saved without an
 * owner share one history.
 */
export const anonymousOwner = '__anonymous__';
/**
 * These marks live in the same box as the conversation records. Code that walks all keys, as
 * getConversations does, therefore meets them too and has to pass over them.
 */
export const recentMarkPrefix = '__recent__::';
export const conversationPageSize = 50;

export interface AiChatConversationPage {
  readonly sessionId: string;
  readonly conversationId: string | null;
  readonly ownerId: string;
  readonly messages: readonly AiChatMessage[];
  /** Position of the first message in the stored list; 0 when nothing older remains. */
  readonly startIndex: number;
}

/**
 * The summary fields are optional in a strong sense: an absent, null or blank text keeps what is
 * stored, so a save cannot clear a title. The count and the flag differ, since 0 and false are
 * real values and replace the stored ones.
 */
export interface SaveConversationArgs {
  sessionId: string;
  conversationId?: string | null;
  ownerId: string;
  messages: readonly AiChatMessage[];
  historyLoaded?: boolean;
  summaryTitle?: string | null;
  summaryDisplayTitle?: string | null;
  summaryPreviewText?: string | null;
  summaryMessageCount?: number | null;
  summaryHasMessages?: boolean | null;
  updatedAt?: Date | null;
}

/**
 * Keyed by the id each record was found under, which can differ from the ids inside the record.
 * Persisting relies on these keys to know which old records to remove.
 */
type Found = Map<string, AiChatSessionHistory>;

function normalizeOwnerId(owner: string | null | undefined): string {
  const trimmed = (owner ?? '').trim();
  return trimmed === '' ? anonymousOwner : trimmed;
}

function normalizeId(id: string | null | undefined): string | null {
  const trimmed = (id ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function recordKey(owner: string, id: string): string {
  return `${owner}::${id}`;
}

/**
 * Text that does not parse, or parses to something other than a JSON map, counts as no record. One
 * damaged entry thus costs only itself and does not make a whole listing fail.
 */
function readRecord(value: unknown): AiChatSessionHistory | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? AiChatSessionHistory.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

/**
 * A message without meaningful text is still worth keeping when it carries an image or a file
 * path.
 */
function shouldPersistMessage(message: AiChatMessage): boolean {
  return (
    hasMeaningfulContent(message) ||
    (message.imagePaths?.length ?? 0) > 0 ||
    (message.filePaths?.length ?? 0) > 0
  );
}

/**
 * Messages still streaming are left out whole, so a half-written reply is not stored; it enters
 * the history with the first save after it has finished. Empty messages go next, and the
 * recommendation step sees only what will be kept.
 */
function sanitizeMessages(messages: readonly AiChatMessage[]): AiChatMessage[] {
  const finished = messages
    .filter((message) => !message.isStreaming)
    .map((message) => message.copyWith({ isStreaming: false }));
  return normalizeRecommendationMessages(finished.filter(shouldPersistMessage));
}

function trimmedOr(given: string | null | undefined, existing: string | null | undefined): string | null {
  return normalizeId(given) ?? normalizeId(existing);
}

export class AiChatLocalHistoryService {
  private static current: AiChatLocalHistoryService | undefined;
  // The writes of one owner run one after another: a save reads, merges and writes in separate
  // steps, and two overlapping saves of one conversation would otherwise lose the first one's
  // messages.
  private readonly ownerQueues = new Map<string, Promise<void>>();

  static get instance(): AiChatLocalHistoryService {
    AiChatLocalHistoryService.current ??= new AiChatLocalHistoryService();
    return AiChatLocalHistoryService.current;
  }

  /**
   * Drops only the object and its queues; the stored records stay. Code still holding the old
   * instance keeps its own queues, which the new instance knows nothing about.
   */
  static resetForTesting(): void {
    AiChatLocalHistoryService.current = undefined;
  }

  /**
   * Chains the work behind the owner's last queued step and hands the caller the real result,
   * including a failure. Work running in here must not call saveConversation or another queued
   * method for the same owner and await it: that call would wait for the step it is part of, and
   * neither would finish.
   */
  private serialised<T>(owner: string, run: () => Promise<T>): Promise<T> {
    const previous = this.ownerQueues.get(owner) ?? Promise.resolve();
    const result = previous.then(run);
    // The tail turns both outcomes into a plain success, so a failed write does not stop the
    // writes queued after it.
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.ownerQueues.set(owner, tail);
    void tail.then(() => {
      // The entry goes only if nothing was queued meanwhile. Were it deleted regardless, a newer
      // step could still be running while the next one found no queue and started beside it.
      if (this.ownerQueues.get(owner) === tail) this.ownerQueues.delete(owner);
    });
    return result;
  }

  private box(): Promise<LazyBox<string>> {
    return AiChatHistoryCacheService.instance.box();
  }

  /**
   * A conversation may be stored under its session id, its conversation id or both, so both keys
   * are tried. Equal ids are read once; otherwise one record would be merged with itself. The
   * session's record comes first in the map, which sets the merge order.
   */
  private async findConversationRecords(
    box: LazyBox<string>,
    owner: string,
    sessionId: string,
    conversationId: string | null,
  ): Promise<Found> {
    const ids: string[] = [];
    if (sessionId !== '') ids.push(sessionId);
    if (conversationId !== null && conversationId !== '' && !ids.includes(conversationId))
      ids.push(conversationId);
    const found: Found = new Map();
    for (const id of ids) {
      const record = readRecord(await box.get(recordKey(owner, id)));
      if (record) found.set(id, record);
    }
    return found;
  }

  /**
   * Folds the records in the map's order, the result so far being the first argument each time. A
   * single record is returned as it is, and an empty map gives null.
   */
  private mergeStored(found: Found): AiChatSessionHistory | null {
    let merged: AiChatSessionHistory | null = null;
    for (const record of found.values()) merged = merged ? mergeConversationHistory(merged, record) : record;
    return merged;
  }

  async saveConversation(args: SaveConversationArgs): Promise<void> {
    const sessionId = args.sessionId.trim();
    const conversationId = normalizeId(args.conversationId);
    if (sessionId === '' && conversationId === null) return;
    const owner = normalizeOwnerId(args.ownerId);
    // The list is filtered into a new array before the first await, so messages the caller adds to
    // its own array while this save waits in the queue are not part of it.
    const cleaned = sanitizeMessages(args.messages);
    await AiChatHistoryCacheService.instance.ensureInitialized();
    await this.serialised(owner, () => this.save(owner, sessionId, conversationId, cleaned, args));
  }

  private async save(
    owner: string,
    sessionId: string,
    conversationId: string | null,
    cleaned: AiChatMessage[],
    args: SaveConversationArgs,
  ): Promise<void> {
    const box = await this.box();
    const found = await this.findConversationRecords(box, owner, sessionId, conversationId);
    const existing = this.mergeStored(found);
    // Tests for null, not for truth: a message count of 0 or a flag of false counts as summary
    // input and keeps the record alive. Blank texts do not count.
    const hasSummaryInput =
      normalizeId(args.summaryTitle) !== null ||
      normalizeId(args.summaryDisplayTitle) !== null ||
      normalizeId(args.summaryPreviewText) !== null ||
      (args.summaryMessageCount ?? null) !== null ||
      (args.summaryHasMessages ?? null) !== null ||
      (args.updatedAt ?? null) !== null;
    // A save with nothing to say removes the conversation, unless the stored record has summary
    // metadata worth keeping. The other way round, one usable message or any summary value is
    // enough to write a record.
    if (cleaned.length === 0 && !hasSummaryInput && (existing === null || !existing.hasSummaryMetadata)) {
      await this.deleteConversationRecordKeys(box, owner, sessionId, conversationId, found);
      return;
    }
    const messages = mergeMessages(existing?.messages ?? [], cleaned);
    // Given values win over stored ones. The session id falls back through the stored one to the
    // conversation id, as an empty string must not win there. The time is the given one, else that
    // of the last merged message, else the stored one, else now. Once historyLoaded is true, a
    // later save cannot set it back.
    const record = new AiChatSessionHistory({
      sessionId: sessionId || normalizeId(existing?.sessionId) || conversationId || '',
      conversationId: conversationId ?? normalizeId(existing?.conversationId),
      ownerId: owner,
      title: trimmedOr(args.summaryTitle, existing?.title),
      summaryDisplayTitle: trimmedOr(args.summaryDisplayTitle, existing?.summaryDisplayTitle),
      previewText: trimmedOr(args.summaryPreviewText, existing?.previewText),
      messageCount: args.summaryMessageCount ?? existing?.messageCount ?? null,
      hasMessages: args.summaryHasMessages ?? existing?.hasMessages ?? null,
      messages,
      updatedAt: args.updatedAt ?? messages.at(-1)?.timestamp ?? existing?.updatedAt ?? new Date(),
      historyLoaded: args.historyLoaded === true || existing?.historyLoaded === true,
      isPlaceholder: false,
    });
    await this.persistConversationRecord(box, owner, found, record);
  }

  private async persistConversationRecord(
    box: LazyBox<string>,
    owner: string,
    found: Found,
    record: AiChatSessionHistory,
  ): Promise<void> {
    // The conversation id is the preferred key. Example: a record found under s1 and saved with
    // conversation id c9 is written under c9, the record under s1 is deleted, and a recent mark
    // naming s1 is changed to c9.
    const historyId = normalizeId(record.conversationId) ?? record.sessionId;
    // The new record is written before the old ones are deleted. If the work stops in between, a
    // duplicate remains, which a lookup by both ids merges again; the reverse order could lose the
    // conversation.
    await box.put(recordKey(owner, historyId), JSON.stringify(record.toJson()));
    for (const id of found.keys()) if (id !== historyId) await box.delete(recordKey(owner, id));
    const mark = await box.get(`${recentMarkPrefix}${owner}`);
    if (typeof mark !== 'string' || mark === '') return;
    // The mark may name the conversation by any id it has had, so all of them are compared. A mark
    // for another conversation is left alone.
    const names = new Set([...found.keys(), record.sessionId, (record.conversationId ?? '').trim()]);
    if (names.has(mark)) await box.put(`${recentMarkPrefix}${owner}`, historyId);
  }

  /**
   * Collects every id the conversation is known by, from the arguments and from inside the records
   * found, and deletes the key of each. A caller that has already looked the records up passes
   * them in to spare a second read.
   */
  private async deleteConversationRecordKeys(
    box: LazyBox<string>,
    owner: string,
    sessionId: string,
    conversationId: string | null,
    known?: Found,
  ): Promise<void> {
    const found = known ?? (await this.findConversationRecords(box, owner, sessionId, conversationId));
    const ids = new Set<string>();
    const add = (id: string | null | undefined) => {
      const trimmed = (id ?? '').trim();
      if (trimmed !== '') ids.add(trimmed);
    };
    add(sessionId);
    add(conversationId);
    for (const [id, record] of found) {
      add(id);
      add(record.historyId);
      add(record.sessionId);
      add(record.conversationId);
    }
    for (const id of ids) await box.delete(recordKey(owner, id));
    const markKey = `${recentMarkPrefix}${owner}`;
    const mark = await box.get(markKey);
    // The mark goes only when it names one of the deleted ids, so deleting one conversation does
    // not forget that another was used last.
    if (typeof mark === 'string' && ids.has(mark)) await box.delete(markKey);
  }

  /**
   * Reads do not wait in the owner's queue: while a save is pending, this returns what the box
   * holds at that moment. It merges the records found for the reader but writes nothing back.
   */
  async getConversation(
    id: string,
    ownerId: string,
    options: { conversationId?: string | null } = {},
  ): Promise<AiChatSessionHistory | null> {
    const box = await this.box();
    const owner = normalizeOwnerId(ownerId);
    const merged = this.mergeStored(
      await this.findConversationRecords(box, owner, id.trim(), normalizeId(options.conversationId)),
    );
    return merged ? merged.copyWith({ messages: normalizeRecommendationMessages(merged.messages) }) : null;
  }

  async getConversationPage(
    historyId: string,
    ownerId: string,
    options: { beforeIndex?: number | null } = {},
  ): Promise<AiChatConversationPage | null> {
    const record = await this.getConversation(historyId, ownerId);
    if (!record) return null;
    const n = record.messages.length;
    const before = options.beforeIndex;
    // Pages run from the newest end backwards. With 120 messages and no beforeIndex the page is 70
    // to 120 and startIndex 70; passing 70 gives 20 to 70, and passing 20 gives 0 to 20. An index
    // outside the list is clamped to it, and 0 gives an empty page.
    const end = before === undefined || before === null ? n : Math.min(Math.max(before, 0), n);
    const start = Math.max(end - conversationPageSize, 0);
    return {
      sessionId: record.sessionId,
      conversationId: record.conversationId,
      ownerId: record.ownerId,
      messages: record.messages.slice(start, end),
      startIndex: start,
    };
  }

  async getConversations(ownerId: string): Promise<AiChatSessionHistory[]> {
    const box = await this.box();
    const owner = normalizeOwnerId(ownerId);
    // Read side by side: the store answers them in one go instead of one after another.
    const values = await Promise.all(box.keys().map((key) => box.get(key)));
    const records: AiChatSessionHistory[] = [];
    for (const value of values) {
      const record = readRecord(value);
      // The owner is checked inside the record, not by the key, so other owners' records are
      // passed over here. Recent marks fall out earlier when they do not read as a record.
      if (record && record.ownerId === owner) records.push(record);
    }
    return records.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }

  async markRecentSession(ownerId: string, historyId: string): Promise<void> {
    if (historyId.trim() === '') return;
    const owner = normalizeOwnerId(ownerId);
    await AiChatHistoryCacheService.instance.ensureInitialized();
    await this.serialised(owner, async () =>
      (await this.box()).put(`${recentMarkPrefix}${owner}`, historyId),
    );
  }

  async getRecentSessionId(ownerId: string): Promise<string | null> {
    const box = await this.box();
    const mark = await box.get(`${recentMarkPrefix}${normalizeOwnerId(ownerId)}`);
    return typeof mark === 'string' && mark.trim() !== '' ? mark : null;
  }

  async deleteConversation(ownerId: string, historyId: string): Promise<void> {
    const owner = normalizeOwnerId(ownerId);
    await AiChatHistoryCacheService.instance.ensureInitialized();
    await this.serialised(owner, async () =>
      this.deleteConversationRecordKeys(await this.box(), owner, historyId.trim(), null),
    );
  }

  /**
   * Stored messages are read first and handed back to the save with the new summary values. A time
   * is always given, so even a conversation known only by its summary gets a record instead of
   * being removed as empty.
   */
  async saveConversationSummary(args: {
    ownerId: string;
    sessionId: string;
    summary: AiChatConversationSummary;
  }): Promise<void> {
    const { ownerId, sessionId, summary } = args;
    const stored = await this.getConversation(sessionId, ownerId, { conversationId: summary.conversationId });
    await this.saveConversation({
      sessionId,
      conversationId: summary.conversationId,
      ownerId,
      messages: stored?.messages ?? [],
      historyLoaded: stored?.historyLoaded ?? false,
      summaryTitle: summary.title,
      summaryDisplayTitle: summary.displayTitle,
      summaryPreviewText: summary.previewText,
      summaryMessageCount: summary.messageCount,
      summaryHasMessages: summary.hasMessages,
      updatedAt: summary.updatedAt ?? stored?.updatedAt ?? new Date(),
    });
  }

  /** Gives a session's stored record its conversation id; a session with nothing stored gets an empty record. */
  async bindConversationId(
    conversationId: string,
    ownerId: string,
    sessionId: string,
  ): Promise<AiChatSessionHistory | null> {
    const session = sessionId.trim();
    const conversation = normalizeId(conversationId);
    if (session === '' || conversation === null) return null;
    const record = await this.getConversation(session, ownerId, { conversationId: conversation });
    // Saving with both ids is what moves the record: it is written under the conversation id, and
    // the one found under the session id is deleted.
    await this.saveConversation({
      sessionId: session,
      conversationId: conversation,
      ownerId,
      messages: record?.messages ?? [],
      historyLoaded: record?.historyLoaded ?? false,
      summaryTitle: record?.title,
      summaryDisplayTitle: record?.summaryDisplayTitle,
      summaryPreviewText: record?.previewText,
      summaryMessageCount: record?.messageCount,
      summaryHasMessages: record?.hasMessages,
      // A time keeps the empty record of a session with nothing stored yet: a save without
      // messages or summary values would remove it instead.
      updatedAt: record?.updatedAt ?? new Date(),
    });
    // Read again from the box, so the caller gets the merged record as stored and not the one from
    // before the binding.
    return this.getConversation(session, ownerId, { conversationId: conversation });
  }

  /** Gives a stored conversation a new title (also its display title). */
  async renameConversation(ownerId: string, historyId: string, title: string): Promise<void> {
    const newTitle = title.trim();
    if (newTitle === '') return;
    // Persists directly, since this already runs in the owner's queue. An unknown conversation is
    // left alone, so a rename cannot create one.
    await this.changeStored(ownerId, historyId, (box, owner, found, merged) =>
      this.persistConversationRecord(
        box,
        owner,
        found,
        merged.copyWith({ title: newTitle, summaryDisplayTitle: newTitle }),
      ),
    );
  }

  /** Removes the round that starts at the message; a conversation left empty is removed. */
  async deleteMessageRound(ownerId: string, historyId: string, messageId: string): Promise<void> {
    await this.changeStored(ownerId, historyId, async (box, owner, found, merged) => {
      const at = merged.messages.findIndex((message) => message.messageId === messageId);
      if (at < 0) return;
      // The shortened list must not go through saveConversation: that would merge it with the
      // stored messages, which still contain the removed round.
      const remaining = withoutMessageRound(merged.messages, at);
      const last = remaining.at(-1);
      if (!last) {
        await this.deleteConversationRecordKeys(box, owner, merged.sessionId, merged.conversationId, found);
        return;
      }
      // The time falls back to that of the last remaining message, so the conversation can move
      // down in the list getConversations sorts by time.
      const record = new AiChatSessionHistory({
        sessionId: merged.sessionId,
        conversationId: merged.conversationId,
        ownerId: owner,
        title: merged.title,
        summaryDisplayTitle: merged.summaryDisplayTitle,
        previewText: merged.previewText,
        messageCount: merged.messageCount,
        hasMessages: true,
        messages: remaining,
        updatedAt: last.timestamp,
        historyLoaded: merged.historyLoaded,
        isPlaceholder: merged.isPlaceholder,
      });
      await this.persistConversationRecord(box, owner, found, record);
    });
  }

  /** Runs a change on a stored conversation, merged from its records, in the owner's queue. */
  private async changeStored(
    ownerId: string,
    historyId: string,
    change: (
      box: LazyBox<string>,
      owner: string,
      found: Found,
      merged: AiChatSessionHistory,
    ) => Promise<void>,
  ): Promise<void> {
    const owner = normalizeOwnerId(ownerId);
    await AiChatHistoryCacheService.instance.ensureInitialized();
    // Reading, changing and writing happen inside one queued step, so no other queued write of
    // this owner can slip in between. When no record is found, the change is not called.
    await this.serialised(owner, async () => {
      const box = await this.box();
      const found = await this.findConversationRecords(box, owner, historyId.trim(), null);
      const merged = this.mergeStored(found);
      if (merged) await change(box, owner, found, merged);
    });
  }
}

registerStateReset(() => AiChatLocalHistoryService.resetForTesting());
