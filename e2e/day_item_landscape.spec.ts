// The day view on a phone turned on its side: the week list opens at today's row, whose cards take
// the row beside the date column, and the bars above the days scroll away with them and still work.
import { expect, test, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { HomePage } from './pages/home_page';
import { localDate } from './pages/local_dates';
import { settledBox, tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { topmostAtCentre } from './pages/topmost';

const side = { width: 812, height: 375 };
// A phone on its side scales design lengths by its long side.
const scale = side.width / 375;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signs in as a phone held upright, turns it on its side on the home screen, opens the day view. */
async function openOnItsSide(page: Page): Promise<DayItemPage> {
  const signInPage = new SignInPage(page);
  await signInPage.open();
  await signInPage.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await page.setViewportSize(side);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.weekList).toBeVisible();
  return day;
}

/** Today's row shows its first card where a finger on it reaches it, inside the screen. */
async function expectTodayShown(day: DayItemPage): Promise<void> {
  const card = day.section(localDate(0)).getByTestId('day-event').first();
  await expect.poll(() => topmostAtCentre(card)).toBe('itself');
  await expect(card).toBeInViewport();
}

test('on its side the week list opens at today\'s row, whose cards take the row beside the dates', async ({
  page,
}) => {
  const day = await openOnItsSide(page);
  await expectTodayShown(day);

  const today = day.section(localDate(0));
  const [row, card, dates] = await Promise.all([
    settledBox(today),
    settledBox(today.getByTestId('day-event').first()),
    settledBox(today.locator('.day-section__date')),
  ]);
  // Beside the date column and its gap, up to the row's own padding.
  expect(card.x).toBeCloseTo(dates.x + dates.width + 10 * scale, 0);
  expect(card.x + card.width).toBeCloseTo(row.x + row.width - 12 * scale, 0);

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
  const day = await openOnItsSide(page);
  await expectTodayShown(day);
  // The bars went up with the days above today; a finger brings them back.
  const start = await middleOf(day.section(localDate(0)).getByTestId('day-event').first());
  for (let swipes = 0; !(await day.next.isVisible()) || !(await isOnScreen(day)); swipes++) {
    expect(swipes).toBeLessThan(12);
    await fingerSwipe(page, { x: start.x, y: 40 }, 120);
  }
  await tapStill(day.next);
  await expect(day.section(localDate(7))).toHaveCount(1);
  await tapStill(day.today);
  await expect(day.section(localDate(0))).toHaveCount(1);
  await expectTodayShown(day);
});

/** Whether the next arrow lies wholly inside the screen. */
async function isOnScreen(day: DayItemPage): Promise<boolean> {
  const box = await day.next.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= side.height;
}
