// The app-rating answers: recorded with the back end; the store's own review prompt has no browser
// counterpart, so asking for it does nothing here.
import { HttpManager } from '../http/http_manager';
import { LocalStorage } from './local_storage';

export const RatingUtils = {
  requestReview(): Promise<void> {
    return Promise.resolve();
  },

  /** 1 liked, 2 disliked; once recorded, the stored prompt is done with. */
  async setCommentNowState(recordId: string | null, answer: 1 | 2): Promise<void> {
    try {
      const reply = await HttpManager.instance.get('/app/user/updateGoodCommentPopupWindow', {
        data: { userOperationType: answer, softwareReviewRecordId: recordId },
        showToast: false,
      });
      if (reply.isOk) await LocalStorage.instance.removeStorage('goodCommentInfo');
    } catch (error) {
      console.error(`updateGoodCommentPopupWindow error: ${String(error)}`);
    }
  },
};
