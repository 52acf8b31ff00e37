// The event detail's title is one of the named text styles: the app's font family and line height,
// its size scaled for text, and built anew when the screen turns into a tablet on its side and back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function style(locator: Locator) {
  return locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      family: s.fontFamily,
      size: Number.parseFloat(s.fontSize),
      weight: s.fontWeight,
      lineHeight: Number.parseFloat(s.lineHeight) / Number.parseFloat(s.fontSize),
    };
  });
}

/** The first event of today, opened from the home's day tile. */
async function openEventDetail(page: Page): Promise<EventDetailPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.events.first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toBeVisible();
  return detail;
}

test('a named style keeps its family and line height and is rebuilt when the screen turns', async ({
  page,
}) => {
  const detail = await openEventDetail(page);
  const upright = await style(detail.title);
  expect(upright).toMatchObject({ size: 24, weight: '500' });
  expect(upright.family).toMatch(/^"?PingFang"?/);
  expect(upright.lineHeight).toBeCloseTo(1.5, 2);

  // A tablet on its side: text at 0.4 of the width's scale.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(async () => (await style(detail.title)).size).toBeCloseTo((24 * 0.4 * 1280) / 375, 1);
  await page.setViewportSize({ width: 375, height: 812 });
  await expect.poll(async () => (await style(detail.title)).size).toBeCloseTo(24, 1);
  expect(await style(detail.title)).toEqual(upright);
});

// [change, the screen it turns to, the title's size there]: a phone scales text by its width in
// either orientation; an upright tablet too; a resize that keeps the orientation and the tablet
// state still builds the styles afresh, so a named text never keeps the size of the old width.
const turns: [string, { width: number; height: number }, number][] = [
  ['a phone turned on its side', { width: 812, height: 375 }, (24 * 812) / 375],
  ['a screen grown across the tablet line', { width: 800, height: 1280 }, (24 * 800) / 375],
  ['a phone screen resized upright', { width: 414, height: 896 }, (24 * 414) / 375],
];

for (const [change, screen, size] of turns) {
  test(`a named style is built for the new scale after ${change}, and again on the way back`, async ({
    page,
  }) => {
    const detail = await openEventDetail(page);
    const upright = await style(detail.title);

    await page.setViewportSize(screen);
    await expect.poll(async () => (await style(detail.title)).size).toBeCloseTo(size, 1);
    expect(await style(detail.title)).toMatchObject({ weight: '500', family: upright.family });
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(async () => (await style(detail.title)).size).toBeCloseTo(24, 1);
    expect(await style(detail.title)).toEqual(upright);
  });
}
