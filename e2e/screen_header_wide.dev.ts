// What `npm start` serves, in German on a 12-hour phone in Berlin, on screens wider than 600: a
// tablet's screen header keeps its 120-unit row, the named text styles are built for each new scale,
// and a path typed into the address bar opens the start screen, which goes on to home.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { HomePage } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { germanTodoHome } from './pages/todo_views_page';

test.use({ ...twelveHourPhone('Europe/Berlin'), actionTimeout: 30_000 });

const fontSize = (el: Element) => Number.parseFloat(getComputedStyle(el).fontSize);

test('the header row on a tablet and a named text on a phone on its side follow the screen', async ({
  page,
}) => {
  const todos = await germanTodoHome(page);
  const header = todos.home.getByTestId('global-app-bar');
  const height = () => header.evaluate((bar) => Math.round(bar.getBoundingClientRect().height));
  // [viewport, the row's 120 units in px, the title's 17 in px]: a tablet on its side lays out by
  // its height and draws text at 0.4 of the width's scale.
  const tablets: [{ width: number; height: number }, number, number][] = [
    [{ width: 800, height: 1280 }, (120 * 800) / 375, (17 * 800) / 375],
    [{ width: 1280, height: 800 }, (120 * 800) / 812, (17 * 0.4 * 1280) / 375],
  ];
  for (const [viewport, row, title] of tablets) {
    await page.setViewportSize(viewport);
    await expect.poll(height).toBe(Math.round(row));
    expect(await header.locator('.global-app-bar__title').evaluate(fontSize)).toBeCloseTo(title, 1);
  }
  await page.setViewportSize({ width: 375, height: 812 });
  await expect.poll(height).toBe(56);
  await tapStill(header.getByTestId('global-app-bar-back'));

  const home = new HomePage(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.events.first());
  const title = new EventDetailPage(page).title;
  await expect.poll(() => title.evaluate(fontSize)).toBeCloseTo(24, 1);
  await page.setViewportSize({ width: 812, height: 375 });
  await expect.poll(() => title.evaluate(fontSize)).toBeCloseTo((24 * 812) / 375, 1);
  await page.setViewportSize({ width: 375, height: 812 });
  await expect.poll(() => title.evaluate(fontSize)).toBeCloseTo(24, 1);

  await page.goto('/nothingHere');
  await expect(home.root).toBeVisible();
});
