// The installed app's service worker, as a test waits for it.
import type { Page } from '@playwright/test';

/** Resolves once the service worker has precached the app and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The paths of everything the service worker's caches hold. */
export async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)),
    );
    return lists.flat();
  });
}

/**
 * The options of a walk of the installed app (offline, its caches, its notifications): every other
 * walk runs without the service worker, whose install downloads the whole precache.
 */
export const installedApp = { serviceWorkers: 'allow' } as const;
