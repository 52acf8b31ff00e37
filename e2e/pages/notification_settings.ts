// The household's notification settings, opened from the home tile: the switch that allows them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './home_page';
import { tapStill } from './settled_box';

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
