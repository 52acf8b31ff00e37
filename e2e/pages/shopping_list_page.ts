// The meal shopping list ("/shoppingList"): its tabs, the range card and sheet, both lists and the
// more menu with its confirmations.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';

export class ShoppingListPage {
  readonly root: Locator;
  readonly planTab: Locator;
  readonly customTab: Locator;
  readonly range: Locator;
  readonly dateCard: Locator;
  readonly ingredients: Locator;
  readonly customRows: Locator;
  readonly input: Locator;
  readonly add: Locator;
  readonly more: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('shopping-list-page');
    this.planTab = page.getByTestId('shopping-list-tab-plan');
    this.customTab = page.getByTestId('shopping-list-tab-custom');
    this.range = page.getByTestId('shopping-list-range');
    this.dateCard = page.getByTestId('shopping-list-date-card');
    this.ingredients = page.getByTestId('shopping-list-ingredient');
    this.customRows = page.getByTestId('shopping-list-custom-row');
    this.input = page.getByTestId('shopping-list-input');
    this.add = page.getByTestId('shopping-list-add');
    this.more = page.getByTestId('shopping-list-more');
    this.empty = page.getByTestId('shopping-list-empty');
  }

  ingredient(name: string): Locator {
    return this.ingredients.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  customRow(name: string): Locator {
    return this.customRows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** Picks the days on the range sheet (in the month it shows, or the next), confirms, then confirms the dialog. */
  async pickRange(start: Date, end: Date): Promise<void> {
    await tapStill(this.dateCard);
    const sheet = this.page.getByTestId('date-range-sheet');
    await expect(sheet).toBeVisible();
    const cell = (day: Date) =>
      sheet.locator(
        `[data-date="${String(day.getFullYear())}-${String(day.getMonth() + 1)}-${String(day.getDate())}"]:not([disabled])`,
      );
    if (!(await cell(start).isVisible())) await tapStill(this.page.getByTestId('date-range-next'));
    await tapStill(cell(start));
    await tapStill(cell(end));
    await tapStill(this.page.getByTestId('date-range-confirm'));
    await tapStill(this.page.getByTestId('shopping-list-dialog-confirm'));
  }

  /** Opens the more menu and confirms one of its clearing actions. */
  async clear(which: 'all' | 'checked'): Promise<void> {
    await tapStill(this.more);
    await tapStill(
      this.page.getByTestId(which === 'all' ? 'shopping-list-clear-all' : 'shopping-list-clear-checked'),
    );
    await tapStill(this.page.getByTestId('shopping-list-dialog-confirm'));
  }
}
