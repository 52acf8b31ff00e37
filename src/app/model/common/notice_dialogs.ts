// The shared notice dialogs opened from below the views: the never-show-again notice card, which
// completes with its tick's state when its button closes it, and the "Kind tips" dialog, which
// completes with the button pressed (nothing when closed by its close icon or a tap outside).
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface NeverShowAgainDialogProps {
  title: string;
  content: string;
  confirmText: string;
  showNeverShowAgain: boolean;
  neverShowAgainText?: string;
}

export const neverShowAgainDialogKind = overlayKind<NeverShowAgainDialogProps, boolean>(
  'neverShowAgainDialog',
);

export interface KindTipsDialogProps {
  title: string;
  content: string;
  confirmText: string;
  showReject: boolean;
}

export type KindTipsButton = 'reject' | 'confirm';

export const kindTipsDialogKind = overlayKind<KindTipsDialogProps, KindTipsButton>('kindTipsDialog');
