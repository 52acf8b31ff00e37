// The toasts and the loading overlay of the set-up screens, reached below the views.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';

export const setupFeedback = {
  showToast(text: string, { maxLines }: { maxLines?: number } = {}): void {
    KxNewToast.showText(text, ToastType.info, maxLines);
  },
  showCenterToast(text: string, { type = ToastType.info }: { type?: ToastType } = {}): void {
    KxNewToast.showText(text, type, 4);
  },
  showLoading(): void {
    loadingOverlay.show({ kind: 'loading' });
  },
  dismissLoading(): void {
    loadingOverlay.dismiss();
  },
};
