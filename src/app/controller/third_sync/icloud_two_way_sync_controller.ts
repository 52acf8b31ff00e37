// "/icloudTwoWaySyncPage": three guide steps towards an app-specific password, then the Apple
// account's sign-in. A new sync goes on to the loading page; a re-sync (from a synced calendar's
// detail) closes with the new password. The password stays in memory and route arguments only.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { externalPages } from '../../../platform/external_pages';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { countryCodeOptions, type CountryCodeOption } from '../../model/third_sync/country_code_option';
import { ICloudCaldavService } from '../../model/third_sync/synced_calendar_requests';

export enum ICloudTwoWayStep {
  step1 = 'step1',
  step2 = 'step2',
  step3 = 'step3',
}

/** The Apple account site where app-specific passwords are made. */
export const appleAccountUrl = 'https://account.apple.com';

/**
 * The one thing the sign-in needs from the page's form. A null form counts as passed.
 */
export interface SignInForm {
  validate(): boolean;
}

export interface ICloudTwoWayDeps {
  validate: (appleId: string, password: string) => Promise<boolean>;
}

export class ICloudTwoWaySyncController implements Lifecycle {
  step = ICloudTwoWayStep.step1;
  /**
   * Both fields belong to this controller, which disposes them in onClose.
   */
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isPhoneAccount = false;
  selectedCountryCode: CountryCodeOption = countryCodeOptions[0];
  /**
   * Set once in onInit and not observable, so a view must not expect to be told of a later change.
   */
  isReSync = false;
  private readonly deps: ICloudTwoWayDeps;

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<ICloudTwoWayDeps> = {},
  ) {
    this.deps = {
      // Wrapped in a function so the service is looked up at the call; a validate passed in deps
      // replaces it through the spread below.
      validate: (appleId, password) => ICloudCaldavService.validateICloudAccount(appleId, password),
      ...deps,
    };
    makeObservable(this, {
      step: observable,
      isPhoneAccount: observable,
      selectedCountryCode: observableRef,
      onInit: action,
      toggleAccountInput: action,
      selectCountryCode: action,
      setStep: action,
    });
  }

  /**
   * Any plain object as arguments skips the guide, even { isReSync: false }; without one the page
   * starts at step 1. Only a literal true makes it a re-sync, and an email that is not text leaves
   * the field empty.
   */
  onInit(): void {
    if (!isPlainObject(this.args)) return;
    this.isReSync = this.args.isReSync === true;
    this.accountController.text = typeof this.args.email === 'string' ? this.args.email : '';
    this.step = ICloudTwoWayStep.step3;
  }

  onClose(): void {
    this.accountController.dispose();
    this.passwordController.dispose();
  }

  setStep(step: ICloudTwoWayStep): void {
    this.step = step;
  }

  get appleHost(): string {
    return new URL(appleAccountUrl).host;
  }

  /** The bottom button: on through the guide, then the sign-in. */
  async onClick(form: SignInForm | null): Promise<void> {
    // Each click takes one branch, so reaching step 3 and signing in need separate clicks. The
    // form is not consulted during the guide.
    if (this.step === ICloudTwoWayStep.step1) this.setStep(ICloudTwoWayStep.step2);
    else if (this.step === ICloudTwoWayStep.step2) this.setStep(ICloudTwoWayStep.step3);
    else await this._onSignIn(form);
  }

  toggleAccountInput(): void {
    // A re-sync is for an account already linked, so its kind and text stay fixed.
    if (this.isReSync) return;
    this.isPhoneAccount = !this.isPhoneAccount;
    // Emptied because an e-mail makes no sense as a phone number, nor the reverse. Text typed
    // before the switch is lost.
    this.accountController.text = '';
  }

  selectCountryCode(option: CountryCodeOption): void {
    this.selectedCountryCode = option;
  }

  /**
   * Waits until the help page closes. Any result other than null or undefined counts as done,
   * false included, and leads to step 3; a plain back leaves the step as it was.
   */
  async toTwoFactorAuthProcessPage(): Promise<void> {
    const result = await appNavigator.push('/icloudTwoFactorAuthPage');
    if (result !== undefined && result !== null) this.setStep(ICloudTwoWayStep.step3);
  }

  launchAppleUrl(): void {
    void externalPages.open(appleAccountUrl);
  }

  /** The message under the account field, or null. */
  accountMessage(text: string): string | null {
    // Only blankness is judged here, not the format. An option whose code is null adds no country
    // code of its own, so its message asks for the code together with the number.
    if (text.trim() !== '') return null;
    if (!this.isPhoneAccount) return tr('tip_input_apple_account_email');
    return this.selectedCountryCode.code === null
      ? tr('tip_input_cc_and_phone_number')
      : tr('tip_input_apple_account_phone_number');
  }

  passwordMessage(text: string): string | null {
    return text.trim() === '' ? tr('tip_input_apple_specific_pwd') : null;
  }

  /**
   * The checks run from cheap to costly: the form, then blank fields, then the service. The
   * account is trimmed before the country code is added, so ' 9876543210 ' with +91 is sent as
   * '919876543210'.
   */
  async _onSignIn(form: SignInForm | null): Promise<void> {
    if (form !== null && !form.validate()) return;
    let account = this.accountController.text.trim();
    if (this.isPhoneAccount) account = this.selectedCountryCode.formatPhoneNumber(account);
    const password = this.passwordController.text.trim();
    // Still needed after the form's check, since a null form skips that one.
    if (account === '' || password === '') return;
    const valid = await this.deps.validate(account, password);
    // Both fields keep their text after a refusal, so the user can correct the password and try
    // again.
    if (!valid) {
      KxNewToast.showText(tr('caldav_login_error_text'), ToastType.info);
      return;
    }
    if (this.isReSync) {
      // The password is the page's result, handed to whoever opened it. Returning here keeps a
      // re-sync from also opening the loading page.
      appNavigator.pop(password);
      return;
    }
    // The loading page gets the values that were just validated, trimmed and formatted, not the
    // raw field texts.
    void appNavigator.push('/syncLoadingPage', {
      isICloudCaldav: true,
      appleId: account,
      appleSpecificPwd: password,
    });
  }
}
