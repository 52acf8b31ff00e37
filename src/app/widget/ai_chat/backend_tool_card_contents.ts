// The back end's tool cards of a reply turned into result cards, in their fixed order, and the
// task a tapped task card stands for.
import { tr } from '../../../config/translations';
import {
  AiChatCardTimeFormatter,
  AiChatCardTimeKind,
} from '../../controller/ai_chat/ai_chat_card_time_formatter';
import { MemberBadgeResolver, type AiMemberBadgeData } from '../../controller/ai_chat/member_badge_resolver';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { isJsonMap, type JsonMap } from '../../model/ai_chat/ai_json';
import type {
  BackendToolChoreCard,
  BackendToolEventCard,
  BackendToolMealPlanCard,
  BackendToolProfileSetupCard,
  BackendToolTaskCard,
} from '../../model/ai_chat/backend_tool_cards';
import { TaskRepeatDisplayFormatter } from '../../model/home/task/task_repeat_words';
import type { AiResultCardContent } from '../../../widget/ai/ai_result_card_content';
import {
  firstNonEmpty,
  firstPresent,
  isPresent,
  mapOrEmpty,
  mealTypeKey,
  parseIntText,
  priorityLevel,
  textOf,
  truthyFlag,
} from './card_payload';

/**
 * One drawn card. A message holds at most one card of each kind, so the key is unique within its
 * list.
 */
export interface ToolCardEntry {
  readonly key: 'event' | 'task' | 'chore' | 'meal' | 'profile';
  readonly content: AiResultCardContent;
  /** The task map a tap opens; only created, listed and changed tasks have one. */
  readonly taskJson?: JsonMap;
}

/**
 * Gives the first filled date field, or an empty string when there is none; ruleText turns that
 * into null.
 */
function localStartDate(map: JsonMap): string {
  return firstNonEmpty(map, ['date', 'dueDate', 'startDate']);
}

/**
 * Tells the repeat formatter how to read the rule's week days. The answer is false for floating
 * time, given as true, 1 or '1', and for a task or event that carries a sync id. An empty map
 * gives true.
 */
function weekDaysUseUtcStorage(map: JsonMap): boolean {
  const floating = map.isFloatingTime;
  if (floating === true || floating === 1 || textOf(floating) === '1') return false;
  return firstNonEmpty(map, ['syncThirdEventId', 'syncEventId']) === '';
}

/**
 * Words the recurrence rule; an empty result means there was nothing to word, and both callers
 * then try other fields. The formatter is given null, not an empty string, for a missing start or
 * local date.
 */
function ruleText(map: JsonMap, isAllDay: boolean, startUtc: string): string {
  return TaskRepeatDisplayFormatter.formatFromDynamic(
    map.eventRecurrenceRule,
    isAllDay,
    startUtc === '' ? null : startUtc,
    weekDaysUseUtcStorage(map),
    { localStartDate: localStartDate(map) || null },
  );
}

/**
 * Tries the worded rule first, then a general 'recurring' for a rule that could not be worded,
 * then the loose fields. There a true-like value becomes the general word and other text is shown
 * unchanged: 'YeS' gives 'Recurring', 'weekly' stays 'weekly'.
 */
export function eventRepeatText(map: JsonMap, isAllDay: boolean, startUtc: string): string {
  const worded = ruleText(map, isAllDay, startUtc);
  if (worded !== '') return worded;
  const rule = map.eventRecurrenceRule;
  // An empty rule object counts as no rule, so it falls through to the loose fields.
  if (isJsonMap(rule) && Object.keys(rule).length > 0) return tr('ai_card_recurring');
  const value = firstNonEmpty(map, ['recurrence', 'repeat', 'isRecurring', 'recurring']);
  return truthyFlag(value) ? tr('ai_card_recurring') : value;
}

/**
 * Narrower than the event version: a rule without words is not reported as recurring, the
 * 'recurring' field is not read, and only '1' is replaced by the general word. A value of 'true'
 * is therefore shown as 'true'.
 */
export function taskRepeatText(map: JsonMap, isAllDay: boolean, startUtc: string): string {
  const worded = ruleText(map, isAllDay, startUtc);
  if (worded !== '') return worded;
  const value = firstNonEmpty(map, ['recurrence', 'repeat', 'isRecurring']);
  return value === '1' ? tr('ai_card_recurring') : value;
}

/**
 * Gives undefined when the resolver finds no badge, which lets callers move on to their next
 * source.
 */
function firstBadge(raw: unknown): AiMemberBadgeData | undefined {
  return MemberBadgeResolver.resolveMemberBadges(raw)[0];
}

/**
 * Finds the single badge shown on events and list items. The sources are tried in order: the first
 * calendar category, the category ids, then the members. A source that is filled but yields no
 * badge does not end the search.
 */
function extractMemberBadge(map: JsonMap): AiMemberBadgeData | undefined {
  const categories = map.userCalendarCategorys;
  if (Array.isArray(categories) && categories.length > 0) {
    const badge = firstBadge([categories[0]]);
    if (badge) return badge;
  }
  const ids = map.userCalendarCategoryIds;
  if (Array.isArray(ids) && ids.length > 0) {
    const badge = firstBadge(ids);
    if (badge) return badge;
  }
  // The initials are read only when the members field is not present.
  const source = isPresent(map.members) ? map.members : map.memberInitials;
  const tokens = MemberBadgeResolver.parseMemberTokens(source);
  return tokens.length > 0 ? firstBadge(tokens) : undefined;
}

/**
 * Reads the name from the first category only; a missing list, an empty one or a first item that
 * is not a map gives an empty string.
 */
function extractCalendarName(map: JsonMap): string {
  const categories = map.userCalendarCategorys;
  if (Array.isArray(categories) && categories.length > 0 && isJsonMap(categories[0]))
    return textOf(categories[0].categoryName).trim();
  return '';
}

/**
 * The order is the priority: the first of these fields that is present supplies the task's
 * members.
 */
const taskMemberKeys = ['members', 'assignees', 'userCalendarCategoryIds', 'categoryIds'];

/**
 * Turns whichever member field is used into category maps. An array under the category key wins
 * even when it is empty, so the other keys are then not read here.
 */
function taskCategoriesFromFields(map: JsonMap): JsonMap[] {
  const categories = map.userCalendarCategorys;
  const source = Array.isArray(categories) ? categories : firstPresent(map, taskMemberKeys);
  return source === undefined ? [] : MemberBadgeResolver.resolveCategoryMaps(source);
}

/**
 * Unlike events, a task shows all its resolved members. When no category maps come out, the raw
 * member fields are resolved directly, which also covers an empty category array beside a filled
 * members field.
 */
function taskMemberBadges(map: JsonMap): AiMemberBadgeData[] {
  const categories = taskCategoriesFromFields(map);
  const source = categories.length > 0 ? categories : firstPresent(map, taskMemberKeys);
  return source === undefined ? [] : MemberBadgeResolver.resolveMemberBadges(source);
}

/**
 * A card priority below 1 means unset, so the map's own priority is read instead: card 0 with
 * 'high' in the map gives 3, card 1 with 'high' stays 1.
 */
function taskPriority(card: BackendToolTaskCard, map: JsonMap): number {
  return card.priority >= 1 ? card.priority : priorityLevel(firstNonEmpty(map, ['priority']));
}

/**
 * Used both for the line on the card and for the date description in the task map, so the two word
 * the time alike.
 */
function taskTime(card: BackendToolTaskCard, map: JsonMap): string {
  return AiChatCardTimeFormatter.format(AiChatCardTimeKind.backendTask, {
    fields: map,
    startUtc: card.startUtc,
    isAllDay: card.isAllDay,
  });
}

function taskMap(card: BackendToolTaskCard): JsonMap {
  return mapOrEmpty(card.task);
}

/**
 * Title and time come from the card itself; the event map supplies only the member, the repeat
 * text and the calendar name. Any action other than modified or deleted gets the plain look, and
 * the deleted look carries no repeat text.
 */
function eventEntry(card: BackendToolEventCard): ToolCardEntry {
  const map = mapOrEmpty(card.event);
  const timeText = AiChatCardTimeFormatter.format(AiChatCardTimeKind.backendEventRange, {
    startUtc: card.startUtc,
    endUtc: card.endUtc,
    isAllDay: card.isAllDay,
  });
  const badge = extractMemberBadge(map);
  const members = badge ? [badge] : [];
  const repeatText = eventRepeatText(map, card.isAllDay, card.startUtc);
  const base = { title: card.title, timeText, members };
  if (card.action === 'modified')
    return {
      key: 'event',
      content: { view: 'eventEdited', ...base, repeatText, labelKey: 'ai_card_event_edited' },
    };
  if (card.action === 'deleted')
    return { key: 'event', content: { view: 'eventDeleted', ...base, labelKey: 'ai_card_event_deleted' } };
  return {
    key: 'event',
    content: { view: 'event', ...base, repeatText, calendarName: extractCalendarName(map) },
  };
}

function taskEntry(card: BackendToolTaskCard): ToolCardEntry {
  const map = taskMap(card);
  // The map's names come before the card's title, so a card titled 'Card title' whose map has the
  // item name 'Mop' shows 'Mop'.
  const title = firstNonEmpty(map, ['title', 'itemName', 'listName']) || card.title;
  // A ready-made date description is shown as given; the time is formatted only when there is
  // none.
  const timeText = firstNonEmpty(map, ['dateDescription']) || taskTime(card, map);
  const members = taskMemberBadges(map);
  // Deleted tasks leave here, before the task map is built, and that is what keeps them from being
  // opened.
  if (card.action === 'deleted')
    return {
      key: 'task',
      content: {
        view: 'eventDeleted',
        title,
        timeText,
        members,
        labelKey: 'ai_card_task_deleted',
        headerKind: 'task',
      },
    };
  const label =
    card.action === 'modified'
      ? tr('ai_card_task_updated')
      : card.action === 'listed'
        ? tr('ai_card_task')
        : tr('ai_card_task_created');
  // A filled compete or mode text is shown untranslated and overrides the task type. The type is
  // compared as text, so the number 1 and the string '1' match alike; a type such as 2 with no
  // mode gives an empty string.
  const competeFirst = firstNonEmpty(map, ['compete', 'mode']);
  const taskType = firstNonEmpty(map, ['taskType']);
  const competeText =
    competeFirst || (taskType === '1' ? tr('Compete') : taskType === '0' ? tr('Individual') : '');
  return {
    key: 'task',
    content: {
      view: 'task',
      label,
      title,
      timeText,
      priority: taskPriority(card, map),
      repeatText: taskRepeatText(map, card.isAllDay, card.startUtc),
      starText:
        card.starCount >= 1 ? String(card.starCount) : firstNonEmpty(map, ['starCount', 'stars', 'star']),
      members,
      competeText,
    },
    taskJson: buildTaskJson(card),
  };
}

/**
 * The edited and deleted looks share the event views but set the header kind to 'list'. Those
 * looks need a label key as well, which is why the card title is used twice in this method, once
 * as a fallback for the shown title.
 */
function choreEntry(card: BackendToolChoreCard): ToolCardEntry {
  const map = mapOrEmpty(card.chore);
  const timeText = AiChatCardTimeFormatter.format(AiChatCardTimeKind.backendSimpleTime, {
    startUtc: card.startUtc ?? '',
  });
  const shownTitle = firstNonEmpty(map, ['title', 'itemName', 'listName']) || card.title;
  const badge = extractMemberBadge(map);
  const members = badge ? [badge] : [];
  // The edited and deleted looks take the card's own title as their header key.
  if (card.action === 'modified')
    return {
      key: 'chore',
      content: {
        view: 'eventEdited',
        title: shownTitle,
        timeText,
        repeatText: '',
        members,
        labelKey: card.title,
        headerKind: 'list',
      },
    };
  if (card.action === 'deleted')
    return {
      key: 'chore',
      content: {
        view: 'eventDeleted',
        title: shownTitle,
        timeText,
        members,
        labelKey: card.title,
        headerKind: 'list',
      },
    };
  // The created look shows the card's title and not the map's item name: with 'Milk' on the card
  // and 'Oat milk' in the map it reads 'Milk', while the other two looks read 'Oat milk'. Without
  // a badge the member label is empty.
  return {
    key: 'chore',
    content: {
      view: 'listItem',
      title: card.title,
      listName: tr('shopping_list_meal_plan'),
      timeText,
      memberLabel: badge?.label ?? '',
    },
  };
}

/**
 * Translates the categories that have a known key and returns others unchanged, so 'LUNCH' becomes
 * 'Lunch' and 'Brunch' stays.
 */
export function translateMealCategory(category: string): string {
  const key = mealTypeKey(category);
  return key ? tr(key) : category;
}

function mealEntry(card: BackendToolMealPlanCard): ToolCardEntry {
  const date = AiChatCardTimeFormatter.format(AiChatCardTimeKind.backendMealDate, {
    mealDateTime: card.mealDateTime ?? '',
  });
  // Empty parts are removed before joining, so the two-space separator appears only when both a
  // date and a category exist.
  const parts = [date, card.mealCategory === '' ? '' : translateMealCategory(card.mealCategory)].filter(
    (part) => part !== '',
  );
  const label =
    card.action === 'modified'
      ? tr('ai_card_meal_updated')
      : card.action === 'listed'
        ? tr('ai_card_meal')
        : tr('ai_card_meal_created');
  return {
    key: 'meal',
    content: { view: 'toolMeal', label, title: card.recipeName, infoLine: parts.join('  ') },
  };
}

function profileEntry(card: BackendToolProfileSetupCard): ToolCardEntry {
  return {
    key: 'profile',
    content: {
      view: 'profileSetup',
      title: card.title,
      description: card.description,
      profileNames: card.profileNames,
    },
  };
}

/** Event, task, list item, meal plan, profile set-up: each when the message holds it. */
export function backendToolCardEntries(message: AiChatMessage): ToolCardEntry[] {
  // The order of these checks is the order on screen. They are independent, so one message can
  // yield several entries, or an empty list when it holds no card.
  const entries: ToolCardEntry[] = [];
  if (message.toolEventCard) entries.push(eventEntry(message.toolEventCard));
  if (message.toolTaskCard) entries.push(taskEntry(message.toolTaskCard));
  if (message.toolChoreCard) entries.push(choreEntry(message.toolChoreCard));
  if (message.toolMealPlanCard) entries.push(mealEntry(message.toolMealPlanCard));
  if (message.toolProfileSetupCard) entries.push(profileEntry(message.toolProfileSetupCard));
  return entries;
}

/**
 * The value is tested as text, so a number 0 passes while a string of spaces does not.
 */
function notBlank(value: unknown): boolean {
  return isPresent(value) && textOf(value).trim() !== '';
}

/**
 * These fields are left out of the task map when they hold only white space; otherwise the
 * original value is copied, untrimmed.
 */
const textCopies = [
  'description',
  'locationInfo',
  'syncCalendarName',
  'deviceId',
  'completedTime',
  'taskTimeoutPenaltyStarPercent',
  'taskTimeoutPenaltyStarCount',
  'taskTimeoutStatus',
];
/**
 * These are checked only for being present, without the blank-text test, and keep their original
 * type.
 */
const flagCopies = [
  'isRecurring',
  'completedStatus',
  'isDelay',
  'isAnyTime',
  'canEdit',
  'eventType',
  'eventSource',
  'locationStr',
  'taskType',
];

/**
 * Falls back step by step from the ready-made description to the formatted time and then to raw
 * date and time fields. The formatted time is trimmed first, so that a result of spaces does not
 * stop the search.
 */
function taskDateDescription(card: BackendToolTaskCard, map: JsonMap): string {
  return (
    firstNonEmpty(map, ['dateDescription']) ||
    taskTime(card, map).trim() ||
    firstNonEmpty(map, ['dateTime', 'dueDate', 'date', 'time']) ||
    firstNonEmpty(map, ['dueTime', 'startTime'])
  );
}

/** The task map `TaskModel.fromJson` reads for the detail page; null without an id or a title. */
export function buildTaskJson(card: BackendToolTaskCard): JsonMap | undefined {
  const map = taskMap(card);
  const out: JsonMap = {};
  // Writes the value as it came; the blank test only decides whether the key exists, so ' Mop '
  // keeps its spaces.
  const putUnlessBlank = (key: string, value: unknown) => {
    if (notBlank(value)) out[key] = value;
  };
  const copyWhenPresent = (key: string) => {
    if (isPresent(map[key])) out[key] = map[key];
  };
  // The card's id comes first, then the map's eventId, then its taskId, so a task known only by
  // taskId 'T7' still opens under eventId.
  putUnlessBlank('eventId', card.eventId ?? (isPresent(map.eventId) ? map.eventId : map.taskId));
  putUnlessBlank('originEventId', map.originEventId);
  putUnlessBlank('title', isPresent(map.title) ? map.title : card.title);
  // The start is taken from the map alone; the card's own start time reaches this result only
  // through the formatted date description.
  const start = firstNonEmpty(map, ['startUtc', 'eventStartTime']);
  if (start !== '') out.startDatetime = start;
  putUnlessBlank('endDatetime', isPresent(map.endDatetime) ? map.endDatetime : map.endUtc);
  putUnlessBlank('originStartDatetime', map.originStartDatetime);
  putUnlessBlank('originEndDatetime', map.originEndDatetime);
  const description = taskDateDescription(card, map);
  if (description.trim() !== '') out.dateDescription = description;
  for (const key of textCopies) putUnlessBlank(key, map[key]);
  // Written in each result. The map's value keeps its type, while the card's boolean is turned
  // into 1 or 0.
  out.isAllDay = isPresent(map.isAllDay) ? map.isAllDay : card.isAllDay ? 1 : 0;
  for (const key of flagCopies) copyWhenPresent(key);
  // Also written each time: a card count of at least 1 wins, otherwise the map's text is parsed,
  // and text that is not a number, such as 'many', gives null.
  out.starCount =
    card.starCount >= 1 ? card.starCount : parseIntText(firstNonEmpty(map, ['starCount', 'stars', 'star']));
  out.priority = taskPriority(card, map);
  copyWhenPresent('taskTimeoutPenalty');
  copyWhenPresent('weatherInfo');
  // Members found under any of the accepted fields end up under this one key, so the reader of the
  // map needs to know only one shape.
  const categories = taskCategoriesFromFields(map);
  if (categories.length > 0) out.userCalendarCategorys = categories;
  copyWhenPresent('eventRecurrenceRule');
  copyWhenPresent('deleteMethodSet');
  copyWhenPresent('updateMethodSet');
  // Checked on the finished map, after the fallbacks for id and title have run. Other filled
  // fields do not count, since the all-day flag, star count and priority are set even for an empty
  // card.
  if (!notBlank(out.eventId) && !notBlank(out.title)) return undefined;
  return out;
}
