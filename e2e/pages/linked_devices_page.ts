// The linked devices screen and one device's detail page.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';

/**
 * Finds a linked device's card by its exact name and works the detail page opened from it.
 * openDetail has to come before rename, which types into the detail page, and confirm needs its
 * dialog already on screen.
 */
export class LinkedDevicesPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly detail: Locator;
  readonly confirmDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('linked-devices-page');
    this.cards = this.root.getByTestId('linked-device-card');
    this.detail = page.getByTestId('operation-linked-devices-page');
    this.confirmDialog = page.getByTestId('confirm-dialog');
  }

  card(name: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('linked-device-name').getByText(name, { exact: true }),
    });
  }

  names(): Locator {
    return this.cards.getByTestId('linked-device-name');
  }

  async openDetail(name: string): Promise<void> {
    await tapStill(this.card(name).getByTestId('linked-device-edit'));
    await expect(this.detail).toBeVisible();
  }

  async rename(text: string): Promise<void> {
    const input = this.detail.getByTestId('linked-detail-name');
    // fill replaces the old name instead of adding to it.
    await input.fill(text);
    await tapStill(this.detail.getByTestId('linked-detail-save'));
  }

  confirm(): Promise<void> {
    // Exact, because a role's name otherwise matches any part of the label in any case.
    return tapStill(this.confirmDialog.getByRole('button', { name: 'Confirm', exact: true }));
  }
}
