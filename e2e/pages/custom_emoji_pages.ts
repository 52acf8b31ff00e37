// The emoji picker's custom tab and the custom emoji page.
import type { Locator, Page } from '@playwright/test';
import { fingerSwipe } from './finger_drag';

export class EmojiPickerSheet {
  readonly root: Locator;
  readonly customTab: Locator;
  readonly customPage: Locator;
  readonly customCells: Locator;
  readonly addCell: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('emoji-selector');
    this.customTab = this.root.getByTestId('emoji-tab-custom');
    this.customPage = this.root.getByTestId('emoji-page-custom');
    this.customCells = this.customPage.getByTestId('emoji-choice');
    this.addCell = this.customPage.locator('[data-testid="emoji-choice"][data-id="ADD_CUSTOM_EMOJI"]');
  }

  customCell(id: string): Locator {
    return this.customPage.locator(`[data-testid="emoji-choice"][data-id="${id}"]`);
  }

  /** Scrolls the custom tab to its end with the wheel, as a swipe would. */
  async scrollCustomToEnd(): Promise<void> {
    await this.customPage.hover();
    await this.page.mouse.wheel(0, 20_000);
  }
}

export class AddEmojisPage {
  readonly root: Locator;
  readonly grid: Locator;
  readonly add: Locator;
  readonly images: Locator;
  readonly manage: Locator;
  readonly delete: Locator;
  readonly deleteSheet: Locator;
  readonly empty: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-emojis-page');
    this.grid = this.root.getByTestId('custom-emoji-grid');
    this.add = this.root.getByTestId('custom-emoji-add');
    this.images = this.root.getByTestId('custom-emoji-image');
    this.manage = this.root.getByTestId('custom-emoji-manage');
    this.delete = this.root.getByTestId('custom-emoji-delete');
    this.deleteSheet = page.getByTestId('custom-emoji-delete-sheet');
    this.empty = this.root.getByText('No custom images available');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  image(id: string): Locator {
    return this.root.locator(`[data-testid="custom-emoji-image"][data-id="${id}"]`);
  }

  /** Pulls the list down from its top, as a finger would. */
  async pullToRefresh(): Promise<void> {
    // A page still sliding in moves under the finger: start once its finite animations are over.
    await this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    const box = await this.grid.boundingBox();
    if (!box) throw new Error('The grid is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 4;
    await fingerSwipe(this.page, { x, y }, 200);
  }

  /** Scrolls the list to its end with the wheel. */
  async scrollToEnd(): Promise<void> {
    await this.grid.hover();
    await this.page.mouse.wheel(0, 20_000);
  }
}
