// The member filter: one switch per profile.
import type { Locator, Page } from '@playwright/test';

/**
 * Locates the member filter's rows and finds a profile's switch through the row that bears its
 * name.
 */
export class LocalCategoriesPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly names: Locator;
  readonly empty: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('local-categories-page');
    this.rows = this.root.getByTestId('local-category');
    this.names = this.rows.getByTestId('local-category-name');
    this.empty = this.root.getByTestId('local-categories-empty');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  switchOf(name: string): Locator {
    // Filters by the exact name first, then takes the switch within that row, so the switch needs
    // no label of its own.
    return this.rows
      .filter({ has: this.page.getByTestId('local-category-name').getByText(name, { exact: true }) })
      .getByRole('switch');
  }
}
