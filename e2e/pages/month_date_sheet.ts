// The month-grid date sheet the editors open from their date rows.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';

export function monthSheet(page: Page): Locator {
  return page.getByTestId('month-date-sheet');
}

/** A day's cell in the open sheet. */
export function dayCell(page: Page, day: Date): Locator {
  return monthSheet(page).locator(
    `[data-date="${String(day.getFullYear())}-${String(day.getMonth() + 1)}-${String(day.getDate())}"]`,
  );
}

/** Taps the day with a finger, a month on when the sheet does not show it, and confirms it. */
export async function pickInMonthSheet(page: Page, day: Date): Promise<void> {
  const sheet = monthSheet(page);
  // The grid is drawn before its cells are counted.
  await expect(sheet.locator('[data-date]').first()).toBeVisible();
  if ((await dayCell(page, day).count()) === 0) await tapStill(sheet.getByTestId('month-next'));
  await tapStill(dayCell(page, day));
  await expect(dayCell(page, day)).toHaveAttribute('aria-selected', 'true');
  await tapStill(sheet.getByTestId('confirm-button'));
  await expect(sheet).toHaveCount(0);
}
