/*
 * Drives the harness page that shows the shared widgets and their sheets. A test calls open first,
 * brings up a sheet with `openButton` or `openTagSelector`, and then works on that sheet's
 * locators. The clipped text checks wait for running animations before they measure.
 */
import type { Locator, Page } from '@playwright/test';
import { clippedTexts } from './clipped_texts';
import { openHarness } from './open_harness';

export class CommonWidgetsHarnessPage {
  readonly answer: Locator;
  readonly tagRow: Locator;
  readonly selectSheet: Locator;
  readonly dateRangeSheet: Locator;
  readonly optionsSheet: Locator;
  readonly editSheet: Locator;

  constructor(private readonly page: Page) {
    this.answer = page.getByTestId('answer');
    this.tagRow = page.getByTestId('tag-row');
    this.selectSheet = page.getByTestId('select-sheet');
    this.dateRangeSheet = page.getByTestId('date-range-sheet');
    this.optionsSheet = page.getByTestId('options-sheet');
    this.editSheet = page.getByTestId('edit-sheet');
  }

  /**
   * The number goes into the page's `lang` parameter, so another language means opening the page
   * again.
   */
  async open(language = 1): Promise<void> {
    await openHarness(this.page, `common_widgets.html?lang=${language}`);
  }

  async openButton(name: string): Promise<void> {
    await this.page.getByRole('button', { name }).click();
  }

  async openTagSelector(): Promise<void> {
    // A plain click would land in the middle of the box; this one lands 30 across and 20 down from
    // its top left corner.
    await this.tagRow.getByTestId('nd-input-sheet-box').click({ position: { x: 30, y: 20 } });
  }

  selectRow(index: number): Locator {
    return this.selectSheet.getByTestId(`select-row-${index}`);
  }

  day(date: string): Locator {
    return this.dateRangeSheet.locator(`[data-date="${date}"]`);
  }

  /** Measured once the route and sheet slides have ended. */
  async popupClippedTexts(): Promise<string[]> {
    await this.settled();
    return clippedTexts(this.page, '.kx-popup__content');
  }

  async pageClippedTexts(): Promise<string[]> {
    await this.settled();
    return clippedTexts(this.page, '[data-testid="tag-row"]');
  }

  /**
   * Covers only the animations present at the call, so a sheet must already have been opened. An
   * endless animation would never finish and would hold this up until the test's timeout.
   */
  private async settled(): Promise<void> {
    await this.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  }
}
