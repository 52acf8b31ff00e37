// "/changeEmail": a code sent to the new address (one per 60-second countdown), then the change with
// the code and the current password. The session stays as it is.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import type { Result } from '../../../http/result';
import { HelpUtils } from '../../../utils/help_utils';
import { back, dropKeyboardFocus } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { getSendUserChangeEmail, postUserChangeEmail } from '../../model/my/account_change_requests';
import { UserInfoModel } from '../../model/login/user_info_model';
import { UserService } from '../../services/user_service';

/**
 * The countdown's starting value; with one tick a second the timer is held for 61 ticks, the last
 * of which finds 0 and stops it.
 */
export const codeCountdownSeconds = 60;

/**
 * The controller's outside calls, replaceable in tests. The timer is among them, so a countdown
 * can be driven without waiting.
 */
export interface ChangeEmailDeps {
  sendCode: (newEmail: string) => Promise<Result>;
  changeEmail: (email: string, code: string, password: string) => Promise<Result>;
  /** Calls `tick` every second until the answer is called. */
  everySecond: (tick: () => void) => () => void;
  failureDialog: (msg: string) => void;
  toast: (text: string) => void;
  /** Publishes the new address on the profile record. */
  publishEmail: (email: string) => void;
  close: () => Promise<void>;
}

const liveDeps: ChangeEmailDeps = {
  sendCode: getSendUserChangeEmail,
  changeEmail: postUserChangeEmail,
  everySecond: (tick) => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  },
  failureDialog: (msg) =>
    void overlayStack.open(confirmDialogKind, { title: tr('failured'), content: msg, confirmText: tr('OK') }),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  publishEmail: (email) => {
    const service = Get.peek(UserService);
    const info = service?.userInfo;
    // With no user service or no loaded profile there is no record to update, and the change is
    // complete without it.
    if (!service || !info) return;
    // A new record is filled from the old one, with the email last so that it wins. The old object
    // is left untouched, and the service receives a different one.
    service.setUserInfoFrom(Object.assign(new UserInfoModel(), info, { email }));
  },
  close: () => back(),
};

export class ChangeEmailController implements Lifecycle {
  readonly email = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  /**
   * True while a code is being asked for. The code and password validators then let blank fields
   * pass, since the user cannot have the code yet.
   */
  codeRequested = false;
  countdown = 0;
  /**
   * False while a change is under way; a second submit is ignored until it is true again.
   */
  idle = true;
  /**
   * Being non-null is what blocks another code, not the countdown's value, so the block lasts one
   * tick past 0.
   */
  private stopTimer: (() => void) | null = null;

  constructor(private readonly deps: ChangeEmailDeps = liveDeps) {
    // The extra type argument names tick because it is private, and makeObservable's types would
    // otherwise not accept the key.
    makeObservable<ChangeEmailController, 'tick'>(this, {
      codeRequested: observable,
      countdown: observable,
      idle: observable,
      tick: action,
    });
  }

  onClose(): void {
    // Without this the interval would go on calling tick after the page is gone.
    this.stopCountdown();
    this.email.dispose();
    this.code.dispose();
    this.password.dispose();
  }

  /**
   * The validators are arrow fields, so they keep their this when handed to a form as bare
   * functions.
   */
  validateEmail = (text: string): string | null => {
    if (text.trim() === '') return tr('tip_input_email');
    return HelpUtils.isEmail(text) ? null : tr('tip_input_right_email');
  };

  validateCode = (text: string): string | null =>
    this.codeRequested || text.trim() !== '' ? null : tr('tip_input_code');

  validatePassword = (text: string): string | null =>
    this.codeRequested || text.trim() !== '' ? null : tr('tip_input_password');

  /** `validate` runs the form's validators and shows their messages. */
  async sendCode(validate: () => boolean): Promise<void> {
    // Has to come before validate, which reads the flag through the validators; otherwise a blank
    // code field would block the request for a code.
    runInAction(() => (this.codeRequested = true));
    if (!validate()) return;
    // Checked after validation, so the form still shows its messages while a countdown runs.
    if (this.stopTimer !== null) return;
    runInAction(() => (this.countdown = codeCountdownSeconds));
    // The timer starts before the request is sent, so a second tap during the wait is already
    // blocked. A refusal undoes it in sendEmailCode.
    this.stopTimer = this.deps.everySecond(() => this.tick());
    await this.sendEmailCode(this.email.text.trim());
  }

  private tick(): void {
    // From 1 this goes to 0 and keeps the timer; only the next tick takes the other branch and
    // frees the button.
    if (this.countdown > 0) this.countdown -= 1;
    else this.stopCountdown();
  }

  private stopCountdown(): void {
    this.stopTimer?.();
    // Clearing the field is what allows the next code, and it makes a repeated stop harmless.
    this.stopTimer = null;
  }

  async sendEmailCode(address: string): Promise<void> {
    const reply = await this.deps.sendCode(address);
    if (reply.isOk) return;
    // A refused request should cost no waiting time: the timer stops and the countdown drops to 0
    // at once, so another address can be tried immediately.
    this.stopCountdown();
    runInAction(() => (this.countdown = 0));
    this.deps.failureDialog(reply.msg);
  }

  async changeEmail(validate: () => boolean): Promise<void> {
    if (!this.idle) return;
    runInAction(() => {
      this.idle = false;
      // Makes the code and password required again before the form is validated, whatever an
      // earlier code request left behind.
      this.codeRequested = false;
    });
    dropKeyboardFocus();
    if (!validate()) {
      runInAction(() => (this.idle = true));
      return;
    }
    // Read once before the request, so the address published afterwards is the one that was sent,
    // even if the field is edited meanwhile.
    const email = this.email.text.trim();
    const reply = await this.deps.changeEmail(email, this.code.text.trim(), this.password.text.trim());
    runInAction(() => (this.idle = true));
    if (reply.isOk) {
      this.deps.publishEmail(email);
      // The page is closed before the success toast is shown. A refusal skips both the publishing
      // and the close, so the fields keep their text.
      await this.deps.close();
      this.deps.toast(tr('change_email_successful'));
    } else this.deps.toast(reply.msg);
  }
}
