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
