// After a confirmed completion the back end may want the user asked about the app: the store-rating
// record is kept for the home screen to show later, and the like question is asked at once. Both
// asks run behind the list, so a failure shows no toast.
import { LocalStorage } from '../../../../utils/local_storage';
import { askLikeQuestion, dueGoodComment } from '../../common/appraise_prompt';

/** A due store rating is stored under "goodCommentInfo"; the home screen shows it later. */
export async function showRatingDialogIfNeeded(): Promise<void> {
  const item = await dueGoodComment(2, { showToast: false });
  if (item !== null) await LocalStorage.instance.setStorage('goodCommentInfo', item.toJson());
}

/** "Do you like our app?", when the back end says to ask now. */
export async function checkShowAppraiseDialog(): Promise<void> {
  const item = await dueGoodComment(4, { showToast: false });
  if (item !== null) await askLikeQuestion(item);
}

export function runRatingPromptsAfterCompletion(): void {
  void checkShowAppraiseDialog().catch(() => undefined);
  void showRatingDialogIfNeeded().catch(() => undefined);
}
