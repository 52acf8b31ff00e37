/*
 * Opens the UI kit harness and holds locators for its buttons, toasts, loading layer and mask.
 * Call open first; the locators may be built earlier, since they look up their elements only when
 * used.
 */
import type { Locator, Page } from '@playwright/test';
import { openHarness } from './open_harness';

export class UiKitHarnessPage {
  readonly countButton: Locator;
  readonly tapCount: Locator;
  readonly showToastButton: Locator;
  readonly showLoadingButton: Locator;
  readonly toasts: Locator;
  readonly loading: Locator;
  readonly mask: Locator;

  constructor(private readonly page: Page) {
    this.countButton = page.getByRole('button', { name: 'Count a tap' });
    this.tapCount = page.getByTestId('tap-count');
    this.showToastButton = page.getByRole('button', { name: 'Show toast' });
    this.showLoadingButton = page.getByRole('button', { name: 'Show loading' });
    this.toasts = page.getByTestId('kx-toast');
    this.loading = page.getByTestId('kx-loading');
    this.mask = page.getByTestId('kx-overlay-mask');
  }

  async open(loadingMs = 1500): Promise<void> {
    await openHarness(this.page, `ui_kit.html?loadingMs=${loadingMs}`);
  }

  /** A tap at the button's place, wherever it lands (it reaches whatever lies on top). */
  async tapCountButtonWhereItIs(): Promise<void> {
    // Reading the box and clicking by coordinates skips the check a locator's click makes that
    // nothing covers the button. With the mask on top, the mask gets the tap and the test does not
    // wait.
    const box = await this.countButton.boundingBox();
    if (!box) throw new Error('count button not laid out');
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}
