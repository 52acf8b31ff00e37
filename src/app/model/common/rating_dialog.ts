// The "Enjoying Nidora?" dialog that follows a like, opened from below the views; only its two
// buttons close it.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';

export type AppraiseAnswer = 'comment' | 'cancel';

export const appraiseDialogKind = overlayKind<Record<never, never>, AppraiseAnswer>('appraiseDialog');

type Action = () => unknown;

export const RatingDialogWidget = {
  /** Completes when the dialog has closed; the chosen button's action then starts. */
  async showAppraiseDialog(onCancel: Action, onComment: Action): Promise<void> {
    const answer = await overlayStack.open(appraiseDialogKind, {});
    if (answer === 'comment') void onComment();
    else if (answer === 'cancel') void onCancel();
  },
};
