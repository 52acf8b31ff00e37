// An action card of the AI service and its buttons, as the stream sends them and the history keeps them.
import { copyMap, isJsonMap, optionalText, requiredText, textForm, type JsonMap } from './ai_json';

export class CardAction {
  constructor(
    readonly label: string,
    readonly action: string,
    readonly primary: boolean,
  ) {}

  /**
   * Throws for a button that is not an object, and ActionCardModel.fromJson does not catch it, so
   * one bad button fails the whole card.
   */
  static fromJson(json: unknown): CardAction {
    if (!isJsonMap(json)) throw new TypeError('A card action must be an object');
    const primary = json.primary;
    // Absent and null pass and end as false below; the text "true" or the number 1 throws instead
    // of being converted.
    if (primary !== undefined && primary !== null && typeof primary !== 'boolean')
      throw new TypeError('"primary" must be a flag');
    return new CardAction(requiredText(json, 'label'), requiredText(json, 'action'), primary === true);
  }

  toJson(): JsonMap {
    return { label: this.label, action: this.action, primary: this.primary };
  }
}

/**
 * The order is the priority, since the search stops at the first key with usable text.
 */
const messageIdKeys = [
  'messageId',
  'assistantMessageId',
  'assistant_message_id',
  'responseMessageId',
  'response_message_id',
] as const;

/** The first of the card's message-id keys whose trimmed text is not empty. */
export function firstNonEmptyString(json: JsonMap): string | undefined {
  for (const key of messageIdKeys) {
    const value = json[key];
    // A missing or null key is skipped before textForm sees it, and blank text further down also
    // moves on to the next key.
    if (value === undefined || value === null) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return undefined;
}

/**
 * The constructor's input. ActionCardModel implements it, so an existing card can itself be passed
 * or spread as the fields of a new one.
 */
export interface ActionCardFields {
  cardId: string;
  messageId?: string;
  type: string;
  title: string;
  /**
   * Null is allowed on input for subtitle and icon, but the constructor stores it as undefined.
   */
  subtitle?: string | null;
  icon?: string | null;
  startTime?: string;
  endTime?: string;
  isAllDay?: boolean;
  members?: unknown[];
  data?: JsonMap;
  actions?: CardAction[];
  editable: boolean;
  recommendationMeta?: JsonMap;
}

/**
 * Blank text becomes absent; other text is returned untrimmed, because the trim serves only the
 * test.
 */
function timeText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  return text.trim() === '' ? undefined : text;
}

/**
 * Has three results: undefined when nothing was given, true for the four accepted spellings, and
 * false for the rest, so "TRUE" and 2 both give false.
 */
function allDayFlag(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return value === true || value === 1 || value === '1' || value === 'true';
}

export class ActionCardModel implements ActionCardFields {
  readonly cardId: string;
  readonly messageId?: string;
  readonly type: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly icon?: string | null;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly isAllDay?: boolean;
  readonly members?: unknown[];
  readonly data?: JsonMap;
  readonly actions?: CardAction[];
  readonly editable: boolean;
  readonly recommendationMeta?: JsonMap;

  /**
   * Stores lists and maps by reference without checks. fromJson makes its own list and maps first;
   * a direct caller shares what it passes in.
   */
  constructor(fields: ActionCardFields) {
    this.cardId = fields.cardId;
    this.messageId = fields.messageId;
    this.type = fields.type;
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? undefined;
    this.icon = fields.icon ?? undefined;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.isAllDay = fields.isAllDay;
    this.members = fields.members;
    this.data = fields.data;
    this.actions = fields.actions;
    this.editable = fields.editable;
    this.recommendationMeta = fields.recommendationMeta;
  }

  /** Throws a type error for the members whose kind is fixed; everything else degrades. */
  static fromJson(json: JsonMap): ActionCardModel {
    // A data value that is not an object counts as absent, which also switches off the button
    // fallback and the recommendation meta that are read from it.
    const data = isJsonMap(json.data) ? copyMap(json.data) : undefined;
    let buttons: unknown = json.actions;
    // Only an absent or null list falls back. An empty list counts as the card's own, so {
    // actions: [], data: { actions: [x] } } ends with no buttons.
    if ((buttons === undefined || buttons === null) && data) buttons = data.actions;
    // Checked by hand because a wrong kind must throw here, while isAllDay accepts several
    // spellings.
    const editable = json.editable;
    if (editable !== undefined && editable !== null && typeof editable !== 'boolean')
      throw new TypeError('"editable" must be a flag');
    // An empty list reads as absent, so a card that was read has either no members or at least
    // one.
    const members = Array.isArray(json.members) && json.members.length > 0 ? [...json.members] : undefined;
    // Read from data alone; the meta also stays inside data, so toJson writes it in both places.
    const meta = data && isJsonMap(data.recommendationMeta) ? copyMap(data.recommendationMeta) : undefined;
    return new ActionCardModel({
      cardId: requiredText(json, 'cardId'),
      messageId: firstNonEmptyString(json),
      type: requiredText(json, 'type'),
      title: requiredText(json, 'title'),
      subtitle: optionalText(json, 'subtitle'),
      icon: optionalText(json, 'icon'),
      startTime: timeText(json.startTime),
      endTime: timeText(json.endTime),
      isAllDay: allDayFlag(json.isAllDay),
      members,
      data,
      actions: Array.isArray(buttons) ? buttons.map((button) => CardAction.fromJson(button)) : undefined,
      editable: editable === true,
      recommendationMeta: meta,
    });
  }

  /**
   * Absent optional fields are written as null, with messageId as the one exception: its key is
   * left out when the id is absent or blank.
   */
  toJson(): JsonMap {
    const json: JsonMap = { cardId: this.cardId };
    const messageId = this.messageId?.trim() ?? '';
    // The trimmed text only decides whether to write; the value written is the stored one.
    if (messageId !== '') json.messageId = this.messageId;
    json.type = this.type;
    json.title = this.title;
    json.subtitle = this.subtitle ?? null;
    json.icon = this.icon ?? null;
    json.startTime = this.startTime ?? null;
    json.endTime = this.endTime ?? null;
    json.isAllDay = this.isAllDay ?? null;
    json.members = this.members ?? null;
    json.data = this.data ?? null;
    json.actions = this.actions?.map((action) => action.toJson()) ?? null;
    json.editable = this.editable;
    // A round trip gets this back through data, since fromJson does not read the top-level key.
    json.recommendationMeta = this.recommendationMeta ?? null;
    return json;
  }
}
