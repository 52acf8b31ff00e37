// The calendar's endpoints, one function each. Lists go through the cached path where the screen
// should still show something offline.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { RequestUtil } from '../../../utils/request_util';

export type Body = Record<string, unknown>;

export const eventBox = 'eventBox';
/** The fixed prefix of the day view's cache keys. */
export const eventListCachePrefix = 'dayItemEventList';
export const eventCategoryListPath = '/app/user/event/category/list';
export const authAccountCalendarsPath = '/app/user/calender/sync/auth/account/calendars';
export const weatherCityListKey = 'keyWeatherLocationList';
export const weatherLatLonKey = 'keyWeatherLatLng';
export const weatherByCityKey = 'keyWeatherByCity';

/** The day view's list: cached under the key of the week or month shown. */
export function postCachedEventList(body: Body, cacheKey: string): Promise<Result> {
  return RequestUtil.post('/app/event/list', body, eventBox, cacheKey);
}

/** The list without the cache, to read a saved or opened event back. */
export function postEventList(body: Body, { showLoading = false } = {}): Promise<Result> {
  return HttpManager.instance.post('/app/event/list', { data: body, showLoading });
}

export function postEventAdd(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/event/add', { data: body, showLoading: true });
}

export function postEventEditSelective(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/event/edit/selective', { data: body, showLoading: true });
}

export function postEventDesc(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/event/desc', { data: body });
}

export function postEventDeleteSelective(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/event/delete/selective', { data: body });
}

export function postEventDetail(body: Body, { silentError = false } = {}): Promise<Result> {
  return HttpManager.instance.post('/app/event/detail', { data: body, silentError });
}

export function postEventCategoryEdit(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/event/category/edit', { data: body });
}

export function postCheckEventRruleMessage(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/event/add/checkEventRruleMessage', { data: body });
}

export function postVerifyGoogleToken(calendarId: string | null, deviceId: string | null): Promise<Result> {
  return HttpManager.instance.post('/system/open/api/verifyThirdPartyCalendarRefreshToken', {
    data: { calendarId, deviceId },
  });
}

/** The editor's members: every profile of the household, cached under the path. */
export function postCachedEventCategories(deviceId: string | null): Promise<Result> {
  return RequestUtil.post(
    eventCategoryListPath,
    { deviceId, categoryType: 0, returnHiddenCategory: 1 },
    eventBox,
    eventCategoryListPath,
  );
}

export function getCachedAuthAccountCalendars(deviceId: string | null): Promise<Result> {
  return RequestUtil.get(authAccountCalendarsPath, eventBox, authAccountCalendarsPath, { deviceId });
}

/** The same list as the anniversary form asks for it: in a body, under the same cache key. */
export function postCachedAuthAccountCalendars(deviceId: string): Promise<Result> {
  return RequestUtil.post(authAccountCalendarsPath, { deviceId }, eventBox, authAccountCalendarsPath);
}

/** Cities by name; the cache key names the search so that offline each search finds its own. */
export function getCachedCityList(cityName: string, lang: string | null): Promise<Result> {
  return RequestUtil.get(
    '/app/weather/getCityList',
    eventBox,
    `${weatherCityListKey}_${cityName}_${lang ?? ''}`,
    {
      cityName,
      lang,
    },
  );
}

/** The weather place of a position; keyed by the position so offline answers fit it. */
export function getCachedWeatherPlace(lat: string, lon: string, lang: string | null): Promise<Result> {
  return RequestUtil.get('/app/weather/lat_lon', eventBox, `${weatherLatLonKey}_${lat}_${lon}`, {
    lat,
    lon,
    lang,
  });
}

export function getCachedWeatherByCity(cityId: string, lang: string): Promise<Result> {
  return RequestUtil.get('/app/weather/city_id', eventBox, `${weatherByCityKey}_${cityId}`, {
    city_id: cityId,
    lang,
  });
}

export function getSpamFilterKeywords(): Promise<Result> {
  // A failure shows the client's own toast; the filter then keeps what it had.
  return HttpManager.instance.get('/app/spam-filter-keyword/list', { data: { sceneType: 1 } });
}

/** Days of the subscribed holiday calendars, from "startDate" to "endDate" ("yyyy-MM-dd"). */
export function postHolidayEvents(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/public-calendar/holiday/events', { data: body });
}

/** Matches of the subscribed sport calendars between two UTC date-times. */
export function postSportEvents(body: Body): Promise<Result> {
  return HttpManager.instance.post('/app/public-calendar/sport/events', { data: body });
}
