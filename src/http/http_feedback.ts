// What the REST client shows the user: toasts and the loading overlay, through the app's toast
// facility. The overlay host may put its own drawing in place while it is mounted.
import { KxToast } from '../config/kx_toast';
import { KxLoadingOverlay } from '../widget/kx_loading_overlay';

export interface HttpFeedback {
  showToast(text: string): void;
  showCenterToast(text: string): void;
  showLoading(): void;
  dismiss(): void;
}

const toasts: HttpFeedback = {
  showToast: (text) => KxToast.showToast(text),
  showCenterToast: (text) => KxToast.showCenterToast(text),
  showLoading: () => KxToast.showLoading(),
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
