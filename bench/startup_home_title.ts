// A returning signed-in user's start: on a repeat visit (stored session, service worker installed),
// when the root view draws and when the home's title shows the household's name, at Fast 4G with a
// 4x slower CPU. The stand-in's seeded account signs in first, unthrottled.
import { type Browser } from '@playwright/test';
import { appRootView, consentGiven, cpuSlowdown, fast4g } from './startup_visit';

const seededAccount = { email: 'demo@nidora.test', password: 'Nidora2026!' };

// Marks the frame after the root view and after a home title with text (not its loading dots).
const recorder = `(() => {
  const observer = new MutationObserver(() => {
    if (window.rootViewAt === undefined && document.querySelector(${JSON.stringify(appRootView)}))
      requestAnimationFrame(() => { window.rootViewAt ??= performance.now(); });
    const title = document.querySelector('[data-testid="home-title"] .home-title__text');
    if (title && !title.querySelector('.home-title__dots') && (title.textContent ?? '').trim() !== '') {
      observer.disconnect();
      requestAnimationFrame(() => { window.homeTitleAt ??= performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export interface HomeTitleVisit {
  rootView: number;
  homeTitle: number;
}

/** One repeat visit of the signed-in home at `url`; a fresh context each time. */
export async function measureHomeTitle(browser: Browser, url: string): Promise<HomeTitleVisit> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript({ content: consentGiven });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('email-input').fill(seededAccount.email);
  await page.getByTestId('password-input').fill(seededAccount.password);
  await page.getByTestId('consent-check').click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('home-title').filter({ hasNotText: '...' }).waitFor({ timeout: 60_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.addInitScript({ content: recorder });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', fast4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { homeTitleAt?: number }).homeTitleAt !== undefined,
    null,
    { timeout: 60_000 },
  );
  const visit = await page.evaluate(() => {
    const w = window as unknown as { rootViewAt: number; homeTitleAt: number };
    return { rootView: w.rootViewAt, homeTitle: w.homeTitleAt };
  });
  await context.close();
  return visit;
}
