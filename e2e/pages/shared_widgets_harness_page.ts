// The shared widgets' test page: the popup menu behind a "more" icon, the alarm clock sheet, the
// mini player and the never-show-again prompt.
import type { Locator, Page } from '@playwright/test';
import { clippedTexts } from './clipped_texts';
import { openHarness } from './open_harness';

export class SharedWidgetsHarnessPage {
  readonly more: Locator;
  readonly menu: Locator;
  readonly menuRows: Locator;
  readonly deviceSheet: Locator;
  readonly deviceRows: Locator;
  readonly miniPlayer: Locator;
  readonly prompt: Locator;
  readonly answer: Locator;

  constructor(readonly page: Page) {
    this.more = page.getByTestId('more');
    this.menu = page.getByTestId('anchored-popup');
    this.menuRows = page.getByTestId('popup-menu-row');
    this.deviceSheet = page.getByTestId('device-selector-sheet');
    this.deviceRows = page.getByTestId('device-selector-row');
    this.miniPlayer = page.getByTestId('mini-player');
    this.prompt = page.getByTestId('never-show-again');
    this.answer = page.getByTestId('answer');
  }

  open(language: number): Promise<void> {
    return openHarness(this.page, `shared_widgets.html?lang=${language}`);
  }

  clipped(scope: string): Promise<string[]> {
    return clippedTexts(this.page, scope);
  }
}
