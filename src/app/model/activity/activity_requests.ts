// The activity tab's notices, ten to a page, in the app's language.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export const activityPageSize = 10;

export function getActivityNotices(pageNum: number, language: string): Promise<Result> {
  return HttpManager.instance.get('/app/userPushInformation/v2/user-activity-notice/list', {
    data: { pageNum, pageSize: activityPageSize, language },
  });
}
