// Subscribed public holidays and sports matches, read from their replies and turned into read-only
// entries of the day view, one per calendar, item and day.
import { EventItemUtils } from '../../../utils/event_item_utils';
import { isPlainObject } from '../../../utils/json_text';
import { CategoriesModel } from '../categories/categories_model';

type JsonMap = Record<string, unknown>;

/** A field that must be a text when present: anything else makes the reply unreadable. */
function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  // No function here catches this, so a single wrong field stops the mapping of the whole reply
  // instead of losing one entry.
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** Any scalar as its text. */
function toText(map: JsonMap, key: string): string {
  // A missing id becomes an empty text, so ids keep their shape: without a calendar id, event 1
  // gives "holiday__1_2027-01-01".
  const value = map[key];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Stricter than toText: the text "3" or the number 2.5 throws. Null stays apart from 0, so a
 * missing score is not taken for a score of nil.
 */
function intOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/**
 * Lenient where the field readers are strict: a value that is no list counts as empty, and
 * elements that are no maps are dropped silently.
 */
function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

function categoriesOf(map: JsonMap): JsonMap[] {
  const own = map.userCalendarCategories;
  return listOf(own === null || own === undefined ? map.userCalendarCategorys : own);
}

interface DateGroup {
  date: string | null;
  events: JsonMap[];
}

/**
 * All group dates are read before the first entry is built, so a date of the wrong type throws
 * even when its group has no events.
 */
function readGroups(data: JsonMap): DateGroup[] {
  return listOf(data.dates).map((group) => ({
    date: textOrNull(group, 'date'),
    events: listOf(group.events),
  }));
}

/** The map a reply's records are read from: its "data" map, else the reply itself. */
export function extractPublicCalendarData(reply: { isOk: boolean; json: JsonMap }): JsonMap | null {
  // Null marks a failed reply, while a good reply without "dates" still gives a map, from which
  // the mappers make an empty list.
  if (!reply.isOk) return null;
  return isPlainObject(reply.json.data) ? reply.json.data : reply.json;
}

function firstChar(text: string): string {
  return text === '' ? 'H' : text.slice(0, 1).toUpperCase();
}

/**
 * What stands in for the members of an item that names none. The prefix plus the calendar id forms
 * the id by which the member filter can pick out that calendar, such as public_holiday_9.
 */
interface Fallback {
  idPrefix: string;
  color: string;
  name: string;
  letter: string;
}

const holidayFallback: Fallback = {
  idPrefix: 'public_holiday_',
  color: '#FF6B6B',
  name: 'Holiday',
  letter: 'H',
};
const sportFallback: Fallback = { idPrefix: 'public_sport_', color: '#FF6B00', name: 'Sport', letter: 'S' };

function resolveCategories(item: JsonMap, fallback: Fallback): JsonMap[] {
  const own = categoriesOf(item);
  if (own.length > 0) return own.map((c) => ({ ...CategoriesModel.fromJson(c).toMap() }) as JsonMap);
  // Only null gives way to the fallback name. An empty calendar name stays empty as categoryName,
  // and firstChar then supplies "H" as its letter.
  const calendarName = textOrNull(item, 'calendarName');
  return [
    {
      userCalendarCategoryId: fallback.idPrefix + toText(item, 'calendarId'),
      categoryColor: textOrNull(item, 'displayColor') ?? fallback.color,
      categoryName: calendarName ?? fallback.name,
      categoryNameFirstChar: firstChar(calendarName ?? fallback.letter),
    },
  ];
}

function holidayEntry(date: string, deviceId: string, item: JsonMap): JsonMap {
  const categories = resolveCategories(item, holidayFallback);
  const allDay = item.isAllDay === true || item.isAllDay === 1;
  // These two results are dropped on purpose of the check alone: a startDate or endDate that is no
  // text must still fail the reply, although the entry's times come from the group's date.
  textOrNull(item, 'startDate');
  textOrNull(item, 'endDate');
  // The date ends the id, so a holiday listed under two days gives two distinct entries. Both
  // category keys hold the same array, so a change made in place shows under both.
  return {
    eventId: `holiday_${toText(item, 'calendarId')}_${toText(item, 'eventId')}_${date}`,
    title: textOrNull(item, 'title') ?? textOrNull(item, 'calendarName') ?? '',
    isAllDay: allDay ? 1 : 0,
    isRecurring: 0,
    eventType: 0,
    canEdit: 0,
    startDatetime: `${date} 00:00:00`,
    endDatetime: `${date} 23:59:59`,
    syncCalendarName: textOrNull(item, 'calendarName'),
    deviceId,
    userCalendarCategories: categories,
    userCalendarCategorys: categories,
  };
}

const sportDetailKeys = [
  'subtitle',
  'competitionCode',
  'status',
  'statusDesc',
  'homeTeamId',
  'homeTeamName',
  'homeTeamShortName',
  'homeTeamLogoUrl',
  'homeScore',
  'awayTeamId',
  'awayTeamName',
  'awayTeamShortName',
  'awayTeamLogoUrl',
  'awayScore',
  'winnerTeamId',
] as const;

/**
 * These may come as numbers or texts and are stored as text, with an empty text for a missing one.
 * Detail keys in neither this set nor the next must be texts or null.
 */
const sportIdKeys = new Set(['homeTeamId', 'awayTeamId', 'winnerTeamId', 'competitionCode']);
const sportIntKeys = new Set(['status', 'homeScore', 'awayScore']);

function sportEntry(date: string, deviceId: string, item: JsonMap): JsonMap {
  const detail: JsonMap = {};
  for (const key of sportDetailKeys)
    detail[key] = sportIdKeys.has(key)
      ? toText(item, key)
      : sportIntKeys.has(key)
        ? intOrNull(item, key)
        : textOrNull(item, key);
  const start = textOrNull(item, 'startTimeUtc');
  // toText has already made competitionCode a text, which is what the cast relies on. Without a
  // start no end is worked out, and the entry below falls back to the whole day of its group.
  const end =
    start === null
      ? null
      : EventItemUtils.resolveSportEventEndDateTime(start, detail.competitionCode as string);
  const categories = resolveCategories(item, sportFallback);
  // isAllDay stays 0 even for a match without a start, whose times run from 00:00:00 to 23:59:59.
  // A known start is passed on exactly as the reply gives it.
  return {
    eventId: `sport_${toText(item, 'calendarId')}_${toText(item, 'eventId')}_${date}`,
    title: EventItemUtils.formatSportEventTitle(
      textOrNull(item, 'title'),
      detail.subtitle,
      detail.awayScore,
      detail.awayTeamName,
      detail.homeScore,
      detail.homeTeamName,
      detail.status,
    ),
    isAllDay: 0,
    isPublicSportEvent: true,
    isRecurring: 0,
    eventType: 0,
    canEdit: 0,
    startDatetime: start ?? `${date} 00:00:00`,
    endDatetime: end ?? `${date} 23:59:59`,
    dateDescription: start === null ? null : EventItemUtils.formatSportEventDateDescription(start, end),
    syncCalendarName: textOrNull(item, 'calendarName'),
    deviceId,
    sportEventDetail: detail,
    userCalendarCategories: categories,
    userCalendarCategorys: categories,
  };
}

function mapGroups(
  data: JsonMap,
  deviceId: string,
  build: (date: string, deviceId: string, item: JsonMap) => JsonMap,
): JsonMap[] {
  // Kept across all groups, so a repeat is also caught when the same date comes in two groups. The
  // date is part of the key, so one item under two dates stays twice.
  const seen = new Set<string>();
  const out: JsonMap[] = [];
  for (const group of readGroups(data)) {
    if (group.date === null || group.date === '') continue;
    for (const item of group.events) {
      const key = `${toText(item, 'calendarId')}_${toText(item, 'eventId')}_${group.date}`;
      // Skipping before the build means that the first of two equal items wins, and that a dropped
      // repeat is not read further and cannot throw for its other fields.
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(build(group.date, deviceId, item));
    }
  }
  return out;
}

export function mapHolidayEvents(deviceId: string, data: JsonMap): JsonMap[] {
  return mapGroups(data, deviceId, holidayEntry);
}

export function mapSportEvents(deviceId: string, data: JsonMap): JsonMap[] {
  return mapGroups(data, deviceId, sportEntry);
}

/** With active members, an entry stays only when one of its members is active. */
export function filterByActiveCategories(
  entries: readonly JsonMap[],
  activeIds: readonly string[],
): JsonMap[] {
  // Nothing chosen means everything is shown. The copy lets a caller reorder the result without
  // touching the list passed in.
  if (activeIds.length === 0) return [...entries];
  const active = new Set(activeIds);
  // Ids are compared as texts, so a member id sent as the number 3001 matches "3001". An entry
  // without categories never passes once a filter is set.
  return entries.filter((entry) =>
    listOf(entry.userCalendarCategorys).some((c) => active.has(String(c.userCalendarCategoryId ?? ''))),
  );
}
