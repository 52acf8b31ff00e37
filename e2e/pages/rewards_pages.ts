// The rewards list, an entry's detail, the celebration and giving stars.
import { expect, type Locator, type Page } from '@playwright/test';
import { settledBox, tapStill } from './settled_box';
import { HomePage, openHomeSignedIn } from './home_page';
import { pullDownFrom } from './pull_to_refresh';

/**
 * Passed as it is to the home's openTile; openRewardsList is the only user, so a changed tile
 * number is edited here alone.
 */
const rewardsTile = 10;

/** Opens the rewards list from the home's tile; signs the seeded user in first unless already in. */
export async function openRewardsList(page: Page, { signedIn = false } = {}): Promise<RewardsListPage> {
  // With signedIn true nothing navigates here: the page must already show the home, or the check
  // on the next line times out.
  const home = signedIn ? new HomePage(page) : await openHomeSignedIn(page);
  await expect(home.root).toBeVisible();
  await home.openTile(rewardsTile);
  const list = new RewardsListPage(page);
  // Building the page object waits for nothing, since locators are looked up only when used. This
  // check is what holds callers back until the list has drawn its card.
  await expect(list.card).toBeVisible();
  return list;
}

/** The first member's star history, opened from the rewards list's balance, its first page drawn. */
export async function openStarHistory(page: Page): Promise<StarDetailsPage> {
  const list = await openRewardsList(page);
  await tapStill(list.root.getByTestId('rewards-card-stars'));
  const history = new StarDetailsPage(page);
  // The assertion retries until the attribute reads exactly "20", so the member opened here needs
  // a history that fills that first count; a shorter one times out.
  await expect(history.list).toHaveAttribute('data-count', '20');
  return history;
}

/** A member cell of a screen's member chooser, by name. */
function memberChoice(page: Page, root: Locator, name: string): Locator {
  // The inner locator of a `has` filter is matched inside each cell, so it starts from `page`: one
  // started from `root` would look for the whole screen within a cell and match nothing. With
  // exact text, "Ann" does not pick "Anna".
  return root
    .getByTestId('select-profiles-member')
    .filter({ has: page.getByTestId('select-profiles-name').getByText(name, { exact: true }) });
}

/**
 * Locators for the list, its member strip and its card. Each is looked up afresh on use, so one
 * object stays valid while the list redraws; openRewardsList returns it with the card already on
 * view.
 */
export class RewardsListPage {
  readonly root: Locator;
  readonly members: Locator;
  readonly card: Locator;
  readonly cardName: Locator;
  readonly cardStars: Locator;
  readonly rows: Locator;
  readonly giveStars: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('rewards-list-page');
    this.members = this.root.getByTestId('rewards-member');
    this.card = this.root.getByTestId('rewards-card');
    this.cardName = this.root.getByTestId('rewards-card-name');
    // Points at the descendant that carries data-count, so a test can read the balance from an
    // attribute instead of from the drawn text.
    this.cardStars = this.root.getByTestId('rewards-card-stars').locator('[data-count]');
    this.rows = this.root.getByTestId('reward-row');
    this.giveStars = this.root.getByTestId('rewards-give-stars');
  }

  member(name: string): Locator {
    // `and` needs both conditions on the same element: the cell itself must bear the label, not a
    // child of it.
    return this.members.and(this.page.getByLabel(name, { exact: true }));
  }

  /** The balance under a member of the strip. */
  memberStars(name: string): Locator {
    return this.root.locator(`[data-testid="rewards-member-stars"][data-member="${name}"] [data-count]`);
  }

  row(title: string): Locator {
    // Exact text keeps "Movie" from also matching "Movie night". Two rewards with the same title
    // give two rows, and an action or single-element assertion on them then fails under
    // Playwright's strict mode.
    return this.rows.filter({ has: this.page.getByTestId('reward-title').getByText(title, { exact: true }) });
  }

  bar(title: string): Locator {
    return this.row(title).getByTestId('reward-bar');
  }

  penaltyButton(title: string): Locator {
    return this.row(title).getByTestId('reward-penalty-button');
  }
}

/**
 * The redeem-done and redeem-undo ids also occur in RedeemRewardsPage; searching from this
 * dialog's root keeps the two apart.
 */
export class CelebrationPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly line: Locator;
  readonly done: Locator;
  readonly undo: Locator;
  readonly stars: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('redeem-dialog');
    this.title = this.root.getByTestId('redeem-title');
    this.line = this.root.getByTestId('redeem-line');
    this.done = this.root.getByTestId('redeem-done');
    this.undo = this.root.getByTestId('redeem-undo');
    this.stars = this.root.getByTestId('falling-stars');
  }
}

export class RewardDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly button: Locator;
  readonly redeemed: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('reward-detail-page');
    this.title = this.root.getByTestId('reward-detail-title');
    this.button = this.root.getByTestId('reward-detail-button');
    this.redeemed = this.root.getByTestId('reward-detail-redeemed');
    this.back = this.root.getByTestId('global-app-bar-back');
  }
}

/**
 * The confirm button's save-button id is shared with other screens in this file, so it is found
 * through this root, never from the page.
 */
export class GiveStarsPage {
  readonly root: Locator;
  readonly amount: Locator;
  readonly confirm: Locator;
  readonly headerConfirm: Locator;
  readonly tableRows: Locator;
  readonly deduct: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('give-stars-page');
    this.amount = this.root.getByTestId('give-stars-amount');
    this.confirm = this.root.getByTestId('save-button');
    this.headerConfirm = this.root.getByTestId('give-stars-header-confirm');
    this.tableRows = this.root.getByTestId('give-stars-row');
    this.deduct = this.root.getByTestId('give-stars-deduct');
  }

  member(name: string): Locator {
    return memberChoice(this.page, this.root, name);
  }

  /** Fills a note and the stars, then confirms; the page closes as it acts. */
  async giveWithNote(note: string, stars: string): Promise<void> {
    // The test id sits on a wrapper here, so the textarea inside it is filled; `amount` is filled
    // directly and must be the editable element itself. `fill` replaces whatever the field held.
    await this.root.getByTestId('give-stars-remark').locator('textarea').fill(note);
    await this.amount.fill(stars);
    // The button closes its page as it acts: a tap where it is drawn, not a retried locator tap.
    const confirm = await settledBox(this.confirm);
    // Taps the middle of the settled box: x 16, y 740, width 343 and height 48 give a tap at
    // 187.5, 764. touchscreen.tap works only in a browser context created with hasTouch.
    await this.page.touchscreen.tap(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
    // Waits for the page to leave the document, so the caller's next step cannot land on it. It
    // does not check the new balance.
    await expect(this.root).toHaveCount(0);
  }
}

/**
 * Covers the reward editor and the rules sheet shown with it; openNewRewardEditor returns it with
 * that sheet already closed.
 */
export class AddRewardPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly titleField: Locator;
  readonly stars: Locator;
  readonly emoji: Locator;
  readonly emojiValue: Locator;
  readonly emojiClear: Locator;
  readonly repeat: Locator;
  readonly repeatLabel: Locator;
  readonly reward: Locator;
  readonly penalty: Locator;
  readonly save: Locator;
  readonly headerSave: Locator;
  readonly rulesSheet: Locator;
  readonly rulesOk: Locator;
  readonly membersError: Locator;
  readonly tip: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-reward-page');
    this.title = this.root.locator('.global-app-bar__title');
    this.titleField = this.root.getByTestId('add-reward-title').locator('textarea');
    this.stars = this.root.getByTestId('add-reward-stars').locator('textarea');
    this.emoji = this.root.getByTestId('add-reward-emoji');
    this.emojiValue = this.root.getByTestId('add-reward-emoji-value');
    this.emojiClear = this.root.getByTestId('add-reward-emoji-clear');
    this.repeat = this.root.getByTestId('add-reward-repeat');
    this.repeatLabel = this.root.getByTestId('add-reward-repeat-label');
    this.reward = this.root.getByTestId('add-reward-type-reward');
    this.penalty = this.root.getByTestId('add-reward-type-penalty');
    this.save = this.root.getByTestId('save-button');
    this.headerSave = this.root.getByTestId('add-reward-header-save');
    // The sheet and its OK button are searched from the page, so finding them does not depend on
    // the sheet being drawn inside the editor's root.
    this.rulesSheet = page.getByTestId('reward-rules-sheet');
    this.rulesOk = page.getByTestId('reward-rules-ok');
    this.membersError = this.root.getByTestId('add-reward-members-error');
    this.tip = this.root.getByTestId('add-reward-tip');
  }

  member(name: string): Locator {
    return memberChoice(this.page, this.root, name);
  }
}

export class StarDetailsPage {
  readonly root: Locator;
  readonly memberName: Locator;
  readonly records: Locator;
  readonly list: Locator;
  readonly scroller: Locator;
  readonly dayHeaders: Locator;
  readonly change: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('star-details-page');
    this.memberName = this.root.getByTestId('star-member-name');
    this.records = this.root.getByTestId('star-record');
    this.list = this.root.getByTestId('star-records');
    this.scroller = this.root.getByTestId('star-details-scroller');
    this.dayHeaders = this.root.getByTestId('star-day-header');
    this.change = this.root.getByTestId('star-change-member');
  }

  /**
   * The name becomes part of the test id, for example star-tab-Acquired, so the three allowed
   * spellings must stay equal to those the screen uses.
   */
  tab(name: 'All' | 'Acquired' | 'Consumed'): Locator {
    return this.root.getByTestId(`star-tab-${name}`);
  }

  /** Drags the list down from the top past the threshold and lets go. */
  pullToRefresh(): Promise<void> {
    return pullDownFrom(this.page, this.root.getByTestId('star-profile'), { x: 20, y: 10 });
  }

  /** A finger's sideways swipe across the records: "left" for the next tab. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('The records are not shown');
    // Keeps the finger near the top of a long list, whose middle may lie off the screen: a height
    // of 500 gives 150 below the top edge, a height of 120 gives 60.
    const y = box.y + Math.min(box.height, 300) / 2;
    // Starts and ends 40 in from the edges. With x 0 and width 375, "left" runs from 335 to 40 and
    // "right" the other way; the box must be wider than 80 or the direction turns round.
    const [from, to] =
      direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
    // Timed as a finger moves (16 ms a step, resting 200 ms before it lifts): untimed events read as a
    // fling, and the browser eats the next tap to stop it.
    const cdp = await this.page.context().newCDPSession(this.page);
    // The protocol takes timestamps in seconds, hence the division; steps are added to this one
    // base so that the gaps between events do not depend on how fast the calls run.
    const t0 = Date.now() / 1000;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, step: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        timestamp: t0 + step * 0.016,
      });
    await send('touchStart', from, 0);
    // Six even moves, at 16 to 96 ms. From 335 to 40 each covers about 49, and the sixth lands
    // exactly on `to`.
    for (let i = 1; i <= 6; i++) await send('touchMove', from + ((to - from) * i) / 6, i);
    // Repeats the end point at 288 ms, and the lift follows at 304 ms: the finger has stood still
    // since 96 ms, so no speed is left to read as a fling.
    await send('touchMove', to, 18);
    await send('touchEnd', to, 19);
    await cdp.detach();
  }

  /** Scrolls the list to its end with the wheel, as a mouse or a swipe would. */
  async scrollToEnd(): Promise<void> {
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the scroller
    // first.
    await this.scroller.hover();
    // The browser stops the scroll at the end of the content. The call does not wait for the
    // scrolling to finish, so a test must wait for what it expects to see.
    await this.page.mouse.wheel(0, 20_000);
  }
}

export class RewardsHomePage {
  readonly root: Locator;
  readonly items: Locator;
  readonly start: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('rewards-home-page');
    this.items = this.root.getByTestId('rewards-home-item');
    this.start = this.root.getByTestId('save-button');
  }
}

/**
 * The root and cells use add-category ids, not reward ones, so a change to those ids breaks this
 * object too.
 */
export class RewardMembersPage {
  readonly root: Locator;
  readonly members: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-category-page');
    this.members = this.root.getByTestId('add-category-member');
    this.save = this.root.getByTestId('save-button');
  }

  member(name: string): Locator {
    return this.members.filter({
      has: this.page.getByTestId('add-category-name').getByText(name, { exact: true }),
    });
  }
}

export class SelectColorPage {
  readonly root: Locator;
  readonly colors: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('select-color-page');
    this.colors = this.root.getByTestId('select-color-item');
  }

  color(hex: string): Locator {
    // Both attributes are asked of one element, which chaining from `colors` would not do, as that
    // searches descendants. The value is compared as plain text: "#FF0000" does not match
    // "#ff0000".
    return this.root.locator(`[data-testid="select-color-item"][data-color="${hex}"]`);
  }
}

export class RedeemRewardsPage {
  readonly root: Locator;
  readonly sequence: Locator;
  readonly undo: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('redeem-rewards-page');
    this.sequence = this.root.getByTestId('redeem-sequence');
    this.undo = this.root.getByTestId('redeem-undo');
    this.done = this.root.getByTestId('redeem-done');
  }
}

/** A new reward's editor from the list's add button, its rules sheet seen and closed with OK. */
export async function openNewRewardEditor(page: Page, { signedIn = false } = {}): Promise<AddRewardPage> {
  const list = await openRewardsList(page, { signedIn });
  await tapStill(list.root.getByTestId('rewards-add').getByRole('button'));
  const editor = new AddRewardPage(page);
  // The sheet is required, not optional: if the editor opens without it, this times out.
  await expect(editor.rulesSheet).toBeVisible();
  await tapStill(editor.rulesOk);
  // Waits until the sheet is gone from the document, so that it cannot take the caller's first tap
  // on the editor.
  await expect(editor.rulesSheet).toHaveCount(0);
  return editor;
}
