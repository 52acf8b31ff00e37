import type { Locator, Page } from '@playwright/test';

export class SplashPage {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('splash-page');
  }

  /** From the next load on, keeps the text of every toast that shows (`seenToasts`). */
  async recordToasts(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenToasts: string[] }).seenToasts = seen;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('[data-testid="kx-toast"]')) {
          const text = toast.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  }

  seenToasts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
  }

  /** The module scripts of the page, in document order: the page's own tags run in this order. */
  moduleScripts(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLScriptElement>('script[type="module"]')).map((s) => s.src),
    );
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
