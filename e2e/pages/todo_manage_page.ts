// The to-do home's manage page: its cards, its lists and the "Done" action.
import { expect, type Locator, type Page } from '@playwright/test';
import { fingerDrag, waitForClicksAgain } from './finger_drag';
import { settledBox } from './settled_box';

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
    const source = await settledBox(this.list(from));
    const target = await settledBox(this.list(onto));
    const x = source.x + source.width / 2;
    const end = { x, y: target.y + target.height / 2 + (target.y < source.y ? -4 : 4) };
    // Held until the row lifts: the long press that starts a drag.
    await fingerDrag(this.page, {
      from: { x, y: source.y + source.height / 2 },
      lifted: this.root.locator('[data-dragging]'),
      to: () => Promise.resolve(end),
    });
    await waitForClicksAgain(this.page);
  }
}
