// The member selector on a screen that an open keyboard has shortened: its box keeps the height of
// its avatars, so none is drawn over the blocks below it, and a tap on those blocks is theirs.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GiveStarsPage, openRewardsList } from './pages/rewards_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settle, topLayer } from './pages/route_walk';

// What is left of the phone's 812 px once its keyboard is up.
const keyboardUp = { width: 375, height: 512 };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** How far the lowest avatar reaches past the bottom of the selector's own box (0 when inside). */
async function avatarsPastBox(selector: Locator): Promise<number> {
  return selector.evaluate((box) => {
    const bottom = box.getBoundingClientRect().bottom;
    const cells = [
      ...box.querySelectorAll('[data-testid="select-profiles-member"], [data-testid="select-profiles-add"]'),
    ];
    const lowest = Math.max(...cells.map((cell) => cell.getBoundingClientRect().bottom));
    return Math.max(0, Math.round(lowest - bottom));
  });
}

test('with the keyboard up, a tap on "Deduct Stars" changes the mode and no member', async ({ page }) => {
  const list = await openRewardsList(page);
  await tapStill(list.giveStars);
  const give = new GiveStarsPage(page);
  await expect(give.amount).toBeFocused();
  await expect(give.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  const chosenBefore = await give.root
    .locator('[data-testid="select-profiles-member"][aria-pressed="true"]')
    .count();

  await page.setViewportSize(keyboardUp);
  await expect(give.amount).toBeFocused();
  const selector = give.root.getByTestId('select-profiles');
  expect(await avatarsPastBox(selector)).toBe(0);

  // The mode buttons sit at the foot of what is left of the screen: brought up as a finger would.
  await tapStill(give.deduct);
  await expect(give.deduct).toHaveAttribute('aria-pressed', 'true');
  await expect(give.root.locator('[data-testid="select-profiles-member"][aria-pressed="true"]')).toHaveCount(
    chosenBefore,
  );
  await expect(give.member('Maya')).toHaveAttribute('aria-pressed', 'true');
});

const editors: { route: string; args?: Record<string, unknown> }[] = [
  { route: '/give_rewards' },
  { route: '/add_reward' },
  { route: '/addEditTask' },
  { route: '/addEvent' },
];

async function openShortened(page: Page, route: string, args?: Record<string, unknown>): Promise<Locator> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open(route, args);
  const layer = topLayer(page, route);
  await settle(layer);
  await page.setViewportSize(keyboardUp);
  const selector = layer.getByTestId('select-profiles');
  await expect(selector.getByTestId('select-profiles-member').first()).toBeVisible();
  return selector;
}

for (const { route, args } of editors)
  test(`${route}: the selector's box holds its avatars on a shortened screen`, async ({ page }) => {
    const selector = await openShortened(page, route, args);
    await settledBox(selector);
    expect(await avatarsPastBox(selector)).toBe(0);
  });
