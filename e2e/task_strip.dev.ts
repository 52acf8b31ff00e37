// What `npm start` serves: the task list's strip in German on a 12-hour phone west of UTC, where
// the phone's day is its own, not the back end's.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { TaskWeekStrip } from './pages/task_list_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

test('the strip turns a week, opens the month and comes back to today, whose title is its month', async ({
  page,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(13);
  const strip = new TaskWeekStrip(page);
  // The phone's own today, next Sunday and the 1st of the month after that Sunday's, as
  // "yyyy-MM-dd", with today's month number.
  const days = await page.evaluate(() => {
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + 7);
    return {
      today: text(now),
      sunday: text(sunday),
      month: now.getMonth() + 1,
      afterFirst: text(new Date(sunday.getFullYear(), sunday.getMonth() + 1, 1)),
    };
  });
  const title = page.getByTestId('task-day-title');
  const link = page.getByTestId('task-today-link');
  await expect(strip.day(days.today)).toHaveAttribute('aria-pressed', 'true');
  await expect(title).toHaveText(`${String(days.month)} Heute`);
  await expect(strip.day(days.today).locator('span').first()).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );

  await strip.swipe('left');
  await expect(strip.day(days.sunday)).toHaveAttribute('aria-pressed', 'true');
  await expect(link).toHaveText('Heute');
  await strip.pullDown();
  await expect(strip.root).toHaveAttribute('data-format', 'month');
  // A month turned by a swipe that rests before it lifts: its 1st is picked. (A quick flick is a
  // fling, and the browser eats the next tap to stop it.)
  await strip.swipe('left');
  await expect(strip.day(days.afterFirst)).toHaveAttribute('aria-pressed', 'true');
  await tapStill(link);
  await expect(strip.day(days.today)).toHaveAttribute('aria-pressed', 'true');
  await expect(title).toHaveText(`${String(days.month)} Heute`);
  await expect(link).toHaveCount(0);
  await tapStill(strip.expandBar);
  await expect(strip.root).toHaveAttribute('data-format', 'week');
  await expect(strip.day(days.today)).toHaveAttribute('aria-pressed', 'true');
});
