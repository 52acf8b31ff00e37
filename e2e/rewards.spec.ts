// Stars and rewards as a family uses them: the list from the home tile, switching members, redeeming
// and undoing, a penalty at 0 stars, a double press on a detail's button, and giving stars.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { CelebrationPage, GiveStarsPage, RewardDetailPage, RewardsListPage } from './pages/rewards_pages';
import { recordedRequests, resetStandIn } from './pages/standin';
import { typedAt } from './pages/field_caret';
import { topmostAtCentre } from './pages/topmost';
import { settledBox, tapStill } from './pages/settled_box';
import { setVisibility } from './pages/app_switcher';

// The tests lean on fixed starting balances, such as 12 stars for Maya and 5 for Leo, and on exact
// request counts, so the reset has to run before each of them and before a page is opened.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const rewardsTile = 10;

/**
 * Reaches the list the way a user does, through the home tile, and returns only once both the root
 * and the member card are visible. Callers can then tap members or read the card without a wait of
 * their own.
 */
async function openRewards(page: Page): Promise<RewardsListPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(rewardsTile);
  const list = new RewardsListPage(page);
  await expect(list.root).toBeVisible();
  await expect(list.card).toBeVisible();
  return list;
}

/**
 * Takes its request type from recordedRequests, so the two stay in step. The match is by prefix: a
 * query string after the path still counts, and so would a longer path that starts the same way.
 * It reads the record once without retrying, so callers first wait for a change on screen that
 * follows the reply.
 */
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
  // Leo's 5 stars set the figures below: 5 / 30 = 0.1667, which the bar gives as 0.17, and a
  // reward that takes 5 leaves him at exactly 0.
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
  // Read before the test dismisses the celebration, so the list underneath has to update its
  // balance by itself: 5 - 5 = 0.
  await expect(list.cardStars).toHaveAttribute('data-count', '0');

  // A second tap on undo while the first runs sends nothing and leaves the list open.
  // Both taps are sent at once: the celebration may close after the first.
  await celebration.undo.evaluate((button: HTMLElement) => {
    // Both clicks run inside one script in the page, so no reply can be handled between them. Two
    // separate Playwright clicks would leave room for the button to vanish, and the second would
    // then wait for an element that is gone.
    button.click();
    button.click();
  });
  await expect(celebration.root).toHaveCount(0);
  await expect(list.root).toBeVisible();
  await expect(list.cardName).toHaveText('Leo');
  await expect(list.cardStars).toHaveAttribute('data-count', '5');
  await expect(list.bar('Ice cream')).toContainText('Redeem');
  // Counted only after the balance is back at 5, so the undo has finished. One retract shows the
  // second tap was ignored, and the single exchange shows that undoing did not redeem again.
  expect(await requestsTo(request, '/app/user/reward/retract')).toHaveLength(1);
  expect(await requestsTo(request, '/app/user/reward/exchange')).toHaveLength(1);
});

test('a penalty applies at 0 stars and shows when it was applied', async ({ page }) => {
  const list = await openRewards(page);
  await list.member('Leo').click();
  // Spends all of Leo's 5 stars first, because the penalty has to meet a balance of 0.
  await list.bar('Ice cream').click();
  const celebration = new CelebrationPage(page);
  await celebration.done.click();
  await expect(celebration.root).toHaveCount(0);
  await expect(list.cardStars).toHaveAttribute('data-count', '0');
  // toHaveText compares the whole label, unlike the toContainText used for "Redeem", so nothing
  // else may stand in the bar once the reward is taken.
  await expect(list.bar('Ice cream')).toHaveText('Redeemed today');

  // The same page object serves the second celebration, since its locators look the elements up
  // anew at each use. That is why the first one must be gone before this tap: its title would
  // otherwise still match.
  await list.penaltyButton('Messy room').click();
  await expect(celebration.title).toHaveText('Oops!');
  await expect(celebration.line).toHaveText('You have received a penalty for Messy room！');
  await expect(celebration.stars).toHaveAttribute('data-count', '30');
  await celebration.done.click();
  await expect(celebration.root).toHaveCount(0);
  // The balance stops at 0 and does not turn negative.
  await expect(list.cardStars).toHaveAttribute('data-count', '0');
});

// The celebration as drawn, a reward's and a penalty's: the panel sliding up into its place, its
// parts to measure, the emoji band floating near a third of the way down, and only a tap beside the
// panel, its close icon or the system back closing it.
for (const { kind, open, headline, link, leave } of [
  {
    kind: 'reward',
    // Held as a function because the cases are built while the file loads, long before a list
    // exists to tap on.
    open: (list: RewardsListPage) => tapStill(list.bar('Ice cream')),
    headline: 'congrats!',
    link: 'Unredeem',
    leave: 'a tap beside it',
  },
  {
    kind: 'penalty',
    open: (list: RewardsListPage) => tapStill(list.penaltyButton('Messy room')),
    headline: 'Oops!',
    link: 'Unpenalty',
    leave: 'the system back',
  },
]) {
  // The leave text does two jobs: it completes the test's name and selects, near the end of the
  // test, how the celebration is closed. Rewording it in the table without changing that
  // comparison would send both cases down the tap branch.
  test(`the ${kind} celebration slides its panel up, draws it to measure and closes by ${leave}`, async ({
    page,
  }) => {
    const list = await openRewards(page);
    await tapStill(list.member('Leo'));
    // The panel's slide as the page runs it, looked at as soon as the panel is put in.
    const slide = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Runs on each change to the page's tree until the sheet's parent has an animation. A
          // change that comes too early just returns and leaves the observer connected for the
          // next one.
          const observer = new MutationObserver(() => {
            const sheet = document.querySelector('[data-testid="redeem-sheet"]');
            // The slide belongs to the wrapper around the sheet, not to the sheet itself, and
            // getAnimations without options lists only an element's own animations.
            const moving = sheet?.parentElement?.getAnimations()[0];
            if (!moving) return;
            observer.disconnect();
            const timing = moving.effect?.getComputedTiming();
            const frames = (moving.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
            resolve(`${String(timing?.duration)} ${String(timing?.easing)} ${frames.join(' > ')}`);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The script above is still pending here, and must be: awaiting it before this tap would wait
    // for a panel that is not open yet, while starting it after the tap could miss the slide.
    await open(list);
    const celebration = new CelebrationPage(page);
    // The string is duration, easing and the transforms of the keyframes joined by " > ", so 300
    // ms from one full panel height below up to its resting place.
    expect(await slide).toBe('300 cubic-bezier(0.215, 0.61, 0.355, 1) translateY(100%) > translateY(0px)');
    await expect(celebration.title).toHaveText(headline);
    await expect(celebration.undo).toHaveText(link);
    const sheet = celebration.root.getByTestId('redeem-sheet');
    const panel = await settledBox(sheet);
    // The panel spans the 375 of width and ends at 812. Both numbers return below as the screen's
    // size, so another viewport would shift most of the figures in this test.
    expect([panel.x, panel.width, panel.y + panel.height]).toEqual([0, 375, 812]);
    const parts = await sheet.evaluate((root) => {
      // Runs in the page and returns plain values, since elements cannot be handed back to the
      // test. A part that is absent gives null, so it fails in the expectation that names it and
      // not with an error in here.
      const look = (element: Element | null) => {
        if (!element) return null;
        const style = getComputedStyle(element);
        const { x, y, width, height } = element.getBoundingClientRect();
        return {
          at: [x, y, width, height].map(Math.round),
          bottom: Math.round(y + height),
          type: `${style.fontSize} ${style.fontWeight} ${style.color}`,
          fill: style.backgroundColor,
          radius: style.borderRadius,
        };
      };
      // Searches inside the sheet only. The close icon lies outside it, which is why it is looked
      // up through the sheet's parent.
      const pick = (id: string) => look(root.querySelector(`[data-testid="${id}"]`));
      return {
        panel: { ...look(root), padding: getComputedStyle(root).padding },
        title: pick('redeem-title'),
        line: pick('redeem-line'),
        done: pick('redeem-done'),
        undo: pick('redeem-undo'),
        close: look(root.parentElement?.querySelector('[data-testid="redeem-close"]') ?? null),
      };
    });
    // Rounded like the parts' own positions, so the offsets below compare whole numbers.
    const top = Math.round(panel.y);
    expect(parts.panel).toMatchObject({
      fill: 'rgb(255, 255, 255)',
      radius: '12px 12px 0px 0px',
      padding: '24px',
    });
    expect(parts.title?.type).toBe('24px 600 rgb(30, 30, 30)');
    expect(parts.title?.at[1]).toBe(top + 24);
    expect(parts.line?.type).toMatch(/^12px 400 /);
    // Each part is placed from the one above: the title's top plus its height plus 8 gives the
    // line's top. A changed font height therefore moves the expectation along with it, and only
    // the gaps are fixed.
    expect(parts.line?.at[1]).toBe((parts.title?.at[1] ?? 0) + (parts.title?.at[3] ?? 0) + 8);
    expect(parts.done).toMatchObject({
      fill: 'rgb(64, 109, 255)',
      radius: '24px',
      type: '15px 500 rgb(255, 255, 255)',
    });
    // 24 on the left plus 327 of width leaves 375 - 351 = 24 on the right, so the button fills the
    // panel between its paddings.
    expect([parts.done?.at[0], parts.done?.at[2], parts.done?.at[3]]).toEqual([24, 327, 45]);
    expect(parts.done?.at[1]).toBe((parts.line?.at[1] ?? 0) + (parts.line?.at[3] ?? 0) + 24);
    expect(parts.undo?.type).toMatch(/^15px 400 /);
    // 45 is the button's height checked above and 16 the gap under it.
    expect(parts.undo?.at[1]).toBe((parts.done?.at[1] ?? 0) + 45 + 16);
    // The link's foot stands 54 above the screen's foot, at 812 - 54 = 758; 24 of that equals the
    // panel's padding.
    expect(812 - (parts.undo?.bottom ?? 0)).toBe(30 + 24);
    // 343 + 16 + 16 = 375: the icon keeps 16 from the right edge, the same distance as from the
    // panel's top.
    expect(parts.close?.at).toEqual([343, top + 16, 16, 16]);
    // The emoji's band starts 29 % of the screen down and floats 25 either way.
    const band = await celebration.root.evaluate((root) => {
      // The band has no test id in use here, so it is found as the first child of the celebration
      // with an animation of its own. Another animated child placed before it would be measured in
      // its stead.
      const floating = [...root.children].find((c) => c.getAnimations().length > 0);
      const moving = floating?.getAnimations()[0];
      const timing = moving?.effect?.getComputedTiming();
      return {
        top: Math.round((floating as HTMLElement | undefined)?.offsetTop ?? 0),
        timing: `${String(timing?.duration)} ${String(timing?.easing)} ${String(timing?.iterations)} ${String(timing?.direction)}`,
      };
    });
    // 812 * 0.29 = 235.48, rounded to 235. offsetTop ignores transforms, so the floating does not
    // disturb this number at whatever moment it is read. The endless alternate timing carries the
    // band back and forth without a jump.
    expect(band).toEqual({
      top: Math.round(812 * 0.29),
      timing: '1200 cubic-bezier(0.42, 0, 0.58, 1) Infinity alternate',
    });

    if (kind === 'penalty') {
      // Sent to the background the stars stand still; back in front they go on from there.
      const starsAfterFrames = () =>
        page.evaluate(
          () =>
            new Promise<string>((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  resolve(
                    [...document.querySelectorAll('[data-testid="falling-stars"] img')]
                      .map((star) => (star as HTMLElement).style.transform)
                      .join(),
                  ),
                ),
              ),
            ),
        );
      await setVisibility(page, 'hidden');
      // Each snapshot waits two animation frames before it reads the transforms, so stars still in
      // motion would have had time to move. Frames therefore keep running while the page counts as
      // hidden, and equal snapshots mean that the stars themselves have stopped.
      const stopped = await starsAfterFrames();
      expect(await starsAfterFrames()).toBe(stopped);
      await setVisibility(page, 'visible');
      // Compared with the stopped positions, so this fails if the stars stay frozen after the
      // return.
      expect(await starsAfterFrames()).not.toBe(stopped);
    }

    // A tap on the panel away from its button and link keeps it.
    await page.touchscreen.tap(panel.x + 8, panel.y + panel.height / 2);
    // 8 from the panel's left edge lies within its 24 of padding, so the tap met the panel and not
    // the button.
    await expect(celebration.root).toBeVisible();
    // The point 187, 120 is halfway across the screen and has to lie above the panel; a panel
    // grown taller than 692 would swallow the tap and stay open.
    if (leave === 'the system back') await page.goBack();
    else await page.touchscreen.tap(187, 120);
    await expect(celebration.root).toHaveCount(0);
    await expect(list.root).toBeVisible();
  });
}

test('a double press on a detail redeems once: the stars go down once', async ({ page, request }) => {
  const list = await openRewards(page);
  await expect(list.cardStars).toHaveAttribute('data-count', '12');
  await list.row('Movie night').getByTestId('reward-title').click();
  const detail = new RewardDetailPage(page);
  await expect(detail.title).toHaveText('Movie night');
  await expect(detail.button).toContainText('Redeem');
  // "Redeem", 4 of space, then the star with " 5" right after it: one blank, no further gap.
  const label = detail.button.getByTestId('reward-detail-cost-label');
  // Measures the real distances between the boxes: word to cost, then star to amount within the
  // cost. The width check rules out an empty amount, whose gap could also be 0.
  const gaps = await detail.button.evaluate((button) => {
    const [word, cost] = [...button.children].map((child) => child.getBoundingClientRect());
    const [star, amount] = [...(button.children[1]?.children ?? [])].map((c) => c.getBoundingClientRect());
    return [cost.left - word.right, amount.left - star.right, amount.width > 0];
  });
  expect(gaps).toEqual([4, 0, true]);
  // Reads textContent directly because toHaveText normalises white space and would not notice a
  // missing leading blank.
  expect(await label.evaluate((element) => element.textContent)).toBe(' 5');
  await detail.button.dblclick();
  const celebration = new CelebrationPage(page);
  await expect(celebration.title).toHaveText('congrats!');
  await celebration.done.click();
  await expect(celebration.root).toHaveCount(0);
  // Read after the celebration has closed. The balance tells the same story: 12 - 5 = 7, where two
  // redemptions would have left 2.
  expect(await requestsTo(request, '/app/user/reward/exchange')).toHaveLength(1);
  await detail.back.click();
  await expect(list.root).toBeVisible();
  await expect(list.cardStars).toHaveAttribute('data-count', '7');
  await expect(list.memberStars('Maya')).toHaveAttribute('data-count', '7');
});

test("undo from a detail's own button closes the detail and gives the stars back", async ({
  page,
  request,
}) => {
  const list = await openRewards(page);
  await tapStill(list.member('Leo'));
  await tapStill(list.row('Ice cream').getByTestId('reward-title'));
  const detail = new RewardDetailPage(page);
  await expect(detail.title).toHaveText('Ice cream');
  await tapStill(detail.button);
  const celebration = new CelebrationPage(page);
  await tapStill(celebration.done);
  await expect(celebration.root).toHaveCount(0);
  // Closing the celebration leaves the detail open, and its button has turned into the undo. The
  // next tap must wait for this label, or it could land while the button still stands for
  // redeeming.
  await expect(detail.button).toHaveText('Unredeem');

  await tapStill(detail.button);
  // Undoing closes the detail without a press on back, and the list is still on Leo, not on the
  // member it first opened with.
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
  // Maya is already selected, so it is the missing amount that keeps the button disabled.
  await expect(give.confirm).toBeDisabled();
  await give.member('Leo').click();
  await expect(give.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  // A letter is dropped where the caret is, and the caret stays there for the next digit; above
  // 500 the field shows "500" with the caret after it.
  expect(await typedAt(give.amount, '12', 1, ['a', '9'])).toEqual([
    ['12', 1, 1],
    ['192', 2, 2],
  ]);
  // Typing 0 after the 6 would make 600, which is over 500, so the field takes the limit and the
  // caret moves to its end at 3.
  expect(await typedAt(give.amount, '60', 1, ['0'])).toEqual([['500', 3, 3]]);
  // fill replaces the "500" left by the previous step; typing would have added to it.
  await give.amount.fill('5');
  await expect(give.tableRows).toHaveCount(2);
  await expect(give.tableRows.nth(0)).toContainText('Maya');
  // The table works out the balances before anything is sent: 12 + 5 = 17 for Maya and 5 + 5 = 10
  // for Leo. The list must show the same two numbers after confirming.
  await expect(give.tableRows.nth(0).getByTestId('give-stars-after')).toHaveText('17');
  await expect(give.tableRows.nth(1).getByTestId('give-stars-after')).toHaveText('10');
  // The star count's keyboard brings no "Done" bar: the bottom button stays in reach while typing.
  await expect(give.amount).toBeFocused();
  // Means something only while the field has focus, which the line above makes sure of.
  await expect(page.getByTestId('input-done-view')).toHaveCount(0);
  expect(await topmostAtCentre(give.confirm)).toBe('itself');
  await tapStill(give.confirm);
  await expect(give.root).toHaveCount(0);
  await expect(list.memberStars('Maya')).toHaveAttribute('data-count', '17');
  await expect(list.memberStars('Leo')).toHaveAttribute('data-count', '10');
  const sent = await requestsTo(request, '/app/user/reward/give');
  // Comparing the whole array also proves that a single request went out for both members.
  // starCount is the amount for each one, 5, and not the total of 10.
  expect(sent.map((r) => r.body)).toEqual([
    { userCalendarTypeIds: ['3001', '3002'], starCount: 5, remark: '' },
  ]);
});

test('a member colour that is no colour in the reply reads as black, and the list still shows', async ({
  page,
}) => {
  // The stand-in's own reply, with Maya's colour rewritten as a back end might send it.
  await page.route('**/app/user/reward/category/listLite*', async (route) => {
    // The route has to be in place before the list is opened, as the reply is read while it loads.
    // fetch gets the real answer and fulfill sends it on with only the body changed, so status and
    // headers stay as they were.
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { categoryName: string; categoryColor: unknown }[] };
    for (const row of json.data) if (row.categoryName === 'Maya') row.categoryColor = 'sky blue';
    await route.fulfill({ response: reply, json });
  });
  const list = await openRewards(page);
  await expect(list.cardName).toHaveText('Maya');
  await expect(list.rows.first()).toBeVisible();
  // The card is tinted with the member's colour at 10 %, so black shows as an alpha of 0.1.
  await expect(list.card).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.1)');
  // Leo's row was left alone: one unreadable colour must not stop the other members from working.
  await list.member('Leo').click();
  await expect(list.cardName).toHaveText('Leo');
  await expect(list.bar('Ice cream')).toContainText('Redeem');
});
