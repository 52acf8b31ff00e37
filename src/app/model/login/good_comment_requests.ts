// The app-rating prompt's endpoints: whether to ask now, and the user's answer.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export type GoodCommentOperation = 1 | 2;

/** Whether the back end wants the prompt now, for the screen named by `businessType`. */
export function getGoodCommentPopupWindow(businessType: number, showToast = true): Promise<Result> {
  return HttpManager.instance.get('/app/user/getGoodCommentPopupWindowV2', {
    data: { businessType, mobileSystemType: 2 },
    showToast,
  });
}

export function getUpdateGoodCommentPopupWindow(
  userOperationType: GoodCommentOperation,
  softwareReviewRecordId: string | null,
): Promise<Result> {
  return HttpManager.instance.get('/app/user/updateGoodCommentPopupWindow', {
    data: { userOperationType, softwareReviewRecordId },
  });
}
