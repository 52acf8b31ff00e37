// A back end reply changed on its way to the page: the stand-in answers, the test reshapes the JSON.
import type { Page, Route } from '@playwright/test';

export type Json = Record<string, unknown>;

/** Every reply of `path` from now on reaches the page as `change` leaves it. */
export async function reshape(page: Page, path: string, change: (reply: Json) => void): Promise<void> {
  await page.route(`**${path}**`, async (route: Route) => {
    const reply = (await (await route.fetch()).json()) as Json;
    change(reply);
    await route.fulfill({ json: reply });
  });
}
