// The device set-up flow's screens and the rename screen, as a user sees them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { HouseholdSetupApi } from '../harness/household_setup';
import { tapStill } from './settled_box';

/**
 * Holds two sign-in accounts, garciaOwner being the one the household list signs in with, and a
 * driver for the set-up and rename screens. A test gets to these screens by taps, from the home's
 * placeholder through the entry and device kind choices, or directly through the nidoraHouseholds
 * object, which the page must already have put on window. The direct way also gives back the
 * rename's result.
 */
export const newcomer = { email: 'newcomer@nidora.test', password: 'Nidora2026!' };
export const garciaOwner = { email: 'garcia@nidora.test', password: 'Nidora2026!' };

export class HouseholdSetupPages {
  readonly getStarted: Locator;
  readonly deviceType: Locator;
  readonly createHousehold: Locator;
  readonly householdName: Locator;
  readonly counter: Locator;
  readonly email: Locator;
  readonly activation: Locator;
  readonly digits: Locator;
  readonly refresh: Locator;
  readonly retry: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;
  readonly thanks: Locator;
  readonly rename: Locator;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.getStarted = page.getByTestId('get-started-page');
    this.deviceType = page.getByTestId('setup-device-type-page');
    this.createHousehold = page.getByTestId('household-email-page');
    this.householdName = page.getByRole('textbox', { name: 'Household Name' });
    this.counter = page.getByTestId('household-name-counter');
    this.email = page.getByTestId('household-email');
    this.activation = page.getByTestId('activate-device-page');
    this.digits = page.getByTestId('activation-digit');
    this.refresh = page.getByTestId('activation-refresh');
    this.retry = page.getByTestId('activation-retry');
    this.search = page.getByTestId('search-email-page');
    this.searchInput = page.getByTestId('search-email-input');
    this.thanks = page.getByTestId('thanks-page');
    this.rename = page.getByTestId('household-edit-page');
    this.toasts = page.getByTestId('kx-toast');
  }

  /** From the home of a user without a household: its add-device invitation. */
  async openFromHome(): Promise<void> {
    // The placeholder may hold several buttons; the first in page order is taken as the
    // invitation.
    await tapStill(this.page.getByTestId('no-device-placeholder').getByRole('button').first());
    await expect(this.getStarted).toBeVisible();
  }

  /**
   * The entry becomes part of the test id: 'joinDevice' taps setup-entry-joinDevice.
   */
  async choose(entry: 'setupDevice' | 'joinDevice' | 'exploreApp'): Promise<void> {
    await tapStill(this.page.getByTestId(`setup-entry-${entry}`));
  }

  async chooseKind(kind: 'calendar' | 'lumora' | 'dormel'): Promise<void> {
    await tapStill(this.page.getByTestId(`setup-kind-${kind}`));
  }

  /**
   * Looks for the button only inside the given screen, so pass that screen's locator, such as
   * rename; a custom-button elsewhere on the page is not matched.
   */
  save(where: Locator): Promise<void> {
    return tapStill(where.getByTestId('custom-button'));
  }

  async code(): Promise<string> {
    // Joins the digit boxes in page order, so "4", "0", "7" give "407" with the zero kept.
    // allTextContents does not wait: before the digits are drawn the result is an empty string.
    return (await this.digits.allTextContents()).join('');
  }

  clipboard(): Promise<string> {
    // Runs in the page, so it reads the browser's own clipboard and rejects if the page may not
    // read it.
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  openRename(deviceId: string, familyName: string, email: string): Promise<void> {
    // The function runs in the browser and cannot see this method's variables, so the three values
    // travel as one serialised tuple, unpacked in the same order.
    return this.page.evaluate(
      ([d, n, e]) =>
        (window as unknown as { nidoraHouseholds: HouseholdSetupApi }).nidoraHouseholds.openRename(d, n, e),
      [deviceId, familyName, email] as const,
    );
  }

  openSetup(): Promise<void> {
    return this.page.evaluate(() =>
      (window as unknown as { nidoraHouseholds: HouseholdSetupApi }).nidoraHouseholds.openSetup(),
    );
  }

  /**
   * Null is a possible answer, so a caller has to handle it apart from a string.
   */
  renameResult(): Promise<string | null> {
    return this.page.evaluate(() =>
      (window as unknown as { nidoraHouseholds: HouseholdSetupApi }).nidoraHouseholds.renameResult(),
    );
  }
}
