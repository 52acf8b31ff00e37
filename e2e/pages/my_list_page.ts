// One user list's page: its item cards and sub-items, the header menu, and dragging by a long press.
import { expect, type Locator, type Page } from '@playwright/test';
import { fingerDrag, waitForClicksAgain, type Point } from './finger_drag';
import { HomePage } from './home_page';
import { settledBox } from './settled_box';
import { seededAccount, SignInPage } from './sign_in_page';
import { TodoViewsPage } from './todo_views_page';

/** Signs the seeded user in and opens one of their lists from the to-do home. */
export async function openMyList(page: Page, name: string): Promise<MyListPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  await new TodoViewsPage(page).openHome();
  const list = new MyListPage(page);
  await list.openFromHome(name);
  return list;
}

export class MyListPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly items: Locator;
  readonly topNames: Locator;
  readonly menu: Locator;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-list-page');
    this.rows = this.root.getByTestId('my-list-row');
    this.items = this.root.getByTestId('my-list-items');
    this.topNames = this.rows.locator(
      '[data-testid="my-list-card"] > .todo-item-card [data-testid="todo-item-name"]',
    );
    this.menu = this.root.getByTestId('my-list-menu');
    this.toasts = page.getByTestId('kx-toast');
  }

  /** Taps a list card on the to-do home and waits for its items. */
  async openFromHome(name: string): Promise<void> {
    await this.page.getByTestId('todo-my-list').filter({ hasText: name }).click();
    await expect(this.root).toBeVisible();
    await expect(this.page.getByTestId('my-list-skeleton')).toHaveCount(0);
  }

  /** The number of top-level items the list holds, drawn or not. */
  async itemCount(): Promise<number> {
    return Number(await this.items.getAttribute('data-count'));
  }

  /** Whether the box that scrolls the list (its own scroller or the page) is at its end. */
  private atEnd(): Promise<boolean> {
    return this.items.evaluate((list) => {
      let box: Element | null = list.parentElement;
      while (box) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight + 1) break;
        box = box.parentElement;
      }
      const scroller = box ?? document.scrollingElement ?? document.documentElement;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
  }

  /** Scrolls the list with the wheel until its end is on the screen. */
  async scrollToEnd(): Promise<void> {
    const box = await this.items.boundingBox();
    if (!box) throw new Error('List not shown');
    await this.page.mouse.move(box.x + box.width / 2, 400);
    await expect
      .poll(async () => {
        await this.page.mouse.wheel(0, 4000);
        return this.atEnd();
      })
      .toBe(true);
  }

  async scrollToTop(): Promise<void> {
    const box = await this.items.boundingBox();
    if (!box) throw new Error('List not shown');
    await this.page.mouse.move(box.x + box.width / 2, 400);
    await this.page.mouse.wheel(0, -100_000);
  }

  row(name: string): Locator {
    return this.rows.filter({
      has: this.page
        .locator('[data-testid="my-list-card"] > .todo-item-card')
        .getByText(name, { exact: true }),
    });
  }

  subTask(name: string): Locator {
    return this.root.getByTestId('my-list-subtask').filter({ hasText: name });
  }

  /** The slot that opens where a dragged card would land among the top-level cards. */
  insertSlot(index: number): Locator {
    return this.root.getByTestId(`my_list_insert_${index}`);
  }

  /** The card marked as the parent a dragged item would go under. */
  nestTarget(name: string): Locator {
    return this.row(name).locator('.my-list-card--target');
  }

  card(name: string): Locator {
    return this.row(name).getByTestId('my-list-card');
  }

  async tick(name: string): Promise<void> {
    await this.card(name).locator('.todo-item-card').first().getByTestId('todo-checkbox').first().click();
  }

  async chooseMenu(entry: string): Promise<void> {
    await this.menu.click();
    await this.page.getByTestId('popup-menu-row').filter({ hasText: entry }).click();
  }

  /**
   * Long-presses `source` near its top and moves the dragged copy so that its top edge lands
   * `offset` pixels below the target's top (the bands follow the copy's top edge; what lies under
   * the finger is the drop area). With `shows`, the finger lifts only once the screen shows that
   * drop (a slot opened, a card marked as the parent).
   */
  async drag(source: Locator, target: Locator, offset: number, shows?: Locator): Promise<void> {
    // Pressed where the card rests: after a drop the rows may still be sliding into place.
    const from = await settledBox(source);
    const x = from.x + from.width / 2;
    const copy = this.page.locator('.my-list-drag-copy');
    // The copy need not sit where the finger took the card, the rows make way for it as it moves,
    // and on a busy machine it is drawn frames after a move: each step reads it only once it holds
    // still, then moves the finger by what still parts its top from the aim.
    const start: Point = { x, y: from.y + 4 };
    // Where the finger is when the aim is first asked for: the carry's first short move is 6 px.
    let aim: Point = { x, y: start.y + 6 };
    await fingerDrag(this.page, {
      from: start,
      lifted: copy,
      to: async () => {
        const now = await settledBox(copy);
        const to = await settledBox(target);
        aim = { x, y: Math.round(aim.y + to.y + offset + 1 - now.y) };
        return aim;
      },
      landed: shows ? () => shows.isVisible() : undefined,
    });
    await waitForClicksAgain(this.page);
  }
}
