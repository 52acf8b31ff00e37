// Ids and field readers of the rows the assistant's tool events produce.
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';
import type {
  BackendToolChoreCard,
  BackendToolEventCard,
  BackendToolMealPlanCard,
  BackendToolTaskCard,
} from '../../model/ai_chat/backend_tool_cards';

/**
 * Shared by all callers of newId: the last clock reading handed out and how many further ids were
 * made from it.
 */
let lastMicros = '';
let burst = 0;

export const BackendToolIds = {
  /**
   * The clock in microseconds; rows made within one tick (a browser's clock is coarse) get a
   * counter suffix, since the stored history merges rows with equal ids.
   */
  newId(): string {
    // Both clock values are in milliseconds, so the product is in microseconds; truncating drops
    // what is finer.
    const micros = String(Math.trunc((performance.timeOrigin + performance.now()) * 1000));
    if (micros === lastMicros) {
      burst += 1;
      // For one reading the ids run "m", "m-1", "m-2"; a new reading starts again without a
      // suffix.
      return `${micros}-${burst}`;
    }
    lastMicros = micros;
    burst = 0;
    return micros;
  },
};

/**
 * Spread into a new row, so a card that is left out stays unset there.
 */
export interface BackendToolCards {
  toolEventCard?: BackendToolEventCard;
  toolTaskCard?: BackendToolTaskCard;
  toolChoreCard?: BackendToolChoreCard;
  toolMealPlanCard?: BackendToolMealPlanCard;
}

/** A row of the tool handler: now, not streaming, only the given card. */
export function backendToolRow(
  id: string,
  role: string,
  content: string,
  cards: BackendToolCards = {},
): AiChatMessage {
  return new AiChatMessage({
    messageId: id,
    role,
    content,
    timestamp: new Date(),
    isStreaming: false,
    ...cards,
  });
}

/** The text of a value, absent for null or missing. */
export function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

export function trimmedText(value: unknown): string {
  return (textOf(value) ?? '').trim();
}

/**
 * Takes the boolean true or a value whose text is exactly "1". The text is not trimmed, and null
 * or a missing value counts as false.
 */
export function flagOf(value: unknown): boolean {
  return value === true || textOf(value) === '1';
}

/**
 * The whole text must be digits with an optional sign: "3" gives 3, while "3.5", " 3" and "x" give
 * null, which lets callers choose their own default.
 */
export function decimalInt(value: unknown): number | null {
  const text = textOf(value);
  if (text === undefined) return null;
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function mapOf(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/**
 * A blank field of the task falls through to the container, and blank in both gives an empty
 * string.
 */
export function _taskStringField(
  container: JsonMap | undefined,
  task: JsonMap | undefined,
  key: string,
): string {
  const own = trimmedText(task?.[key]);
  if (own !== '') return own;
  return trimmedText(container?.[key]);
}

/**
 * Either flag is enough, so a false on the task does not override a true on the container.
 */
export function _taskBoolField(container: JsonMap | undefined, task: JsonMap | undefined): boolean {
  if (flagOf(task?.isAllDay)) return true;
  return flagOf(container?.isAllDay);
}

/**
 * A task count of 0 is kept; the container is asked just when the task's value is no whole number.
 */
export function _taskIntField(container: JsonMap | undefined, task: JsonMap | undefined): number {
  return decimalInt(task?.starCount) ?? decimalInt(container?.starCount) ?? 0;
}

/**
 * The task's keys win even when blank or null, unlike in _taskStringField.
 */
export function _mergedTaskPayload(
  container: JsonMap | undefined,
  task: JsonMap | undefined,
): JsonMap | undefined {
  if (!container && !task) return undefined;
  return { ...(container ?? {}), ...(task ?? {}) };
}

/**
 * Maps numbers and words to 0 to 3, where 0 also stands for blank or unknown text. Numbers are
 * clamped: 9 gives 3 and -4 gives 0.
 */
export function _parseTaskPriority(value: unknown): number {
  const text = (textOf(value) ?? '').trim().toLowerCase();
  if (text === '') return 0;
  if (/^[+-]?\d+$/.test(text)) return Math.min(Math.max(Number.parseInt(text, 10), 0), 3);
  if (text === 'h' || text === 'high' || text === 'high_priority') return 3;
  if (text === 'm' || text === 'medium' || text === 'medium_priority') return 2;
  if (text === 'l' || text === 'low' || text === 'low_priority') return 1;
  return 0;
}
