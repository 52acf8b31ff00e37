// Short results and errors as toasts, and the loading overlay. Closing the overlay belongs to
// whoever opened it, through `KxLoadingOverlay.dismiss`.
import type { ReactElement } from 'react';
import { KxLoadingIndicator } from '../widget/kx_loading_indicator';
import { loadingOverlay } from './kx_loading_overlay';
import { KxNewToast, ToastType } from './kx_new_toast';

export class KxToast {
  /** An info toast of at most `maxLines` lines (2 when absent). */
  static showToast(text: string, options: { maxLines?: number } = {}): void {
    KxNewToast.showText(text, ToastType.info, options.maxLines);
  }

  /** Up to 4 lines, with a success or error icon when asked. */
  static showCenterToast(text: string, options: { type?: ToastType } = {}): void {
    KxNewToast.showText(text, options.type ?? ToastType.info, 4);
  }

  /** Shows the spinner over a tap-swallowing mask until dismissed. */
  static showLoading(): void {
    loadingOverlay.show({ kind: 'loading' });
  }

  static buildCustomIndicator(): ReactElement {
    return <KxLoadingIndicator />;
  }

  /** The text with a cross icon for 2 s; taps pass through. */
  static showErrorToast(text: string): void {
    loadingOverlay.show({ kind: 'error', text });
  }
}
