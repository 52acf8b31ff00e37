// What an assistant reply shows: which tool cards stay, which action cards are drawn, when the
// reply text gives way to cards or options, and the payload of a tapped suggestion.
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { isJsonMap, type JsonMap } from '../../model/ai_chat/ai_json';

/**
 * Lists, for each tool card field, the action card types that report the same kind of change. One
 * matching type is enough to drop the tool card, and titles or ids are not compared: a
 * recipe_updated card drops toolMealPlanCard whatever recipe either one names.
 */
const toolCardCovers = {
  toolTaskCard: ['task_created', 'task_updated', 'task_completed', 'task_deleted'],
  toolEventCard: ['calendar_event_created', 'calendar_event_updated', 'calendar_event_deleted'],
  toolChoreCard: ['list_item_created', 'list_created', 'list_updated', 'list_deleted'],
  toolMealPlanCard: [
    'meal_plan_created',
    'meal_plan_saved',
    'meal_plan_generated',
    'meal_plan_updated',
    'meal_plan_deleted',
    'recipe_created',
    'recipe_updated',
    'recipe_deleted',
  ],
  toolProfileSetupCard: ['requires_clarification'],
} as const;

type ToolCardKey = keyof typeof toolCardCovers;
/**
 * Object.keys is typed as string[], so the cast restores the key type; it holds because the table
 * is a constant literal.
 */
const toolCardKeys = Object.keys(toolCardCovers) as ToolCardKey[];

/** The message without the tool cards that an action card of the same change already shows. */
export function messageWithVisibleBackendToolCards(message: AiChatMessage): AiChatMessage {
  const types = new Set((message.actionCards ?? []).map((card) => card.type));
  const dropped = toolCardKeys.filter(
    (key) => message[key] !== undefined && toolCardCovers[key].some((type) => types.has(type)),
  );
  // With nothing to drop, the caller gets the same object back, not a copy.
  if (dropped.length === 0) return message;
  // The fields are cleared on a shallow copy, so the message passed in keeps its tool cards.
  const fields = { ...message };
  for (const key of dropped) fields[key] = undefined;
  return new AiChatMessage(fields);
}

/**
 * Covered tool cards still count here unless the message has first gone through
 * messageWithVisibleBackendToolCards.
 */
export function hasToolCards(message: AiChatMessage): boolean {
  return toolCardKeys.some((key) => message[key] !== undefined);
}

const specificWords = ['calendar_event', 'task', 'meal_plan', 'list', 'reward', 'note'];

/**
 * Tells whether a card type names nothing specific. The words match anywhere in the type, so
 * "family_memory_list" is specific through "list", while "operation_error" holds none of them and
 * is generic.
 */
export function looksLikeGenericFallback(type: string): boolean {
  const value = type.trim().toLowerCase();
  if (value === 'recommendation' || value === 'requires_clarification') return false;
  return !specificWords.some((word) => value.includes(word));
}

/**
 * The two groups need not add up to the whole list: a requires_clarification card is in neither.
 */
export interface CardGroups {
  readonly recommendations: readonly ActionCardModel[];
  readonly visible: readonly ActionCardModel[];
}

/**
 * Both groups keep the order of the cards. Generic cards give way only beside a tool card:
 * operation_error is visible without one and left out with one.
 */
export function cardGroups(cards: readonly ActionCardModel[], withToolCards: boolean): CardGroups {
  return {
    recommendations: cards.filter((card) => card.type === 'recommendation'),
    visible: cards.filter(
      (card) =>
        card.type !== 'recommendation' &&
        card.type !== 'requires_clarification' &&
        !(withToolCards && looksLikeGenericFallback(card.type)),
    ),
  };
}

export function looksLikeDeleteSuccessText(content: string): boolean {
  const text = content.trim().toLowerCase();
  if (text === '') return false;
  return (
    text === '已删除日历事件' ||
    text === 'deleted calendar event' ||
    text.includes('已成功删除') ||
    text.includes('calendar event deleted')
  );
}

const echoTypes = new Set(['family_memory_list', 'family_memory_recorded', 'travel_plan_generated']);

/** Options, an error card, a card that repeats the text, or a lone deletion card stand in its place. */
export function hidesReplyText(message: AiChatMessage, visible: readonly ActionCardModel[]): boolean {
  if ((message.inlineOptions?.length ?? 0) > 0) return true;
  if (visible.some((card) => card.type === 'operation_error')) return true;
  const content = message.content.trim();
  if (visible.some((card) => echoTypes.has(card.type) && card.title.trim() === content)) return true;
  return (
    visible.length === 1 &&
    visible[0].type === 'calendar_event_deleted' &&
    looksLikeDeleteSuccessText(message.content)
  );
}

/**
 * Blank content rules out the folded form even when the display has sections of its own.
 */
export function hasCollapsibleDisplay(message: AiChatMessage): boolean {
  return (
    message.role !== 'user' &&
    message.role !== 'system' &&
    message.display !== undefined &&
    message.display.isCollapsibleText &&
    message.content.trim() !== ''
  );
}

/**
 * The second test of display is for the type checker, which cannot narrow the field from the
 * boolean that hasCollapsibleDisplay returns.
 */
export function resolvedAiContent(message: AiChatMessage, expanded: boolean): string {
  if (!hasCollapsibleDisplay(message) || !message.display) return message.content;
  return message.display.compose(expanded, message.content);
}

const payloadKeys = [
  'command',
  'action',
  'execution',
  'context',
  'sourceSessionId',
  'inheritContext',
  'recommendationMeta',
  'pendingData',
  'existingEventId',
  'existingTitle',
] as const;

/**
 * Each key of the list is present in the result, with null for a missing or undefined value. The
 * session id is read from inside the context: { context: { sourceSessionId: "s-9" } } gives "s-9",
 * and one at the top level of the data is ignored.
 */
export function recommendationPayload(card: ActionCardModel): JsonMap {
  const data = card.data;
  const payload: JsonMap = {};
  for (const key of payloadKeys) {
    if (key === 'sourceSessionId') {
      const context = data?.context;
      payload[key] = isJsonMap(context) ? (context.sourceSessionId ?? null) : null;
    } else payload[key] = data && key in data ? (data[key] ?? null) : null;
  }
  return payload;
}

/** The chip's label: the title for a list preview, else the command when it has text. */
export function recommendationLabel(card: ActionCardModel): string {
  const meta = card.data?.recommendationMeta;
  if (isJsonMap(meta) && meta.previewType === 'todo_list_scene_preview') return card.title;
  const command = card.data?.command;
  if (typeof command === 'string' && command.trim() !== '') return command;
  // A command that is not a string counts by its text form, so 0 becomes the label "0" instead of
  // falling back to the title.
  if (command !== undefined && command !== null && typeof command !== 'string') {
    const text = String(command as number | boolean);
    if (text.trim() !== '') return text;
  }
  return card.title;
}

/** The stored name of a file, else the last part of its path. */
export function fileLabel(message: AiChatMessage, path: string): string {
  const stored = message.fileNamesByPath?.[AiChatMessage._dedupeKey(path)]?.trim() ?? '';
  if (stored !== '') return stored;
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole path.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** An option's shown text: its number by position, then its trimmed label; null when empty. */
export function inlineOptionText(option: Readonly<Record<string, string>>, index: number): string | null {
  // The index counts blank options too: with labels "A", " " and "C" the last one shows as "3. C".
  const label = (option.label ?? '').trim();
  return label === '' ? null : `${String(index + 1)}. ${label}`;
}

/**
 * Blob and data addresses are not remote here; imageSource handles them apart.
 */
export function isRemoteImagePath(path: string): boolean {
  const value = path.trim().toLowerCase();
  return value.startsWith('http://') || value.startsWith('https://');
}

/** "ai_thinking" and its siblings by the reply's phase. */
export function thinkingLabelKey(
  phase: string | undefined,
): 'ai_ocr_processing' | 'ai_ocr_done' | 'ai_generating' | 'ai_thinking' {
  if (phase === 'ocr_processing') return 'ai_ocr_processing';
  if (phase === 'ocr_done') return 'ai_ocr_done';
  if (phase === 'generating') return 'ai_generating';
  return 'ai_thinking';
}
