// The history list's entries built from the service's conversation list over the local records.
import type { AiChatConversationSummary } from '../../model/ai_chat/ai_chat_session_history';
import { AiChatSessionHistory } from '../../model/ai_chat/ai_chat_session_history';

/**
 * Gives the ids a record can be found by, trimmed, without blanks or repeats. A record with
 * session "s1", conversation "c1" and history id "c1" yields "c1" and "s1".
 */
export function _historySessionLookupKeys(record: AiChatSessionHistory): string[] {
  const keys: string[] = [];
  for (const key of [record.historyId, record.sessionId, record.conversationId ?? '']) {
    const trimmed = key.trim();
    if (trimmed !== '' && !keys.includes(trimmed)) keys.push(trimmed);
  }
  return keys;
}

/** Local records by their lookup keys; the newer record (earlier in the list) owns a shared key. */
function indexLocal(local: readonly AiChatSessionHistory[]): Map<string, AiChatSessionHistory> {
  const index = new Map<string, AiChatSessionHistory>();
  for (const record of local)
    for (const key of _historySessionLookupKeys(record)) if (!index.has(key)) index.set(key, record);
  return index;
}

/**
 * Returns the first value with visible text, trimmed, or null. Unlike ??, it also passes over
 * empty and blank strings.
 */
function firstText(...values: (string | null | undefined)[]): string | null {
  for (const value of values) {
    const trimmed = (value ?? '').trim();
    if (trimmed !== '') return trimmed;
  }
  return null;
}

/**
 * Sorts the given array in place, so callers pass one they have just built. Entries with equal
 * times keep the server's order.
 */
function newestFirst(entries: AiChatSessionHistory[]): AiChatSessionHistory[] {
  return entries.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
}

/**
 * The summaries decide which conversations appear; a local record only fills gaps and adds nothing
 * by itself. Blank server text falls back to the local text: a title of " " over a local "Trip"
 * gives "Trip". Counts fall back only when missing, so a server count of 0 wins over a local 5. An
 * entry with no time on either side takes the current one.
 */
export function mergeHistorySessionsForDisplay(
  local: readonly AiChatSessionHistory[],
  owner: string,
  summaries: readonly AiChatConversationSummary[],
): AiChatSessionHistory[] {
  const index = indexLocal(local);
  const seen = new Set<string>();
  const entries: AiChatSessionHistory[] = [];
  for (const summary of summaries) {
    const id = summary.conversationId.trim();
    // A blank id is skipped, and for a repeated id the first summary wins.
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    const record = index.get(id);
    entries.push(
      new AiChatSessionHistory({
        sessionId: firstText(record?.sessionId, id) ?? id,
        conversationId: id,
        ownerId: owner,
        title: firstText(summary.title, record?.title),
        summaryDisplayTitle: firstText(summary.displayTitle, record?.summaryDisplayTitle),
        previewText: firstText(summary.previewText, record?.previewText),
        messageCount: summary.messageCount ?? record?.messageCount ?? null,
        hasMessages: summary.hasMessages || record?.hasMessages === true,
        messages: record?.messages ?? [],
        updatedAt: summary.updatedAt ?? record?.updatedAt ?? new Date(),
        historyLoaded: record?.historyLoaded ?? false,
        isPlaceholder: false,
      }),
    );
  }
  return newestFirst(entries);
}

/**
 * Used with bare ids, so all details come from the local record. An id without one still gets an
 * entry: it is assumed to have messages, is marked as not loaded and takes the current time.
 */
export function _buildHistorySessionsFromRemoteIds(
  local: readonly AiChatSessionHistory[],
  owner: string,
  remoteIds: readonly string[],
): AiChatSessionHistory[] {
  const index = indexLocal(local);
  const seen = new Set<string>();
  const entries: AiChatSessionHistory[] = [];
  for (const raw of remoteIds) {
    const id = raw.trim();
    if (id === '') continue;
    const record = index.get(id);
    const conversationId = firstText(record?.conversationId);
    const entry = new AiChatSessionHistory({
      sessionId: firstText(record?.sessionId, id) ?? id,
      conversationId,
      ownerId: owner,
      title: record?.title ?? null,
      summaryDisplayTitle: record?.summaryDisplayTitle ?? null,
      previewText: record?.previewText ?? null,
      messageCount: record?.messageCount ?? null,
      hasMessages: record ? record.hasMessages : true,
      messages: record?.messages ?? [],
      updatedAt: record?.updatedAt ?? new Date(),
      historyLoaded: record?.historyLoaded ?? false,
      isPlaceholder: false,
    });
    // Duplicates are judged by the resolved conversation, not the raw id. If "s1" and "c1" both
    // lead to a record with session "s1" and conversation "c1", both give the key "c1" and only
    // the first is kept.
    const key = conversationId ?? entry.sessionId;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push(entry);
  }
  return newestFirst(entries);
}
