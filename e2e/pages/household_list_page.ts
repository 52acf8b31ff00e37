// The household list ("Switch Household"): one card per household with its devices.
import { expect, type Locator, type Page } from '@playwright/test';
import { garciaOwner } from './household_setup_pages';
import { tapStill } from './settled_box';
import { SignInPage } from './sign_in_page';
import { TabShellPage } from './tab_shell_page';

/**
 * Drives the household list through locators built once in the constructor and looked up afresh at
 * each use, so a redrawn list needs no new page object. The way in runs from sign-in over the home
 * shell to the list, and each step waits for its screen. Work on one household starts from its
 * card, found by exact name, while the action sheet and the confirm dialog are sought on the whole
 * page and must be open first.
 */
export class HouseholdListPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly sheetRows: Locator;
  readonly confirmDialog: Locator;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('device-list-page');
    this.cards = page.getByTestId('household-row');
    this.sheetRows = page.getByTestId('custom-bottom-sheet-row');
    this.confirmDialog = page.getByTestId('confirm-dialog');
    this.toasts = page.getByTestId('kx-toast');
  }

  /** Signs in as the owner of several households and opens the list from the home. */
  static async openSignedIn(page: Page): Promise<HouseholdListPage> {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(garciaOwner.email, garciaOwner.password);
    await expect(new TabShellPage(page).root).toBeVisible();
    const list = new HouseholdListPage(page);
    await list.openFromHome();
    return list;
  }

  /** From the home: its title opens the list. */
  async openFromHome(): Promise<void> {
    await this.page.getByTestId('home-title').click();
    await expect(this.root).toBeVisible();
  }

  card(name: string): Locator {
    // The inner locator is matched inside each card. Exact text keeps "Garcia" from also finding
    // "Garcia 2".
    return this.cards.filter({
      has: this.page.getByTestId('household-name').getByText(name, { exact: true }),
    });
  }

  names(): Locator {
    return this.cards.getByTestId('household-name');
  }

  async moreAction(name: string, action: string): Promise<void> {
    await tapStill(this.card(name).getByTestId('household-more'));
    // hasText matches any part of a row's text, ignoring case, so the action must be worded to fit
    // one row.
    await tapStill(this.sheetRows.filter({ hasText: action }));
  }

  devices(name: string): Locator {
    return this.card(name).getByTestId('device-type-card');
  }

  confirm(button: string): Promise<void> {
    return tapStill(this.confirmDialog.getByRole('button', { name: button, exact: true }));
  }
}
