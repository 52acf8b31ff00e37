// After a confirmed completion the back end may want the user asked about the app: the store-rating
// record is kept for the home screen to show later, and the like question is asked at once.
import { tr } from '../../../../config/translations';
import { overlayStack } from '../../../../config/kx_overlay_stack';
import { HttpManager } from '../../../../http/http_manager';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { LocalStorage } from '../../../../utils/local_storage';
import { RatingUtils } from '../../../../utils/rating_utils';
import { confirmDialogKind } from '../../../model/common/confirm_dialog';
import { GoodCommentItemModel } from '../../../model/login/good_comment_model';

export const goodCommentPopupPath = '/app/user/getGoodCommentPopupWindowV2';

/** The due prompt of a kind (2 the store rating, 4 the like question), or null. */
async function duePrompt(businessType: 2 | 4): Promise<GoodCommentItemModel | null> {
  const reply = await HttpManager.instance.get(goodCommentPopupPath, {
    data: { businessType, mobileSystemType: 2 },
    showToast: false,
  });
  const data = reply.json.data;
  if (!reply.isOk || !isPlainObject(data)) return null;
  const item = GoodCommentItemModel.fromJson(data);
  return item.isGoodCommentWindow === 1 ? item : null;
}

/** A due store rating is stored under "goodCommentInfo"; the home screen shows it later. */
export async function showRatingDialogIfNeeded(): Promise<void> {
  const item = await duePrompt(2);
  if (item !== null) await LocalStorage.instance.setStorage('goodCommentInfo', item.toJson());
}

/** "Do you like our app?": a like goes to the store's review, a dislike to the feedback screen. */
export async function checkShowAppraiseDialog(): Promise<void> {
  const item = await duePrompt(4);
  if (item === null) return;
  const liked = await overlayStack.open(confirmDialogKind, {
    title: tr('Do you like our app?'),
    content: '',
    cancelText: tr('Dislike'),
    confirmText: tr('Like'),
    barrierDismissible: false,
  });
  if (liked === undefined) return;
  const answer = liked ? 1 : 2;
  await RatingUtils.setCommentNowState(item.softwareReviewRecordId, answer);
  await RatingUtils.setCommentNowState(item.userLikeAppRecordId, answer);
  if (liked) await RatingUtils.requestReview();
  else void appNavigator.push('/feedBack');
}

export function runRatingPromptsAfterCompletion(): void {
  void checkShowAppraiseDialog().catch(() => undefined);
  void showRatingDialogIfNeeded().catch(() => undefined);
}
