// What `npm start` serves, in German on a 12-hour phone in Los Angeles: the day view's menu leaves
// a member out of the events and their match, then anniversaries; both choices are undone at the
// end, so the shared household is as it was.
import { expect, type Page } from '@playwright/test';
import { test } from './pages/dev_walk';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { MemberPickerPage } from './pages/profiles_pages';
import { tapStill } from './pages/settled_box';

test.use({ ...twelveHourPhone('America/Los_Angeles'), actionTimeout: 30_000 });

/** A day the stand-in seeded, from its own UTC day; all-day rows and the match keep that date here. */
function seededDay(offset: number): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset))
    .toISOString()
    .slice(0, 10);
}

async function showDay(day: DayItemPage, date: string): Promise<void> {
  await expect(day.sections).toHaveCount(7);
  const first = (await day.sections.first().getAttribute('data-date')) ?? '';
  if ((await day.section(date).count()) === 0) await tapStill(date < first ? day.previous : day.next);
  await expect(day.section(date)).toBeVisible();
}

async function openMenuEntry(page: Page, entry: 'members' | 'display'): Promise<void> {
  await tapStill(page.getByTestId('day-item-more'));
  await expect(page.getByTestId('day-item-menu')).toBeVisible();
  await tapStill(page.getByTestId(`day-item-menu-${entry}`));
}

/** Leo on or off in the menu's member filter; answers the ids the next event list asks for. */
async function toggleLeo(page: Page, on: boolean): Promise<string[]> {
  await openMenuEntry(page, 'members');
  const picker = new MemberPickerPage(page);
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', on ? 'false' : 'true');
  await tapStill(picker.row('Leo'));
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', on ? 'true' : 'false');
  const asked = page.waitForRequest((r) => r.url().includes('/app/event/list') && r.method() === 'POST');
  await tapStill(picker.save);
  await expect(picker.root).toHaveCount(0);
  const body = (await asked).postDataJSON() as { userCalendarCategoryIds: string[] };
  return body.userCalendarCategoryIds;
}

async function switchAnniversaries(page: Page, on: boolean): Promise<void> {
  await openMenuEntry(page, 'display');
  const row = page.getByTestId('display-showAnniversary');
  await tapStill(row);
  await expect(row).toHaveAttribute('aria-checked', String(on));
  await tapStill(page.getByTestId('day-item-setting-page').getByTestId('global-app-bar-back'));
  await expect(page.getByTestId('day-item-setting-page')).toHaveCount(0);
}

test("a member and anniversaries left out from the day view's menu, and taken in again", async ({ page }) => {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  const matchDay = seededDay(2);
  await showDay(day, matchDay);
  const match = day.section(matchDay).getByText('Valley Owls VS Harbor Hawks', { exact: true });
  await expect(match).toBeVisible();

  const without = await toggleLeo(page, false);
  expect(without).not.toContain('3002');
  await showDay(day, matchDay);
  await expect(day.section(matchDay).getByText('US Holidays', { exact: true })).toBeVisible();
  await expect(match).toHaveCount(0);

  const anniversaryDay = seededDay(3);
  await showDay(day, anniversaryDay);
  const anniversary = day.section(anniversaryDay).getByText('Wedding anniversary');
  await expect(anniversary).toBeVisible();
  await switchAnniversaries(page, false);
  await expect(day.section(anniversaryDay)).toBeVisible();
  await expect(anniversary).toHaveCount(0);

  // Both taken in again: the household is as the walk found it.
  await switchAnniversaries(page, true);
  await expect(anniversary).toBeVisible();
  expect(await toggleLeo(page, true)).toContain('3002');
  await showDay(day, matchDay);
  await expect(match).toBeVisible();
});
