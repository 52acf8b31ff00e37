// The storage room and its item detail, as a user sees them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './home_page';
import { tapStill } from './settled_box';

export class StorageRoomPage {
  readonly root: Locator;
  readonly intro: Locator;
  readonly introStart: Locator;
  readonly search: Locator;
  readonly add: Locator;
  readonly manage: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('storage-room-page');
    this.intro = page.getByTestId('storage-intro');
    this.introStart = page.getByTestId('storage-intro-start');
    this.search = page.getByTestId('storage-search').locator('input');
    this.add = page.getByTestId('storage-add');
    this.manage = page.getByTestId('storage-location-manage');
    this.tiles = page.getByTestId('storage-item-tile');
  }

  /** The room opened from the home screen's tile on a first visit, past its introduction. */
  static async firstVisit(page: Page, home: HomePage): Promise<StorageRoomPage> {
    // Fits a first visit only: `closeIntro` taps the start button without checking whether an
    // introduction is there.
    await home.openTile(20);
    const room = new StorageRoomPage(page);
    await room.closeIntro();
    return room;
  }

  /** Starts from the first visit's introduction, once its sheet has slid up and stands still. */
  async closeIntro(): Promise<void> {
    await tapStill(this.introStart);
    // Waits until the sheet has left the DOM, so it can't catch the next tap meant for the room.
    await expect(this.intro).toHaveCount(0);
  }

  /**
   * Matches the whole name through the attribute, so "Milk" does not find "Oat Milk". The name
   * goes unescaped into a quoted selector and must not contain a double quote.
   */
  tile(name: string): Locator {
    return this.page.locator(`[data-testid="storage-item-tile"][data-item-name="${name}"]`);
  }

  metric(filter: 'all' | 'expiring' | 'expired'): Locator {
    return this.page.getByTestId(`storage-metric-${filter}`);
  }

  badge(name: string): Locator {
    return this.tile(name).getByTestId('storage-item-badge');
  }
}

export class StorageItemDetailPage {
  readonly root: Locator;
  readonly quantity: Locator;
  readonly plus: Locator;
  readonly minus: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('storage-detail-page');
    // The number shown now, not one that fades out after a change.
    this.quantity = page.locator(
      '.cross-fade__layer:not(.cross-fade__layer--leaving) > [data-testid="storage-quantity"]',
    );
    this.plus = page.getByTestId('storage-quantity-plus');
    this.minus = page.getByTestId('storage-quantity-minus');
  }
}

export class StorageLocationManagePage {
  readonly root: Locator;
  readonly primaryCards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('storage-location-manage-page');
    this.primaryCards = this.root.getByTestId('storage-primary-card');
  }

  card(name: string): Locator {
    return this.root.locator(`[data-testid="storage-primary-card"][data-location="${name}"]`);
  }

  /** The names of a card's secondary rows, top to bottom. */
  secondaryNames(primaryId: string): Promise<string[]> {
    // `evaluateAll` reads the rows present at that moment and does not wait for them: no rows yet
    // gives an empty list. Callers that expect a change should poll. A row without the attribute
    // counts as an empty string.
    return this.root
      .getByTestId(`storage_secondaries_${primaryId}`)
      .locator('[data-testid="storage-location-row"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-location') ?? ''));
  }

  primaryNames(): Promise<string[]> {
    return this.primaryCards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-location') ?? ''));
  }

  /** A finger held on `source` until the entry lifts, then moved onto `target` and let go. */
  async touchDrag(source: Locator, target: Locator): Promise<void> {
    // Both boxes are measured before the touch starts, in viewport coordinates and without
    // scrolling, so source and target must both be in view. An element that isn't visible has no
    // box.
    const from = await source.boundingBox();
    const to = await target.boundingBox();
    if (!from || !to) throw new Error('The rows are not laid out');
    const x = Math.round(from.x + from.width / 2);
    // Touches the middle of a low row but at most 28 below the top of a tall one: a row 40 high is
    // held at 20, a card 200 high at 28.
    const startY = Math.round(from.y + Math.min(from.height / 2, 28));
    // Aims 6 inside the target's far edge as seen from the source. For a target at y 100 with
    // height 60, a drag from below ends at 106 and one from above at 154.
    const goal = Math.round(to.y + (to.y < from.y ? 6 : to.height - 6));
    // Playwright's own touchscreen only taps, so the held touch goes through a DevTools session,
    // which only Chromium offers.
    const cdp = await this.page.context().newCDPSession(this.page);
    // A `touchEnd` must carry no touch points, so the `y` passed with it is ignored. `x` stays the
    // same throughout, which makes the drag purely vertical.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', startY);
    // The finger rests until the page marks one entry as dragging; the moves must not start before
    // that.
    await expect(this.root.locator('[data-dragging]')).toHaveCount(1);
    const steps = 10;
    // Ten even moves rather than one jump. From 320 to 120 they go 300, 280 and so on, and the
    // last lands exactly on the goal.
    for (let step = 1; step <= steps; step++)
      await touch('touchMove', Math.round(startY + ((goal - startY) * step) / steps));
    await touch('touchEnd', goal);
    await cdp.detach();
    // The drag mark must be gone before the caller reads the new order.
    await expect(this.root.locator('[data-dragging]')).toHaveCount(0);
  }
}

/** The add or edit form of one item. */
export class StorageItemFormPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly shelfLife: Locator;
  readonly save: Locator;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('storage-form-page');
    this.name = this.root.getByTestId('storage-form-name').locator('textarea');
    this.shelfLife = this.root.getByTestId('storage-form-shelf-life').locator('textarea');
    this.save = this.root.getByTestId('storage-form-save');
    this.toasts = page.getByTestId('kx-toast');
  }

  /** Picks a place through the picker, a secondary under its primary when given. */
  async pickLocation(primary: string, secondary?: string): Promise<void> {
    await tapStill(this.root.getByTestId('storage-form-location'));
    const picker = this.page.getByTestId('storage-location-picker');
    const option = (name: string) =>
      picker.locator(`[data-testid="storage-picker-option"][data-location="${name}"]`);
    await tapStill(option(primary));
    // The primary is tapped first in either case. An omitted or empty secondary leaves it as the
    // choice, and the form then shows "Fridge" rather than "Fridge / Door".
    if (secondary) await tapStill(option(secondary));
    await tapStill(picker.getByTestId('storage-picker-done'));
    await expect(this.root.getByTestId('storage-form-location-value')).toHaveText(
      secondary ? `${primary} / ${secondary}` : primary,
    );
  }
}
