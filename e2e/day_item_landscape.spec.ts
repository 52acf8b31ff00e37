// The day view on a phone turned on its side: today's row shows with its cards, clear of the
// assistant's bar, and the bars above the days scroll away with them.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { HomePage } from './pages/home_page';
import { todayAtNoon } from './pages/local_dates';
import { tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { topmostAtCentre } from './pages/topmost';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function ymd(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

test('in landscape the week list shows today’s row with full-width cards, clear of the assistant', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  // The phone is turned on its side on the home screen.
  await page.setViewportSize({ width: 812, height: 375 });
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.weekList).toBeVisible();
  await expect(page.getByTestId('ai-assistant-bar')).toBeVisible();

  const today = day.section(ymd(todayAtNoon()));
  const card = today.getByTestId('day-event').first();
  // The list scrolls today into view by itself, and a finger on its first card reaches it.
  await expect.poll(() => topmostAtCentre(card)).toBe('itself');
  const [section, cardBox, dates] = await Promise.all([
    today.boundingBox(),
    card.boundingBox(),
    today.locator('.day-section__date').boundingBox(),
  ]);
  if (!section || !cardBox || !dates) throw new Error('today is not laid out');
  expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(375);
  // The card takes the row beside the date column, up to the row's own padding.
  expect(cardBox.x).toBeGreaterThan(dates.x + dates.width);
  expect(section.x + section.width - (cardBox.x + cardBox.width)).toBeLessThan(40);
  // Other days' numbers sit in a box 20 design units high.
  const other = day.sections.locator('[data-testid="day-section-number"][data-today="false"]').first();
  const scale = 812 / 375;
  expect((await other.boundingBox())?.height).toBeCloseTo(20 * scale, 0);

  // Scrolled back to the top, the bars come back and still work.
  await day.weekList.evaluate((el) =>
    el.closest('.refresh-layout__content')?.scrollTo({ top: 0, behavior: 'instant' }),
  );
  await tapStill(day.next);
  const nextWeek = new Date(todayAtNoon().getTime());
  nextWeek.setDate(nextWeek.getDate() + 7);
  await expect(day.section(ymd(nextWeek))).toHaveCount(1);
});
