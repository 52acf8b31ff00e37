/*
 * Holds the Playwright locators of two password reset screens, the email form and the "Check Your
 * Email" notice, each searched from its screen's root.
 */
import type { Locator, Page } from '@playwright/test';

export class ResetPasswordPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('reset-password-page');
    this.email = this.root.getByTestId('reset-email-input');
    this.submit = this.root.getByRole('button', { name: 'Reset Password' });
  }

  async askFor(email: string): Promise<void> {
    await this.email.fill(email);
    // Returns after the click without checking what follows, so a test asserts on ResetEmailPage
    // itself.
    await this.submit.click();
  }
}

export class ResetEmailPage {
  readonly root: Locator;
  readonly heading: Locator;
  readonly startOver: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('reset-email-page');
    this.heading = this.root.getByRole('heading', { name: 'Check Your Email' });
    this.startOver = this.root.getByRole('button', { name: 'Start Over' });
  }
}
