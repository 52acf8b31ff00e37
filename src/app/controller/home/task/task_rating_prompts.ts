// After a confirmed completion the back end may want the user asked about the app: the store-rating
// record is kept for the home screen to show later.
import { HttpManager } from '../../../../http/http_manager';
import { isPlainObject } from '../../../../utils/json_text';
import { LocalStorage } from '../../../../utils/local_storage';
import { GoodCommentItemModel } from '../../../model/login/good_comment_model';

export const goodCommentPopupPath = '/app/user/getGoodCommentPopupWindowV2';

/** Asks whether a rating prompt is due; a due record is stored under "goodCommentInfo". */
export async function showRatingDialogIfNeeded(): Promise<void> {
  const reply = await HttpManager.instance.get(goodCommentPopupPath, {
    data: { businessType: 2, mobileSystemType: 2 },
    showToast: false,
  });
  const data = reply.json.data;
  if (!reply.isOk || !isPlainObject(data)) return;
  const item = GoodCommentItemModel.fromJson(data);
  if (item.isGoodCommentWindow !== 1) return;
  await LocalStorage.instance.setStorage('goodCommentInfo', item.toJson());
}

export function runRatingPromptsAfterCompletion(): void {
  void showRatingDialogIfNeeded().catch(() => undefined);
}
