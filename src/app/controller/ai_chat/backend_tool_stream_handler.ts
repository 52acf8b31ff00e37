// Turns the AI service's tool events into rows of the open conversation: progress rows, search
// summaries with card rows, cards on the streaming reply, failure rows and the profile fallback.
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { isJsonMap, type JsonMap } from '../../model/ai_chat/ai_json';
import {
  BackendToolChoreCard,
  BackendToolEventCard,
  BackendToolMealPlanCard,
  BackendToolTaskCard,
} from '../../model/ai_chat/backend_tool_cards';
import {
  BackendToolIds,
  _mergedTaskPayload,
  _parseTaskPriority,
  _taskBoolField,
  _taskIntField,
  _taskStringField,
  backendToolRow,
  decimalInt,
  flagOf,
  mapOf,
  textOf,
  trimmedText,
  type BackendToolCards,
} from './backend_tool_fields';
import { MemberBadgeResolver } from './member_badge_resolver';

/**
 * The handler edits the messages array in place, so the caller must pass the live list and not a
 * copy. The streaming id names the reply that receives cards, and onChanged runs after the edits
 * of one event are complete.
 */
export interface BackendToolStreamContext {
  readonly messages: AiChatMessage[];
  readonly streamingMessageId: string;
  readonly effectiveDeviceId?: string;
  readonly onChanged: () => void;
}

/**
 * Outlives a single event: the handler sets the flag when the profile fallback has removed the
 * reply, and does not reset it, so the owner decides how long it holds.
 */
export class BackendToolStreamState {
  profileFallbackApplied = false;
}

interface ToolTexts {
  readonly progress: string;
  readonly failure: string;
}

/**
 * Kept apart because it serves both create_calendar_event and every tool name without an entry.
 */
const eventTexts: ToolTexts = { progress: 'Creating event…', failure: 'Failed to create event.' };

const toolTexts: Record<string, ToolTexts> = {
  update_calendar_event: { progress: 'Modifying event…', failure: 'Failed to modify event.' },
  delete_calendar_event: { progress: 'Deleting event…', failure: 'Failed to delete event.' },
  // Said as a search failure, like the other three searches.
  list_calendar_events: { progress: 'Searching events…', failure: 'Failed to find events.' },
  list_chore_items: { progress: 'Searching list items…', failure: 'Failed to find list items.' },
  delete_chore_item: { progress: 'Deleting list item…', failure: 'Failed to delete list item.' },
  list_tasks: { progress: 'Searching tasks…', failure: 'Failed to find tasks.' },
  delete_task: { progress: 'Deleting task…', failure: 'Failed to delete task.' },
  list_meal_plans: { progress: 'Searching meal plans…', failure: 'Failed to find meal plans.' },
  delete_meal_plan: { progress: 'Deleting meal plan…', failure: 'Failed to delete meal plan.' },
  create_task: { progress: 'Creating task…', failure: 'Failed to create task.' },
  update_task: { progress: 'Modifying task…', failure: 'Failed to modify task.' },
  create_chore: { progress: 'Adding to list…', failure: 'Failed to add to list.' },
  create_meal_plan: { progress: 'Creating meal plan…', failure: 'Failed to create meal plan.' },
  update_meal_plan: { progress: 'Modifying meal plan…', failure: 'Failed to modify meal plan.' },
  create_calendar_event: eventTexts,
};

/**
 * The own-property check keeps a name such as "constructor" from finding a member inherited from
 * Object.prototype instead of texts.
 */
function textsOf(name: string): ToolTexts {
  return Object.hasOwn(toolTexts, name) ? toolTexts[name] : eventTexts;
}

/**
 * Describes how one search result becomes rows: where its entries are, what the summary says, how
 * many entries are looked at, and how an entry turns into a card. A card builder returns null for
 * an entry that lacks a required field, and that entry gets no row.
 */
interface SearchKind {
  readonly entriesKey: string;
  readonly found: (count: number) => string;
  readonly none: string;
  readonly limit: number;
  readonly card: (entry: JsonMap, listing: JsonMap, ctx: BackendToolStreamContext) => BackendToolCards | null;
}

/**
 * A name listed here is handled as a search before the other tools are considered. The builders
 * are function declarations below, so hoisting makes them available at this point.
 */
const searches: Record<string, SearchKind> = {
  list_calendar_events: {
    entriesKey: 'events',
    found: (n) => `Found ${n} items.`,
    none: 'No items found.',
    limit: Number.POSITIVE_INFINITY,
    card: eventEntryCard,
  },
  list_chore_items: {
    entriesKey: 'items',
    found: (n) => `Found ${n} list items.`,
    none: 'No list items found.',
    limit: 30,
    card: listItemEntryCard,
  },
  list_tasks: {
    entriesKey: 'tasks',
    found: (n) => `Found ${n} tasks.`,
    none: 'No tasks found.',
    limit: 30,
    card: taskEntryCard,
  },
  list_meal_plans: {
    entriesKey: 'mealPlans',
    found: (n) => `Found ${n} meal plans.`,
    none: 'No meal plans found.',
    limit: 30,
    card: mealPlanEntryCard,
  },
};

/**
 * Drops elements that are no objects and copies the rest one level deep; a value that is no array
 * gives an empty list.
 */
function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
}

/**
 * Title, start and end must all be non-blank, or the entry is skipped.
 */
function eventEntryCard(entry: JsonMap): BackendToolCards | null {
  const title = trimmedText(entry.title);
  const start = trimmedText(entry.startUtc);
  const end = trimmedText(entry.endUtc);
  if (title === '' || start === '' || end === '') return null;
  const event = mapOf(entry.event);
  const own =
    event && Array.isArray(event.userCalendarCategorys) ? objectsOf(event.userCalendarCategorys) : [];
  // Categories on the event itself win if that list has elements; otherwise the ids on the entry
  // are resolved. An empty list therefore still leads to the resolver, unlike in
  // handleEventChange.
  const categories =
    event && Array.isArray(event.userCalendarCategorys) && event.userCalendarCategorys.length > 0
      ? own
      : MemberBadgeResolver.resolveCategoryMaps(entry.userCalendarCategoryIds);
  const first = categories[0];
  const isAllDay = flagOf(entry.isAllDay);
  // In the payload the entry's fields override those of its nested event, and the cleaned values
  // come last so that the payload agrees with the card. The first category supplies the badge name
  // and colour.
  return {
    toolEventCard: new BackendToolEventCard(
      title,
      start,
      end,
      isAllDay,
      'listed',
      first ? textOf(first.categoryName) : undefined,
      first ? textOf(first.categoryColor) : undefined,
      textOf(entry.eventId),
      {
        ...(event ?? {}),
        ...entry,
        startDatetime: start,
        endDatetime: end,
        isAllDay,
        userCalendarCategorys: categories,
      },
    ),
  };
}

/**
 * Joins an item to its list through listId, since the result carries items and lists side by side.
 * Without a match the item is still shown, with values from the item or the defaults.
 */
function listItemEntryCard(
  entry: JsonMap,
  listing: JsonMap,
  ctx: BackendToolStreamContext,
): BackendToolCards | null {
  const name = trimmedText(entry.itemName);
  if (name === '') return null;
  // Lists without an id are left out, so an item with a blank listId matches none. With equal ids
  // the later list wins.
  const lists = new Map<string, JsonMap>();
  for (const list of objectsOf(listing.lists)) {
    const id = trimmedText(list.listId);
    if (id !== '') lists.set(id, list);
  }
  const listId = trimmedText(entry.listId);
  const info = lists.get(listId);
  // Tries the list, then the item, then the default, moving on for null or missing values but not
  // for an empty text.
  const pick = (key: string, fallback: string) =>
    (textOf(info?.[key]) ?? textOf(entry[key]) ?? fallback).trim();
  return {
    toolChoreCard: new BackendToolChoreCard(
      name,
      true,
      'listed',
      undefined,
      textOf(entry.listItemId),
      { ...entry },
      {
        listId,
        listName: pick('listName', 'Lists'),
        listColor: pick('listColor', '#5B93FF'),
        deviceId: pick('deviceId', ctx.effectiveDeviceId ?? ''),
        listCount: decimalInt(info?.listCount) ?? 0,
      },
    ),
  };
}

/**
 * A listed task needs a start as well as a title, while a changed task in handleTaskChange needs
 * just the title. The nested task's fields override the entry's in the payload.
 */
function taskEntryCard(entry: JsonMap): BackendToolCards | null {
  const title = trimmedText(entry.title);
  const start = trimmedText(entry.startUtc);
  if (title === '' || start === '') return null;
  return {
    toolTaskCard: new BackendToolTaskCard(
      title,
      start,
      flagOf(entry.isAllDay),
      'listed',
      _parseTaskPriority(entry.priority),
      decimalInt(entry.starCount) ?? 0,
      trimmedText(entry.priority),
      textOf(entry.eventId),
      { ...entry, ...(mapOf(entry.task) ?? {}) },
    ),
  };
}

/**
 * Only the recipe name is required. A missing category becomes 'dinner', and the payload is the
 * nested plan alone when there is one, otherwise the whole entry.
 */
function mealPlanEntryCard(entry: JsonMap): BackendToolCards | null {
  const recipe = trimmedText(entry.recipeName);
  if (recipe === '') return null;
  const category = textOf(entry.mealCategory);
  const plan = mapOf(entry.mealPlan);
  return {
    toolMealPlanCard: new BackendToolMealPlanCard(
      recipe,
      category === undefined ? 'dinner' : category.trim(),
      'listed',
      textOf(entry.mealDateTime),
      textOf(entry.mealPlanId),
      { ...(plan ?? entry) },
    ),
  };
}

/** Replaces the streaming reply by a copy carrying only this tool card. */
export function _attachBackendToolCardToStreamingMessage(
  ctx: BackendToolStreamContext,
  cards: BackendToolCards,
): void {
  const at = ctx.messages.findIndex((message) => message.messageId === ctx.streamingMessageId);
  // The reply may already be gone, for example after the profile fallback; the card is then
  // dropped.
  if (at < 0) return;
  const row = ctx.messages[at];
  // A new object under the same id and position takes the old one's place. The earlier tool cards
  // are left out on purpose of the single-card rule, and any other field not listed here does not
  // carry over either, so a new message field has to be added to this copy to survive.
  ctx.messages[at] = new AiChatMessage({
    messageId: row.messageId,
    role: row.role,
    content: row.content,
    timestamp: row.timestamp,
    actionCards: row.actionCards,
    recommendationIntro: row.recommendationIntro,
    inlineOptions: row.inlineOptions,
    inlineOptionsIntro: row.inlineOptionsIntro,
    inlineOptionsOutro: row.inlineOptionsOutro,
    isStreaming: row.isStreaming,
    imagePaths: row.imagePaths,
    filePaths: row.filePaths,
    fileNamesByPath: row.fileNamesByPath,
    ...cards,
  });
}

/**
 * Gives an empty string when the reply is not in the list, which callers treat like a reply
 * without text.
 */
export function _streamingTextTrim(ctx: BackendToolStreamContext): string {
  return ctx.messages.find((message) => message.messageId === ctx.streamingMessageId)?.content.trim() ?? '';
}

export const BackendToolProfileFallback = {
  // Removes the streaming reply and every row, of whatever role, whose trimmed text is one of the
  // two event failures. Other rows stay, progress rows included.
  apply(messages: AiChatMessage[], streamingId: string): boolean {
    removeWhere(messages, (message) => message.messageId === streamingId);
    removeWhere(messages, (message) => {
      const text = message.content.trim();
      return text === 'Failed to create event.' || text === 'Unable to create event.';
    });
    return true;
  },
};

function removeWhere(messages: AiChatMessage[], test: (message: AiChatMessage) => boolean): void {
  // Runs backwards so that removing a row shifts just the rows already tested; forwards, the row
  // after each removal would be skipped.
  for (let i = messages.length - 1; i >= 0; i--) if (test(messages[i])) messages.splice(i, 1);
}

function appendSystem(ctx: BackendToolStreamContext, text: string): void {
  ctx.messages.push(backendToolRow(BackendToolIds.newId(), 'system', text));
}

/**
 * Adds the summary first and the card rows after it, so the cards read as its list. The reply
 * itself is not touched.
 */
function handleSearch(ctx: BackendToolStreamContext, kind: SearchKind, result: JsonMap): void {
  const listing = mapOf(result.listed) ?? {};
  // A count that is missing or no whole number becomes 0, which gives the "none" text and no cards
  // even if entries are present.
  const count = decimalInt(listing.count) ?? 0;
  appendSystem(ctx, count >= 1 ? kind.found(count) : kind.none);
  const entries = listing[kind.entriesKey];
  if (count < 1 || !Array.isArray(entries)) return;
  // The limit applies before unusable entries are skipped: of 40 tasks the first 30 are looked at,
  // and two without a title among them leave 28 cards. An infinite limit comes down to the array's
  // length.
  entries.slice(0, Math.min(entries.length, kind.limit)).forEach((entry) => {
    if (!isJsonMap(entry)) return;
    const cards = kind.card(entry, listing, ctx);
    if (cards) ctx.messages.push(backendToolRow(BackendToolIds.newId(), 'assistant', '', cards));
  });
}

/**
 * Puts a task card on the reply for a created, modified or deleted task. Fields are read from the
 * nested task first and from its container second.
 */
function handleTaskChange(ctx: BackendToolStreamContext, name: string, result: JsonMap): void {
  // The first text is the key in the result and the second the card's action; any name other than
  // the two tested counts as a deletion.
  const [key, action, fallback] =
    name === 'create_task'
      ? ['created', 'created', 'Task created.']
      : name === 'update_task'
        ? ['modified', 'modified', 'Task modified.']
        : ['deleted', 'deleted', 'Task deleted.'];
  const container = mapOf(result[key]);
  const task = mapOf(container?.task);
  const title = _taskStringField(container, task, 'title');
  let start = _taskStringField(container, task, 'startUtc');
  // eventStartTime is a second source, used when neither level has a startUtc. The start may stay
  // empty, and the card is still made.
  if (start === '') start = _taskStringField(container, task, 'eventStartTime');
  const priorityRaw = _taskStringField(container, task, 'priority');
  const eventId = _taskStringField(container, task, 'eventId');
  // A card needs a title, so without one a plain text row reports the change.
  if (title === '') {
    appendSystem(ctx, fallback);
    return;
  }
  _attachBackendToolCardToStreamingMessage(ctx, {
    toolTaskCard: new BackendToolTaskCard(
      title,
      start,
      _taskBoolField(container, task),
      action,
      _parseTaskPriority(priorityRaw),
      _taskIntField(container, task),
      priorityRaw,
      eventId === '' ? undefined : eventId,
      _mergedTaskPayload(container, task),
    ),
  });
}

/**
 * Reads title, start and id from the container and passes copies of the nested chore and list on
 * to the card. Without a title the success is reported as a text row.
 */
function handleChoreCreated(ctx: BackendToolStreamContext, result: JsonMap): void {
  const container = mapOf(result.created);
  const title = textOf(container?.title) ?? '';
  if (!container || title === '') {
    appendSystem(ctx, 'Added to list.');
    return;
  }
  const chore = mapOf(container.chore);
  const list = mapOf(container.list);
  _attachBackendToolCardToStreamingMessage(ctx, {
    toolChoreCard: new BackendToolChoreCard(
      title,
      flagOf(container.isAllDay),
      'created',
      textOf(container.startUtc),
      textOf(container.eventId),
      chore ? { ...chore } : undefined,
      list ? { ...list } : undefined,
    ),
  });
}

/**
 * The tool name decides both which key of the result is read and which action the card shows. A
 * missing recipe name gives a text row instead.
 */
function handleMealPlanChange(ctx: BackendToolStreamContext, name: string, result: JsonMap): void {
  const modified = name === 'update_meal_plan';
  const container = mapOf(result[modified ? 'modified' : 'created']);
  const recipe = textOf(container?.recipeName) ?? '';
  if (!container || recipe === '') {
    appendSystem(ctx, modified ? 'Meal plan modified.' : 'Meal plan created.');
    return;
  }
  const plan = mapOf(container.mealPlan);
  _attachBackendToolCardToStreamingMessage(ctx, {
    toolMealPlanCard: new BackendToolMealPlanCard(
      recipe,
      textOf(container.mealCategory) ?? 'dinner',
      modified ? 'modified' : 'created',
      textOf(container.mealDateTime),
      textOf(container.mealPlanId),
      plan ? { ...plan } : undefined,
    ),
  });
}

/**
 * Builds the event card from three sources in turn: the container's own fields, the nested event's
 * first category, and the categories resolved from the ids. It also serves successful tools that
 * have no case of their own.
 */
function handleEventChange(ctx: BackendToolStreamContext, name: string, result: JsonMap): void {
  const action = name === 'update_calendar_event' ? 'modified' : 'created';
  // A modified object is preferred whatever the tool's name; the action shown comes from the name
  // alone.
  const raw = result.modified === null || result.modified === undefined ? result.created : result.modified;
  const container = mapOf(raw) ?? {};
  const title = textOf(container.title) ?? '';
  const start = textOf(container.startUtc) ?? '';
  const end = textOf(container.endUtc) ?? '';
  const isAllDay = flagOf(container.isAllDay);
  let badgeName = textOf(container.profileName);
  const eventId = textOf(container.eventId) ?? '';
  const eventSource = mapOf(container.event);
  const event = eventSource ? { ...eventSource } : undefined;
  const resolved = MemberBadgeResolver.resolveCategoryMaps(container.userCalendarCategoryIds);
  let color = textOf(container.profileColor);
  const ownCategories = event?.userCalendarCategorys;
  // Runs just when the container has no colour at all; a blank colour is left to the resolved
  // categories below. Name and colour are taken from the same category, so a profileName given
  // before is replaced too. A first character 'S' with the name 'Sport' gives the badge 'S', and a
  // blank first character gives 'Sport'.
  if (event && color === undefined && Array.isArray(ownCategories) && isJsonMap(ownCategories[0])) {
    const first = ownCategories[0];
    color = textOf(first.categoryColor);
    const initial = textOf(first.categoryNameFirstChar);
    badgeName = initial !== undefined && initial.trim() !== '' ? initial : textOf(first.categoryName);
  }
  // Fills colour and name separately, so a badge that has one of them keeps it and gains the
  // other.
  if ((color === undefined || color.trim() === '') && resolved.length > 0)
    color = textOf(resolved[0].categoryColor);
  if ((badgeName === undefined || badgeName.trim() === '') && resolved.length > 0) {
    const initial = trimmedText(resolved[0].categoryNameFirstChar);
    badgeName = initial !== '' ? initial : trimmedText(resolved[0].categoryName);
  }
  // An array on the event wins even when it is empty; the resolved categories count when the event
  // has none.
  const categories = Array.isArray(ownCategories) ? ownCategories : resolved.length > 0 ? resolved : [];
  // Order matters: the nested event overrides the container, and the values shown on the card are
  // written last, so card and payload agree.
  const payload: JsonMap = { ...container, ...(event ?? {}) };
  // Guarded so that an absent container id does not wipe out an id that came with the nested
  // event.
  if (eventId !== '') payload.eventId = eventId;
  Object.assign(payload, {
    title,
    startDatetime: start,
    endDatetime: end,
    isAllDay,
    userCalendarCategorys: categories,
  });
  // A card needs both ends of the event as well as its title. Returning here also leaves the reply
  // where it is.
  if (title === '' || start === '' || end === '') {
    appendSystem(ctx, action === 'modified' ? 'Event modified.' : 'Event created.');
    return;
  }
  _attachBackendToolCardToStreamingMessage(ctx, {
    toolEventCard: new BackendToolEventCard(
      title,
      start,
      end,
      isAllDay,
      action,
      badgeName,
      color,
      textOf(container.eventId),
      payload,
    ),
  });
  // Must follow the attaching, which looks the reply up by id and keeps its position. A reply with
  // text moves below the progress rows added since; an empty one stays, and so does the reply for
  // a tool that has just fallen through to this handler.
  if (
    (name === 'create_calendar_event' || name === 'update_calendar_event') &&
    _streamingTextTrim(ctx) !== ''
  )
    BackendToolStreamHandler.moveStreamingToBottom(ctx.messages, ctx.streamingMessageId);
}

/**
 * Searches are looked up first, then the tools with their own case. The three deletions here leave
 * a text row, while a deleted task gets a card.
 */
function handleSuccess(ctx: BackendToolStreamContext, name: string, result: JsonMap): void {
  const search = Object.hasOwn(searches, name) ? searches[name] : undefined;
  if (search) return handleSearch(ctx, search, result);
  switch (name) {
    case 'create_task':
    case 'update_task':
    case 'delete_task':
      return handleTaskChange(ctx, name, result);
    case 'create_chore':
      return handleChoreCreated(ctx, result);
    case 'create_meal_plan':
    case 'update_meal_plan':
      return handleMealPlanChange(ctx, name, result);
    case 'delete_calendar_event':
      return appendSystem(ctx, 'Event deleted.');
    case 'delete_chore_item':
      return appendSystem(ctx, 'List item deleted.');
    case 'delete_meal_plan':
      return appendSystem(ctx, 'Meal plan deleted.');
    // Covers creating and updating events and also any unknown name, which is reported as a
    // created event.
    default:
      return handleEventChange(ctx, name, result);
  }
}

function handleFailure(
  ctx: BackendToolStreamContext,
  name: string,
  result: JsonMap,
  state: BackendToolStreamState,
): void {
  const error = textOf(result.error) ?? '';
  // A missing profile is treated apart for these two tools, so that the caller can react to the
  // flag instead of the user seeing an error row. For other tools the same error is shown as text.
  if (name === 'create_calendar_event' || name === 'create_task') {
    const lower = error.toLowerCase();
    if (
      lower.includes('no profile found') ||
      lower.includes('add/select a profile first') ||
      result.needProfileSelection === true
    ) {
      // Removes the reply, so later cards for the same streaming id find no row and are dropped.
      BackendToolProfileFallback.apply(ctx.messages, ctx.streamingMessageId);
      state.profileFallbackApplied = true;
      return;
    }
  }
  appendSystem(ctx, error !== '' ? error : textsOf(name).failure);
}

export const BackendToolStreamHandler = {
  handleToolCallOrResult(
    ctx: BackendToolStreamContext,
    payload: unknown,
    kind: string,
    state: BackendToolStreamState,
  ): void {
    // Undefined for a payload that is no object. A call then still shows the default progress
    // text, while a result is ignored.
    const data = mapOf(payload);
    if (kind === 'tool_call') {
      const progress = textsOf(textOf(data?.name) ?? '').progress;
      const last = ctx.messages.at(-1);
      // Compares with the last row alone: a repeated call adds nothing, but the same text appears
      // again once another row has come between.
      if (!(last && last.role === 'system' && last.content === progress)) appendSystem(ctx, progress);
      ctx.onChanged();
      return;
    }
    if (kind !== 'tool_result') return;
    const name = textOf(data?.name) ?? '';
    const result = mapOf(data?.result);
    if (name === '' || !result) return;
    // Anything but the boolean true, such as 1 or 'true', takes the failure path.
    if (result.ok === true) handleSuccess(ctx, name, result);
    else handleFailure(ctx, name, result, state);
    // Runs once after all rows of the result are in place, so a search with 30 cards notifies
    // once.
    ctx.onChanged();
  },

  // Moves the same row object to the end, keeping the order of the others; an unknown id changes
  // nothing.
  moveStreamingToBottom(messages: AiChatMessage[], id: string): void {
    const at = messages.findIndex((message) => message.messageId === id);
    if (at < 0) return;
    const [row] = messages.splice(at, 1);
    messages.push(row);
  },
};
