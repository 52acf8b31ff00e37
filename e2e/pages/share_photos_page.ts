// The device sharing screen ("/sharePhotos") as a user sees it.
import type { Locator, Page } from '@playwright/test';

export class SharePhotosPage {
  readonly root: Locator;
  readonly question: Locator;
  readonly rows: Locator;
  readonly alarms: Locator;
  readonly calendars: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('share-photos-page');
    this.question = this.root.getByTestId('share-question');
    this.rows = this.root.getByTestId('share-device-row');
    this.alarms = this.root.getByTestId('share-alarms');
    this.calendars = this.root.getByTestId('share-calendars');
    // Looked up inside the bottom bar, so a `confirm-button` elsewhere on the screen doesn't
    // match.
    this.button = this.root.getByTestId('share-bottom').getByTestId('confirm-button');
  }

  row(name: string): Locator {
    // A string `hasText` matches any part of the row's text, ignoring case: "Anna" also finds a
    // row reading "Joanna".
    return this.rows.filter({ hasText: name });
  }
}

/** A share sheet that keeps what it was given, in `window.sharedTexts`. */
export async function stubShareSheet(page: Page): Promise<void> {
  // Init scripts run on later page loads, so call this before navigating; each load starts again
  // with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves with undefined, as a completed share does; data without text is logged as an
      // empty string.
      value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
}

export function sharedTexts(page: Page): Promise<string[]> {
  // Reads the current document's list, so read it before a reload replaces it.
  return page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
}
