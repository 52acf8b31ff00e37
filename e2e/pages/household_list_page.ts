// The household list ("Switch Household"): one card per household with its devices.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';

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

  /** From the home: its title opens the list. */
  async openFromHome(): Promise<void> {
    await this.page.getByTestId('home-title').click();
    await expect(this.root).toBeVisible();
  }

  card(name: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('household-name').getByText(name, { exact: true }),
    });
  }

  names(): Locator {
    return this.cards.getByTestId('household-name');
  }

  async moreAction(name: string, action: string): Promise<void> {
    await tapStill(this.card(name).getByTestId('household-more'));
    await tapStill(this.sheetRows.filter({ hasText: action }));
  }

  devices(name: string): Locator {
    return this.card(name).getByTestId('device-type-card');
  }

  confirm(button: string): Promise<void> {
    return tapStill(this.confirmDialog.getByRole('button', { name: button, exact: true }));
  }
}
