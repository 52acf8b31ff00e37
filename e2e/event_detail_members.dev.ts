// What `npm start` serves, in German on a 12-hour phone in Berlin: an event's members changed from
// its detail show at once and after the week reloads; the walk takes the change back, so the
// household is as it found it.
import { expect, type Page } from '@playwright/test';
import { test } from './pages/dev_walk';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import type { EventDetailPage } from './pages/event_detail_page';
import { openEventDetail, reopenAfterReload } from './pages/event_detail_walk';
import { germanHome } from './pages/home_in_language';
import { todayAtNoon } from './pages/local_dates';
import { tapStill } from './pages/settled_box';

test.use(twelveHourPhone('Europe/Berlin'));

/** Leo switched in the member picker that the detail's "Profile" title opens, then saved. */
async function toggleLeo(page: Page, detail: EventDetailPage): Promise<void> {
  await tapStill(detail.members.getByTestId('event-detail-members-title'));
  const picker = page.getByTestId('categories-event-page');
  await tapStill(picker.getByTestId('picker-row').filter({ hasText: 'Leo' }));
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/event/category/edit');
  await tapStill(picker.getByTestId('save-button'));
  expect((await sent).ok()).toBe(true);
  await expect(picker).toHaveCount(0);
}

test("an event's members changed from its detail, and changed back", async ({ page }) => {
  // The dev stand-in seeds its events on its own day, which Berlin leaves an hour before it does.
  await page.clock.install({ time: todayAtNoon() });
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  const detail = await openEventDetail(day, 'Team meeting');
  await expect(detail.memberRows).toHaveText([/Maya$/]);

  await toggleLeo(page, detail);
  await expect(detail.memberRows).toHaveText([/Maya$/, /Leo$/]);
  await reopenAfterReload(day, detail, 'Team meeting');
  await expect(detail.memberRows).toHaveText([/Maya$/, /Leo$/]);

  await toggleLeo(page, detail);
  await expect(detail.memberRows).toHaveText([/Maya$/]);
});
