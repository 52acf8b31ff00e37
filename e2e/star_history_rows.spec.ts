// A star history's rows as a user on a 12-hour phone in New York reads them: the title with its
// chevron right after it and the amount at the row's end, the times on the 12-hour clock, and a
// punishment whose entry is gone answered with a toast, the screen kept; and the same in German.
import { expect, test } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';
import { StarDetailsPage, openRewardsList } from './pages/rewards_pages';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.use(twelveHourPhone('America/New_York'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('rows put the chevron after the title and the amount at the end; a gone punishment says so', async ({
  page,
  request,
}) => {
  const list = await openRewardsList(page);
  await tapStill(list.root.getByTestId('rewards-card-stars'));
  const history = new StarDetailsPage(page);
  await expect(history.list).toHaveAttribute('data-count', '20');

  const redemption = history.root.locator('[data-testid="star-record"][data-kind="2"]').first();
  const title = await settledBox(redemption.getByTestId('star-record-title'));
  const chevron = await settledBox(redemption.getByTestId('star-record-chevron'));
  const amount = await settledBox(redemption.getByTestId('star-record-amount'));
  // "Movie night" is short: the chevron sits right after it, far from the amount at the end.
  expect(chevron.x - (title.x + title.width)).toBeLessThanOrEqual(6);
  expect(chevron.x - (title.x + title.width)).toBeGreaterThanOrEqual(0);
  expect(amount.x + amount.width).toBeCloseTo(375 - 16, 0);
  expect(amount.x - (chevron.x + chevron.width)).toBeGreaterThan(100);
  await expect(redemption.getByTestId('star-record-subtitle')).toHaveText(
    /^Redemption \d{1,2}:\d{2} (AM|PM)$/,
  );

  // A by-hand row has no chevron; its amount still ends the row.
  const adjustment = history.root.locator('[data-testid="star-record"][data-kind="3"]').first();
  await expect(adjustment.getByTestId('star-record-chevron')).toHaveCount(0);
  const added = await settledBox(adjustment.getByTestId('star-record-amount'));
  expect(added.x + added.width).toBeCloseTo(375 - 16, 0);

  const punishment = history.root.locator('[data-testid="star-record"][data-kind="4"]').first();
  await tapStill(punishment);
  await expect(page.getByTestId('kx-toast')).toHaveText('The data has been deleted');
  const asked = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/userPushInformation/canJump'),
  );
  expect(asked.map((r) => r.url.replace(/^[^?]*\?/, ''))).toEqual(['targetType=2&targetId=99999']);
  await expect(history.root).toBeVisible();
  await expect(page.getByTestId('reward-detail-page')).toHaveCount(0);
});

test('in German on the 12-hour clock the rows keep their order and every word whole', async ({ page }) => {
  await homeInLanguage(page, german);
  const list = await openRewardsList(page, { signedIn: true });
  await tapStill(list.root.getByTestId('rewards-card-stars'));
  const history = new StarDetailsPage(page);
  await expect(history.list).toHaveAttribute('data-count', '20');
  const redemption = history.root.locator('[data-testid="star-record"][data-kind="2"]').first();
  await expect(redemption.getByTestId('star-record-subtitle')).toHaveText(
    /^\S+ \d{1,2}:\d{2} (AM|PM)$/,
  );
  const chevron = await settledBox(redemption.getByTestId('star-record-chevron'));
  const amount = await settledBox(redemption.getByTestId('star-record-amount'));
  expect(amount.x + amount.width).toBeCloseTo(375 - 16, 0);
  expect(amount.x - (chevron.x + chevron.width)).toBeGreaterThan(100);
  expect(await brokenWords(history.root.locator('button, p, h3, span'))).toEqual([]);
});

test("a record's emoji text is drawn at the icon's size and made smaller to fit its box", async ({
  page,
}) => {
  // Two glyphs as a reward's emoji: wider than the icon at its size.
  await page.route('**/app/user/starRecord/page?*', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { rows: Record<string, unknown>[] };
    const first = json.rows.find((row) => row.bizType === 2);
    if (first) first.bizEmoji = '🎬🍿';
    await route.fulfill({ response: reply, json });
  });
  const list = await openRewardsList(page);
  await tapStill(list.root.getByTestId('rewards-card-stars'));
  const history = new StarDetailsPage(page);
  await expect(history.list).toHaveAttribute('data-count', '20');
  const redemptions = history.root.locator('[data-testid="star-record"][data-kind="2"]');
  const wide = redemptions.first().getByTestId('star-record-glyph');
  await expect(wide).toHaveText('🎬🍿');
  await expect(wide).toHaveCSS('font-size', '40px');
  const row = await settledBox(redemptions.first());
  const box = await settledBox(wide);
  expect(box.width).toBeLessThanOrEqual(40.5);
  expect(box.width).toBeGreaterThan(30);
  expect(box.x).toBeGreaterThanOrEqual(row.x + 16 - 0.5);
  const title = await settledBox(redemptions.first().getByTestId('star-record-title'));
  expect(box.x + box.width).toBeLessThan(title.x);
  // One glyph keeps the icon's height or width.
  const single = await settledBox(redemptions.nth(1).getByTestId('star-record-glyph'));
  expect(Math.max(single.width, single.height)).toBeCloseTo(40, 0);
});
