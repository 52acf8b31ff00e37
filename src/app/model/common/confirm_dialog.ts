// The app's centre dialog (the one `DialogWidget.show` draws), opened from below the views; it
// completes with true when confirmed, false when cancelled and nothing when dismissed by a tap outside.
import { overlayKind } from '../../../config/kx_overlay_stack';
import type { KxColor } from '../../../utils/kx_color_utils';

export interface ConfirmDialogProps {
  /** The empty text: no title line. */
  title: string;
  /** The empty text: no message. */
  content: string;
  /** None: the confirm button stands alone. */
  cancelText?: string;
  confirmText: string;
  /** Fill of the confirm button; the dialog's own blue when not given. */
  confirmColor?: KxColor;
  /** Off: a tap outside does not close it. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; black at 50% when not given. */
  barrierColor?: string;
  /** Alignment of the message; from the start when not given. */
  contentTextAlign?: 'left' | 'center';
  /** The card's test id; "confirm-dialog" when not given. */
  testId?: string;
}

export const confirmDialogKind = overlayKind<ConfirmDialogProps, boolean>('confirmDialog');

/** What `ConfirmDialogWidget` asks: "Cancel" answers false, "Confirm" true, a tap outside nothing. */
export interface ConfirmDialogWidgetRequest {
  title: string;
  message: string;
}

export const confirmDialogWidgetKind = overlayKind<ConfirmDialogWidgetRequest, boolean>(
  'confirmDialogWidget',
);
