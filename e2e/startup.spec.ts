import { expect, test } from '@playwright/test';
import { SplashPage } from './pages/splash_page';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a fresh profile starts up and draws the root view without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  const splash = new SplashPage(page);
  await splash.open();
  await splash.waitForStartup();
  // Signed out, the splash hands over to sign-in, which first asks for consent.
  await expect(page.getByTestId('privacy-policy-dialog')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(errors).toEqual([]);
});

test('before the scripts run, the launch screen is the splash picture over the whole screen', async ({
  page,
}) => {
  // Hold the scripts back, as a slow network does: what shows meanwhile is the page's own markup.
  await page.route(/\.(js|mjs|tsx?)(\?.*)?$/, (route) => route.abort());
  await page.goto('/');
  const picture = page.locator('#launch-screen img');
  await expect(picture).toHaveAttribute('src', /\/logo_veltiro\.png$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
});

test('the early start runs ahead of the entry, and a signed-out start greets nobody with an expired session', async ({
  page,
  request,
}) => {
  const splash = new SplashPage(page);
  await splash.recordToasts();
  await splash.open();
  await splash.waitForStartup();
  await expect(page.getByTestId('privacy-policy-dialog')).toBeVisible();
  const scripts = await splash.moduleScripts();
  expect(scripts[0]).toMatch(/\/assets\/startup_head_start-[\w-]+\.js$/);
  expect(scripts.findIndex((src) => /\/assets\/main-[\w-]+\.js$/.test(src))).toBeGreaterThan(0);
  // The app-wide services read the dictionary and the consent kinds at every start, signed in or not.
  expect(await splash.seenToasts()).toEqual([]);
  // The splash sent the sign-in page's agreement request ahead, and the page took it over.
  const paths = (await recordedRequests(request)).map((r) => new URL(r.url, 'http://x').pathname);
  expect(paths.filter((p) => p === '/app/user/settings/agreementUpdate')).toHaveLength(1);
  expect(paths.filter((p) => p === '/app/user/settings/contentItems/list')).toHaveLength(1);
});

test('a signed-out start fetches neither the HTTP client nor the note operations before its root view draws', async ({
  page,
}) => {
  await page.addInitScript(`(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="splash-page"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.rootViewAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
  // The worker's own requests too: the page's timeline does not list those.
  const requested: { path: string; at: number }[] = [];
  page.context().on('request', (r) => requested.push({ path: new URL(r.url()).pathname, at: Date.now() }));
  const splash = new SplashPage(page);
  await splash.open();
  await splash.waitForStartup();
  await expect(page.getByTestId('privacy-policy-dialog')).toBeVisible();
  await page.waitForFunction('window.rootViewAt !== undefined');
  const drawnAt = await page.evaluate<number>('performance.timeOrigin + window.rootViewAt');
  const before = requested.filter((r) => r.at < drawnAt && r.path.endsWith('.js')).map((r) => r.path);
  expect(before.some((path) => /\/database_worker-/.test(path))).toBe(true);
  expect(before.filter((path) => /\/(axios|note_store_operations)-/.test(path))).toEqual([]);
  // The sign-in page's first requests bring the HTTP client once the splash stands.
  await expect.poll(() => requested.some((r) => /\/axios-/.test(r.path))).toBe(true);
});
