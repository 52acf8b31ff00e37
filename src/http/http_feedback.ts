// What the REST client shows the user: toasts and the loading overlay, through the overlay host's
// state (the host draws it). Tests may put their own feedback in place.
import { KxLoadingOverlay, loadingOverlay } from '../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../config/kx_new_toast';

export interface HttpFeedback {
  showToast(text: string): void;
  showCenterToast(text: string): void;
  showLoading(): void;
  dismiss(): void;
}

// The same as `KxToast`'s, which is a view file.
const toasts: HttpFeedback = {
  showToast: (text) => KxNewToast.showText(text, ToastType.info),
  showCenterToast: (text) => KxNewToast.showText(text, ToastType.info, 4),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  dismiss: () => KxLoadingOverlay.dismiss(),
};

let current: HttpFeedback = toasts;

export const httpFeedback: HttpFeedback = {
  showToast: (text) => current.showToast(text),
  showCenterToast: (text) => current.showCenterToast(text),
  showLoading: () => current.showLoading(),
  dismiss: () => current.dismiss(),
};

/** Replaces how feedback is drawn; null returns to the app's toasts. */
export function setHttpFeedback(next: HttpFeedback | null): void {
  current = next ?? toasts;
}
