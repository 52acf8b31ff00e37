// Steps the walks over what `npm start` serves share: one stand-in for the whole run, so each walk
// checks what it made itself, and after a reload, as a newcomer coming back would see it.
import { expect, type Page, type Response } from '@playwright/test';
import { HomePage } from './home_page';

/** The stand-in's answer to the next request on `path` (POST unless told), as its envelope. */
export async function answerTo(
  page: Page,
  path: string,
  act: () => Promise<void>,
  method = 'POST',
): Promise<unknown> {
  const answered = page.waitForResponse(
    (r: Response) => r.request().method() === method && new URL(r.url()).pathname === path,
    { timeout: 30_000 },
  );
  await act();
  const response = await answered;
  expect(response.status()).toBe(200);
  return response.json();
}

/** The app loaded again from its address: the session is kept and the home comes back. */
export async function reopenSignedIn(page: Page): Promise<HomePage> {
  await page.goto('/');
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}

/** One back at a time: each press is taken once its page is gone, or the next leaves the app. */
export async function backToHome(page: Page, home: HomePage): Promise<void> {
  await page.getByTestId('global-app-bar-back').last().tap();
  await expect(home.root).toBeVisible();
}
