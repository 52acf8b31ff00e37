// The password reset: the back end e-mails a reset link, then the page gives way to "check your
// mailbox".
import { action, makeObservable, observable, runInAction } from 'mobx';
import { loadingOverlay, KxLoadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { toOff } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { requestPasswordReset } from '../../model/login/password_reset_requests';

export class ResetPasswordController implements Lifecycle {
  static readonly registryKey = 'ResetPasswordController';
  email = '';
  busy = false;

  constructor() {
    makeObservable(this, { email: observable, busy: observable, setEmail: action });
  }

  /**
   * Takes the address passed by the sign-in form; a missing or non-text value opens the page with
   * an empty field.
   */
  onInit(): void {
    const args = appNavigator.current?.arguments;
    const email = isPlainObject(args) ? args.email : undefined;
    this.setEmail(typeof email === 'string' ? email : '');
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /**
   * The blanks are removed for this test only; the request gets the text as typed.
   */
  get canSubmit(): boolean {
    return this.email.trim() !== '';
  }

  async resetPass(): Promise<void> {
    // busy stays true until the reply is handled and, on success, toOff has finished, so a second
    // tap sends no second mail request.
    if (this.busy) return;
    loadingOverlay.show({ kind: 'loading' });
    runInAction(() => (this.busy = true));
    try {
      const result = await requestPasswordReset(this.email, Boot.instance.languageCode);
      // Takes the overlay down before the page is left or an error toast appears.
      KxLoadingOverlay.dismiss();
      if (result.isOk) await toOff();
      // A transport failure carries no message: the client has shown its own toast already.
      else if (result.msg !== '') KxNewToast.showText(result.msg, ToastType.error, 4);
    } finally {
      // A thrown request skips the dismiss above, so this one removes the overlay in that case.
      // After a reply it is simply a second call.
      KxLoadingOverlay.dismiss();
      runInAction(() => (this.busy = false));
    }
  }
}
