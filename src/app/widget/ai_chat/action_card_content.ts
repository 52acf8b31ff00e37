// An action card of a reply turned into the result card it shows: its kind from the type (for
// some types also the title or fields), and every value from a fixed order of payload keys.
import { tr } from '../../../config/translations';
import {
  AiChatCardTimeFormatter,
  AiChatCardTimeKind,
} from '../../controller/ai_chat/ai_chat_card_time_formatter';
import { MemberBadgeResolver, type AiMemberBadgeData } from '../../controller/ai_chat/member_badge_resolver';
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { isJsonMap, type JsonMap } from '../../model/ai_chat/ai_json';
import { stripPrefix } from '../../model/ai_chat/action_card_title';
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
  trimmedOf,
  truthyFlag,
} from './card_payload';

/**
 * The numeric values serve as the keys of taskLabels as well. Rewards and notes have one kind
 * each, whatever their type says: note_deleted still resolves to noteCreated.
 */
export enum CardKind {
  eventCreated,
  eventEdited,
  eventDeleted,
  taskCreated,
  taskUpdated,
  taskCompleted,
  taskDeleted,
  recipeCreated,
  recipeUpdated,
  recipeDeleted,
  mealPlanCreated,
  mealPlanUpdated,
  mealPlanDeleted,
  listItemCreated,
  listUpdated,
  listDeleted,
  listCreatedOnly,
  rewardCreated,
  noteCreated,
  generic,
}

/**
 * Nothing derives deletion from a kind's name, so a new deletion kind has to be added here for
 * isDeletedKind to report it.
 */
const deletedKinds = new Set([
  CardKind.eventDeleted,
  CardKind.taskDeleted,
  CardKind.recipeDeleted,
  CardKind.mealPlanDeleted,
  CardKind.listDeleted,
]);

/** Deletion cards take no taps. */
export function isDeletedKind(kind: CardKind): boolean {
  return deletedKinds.has(kind);
}

/**
 * Types whose name alone settles the kind. The two plain calendar types and the meal plan types
 * that may turn out to be recipes are absent, because resolveKind needs their title or fields. The
 * keys are case-sensitive.
 */
const exactKinds: Readonly<Record<string, CardKind>> = {
  calendar_event_deleted: CardKind.eventDeleted,
  calendar_event_updated: CardKind.eventEdited,
  task_updated: CardKind.taskUpdated,
  task_completed: CardKind.taskCompleted,
  task_deleted: CardKind.taskDeleted,
  task_created: CardKind.taskCreated,
  task: CardKind.taskCreated,
  recipe_updated: CardKind.recipeUpdated,
  recipe_deleted: CardKind.recipeDeleted,
  recipe_created: CardKind.recipeCreated,
  recipe: CardKind.recipeCreated,
  meal_plan_updated: CardKind.mealPlanUpdated,
  meal_plan_deleted: CardKind.mealPlanDeleted,
  list_item_created: CardKind.listItemCreated,
  list_item: CardKind.listItemCreated,
  list_created: CardKind.listCreatedOnly,
  list: CardKind.listCreatedOnly,
  list_updated: CardKind.listUpdated,
  list_deleted: CardKind.listDeleted,
};

/**
 * A card of one of these types may still be a recipe, so its fields are checked. Updated and
 * deleted meal plans skip that check through exactKinds.
 */
const mealPlanTypes = new Set(['meal_plan_generated', 'meal_plan_saved', 'meal_plan_created', 'meal_plan']);

/**
 * A card without data or without fields reads as an empty map, so lookups need no null checks.
 */
function fieldsOf(card: ActionCardModel): JsonMap {
  return mapOrEmpty(card.data?.fields);
}

/**
 * Looks for the word anywhere in the title, not just in a prefix; only the English word needs
 * lower-casing.
 */
function titleHintsDeleted(title: string): boolean {
  return title.includes('删除') || title.toLowerCase().includes('deleted');
}

function titleHintsEdited(title: string): boolean {
  const lower = title.toLowerCase();
  return (
    title.includes('编辑') || title.includes('更新') || lower.includes('edited') || lower.includes('updated')
  );
}

/**
 * Servings alone point to a recipe, but a date or meal key with a value makes it a meal plan.
 * {servings: 4, title: "Pancakes"} is a recipe; adding mealType "lunch" makes it a meal plan. A
 * null date counts as absent.
 */
function looksLikeRecipe(fields: JsonMap): boolean {
  if (!isPresent(fields.servings) && !isPresent(fields['份数'])) return false;
  return !['date', 'mealDate', 'mealDateTime', '餐次', 'mealType'].some((key) => isPresent(fields[key]));
}

/**
 * Goes from the specific to the loose: event titles, meal plan fields, exact types, then parts of
 * the type name. The exact table must precede the substring tests, so that a listed type cannot be
 * caught by a word inside it.
 */
export function resolveKind(card: ActionCardModel): CardKind {
  const type = card.type;
  if (type === 'calendar_event_created' || type === 'calendar_event') {
    // Deletion is tested before editing, so a title that hints at both gives a deleted event.
    if (titleHintsDeleted(card.title)) return CardKind.eventDeleted;
    if (titleHintsEdited(card.title)) return CardKind.eventEdited;
    return CardKind.eventCreated;
  }
  if (mealPlanTypes.has(type))
    return looksLikeRecipe(fieldsOf(card)) ? CardKind.recipeCreated : CardKind.mealPlanCreated;
  // The own-key test keeps a type such as "constructor" from matching a property inherited from
  // Object.prototype.
  if (Object.hasOwn(exactKinds, type)) return exactKinds[type];
  // Rewards go first, so a type containing both "reward" and "note" becomes a reward card.
  if (type.includes('reward') || type.includes('punishment')) return CardKind.rewardCreated;
  if (type.includes('note')) return CardKind.noteCreated;
  return CardKind.generic;
}

/** The card's own start and end as written: a range, one day's hours, or the start alone. */
export function topLevelTimeText(card: ActionCardModel): string {
  // Null and empty are treated alike. Without a start the result is empty, even when there is an
  // end, and CardReader.time then turns to the formatter.
  const start = card.startTime ?? '';
  const end = card.endTime ?? '';
  if (start === '') return '';
  // Takes all-day ranges before the hours are cut below; equal all-day dates go on and return the
  // start alone.
  if (card.isAllDay === true && end !== '' && end !== start) return `${start} ~ ${end}`;
  if (end === '' || end === start) return start;
  // The positions assume "YYYY-MM-DD HH:MM", 16 characters, hence the length test before slicing.
  // 2026-03-05 10:00:00 and 2026-03-05 11:30:00 share their first ten characters, so characters 11
  // to 15 give "2026-03-05 10:00-11:30".
  if (start.length >= 16 && end.length >= 16 && start.slice(0, 10) === end.slice(0, 10))
    return `${start.slice(0, 10)} ${start.slice(11, 16)}-${end.slice(11, 16)}`;
  return `${start} ~ ${end}`;
}

/** `MM-DD` of an ISO date or date-time; any other text as it is. */
export function formatDateDisplay(text: string): string {
  // Accepts a bare date or one followed by a time with optional seconds, fraction and zone.
  // Working on the text instead of a Date keeps the written day, with no shift into the local
  // zone.
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (!match) return text;
  const month = Number(match[2]);
  const day = Number(match[3]);
  // A month or day out of range means the text is not treated as a date, so "2026-13-05" is
  // returned whole.
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  return `${match[2]}-${match[3]}`;
}

/**
 * Tries the whole text first, then the last part of a prefixed key: "mealPlanning.mealType.DINNER"
 * is looked up as "DINNER". An unknown word such as "brunch" comes back unchanged, so a custom
 * meal name still shows.
 */
export function translateMealType(text: string): string {
  const direct = mealTypeKey(text);
  if (direct) return tr(direct);
  const prefix = 'mealPlanning.mealType.';
  if (text.startsWith(prefix)) {
    const nested = mealTypeKey(text.split('.').pop() ?? '');
    if (nested) return tr(nested);
  }
  return text;
}

/** Reads one card: its field map, its data map and the card's own values. */
class CardReader {
  readonly fields: JsonMap;
  readonly data: JsonMap;
  /**
   * The card title without a prefix such as "Deleted: ", the last fallback for most titles.
   */
  readonly stripped: string;

  constructor(readonly card: ActionCardModel) {
    this.fields = fieldsOf(card);
    this.data = card.data ?? {};
    this.stripped = stripPrefix(card.title);
  }

  /**
   * The keys are tried in the order given and blank texts are skipped, so the argument order is
   * the priority.
   */
  field(...keys: string[]): string {
    return firstNonEmpty(this.fields, keys);
  }

  dataText(key: string): string {
    return trimmedOf(this.data, key);
  }

  /** For each key, the field and then the data entry. */
  cardText(...keys: string[]): string {
    // Both maps are asked before the next key is tried. With the keys date and dueDate, data.date
    // therefore wins over fields.dueDate.
    for (const key of keys) {
      const text = trimmedOf(this.fields, key) || trimmedOf(this.data, key);
      if (text !== '') return text;
    }
    return '';
  }

  /**
   * The card's own start decides: when it is set, neither the kind nor the fields matter. The
   * formatter is asked only when topLevelTimeText gives an empty text.
   */
  time(kind: AiChatCardTimeKind): string {
    return topLevelTimeText(this.card) || AiChatCardTimeFormatter.format(kind, { fields: this.fields });
  }

  /**
   * Members on the card itself win over those in the fields, even when that list is empty, because
   * ?? gives way only to null and undefined. In the fields, the first present key ends the search
   * in the same way.
   */
  badges(...keys: string[]): AiMemberBadgeData[] {
    return badgesOf(this.card.members ?? firstPresent(this.fields, keys));
  }

  /**
   * The week days are read as stored in UTC unless the event has floating time or carries the id
   * of a synced event.
   */
  private weekDaysUseUtcStorage(): boolean {
    if (truthyFlag(this.cardText('isFloatingTime'))) return false;
    return this.cardText('syncThirdEventId', 'syncEventId') === '';
  }

  /**
   * Returned raw, since eventRepeatText has to look at the rule again when it has no wording.
   */
  private rule(): unknown {
    return (
      firstPresent(this.fields, ['eventRecurrenceRule']) ?? firstPresent(this.data, ['eventRecurrenceRule'])
    );
  }

  /**
   * Hands the formatter what it needs besides the rule: the all-day flag, the start and the local
   * start date. Missing texts become null, so an empty string is not taken for a date.
   */
  private ruleText(rule: unknown): string {
    const allDay = this.card.isAllDay === true || truthyFlag(this.cardText('isAllDay'));
    const start = this.cardText('originStartDatetime', 'eventStartTime', 'startUtc', 'startDatetime');
    return TaskRepeatDisplayFormatter.formatFromDynamic(
      rule,
      allDay,
      start === '' ? null : start,
      this.weekDaysUseUtcStorage(),
      {
        localStartDate: this.cardText('date', 'dueDate', 'startDate') || null,
      },
    );
  }

  /**
   * A worded rule wins, then recurrence and repeat exactly as written, so "true" is printed as
   * "true". Only isRecurring is treated as a flag, and just "1" and "true" in any case count. All
   * but the rule are read from the fields alone.
   */
  taskRepeatText(): string {
    const worded = this.ruleText(this.rule());
    if (worded !== '') return worded;
    const recurrence = this.field('recurrence');
    if (recurrence !== '') return recurrence;
    const repeat = this.field('repeat');
    if (repeat !== '') return repeat;
    const flag = this.field('isRecurring').toLowerCase();
    return flag === '1' || flag === 'true' ? tr('ai_card_recurring') : '';
  }

  /**
   * Unlike taskRepeatText, this also looks in data and words a yes-like recurrence as recurring,
   * instead of printing it.
   */
  eventRepeatText(): string {
    const rule = this.rule();
    const worded = this.ruleText(rule);
    if (worded !== '') return worded;
    // A rule the formatter cannot word, such as {unknown: 1}, still says that the event repeats.
    // An empty map does not.
    if (isJsonMap(rule) && Object.keys(rule).length > 0) return tr('ai_card_recurring');
    for (const key of ['recurrence', 'repeat']) {
      const text = this.cardText(key);
      if (text !== '') return truthyFlag(text) ? tr('ai_card_recurring') : text;
    }
    return truthyFlag(this.cardText('isRecurring', 'recurring')) ? tr('ai_card_recurring') : '';
  }

  competeText(): string {
    const raw = firstPresent(this.fields, ['taskType']) ?? firstPresent(this.data, ['taskType']);
    // Parsing the text lets 1 and "1" count alike. A missing or unreadable type matches neither
    // case, and the written compete or mode text is used.
    const type = parseIntText(textOf(raw));
    if (type === 1) return tr('Compete');
    if (type === 0) return tr('Individual');
    return this.field('compete') || this.field('mode');
  }

  /**
   * Takes what follows the first colon: "Recipe saved: Lemon tart" gives "Lemon tart". With no
   * colon, or one at the very end, the result is empty and callers fall back to the card title.
   */
  summaryTitle(): string {
    const summary = this.dataText('summary');
    const colon = summary.indexOf(':');
    return colon >= 0 && colon < summary.length - 1 ? summary.slice(colon + 1).trim() : '';
  }
}

function eventContent(reader: CardReader, kind: CardKind.eventCreated | CardKind.eventEdited): AiResultCardContent {
  const title = reader.field('title') || reader.stripped;
  const timeText = reader.time(AiChatCardTimeKind.actionEvent);
  const repeatText = reader.eventRepeatText();
  const members = reader.badges(
    'userCalendarCategorys',
    'userCalendarCategoryIds',
    'members',
    'memberInitials',
    'avatars',
  );
  // The edited view has no place for a calendar name, so the name is read only for created events.
  if (kind === CardKind.eventEdited)
    return { view: 'eventEdited', title, timeText, repeatText, members, labelKey: 'ai_card_event_edited' };
  const calendarName = reader.field('calendar', 'calendarSource', 'sync');
  return { view: 'event', title, timeText, repeatText, members, calendarName };
}

/**
 * The order is the priority: the first key present in the fields supplies the badges, even if its
 * list is empty.
 */
const taskMemberKeys = [
  'userCalendarCategorys',
  'members',
  'assignees',
  'userCalendarCategoryIds',
  'categoryIds',
];

/**
 * Shared by the task view and the deleted-task card, so both show the same title, time and
 * members. A written dateDescription goes before any computed time.
 */
function taskParts(reader: CardReader) {
  return {
    title: reader.field('title', 'itemName', 'listName') || reader.stripped,
    timeText:
      reader.field('dateDescription') ||
      reader.dataText('dateDescription') ||
      reader.time(AiChatCardTimeKind.actionTask),
    members: reader.badges(...taskMemberKeys),
  };
}

/**
 * The three kinds that use the task view. A deleted task uses the eventDeleted view and passes its
 * label key there.
 */
const taskLabels = {
  [CardKind.taskCreated]: 'ai_card_task_created',
  [CardKind.taskUpdated]: 'ai_card_task_updated',
  [CardKind.taskCompleted]: 'ai_card_task_completed',
} as const;

function recipeContent(reader: CardReader, kind: CardKind): AiResultCardContent {
  const { data } = reader;
  let title = reader.field('title', 'dishName');
  // The fields go first, then data, then the summary and the card title. Values from data are used
  // as written, so " Soup " keeps its blanks, while field values are trimmed.
  if (title === '') {
    if (isPresent(data.recipeName)) title = textOf(data.recipeName);
    else if (isPresent(data.title)) title = textOf(data.title);
  }
  if (title === '') title = reader.summaryTitle() || reader.stripped;
  let servings = reader.field('servings', '份数');
  if (servings === '' && isPresent(data.servings)) servings = textOf(data.servings);
  const label =
    kind === CardKind.recipeUpdated
      ? tr('ai_card_recipe_updated')
      : kind === CardKind.recipeDeleted
        ? tr('ai_card_recipe_deleted')
        : tr('ai_card_recipe_created');
  return { view: 'recipe', label, title, servings, deleted: kind === CardKind.recipeDeleted };
}

function mealPlanContent(reader: CardReader, kind: CardKind): AiResultCardContent {
  const { data, fields } = reader;
  const title =
    reader.field('title', 'dishName') ||
    reader.dataText('dishName') ||
    reader.summaryTitle() ||
    reader.stripped;
  // One map is chosen as a whole: a single entry in fields keeps the formatter from seeing data.
  // The later steps still read dateRange and the date pair from data.
  let timeText = AiChatCardTimeFormatter.format(AiChatCardTimeKind.actionMealPlan, {
    fields: Object.keys(fields).length > 0 ? fields : data,
  });
  if (timeText === '') timeText = reader.dataText('dateRange');
  if (timeText === '') {
    const source = formatDateDisplay(reader.dataText('sourceDate'));
    const target = formatDateDisplay(reader.dataText('targetDate'));
    // Both dates give a move such as "03-05 → 03-12"; one alone is shown without the arrow.
    timeText = source !== '' && target !== '' ? `${source} → ${target}` : source || target;
  }
  // The flag in data must be the boolean true; a text such as "true" is not accepted there.
  const repeatText =
    reader.field('recurrence', 'repeat') ||
    reader.dataText('recurrenceText') ||
    (data.recurring === true ? tr('ai_card_recurring') : '');
  // The single type in the fields goes first, then the label in data, then the list of types.
  let mealType = reader.field('mealType', '餐次', 'type');
  if (mealType === '' && isPresent(data.mealTypeLabel)) mealType = textOf(data.mealTypeLabel);
  // Each entry is translated before joining, because the call at the end looks up one meal type
  // and would leave a text such as "lunch, SNACK" as it is. "Lunch, Snack" then passes through
  // that call unchanged.
  if (mealType === '' && Array.isArray(data.mealTypes) && data.mealTypes.length > 0)
    mealType = data.mealTypes.map((type) => translateMealType(textOf(type))).join(', ');
  const label =
    kind === CardKind.mealPlanUpdated
      ? tr('ai_card_meal_updated')
      : kind === CardKind.mealPlanDeleted
        ? tr('ai_card_meal_deleted')
        : tr('ai_card_meal_created');
  return {
    view: 'mealPlan',
    label,
    title,
    timeText,
    repeatText,
    mealTypeText: translateMealType(mealType),
    deleted: kind === CardKind.mealPlanDeleted,
  };
}

/**
 * Prefers sources that describe members as maps. Judged by its first entry, a list of plain names
 * in members waits until both category sources have been tried: ["Bob"] loses to a category named
 * Cleo. The bare ids come last. A single category is wrapped, so the resolver gets a list.
 */
function rewardMemberSource(data: JsonMap): unknown {
  const members = data.members;
  if (Array.isArray(members) && members.length > 0 && isJsonMap(members[0])) return members;
  const categories = data.userCalendarCategorys;
  if (Array.isArray(categories) && categories.length > 0) return categories;
  if (isPresent(data.userCalendarCategory)) return [data.userCalendarCategory];
  if (isPresent(members)) return members;
  return data.userCalendarCategoryIds;
}

/**
 * Null and undefined end here as no badges; everything else, an empty list included, goes to the
 * resolver.
 */
function badgesOf(source: unknown): AiMemberBadgeData[] {
  return source === undefined || source === null ? [] : MemberBadgeResolver.resolveMemberBadges(source);
}

/** The result card of an action card. */
export function actionCardContent(card: ActionCardModel, kind: CardKind = resolveKind(card)): AiResultCardContent {
  // One reader serves whichever branch runs. A caller that already knows the kind can pass it and
  // skip resolving it again.
  const reader = new CardReader(card);
  // Every CardKind has a case and there is no default, so a new kind needs its own branch for the
  // function to return a card.
  switch (kind) {
    case CardKind.eventCreated:
    case CardKind.eventEdited:
      return eventContent(reader, kind);
    case CardKind.eventDeleted:
      return {
        view: 'eventDeleted',
        title: reader.field('title') || reader.stripped,
        timeText: reader.time(AiChatCardTimeKind.actionDeletedEvent),
        members: reader.badges(
          'userCalendarCategorys',
          'userCalendarCategoryIds',
          'members',
          'memberInitials',
        ),
        labelKey: 'ai_card_event_deleted',
      };
    case CardKind.taskCreated:
    case CardKind.taskUpdated:
    case CardKind.taskCompleted: {
      // The shared parts are spread into the card; the values added here are those a deleted task
      // does not show.
      const parts = taskParts(reader);
      return {
        view: 'task',
        label: tr(taskLabels[kind]),
        ...parts,
        priority: priorityLevel(reader.field('priority')),
        repeatText: reader.taskRepeatText(),
        starText: reader.field('stars', 'star', 'starCount'),
        competeText: reader.competeText(),
      };
    }
    // Borrows the deleted-event view; headerKind makes it read as a task.
    case CardKind.taskDeleted:
      return {
        view: 'eventDeleted',
        ...taskParts(reader),
        labelKey: 'ai_card_task_deleted',
        headerKind: 'task',
      };
    case CardKind.recipeCreated:
    case CardKind.recipeUpdated:
    case CardKind.recipeDeleted:
      return recipeContent(reader, kind);
    case CardKind.mealPlanCreated:
    case CardKind.mealPlanUpdated:
    case CardKind.mealPlanDeleted:
      return mealPlanContent(reader, kind);
    // The view has room for one member, so only the first badge's label is kept, or an empty text
    // without members.
    case CardKind.listItemCreated:
      return {
        view: 'listItem',
        title: reader.field('itemName', 'title') || reader.stripped,
        listName: reader.field('listName') || tr('shopping_list_meal_plan'),
        timeText: reader.time(AiChatCardTimeKind.actionReminder),
        memberLabel: reader.badges('members')[0]?.label ?? '',
      };
    // Borrows the edited-event view. The empty repeat text and member list are set on purpose, so
    // those in the payload do not show.
    case CardKind.listUpdated:
      return {
        view: 'eventEdited',
        title: reader.field('itemName', 'title') || reader.stripped,
        timeText: reader.time(AiChatCardTimeKind.actionReminder),
        repeatText: '',
        members: [],
        labelKey: 'ai_card_list_updated',
        headerKind: 'list',
      };
    // Here listName goes before title, so a deleted list shows its own name when no itemName is
    // given.
    case CardKind.listDeleted:
      return {
        view: 'eventDeleted',
        title: reader.field('itemName', 'listName', 'title') || reader.stripped,
        timeText: reader.time(AiChatCardTimeKind.actionReminder),
        members: [],
        labelKey: 'ai_card_list_deleted',
        headerKind: 'list',
      };
    case CardKind.listCreatedOnly:
      return {
        view: 'list',
        title: reader.field('listName', 'title') || reader.stripped,
        label: tr('ai_card_list_created'),
      };
    // Title, stars and members come from data, not from the fields; the card title without its
    // prefix becomes the headline. The type is passed on unchanged, which lets the view tell a
    // punishment from a reward although both have this kind.
    case CardKind.rewardCreated: {
      const { data } = reader;
      return {
        view: 'reward',
        type: card.type,
        headline: reader.stripped,
        title: textOf(data.title),
        stars: textOf(data.stars),
        members: badgesOf(rewardMemberSource(data)),
      };
    }
    case CardKind.noteCreated:
      return {
        view: 'note',
        title: reader.field('title') || reader.stripped,
        timeText: reader.time(AiChatCardTimeKind.actionReminder),
        memberLabels: reader.badges('members').map((badge) => badge.label),
      };
    // Blank parts are dropped before joining, so a card without a subtitle gets no trailing line
    // break.
    case CardKind.generic:
      return {
        view: 'generic',
        text: [card.title.trim(), (card.subtitle ?? '').trim()].filter((part) => part !== '').join('\n'),
      };
  }
}
