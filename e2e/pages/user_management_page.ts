// The album members screen, its permission sheet and its dialogs, as a user sees them.
import type { Locator, Page } from '@playwright/test';
import { tapStill } from './settled_box';

export class UserManagementPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly add: Locator;
  readonly rows: Locator;
  readonly noData: Locator;
  readonly sheet: Locator;
  readonly dialog: Locator;
  /** The phone-style alert, where the screen asks in that form. */
  readonly alert: Locator;
  readonly toasts: Locator;
  readonly shareLink: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('user-management-page');
    this.email = this.root.getByTestId('invite-email');
    this.add = this.root.getByTestId('invite-add');
    this.rows = this.root.getByTestId('member-row');
    this.noData = this.root.getByTestId('members-no-data');
    this.sheet = page.getByTestId('permission-sheet');
    this.dialog = page.getByTestId('dialog-widget');
    this.alert = page.getByTestId('members-alert');
    this.toasts = page.getByTestId('kx-toast');
    this.shareLink = this.root.getByTestId('invite-share-link');
  }

  clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  tab(index: number): Locator {
    return this.root.getByTestId(`members-tab-${String(index)}`);
  }

  row(email: string): Locator {
    return this.root.locator(`[data-testid="member-row"][data-email="${email}"]`);
  }

  /** Picks an option in the open permission sheet and confirms it. */
  async choosePermission(index: number): Promise<void> {
    await tapStill(this.sheet.getByTestId(`permission-option-${String(index)}`));
    await tapStill(this.sheet.getByTestId('permission-confirm'));
    await this.sheet.waitFor({ state: 'detached' });
  }

  /** Closes the open permission sheet with "Cancel": nothing is sent. */
  async cancelPermission(): Promise<void> {
    await tapStill(this.sheet.getByTestId('permission-cancel'));
    await this.sheet.waitFor({ state: 'detached' });
  }

  async answerAlert(button: string): Promise<void> {
    await tapStill(this.alert.getByRole('button', { name: button, exact: true }));
    await this.alert.waitFor({ state: 'detached' });
  }

  async answerDialog(button: string): Promise<void> {
    await tapStill(this.dialog.getByRole('button', { name: button, exact: true }));
    await this.dialog.waitFor({ state: 'detached' });
  }
}
