// Reports the user's answer to the rating prompt and asks for the platform's review prompt.
import {
  getUpdateGoodCommentPopupWindow,
  type GoodCommentOperation,
} from '../app/model/login/good_comment_requests';
import { AppEnvironment } from '../config/app_environment';
import { externalPages } from '../platform/external_pages';
import { LocalStorage } from './local_storage';
import { LogUtil } from './log_util';

export const goodCommentInfoKey = 'goodCommentInfo';

export class RatingUtils {
  private static made: RatingUtils | null = null;

  static get instance(): RatingUtils {
    RatingUtils.made ??= new RatingUtils();
    return RatingUtils.made;
  }

  /** Never fails: an answer the back end refused leaves the stored prompt for another time. */
  async setCommentNowState(recordId: string | null, operation: GoodCommentOperation): Promise<void> {
    try {
      const reply = await getUpdateGoodCommentPopupWindow(operation, recordId);
      if (reply.isOk) await LocalStorage.instance.removeStorage(goodCommentInfoKey);
    } catch (error) {
      LogUtil.e('updateGoodCommentPopupWindow error: ', error);
    }
  }

  /** The international build opens the first address; a browser is neither a Google nor a Xiaomi
   * device, so the China build opens the second. An empty address opens nothing; a failure to open
   * is only logged. */
  async handleToCommentNow(address: string | null, zhAddress: string | null): Promise<void> {
    const url = (AppEnvironment.isInternational ? address : zhAddress)?.trim() ?? '';
    if (url === '') return;
    try {
      if (!(await externalPages.open(url))) LogUtil.i(`Failed to launch store URL: ${url}`);
    } catch (error) {
      LogUtil.e('Failed to launch store URL: ', error);
    }
  }

  /** A browser has no in-app review prompt; the answer has been reported already. */
  async requestReview(): Promise<void> {
    LogUtil.i('in-app review is not available in the browser');
  }
}
