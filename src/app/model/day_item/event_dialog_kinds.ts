// The kinds of the calendar screens' confirm dialog and scope sheet: the root view registers their
// views at start, without the dialogs' own code.
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface EventConfirmProps {
  title: string | null;
  content: string;
  cancelText: string;
  confirmText: string;
  testId: string;
}

export interface ScopeChoice {
  title: string;
  index: number;
}

export interface ScopeSheetProps {
  options: readonly ScopeChoice[];
  /** Runs the choice while the sheet stays open; it closes only when the run succeeds. */
  onChoose?: (index: number) => Promise<boolean>;
  /** The last row in blue, as the dinner and chore editors draw their scopes. */
  lastInBlue?: boolean;
}

export const eventConfirmDialogKind = overlayKind<EventConfirmProps, 'confirm'>('eventConfirmDialog');
export const scopeSheetKind = overlayKind<ScopeSheetProps, number>('scopeSheet');
