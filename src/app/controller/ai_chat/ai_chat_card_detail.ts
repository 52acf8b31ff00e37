// Opens the page of the entity an assistant card shows (an event, a task, a grocery item, a list,
// a recipe or a reward), filled from what the card carries, without asking the back end first.
import { appNavigator } from '../../../utils/app_navigator';
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';
import { ListsRows } from '../../model/home/lists_entity';
import { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import { TaskModel } from '../../model/home/task/task_model';
import { AiChatCardTimeFormatter, AiChatCardTimeKind } from './ai_chat_card_time_formatter';
import { stripPrefix } from '../../model/ai_chat/action_card_title';
import { MemberBadgeResolver, memberIdKeys, memberNameKeys } from './member_badge_resolver';

type Navigate = (route: string, args: unknown) => Promise<unknown>;

/**
 * Zero, false and the empty string count as present here; only undefined and null do not. Callers
 * that also want to pass over blank text use _firstNonEmpty.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Walks the candidates in order and returns the first whose text form is not blank, trimmed. A
 * blank text does not end the search, so ['  ', null, ' a '] gives 'a'. An empty result means that
 * no source had text, and the builders below test for exactly that.
 */
export function _firstNonEmpty(values: readonly unknown[]): string {
  for (const value of values) {
    if (!present(value)) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return '';
}

/**
 * The whole trimmed text must be digits with an optional sign. The pattern check comes before
 * parseInt because parseInt alone would accept a prefix: '12.5' would become 12 and '3 items'
 * would become 3, where here both give null. '+7' gives 7.
 */
export function _asInt(value: unknown): number | null {
  if (!present(value)) return null;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The first source that is present, unchanged; a blank text stops the chain and sets nothing. */
function putPresent(target: JsonMap, key: string, sources: readonly unknown[]): void {
  const found = sources.find(present);
  if (found === undefined) return;
  // Only a string can be turned down here, so 0 and false are written to the target like other
  // values.
  if (typeof found === 'string' && found.trim() === '') return;
  target[key] = found;
}

/**
 * Differs from putPresent in two ways: a blank source is passed over in favour of the next one,
 * and the stored value is trimmed text, not the original value. The key stays absent when no
 * source has text.
 */
function putText(target: JsonMap, key: string, sources: readonly unknown[]): void {
  const text = _firstNonEmpty(sources);
  if (text !== '') target[key] = text;
}

/**
 * Accepts the boolean true and the texts 'true', '1' and 'yes' in any letter case; other values
 * count as false, so an unfamiliar flag text never turns a flag on.
 */
function truthy(value: unknown): boolean {
  if (value === true) return true;
  if (!present(value)) return false;
  const text = textForm(value).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

/**
 * Either flag is enough by itself. Without one, the card must name both the shopping list route
 * and the custom tab, or carry the item type 'custom'; the route or the tab alone does not
 * qualify.
 */
export function _isCustomGroceryCard(data: JsonMap, fields: JsonMap): boolean {
  if (truthy(fields.customGroceryItem) || truthy(data.customGroceryItem)) return true;
  // A non-blank value in fields hides the one in data: with targetTab 'week' in fields and
  // 'custom' in data the tab reads as 'week'.
  const pick = (key: string) => _firstNonEmpty([fields[key], data[key]]).toLowerCase();
  return (
    (pick('targetRoute') === 'shopping_list' && pick('targetTab') === 'custom') ||
    pick('groceryItemType') === 'custom'
  );
}

/**
 * These checks compare case-sensitively, so callers pass both texts trimmed and in lower case, as
 * openActionCardDetail does. The type may hold 'calendar_event' anywhere, with a prefix or a
 * suffix around it.
 */
export const _isEventCard = (type: string, entityType: string) =>
  type.includes('calendar_event') || entityType === 'event';
/**
 * The underscore in the prefix matters: 'task' and 'task_created' match, 'tasks' does not unless
 * the entity type says 'task'.
 */
export const _isTaskCard = (type: string, entityType: string) =>
  type === 'task' || type.startsWith('task_') || entityType === 'task';
/**
 * A bare 'list' as type does not match; such a card is recognised only through its entity type.
 */
export const _isListCard = (type: string, entityType: string) =>
  type.startsWith('list_') || entityType === 'list';
export const _isRecipeCard = (type: string, entityType: string) =>
  type === 'recipe_created' || entityType === 'recipe';
export const _isMealPlanCard = (type: string, entityType: string) =>
  type.startsWith('meal_plan') || entityType === 'meal_plan';
/**
 * Punishment cards share the reward page. Types of deleted rewards match as well and are turned
 * away later, in openActionCardDetail.
 */
export const _isRewardCard = (type: string, entityType: string) =>
  type.includes('reward') || type.includes('punishment') || entityType === 'reward';

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A missing value or an empty array yields no categories without asking the resolver, which lets
 * the task builder move on to its hints.
 */
function _resolveTaskCategoryMapsFromRaw(raw: unknown): JsonMap[] {
  if (!present(raw) || (Array.isArray(raw) && raw.length === 0)) return [];
  return MemberBadgeResolver.resolveCategoryMaps(raw);
}

/**
 * Ids go before names in the list handed to the resolver, and blank entries are dropped first.
 * With nothing left the resolver is not called.
 */
function _resolveTaskCategoryMapsFromHints(ids: readonly unknown[], names: readonly unknown[]): JsonMap[] {
  const hints = [...ids, ...names]
    .map((value) => (present(value) ? textForm(value).trim() : ''))
    .filter((hint) => hint !== '');
  return hints.length > 0 ? MemberBadgeResolver.resolveCategoryMaps(hints) : [];
}

/** A member sent as a map is named by its name, else its id, never by the map's JSON. */
function memberHint(value: unknown): string {
  if (isJsonMap(value)) {
    const name = MemberBadgeResolver.memberMapValue(value, memberNameKeys);
    return name !== '' ? name : MemberBadgeResolver.memberMapValue(value, memberIdKeys);
  }
  return present(value) ? textForm(value) : '';
}

/**
 * Falls back to data also when the value in fields is present but no whole number, because _asInt
 * answers null for both cases.
 */
function intFrom(fields: JsonMap, data: JsonMap, key: string): number | null {
  return _asInt(fields[key]) ?? _asInt(data[key]);
}

/**
 * Collects a JSON record from the card and lets TaskModel.fromJson turn it into the model. Event
 * and task cards share this path; forceAsEvent changes only how dateDescription is worded. The
 * result is null when the record has neither an id nor a title, or when the model cannot be read
 * from it.
 */
export function _buildTaskModelFromCard(
  card: ActionCardModel,
  options: { forceAsEvent?: boolean } = {},
): TaskModel | null {
  const data = card.data ?? {};
  const fields = isJsonMap(data.fields) ? data.fields : {};
  const json: JsonMap = {};
  // The ids beside fields are asked before those inside it, the reverse of the order used for the
  // title and the description.
  putText(json, 'eventId', [
    data.entityId,
    data.eventId,
    data.taskId,
    fields.eventId,
    fields.taskId,
    fields.id,
  ]);
  putPresent(json, 'originEventId', [fields.originEventId]);
  // The card's own title carries what the assistant did ("Created: ..."); the entry is named without it.
  putText(json, 'title', [fields.title, data.title, data.dishName, data.recipeName, stripPrefix(card.title)]);
  putText(json, 'startDatetime', [fields.startUtc, fields.eventStartTime, data.eventStartTime]);
  putText(json, 'endDatetime', [fields.endDatetime, fields.endUtc, data.endDatetime]);
  for (const key of ['originStartDatetime', 'originEndDatetime']) putPresent(json, key, [fields[key]]);
  // Only the event branch hands over the card's own start, end and all-day flag as a last resort.
  // A task without any date text therefore gets an empty description, and the key is left out
  // below.
  const description = options.forceAsEvent
    ? AiChatCardTimeFormatter.formatDetailPreferred(AiChatCardTimeKind.actionEvent, data, fields, {
        topLevelStartTime: card.startTime,
        topLevelEndTime: card.endTime,
        topLevelIsAllDay: card.isAllDay,
      })
    : AiChatCardTimeFormatter.formatDetailPreferred(AiChatCardTimeKind.actionTask, data, fields);
  if (description.trim() !== '') json.dateDescription = description;
  putText(json, 'description', [fields.description, data.description, data.summary, data.recipeDesc]);
  for (const key of [
    'locationInfo',
    'syncCalendarName',
    'currentCity',
    'syncEmail',
    'googleCalendarId',
    'syncEventId',
    'syncThirdEventId',
  ])
    putPresent(json, key, [fields[key]]);
  putText(json, 'deviceId', [fields.deviceId, data.deviceId]);
  for (const key of [
    'completedTime',
    'taskTimeoutPenaltyStarPercent',
    'taskTimeoutPenaltyStarCount',
    'taskTimeoutStatus',
  ])
    putPresent(json, key, [fields[key]]);
  // The first present value is copied with its type, and here a blank text is copied too. An
  // isAllDay of false in fields wins over true in data, since false counts as present.
  for (const key of ['isAllDay', 'isRecurring', 'completedStatus', 'starCount', 'priority']) {
    const found = [fields[key], data[key]].find(present);
    if (found !== undefined) json[key] = found;
  }
  // These are read from fields alone; a value of the same name in data has no effect.
  for (const key of ['isDelay', 'isAnyTime', 'canEdit', 'taskTimeoutPenalty', 'weatherInfo'])
    if (present(fields[key])) json[key] = fields[key];
  // Presence picks the source before parsing: if fields.taskType is there but is no whole number,
  // data.taskType is not tried and the key stays absent.
  const taskType = _asInt(present(fields.taskType) ? fields.taskType : data.taskType);
  if (taskType !== null) json.taskType = taskType;
  for (const key of ['eventType', 'eventSource', 'locationStr']) {
    const value = intFrom(fields, data, key);
    if (value !== null) json[key] = value;
  }
  // Category records are looked for before bare ids, and the first present source is the only one
  // resolved. An empty array is present too, so it ends this search and leaves the work to the
  // hints below.
  const raw = [
    fields.userCalendarCategorys,
    data.userCalendarCategorys,
    fields.userCalendarCategoryIds,
    fields.categoryIds,
    data.userCalendarCategoryIds,
  ].find(present);
  let categories = _resolveTaskCategoryMapsFromRaw(raw);
  // Second attempt, from loose hints: the category ids of both sources, then profile names and
  // members. listOf turns anything that is not an array into an empty list, so the spreads cannot
  // fail on a single value.
  if (categories.length === 0) {
    const names = [fields.profileName, data.profileName].filter(present).map((value) => textForm(value));
    categories = _resolveTaskCategoryMapsFromHints(
      [...listOf(fields.userCalendarCategoryIds), ...listOf(data.userCalendarCategoryIds)],
      [...names, ...listOf(fields.members), ...listOf(data.members)].map(memberHint),
    );
  }
  if (categories.length > 0) json.userCalendarCategorys = categories;
  // The rule is taken only as a map; in another shape it is left out of the record.
  if (isJsonMap(fields.eventRecurrenceRule)) json.eventRecurrenceRule = fields.eventRecurrenceRule;
  for (const key of ['deleteMethodSet', 'updateMethodSet'])
    if (Array.isArray(fields[key])) json[key] = fields[key];
  // An id or a title is enough to show a page. As the title can come from the card's own title, a
  // card without an id can still open.
  const named = _firstNonEmpty([json.eventId]) !== '' || _firstNonEmpty([json.title]) !== '';
  if (Object.keys(json).length === 0 || !named) return null;
  // A record the model rejects is logged and answered with null, so the tap ends in false instead
  // of a rejected promise.
  try {
    return TaskModel.fromJson(json);
  } catch (error) {
    console.log(`[AiChatController] card record unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * A list page needs the list's id, so without one there is no row, whatever else the card carries.
 * Failure to read the row gives null as well.
 */
export function _buildListRowFromCard(
  card: ActionCardModel,
  fields: JsonMap,
  data: JsonMap,
): ListsRows | null {
  const listId = _firstNonEmpty([fields.listId, data.listId, data.entityId]);
  if (listId === '') return null;
  // Unlike the task record, these keys are set even when no source has text: logo and deviceId
  // then hold an empty string, and the colour falls back to #4A90D9.
  const json: JsonMap = {
    listId,
    listName: _firstNonEmpty([fields.listName, data.listName, fields.title, card.title]),
    listColor: _firstNonEmpty([fields.listColor, data.listColor, '#4A90D9']),
    listLogo: _firstNonEmpty([
      fields.listLogo,
      data.listLogo,
      fields.listIcon,
      data.listIcon,
      fields.logo,
      data.logo,
      fields.icon,
      data.icon,
      fields.emoji,
      data.emoji,
      card.icon,
    ]),
    deviceId: _firstNonEmpty([fields.deviceId, data.deviceId]),
  };
  // The count is added only when it reads as a whole number, so the key's absence stays distinct
  // from a count of 0.
  const count = _asInt(present(fields.listCount) ? fields.listCount : data.itemCount);
  if (count !== null) json.listCount = count;
  try {
    return ListsRows.fromJson(json);
  } catch (error) {
    console.log(`[AiChatController] card record unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * Mostly uses putPresent, so values keep the type the card sent. householdId serves only as the
 * last source for deviceId.
 */
export function _buildMealPlanItemFromCard(
  data: JsonMap,
  fields: JsonMap,
  householdId: string | null,
): MealPlanListItem | null {
  const json: JsonMap = {};
  // Which side comes first differs by key: the plan id and category name prefer data, the recipe
  // name and description prefer fields. Keep each order when adding a source.
  putPresent(json, 'mealPlanId', [data.mealPlanId, data.entityId, fields.mealPlanId]);
  putPresent(json, 'originMealPlanId', [fields.originMealPlanId]);
  putPresent(json, 'mealRecipeId', [fields.mealRecipeId, data.recipeId, data.mealRecipeId]);
  putPresent(json, 'recipeName', [fields.recipeName, data.dishName, data.recipeName, fields.dishName]);
  putPresent(json, 'recipeDesc', [fields.recipeDesc, data.recipeDesc]);
  putPresent(json, 'mealRemark', [fields.mealRemark, fields.notes]);
  putPresent(json, 'categoryName', [data.categoryName, fields.categoryName, data.mealTypeLabel]);
  for (const key of ['mealCategoryId', 'categoryColor', 'dateDescription'])
    putPresent(json, key, [data[key], fields[key]]);
  for (const key of ['recipePictureDomain', 'recipePicturePath', 'originMealDateTime'])
    putPresent(json, key, [fields[key]]);
  // openActionCardDetail reads the same three sources in the same order for the route's
  // mealDateTime; change both together so that the item and the route agree.
  putPresent(json, 'mealDateTime', [data.startDate, data.mealDateTime, data.dateRange]);
  // deviceId goes through putText, so a blank value on the card does not keep pendingData or the
  // household from supplying it.
  const pending = isJsonMap(data.pendingData) ? data.pendingData : {};
  putText(json, 'deviceId', [fields.deviceId, data.deviceId, pending.deviceId, householdId]);
  // A value in fields is kept as it is, 0 included. Otherwise only a data.recurring of exactly
  // true becomes 1, and anything else leaves the key out.
  putPresent(json, 'isRecurring', [
    present(fields.isRecurring) ? fields.isRecurring : data.recurring === true ? 1 : undefined,
  ]);
  if (present(fields.eventRecurrenceRule)) json.eventRecurrenceRule = fields.eventRecurrenceRule;
  // One of plan id, recipe id or recipe name must have text; dates and categories alone do not
  // make an item.
  if (_firstNonEmpty([json.mealPlanId, json.mealRecipeId, json.recipeName]) === '') return null;
  try {
    return MealPlanListItem.fromJson(json);
  } catch (error) {
    console.log(`[AiChatController] card record unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * Keeps surrounding spaces, so callers that compare the result trim it themselves.
 */
function text(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

/** True when a page was opened (after it closed again); false when the card names nothing it can open. */
export async function openActionCardDetail(
  card: ActionCardModel,
  householdId: string | null,
  navigate: Navigate = (route, args) => appNavigator.push(route, args),
): Promise<boolean> {
  // The checks below run from top to bottom and the first match decides, so their order is part of
  // the behaviour. A card of type 'task_created' with entity type 'event' opens the event page.
  // Once a kind has matched, a failed build returns false and later kinds are not tried.
  const type = card.type.trim().toLowerCase();
  const data = card.data ?? {};
  const fields = isJsonMap(data.fields) ? data.fields : {};
  const entityType = text(data.entityType).trim().toLowerCase();
  console.log(
    `[AiChat][reward_open] stage=open_detail_start cardId=${card.cardId} messageId=${card.messageId ?? ''} type=${type} entityType=${entityType} title=${card.title} dataKeys=${Object.keys(data).join(',')} fieldKeys=${Object.keys(fields).join(',')}`,
  );
  // Waits for navigate to settle before answering true, and ignores what the page returned. A
  // rejection from navigate reaches the caller.
  const open = async (route: string, args: unknown) => {
    await navigate(route, args);
    return true;
  };
  if (_isEventCard(type, entityType)) {
    const event = _buildTaskModelFromCard(card, { forceAsEvent: true });
    return event ? open('/dayEventDetail', { event, fromAiChat: true }) : false;
  }
  if (_isTaskCard(type, entityType)) {
    const task = _buildTaskModelFromCard(card);
    return task ? open('/taskDetail?fromAiChat=1', task) : false;
  }
  // Stands before the list check, so a 'list_' card flagged as a custom grocery item opens the
  // shopping list and not a list's detail page. A missing itemId is passed as an empty string and
  // does not stop the opening.
  if (_isCustomGroceryCard(data, fields))
    return open('/shoppingList', {
      sourceView: 'week',
      initialTab: 'custom',
      targetTab: 'custom',
      fromAiChat: true,
      customGroceryItem: true,
      itemId: _firstNonEmpty([fields.itemId, data.itemId]),
    });
  if (_isListCard(type, entityType)) {
    const row = _buildListRowFromCard(card, fields, data);
    return row ? open('/todoMyListsDetail', { listData: row }) : false;
  }
  if (_isRecipeCard(type, entityType)) {
    // The explicit recipe ids of both sources go before data.entityId, which is used only when
    // none of them has text.
    const id = _firstNonEmpty([
      data.recipeId,
      data.mealRecipeId,
      fields.recipeId,
      fields.mealRecipeId,
      data.entityId,
    ]);
    return id !== '' ? open('/recipeDetail', { mealRecipeId: id }) : false;
  }
  if (_isMealPlanCard(type, entityType)) {
    const item = _buildMealPlanItemFromCard(data, fields, householdId);
    if (!item) return false;
    const mealTypes = data.mealTypes;
    const mealDateTime = [data.startDate, data.mealDateTime, data.dateRange].find(present);
    // The route repeats values already inside the item, taken from the parsed item where possible.
    // mealTypeKey is the first entry of mealTypes, or null when that is no array or is empty.
    return open('/mealDetail', {
      mealPlanListItem: item,
      fromAiChat: true,
      categoryName: item.categoryName,
      categoryMealId: item.mealCategoryId,
      categoryColor: item.categoryColor,
      recipeName: item.recipeName,
      deviceId: item.deviceId,
      mealDateTime: mealDateTime === undefined ? null : textForm(mealDateTime),
      mealTypeKey: Array.isArray(mealTypes) && mealTypes.length > 0 ? text(mealTypes[0]) : null,
    });
  }
  if (_isRewardCard(type, entityType)) {
    console.log(
      `[AiChat][reward_open] stage=reward_card_matched cardId=${card.cardId} type=${type} entityType=${entityType} title=${card.title}`,
    );
    // A deletion card also matches the reward check, so it has to be stopped before an id is
    // resolved and the page pushed.
    if (type.includes('deleted')) {
      console.log(
        `[AiChat][reward_open] stage=reward_card_blocked reason=deleted_card cardId=${card.cardId} type=${type}`,
      );
      return false;
    }
    const id = _firstNonEmpty([data.entityId, data.id, fields.id, fields.rewardId]);
    console.log(
      `[AiChat][reward_open] stage=reward_id_resolved cardId=${card.cardId} rewardId=${id} entityId=${text(data.entityId)} dataId=${text(data.id)} fieldId=${text(fields.id)} fieldRewardId=${text(fields.rewardId)}`,
    );
    if (id === '') {
      console.log(
        `[AiChat][reward_open] stage=reward_route_skip reason=empty_reward_id cardId=${card.cardId} type=${type} entityType=${entityType}`,
      );
      return false;
    }
    console.log(
      `[AiChat][reward_open] stage=reward_route_push cardId=${card.cardId} route=/rewards_detail rewardId=${id} currentRoute=${appNavigator.currentName}`,
    );
    // Calls navigate directly instead of through open, because the page's result is wanted for the
    // log line that follows. That result does not change the answer, which is true.
    const result = await navigate('/rewards_detail', { id });
    console.log(
      `[AiChat][reward_open] stage=reward_route_return cardId=${card.cardId} route=/rewards_detail rewardId=${id} result=${String(result)} currentRoute=${appNavigator.currentName}`,
    );
    return true;
  }
  // Reached only when none of the kinds above matched; a recognised card has already returned by
  // here.
  console.log(
    `[AiChatController] openActionCardDetail unsupported card: type=${type}, entityType=${entityType}, title=${card.title}`,
  );
  return false;
}
