// Answers to the rating questions, and the store page the positive answer leads to.
import { AppEnvironment } from '../../../config/app_environment';
import { LocalStorage } from '../../../utils/local_storage';
import { externalPages } from '../../../platform/external_pages';
import { getUpdateGoodComment } from '../../model/home/summary/home_prompt_requests';

export const goodCommentInfoKey = 'goodCommentInfo';

export const RatingUtils = {
  /** Reports the answer; a success removes the stored prompt, a failure is only logged. */
  async setCommentNowState(recordId: string, operation: 1 | 2): Promise<void> {
    try {
      const reply = await getUpdateGoodComment(operation, recordId);
      if (!reply.isOk) throw new Error(reply.msg);
      await LocalStorage.instance.removeStorage(goodCommentInfoKey);
    } catch (error) {
      console.log(`updateGoodCommentPopupWindow error: ${String(error)}`);
    }
  },

  /** The international build opens the first address; a browser is neither a Google nor a Xiaomi
   * device, so the China build opens the second. Without one, the configured store page. */
  async handleToCommentNow(address: string | null, zhAddress: string | null): Promise<void> {
    const chosen = (AppEnvironment.isInternational ? address : zhAddress)?.trim() ?? '';
    const url = chosen !== '' ? chosen : AppEnvironment.storeUrl;
    try {
      if (url === '' || !(await externalPages.open(url))) console.log(`store page not opened: ${url}`);
    } catch (error) {
      console.log(`store page not opened: ${String(error)}`);
    }
  },
};
