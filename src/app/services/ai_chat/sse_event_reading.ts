// What the stream client finds in an event's data: the assistant's message id and the card items.
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';

/**
 * The order is the precedence: the assistant and response names come before the plain messageId,
 * so { messageId: 'm2', responseMessageId: 'r1' } gives 'r1'.
 */
const directIdKeys = [
  'assistantMessageId',
  'assistant_message_id',
  'responseMessageId',
  'response_message_id',
  'messageId',
  'message_id',
] as const;
const nestedMessageKeys = [
  'assistantMessage',
  'assistantMessageId',
  'assistant_message_id',
  'responseMessage',
  'response_message',
  'message',
] as const;
const containerKeys = ['data', 'metadata', 'meta'] as const;

/**
 * The test is on the presence of keys, not on their values, so a cardId of null still makes the
 * map a card.
 */
export function looksLikeActionCard(map: JsonMap): boolean {
  return 'cardId' in map || ('type' in map && ('title' in map || 'data' in map));
}

/** The assistant's message id in a value; never the request's own id. */
export function extractMessageId(value: unknown, requestMessageId: string): string | undefined {
  // Lists are searched depth first, and the first element that yields an id ends the search.
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = extractMessageId(element, requestMessageId);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (!isJsonMap(value)) return undefined;
  for (const key of directIdKeys) {
    const raw = value[key];
    if (raw === undefined || raw === null) continue;
    const id = textForm(raw).trim();
    // A blank id or the request's own id doesn't end the search; the later keys and the nested
    // maps still get their turn.
    if (id !== '' && id !== requestMessageId) return id;
  }
  for (const key of nestedMessageKeys) {
    const inner = value[key];
    if (!isJsonMap(inner)) continue;
    const found = extractMessageId(inner, requestMessageId);
    if (found !== undefined) return found;
  }
  // This check must stay between the two loops. A card may carry its own id or a nested message,
  // but its data is the card's content, and an id in there must not be taken for the message's.
  if (looksLikeActionCard(value)) return undefined;
  for (const key of containerKeys) {
    const inner = value[key];
    if (!isJsonMap(inner) && !Array.isArray(inner)) continue;
    const found = extractMessageId(inner, requestMessageId);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The card items of an "action_cards" value. */
export function extractActionCardItems(value: unknown): unknown[] {
  // The caller's own array is returned, not a copy, so changing the result changes the event's
  // value.
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  for (const key of ['actionCards', 'action_cards', 'cards', 'items']) {
    // The first key that holds a list decides, even when that list is empty.
    if (Array.isArray(value[key])) return value[key];
  }
  if (Array.isArray(value.data)) return value.data;
  if (isJsonMap(value.data)) {
    const inner = extractActionCardItems(value.data);
    if (inner.length > 0) return inner;
  }
  // A map without a list counts as one card: { title: 'only' } gives a list of one item.
  return [value];
}

const cardIdKeys = [
  'messageId',
  'message_id',
  'assistantMessageId',
  'assistant_message_id',
  'responseMessageId',
  'response_message_id',
];

/** A copy of a card that names its message under "messageId" alone. */
export function withMessageId(
  card: JsonMap,
  fallbackId: string | undefined,
  requestMessageId: string,
): JsonMap {
  // The id has to be read before the loop below deletes the keys it may come from.
  const id = extractMessageId(card, requestMessageId) ?? fallbackId;
  const copy: JsonMap = { ...card };
  // Only the top level of the copy is cleared; the caller's card keeps its keys, and nested maps
  // are shared with it.
  for (const key of cardIdKeys) delete copy[key];
  // With no id found and a missing or blank fallback, the copy has no messageId at all.
  if (id !== undefined && id.trim() !== '') copy.messageId = id;
  return copy;
}

/**
 * The text "TRUE" counts as true, but the number 1 and the text "1" don't.
 */
function isTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}

export function isDirectAction(body: JsonMap): boolean {
  return isTrue(body.directAction);
}

/** The body's identity for log entries; never the user's text itself. */
export function extractIdentityFields(body: JsonMap): JsonMap {
  const fields: JsonMap = {};
  for (const key of ['sessionId', 'messageId', 'conversationId']) {
    const value = body[key];
    const text = value === undefined || value === null ? '' : textForm(value).trim();
    // Missing, null and blank ids leave no key, so a log entry shows only the ids that are there.
    if (text !== '') fields[key] = text;
  }
  if (Array.isArray(body.attachments)) fields.attachmentCount = body.attachments.length;
  if (body.directAction !== undefined && body.directAction !== null)
    fields.directAction = isTrue(body.directAction);
  // Only strings with visible characters count, and the entry gets a flag in place of the text.
  const present = (key: string) => typeof body[key] === 'string' && (body[key] as string).trim() !== '';
  if (present('text')) fields.hasText = true;
  if (present('message')) fields.hasMessage = true;
  return fields;
}
