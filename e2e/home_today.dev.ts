// The home's day on what `npm start` serves, in German on a 12-hour clock east of UTC: an event of
// today's card opens as an event, a tile opens its page, and the household chosen last is the one the
// app starts on again; its header holds still while the summary scrolls.
// Neither changes the shared stand-in.
import { expect } from '@playwright/test';
import { reopenSignedIn, test } from './pages/dev_walk';
import { EventDetailPage } from './pages/event_detail_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { fingerSwipe } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai', actionTimeout: 30_000 });

test('an event on today’s card opens its event detail, and the home comes back', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  await expect(home.events.first()).toBeVisible();
  const title = (await home.events.first().getByTestId('summary-event-title').textContent()) ?? '';
  const completions: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app/task/')) completions.push(r.url());
  });
  await home.openEvent(title);
  const detail = new EventDetailPage(page);
  await expect(detail.root).toBeVisible();
  await expect(detail.title).toHaveText(title);
  await expect(new TaskDetailScreen(page).root).toHaveCount(0);
  await tapStill(detail.back);
  await expect(home.root).toBeVisible();
  await expect(home.events.filter({ hasText: title })).toHaveCount(1);
  expect(completions).toEqual([]);
});

test('the header holds still while a finger scrolls the summary in its own frame', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  await expect(home.summaryLoading).toHaveCount(0);
  const header = home.root.locator('header');
  const frame = home.refresh.locator('.refresh-layout__content');
  const before = await settledBox(header);
  await fingerSwipe(page, { x: 187, y: 600 }, -400);
  await expect.poll(() => frame.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  expect(await settledBox(header)).toEqual(before);
});

test('the household chosen last is there again after a reload', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  await expect(home.title).toHaveText('The Rivera Family');
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  const again = await reopenSignedIn(page);
  await expect(again.title).toHaveText('Lake House');
});

test('a tile pressed opens its page once its press has played, and the home comes back whole', async ({
  page,
}) => {
  const home = await homeInLanguage(page, german);
  // The tiles stand once today's card has loaded.
  await expect(home.summaryLoading).toHaveCount(0);
  await expect(home.tiles).not.toHaveCount(0);
  const tiles = await home.tiles.count();
  const lists = new TodoViewsPage(page);
  await lists.openHome();
  await tapStill(lists.home.getByTestId('global-app-bar-back'));
  await expect(lists.home).toHaveCount(0);
  await expect(home.tiles).toHaveCount(tiles);
  await expect(home.summaryLoading).toHaveCount(0);
});
