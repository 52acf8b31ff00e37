// The recipe book ("/recipeList"): its search, sidebar, rows, the add-to-plan bar and sheet, manage mode.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';

/**
 * Holds lazy locators, so one instance stays good while the list redraws, filters or switches
 * mode: each use searches the page afresh.
 */
export class RecipeBookPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly sidebarEntries: Locator;
  readonly rows: Locator;
  readonly rowNames: Locator;
  readonly headers: Locator;
  readonly planBar: Locator;
  readonly planBarCount: Locator;
  readonly planBarAction: Locator;
  readonly planSheet: Locator;
  readonly manage: Locator;
  readonly selectAll: Locator;
  readonly manageBar: Locator;
  readonly deleteButton: Locator;
  readonly deleteSheet: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('recipe-list-page');
    this.search = this.root.getByTestId('recipe-search');
    this.sidebarEntries = this.root.getByTestId('recipe-sidebar-entry');
    this.rows = this.root.getByTestId('recipe-row');
    this.rowNames = this.rows.getByTestId('recipe-row-name');
    this.headers = this.root.getByTestId('recipe-section-header');
    this.planBar = this.root.getByTestId('recipe-plan-bar');
    this.planBarCount = this.root.getByTestId('recipe-plan-bar-count');
    this.planBarAction = this.root.getByTestId('recipe-plan-bar-action');
    // Searched from the page and not from `root`, as are the delete sheet below and unlike the
    // bars: the match does not depend on the sheet sitting inside the list page's element.
    this.planSheet = page.getByTestId('recipe-plan-sheet');
    this.manage = this.root.getByTestId('recipe-list-manage');
    this.selectAll = this.root.getByTestId('recipe-select-all');
    this.manageBar = this.root.getByTestId('recipe-manage-bar');
    this.deleteButton = this.root.getByTestId('recipe-delete');
    this.deleteSheet = page.getByTestId('recipe-delete-sheet');
    this.empty = this.root.getByTestId('recipe-empty');
  }

  /** Waits for the first load to end. */
  async loaded(): Promise<void> {
    // The attribute has to be present and read "false"; a page without it keeps the check retrying
    // until it times out. Call this before counting rows, or the count may be taken during the
    // load.
    await expect(this.root).toHaveAttribute('aria-busy', 'false');
  }

  row(name: string): Locator {
    // The name must match in full, so "Soup" finds the row "Soup" but not "Tomato Soup". The inner
    // locator starts from `page` because `has` is matched relative to each row; one built from
    // `rows` would look for a row within a row.
    return this.rows.filter({
      has: this.page.getByTestId('recipe-row-name').getByText(name, { exact: true }),
    });
  }

  /** An option of the delete sheet, by its number. */
  deleteOption(option: 0 | 1): Locator {
    return this.deleteSheet.locator(`[data-option="${String(option)}"]`);
  }

  /** A browsing row's own toggle: collects the recipe without opening it. */
  async collect(name: string): Promise<void> {
    // The locator is resolved again for the check after the tap, so it still works if the row is
    // redrawn. Returning only at "true" lets the next step count on the recipe being collected.
    const toggle = this.row(name).getByTestId('recipe-add-to-plan');
    await tapStill(toggle);
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  }

  async removeInSheet(name: string): Promise<void> {
    // `hasText` matches part of a row's text and ignores case, unlike the exact match in `row`.
    // With "Soup" and "Tomato Soup" both in the sheet, "Soup" would match two rows, so pass a name
    // that picks out one. The method ends with the tap and does not wait for the row to go.
    await tapStill(
      this.planSheet
        .getByTestId('recipe-plan-sheet-row')
        .filter({ hasText: name })
        .getByTestId('recipe-plan-sheet-remove'),
    );
  }
}

/** The allergen warning and other confirmations. */
export class ConfirmDialog {
  /**
   * Works on whichever confirmation is open, as it relies on one shared test id; two open at once
   * would make the locator ambiguous.
   */
  readonly root: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('confirm-dialog');
    // Takes the second of two `div`s that directly follow the heading: for heading, div A, div B
    // it finds B. The heading must carry a literal `role` attribute, since CSS does not see the
    // implied role of an `h2`. Another element placed between them breaks the match.
    this.message = this.root.locator('[role="heading"] + div + div');
  }

  async confirm(): Promise<void> {
    await tapStill(this.root.getByRole('button', { name: 'Confirm' }));
    // Waits until the dialog has left the document, not merely turned invisible, so that the next
    // tap cannot land on it.
    await expect(this.root).toHaveCount(0);
  }
}
