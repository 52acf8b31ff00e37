// The family-member list endpoints. Each answers the envelope's Result; callers read the rows.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { KxDateUtils } from '../../../utils/kx_date_utils';

/** The device's UTC offset in whole hours, truncated toward zero: +5:30 is 5, -3:30 is -3. */
export function currentZoneHours(now: Date = new Date()): number {
  // "|| 0" keeps UTC from giving -0.
  return Math.trunc(-now.getTimezoneOffset() / 60) || 0;
}

/** The day's window the v2 list counts tasks in: now and today's last second, both as UTC text. */
export function dayWindow(now: Date = new Date()): { appCurrentTime: string; dateTime: string } {
  const endOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return {
    appCurrentTime: KxDateUtils.formatLocalToUtcString(now),
    dateTime: KxDateUtils.formatLocalToUtcString(endOfDay),
  };
}

/** POST "/app/user/event/category/list/v2": members with the day's task counts. */
export function postCategoryListV2(deviceId: string, categoryType?: string): Promise<Result> {
  const { appCurrentTime, dateTime } = dayWindow();
  return HttpManager.instance.post('/app/user/event/category/list/v2', {
    data: {
      deviceId,
      ...(categoryType === undefined ? {} : { categoryType }),
      pageSize: 1000,
      filterOverdueMiscellaneous: 1,
      zone: currentZoneHours(),
      appCurrentTime,
      dateTime,
    },
  });
}

/** POST "/app/user/event/category/list": the household's event members, rows at the top level. */
export function postEventCategoryList(deviceId: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/list', {
    data: {
      deviceId,
      categoryType: '0',
      pageSize: 1000,
      isFilterDinnerPlanCategory: 1,
      returnHiddenCategory: 1,
    },
  });
}

/** POST "/app/user/event/all-category/list": the members of all the user's households. */
export function postAllCategoryList(): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/all-category/list', {
    data: { returnHiddenCategory: 1 },
  });
}
