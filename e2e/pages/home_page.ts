// The home tab: household title, today's summary, module tiles, pull to refresh; and the household list.
import { expect, type Locator, type Page } from '@playwright/test';
import { fingerSlide } from './finger_drag';
import { pullDownFrom } from './pull_to_refresh';
import { settledBox, tapStill } from './settled_box';
import { seededAccount, SignInPage } from './sign_in_page';

export class HomePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly summary: Locator;
  /** The summary's placeholder rows, shown until the day has loaded. */
  readonly summaryLoading: Locator;
  readonly events: Locator;
  readonly tiles: Locator;
  readonly refresh: Locator;
  readonly households: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('calendar-page');
    this.title = page.getByTestId('home-title');
    this.summary = page.getByTestId('home-summary');
    this.summaryLoading = page.getByTestId('summary-skeleton');
    this.events = page.getByTestId('summary-event');
    this.tiles = page.getByTestId('module-tile');
    this.refresh = page.getByTestId('refresh-layout');
    this.households = page.getByTestId('household-row');
  }

  /** Slides the home card row that shows the text left with a finger; answers its delete action. */
  async deleteEvent(title: string): Promise<Locator> {
    return this.slideOpen(this.events.filter({ hasText: title }));
  }

  /** Slides a row of today's card left with a finger until its delete action shows. */
  async slideOpen(row: Locator): Promise<Locator> {
    const box = await settledBox(row);
    const y = box.y + box.height / 2;
    await fingerSlide(this.page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 170, y });
    await expect(row.getByTestId('summary-event-actions')).toHaveAttribute('data-actions-open', 'true');
    const remove = row.getByTestId('task-row-delete');
    await expect(remove).toBeVisible();
    // Once it has slid in: a tap on it while the row still clips it scrolls the home to centre it.
    await settledBox(remove);
    return remove;
  }

  get deleteDialog(): Locator {
    return this.page.getByTestId('home-delete-dialog');
  }

  newBadge(index: number): Locator {
    return this.tile(index).getByTestId('new-badge');
  }

  tile(index: number): Locator {
    return this.page.locator(`[data-testid="module-tile"][data-index="${index}"]`);
  }

  /**
   * Taps a tile as a user does once the home holds still: after today's card has loaded and the
   * tile has stopped moving, since a tap on a grid still being laid out lands on its neighbour.
   */
  async openTile(index: number): Promise<void> {
    await expect(this.summaryLoading).toHaveCount(0);
    await tapStill(this.tile(index));
  }

  /** Taps a row of today's card, once the card has loaded and the row stands still. */
  async openEvent(title: string): Promise<void> {
    await expect(this.summaryLoading).toHaveCount(0);
    const row = this.events.filter({ hasText: title }).getByTestId('summary-event-title');
    await tapStill(row);
  }

  /** Drags the content down from the top past the threshold and lets go. */
  pullToRefresh(): Promise<void> {
    return pullDownFrom(this.page, this.summary, { x: 20, y: 10 });
  }

  async switchTo(name: string): Promise<void> {
    await this.title.click();
    await this.households.filter({ hasText: name }).getByTestId('household-name').click();
    await this.page.getByTestId('device-list-page').waitFor({ state: 'detached' });
  }

  /** The same switch as a finger makes it: taps on the title and the household once they stand. */
  async switchByTouchTo(name: string): Promise<void> {
    await expect(this.title).not.toHaveText('...');
    await tapStill(this.title);
    const row = this.households.filter({ hasText: name }).getByTestId('household-name');
    await tapStill(row);
    await this.page.getByTestId('device-list-page').waitFor({ state: 'detached' });
  }
}

/** Signs the seeded user in and waits for the home tab. */
export async function openHomeSignedIn(page: Page): Promise<HomePage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}

/** Where each tile has been drawn, by tile index: a place per distinct box seen on a frame. */
export type TilePlaces = Record<string, string[]>;

/**
 * Notes, on every frame from the page's start, each home tile's place in the page's layout while it
 * is drawn: where the layout puts it, so the screen sliding in or out does not count as a move.
 */
export async function recordTilePlaces(page: Page): Promise<() => Promise<TilePlaces>> {
  await page.addInitScript(() => {
    const places: Record<string, string[]> = {};
    Object.assign(window, { tilePlaces: places });
    const look = () => {
      for (const tile of document.querySelectorAll<HTMLElement>('[data-testid="module-tile"]')) {
        if (tile.offsetParent === null) continue;
        const seen = (places[tile.dataset.index ?? ''] ??= []);
        const place = `${tile.offsetLeft},${tile.offsetTop} ${tile.offsetWidth}x${tile.offsetHeight}`;
        if (!seen.includes(place)) seen.push(place);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { tilePlaces: TilePlaces }).tilePlaces);
}
