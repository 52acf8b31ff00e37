// The e-mail sign-in page and its registration mode, as a user sees them.
import { expect, type Locator, type Page } from '@playwright/test';

export const seededAccount = { email: 'demo@nidora.test', password: 'Nidora2026!' };

export class SignInPage {
  readonly form: Locator;
  readonly registerForm: Locator;
  readonly consentDialog: Locator;
  readonly errorDialog: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly userName: Locator;
  readonly consent: Locator;
  readonly logIn: Locator;
  readonly createAccount: Locator;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.form = page.getByTestId('sign-in-form');
    this.registerForm = page.getByTestId('register-form');
    this.consentDialog = page.getByTestId('privacy-policy-dialog');
    this.errorDialog = page.getByTestId('sign-in-error-dialog');
    this.email = page.getByTestId('email-input');
    this.password = page.getByTestId('password-input');
    this.userName = page.getByTestId('username-input');
    this.consent = page.getByTestId('consent-check');
    this.logIn = page.getByRole('button', { name: 'Log in', exact: true });
    this.createAccount = page.getByRole('button', { name: 'Create Account', exact: true });
    this.toasts = page.getByTestId('kx-toast');
  }

  /** One of the consent dialog's two agreement links: 0 the user agreement, 3 the privacy policy. */
  consentLink(type: 0 | 3): Locator {
    return this.consentDialog.getByTestId(`privacy-policy-dialog-link-${type}`);
  }

  /** Opens the app signed out and answers the first-launch consent dialog. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.acceptConsentDialog();
  }

  /**
   * Returns only once the sign-in form is visible, so a caller can fill the fields straight away.
   * The click waits for the dialog, so a page that never shows it fails here.
   */
  async acceptConsentDialog(): Promise<void> {
    await this.consentDialog.getByRole('button', { name: 'Agree', exact: true }).click();
    await this.form.waitFor();
  }

  /**
   * Needs the sign-in form on screen. It returns right after the click without judging the
   * outcome, so it serves both accepted and refused logins; the caller waits for the next screen
   * or for `errorDialog`.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.consent.click();
    await expect(this.logIn).toBeEnabled();
    await this.logIn.click();
  }

  async register(userName: string, email: string, password: string): Promise<void> {
    // `isVisible` answers at once instead of waiting. When registration mode is already open the
    // switch is skipped, so the method can be called from either mode.
    if (!(await this.registerForm.isVisible())) await this.page.getByTestId('to-register').click();
    // The e-mail and password locators are page-wide and used in both modes. Filling before the
    // registration form is there could type into the sign-in form instead.
    await this.registerForm.waitFor();
    await this.email.fill(email);
    await this.password.fill(password);
    await this.userName.fill(userName);
    await this.consent.click();
    await this.createAccount.click();
  }
}
