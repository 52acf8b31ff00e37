// The app-rating prompt that the day view and the task list share: whether the back end wants it
// now, and the "Do you like our app?" answer reported on both of its records.
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { RatingUtils } from '../../../utils/rating_utils';
import { LikeDialogWidget } from '../../model/common/like_dialog';
import { GoodCommentItemModel } from '../../model/login/good_comment_model';
import { getGoodCommentPopupWindow } from '../../model/login/good_comment_requests';

export const feedBackRoute = '/feedBack';

/** The prompt of a screen (`businessType`) when it is due now, else null. */
export async function dueGoodComment(
  businessType: number,
  { showToast = true }: { showToast?: boolean } = {},
): Promise<GoodCommentItemModel | null> {
  const reply = await getGoodCommentPopupWindow(businessType, showToast);
  const data = reply.json.data;
  if (!reply.isOk || !isPlainObject(data)) return null;
  const item = GoodCommentItemModel.fromJson(data);
  return item.isGoodCommentWindow === 1 ? item : null;
}

/**
 * Completes when the dialog closes. Both records get the answer (1 like, 2 dislike); a like then asks
 * for the store's review, a dislike opens the feedback form.
 */
export function askLikeQuestion(item: GoodCommentItemModel): Promise<void> {
  const rating = RatingUtils.instance;
  const answer = async (operation: 1 | 2) => {
    await rating.setCommentNowState(item.softwareReviewRecordId, operation);
    await rating.setCommentNowState(item.userLikeAppRecordId, operation);
  };
  return LikeDialogWidget.showLikeDialog(
    async () => {
      await answer(2);
      await appNavigator.push(feedBackRoute);
    },
    async () => {
      await answer(1);
      await rating.requestReview();
    },
  );
}
