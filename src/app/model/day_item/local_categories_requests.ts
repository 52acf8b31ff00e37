// The member filter's profile list: every profile, hidden ones too, kept for offline use beside
// the chore screens' profile lists.
import type { Result } from '../../../http/result';
import { RequestUtil } from '../../../utils/request_util';
import { choreCategoryListPrefix } from '../home/chore/chore_requests';
import { eventBox, eventCategoryListPath } from './event_requests';

export const localCategoriesCacheKey = `${choreCategoryListPrefix}_local`;

export function buildLocalCategoriesBody(deviceId: string | null): Record<string, unknown> {
  return {
    deviceId,
    categoryType: '0',
    pageSize: 1000,
    isFilterDinnerPlanCategory: 1,
    returnHiddenCategory: 1,
  };
}

export function postCachedLocalCategories(deviceId: string | null): Promise<Result> {
  return RequestUtil.post(
    eventCategoryListPath,
    buildLocalCategoriesBody(deviceId),
    eventBox,
    localCategoriesCacheKey,
  );
}
