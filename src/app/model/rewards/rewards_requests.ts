// The rewards endpoints; each answers the envelope's Result, and callers read "data" or "rows".
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export interface RewardListBody {
  deviceId: string | null;
  isShowFinished: boolean;
  sortOrder: 'asc' | 'desc';
  rewardType: number;
  language: string;
  userCalendarCategoryIds: string[] | null;
}

/** POST "/app/user/reward/category/listLite": every member with balance and entries. */
export function postRewardListLite(body: RewardListBody): Promise<Result> {
  // The key order is the back end's.
  return HttpManager.instance.post('/app/user/reward/category/listLite', {
    data: {
      deviceId: body.deviceId,
      isFilterDinnerPlanCategory: 1,
      pageSize: 1000,
      pageNum: 1,
      isShowFinished: body.isShowFinished,
      sortField: 'exchange_quantity',
      sortOrder: body.sortOrder,
      rewardType: body.rewardType,
      language: body.language,
      userCalendarCategoryIds: body.userCalendarCategoryIds,
    },
  });
}

/** POST "/app/user/event/category/list" for the members the list may show, hidden ones too. */
export function postRewardMemberRows(deviceId: string | null): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/list', {
    data: { deviceId, isFilterDinnerPlanCategory: 1, pageSize: 1000, returnHiddenCategory: 1 },
  });
}

/** POST "/app/user/event/category/list": the household's members for the detail and give-stars screens. */
export function postRewardEventCategories(deviceId: string | null): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/list', {
    data: { deviceId, isFilterDinnerPlanCategory: 1 },
  });
}

export function postRewardExchange(rewardId: unknown): Promise<Result> {
  return HttpManager.instance.post('/app/user/reward/exchange', { data: { rewardId } });
}

export function deleteRewardRetract(rewardId: unknown): Promise<Result> {
  return HttpManager.instance.delete(`/app/user/reward/retract?id=${encodeURIComponent(String(rewardId))}`);
}

export function getRewardDetail(rewardId: unknown): Promise<Result> {
  return HttpManager.instance.get('/app/user/reward/detail', { data: { id: rewardId } });
}

export function deleteReward(rewardId: unknown): Promise<Result> {
  return HttpManager.instance.delete('/app/user/reward/delete', { data: { id: rewardId } });
}

export interface GiveStarsBody {
  userCalendarTypeIds: string[];
  starCount: number;
  remark: string;
}

export function postGiveStars(body: GiveStarsBody): Promise<Result> {
  return HttpManager.instance.post('/app/user/reward/give', {
    data: { userCalendarTypeIds: body.userCalendarTypeIds, starCount: body.starCount, remark: body.remark },
    showLoading: true,
  });
}

/** The body of a new reward or penalty; the key order is the back end's. */
export interface RewardAddBody {
  title: string | null;
  isRepeatable: number;
  description: string;
  emoji: string | null;
  userCalendarCategoryIds: unknown[] | null;
  exchangeQuantity: string | null;
  rewardType: number | null;
}

export interface RewardUpdateBody extends Record<string, unknown> {
  id: string | null;
  title: string;
  isRepeatable: number;
  description: string;
  emoji: string;
  userCalendarCategoryIds: unknown[] | null;
  exchangeQuantity: string | null;
  rewardType: number | null;
}

export function postRewardAdd(body: RewardAddBody): Promise<Result> {
  return HttpManager.instance.post('/app/user/reward/add', { data: body, showLoading: true });
}

export function putRewardUpdate(body: RewardUpdateBody): Promise<Result> {
  return HttpManager.instance.put('/app/user/reward/update', body, { showLoading: true });
}

/** GET "/app/user/reward/isShow": "data" 1 while the editor's star tip is shown. */
export function getRewardTipShow(): Promise<Result> {
  return HttpManager.instance.get('/app/user/reward/isShow');
}

export function postRewardTipHidden(): Promise<Result> {
  return HttpManager.instance.post('/app/user/reward/notShow');
}

/** POST "/app/user/event/category/list": the members the reward member page offers. */
export function postRewardMemberChoiceRows(deviceId: string | null): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/list', { data: { deviceId, pageSize: 1000 } });
}

/** POST "/app/user/miscellaneous/category/add": the whole set of members chosen for rewards. */
export function postRewardMemberChoice(ids: readonly unknown[]): Promise<Result> {
  return HttpManager.instance.post('/app/user/miscellaneous/category/add', { data: { value: [...ids] } });
}
