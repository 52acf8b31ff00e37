// The e-mail sign-in and registration form: its texts, consent, mode, the one request it runs at
// a time, and the e-mail field's focus around the maintenance notice and the consent dialog.
import { action, makeObservable, observable } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { KxStrings } from '../../../config/kx_strings';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { toNamed } from '../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { LogUtil } from '../../../utils/log_util';
import { NetworkUtils } from '../../../utils/network_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { AgreementType } from '../../model/common/agreement_type';
import { HtmlPageArgs } from '../../model/common/html_page_args';
import {
  fetchAgreementUpdate,
  loginByEmail,
  takeEarlyAgreementUpdate,
  registerByEmail,
  type AuthReply,
} from '../../model/login/login_requests';
import { PrivacyPolicyDialogWidget } from '../../model/login/privacy_policy_dialog';
import { SignInErrorDialog } from '../../model/login/sign_in_error_dialog';
import type { UserEntity } from '../../model/login/user_entity';
import { AiChatHistoryCacheService } from '../../services/ai_chat/ai_chat_history_cache_service';
import { AgreeTrackUtils } from '../../services/agree_track_utils';
import { HiveCeService } from '../../services/hive_ce_service';
import { MaintenanceService } from '../../services/maintenance_service';

/**
 * The LocalStorage key that receives the agreement's businessId after a successful sign-in or
 * registration.
 */
export const privacyProtocolIdKey = 'privacyProtocolId';
export const resetPasswordRoute = '/resetPassword';
export const htmlRoute = '/html';
/** A reply code for which offering a password reset makes no sense. */
export const noResetCode = 10000;
/**
 * Measured from the last tap that passed the form checks: a tap 999 ms later is ignored, one 1,000
 * ms later counts.
 */
export const registerTapGateMs = 1_000;
/**
 * Added after the reply has arrived, not a minimum for the whole request: a reply that takes 800
 * ms keeps the button busy for about 1,400 ms.
 */
export const registerSpinnerMs = 600;
export const privacyFocusDelayMs = 500;
export const noticeFocusDelayMs = 100;

/** The e-mail field's focus, as the page attaches it. */
export interface EmailFocus {
  requestFocus(): void;
  /** Takes the focus from whatever field holds it. */
  unfocusAll(): void;
  /** A text field holds the focus: the user has chosen where to type. */
  fieldHoldsFocus(): boolean;
}

/**
 * One field holds the phase, so signingIn and registering can't both be true.
 */
export type RegisterEmailState = 'idle' | 'signingIn' | 'registering';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Falls back to a zero timeout where requestAnimationFrame doesn't exist, as in Node.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

function centerToast(text: string, type: ToastType = ToastType.info): void {
  KxNewToast.showText(text, type, 4);
}

function invalidEmailText(email: string): string {
  return `"${email} " ${tr('noAddress')}`;
}

/**
 * Sign-in (saveData) and registration (verify, then register) check and report differently but
 * both finish in enterApp. The focus steps run on delays of their own, so they look at closed and
 * emailFocus again after waiting, as the page may have gone by then.
 */
export class RegisterEmailController implements Lifecycle {
  static readonly registryKey = 'RegisterEmailController';
  email = '';
  password = '';
  userName = '';
  agreed = false;
  /**
   * While false, agreeing to the privacy dialog doesn't move the focus. The route argument, a
   * notice due on entry and the pause method clear it; focusEmailAfterEmergencyNotice sets it
   * again.
   */
  autofocusAllowed = true;
  /**
   * Set by onClose and not cleared again here, so a closed controller stays closed.
   */
  closed = false;
  loginMode = true;
  state: RegisterEmailState = 'idle';
  /**
   * Milliseconds as Date.now() gives them; 0 leaves the gate open for the next tap.
   */
  lastRegisterTap = 0;
  userAgreementTitle = '';
  privacyPolicyTitle = '';
  privacyAgreed = false;
  /** Set by the page while its e-mail field is shown. */
  emailFocus: EmailFocus | null = null;

  /**
   * closed, lastRegisterTap and emailFocus are left out of the observables: changing them triggers
   * no reaction by itself.
   */
  constructor() {
    makeObservable(this, {
      email: observable,
      password: observable,
      userName: observable,
      agreed: observable,
      autofocusAllowed: observable,
      loginMode: observable,
      state: observable,
      userAgreementTitle: observable,
      privacyPolicyTitle: observable,
      privacyAgreed: observable,
      setEmail: action,
      setPassword: action,
      setUserName: action,
      toggleAgreed: action,
      setLoginMode: action,
      resetRegisterLoadingOnEntry: action,
      pauseEmailFocusForEmergencyNotice: action,
    });
  }

  get signingIn(): boolean {
    return this.state === 'signingIn';
  }

  get registering(): boolean {
    return this.state === 'registering';
  }

  /**
   * The focus permission must be settled before the privacy flow starts at the end, because the
   * consent callback reads it. Only an exact true in the route argument defers the focus. Empty
   * protocol titles fall back to the translated ones.
   */
  onInit(): void {
    const args = appNavigator.current?.arguments;
    if (isPlainObject(args) && args.deferEmailAutofocus === true) this.autofocusAllowed = false;
    const maintenance = Get.tryFind(MaintenanceService);
    if (maintenance?.consumeShowOnLoginAfter401()) {
      this.autofocusAllowed = false;
      void this._tryShowEmergencyNoticeAfter401Redirect();
    }
    const protocol = Boot.instance.protocol;
    this.userAgreementTitle = protocol.userAgreementTitle || tr('User Agreement');
    this.privacyPolicyTitle = protocol.privacyPolicyTitle || tr('Privacy Policy');
    void this.initPrivacyAgreementFlow();
  }

  /**
   * Pending waits aren't cancelled; they run out, find closed set and stop.
   */
  onClose(): void {
    this.closed = true;
    this.emailFocus = null;
  }

  setEmail(text: string): void {
    this.email = text.trim();
  }

  /**
   * Trimming happens on each change, so the length checks and the requests see the same text: "
   * Nidora2026! " counts as 11 characters, not 13.
   */
  setPassword(text: string): void {
    this.password = text.trim();
  }

  setUserName(text: string): void {
    this.userName = text.trim();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  setLoginMode(loginMode: boolean): void {
    this.loginMode = loginMode;
  }

  /**
   * saveData repeats the address and length checks and explains a failure in a toast.
   */
  get canSignIn(): boolean {
    return KxStrings.isEmail(this.email) && this.password.length >= 8 && this.agreed && !this.signingIn;
  }

  /**
   * Looser than verify, which names the problem in a toast: "abcdefg" with a one-character
   * password enables the button and is then refused.
   */
  get canRegister(): boolean {
    return (
      (KxStrings.isEmail(this.email) || this.email.length >= 7) &&
      this.userName !== '' &&
      this.password !== '' &&
      this.agreed &&
      !this.registering
    );
  }

  /**
   * The consent dialog is considered only after the agreement reply is in. An early request, if
   * there is one, is used in place of a second.
   */
  async initPrivacyAgreementFlow(): Promise<void> {
    // The splash sends it ahead for a signed-out start.
    await (takeEarlyAgreementUpdate() ?? fetchAgreementUpdate({ showToast: false }));
    await this.isFirstLaunch();
  }

  async isFirstLaunch(): Promise<void> {
    await PrivacyPolicyDialogWidget.checkAndShow(() => this._markPrivacyAgreed());
  }

  /**
   * Whether focusing is allowed is decided at the moment of consent; whether the field is still
   * there and free is asked only after the delay.
   */
  private _markPrivacyAgreed(): void {
    action(() => (this.privacyAgreed = true))();
    if (!this.autofocusAllowed) return;
    void wait(privacyFocusDelayMs).then(() => {
      // A field the user went to meanwhile keeps the focus and what is typed into it.
      if (this.closed || !this.emailFocus || this.emailFocus.fieldHoldsFocus()) return;
      this.emailFocus.requestFocus();
    });
  }

  /**
   * Also takes the focus away from a field that has it now, not just from later automatic
   * focusing.
   */
  pauseEmailFocusForEmergencyNotice(): void {
    if (this.closed) return;
    this.autofocusAllowed = false;
    this.emailFocus?.unfocusAll();
  }

  /**
   * Lifts the pause, then waits 100 ms and one more frame before focusing. The page can close
   * during either wait, so closed is read after each.
   */
  async focusEmailAfterEmergencyNotice(): Promise<void> {
    if (this.closed) return;
    action(() => (this.autofocusAllowed = true))();
    await wait(noticeFocusDelayMs);
    if (this.closed) return;
    await nextFrame();
    // A field the user went to meanwhile keeps the focus and what is typed into it.
    if (this.closed || !this.emailFocus || this.emailFocus.fieldHoldsFocus()) return;
    this.emailFocus.requestFocus();
  }

  /**
   * A successful registration leaves the state at registering, so the page would come back with a
   * busy button without this. A sign-in in progress is left alone.
   */
  resetRegisterLoadingOnEntry(): void {
    this.lastRegisterTap = 0;
    if (this.registering) this.state = 'idle';
  }

  /**
   * Callers reach this after an await, where they are outside any MobX action, so the write is
   * wrapped in one.
   */
  private setState(state: RegisterEmailState): void {
    action(() => (this.state = state))();
  }

  /** "Log in". */
  async saveData(): Promise<void> {
    if (this.signingIn) return;
    if (!KxStrings.isEmail(this.email)) {
      centerToast(invalidEmailText(this.email), ToastType.error);
      return;
    }
    if (this.password.length < 8) {
      centerToast(tr('input password length cant be less than 8'));
      return;
    }
    // Set before the first await, so a second tap already finds signingIn true and returns.
    this.setState('signingIn');
    try {
      const reply = await loginByEmail(this.email, this.password);
      // A user means success. Otherwise an empty message while offline gives the network toast,
      // and every other refusal goes to the dialog.
      if (reply.user) {
        await this.enterApp(reply.user, { clearCaches: true });
      } else if (reply.result.msg === '' && !NetworkUtils.isAvailable) {
        centerToast(tr('no_network_login_tip'));
      } else {
        // Not awaited, so the button is usable again while the dialog is open. Code 10000 passes
        // false and hides the reset offer; code 500 passes true.
        void this.showErrorDialog(reply.result.msg, reply.result.code !== noResetCode);
      }
    } catch (error) {
      LogUtil.e(
        `[login/saveData] ====> ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      // Errors thrown by enterApp, such as a failed saveUser, land here too. No dialog opens on
      // this path, so the notice is fetched and shown directly.
      void this._fetchAndShowEmergencyNoticeAfterLoginFailure();
    } finally {
      // Goes back to idle only from signingIn, so a state set by something else meanwhile isn't
      // overwritten. It runs after a success as well.
      if (this.signingIn) this.setState('idle');
    }
  }

  /** The steps both a sign-in and a registration end with; only the sign-in clears the caches. */
  private async enterApp(user: UserEntity, { clearCaches }: { clearCaches: boolean }): Promise<void> {
    // Saving comes first: if it fails, the error leaves this method before the user is set, the
    // caches are cleared or a page is pushed.
    await Boot.saveUser(user);
    Boot.instance.user = user;
    Boot.markLoginAddDeviceGuide(user);
    if (clearCaches) {
      // Started without waiting, so slow clearing doesn't hold up the entry; a service that isn't
      // registered is skipped.
      void Get.tryFind(HiveCeService)?.clearAllByLoginSafely();
      void Get.tryFind(AiChatHistoryCacheService)?.clearAllSafely();
    }
    if (AppEnvironment.isInternational) {
      // The empty catch keeps a failed record from becoming an unhandled rejection, as nothing
      // awaits this promise.
      AgreeTrackUtils.recordUserConsentList([
        AgreementType.USER_AGREEMENT,
        AgreementType.PRIVACY_POLICY,
      ]).catch(() => undefined);
    }
    // Awaited so that the id is stored, or the attempt has ended, before the page is pushed. The
    // method catches its own errors, so a failure doesn't keep the user out.
    await this._persistPrivacyProtocolIdAfterAuth();
    void Boot.pushPage();
  }

  /** "Create Account": the checks, then the request. */
  async verify(): Promise<void> {
    if (Date.now() - this.lastRegisterTap < registerTapGateMs) return;
    // The first failing check wins: a 7-character password with an empty name reports the
    // password. What passes is a name of 1 to 40 and a password of 8 to 30 characters.
    let problem: string | null = null;
    if (!KxStrings.isEmail(this.email)) problem = invalidEmailText(this.email);
    else if (this.password.length < 8) problem = tr('input password length cant be less than 8');
    else if (this.userName === '' || this.userName.length > 40)
      problem = tr('input correct name and length cant be more than 40');
    else if (this.password.length > 30)
      problem = tr('The password length should be between 8 and 30 characters.');
    if (problem !== null) {
      centerToast(problem);
      return;
    }
    // Recorded only once the checks have passed, so a corrected form can be sent at once; the time
    // stands even if the request then fails.
    this.lastRegisterTap = Date.now();
    await this.register();
  }

  async register(): Promise<void> {
    if (this.registering) return;
    this.setState('registering');
    try {
      // Gives the page a frame to draw the busy button before the request starts.
      await nextFrame();
      const reply = await this.performRegisterRequest();
      await this.keepRegisterLoadingVisible();
      if (reply.user) {
        // The page is being left: the spinner stays.
        await this.handleRegisterSuccess(reply.user);
        return;
      }
      centerToast(reply.result.msg, ToastType.error);
      this.setState('idle');
    } catch (error) {
      // Covers a failure while entering the app as well, so the spinner doesn't stay on. The error
      // goes on to the caller of verify.
      this.setState('idle');
      throw error;
    }
  }

  performRegisterRequest(): Promise<AuthReply> {
    return registerByEmail(this.userName, this.email, this.password);
  }

  keepRegisterLoadingVisible(): Promise<void> {
    return wait(registerSpinnerMs);
  }

  async handleRegisterSuccess(user: UserEntity): Promise<void> {
    await this.enterApp(user, { clearCaches: false });
  }

  /**
   * The notice fetch starts before the dialog opens and so runs while the user reads it. The
   * notice itself waits for the user's choice, and comes after the reset page has been requested
   * if that was chosen.
   */
  async showErrorDialog(message: string, offerReset: boolean): Promise<void> {
    const noticeDue = this._fetchEmergencyNoticeAfterLoginFailure();
    const choice = await SignInErrorDialog.show(message, offerReset);
    if (choice === 'resetPassword') this.openResetPassword();
    if (await noticeDue) this._showEmergencyNoticeAfterLoginFailure();
  }

  openResetPassword(): void {
    // ResetPasswordController reads this email entry to fill in its field.
    void toNamed(resetPasswordRoute, { argument: { email: this.email } });
  }

  openAgreement(type: 0 | 3): void {
    const title = type === 0 ? this.userAgreementTitle : this.privacyPolicyTitle;
    void toNamed(htmlRoute, { argument: new HtmlPageArgs(type, title) });
  }

  /**
   * An agreement without an id leaves the stored value as it is. Errors are logged and go no
   * further, since enterApp still has to push the page.
   */
  private async _persistPrivacyProtocolIdAfterAuth(): Promise<void> {
    try {
      const agreement = await fetchAgreementUpdate();
      const id = agreement?.businessId ?? '';
      if (id !== '') await LocalStorage.instance.setStorage(privacyProtocolIdKey, id);
    } catch (error) {
      LogUtil.w(`[login] agreement record unreadable: ${String(error)}`);
    }
  }

  private _canFetchEmergencyNoticeAfterLoginFailure(): boolean {
    return Get.isRegistered(MaintenanceService);
  }

  /**
   * Without a registered service or a network the answer is false and nothing is fetched.
   */
  private async _fetchEmergencyNoticeAfterLoginFailure(): Promise<boolean> {
    if (!this._canFetchEmergencyNoticeAfterLoginFailure()) return false;
    if (!(await NetworkUtils.isNetworkAvailable())) return false;
    return Get.find(MaintenanceService).fetchAndCache();
  }

  private _showEmergencyNoticeAfterLoginFailure(): void {
    void Get.tryFind(MaintenanceService)?.showEmergencyNoticeFromCurrentModel(true, true);
  }

  private async _fetchAndShowEmergencyNoticeAfterLoginFailure(): Promise<void> {
    if (await this._fetchEmergencyNoticeAfterLoginFailure()) this._showEmergencyNoticeAfterLoginFailure();
  }

  private async _tryShowEmergencyNoticeAfter401Redirect(): Promise<void> {
    const shown = await MaintenanceService.instance.fetchAndShowIfNeeded({
      waitPrivacyPolicyClosed: true,
      pauseRegisterEmailFocusIfNeeded: true,
    });
    // With no notice on the screen nothing else would lift the pause set in onInit, so the focus
    // is given back here.
    if (!shown && !this.closed) void this.focusEmailAfterEmergencyNotice();
  }
}
