import type { Page } from '@playwright/test';

/** Opens a harness page (its path and query after "/e2e/harness/") and waits until it says it is ready. */
export async function openHarness(page: Page, pathAndQuery: string): Promise<void> {
  await page.goto(`/e2e/harness/${pathAndQuery}`);
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
}
