// A member's star history from the rewards list: records by day, the "Consumed" tab, the second page
// and a switch to another member.
import { expect, test } from '@playwright/test';
import { StarDetailsPage, openRewardsList } from './pages/rewards_pages';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('open a history, switch to "Consumed", load page two and switch member', async ({ page, request }) => {
  const list = await openRewardsList(page);
  await expect(list.cardName).toHaveText('Maya');
  await list.root.getByTestId('rewards-card-stars').tap();

  const history = new StarDetailsPage(page);
  await expect(history.memberName).toHaveText('Maya');
  await expect(history.list).toHaveAttribute('data-count', '20');
  await expect(history.dayHeaders.first()).toHaveText(/^\d{4}\/\d{2}\/\d{2} \p{L}+$/u);

  await history.tab('Consumed').tap();
  await expect(history.tab('Consumed')).toHaveAttribute('aria-selected', 'true');
  await expect(history.list).toHaveAttribute('data-count', '20');
  // Every consumed row takes stars: "-" and black.
  await expect(history.records.first().getByTestId('star-record-amount')).toHaveAttribute('data-sign', '-');
  await history.scrollToEnd();
  await expect(history.list).toHaveAttribute('data-count', '22');
  const pages = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/starRecord/page'))
    .map((r) => [r.url.replace(/^[^?]*\?/, ''), (r.body as Record<string, unknown>).operationType]);
  expect(pages).toEqual([
    ['pageSize=20&pageNum=1', undefined],
    ['pageSize=20&pageNum=1', 1],
    ['pageSize=20&pageNum=2', 1],
  ]);

  await history.change.tap();
  const sheet = page.getByTestId('star-member-sheet');
  await sheet.getByTestId('star-member-card').filter({ hasText: 'Leo' }).tap();
  await expect(history.memberName).toHaveText('Leo');
  await expect(history.list).toHaveAttribute('data-count', '20');
});
