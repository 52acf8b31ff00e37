// The smaller rewards pages as a family meets them: the introduction leading through the member
// choice to the list, the reward member page, the colour page and the confirmation page's undo.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { MemberPickerPage, ProfileFormPage } from './pages/profiles_pages';
import {
  CelebrationPage,
  RedeemRewardsPage,
  RewardMembersPage,
  RewardsHomePage,
  RewardsListPage,
  SelectColorPage,
} from './pages/rewards_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { middleOf } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';
import { missingPictures } from './pages/screen_pictures';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function signedIn(page: Page): Promise<{ harness: ShellPagesHarness; base: string }> {
  const harness = new ShellPagesHarness(page);
  const base = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  return { harness, base };
}

/** Signed in with the rewards list open on the start screen. */
async function signedInOverList(page: Page): Promise<{ harness: ShellPagesHarness; base: string }> {
  const opened = await signedIn(page);
  await opened.harness.open('/rewards_list');
  await expect(new RewardsListPage(page).root).toBeVisible();
  return opened;
}

/** The member page with the household's four members listed. */
async function openMembers(
  harness: ShellPagesHarness,
  page: Page,
  args?: Record<string, unknown>,
): Promise<RewardMembersPage> {
  await harness.open('/add_category', args);
  const members = new RewardMembersPage(page);
  await expect(members.members).toHaveCount(4);
  return members;
}

/** The colour page with its fourteen colours. */
async function openColours(harness: ShellPagesHarness, page: Page): Promise<SelectColorPage> {
  await harness.open('/select_color');
  const colors = new SelectColorPage(page);
  await expect(colors.colors).toHaveCount(14);
  return colors;
}

/** The member page's create button, up to the member form it opens. */
async function openMemberForm(members: RewardMembersPage, page: Page): Promise<ProfileFormPage> {
  await tapStill(members.root.getByRole('button', { name: 'Create a new category to assign reward to' }));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

/** How many logged requests so far have a path that `matches`. */
function requestCount(request: APIRequestContext, matches: (path: string) => boolean): () => Promise<number> {
  return async () => (await recordedRequests(request)).filter((r) => matches(r.url)).length;
}

// An installed clock still runs on real time until it is paused: held, taps land within a pause
// whatever the machine's speed.
async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * With the page's clock held, a finger's tap on the blue, whose check shows, then one on `second`,
 * `gapMs` of the clock run between them.
 */
async function blueThen(page: Page, colors: SelectColorPage, second: Locator, gapMs = 0): Promise<void> {
  const blue = await middleOf(colors.color('#3498DB'));
  const then = await middleOf(second);
  await holdClock(page);
  await page.touchscreen.tap(blue.x, blue.y);
  await expect(colors.color('#3498DB')).toHaveAttribute('aria-checked', 'true');
  if (gapMs > 0) await page.clock.runFor(gapMs);
  await page.touchscreen.tap(then.x, then.y);
}

/** The colour page closed once, with the blue, and the rewards list under it stays. */
async function expectOnlyColourPageClosedWithBlue(page: Page, harness: ShellPagesHarness, base: string) {
  await expect(new SelectColorPage(page).root).toHaveCount(0);
  expect(await harness.stackNames()).toEqual([base, '/rewards_list']);
  expect(await harness.closedWith()).toEqual([
    { name: '/select_color', result: { red: 52, green: 152, blue: 219, opacity: 1 } },
  ]);
  await expect(new RewardsListPage(page).root).toBeVisible();
}

test('the introduction leads through the member choice to the list of those members', async ({ page }) => {
  const { harness, base } = await signedIn(page);
  await harness.open('/rewards_home');
  const intro = new RewardsHomePage(page);
  await expect(intro.items).toHaveText([
    'Create custom rewards in the app',
    'Assign stars to tasks in the app',
    'Use stars to redeem rewards',
  ]);
  // The text in light 16, then the three lines with their 20-square pictures, 24 between the blocks;
  // the start button in the accent blue with its white label.
  await settledBox(intro.root);
  const blocks = await intro.root.evaluate((root) => {
    const text = root.querySelector('p');
    const lines = [...root.querySelectorAll('[data-testid="rewards-home-item"]')];
    const tops = [text, ...lines].map((e) => e?.getBoundingClientRect() ?? new DOMRect());
    return {
      text: text ? `${getComputedStyle(text).fontSize} ${getComputedStyle(text).fontWeight}` : '',
      gaps: tops.slice(1).map((box, i) => Math.round(box.top - (tops[i]?.bottom ?? 0))),
      pictures: lines.map((line) => {
        const { width, height } = line.firstElementChild?.getBoundingClientRect() ?? new DOMRect();
        return [width, height];
      }),
    };
  });
  expect(blocks).toEqual({
    text: '16px 300',
    gaps: [24, 24, 24],
    pictures: [
      [20, 20],
      [20, 20],
      [20, 20],
    ],
  });
  expect(await missingPictures(intro.root, ['icon_add_blue', 'icon_star', 'ic_celebrate'])).toEqual([]);
  await expect(intro.start).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await expect(intro.start.locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');

  // Leaving the choice without saving keeps the introduction.
  await tapStill(intro.start);
  const picker = new MemberPickerPage(page);
  await expect(picker.row('Leo')).toBeVisible();
  await tapStill(picker.root.getByTestId('global-app-bar-back'));
  await expect(intro.root).toBeVisible();
  // So does the system back.
  await tapStill(intro.start);
  await expect(picker.row('Leo')).toBeVisible();
  await page.goBack();
  await expect(picker.root).toHaveCount(0);
  await expect(intro.root).toBeVisible();

  await tapStill(intro.start);
  await tapStill(picker.row('Leo'));
  await tapStill(picker.row('Sofia'));
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(picker.save);

  const list = new RewardsListPage(page);
  await expect(list.members).toHaveCount(2);
  await expect(list.cardName).toHaveText('Leo');
  // The introduction is gone from the stack: the list sits right on the start screen.
  expect(await harness.stackNames()).toEqual([base, '/rewards_list']);
});

test('the member page offers everyone selected, turns Save off with none, and saves the rest', async ({
  page,
  request,
}) => {
  const { harness, base } = await signedIn(page);
  const members = await openMembers(harness, page);
  for (const row of await members.members.all()) await expect(row).toHaveAttribute('aria-checked', 'true');
  for (const name of ['Maya', 'Leo', 'Sofia', 'School Calendar']) await tapStill(members.member(name));
  await expect(members.save).toBeDisabled();
  await tapStill(members.member('Leo'));
  await tapStill(members.member('Maya'));
  await expect(members.save).toBeEnabled();
  await tapStill(members.save);

  await expect(new RewardsListPage(page).root).toBeVisible();
  expect(await harness.stackNames()).toEqual([base, '/rewards_list']);
  expect(await recordedBodies(request, '/app/user/miscellaneous/category/add')).toEqual([
    { value: ['3001', '3002'] },
  ]);
});

test('a member created from the member page comes back selected with all the others; Save returns to the list', async ({
  page,
  request,
}) => {
  const { harness, base } = await signedInOverList(page);
  const members = await openMembers(harness, page, { isBack: true });
  await expect(members.root).toContainText('You can assign reward to People Profiles');
  // A row deselected now is selected again by the reload that the new member brings.
  await tapStill(members.member('Leo'));
  await expect(members.member('Leo')).toHaveAttribute('aria-checked', 'false');
  const form = await openMemberForm(members, page);
  await form.fill('Nora', '#00A2FF');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(members.members).toHaveCount(5);
  for (const row of await members.members.all()) await expect(row).toHaveAttribute('aria-checked', 'true');

  await tapStill(members.member('Leo'));
  const listLoads = requestCount(request, (path) => path.startsWith('/app/user/reward/category/listLite'));
  const before = await listLoads();
  await tapStill(members.save);
  await expect(members.root).toHaveCount(0);
  expect(await harness.stackNames()).toEqual([base, '/rewards_list']);
  const sent = (await recordedBodies(request, '/app/user/miscellaneous/category/add')).at(-1);
  expect((sent as { value: string[] }).value).toHaveLength(4);
  await expect.poll(listLoads).toBeGreaterThan(before);
});

test('a member list that fails to load leaves the page empty with Save off', async ({ page, request }) => {
  const { harness } = await signedIn(page);
  await addFault(request, { path: '/app/user/event/category/list', status: 500, times: 1 });
  await harness.open('/add_category');
  const members = new RewardMembersPage(page);
  await expect(members.root).toBeVisible();
  await expect(members.save).toBeDisabled();
  await expect(members.members).toHaveCount(0);
});

test('a colour tapped on the colour page shows its check before the page closes', async ({ page }) => {
  const { harness, base } = await signedIn(page);
  const colors = await openColours(harness, page);
  await expect(colors.color('#E74C3C')).toHaveAttribute('aria-checked', 'true');
  await tapStill(colors.color('#3498DB'));
  await expect(colors.color('#3498DB')).toHaveAttribute('aria-checked', 'true');
  await expect(colors.root).toHaveCount(0);
  expect(await harness.stackNames()).toEqual([base]);
});

// A second tap after the blue's: the page closes once, with the blue, and the list under it stays.
for (const { name, second, gapMs, secondChecked } of [
  {
    // The page's clock held, so both taps land within its pause.
    name: 'two colours tapped within the pause close the colour page only, with the first',
    second: (colors: SelectColorPage) => colors.color('#E91E63'),
    gapMs: 0,
    secondChecked: true,
  },
  {
    // The pause is over and the close is on its way (the keyboard's 16 ms) when the arrow is tapped.
    name: 'the arrow tapped just as a tapped colour closes the page closes nothing more: the list stays',
    second: (colors: SelectColorPage) => colors.root.getByTestId('back-button'),
    gapMs: 200,
    secondChecked: false,
  },
]) {
  test(name, async ({ page }) => {
    const { harness, base } = await signedInOverList(page);
    const colors = await openColours(harness, page);
    await blueThen(page, colors, second(colors), gapMs);
    if (secondChecked) await expect(second(colors)).toHaveAttribute('aria-checked', 'true');
    await page.clock.runFor(1000);
    await expectOnlyColourPageClosedWithBlue(page, harness, base);
  });
}

/** The confirmation page over the screens open, for the reward given, once its 90 frames are ready. */
async function openConfirmation(
  harness: ShellPagesHarness,
  page: Page,
  reward: { id: number; title: string; rewardType: number },
): Promise<RedeemRewardsPage> {
  await harness.open('/redeem_rewards', {
    reward: { ...reward, emoji: '' },
    id: reward.id,
    selectedCategory: {},
  });
  const confirmation = new RedeemRewardsPage(page);
  await expect(confirmation.sequence).toHaveAttribute('data-frames', '90');
  return confirmation;
}

// A penalty without emoji on the confirmation page: the reward's star whatever the kind, the emoji
// standing 30 % down, the background at 40 %, the panel still at the bottom, and three ways out.
for (const [way, tap] of [
  ['a tap beside the panel', (page: Page) => page.touchscreen.tap(187, 120)],
  ['Done', (page: Page) => tapStill(new RedeemRewardsPage(page).done)],
  ['the close icon', (page: Page) => tapStill(page.getByTestId('redeem-close'))],
] as const)
  test(`the confirmation page of a penalty without emoji stands still and closes by ${way}`, async ({
    page,
  }) => {
    const { harness, base } = await signedIn(page);
    const confirmation = await openConfirmation(harness, page, {
      id: 520,
      title: 'Messy room',
      rewardType: 1,
    });
    await expect(confirmation.root.getByTestId('redeem-title')).toHaveText('Oops!');
    const star = confirmation.root.getByTestId('celebration-emoji-default');
    expect(await missingPictures(star, ['ic_ledger_03'])).toEqual([]);
    const [still, panel] = [
      await settledBox(star),
      await settledBox(confirmation.root.getByTestId('redeem-sheet')),
    ];
    expect(still.y).toBeCloseTo(812 * 0.3, 1);
    expect([still.width, still.height]).toEqual([100, 100]);
    expect([panel.x, panel.width, panel.y + panel.height]).toEqual([0, 375, 812]);
    await expect(confirmation.sequence).toHaveCSS('opacity', '0.4');
    // The panel neither slides nor floats: nothing in the page runs an animation of its own.
    expect(await confirmation.root.evaluate((root) => root.getAnimations({ subtree: true }).length)).toBe(0);
    // A tap on the panel away from its button and link keeps the page.
    await page.touchscreen.tap(panel.x + 8, panel.y + panel.height / 2);
    await expect(confirmation.root).toBeVisible();
    await tap(page);
    await expect(confirmation.root).toHaveCount(0);
    expect(await harness.stackNames()).toEqual([base]);
  });

test('undo on the confirmation page gives the stars back and closes only itself', async ({
  page,
  request,
}) => {
  const { harness } = await signedIn(page);
  await harness.open('/rewards_list');
  const list = new RewardsListPage(page);
  await tapStill(list.member('Leo'));
  await tapStill(list.bar('Ice cream'));
  const celebration = new CelebrationPage(page);
  await tapStill(celebration.done);
  await expect(list.bar('Ice cream')).toHaveText('Redeemed today');
  await expect(list.cardStars).toHaveAttribute('data-count', '0');

  const confirmation = await openConfirmation(harness, page, { id: 511, title: 'Ice cream', rewardType: 0 });
  await expect(confirmation.root.getByTestId('redeem-line')).toHaveText('You earned Ice cream！');
  // Two taps in one go: the page may close after the first, so both are sent before it can.
  await confirmation.undo.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(confirmation.root).toHaveCount(0);
  await expect(list.root).toBeVisible();
  await expect(list.cardStars).toHaveAttribute('data-count', '5');
  await expect(list.bar('Ice cream')).toContainText('Redeem');
  expect(await requestCount(request, (path) => path.startsWith('/app/user/reward/retract'))()).toBe(1);
});

test('a member row shows its choice: full colour, dark name, blue outline and a ticked mark; a refused save leaves the page as it was', async ({
  page,
}) => {
  const { harness } = await signedIn(page);
  const members = await openMembers(harness, page);
  const leo = members.member('Leo');
  const look = () =>
    leo.evaluate((row) => {
      const square = row.querySelector('span') as HTMLElement;
      const name = row.querySelector('[data-testid="add-category-name"]') as HTMLElement;
      const mark = row.querySelector('img, svg') as HTMLElement;
      const box = square.getBoundingClientRect();
      return {
        square: [box.width, box.height],
        fill: getComputedStyle(square).backgroundColor,
        letter: getComputedStyle(square).color,
        name: getComputedStyle(name).color,
        outline: getComputedStyle(row).boxShadow,
        mark: mark.getAttribute('src') ?? mark.getAttribute('data-name') ?? mark.outerHTML.slice(0, 80),
      };
    });
  const chosen = await look();
  expect(chosen.square).toEqual([20, 20]);
  expect(chosen.fill).toMatch(/^rgb\(/);
  expect(chosen.letter).toBe('rgb(255, 255, 255)');
  expect(chosen.outline).toMatch(/ 0px 0px 0px 2px inset$/);
  expect(chosen.mark).toContain('icon_sel_sel');
  await tapStill(leo);
  await expect(leo).toHaveAttribute('aria-checked', 'false');
  const left = await look();
  // The same colour at 70 %, the letter faint, the name light grey, no outline.
  expect(left.fill).toBe(chosen.fill.replace('rgb(', 'rgba(').replace(')', ', 0.7)'));
  expect(left.letter).toMatch(/^rgba\(255, 255, 255, 0\.\d+\)$/);
  expect(left.name).not.toBe(chosen.name);
  expect(left.outline).toBe('none');
  expect(left.mark).toContain('icon_sel_nor');

  await page.route('**/app/user/miscellaneous/category/add', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Busy', data: null } }),
  );
  const saved = page.waitForResponse('**/app/user/miscellaneous/category/add');
  await tapStill(members.save);
  await saved;
  await expect(members.root).toBeVisible();
  await expect(leo).toHaveAttribute('aria-checked', 'false');
  await expect(members.save).toBeEnabled();
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
});

test('the colours stand as circles 31 across, 16 apart, in the table’s order; the chosen one glows in its colour', async ({
  page,
}) => {
  const { harness } = await signedIn(page);
  const colors = await openColours(harness, page);
  expect(
    await colors.colors.evaluateAll((items) => items.map((item) => item.getAttribute('data-color'))),
  ).toEqual([
    '#E74C3C',
    '#E67E22',
    '#D35400',
    '#F1C40F',
    '#2ECC71',
    '#16A085',
    '#27AE60',
    '#1ABC9C',
    '#3498DB',
    '#2980B9',
    '#9B59B6',
    '#8E44AD',
    '#E91E63',
    '#95A5A6',
  ]);
  const first = await settledBox(colors.colors.nth(0));
  const second = await settledBox(colors.colors.nth(1));
  expect([first.width, first.height]).toEqual([31, 31]);
  expect(second.x - (first.x + first.width)).toBeCloseTo(16, 0);
  // The first circle of the second line stands 16 under the first line.
  const boxes = await Promise.all((await colors.colors.all()).map((item) => settledBox(item)));
  const secondLine = boxes.find((box) => box.y > first.y + 1);
  expect((secondLine?.y ?? 0) - (first.y + first.height)).toBeCloseTo(16, 0);
  expect(secondLine?.x).toBeCloseTo(first.x, 0);
  expect(
    await colors.color('#E74C3C').evaluate((item) => {
      const style = getComputedStyle(item);
      // A hairline: the screen draws it one device pixel wide.
      return [style.boxShadow, style.borderTopStyle, style.borderTopColor, style.borderTopLeftRadius];
    }),
  ).toEqual(['rgba(231, 76, 60, 0.4) 0px 0px 8px 2px', 'solid', 'rgb(255, 255, 255)', '50%']);
  await expect(colors.color('#E74C3C').locator('img, svg')).toHaveCount(1);
  await expect(colors.color('#E67E22').locator('img, svg')).toHaveCount(0);
  expect(await colors.color('#E67E22').evaluate((item) => getComputedStyle(item).boxShadow)).toBe('none');
});

test('the colour page’s back arrow and the system back close it without a colour, also within a tap’s pause', async ({
  page,
}) => {
  const { harness, base } = await signedInOverList(page);
  const colors = new SelectColorPage(page);
  const arrow = colors.root.getByTestId('back-button');

  await openColours(harness, page);
  await tapStill(arrow);
  await expect(colors.root).toHaveCount(0);

  await openColours(harness, page);
  await page.goBack();
  await expect(colors.root).toHaveCount(0);

  // The arrow tapped while a tapped colour's pause runs: only the colour page closes, without it.
  await openColours(harness, page);
  await blueThen(page, colors, arrow);
  await page.clock.runFor(1000);
  await expect(colors.root).toHaveCount(0);
  expect(await harness.stackNames()).toEqual([base, '/rewards_list']);
  expect((await harness.closedWith()).map(({ result }) => result ?? null)).toEqual([null, null, null]);
  await expect(new RewardsListPage(page).root).toBeVisible();
});

test('leaving the member creation page by its arrow reloads the members, every one selected again', async ({
  page,
  request,
}) => {
  const { harness } = await signedIn(page);
  const members = await openMembers(harness, page);
  await tapStill(members.member('Leo'));
  await expect(members.member('Leo')).toHaveAttribute('aria-checked', 'false');
  const loads = requestCount(request, (path) => path === '/app/user/event/category/list');
  const before = await loads();
  const form = await openMemberForm(members, page);
  await tapStill(form.root.getByTestId('global-app-bar-back'));
  await expect(form.root).toHaveCount(0);
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(members.members).toHaveCount(4);
  for (const row of await members.members.all()) await expect(row).toHaveAttribute('aria-checked', 'true');
});

test('a second Save while the first is under way sends again; the answers close the member page only', async ({
  page,
  request,
}) => {
  const { harness, base } = await signedInOverList(page);
  const members = await openMembers(harness, page, { isBack: true });
  await tapStill(members.member('Sofia'));
  const saves = () => recordedBodies(request, '/app/user/miscellaneous/category/add');
  let answered = 0;
  page.on('response', (response) => {
    if (response.url().includes('/app/user/miscellaneous/category/add')) answered += 1;
  });
  await addFault(request, {
    path: '/app/user/miscellaneous/category/add',
    method: 'POST',
    delayMs: 1500,
    times: 1,
  });
  await tapStill(members.save);
  await expect.poll(async () => (await saves()).length).toBe(1);
  await tapStill(members.save);
  await expect(members.root).toHaveCount(0);
  const sent = await saves();
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  expect((sent[0] as { value: string[] }).value).toHaveLength(3);
  // The held first answer comes last and finds the list on top: the list stays.
  await expect.poll(() => answered).toBe(2);
  expect(await harness.stackNames()).toEqual([base, '/rewards_list']);
  await expect(new RewardsListPage(page).root).toBeVisible();
});
