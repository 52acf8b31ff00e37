// The stand-in's answer to a request a tap sends, read as the app gets it.
import { expect, type Page, type Response } from '@playwright/test';

/** The stand-in's answer to the next POST on `path` that `act` sends, as its envelope. */
export async function answerTo(page: Page, path: string, act: () => Promise<void>): Promise<unknown> {
  const answered = page.waitForResponse(
    (r: Response) => r.request().method() === 'POST' && new URL(r.url()).pathname === path,
  );
  await act();
  const response = await answered;
  expect(response.status()).toBe(200);
  return response.json();
}
