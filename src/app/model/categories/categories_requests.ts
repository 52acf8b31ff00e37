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

/** POST "/app/user/event/category/list" for the profile screens: every member, hidden ones too. */
export function postProfileCategoryList(deviceId: string, categoryType: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/list', {
    data: {
      deviceId,
      ...(categoryType === '' ? {} : { categoryType }),
      pageSize: 1000,
      isFilterDinnerPlanCategory: 1,
      returnHiddenCategory: 1,
    },
  });
}

/** POST "/app/user/event/category/list" for the rewards tile: members with their hidden ones. */
export function postRewardCategoryList(deviceId: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/list', {
    data: { deviceId, pageSize: 1000, returnHiddenCategory: 1 },
  });
}

/** Sends every member row of the household, with its "sort" and "isSelect". */
export function postCategorySort(rows: readonly Record<string, unknown>[]): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/sort', {
    data: { userCalendarCategoryListBos: rows },
  });
}

export function getCategoryGuide(): Promise<Result> {
  return HttpManager.instance.get('/app/user/event/category/guide');
}

export function postCategoryGuideSet(): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/guide/set');
}

export function postCategoryAdd(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/add', { data: body, showLoading: true });
}

export function postCategoryEdit(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/edit', { data: body, showLoading: true });
}

export function postCategoryDelete(id: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/delete', {
    data: { value: id },
    showLoading: true,
  });
}

/** Moves the origin member's events, tasks and rewards to the destination, then deletes the origin. */
export function postTransferAndDelete(
  originCategoryId: string,
  destinationCategoryId: string,
): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/transferAndDelete', {
    data: { originCategoryId, destinationCategoryId },
    showLoading: true,
  });
}

export function postRewardInitMember(ids: readonly string[]): Promise<Result> {
  return HttpManager.instance.post('/app/user/reward/initMember', {
    data: { userCalendarCategoryIds: ids },
    showLoading: true,
  });
}

export function getCommonImageList(): Promise<Result> {
  return HttpManager.instance.get('/app/userCommonImage/list');
}
