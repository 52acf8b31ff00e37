// The "Do you like our app?" dialog, opened from below the views; only its two buttons close it.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';

export type LikeAnswer = 'like' | 'dislike';

export const likeDialogKind = overlayKind<Record<never, never>, LikeAnswer>('likeDialog');

type Action = () => unknown;

export const LikeDialogWidget = {
  /** Completes when the dialog has closed; the chosen button's action then starts. */
  async showLikeDialog(onDislike: Action, onLike: Action): Promise<void> {
    const answer = await overlayStack.open(likeDialogKind, {});
    if (answer === 'like') void onLike();
    else if (answer === 'dislike') void onDislike();
  },
};
