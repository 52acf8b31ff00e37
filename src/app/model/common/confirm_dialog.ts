// A centre dialog with a cancel and a confirm button, opened from below the views; it completes with
// true when confirmed and nothing when cancelled or dismissed.
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Off: a tap outside does not close it. */
  barrierDismissible?: boolean;
}

export const confirmDialogKind = overlayKind<ConfirmDialogProps, true>('confirmDialog');
