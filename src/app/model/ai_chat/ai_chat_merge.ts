// How overlapping copies of one conversation fold into one: the same message, card, attachment or
// file name is kept once, the newer information wins and nothing only one source has is lost.
import type { ActionCardModel } from './action_card_model';
import { AiChatMessage, dedupeKey, mergeStringLists } from './ai_chat_message';
import { AiChatSessionHistory } from './ai_chat_session_history';
import { isJsonMap, textForm, type JsonMap } from './ai_json';

/**
 * Treats null, undefined and blank text alike, which lets callers chain fallbacks with ??.
 */
function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Two records of one conversation found under two keys. */
export function mergeConversationHistory(
  a: AiChatSessionHistory,
  b: AiChatSessionHistory,
): AiChatSessionHistory {
  // Here b is the incoming side: for messages with equal ids its copy is preferred, whichever
  // record has the later updatedAt.
  const messages = mergeMessages(a.messages, b.messages);
  // On a tie a counts as the newer one. This order governs the single fields below, not the
  // messages.
  const [newer, older] = b.updatedAt.getTime() > a.updatedAt.getTime() ? [b, a] : [a, b];
  // A blank text in the newer record does not hide a filled one in the older; the result is null
  // when both are blank.
  const pickText = (key: 'title' | 'summaryDisplayTitle' | 'previewText') =>
    trimmedOrNull(newer[key]) ?? trimmedOrNull(older[key]);
  // The session id tries both records before it borrows the newer conversation id. Counts and
  // hasMessages fall back only on null or undefined, so a 0 or false in the newer record stands.
  // The history is loaded if either side was, and a placeholder only if both are.
  return new AiChatSessionHistory({
    sessionId:
      trimmedOrNull(newer.sessionId) ??
      trimmedOrNull(older.sessionId) ??
      trimmedOrNull(newer.conversationId) ??
      '',
    conversationId: trimmedOrNull(newer.conversationId) ?? trimmedOrNull(older.conversationId),
    ownerId: newer.ownerId,
    title: pickText('title'),
    summaryDisplayTitle: pickText('summaryDisplayTitle'),
    previewText: pickText('previewText'),
    messageCount: newer.messageCount ?? older.messageCount,
    hasMessages: newer.hasMessages ?? older.hasMessages,
    messages,
    updatedAt: newer.updatedAt.getTime() >= older.updatedAt.getTime() ? newer.updatedAt : older.updatedAt,
    historyLoaded: a.historyLoaded || b.historyLoaded,
    isPlaceholder: a.isPlaceholder && b.isPlaceholder,
  });
}

/** Existing then incoming messages, upserted by id or by a card they share; oldest first. */
export function mergeMessages(
  existing: readonly AiChatMessage[],
  incoming: readonly AiChatMessage[],
): AiChatMessage[] {
  // A merged message goes back into the slot of its earlier copy, so the positions held in the two
  // maps stay valid throughout the loop.
  const result: AiChatMessage[] = [];
  const byId = new Map<string, number>();
  const byCard = new Map<string, number>();
  // Also runs again after a merge, because the merged message may have gained an id or cards.
  // Entries for earlier ids stay, so a later copy under either id still finds the slot.
  const register = (position: number) => {
    const message = result[position];
    const id = message.messageId.trim();
    if (id !== '') byId.set(id, position);
    // The first message to hold a card key keeps it; a later one does not take the key over.
    for (const key of messageBusinessCardKeys(message)) if (!byCard.has(key)) byCard.set(key, position);
  };
  // Existing messages go first so that they take the slots and incoming ones fold into them.
  // Duplicates within one list fold in the same way.
  for (const original of [...existing, ...incoming]) {
    const message = original.isStreaming ? original.copyWith({ isStreaming: false }) : original;
    const id = message.messageId.trim();
    let position = id !== '' ? byId.get(id) : undefined;
    // Cards are consulted only when the id is blank or unknown. A stored "phone" and an incoming
    // "server" that both carry card X thus meet under "card:X".
    if (position === undefined) {
      for (const key of messageBusinessCardKeys(message)) {
        position = byCard.get(key);
        if (position !== undefined) break;
      }
    }
    if (position === undefined) {
      result.push(message);
      register(result.length - 1);
    } else {
      result[position] = mergeDuplicateMessage(result[position], message);
      register(position);
    }
  }
  // Must follow the loop, since sorting moves messages away from the recorded positions. The sort
  // is stable, so equal timestamps keep their order of arrival.
  result.sort((x, y) => x.timestamp.getTime() - y.timestamp.getTime());
  // Comes after the sort because the latest reply is found by its place in the list.
  return normalizeRecommendationMessages(result);
}

/** The stored and the incoming copy of one message. */
export function mergeDuplicateMessage(stored: AiChatMessage, incoming: AiChatMessage): AiChatMessage {
  // With equal ids the incoming copy is preferred whatever its time. Different ids mean the two
  // met through a card, and then the later timestamp decides, with a tie going to the incoming
  // one.
  const incomingPreferred =
    stored.messageId === incoming.messageId || incoming.timestamp.getTime() >= stored.timestamp.getTime();
  const [preferred, fallback] = incomingPreferred ? [incoming, stored] : [stored, incoming];
  // Passed as stored then incoming, not by preference: for one card key the incoming card wins
  // even when the stored message is the preferred one.
  const cards = mergeActionCards(stored.actionCards, incoming.actionCards);
  const images = mergePathLists(preferred.imagePaths, fallback.imagePaths);
  const files = mergePathLists(preferred.filePaths, fallback.filePaths);
  const names = mergeFileNameMaps(preferred.fileNamesByPath, fallback.fileNamesByPath);
  // The spread supplies the fields not named below, such as id, role and timestamp, from the
  // preferred copy, so it has to stay first. Content falls back when blank, but the ?? fields fall
  // back only when null or undefined, so an empty text there still counts as given.
  return new AiChatMessage({
    ...preferred,
    content: preferred.content.trim() !== '' ? preferred.content : fallback.content,
    actionCards: cards ?? preferred.actionCards,
    recommendationIntro: preferred.recommendationIntro ?? fallback.recommendationIntro,
    inlineOptions: preferred.inlineOptions ?? fallback.inlineOptions,
    inlineOptionsIntro: preferred.inlineOptionsIntro ?? fallback.inlineOptionsIntro,
    inlineOptionsOutro: preferred.inlineOptionsOutro ?? fallback.inlineOptionsOutro,
    thinkingSteps: preferred.thinkingSteps ?? fallback.thinkingSteps,
    toolEventCard: preferred.toolEventCard ?? fallback.toolEventCard,
    toolTaskCard: preferred.toolTaskCard ?? fallback.toolTaskCard,
    toolChoreCard: preferred.toolChoreCard ?? fallback.toolChoreCard,
    toolMealPlanCard: preferred.toolMealPlanCard ?? fallback.toolMealPlanCard,
    toolProfileSetupCard: preferred.toolProfileSetupCard ?? fallback.toolProfileSetupCard,
    imagePaths: images ?? preferred.imagePaths,
    filePaths: files ?? preferred.filePaths,
    fileNamesByPath: names ?? preferred.fileNamesByPath,
  });
}

/** a's cards then b's; a later card with a seen key replaces the earlier one in its place. */
export function mergeActionCards(
  a: readonly ActionCardModel[] | undefined,
  b: readonly ActionCardModel[] | undefined,
): ActionCardModel[] | null {
  const byKey = new Map<string, ActionCardModel>();
  for (const card of [...(a ?? []), ...(b ?? [])]) {
    // Setting a key that is already in the map changes the value but not its position, so a
    // replaced card stays where its earlier copy stood.
    byKey.set(actionCardBusinessKey(card) ?? actionCardContentKey(card), card);
  }
  // Null lets mergeDuplicateMessage fall back to the preferred message's own value.
  return byKey.size > 0 ? [...byKey.values()] : null;
}

/**
 * Goes map by map: the first map is searched for all the keys before the next one is looked at.
 * Missing maps and blank values are passed over.
 */
function firstText(maps: readonly (JsonMap | undefined)[], keys: readonly string[]): string | null {
  for (const map of maps) {
    if (!map) continue;
    for (const key of keys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      const text = textForm(value).trim();
      if (text !== '') return text;
    }
  }
  return null;
}

/**
 * The order is the priority: data with both entityId and taskId is identified by its entityId.
 */
const entityIdKeys = [
  'entityId',
  'entity_id',
  'eventId',
  'event_id',
  'taskId',
  'task_id',
  'mealPlanId',
  'meal_plan_id',
  'listItemId',
  'list_item_id',
] as const;

/** "card:" + card id, or "entity:" + type + ":" + id from the card's data; else null. */
export function actionCardBusinessKey(card: ActionCardModel): string | null {
  const cardId = card.cardId.trim();
  // A card id ends the search, so two cards with different ids stay apart even if their data names
  // the same entity.
  if (cardId !== '') return `card:${cardId}`;
  const data = card.data;
  const fields = data && isJsonMap(data.fields) ? data.fields : undefined;
  // The card's own type is the last resort, after data and then its fields.
  const type =
    firstText([data], ['entityType', 'entity_type']) ??
    firstText([fields], ['entityType', 'entity_type']) ??
    trimmedOrNull(card.type);
  // A plain id is accepted only inside fields. With data { taskId: 5, fields: { id: 9 } } the
  // result is "5", because data is searched first.
  const id = firstText([data], entityIdKeys) ?? firstText([fields], ['id', ...entityIdKeys]);
  return type !== null && id !== null ? `entity:${type}:${id}` : null;
}

/** "content:" + a canonical JSON text of what the card shows and carries. */
export function actionCardContentKey(card: ActionCardModel): string {
  // The order of these entries is part of the key, since JSON.stringify writes them in it. Message
  // id and icon are not included, so cards that differ only there count as one.
  const canonical = {
    type: card.type.trim(),
    title: card.title.trim(),
    subtitle: (card.subtitle ?? '').trim(),
    startTime: (card.startTime ?? '').trim(),
    endTime: (card.endTime ?? '').trim(),
    isAllDay: card.isAllDay ?? null,
    members: normalizeJsonValue(card.members ?? null),
    data: normalizeJsonValue(card.data ?? {}),
    actions: normalizeJsonValue((card.actions ?? []).map((action) => action.toJson())),
    editable: card.editable,
    recommendationMeta: normalizeJsonValue(card.recommendationMeta ?? null),
  };
  return `content:${JSON.stringify(canonical)}`;
}

/** The business keys of a message's cards, in card order, without repeats. */
export function messageBusinessCardKeys(message: AiChatMessage): string[] {
  const keys = new Set<string>();
  for (const card of message.actionCards ?? []) {
    const key = actionCardBusinessKey(card);
    // Cards without a business key add nothing, so equal content alone does not join two messages.
    if (key !== null) keys.add(key);
  }
  return [...keys];
}

/** Trimmed first occurrences by path key, or null when nothing is kept. */
export function mergePathLists(
  first: readonly string[] | undefined,
  second: readonly string[] | undefined,
): string[] | null {
  const merged = mergeStringLists(first, second);
  // Callers can tell "nothing kept" by null and put their own value in its place with ??.
  return merged.length > 0 ? merged : null;
}

/** The fallback's names, then the preferred map's over them, under path keys; null when empty. */
export function mergeFileNameMaps(
  preferred: Readonly<Record<string, string>> | undefined,
  fallback: Readonly<Record<string, string>> | undefined,
): Record<string, string> | null {
  const out = new Map<string, string>();
  // The fallback goes first so that the preferred map's name overwrites it under the same key.
  for (const map of [fallback, preferred]) {
    for (const [key, value] of Object.entries(map ?? {})) {
      const trimmedKey = key.trim();
      const name = value.trim();
      if (trimmedKey === '' || name === '') continue;
      // Addresses that share a path key collapse into one entry, named by the last one written;
      // the result holds the path key instead of the address.
      out.set(dedupeKey(trimmedKey), name);
    }
  }
  return out.size > 0 ? Object.fromEntries(out) : null;
}

/** A canonical copy: map entries ordered by key (code-unit order), lists element by element. */
export function normalizeJsonValue(value: unknown): unknown {
  // Undefined becomes null, so a value that is missing and one that is null give the same key
  // text.
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((element) => normalizeJsonValue(element));
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    // Plain comparison does not depend on the locale, so the key is the same on each device: { b:
    // 1, a: 2 } and { a: 2, b: 1 } both serialise with a first. Lists are not sorted, so their
    // order still counts.
    const keys = Object.keys(value).sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    for (const key of keys) out[key] = normalizeJsonValue(value[key]);
    return out;
  }
  return value;
}

/**
 * Ignores case and outer spaces. System rows count as replies, so one at the end takes the
 * recommendations away from the assistant message before it.
 */
function isReplyRole(message: AiChatMessage): boolean {
  const role = message.role.trim().toLowerCase();
  return role === 'assistant' || role === 'system';
}

/** Only the latest reply keeps its recommendation cards and intro. */
export function normalizeRecommendationMessages(messages: readonly AiChatMessage[]): AiChatMessage[] {
  // The array returned is a new one in each branch, but unchanged messages in it are the same
  // objects as before.
  if (messages.length === 0) return [...messages];
  let last = -1;
  // Searches from the end, which finds the latest reply only if the list is in time order.
  for (let i = messages.length - 1; i >= 0; i--) {
    if (isReplyRole(messages[i])) {
      last = i;
      break;
    }
  }
  if (last < 0) return [...messages];
  return messages.map((message, index) => {
    // The latest reply and rows that are not replies pass through as they are, whatever cards they
    // carry.
    if (index === last || !isReplyRole(message)) return message;
    const cards = message.actionCards ?? [];
    const kept = cards.filter((card) => card.type !== 'recommendation');
    const removed = kept.length < cards.length;
    // Returning the same object when there is nothing to strip lets callers compare by identity.
    // An intro that is not blank is reason enough to rebuild, even without recommendation cards.
    if (!removed && (message.recommendationIntro ?? '').trim() === '') return message;
    // The overrides must follow the spread. A card list left empty becomes undefined, so the
    // message looks like one that had no cards.
    return new AiChatMessage({
      ...message,
      actionCards: kept.length > 0 ? kept : undefined,
      recommendationIntro: undefined,
    });
  });
}
