// The day view on a phone turned on its side: the week list opens at today's row, whose cards take
// the row beside the date column, and the bars above the days scroll away with them and still work.
// Neither the add button nor the assistant's bar keeps a card or a day of the month from a finger.
import { expect, test, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { HomePage } from './pages/home_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { coveredControls } from './pages/route_walk';
import { resetStandIn } from './pages/standin';
import { coveredPoints, topmostAtCentre } from './pages/topmost';

const side = { width: 812, height: 375 };
// A phone on its side scales design lengths by its long side.
const scale = side.width / 375;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A day counted from the browser's today, in the browser's zone, as the rows name it. */
function browserDay(page: Page, offsetDays: number): Promise<string> {
  return page.evaluate((offset) => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offsetDays);
}

/** Signs in as a phone held upright, turns it on its side on the home screen, opens the day view. */
async function openOnItsSide(page: Page, inGerman: boolean): Promise<DayItemPage> {
  let home: HomePage;
  if (inGerman) home = await homeInLanguage(page, german);
  else {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(seededAccount.email, seededAccount.password);
    home = new HomePage(page);
    await expect(home.root).toBeVisible();
  }
  await page.setViewportSize(side);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.weekList).toBeVisible();
  return day;
}

/** Today's first card, or its "No Events" box. */
async function todayFirst(day: DayItemPage) {
  return day
    .section(await browserDay(day.page, 0))
    .locator('[data-testid="day-event"], [data-testid="day-no-events"]')
    .first();
}

/** Today's row shows its first box where a finger on it reaches it, inside the screen. */
async function expectTodayShown(day: DayItemPage): Promise<void> {
  const first = await todayFirst(day);
  await expect.poll(() => topmostAtCentre(first)).toBe('itself');
  await expect(first).toBeInViewport();
}

for (const setting of [
  { name: 'in English', german: false, use: {} },
  {
    name: 'in German on a 12-hour clock, 14 hours ahead of UTC',
    german: true,
    use: { locale: 'en-US', timezoneId: 'Pacific/Kiritimati' },
  },
])
  test.describe(setting.name, () => {
    test.use(setting.use);

    test("on its side the week list opens at today's row, whose cards take the row beside the dates", async ({
      page,
    }) => {
      const day = await openOnItsSide(page, setting.german);
      await expectTodayShown(day);

      const today = day.section(await browserDay(page, 0));
      const [row, first, dates] = await Promise.all([
        settledBox(today),
        settledBox(await todayFirst(day)),
        settledBox(today.locator('.day-section__date')),
      ]);
      // Beside the date column and its gap, up to the row's own padding.
      expect(first.x).toBeCloseTo(dates.x + dates.width + 10 * scale, 0);
      expect(first.x + first.width).toBeCloseTo(row.x + row.width - 12 * scale, 0);

      const number = day.sections.getByTestId('day-section-number');
      expect((await number.and(page.locator('[data-today="true"]')).boundingBox())?.height).toBeCloseTo(
        28 * scale,
        0,
      );
      const others = await number
        .and(page.locator('[data-today="false"]'))
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().height));
      expect(others).toHaveLength(6);
      for (const height of others) expect(height).toBeCloseTo(20 * scale, 0);
    });

    test('on its side the bars scroll back with the days, page the week and bring today back', async ({
      page,
    }) => {
      const day = await openOnItsSide(page, setting.german);
      await expectTodayShown(day);
      // The bars went up with the days above today; a finger brings them back.
      const start = await middleOf(await todayFirst(day));
      for (let swipes = 0; !(await isOnScreen(day)); swipes++) {
        expect(swipes).toBeLessThan(12);
        await fingerSwipe(page, { x: start.x, y: 40 }, 120);
      }
      await tapStill(day.next);
      await expect(day.section(await browserDay(page, 7))).toHaveCount(1);
      await tapStill(day.today);
      await expect(day.section(await browserDay(page, 0))).toHaveCount(1);
      await expectTodayShown(day);
    });

    test("on its side every card of the week scrolls clear of the add button and the assistant's bar", async ({
      page,
    }) => {
      const day = await openOnItsSide(page, setting.german);
      await expectTodayShown(day);
      await expect(day.add).toBeVisible();
      expect(
        await coveredPoints(day.weekList.locator('[data-testid="day-event"], [data-testid="day-no-events"]')),
      ).toEqual([]);
      expect(await coveredControls(day.weekList)).toEqual([]);
    });

    test('on its side every day of the month scrolls clear of what floats and opens its week', async ({
      page,
    }) => {
      const day = await openOnItsSide(page, setting.german);
      await expectTodayShown(day);
      await tapStill(day.month);
      await expect(day.monthGrid).toBeVisible();
      await expect(day.cells).not.toHaveCount(0);
      expect(await coveredControls(day.monthGrid)).toEqual([]);
      // The month's last day, at the grid's far corner, takes a finger and opens its week.
      const last = day.cells.and(page.locator('[data-in-month="true"]')).last();
      const date = (await last.getAttribute('data-date')) ?? '';
      await tapStill(last);
      await expect(day.weekList).toBeVisible();
      await expect(day.section(date)).toHaveCount(1);
    });
  });

/** Whether the next arrow is drawn wholly inside the screen. */
async function isOnScreen(day: DayItemPage): Promise<boolean> {
  if (!(await day.next.isVisible())) return false;
  const box = await day.next.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= side.height;
}
