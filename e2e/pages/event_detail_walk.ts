// Reaching an event's detail from the day view by touch, as the event walks do.
import { expect } from '@playwright/test';
import type { DayItemPage } from './day_item_page';
import { EventDetailPage } from './event_detail_page';
import { tapStill } from './settled_box';

/** The event's detail, opened from the week its seeded day falls in. */
export async function openEventDetail(day: DayItemPage, title: string): Promise<EventDetailPage> {
  await expect(day.sections.first()).toBeVisible();
  // Seeded on the stand-in's day: the week shown may need a page on.
  if ((await day.event(title).count()) === 0) await tapStill(day.next);
  await tapStill(day.event(title).first());
  const detail = new EventDetailPage(day.page);
  await expect(detail.title).toHaveText(title);
  return detail;
}

/** Back from the detail to the week, which reloads, then into the same event again. */
export async function reopenAfterReload(
  day: DayItemPage,
  detail: EventDetailPage,
  title: string,
): Promise<void> {
  const reloaded = day.page.waitForResponse((r) => new URL(r.url()).pathname === '/app/event/list');
  await tapStill(detail.back);
  await reloaded;
  await expect(day.root).toBeVisible();
  // The reloaded week draws its rows anew: a row that goes away under the finger is tapped again.
  await expect(async () => {
    if ((await detail.root.count()) === 0) await tapStill(day.event(title).first());
    await expect(detail.title).toHaveText(title);
  }).toPass();
}
