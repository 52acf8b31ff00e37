/*
 * Walks the way to another back end by test id: clicks on the door, a password, then a choice in
 * the sheet. Locators resolve on use, so an instance can be built before the form or sheet shows.
 */
import type { Locator, Page } from '@playwright/test';

/** The developer door, its password form and the sheet that chooses the back end. */
export class EnvironmentSwitch {
  readonly door: Locator;
  readonly passwordForm: Locator;
  readonly password: Locator;
  readonly ok: Locator;
  readonly wrongPassword: Locator;
  readonly sheet: Locator;
  readonly userId: Locator;
  readonly customUrl: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.door = page.getByTestId('environment-door');
    this.passwordForm = page.getByTestId('pwd-form');
    this.password = this.passwordForm.getByTestId('pwd-input');
    this.ok = this.passwordForm.getByTestId('pwd-ok');
    this.wrongPassword = this.passwordForm.getByTestId('pwd-error');
    this.sheet = page.getByTestId('choose-env-sheet');
    this.userId = this.sheet.getByTestId('user-id-input');
    this.customUrl = this.sheet.getByTestId('custom-env-input');
    this.save = this.sheet.getByTestId('choose-env-save');
  }

  async knock(times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.door.click();
  }

  /**
   * Filling replaces what the field held, so a second try needs no clearing.
   */
  async enterPassword(password: string): Promise<void> {
    await this.password.fill(password);
    await this.ok.click();
  }

  /**
   * Leaves `save` to the caller. The label matches as a case-insensitive substring, so text shared
   * by two options fails as ambiguous.
   */
  choose(label: string): Promise<void> {
    return this.sheet.getByLabel(label).check();
  }
}
