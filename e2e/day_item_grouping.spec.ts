// How the day view groups what it loaded, in German on a 12-hour clock in Berlin: an event across
// midnight on both of its days, all-day rows above timed ones and among themselves by creation, a
// subscription's spam row left out, the month grid padded to whole weeks, and a second load while
// one runs dropped.
import { expect, test, type Route } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { germanHome } from './pages/home_in_language';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { seededDay } from './pages/local_dates';

const phoneZone = 'Europe/Berlin';
test.use({ locale: 'en-US', timezoneId: phoneZone });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function showDay(day: DayItemPage, date: string): Promise<void> {
  await expect(day.sections).toHaveCount(7);
  if ((await day.section(date).count()) === 0) await tapStill(day.next);
  await expect(day.section(date)).toBeVisible();
}

async function titles(day: DayItemPage, date: string): Promise<string[]> {
  return day
    .section(date)
    .getByTestId('day-event')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-title') ?? ''));
}

test('a night across midnight shows on both days; all-day rows lead by creation; spam stays out', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);

  // Tomorrow: two all-day rows, the older one first, then the timed ones; the subscription's
  // "Casino night promo" holds a blocked keyword in other case and is missing.
  const tomorrow = seededDay(1, phoneZone);
  await showDay(day, tomorrow);
  await expect(day.section(tomorrow).getByTestId('day-event').first()).toBeVisible();
  const listed = await titles(day, tomorrow);
  expect(listed.slice(0, 2)).toEqual(['Science fair', 'School holiday']);
  expect(listed).not.toContain('Casino night promo');

  // 23:00 to 03:00 Berlin time: one card on each of the two days.
  const first = seededDay(2, phoneZone);
  const second = seededDay(3, phoneZone);
  await showDay(day, first);
  const evening = day.section(first).getByTestId('day-event').filter({ hasText: 'Night shift' });
  await expect(evening).toHaveCount(1);
  const eveningTime = await evening.getByTestId('day-event-time').innerText();
  await showDay(day, second);
  const morning = day.section(second).getByTestId('day-event').filter({ hasText: 'Night shift' });
  await expect(morning).toHaveCount(1);
  const morningTime = await morning.getByTestId('day-event-time').innerText();
  expect(eveningTime).not.toBe('');
  expect(morningTime).not.toBe('');
  expect(morningTime).not.toBe(eveningTime);
});

test('the month grid runs in whole weeks from Sunday; February 2026 is exactly four', async ({ page }) => {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.month);
  await expect(day.monthGrid).toBeVisible();

  const grid = async () =>
    day.cells.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date') ?? ''));
  const shown = await grid();
  expect(shown.length % 7).toBe(0);
  expect([35, 42]).toContain(shown.length);
  expect(new Date(`${shown[0]}T12:00:00Z`).getUTCDay()).toBe(0);

  // Back to February 2026, a month from Sunday the 1st with 28 days.
  const back = await page.evaluate(() => {
    const now = new Date();
    return (now.getFullYear() - 2026) * 12 + now.getMonth() - 1;
  });
  for (let i = 0; i < back; i += 1) {
    const asked = page.waitForResponse((r) => r.url().includes('/app/event/list'));
    await tapStill(day.previous);
    await asked;
  }
  await expect(day.cell('2026-02-15')).toHaveCount(1);
  const february = await grid();
  expect(february).toHaveLength(28);
  expect(february[0]).toBe('2026-02-01');
  expect(february[27]).toBe('2026-02-28');
  const [asked] = (await recordedBodies(page.request, '/app/event/list')).slice(-1);
  expect(asked.startDatetime).toBe('2026-01-31 23:00:00');
  expect(asked.endDatetime).toBe('2026-02-28 22:59:59');
});

test('a tap on Next while the week is loading is held until the reply, then loads the next week', async ({
  page,
  request,
}) => {
  const home = await germanHome(page);
  const before = (await recordedBodies(request, '/app/event/list')).length;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let released = false;
  const asked: { start: unknown; whileHeld: boolean }[] = [];
  const firstArrived = new Promise<void>((resolve) => {
    void page.route('**/app/event/list', async (route: Route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      asked.push({ start: body.startDatetime, whileHeld: !released });
      resolve();
      if (asked.length === 1) await held;
      await route.continue();
    });
  });
  await home.openTile(0);
  const day = new DayItemPage(page);
  await firstArrived;
  await tapStill(day.next);
  const nextWeek = page.waitForResponse(
    (r) =>
      r.url().includes('/app/event/list') && r.request().postDataJSON()?.startDatetime !== asked[0].start,
  );
  released = true;
  release();
  await nextWeek;
  // No second request went out while the first was unanswered; the one after it is of next week.
  expect(asked).toHaveLength(2);
  expect(asked[1].whileHeld).toBe(false);
  expect(asked[1].start).not.toBe(asked[0].start);
  expect(await recordedBodies(request, '/app/event/list')).toHaveLength(before + 2);
  // The days shown are next week's, from Sunday, not the week first asked for.
  const sunday = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + 7);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(day.sections.first()).toHaveAttribute('data-date', sunday);
});
