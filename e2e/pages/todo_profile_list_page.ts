// The items-by-member page: opened from the to-do home's member cards; its member bar, the title,
// the show-completed eye and the item cards.
import { expect, type Locator, type Page } from '@playwright/test';

export class TodoProfileListPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly names: Locator;
  readonly eye: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-profile-page');
    this.title = this.root.locator('.global-app-bar').getByText(/Profiles$/);
    this.names = this.root.getByTestId('todo-item-name');
    this.eye = this.root.getByTestId('todo-eye-button');
    this.empty = this.root.getByTestId('todo-empty');
  }

  /** From the to-do home's card of a member ("all" for the all-members card). */
  async openFromHome(memberId: string): Promise<void> {
    await this.page.locator(`[data-testid="todo-profile"][data-id="${memberId}"]`).click();
    await expect(this.root).toBeVisible();
    await expect(this.page.getByTestId('todo-skeleton')).toHaveCount(0);
  }

  member(id: string): Locator {
    return this.root.locator(`[data-testid="todo-profile-bar-item"][data-id="${id}"]`);
  }

  item(name: string): Locator {
    return this.root.getByTestId('todo-item').filter({
      has: this.page.getByTestId('todo-item-name').getByText(name, { exact: true }),
    });
  }

  async tick(name: string): Promise<void> {
    await this.item(name).getByTestId('todo-checkbox').first().click();
  }
}
