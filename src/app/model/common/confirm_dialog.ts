// A centre dialog with a cancel and a confirm button, opened from below the views; it completes with
// true when confirmed, false when cancelled and nothing when dismissed by a tap outside.
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  /** None: the confirm button stands alone. */
  cancelText?: string;
  confirmText: string;
  /** The confirm button in red: it deletes something. */
  destructive?: boolean;
  /** Off: a tap outside does not close it. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; black at 50% when not given. */
  barrierColor?: string;
  /** The text centred under the title rather than from the start. */
  centredContent?: boolean;
}

export const confirmDialogKind = overlayKind<ConfirmDialogProps, boolean>('confirmDialog');
