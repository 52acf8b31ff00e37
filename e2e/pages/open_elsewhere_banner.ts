import type { Locator, Page } from '@playwright/test';

/** The notice a tab shows while another tab of the app holds the local database. */
export class OpenElsewhereBanner {
  readonly root: Locator;

  constructor(page: Page) {
    // The launch screen says it during start-up, the banner once the app is drawn.
    this.root = page.getByRole('alert');
  }
}
