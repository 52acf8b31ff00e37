// What `npm start` serves, stopped and started again under a signed-in tab: the stand-in comes back
// from its seed and no longer knows the stored session, so the app opened again meets "code" 401
// on the very requests start-up sends ahead of its root view. It shows the reply's "msg" once,
// clears the session and puts the e-mail sign-in page in place of the whole stack; also in German
// on a 12-hour phone in Berlin.
import { expect, type Page } from '@playwright/test';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { german, restartInLanguage, type StoredLanguage } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { OwnDevServer } from './pages/own_dev_server';
import { seededAccount, SignInPage } from './pages/sign_in_page';

const server = OwnDevServer.besideRun();
// Every relative address, and the walk's guard, go to the walk's own server.
test.use({ baseURL: server.url });
test.beforeEach(() => server.start());
test.afterEach(() => server.stop());

const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(name), `nidora.${key}`);

async function walkExpiredAfterRestart(page: Page, language?: StoredLanguage): Promise<void> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  if (language) await restartInLanguage(page, language);
  await expect(home.title).toHaveText('The Rivera Family');
  // The household is remembered: the next start checks it before its root view is up.
  await expect.poll(() => stored(page, 'deviceMemory')).not.toBeNull();

  // The tab is closed while `npm start` is stopped and started again.
  await page.goto('about:blank');
  await server.stop();
  await server.start();

  await page.goto('/');
  const expired = signIn.toasts.filter({ hasText: 'Login expired, please sign in again' });
  await expect(expired).toBeVisible();
  await expect(signIn.form).toBeVisible();
  await expect(expired).toHaveCount(1);
  // The sign-in page alone: whichever of the reaction and the splash put it there last.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('tab-shell')).toHaveCount(0);
  expect(await stored(page, 'user')).toBeNull();

  // Reloaded, the tab stays on sign-in: nothing of the old session is left to send.
  await page.reload();
  await expect(signIn.form).toBeVisible();
  await expect(page.getByTestId('tab-shell')).toHaveCount(0);
  await expect(expired).toHaveCount(0);
}

test('an expired session after a restart returns the tab to sign-in', async ({ page }) => {
  await walkExpiredAfterRestart(page);
});

test.describe('in German on a 12-hour phone in Berlin', () => {
  test.use(twelveHourPhone('Europe/Berlin'));

  test('an expired session after a restart returns the tab to sign-in', async ({ page }) => {
    await walkExpiredAfterRestart(page, german);
  });
});
