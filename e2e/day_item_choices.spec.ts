// The day view under the user's own choices, in German on a 12-hour clock west of UTC: the week
// and the month grid from Monday, anniversaries switched off and on again without a new request,
// and members left out of the menu's member filter, whose events and matches go with them while a
// holiday of the others stays.
import { expect, test, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { germanHome } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { MemberPickerPage } from './pages/profiles_pages';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { seededDay } from './pages/local_dates';

const phoneZone = 'America/Los_Angeles';
test.use({ locale: 'en-US', timezoneId: phoneZone });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openDayView(page: Page): Promise<DayItemPage> {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.sections).toHaveCount(7);
  return day;
}

/** Pages the week list forward or back until the day's section is there. */
async function showDay(day: DayItemPage, date: string): Promise<void> {
  await expect(day.sections).toHaveCount(7);
  const first = await day.sections.first().getAttribute('data-date');
  if ((await day.section(date).count()) === 0) await tapStill(date < (first ?? '') ? day.previous : day.next);
  await expect(day.section(date)).toBeVisible();
}

const eventLists = async (page: Page) => (await recordedBodies(page.request, '/app/event/list')).length;

test('Monday first: the week and the month grid start on Monday; February 2026 is five weeks from 26 January', async ({
  page,
}) => {
  const day = await openDayView(page);
  await day.openMenuEntry('display');
  await tapStill(page.getByTestId('display-start-week'));
  await tapStill(page.getByTestId('option-row-1'));
  await expect(page.getByTestId('display-start-week-value')).toContainText('Mo');
  await day.leaveSettings();

  // The week that holds today as the phone's clock in Los Angeles counts it, from Monday.
  const week = await page.evaluate(() => {
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
    const now = new Date();
    const back = (now.getDay() + 6) % 7;
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6, 23, 59, 59);
    return {
      monday: ymd(monday),
      start: utc(monday),
      end: utc(sunday),
      months: (now.getFullYear() - 2026) * 12 + now.getMonth() - 1,
    };
  });
  await expect(day.sections.first()).toHaveAttribute('data-date', week.monday);
  // The week is asked for again by its bounds from Monday (the reload may start while the
  // settings page is still open).
  await expect
    .poll(async () => {
      const [asked] = (await recordedBodies(page.request, '/app/event/list')).slice(-1);
      return [asked?.startDatetime, asked?.endDatetime];
    })
    .toEqual([week.start, week.end]);

  await tapStill(day.month);
  await expect(day.monthGrid).toBeVisible();
  const grid = () => day.cells.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date') ?? ''));
  await expect.poll(async () => (await grid()).length % 7).toBe(0);
  const shown = await grid();
  expect(new Date(`${shown[0]}T12:00:00Z`).getUTCDay()).toBe(1);

  for (let i = 0; i < week.months; i += 1) {
    const loaded = page.waitForResponse((r) => r.url().includes('/app/event/list'));
    await tapStill(day.previous);
    await loaded;
  }
  await expect(day.cell('2026-02-15')).toHaveCount(1);
  const february = await grid();
  expect(february).toHaveLength(35);
  expect([february[0], february[34]]).toEqual(['2026-01-26', '2026-03-01']);
  // Local midnight of 26 January and the last second of 1 March in Los Angeles (PST, UTC-8).
  const [monthAsked] = (await recordedBodies(page.request, '/app/event/list')).slice(-1);
  expect([monthAsked.startDatetime, monthAsked.endDatetime]).toEqual([
    '2026-01-26 08:00:00',
    '2026-03-02 07:59:59',
  ]);

  // The choice holds over a reload of the app, which starts again on the home screen; the day
  // view comes back on the month grid it was left on.
  await page.reload();
  await new HomePage(page).openTile(0);
  await expect(day.monthGrid).toBeVisible();
  await expect(day.cells.first()).toHaveAttribute('data-date', /\d/);
  const again = await grid();
  expect(new Date(`${again[0]}T12:00:00Z`).getUTCDay()).toBe(1);
  await tapStill(day.week);
  await expect(day.sections.first()).toHaveAttribute('data-date', week.monday);
});

test('anniversaries switched off leave the week and the month without a new request, and come back', async ({
  page,
}) => {
  const day = await openDayView(page);
  const date = seededDay(3, phoneZone);
  await showDay(day, date);
  const anniversary = day.section(date).getByTestId('day-event').filter({ hasText: 'Wedding anniversary' });
  await expect(anniversary).toHaveCount(1);

  await day.openMenuEntry('display');
  const lists = await eventLists(page);
  const switchRow = page.getByTestId('display-showAnniversary');
  await tapStill(switchRow);
  await expect(switchRow).toHaveAttribute('aria-checked', 'false');
  await day.leaveSettings();
  await expect(day.section(date)).toBeVisible();
  await expect(anniversary).toHaveCount(0);
  // The other events of the week are still there, and no list was asked for.
  await expect(day.events.first()).toBeVisible();
  expect(await eventLists(page)).toBe(lists);
  await tapStill(day.month);
  await expect(day.cell(date)).toHaveCount(1);
  await expect(day.monthLines(date).filter({ hasText: 'Wedding anniversary' })).toHaveCount(0);

  await tapStill(day.week);
  await showDay(day, date);
  await day.openMenuEntry('display');
  const listsBeforeOn = await eventLists(page);
  await tapStill(switchRow);
  await expect(switchRow).toHaveAttribute('aria-checked', 'true');
  await day.leaveSettings();
  await expect(anniversary).toHaveCount(1);
  // Switched on, it shows what was loaded: again no list was asked for.
  expect(await eventLists(page)).toBe(listsBeforeOn);
  const switches = (await recordedRequests(page.request)).filter(
    (r) => r.method === 'POST' && r.url.includes('/app/user/settings/userEventDisplaySettings'),
  );
  expect(switches.map((r) => (r.body as { showAnniversary?: number }).showAnniversary)).toEqual([0, 1]);
});

test("a member left out in the menu's member filter takes their events and matches along; a shared holiday stays", async ({
  page,
}) => {
  const day = await openDayView(page);
  const matchDay = seededDay(2, phoneZone);
  await showDay(day, matchDay);
  const match = day.section(matchDay).getByText('Valley Owls VS Harbor Hawks', { exact: true });
  await expect(match).toBeVisible();

  await day.openMenuEntry('members');
  const picker = new MemberPickerPage(page);
  await expect(picker.root).toBeVisible();
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(picker.row('Leo'));
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', 'false');
  const before = await eventLists(page);
  await tapStill(picker.save);
  await expect(picker.root).toHaveCount(0);

  // The list is asked for again with the members left, without Leo's id.
  await expect.poll(() => eventLists(page)).toBeGreaterThan(before);
  const [asked] = (await recordedBodies(page.request, '/app/event/list')).slice(-1);
  const ids = asked.userCalendarCategoryIds as string[];
  expect(ids).not.toContain('3002');
  expect(ids).toEqual(expect.arrayContaining(['3001', '3003']));

  // Leo's match is gone with him; the holiday of all three members is still shown.
  await showDay(day, matchDay);
  await expect(day.section(matchDay).getByText('US Holidays', { exact: true })).toBeVisible();
  await expect(match).toHaveCount(0);
});

test('a tap beside the menu in its first 350 ms leaves it open; a later one closes it and does nothing else', async ({
  page,
}) => {
  await page.clock.install();
  await openDayView(page);
  const before = await eventLists(page);
  // The phone's clock stands still from here, so the menu's first moments last as long as the walk needs.
  await page.clock.pauseAt(Date.now() + 60_000);
  await tapStill(page.getByTestId('day-item-more'));
  const menu = page.getByTestId('day-item-menu');
  await expect(menu).toBeVisible();
  const beside = async () => {
    const box = await menu.boundingBox();
    await page.touchscreen.tap(40, (box?.y ?? 0) + (box?.height ?? 0) + 200);
  };
  await page.clock.runFor(350);
  await beside();
  await expect(menu).toBeVisible();
  await page.clock.runFor(1);
  await beside();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('day-item-page')).toBeVisible();
  await expect(page.getByTestId('day-item-setting-page')).toHaveCount(0);
  await expect(new MemberPickerPage(page).root).toHaveCount(0);
  expect(await eventLists(page)).toBe(before);
});
