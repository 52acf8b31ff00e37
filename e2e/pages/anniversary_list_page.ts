// The anniversary list: its hero and compact cards, the introduction sheet and the add menu.
import type { Locator, Page } from '@playwright/test';

export class AnniversaryListPage {
  readonly root: Locator;
  readonly hero: Locator;
  readonly cards: Locator;
  readonly intro: Locator;
  readonly introBarrier: Locator;
  readonly addButton: Locator;
  readonly addOverlay: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('anniversary-page');
    this.hero = page.getByTestId('anniversary-hero-card');
    this.cards = page.getByTestId('anniversary-card');
    this.intro = page.getByTestId('anniversary-intro-sheet');
    this.introBarrier = page.getByTestId('anniversary-intro').getByTestId('kx-popup-barrier');
    this.addButton = page.getByTestId('anniversary_radial_fab');
    this.addOverlay = page.getByTestId('anniversary_radial_overlay');
    this.list = page.getByTestId('anniversary-list');
  }

  card(title: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('anniversary-card-title').getByText(title, { exact: true }),
    });
  }

  addEntry(type: 'countdown' | 'anniversary' | 'birthday' | 'holiday'): Locator {
    return this.page.getByTestId(`anniversary_radial_option_${type}`);
  }

  /** Drags the list down from the margin above the hero card (not the card: that would open it). */
  async pullToRefresh(): Promise<void> {
    await this.list.hover({ position: { x: 20, y: 4 } });
    const box = await this.list.boundingBox();
    if (!box) throw new Error('The list is not shown');
    const x = box.x + 20;
    const y = box.y + 4;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(x, y + step * 25);
    await this.page.mouse.up();
  }
}
