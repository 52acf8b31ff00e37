import { expect, test } from '@playwright/test';
import { cachedPaths, waitForServiceWorker, installedApp } from './pages/service_worker';
import { SplashPage } from './pages/splash_page';
import { resetStandIn } from './pages/standin';

// A German phone: start-up must find the German tables, which only the service worker has offline.
test.use({ locale: 'de-DE', ...installedApp });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the app installs, then reloads without network with its tables and its database', async ({
  page,
  context,
}) => {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Nidora', display: 'standalone', theme_color: '#ffffff' });

  const fetchPreloads = () => page.locator('link[rel="preload"][as="fetch"]').count();
  const splash = new SplashPage(page);
  await splash.open();
  await splash.waitForStartup();
  // A first visit fetches start-up's files early; the service worker's page has them all locally.
  expect(await fetchPreloads()).toBeGreaterThan(0);
  await waitForServiceWorker(page);
  const cached = await cachedPaths(page);
  // Every locale's tables are there for a later switch; FFmpeg's 32 MB core, the HEIC codec and the
  // QR reader's wasm are not.
  expect(cached.filter((path) => /^\/assets\/[a-z]{2}_[a-z]{2}-[\w-]+\.js$/.test(path))).toHaveLength(14);
  // And every table's later part, the texts of the screens after the first page.
  expect(cached.filter((path) => /^\/assets\/[a-z]{2}_[a-z]{2}_later-[\w-]+\.js$/.test(path))).toHaveLength(
    15,
  );
  expect(
    cached.filter((path) => ['ffmpeg-core', 'heic2any', 'zxing_reader'].some((name) => path.includes(name))),
  ).toEqual([]);

  await context.setOffline(true);
  const fromWorker: string[] = [];
  const logs: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  page.on('console', (message) => logs.push(message.text()));

  await page.reload();
  await splash.waitForStartup();
  // Signed out, the splash hands over to the sign-in page, which asks for consent first.
  await expect(page.getByTestId('privacy-policy-dialog')).toBeVisible();

  expect(fromWorker).toContain('/');
  expect(await fetchPreloads()).toBe(0);
  expect(fromWorker).toContain('/assets/env/.env.prod');
  expect(
    fromWorker.some((path) => /^\/assets\/de_de-[\w-]+\.js$/.test(path)),
    fromWorker.join(' '),
  ).toBe(true);
  // The stand-in's own paths are never answered from the cache.
  expect(fromWorker.filter((path) => path.startsWith('/standin/'))).toEqual([]);
  expect(logs).toContain('[AppInit] Drift database startup warmup succeeded');
  // The page really is offline: the stand-in cannot be reached.
  await expect(
    page.evaluate(() => fetch('/standin/maintenance.json').then((r) => r.status)),
  ).rejects.toThrow();
});
