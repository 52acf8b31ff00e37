// What the list benchmarks share: the demo account, a session of the bench's own, and a phone-sized
// page of the app signed in at its home.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { consentGiven } from './startup_visit';

export const account = { email: 'demo@nidora.test', password: 'Nidora2026!' };

/** A session of the bench's own, by the back end alone. */
export async function signIn(base: string): Promise<string> {
  const login = (await (
    await fetch(`${base}/app/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    })
  ).json()) as { data: { token: string } };
  return login.data.token;
}

/** A 375 x 812 touch page of the app at `base`, signed in through its form, at the home's tiles. */
export async function openSignedIn(
  browser: Browser,
  base: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await context.addInitScript({ content: consentGiven });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId('sign-in-form').waitFor();
  await page.getByTestId('email-input').fill(account.email);
  await page.getByTestId('password-input').fill(account.password);
  await page.getByTestId('consent-check').click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.locator('[data-testid="module-tile"]').first().waitFor();
  return { context, page };
}
