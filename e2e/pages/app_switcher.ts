// The phone's app switcher as the page sees it: the page turns hidden or visible.
import type { Page } from '@playwright/test';

/** The page turns hidden or visible, as the phone's app switcher would have it. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
