// What `npm start` serves, in German on a 12-hour phone in Berlin: an event's members changed from
// its detail show at once and after the week reloads; the walk takes the change back, so the
// household is as it found it.
import { expect, type Page } from '@playwright/test';
import { test } from './pages/dev_walk';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { EventDetailPage } from './pages/event_detail_page';
import { germanHome } from './pages/home_in_language';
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
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.sections.first()).toBeVisible();
  if ((await day.event('Team meeting').count()) === 0) await tapStill(day.next);
  await tapStill(day.event('Team meeting').first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Team meeting');
  await expect(detail.memberRows).toHaveText([/Maya$/]);

  await toggleLeo(page, detail);
  await expect(detail.memberRows).toHaveText([/Maya$/, /Leo$/]);
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/event/list');
  await tapStill(detail.back);
  await reloaded;
  // The reloaded week draws its rows anew: a row that goes away under the finger is tapped again.
  await expect(async () => {
    if ((await detail.root.count()) === 0) await tapStill(day.event('Team meeting').first());
    await expect(detail.title).toHaveText('Team meeting');
  }).toPass();
  await expect(detail.memberRows).toHaveText([/Maya$/, /Leo$/]);

  await toggleLeo(page, detail);
  await expect(detail.memberRows).toHaveText([/Maya$/]);
});
