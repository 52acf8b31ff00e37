// "/resetPwd": the back end checks the old password and the new pair, the user confirms, and the
// password is changed; the user stays signed in.
import { makeObservable, observable, runInAction } from 'mobx';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import type { Result } from '../../../http/result';
import { back, dropKeyboardFocus } from '../../../utils/kx_navigation_utils';
import { NetworkUtils } from '../../../utils/network_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import {
  postChangeUserPassword,
  postCheckUserChangePassword,
  type PasswordChangeBody,
} from '../../model/my/account_change_requests';

/**
 * The server calls, dialogs and navigation used by the controller, replaceable as a set through
 * its constructor.
 */
export interface ResetPwdDeps {
  check: (body: PasswordChangeBody) => Promise<Result>;
  change: (body: PasswordChangeBody) => Promise<Result>;
  reachable: () => boolean;
  tips: (text: string) => void;
  /** True when the user confirmed. */
  confirm: () => Promise<boolean>;
  toast: (text: string) => void;
  back: () => Promise<void>;
}

const liveDeps: ResetPwdDeps = {
  check: postCheckUserChangePassword,
  change: postChangeUserPassword,
  reachable: () => NetworkUtils.isAvailable,
  tips: (text) =>
    void overlayStack.open(confirmDialogKind, { title: tr('Tips!'), content: text, confirmText: tr('OK') }),
  confirm: async () =>
    (await overlayStack.open(confirmDialogKind, {
      title: tr('Tips!'),
      content: tr('Are you sure to change the password?'),
      cancelText: tr('Cancel'),
      confirmText: tr('Confirm'),
    })) === true,
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  back: () => back(),
};

/**
 * Makes a field validator that returns null for accepted text and the translated message
 * otherwise. Text of spaces alone is refused like empty text, and the message is translated at
 * each validation, not when the validator is made.
 */
const required =
  (message: 'tip_input_original_pwd' | 'tip_input_new_pwd' | 'tip_input_new_pwd_again') =>
  (text: string): string | null =>
    text.trim() === '' ? tr(message) : null;

/**
 * Runs in two stages: checkOldPwd has the back end check the entries and asks the user, then
 * resetPwd sends the change. Both use idle as their lock, so only one request is under way at a
 * time.
 */
export class ResetPwdController implements Lifecycle {
  readonly oldPwd = new TextEditingController();
  readonly newPwd = new TextEditingController();
  readonly newPwdAgain = new TextEditingController();
  idle = true;
  readonly validateOld = required('tip_input_original_pwd');
  readonly validateNew = required('tip_input_new_pwd');
  readonly validateAgain = required('tip_input_new_pwd_again');

  constructor(private readonly deps: ResetPwdDeps = liveDeps) {
    makeObservable(this, { idle: observable });
  }

  /**
   * The three text controllers are created with this object and end with it, so they must not be
   * used after this call.
   */
  onClose(): void {
    this.oldPwd.dispose();
    this.newPwd.dispose();
    this.newPwdAgain.dispose();
  }

  /**
   * Takes a trimmed snapshot of the fields: " abc " is sent as "abc".
   */
  private body(): PasswordChangeBody {
    return {
      oldPwd: this.oldPwd.text.trim(),
      newPwd: this.newPwd.text.trim(),
      newPwdConfirm: this.newPwdAgain.text.trim(),
    };
  }

  /**
   * Wrapped in an action because most calls come after an await.
   */
  private setIdle(idle: boolean): void {
    runInAction(() => (this.idle = idle));
  }

  private refused(reply: Result): void {
    // Unreachable, the HTTP client has said so already.
    if (this.deps.reachable()) this.deps.tips(reply.msg);
  }

  async checkOldPwd(validate: () => boolean): Promise<void> {
    // A second tap while a request is running ends here.
    if (!this.idle) return;
    this.setIdle(false);
    dropKeyboardFocus();
    if (!validate()) {
      this.setIdle(true);
      return;
    }
    // The same snapshot serves the request and the comparison below, so typing in the meantime
    // cannot make them disagree.
    const body = this.body();
    const reply = await this.deps.check(body);
    // Has to be released before resetPwd is called below, because that method returns at once
    // while idle is false.
    this.setIdle(true);
    if (!reply.isOk) return this.refused(reply);
    // Compared only after the back end has accepted the check, so its refusal is shown first. Both
    // new entries are already trimmed: "abc" and "abc " count as equal.
    if (body.newPwd !== body.newPwdConfirm) return this.deps.tips(tr('two_pwd_inconsistent'));
    if (await this.deps.confirm()) await this.resetPwd(validate);
  }

  async resetPwd(validate: () => boolean): Promise<void> {
    if (!this.idle) return;
    dropKeyboardFocus();
    if (!validate()) return;
    // The fields are read again instead of reusing the checked values, which is why validation and
    // comparison are repeated before the change is sent.
    const body = this.body();
    if (body.newPwd !== body.newPwdConfirm) return this.deps.tips(tr('two_pwd_inconsistent'));
    this.setIdle(false);
    const reply = await this.deps.change(body);
    this.setIdle(true);
    if (!reply.isOk) return this.refused(reply);
    // Goes back two steps, each awaited so that the second starts after the first has finished;
    // the success toast follows once both are done.
    await this.deps.back();
    await this.deps.back();
    this.deps.toast(tr('reset_pwd_successfully'));
  }
}
