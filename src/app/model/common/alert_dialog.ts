// The toolkit's own alert dialog, opened from below the views: a title, a message, a text button that
// cancels (false) and a filled button that confirms (true); dismissed, it completes with nothing.
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface AlertDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Off: a tap outside does not close it. */
  barrierDismissible?: boolean;
}

export const alertDialogKind = overlayKind<AlertDialogProps, boolean>('alertDialog');
