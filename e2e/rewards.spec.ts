// Stars and rewards as a family uses them: the list from the home tile, switching members, redeeming
// and undoing, a penalty at 0 stars, a double press on a detail's button, and giving stars.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { CelebrationPage, GiveStarsPage, RewardDetailPage, RewardsListPage } from './pages/rewards_pages';
import { recordedRequests, resetStandIn } from './pages/standin';
import { topmostAtCentre } from './pages/topmost';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const rewardsTile = 10;

async function openRewards(page: Page): Promise<RewardsListPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(rewardsTile);
  const list = new RewardsListPage(page);
  await expect(list.root).toBeVisible();
  await expect(list.card).toBeVisible();
  return list;
}

async function requestsTo(request: Parameters<typeof recordedRequests>[0], path: string) {
  return (await recordedRequests(request)).filter((r) => r.url.startsWith(path));
}

test('from the home tile: switch member, redeem a reward and undo it with two quick taps', async ({
  page,
  request,
}) => {
  const list = await openRewards(page);
  await expect(list.cardName).toHaveText('Maya');
  // The home hands over the members of the task filter: the synced calendar is not among them.
  await expect(list.members).toHaveCount(3);
  await expect(list.member('Maya')).toHaveAttribute('aria-pressed', 'true');

  await list.member('Leo').click();
  await expect(list.cardName).toHaveText('Leo');
  await expect(list.cardStars).toHaveAttribute('data-count', '5');
  // 5 of 30 is a part-filled bar; a cost of 0 is always full.
  await expect(list.bar('New Lego set').locator('[data-progress]')).toHaveAttribute('data-progress', '0.17');
  await expect(list.bar('Sticker').locator('[data-full]')).toHaveAttribute('data-full', 'true');
  await expect(list.bar('Ice cream')).toContainText('Redeem');

  await list.bar('Ice cream').click();
  const celebration = new CelebrationPage(page);
  await expect(celebration.title).toHaveText('congrats!');
  await expect(celebration.line).toHaveText('You earned Ice cream！');
  await expect(celebration.stars).toHaveAttribute('data-count', '60');
  await expect(list.cardStars).toHaveAttribute('data-count', '0');

  // A second tap on undo while the first runs sends nothing and leaves the list open.
  // Both taps are sent at once: the celebration may close after the first.
  await celebration.undo.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(celebration.root).toHaveCount(0);
  await expect(list.root).toBeVisible();
  await expect(list.cardName).toHaveText('Leo');
  await expect(list.cardStars).toHaveAttribute('data-count', '5');
  await expect(list.bar('Ice cream')).toContainText('Redeem');
  expect(await requestsTo(request, '/app/user/reward/retract')).toHaveLength(1);
  expect(await requestsTo(request, '/app/user/reward/exchange')).toHaveLength(1);
});

test('a penalty applies at 0 stars and shows when it was applied', async ({ page }) => {
  const list = await openRewards(page);
  await list.member('Leo').click();
  await list.bar('Ice cream').click();
  const celebration = new CelebrationPage(page);
  await celebration.done.click();
  await expect(celebration.root).toHaveCount(0);
  await expect(list.cardStars).toHaveAttribute('data-count', '0');
  await expect(list.bar('Ice cream')).toHaveText('Redeemed today');

  await list.penaltyButton('Messy room').click();
  await expect(celebration.title).toHaveText('Oops!');
  await expect(celebration.line).toHaveText('You have received a penalty for Messy room！');
  await expect(celebration.stars).toHaveAttribute('data-count', '30');
  await celebration.done.click();
  await expect(celebration.root).toHaveCount(0);
  await expect(list.cardStars).toHaveAttribute('data-count', '0');
});

test('a double press on a detail redeems once: the stars go down once', async ({ page, request }) => {
  const list = await openRewards(page);
  await expect(list.cardStars).toHaveAttribute('data-count', '12');
  await list.row('Movie night').getByTestId('reward-title').click();
  const detail = new RewardDetailPage(page);
  await expect(detail.title).toHaveText('Movie night');
  await expect(detail.button).toContainText('Redeem');
  // "Redeem", 4 of space, then the star with " 5" right after it: one blank, no further gap.
  const label = detail.button.getByTestId('reward-detail-cost-label');
  const gaps = await detail.button.evaluate((button) => {
    const [word, cost] = [...button.children].map((child) => child.getBoundingClientRect());
    const [star, amount] = [...(button.children[1]?.children ?? [])].map((c) => c.getBoundingClientRect());
    return [cost.left - word.right, amount.left - star.right, amount.width > 0];
  });
  expect(gaps).toEqual([4, 0, true]);
  expect(await label.evaluate((element) => element.textContent)).toBe(' 5');
  await detail.button.dblclick();
  const celebration = new CelebrationPage(page);
  await expect(celebration.title).toHaveText('congrats!');
  await celebration.done.click();
  await expect(celebration.root).toHaveCount(0);
  expect(await requestsTo(request, '/app/user/reward/exchange')).toHaveLength(1);
  await detail.back.click();
  await expect(list.root).toBeVisible();
  await expect(list.cardStars).toHaveAttribute('data-count', '7');
  await expect(list.memberStars('Maya')).toHaveAttribute('data-count', '7');
});

test("undo from a detail's own button closes the detail and gives the stars back", async ({ page, request }) => {
  const list = await openRewards(page);
  await tapStill(list.member('Leo'));
  await tapStill(list.row('Ice cream').getByTestId('reward-title'));
  const detail = new RewardDetailPage(page);
  await expect(detail.title).toHaveText('Ice cream');
  await tapStill(detail.button);
  const celebration = new CelebrationPage(page);
  await tapStill(celebration.done);
  await expect(celebration.root).toHaveCount(0);
  await expect(detail.button).toHaveText('Unredeem');

  await tapStill(detail.button);
  await expect(detail.root).toHaveCount(0);
  await expect(list.cardName).toHaveText('Leo');
  await expect(list.cardStars).toHaveAttribute('data-count', '5');
  await expect(list.bar('Ice cream')).toContainText('Redeem');
  expect(await requestsTo(request, '/app/user/reward/retract')).toHaveLength(1);
});

test('give 5 stars to two members from the header', async ({ page, request }) => {
  const list = await openRewards(page);
  await list.giveStars.click();
  const give = new GiveStarsPage(page);
  await expect(give.root).toBeVisible();
  // The member shown on the list comes preselected.
  await expect(give.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  await expect(give.confirm).toBeDisabled();
  await give.member('Leo').click();
  await expect(give.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  await give.amount.fill('5');
  await expect(give.tableRows).toHaveCount(2);
  await expect(give.tableRows.nth(0)).toContainText('Maya');
  await expect(give.tableRows.nth(0).getByTestId('give-stars-after')).toHaveText('17');
  await expect(give.tableRows.nth(1).getByTestId('give-stars-after')).toHaveText('10');
  // The star count's keyboard brings no "Done" bar: the bottom button stays in reach while typing.
  await expect(give.amount).toBeFocused();
  await expect(page.getByTestId('input-done-view')).toHaveCount(0);
  expect(await topmostAtCentre(give.confirm)).toBe('itself');
  await tapStill(give.confirm);
  await expect(give.root).toHaveCount(0);
  await expect(list.memberStars('Maya')).toHaveAttribute('data-count', '17');
  await expect(list.memberStars('Leo')).toHaveAttribute('data-count', '10');
  const sent = await requestsTo(request, '/app/user/reward/give');
  expect(sent.map((r) => r.body)).toEqual([
    { userCalendarTypeIds: ['3001', '3002'], starCount: 5, remark: '' },
  ]);
});

test('a member colour that is no colour in the reply reads as black, and the list still shows', async ({
  page,
}) => {
  // The stand-in's own reply, with Maya's colour rewritten as a back end might send it.
  await page.route('**/app/user/reward/category/listLite*', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { categoryName: string; categoryColor: unknown }[] };
    for (const row of json.data) if (row.categoryName === 'Maya') row.categoryColor = 'sky blue';
    await route.fulfill({ response: reply, json });
  });
  const list = await openRewards(page);
  await expect(list.cardName).toHaveText('Maya');
  await expect(list.rows.first()).toBeVisible();
  await expect(list.card).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.1)');
  await list.member('Leo').click();
  await expect(list.cardName).toHaveText('Leo');
  await expect(list.bar('Ice cream')).toContainText('Redeem');
});
