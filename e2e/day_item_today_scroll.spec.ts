// The week list brings today into view on a crowded week, as a phone in Berlin shows it on a
// Sunday with Monday as the first day: when the day view opens, after "Today" and after a pull,
// each time in 500 ms on an ease-in-out curve. Another week paged in keeps the list's place, and
// goes back to the top in 100 ms when the member filter reloads it; a first event added on an
// empty day keeps the list where it stood.
import { expect, test, type Page } from '@playwright/test';
import { easeInOut } from '../src/utils/cubic_curves';
import { AddEventPage } from './pages/add_event_page';
import { addAllDayEventElsewhere, DayItemPage, openDayViewSignedIn } from './pages/day_item_page';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { HomePage } from './pages/home_page';
import { MemberPickerPage } from './pages/profiles_pages';
import { pullDownFrom } from './pages/pull_to_refresh';
import {
  expectTimedScroll,
  motionEnds,
  recordScrollMotion,
  settledScrollMotion,
  waitForScrollRest,
} from './pages/scroll_motion';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { otherPhone } from './pages/todo_views_page';

test.use({ timezoneId: 'Europe/Berlin' });

// A Sunday far from the stand-in's seeded days; its week runs from Monday 10 March.
const sunday = '2031-03-16';
const weekdays = ['2031-03-10', '2031-03-11', '2031-03-12', '2031-03-13', '2031-03-14'];
// The next week's weekdays, two events each: a week without today that scrolls.
const nextWeekdays = ['2031-03-17', '2031-03-18', '2031-03-19', '2031-03-20', '2031-03-21'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Two events on each weekday and three today, two on each weekday of the next week, from another
  // phone of the household.
  const phone = await otherPhone(request);
  const days = [
    ...weekdays.flatMap((day) => [day, day]),
    sunday,
    sunday,
    sunday,
    ...nextWeekdays,
    ...nextWeekdays,
  ];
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

  // Another week loads without a move of its own: the list is not sent to its top.
  const scroller = page.locator(DayItemPage.weekScroller);
  await tapStill(day.next);
  await expect(day.section(nextWeekdays[4]).getByTestId('day-event')).toHaveCount(2);
  await waitForScrollRest(page, DayItemPage.weekScroller);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  // Taken further down by a finger, then reloaded by the member filter: back to the top in 100 ms
  // from where it stood, once the day view is shown again.
  await fingerSwipe(page, await middleOf(scroller), -200);
  await waitForScrollRest(page, DayItemPage.weekScroller);
  const stood = await scroller.evaluate((e) => e.scrollTop);
  expect(stood).toBeGreaterThan(100);
  await day.openMenuEntry('members');
  const picker = new MemberPickerPage(page);
  await expect(picker.root).toBeVisible();
  await recordScrollMotion(page, DayItemPage.weekScroller);
  await tapStill(picker.save);
  motion = await settledScrollMotion(page);
  expectTimedScroll(motion, { durationMs: 100, curve: easeInOut });
  expect([motionEnds(motion).from, motion[motion.length - 1].top]).toEqual([stood, 0]);
  // "Today" brings today back.
  await recordScrollMotion(page, DayItemPage.weekScroller);
  await tapStill(day.today);
  motion = await settledScrollMotion(page);
  expectTimedScroll(motion, { durationMs: 500, curve: easeInOut });
  await expectAtToday(page, day, motion[motion.length - 1].top);

  // Taken back to the top by a finger and pulled: the reload brings today into view again.
  // A little past the top, short of a pull; a busy phone may take less of a swipe, so again until
  // the list is there. The finger goes down the days' date column, where a short swipe taken for
  // a tap opens nothing.
  const scrollTop = () => scroller.evaluate((e) => e.scrollTop);
  await expect(async () => {
    const top = await scrollTop();
    if (top > 0) await fingerSwipe(page, { x: 30, y: (await middleOf(scroller)).y }, top + 10);
    await waitForScrollRest(page, DayItemPage.weekScroller);
    expect(await scrollTop()).toBe(0);
  }).toPass();
  await pullDownFrom(page, day.weekList, { x: 187, y: 40 });
  await recordScrollMotion(page, DayItemPage.weekScroller);
  motion = await settledScrollMotion(page);
  expectTimedScroll(motion, { durationMs: 500, curve: easeInOut });
  await expectAtToday(page, day, motion[motion.length - 1].top);
});

test('a first event added on an empty day keeps the list where it stood', async ({ page }) => {
  await page.clock.install({ time: new Date(`${sunday}T12:00:00+01:00`) });
  const day = await openDayViewSignedIn(page);
  await day.startWeekOnMonday();
  await expect(day.sections.last()).toHaveAttribute('data-date', sunday);
  await waitForScrollRest(page, DayItemPage.weekScroller);
  const scroller = page.locator(DayItemPage.weekScroller);
  const stood = await scroller.evaluate((e) => e.scrollTop);
  expect(stood).toBeGreaterThan(500);
  // Saturday has no events: its "No Events" box opens the editor on that day.
  const saturday = '2031-03-15';
  await tapStill(day.noEvents(saturday));
  const editor = new AddEventPage(page);
  await editor.title.fill('Picnic');
  await tapStill(editor.member('Maya'));
  await tapStill(page.getByTestId('event-app-bar-save'));
  await expect(editor.root).toHaveCount(0);
  await expect(day.section(saturday).getByTestId('day-event')).toHaveCount(1);
  await waitForScrollRest(page, DayItemPage.weekScroller);
  // The day's new card is drawn below where the list stands: it stays there.
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(stood);
});
