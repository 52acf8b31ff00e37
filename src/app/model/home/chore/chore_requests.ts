// The chore screens' endpoints and the bodies of their lists; lists go through the cached path so
// a day seen before still shows offline.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { Boot } from '../../../../http/boot';
import { KxTimezone, localDateTime } from '../../../../utils/kx_timezone';
import { RequestUtil } from '../../../../utils/request_util';
import { currentZoneHours } from '../../categories/categories_requests';
import { eventCategoryListPath } from '../../day_item/event_requests';

export type Body = Record<string, unknown>;

export const choreBox = 'choreBox';
/** The fixed prefixes of the chore screens' cache keys. */
export const choreCategoryListPrefix = 'choreCategoryList';
export const choreListPrefix = 'choreMiscList';
export const choreMonthWordingPrefix = 'choreMonthlyDescriptions';

function dayMidnight(day: Date): Date {
  return localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

/** The chore members of a day, with their done and total counts. */
export function buildChoreCategoryBody(day: Date, now = new Date()): Body {
  const lastSecond = localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), 23, 59, 59);
  return {
    deviceId: Boot.instance.deviceId,
    categoryType: '1',
    pageSize: 1000,
    zone: currentZoneHours(now),
    appCurrentTime: KxTimezone.convertLocalToUtc(now),
    dateTime: KxTimezone.convertLocalToUtc(lastSecond),
  };
}

/** The chores of the day of `day` (sent to the second); no members means all of them. */
export function buildChoreListBody(day: Date, categoryIds: readonly string[], now = new Date()): Body {
  const second = new Date(day.getTime());
  second.setMilliseconds(0);
  return {
    dateTime: KxTimezone.convertLocalToUtc(second),
    language: Boot.instance.languageCode,
    userCalendarCategoryIds: categoryIds.length === 0 ? null : [...categoryIds],
    pageSize: 1000,
    deviceId: Boot.instance.deviceId,
    zone: currentZoneHours(now),
    appCurrentTime: KxTimezone.convertLocalToUtc(now),
  };
}

/** The current household, which every chore cache key names: a switch offline must not show another's chores. */
function household(): string {
  return String(Boot.instance.deviceId ?? '');
}

// The household sits before "_chore_" so the key never meets the task list's members of the day.
export function choreCategoryCacheKey(day: Date): string {
  return `${choreCategoryListPrefix}_${household()}_chore_${dayMidnight(day).getTime()}`;
}

export function choreListCacheKey(day: Date): string {
  return `${choreListPrefix}_${household()}_${dayMidnight(day).getTime()}}`;
}

export function choreHouseholdCacheKey(suffix: string): string {
  return `${choreCategoryListPrefix}_${suffix}_${household()}`;
}

export function postCachedChoreCategories(day: Date): Promise<Result> {
  return RequestUtil.post(
    eventCategoryListPath,
    buildChoreCategoryBody(day),
    choreBox,
    choreCategoryCacheKey(day),
  );
}

export function postCachedChoreList(day: Date, categoryIds: readonly string[]): Promise<Result> {
  return RequestUtil.post(
    '/app/user/misc/list/utc',
    buildChoreListBody(day, categoryIds),
    choreBox,
    choreListCacheKey(day),
  );
}

/** The editor's chore members, cached apart from the list's. */
export function postCachedChoreEditorCategories(): Promise<Result> {
  return RequestUtil.post(
    eventCategoryListPath,
    { deviceId: Boot.instance.deviceId, categoryType: '1' },
    choreBox,
    choreHouseholdCacheKey('addEdit'),
  );
}

const monthWordingPath = '/app/user/event/monthly/descriptions';

function monthWordingQuery(date: string): Body {
  return { data: date, language: Boot.instance.languageCode };
}

/** The back end's wording of the two monthly patterns of a date ("yyyy-MM-dd"). */
export function getCachedMonthWording(date: string): Promise<Result> {
  return RequestUtil.get(
    monthWordingPath,
    choreBox,
    `${choreMonthWordingPrefix}_${date}`,
    monthWordingQuery(date),
  );
}

/** The same wording straight from the back end, not kept offline (the dinner editor's). */
export function getMonthWording(date: string): Promise<Result> {
  return HttpManager.instance.get(monthWordingPath, { data: monthWordingQuery(date) });
}

export function postChoreComplete(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/event/misc/complete', { data: body });
}

/** Completing a chore names its occurrence by the date and time of the start it was listed with. */
export function buildChoreCompleteBody(row: Body): Body {
  const body: Body = { eventId: row.eventId };
  const origin = typeof row.originStartDatetime === 'string' ? row.originStartDatetime : '';
  const start = typeof row.startDatetime === 'string' ? row.startDatetime : '';
  const moment = (origin !== '' ? origin : start).trim();
  if (moment !== '') {
    body.startDate = moment.slice(0, 10);
    body.startTime = moment.length >= 19 ? moment.slice(11, 19) : '00:00:00';
  }
  if (row.originEventId !== null && row.originEventId !== undefined && row.originEventId !== '')
    body.originEventId = row.originEventId;
  return body;
}

/** Every member of the household, for choosing who takes chores. */
export function postCachedGroceryCategories(): Promise<Result> {
  return RequestUtil.post(
    eventCategoryListPath,
    { deviceId: Boot.instance.deviceId, pageSize: 1000 },
    choreBox,
    choreHouseholdCacheKey('categoryList'),
  );
}

/** The whole set of members who take chores, not the changes. */
export function postChoreMembers(ids: readonly string[]): Promise<Result> {
  return HttpManager.instance.post('/app/user/miscellaneous/category/add', {
    data: { value: [...ids] },
    showLoading: true,
  });
}
