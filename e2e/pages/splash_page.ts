import type { Locator, Page } from '@playwright/test';

export class SplashPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('splash-page');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** Resolves when start-up has run to its end (or throws when it failed). */
  async waitForStartup(): Promise<void> {
    await this.page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
    const state = await this.page.evaluate(() => document.documentElement.dataset.startup);
    if (state !== 'done') throw new Error(`start-up ended with: ${state}`);
  }
}
