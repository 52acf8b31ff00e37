// The named lists and one list's items, as a user sees them.
import type { Locator, Page } from '@playwright/test';
import { tapStill } from './settled_box';

/**
 * Finds the tiles of the named lists, each by its exact name, so "Food" does not match "Food 2".
 */
export class ListsPage {
  readonly root: Locator;
  readonly tiles: Locator;
  readonly newList: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('lists-page');
    this.tiles = this.root.getByTestId('lists-tile');
    this.newList = page.getByTestId('lists-new');
  }

  tile(name: string): Locator {
    return this.tiles.filter({
      has: this.page.getByTestId('lists-tile-name').getByText(name, { exact: true }),
    });
  }
}

/**
 * Reads and adds the items of one list, telling them apart by their data-item-name attribute and
 * not by their visible text.
 */
export class GroceryListPage {
  readonly root: Locator;
  readonly input: Locator;
  readonly add: Locator;
  readonly items: Locator;
  readonly more: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('grocery-list-page');
    this.input = page.getByTestId('grocery-add-input');
    this.add = page.getByTestId('grocery-add-submit');
    this.items = this.root.getByTestId('grocery-item');
    this.more = page.getByTestId('grocery-more');
  }

  item(name: string): Locator {
    // The name is put into the selector unescaped, so it must not contain a double quote.
    return this.root.locator(`[data-testid="grocery-item"][data-item-name="${name}"]`);
  }

  names(): Promise<string[]> {
    // Gives the names in page order without waiting; a list not yet drawn reads as an empty array.
    return this.items.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-item-name') ?? ''));
  }

  async addItem(name: string): Promise<void> {
    await this.input.fill(name);
    await tapStill(this.add);
    // Returns once the row is visible. The name has to be new to the list for this to show that
    // the item was added.
    await this.item(name).waitFor();
  }
}
