// Why a task completion failed, said once: the list and the detail page share these messages.
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { errorKind, isAxiosError } from '../../../../http/http_error';
import type { Result } from '../../../../http/result';
import { NetworkUtils } from '../../../../utils/network_utils';

function isSocketLike(error: unknown): boolean {
  if (isAxiosError(error)) {
    const kind = errorKind(error);
    return kind === 'connectionError' || kind === 'unknown' || kind === 'connectionTimeout';
  }
  // What `fetch` and the platform raise for a lost connection.
  return error instanceof TypeError && /network|fetch|socket/i.test(error.message);
}

export const TaskCompleteErrorHandler = {
  /** A lost connection, told apart from a fault of the app itself. */
  isNetworkError(error: unknown): boolean {
    if (isSocketLike(error)) return true;
    const cause = error instanceof Error ? error.cause : undefined;
    return cause !== undefined && isSocketLike(cause);
  },

  /** True when it said there is no network; any other error is the caller's to pass on. */
  showExceptionError(error: unknown): boolean {
    if (!TaskCompleteErrorHandler.isNetworkError(error) && NetworkUtils.isAvailable) return false;
    KxNewToast.showText(tr('no_network_login_tip'), ToastType.info);
    return true;
  },

  /** The reply's own message; online without one, the HTTP client has already spoken. */
  resultMessage(reply: Result): string {
    if (reply.msg !== '') return reply.msg;
    return NetworkUtils.isAvailable ? '' : tr('no_network_login_tip');
  },

  showResultError(reply: Result): boolean {
    const message = TaskCompleteErrorHandler.resultMessage(reply);
    if (message === '') return false;
    KxNewToast.showText(message, ToastType.info);
    return true;
  },
};
