// The sign-in error dialog as an overlay entry: the server's message, and "Forgot password" when
// a reset makes sense.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';

export interface SignInErrorProps {
  message: string;
  offerReset: boolean;
}

export type SignInErrorChoice = 'resetPassword';

export const signInErrorDialogKind = overlayKind<SignInErrorProps, SignInErrorChoice>('signInErrorDialog');

export const SignInErrorDialog = {
  /** Completes when the dialog closes, with "resetPassword" when that was chosen. */
  show(message: string, offerReset: boolean): Promise<SignInErrorChoice | undefined> {
    return overlayStack.open(signInErrorDialogKind, { message, offerReset });
  },
};
