// The sheet that explains the late-penalty rule, opened from below the views.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';

export const timeoutPenaltySheetKind = overlayKind<Record<string, never>>('timeoutPenaltySheet');

export const TimeoutPenaltyBottomSheet = {
  /** Completes when the sheet has closed. */
  async show(): Promise<void> {
    await overlayStack.open(timeoutPenaltySheetKind, {});
  },
};
