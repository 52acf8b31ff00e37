// The task list's strip: a swipe to the next week selects its Sunday, a quick pull opens the month,
// a month swipe selects the 1st, and "Today" comes back without the strip's own move picking a day.
import { expect, test } from '@playwright/test';
import { localDateOf } from './pages/local_dates';
import { fingerSlide } from './pages/finger_drag';
import { recordedBodies, resetStandIn } from './pages/standin';
import { openTaskListSignedIn, TaskWeekStrip } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_repeat');
});

test('swipes weeks and months, pulls the month open and returns to today', async ({ page }) => {
  const tasks = await openTaskListSignedIn(page);
  const strip = new TaskWeekStrip(page);
  const today = new Date();
  await expect(strip.day(localDateOf(today))).toHaveAttribute('aria-pressed', 'true');
  await expect(tasks.todayLink).toHaveCount(0);

  await strip.swipe('left');
  const nextSunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay() + 7);
  await expect(strip.day(localDateOf(nextSunday))).toHaveAttribute('aria-pressed', 'true');
  await expect(tasks.card('Feed the fish')).toBeVisible();
  await expect(tasks.todayLink).toBeVisible();

  await strip.pullDown();
  await expect(strip.root).toHaveAttribute('data-format', 'month');
  await expect(strip.day(localDateOf(nextSunday))).toHaveAttribute('aria-pressed', 'true');
  await strip.swipe('left');
  const focusedMonth = new Date(nextSunday.getFullYear(), nextSunday.getMonth() + 1, 1);
  await expect(strip.day(localDateOf(focusedMonth))).toHaveAttribute('aria-pressed', 'true');

  await tasks.todayLink.click();
  await expect(strip.day(localDateOf(today))).toHaveAttribute('aria-pressed', 'true');
  await expect(tasks.todayLink).toHaveCount(0);
  await strip.expandBar.click();
  await expect(strip.root).toHaveAttribute('data-format', 'week');
  await expect(strip.day(localDateOf(today))).toHaveAttribute('aria-pressed', 'true');
});

test('a week that runs into the next month shows the days past the focused month in grey', async ({
  page,
}) => {
  // The last day of this month or of a following one whose week goes on into the next month.
  const now = new Date();
  let last = new Date(now.getFullYear(), now.getMonth() + 1, 0, 12);
  while (last.getDay() === 6) last = new Date(last.getFullYear(), last.getMonth() + 2, 0, 12);
  await page.clock.install({ time: last });
  await openTaskListSignedIn(page);
  const strip = new TaskWeekStrip(page);
  await expect(strip.root).toHaveAttribute('data-format', 'week');
  await expect(strip.day(localDateOf(last))).toHaveAttribute('aria-pressed', 'true');
  const week = Array.from(
    { length: 7 },
    (_, i) => new Date(last.getFullYear(), last.getMonth(), last.getDate() - last.getDay() + i, 12),
  );
  const shown = await Promise.all(
    week.map(async (day) => ({
      day: localDateOf(day),
      ...(await strip
        .day(localDateOf(day))
        .locator('span')
        .first()
        .evaluate((e) => ({
          colour: getComputedStyle(e).color,
          circle: getComputedStyle(e).backgroundColor,
        }))),
    })),
  );
  // The selected day (today, on the page's own clock) is a white circle with the number in the
  // ordinary colour; today's blue is only for today when another day is picked.
  const expected = week.map((day) => ({
    day: localDateOf(day),
    colour: day.getMonth() === last.getMonth() ? 'rgb(30, 30, 30)' : 'rgb(153, 153, 153)',
    circle: localDateOf(day) === localDateOf(last) ? 'rgb(255, 255, 255)' : 'rgba(0, 0, 0, 0)',
  }));
  expect(shown).toEqual(expected);
  // Today's title is the month alone with "Today" after it.
  await expect(page.getByTestId('task-day-title')).toHaveText(`${String(last.getMonth() + 1)} Today`);

  await strip.pullDown();
  await expect(strip.root).toHaveAttribute('data-format', 'month');
  const circle = strip.day(localDateOf(last)).locator('span').first();
  await expect(circle).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(circle).toHaveCSS('color', 'rgb(30, 30, 30)');
});

test('a pull let go slowly, even downwards, folds the month back to a week; each switch fetches its markers', async ({
  page,
  request,
}) => {
  await openTaskListSignedIn(page);
  const strip = new TaskWeekStrip(page);
  const today = localDateOf(new Date());
  await expect(strip.day(today)).toHaveAttribute('aria-pressed', 'true');
  const fetched = async () => (await recordedBodies(request, '/app/task/statistics')).length;
  const atWeek = await fetched();

  await strip.pullDown();
  await expect(strip.root).toHaveAttribute('data-format', 'month');
  await expect.poll(fetched).toBeGreaterThan(atWeek);
  const atMonth = await fetched();
  await expect(strip.day(today)).toHaveAttribute('aria-pressed', 'true');

  // Drawn down, then held still before the finger lifts: a slow end folds the strip.
  const box = await strip.root.boundingBox();
  if (box === null) throw new Error('no strip');
  const x = box.x + box.width / 2;
  await fingerSlide(page, { x, y: box.y + 10 }, { x, y: box.y + 90 }, { stride: 10, rest: 0.4 });
  await expect(strip.root).toHaveAttribute('data-format', 'week');
  await expect.poll(fetched).toBeGreaterThan(atMonth);
  await expect(strip.day(today)).toHaveAttribute('aria-pressed', 'true');
});
