// The to-do home's manage page: its cards, its lists and the "Done" action.
import { expect, type Locator, type Page } from '@playwright/test';

export class TodoManagePage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly lists: Locator;
  readonly listNames: Locator;
  readonly done: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-manage-page');
    this.cards = this.root.getByTestId('todo-manage-card');
    this.lists = this.root.getByTestId('todo-manage-list-row');
    this.listNames = this.root.getByTestId('todo-manage-list-name');
    this.done = this.root.getByTestId('todo-manage-done');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('todo-manage-button').click();
    await expect(this.root).toBeVisible();
  }

  toggle(titleKey: string): Locator {
    return this.root.getByTestId(`manage-top-${titleKey}`);
  }

  list(name: string): Locator {
    return this.lists.filter({
      has: this.page.getByTestId('todo-manage-list-name').getByText(name, { exact: true }),
    });
  }

  /** Moves a list row by a long press and a drag onto another row. */
  async dragList(from: string, onto: string): Promise<void> {
    const source = await this.list(from).boundingBox();
    const target = await this.list(onto).boundingBox();
    if (!source || !target) throw new Error('rows not on the screen');
    const x = source.x + source.width / 2;
    await this.page.mouse.move(x, source.y + source.height / 2);
    await this.page.mouse.down();
    // The long press that starts a drag.
    await this.page.waitForTimeout(450);
    const y = target.y + target.height / 2 + (target.y < source.y ? -4 : 4);
    await this.page.mouse.move(x, (source.y + y) / 2, { steps: 6 });
    await this.page.mouse.move(x, y, { steps: 6 });
    await this.page.mouse.up();
    await expect(this.root.locator('[data-dragging]')).toHaveCount(0);
    // The drag library swallows clicks for a moment after a drop, as a finger lifting would not tap.
    await this.page.waitForTimeout(150);
  }
}
