// A member with a thousand star records: the history's pages come in as it scrolls, only the rows
// near the screen are drawn, and a reward row at the end opens its reward.
import { expect, test } from '@playwright/test';
import { RewardDetailPage, StarDetailsPage, openRewardsList } from './pages/rewards_pages';
import { resetStandIn } from './pages/standin';
import { scrollerAtEnd } from './pages/windowed_list';
import { tapStill } from './pages/settled_box';

const records = 1000;
// Rows near an 812 px screen, plus the rows kept above and below it.
const drawnAtMost = 40;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'stars_long_1000');
});

test('a thousand records: pages load to the end, few rows drawn, a far reward row opens', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const list = await openRewardsList(page);
  await tapStill(list.root.getByTestId('rewards-card-stars'));
  const history = new StarDetailsPage(page);
  await expect(history.list).toHaveAttribute('data-count', '20');
  await history.scroller.hover();
  await expect
    .poll(
      async () => {
        for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 6000);
        expect(await history.records.count()).toBeLessThan(drawnAtMost);
        const count = Number(await history.list.getAttribute('data-count'));
        return count === records && (await scrollerAtEnd(history.list));
      },
      { timeout: 150_000 },
    )
    .toBe(true);
  expect(await history.records.count()).toBeLessThan(drawnAtMost);
  // The screen reader hears the last row as the last of all.
  const last = history.list.locator('[role="listitem"]').last();
  await expect(last).toHaveAttribute('aria-posinset', String(records));
  await expect(last).toHaveAttribute('aria-setsize', String(records));

  const reward = history.root.locator('[data-testid="star-record"][data-kind="2"]').last();
  await tapStill(reward);
  const detail = new RewardDetailPage(page);
  await expect(detail.title).toHaveText('Movie night');
  await tapStill(detail.back);
  await expect(history.root).toBeVisible();
  expect(await history.records.count()).toBeLessThan(drawnAtMost);
});
