// The household's notification settings, opened from the home tile: the switch that allows them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './home_page';
import { settledBox, tapStill } from './settled_box';

export interface NotificationSettings {
  root: Locator;
  allow: Locator;
}

export function notificationSettings(page: Page): NotificationSettings {
  const root = page.getByTestId('notifications-page');
  return { root, allow: root.getByRole('switch') };
}

/** Turns the household's notifications off in the app's own settings and comes back. */
export async function turnNotificationsOff(page: Page, home: HomePage): Promise<NotificationSettings> {
  await home.openTile(7);
  const settings = notificationSettings(page);
  await expect(settings.allow).toHaveAttribute('aria-checked', 'true');
  await tapStill(settings.allow);
  await expect(settings.allow).toHaveAttribute('aria-checked', 'false');
  await page.goBack();
  await expect(settings.root).toHaveCount(0);
  return settings;
}

/**
 * A finger on a form's "turn notifications on" link, which sits in a row that refuses its own taps
 * (so the finger goes to the link's middle): the household's switch is turned back on and the
 * system back returns to the form.
 */
export async function turnNotificationsOnFrom(page: Page, link: Locator): Promise<void> {
  const settings = notificationSettings(page);
  const box = await settledBox(link);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(settings.root).toBeVisible();
  await tapStill(settings.allow);
  await expect(settings.allow).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
}
