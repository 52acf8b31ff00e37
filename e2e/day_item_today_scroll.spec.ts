// The week list brings today into view on a crowded week, as a phone in Berlin shows it on a
// Sunday with Monday as the first day: when the day view opens, after "Today" and after a pull,
// each time in 500 ms on an ease-in-out curve, and back to the top in 100 ms when another week
// is paged in.
import { expect, test, type Page } from '@playwright/test';
import { easeInOut } from '../src/utils/cubic_curves';
import { addAllDayEventElsewhere, DayItemPage, openDayViewSignedIn } from './pages/day_item_page';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { HomePage } from './pages/home_page';
import { pullDownFrom } from './pages/pull_to_refresh';
import { expectTimedScroll, recordScrollMotion, settledScrollMotion } from './pages/scroll_motion';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { otherPhone } from './pages/todo_views_page';

test.use({ timezoneId: 'Europe/Berlin' });

// A Sunday far from the stand-in's seeded days; its week runs from Monday 10 March.
const sunday = '2031-03-16';
const weekdays = ['2031-03-10', '2031-03-11', '2031-03-12', '2031-03-13', '2031-03-14'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Two events on each weekday and three today, from another phone of the household.
  const phone = await otherPhone(request);
  const days = [...weekdays.flatMap((day) => [day, day]), sunday, sunday, sunday];
  for (const [i, day] of days.entries()) await addAllDayEventElsewhere(request, phone, `Errand ${i}`, day);
});

/** Where the week's estimate puts today's section: each day's entries, one row for an empty day. */
async function estimatedTodayOffset(day: DayItemPage): Promise<number> {
  const counts = await day.sections.evaluateAll((sections) =>
    sections.map((s) =>
      Number(s.querySelector('[data-testid="day-event-rows"]')?.getAttribute('data-count') ?? 0),
    ),
  );
  expect(counts.slice(0, 5).every((n) => n >= 2) && counts[6] >= 3, `entries ${counts.join(', ')}`).toBe(
    true,
  );
  return counts.slice(0, 6).reduce((sum, n) => sum + Math.max(n, 1) * (64 + (n > 0 ? 12 : 0)) + 12, 12);
}

/** The week list stands at its end, where the estimate is clamped, with today's section on the screen. */
async function expectAtToday(page: Page, day: DayItemPage, at: number): Promise<void> {
  const scroller = page.locator(DayItemPage.weekScroller);
  const { top, end } = await scroller.evaluate((e) => ({
    top: e.scrollTop,
    end: e.scrollHeight - e.clientHeight,
  }));
  expect(await estimatedTodayOffset(day)).toBeGreaterThan(end);
  expect([top, at]).toEqual([end, end]);
  const today = await settledBox(day.section(sunday));
  const view = await settledBox(scroller);
  expect(today.y).toBeGreaterThanOrEqual(view.y);
  expect(today.y + today.height).toBeLessThanOrEqual(view.y + view.height);
}

test("a crowded week ends at today's section when opened, after Today and after a pull", async ({ page }) => {
  await page.clock.install({ time: new Date(`${sunday}T12:00:00+01:00`) });
  const day = await openDayViewSignedIn(page);
  const home = new HomePage(page);
  await day.startWeekOnMonday();
  await expect(day.sections.first()).toHaveAttribute('data-date', weekdays[0]);
  await expect(day.sections.last()).toHaveAttribute('data-date', sunday);
  await tapStill(page.getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();

  // Opened again: the list glides from its top to today once the week's rows are laid out.
  await recordScrollMotion(page, DayItemPage.weekScroller);
  await home.openTile(0);
  let motion = await settledScrollMotion(page);
  expectTimedScroll(motion, { durationMs: 500, curve: easeInOut });
  await expectAtToday(page, day, motion[motion.length - 1].top);

  // Another week goes back to the top in 100 ms; "Today" brings today back.
  await recordScrollMotion(page, DayItemPage.weekScroller);
  await tapStill(day.next);
  motion = await settledScrollMotion(page);
  expectTimedScroll(motion, { durationMs: 100, curve: easeInOut });
  expect(motion[motion.length - 1].top).toBe(0);
  await recordScrollMotion(page, DayItemPage.weekScroller);
  await tapStill(day.today);
  motion = await settledScrollMotion(page);
  expectTimedScroll(motion, { durationMs: 500, curve: easeInOut });
  await expectAtToday(page, day, motion[motion.length - 1].top);

  // Taken back to the top by a finger and pulled: the reload brings today into view again.
  const scroller = page.locator(DayItemPage.weekScroller);
  // A little past the top, short of a pull.
  await fingerSwipe(page, await middleOf(scroller), (await scroller.evaluate((e) => e.scrollTop)) + 10);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
  await pullDownFrom(page, day.weekList, { x: 187, y: 40 });
  await recordScrollMotion(page, DayItemPage.weekScroller);
  motion = await settledScrollMotion(page);
  expectTimedScroll(motion, { durationMs: 500, curve: easeInOut });
  await expectAtToday(page, day, motion[motion.length - 1].top);
});
