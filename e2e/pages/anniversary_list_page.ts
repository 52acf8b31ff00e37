// The anniversary list: its hero and compact cards, the introduction sheet and the add menu.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { pullDownFrom } from './pull_to_refresh';
import { seededAccount, SignInPage } from './sign_in_page';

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

  /** The number of anniversaries the list holds, drawn or not, the hero included. */
  async count(): Promise<number> {
    return Number(await this.list.getAttribute('data-count'));
  }

  /** Scrolls down with the wheel, as far as it takes, until the card is drawn; then brings it on the screen. */
  async scrollToCard(title: string): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('The list is not shown');
    await this.page.mouse.move(box.x + box.width / 2, 400);
    await expect
      .poll(
        async () => {
          if ((await this.card(title).count()) > 0) return true;
          await this.page.mouse.wheel(0, 1500);
          return false;
        },
        { intervals: [50], timeout: 30_000 },
      )
      .toBe(true);
    await this.card(title).scrollIntoViewIfNeeded();
  }

  async scrollToTop(): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('The list is not shown');
    await this.page.mouse.move(box.x + box.width / 2, 400);
    await this.page.mouse.wheel(0, -1_000_000);
    await expect(this.list.locator('[data-index="0"]')).toBeInViewport();
  }

  addEntry(type: 'countdown' | 'anniversary' | 'birthday' | 'holiday'): Locator {
    return this.page.getByTestId(`anniversary_radial_option_${type}`);
  }

  /** Drags the list down from the margin above the hero card (not the card: that would open it). */
  async pullToRefresh(): Promise<void> {
    await this.scrollToTop();
    await pullDownFrom(this.page, this.list, { x: 20, y: 4 });
  }
}

/** Signed in as the seeded user: the list opened from its home tile, its introduction closed. */
export async function openAnniversaryList(page: Page): Promise<AnniversaryListPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await new HomePage(page).openTile(21);
  const list = new AnniversaryListPage(page);
  await list.intro.getByTestId('anniversary-intro-button').click();
  await expect(list.intro).toHaveCount(0);
  return list;
}
