// The list form ("/todoAddOrEdit") and the quick-add sheet's target-list chip and picker.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Every locator but the root is scoped to the form, so a same-named element elsewhere on the page
 * can't match.
 */
export class TodoListFormPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly nameError: Locator;
  readonly swatches: Locator;
  readonly logo: Locator;
  readonly save: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-list-form');
    this.name = this.root.getByTestId('todo-list-name');
    this.nameError = this.root.getByTestId('todo-list-name-error');
    this.swatches = this.root.getByTestId('todo-list-color');
    this.logo = this.root.getByTestId('todo-list-logo');
    this.save = this.root.getByTestId('todo-list-save');
    this.title = this.root.locator('.global-app-bar__title');
  }

  /** The 1-based positions of the marked swatches. */
  async markedSwatches(): Promise<number[]> {
    // Reads the swatches present at that moment without waiting, so the form must be drawn first
    // or the answer is an empty array.
    const pressed = await this.swatches.evaluateAll((all) =>
      all.map((swatch) => swatch.getAttribute('aria-pressed') === 'true'),
    );
    // Flags of false, true, false give [2]; no marked swatch gives [].
    return pressed.flatMap((on, i) => (on ? [i + 1] : []));
  }

  /**
   * Takes the same 1-based position that markedSwatches answers, so 1 is nth(0); 0 would become
   * nth(-1), the last swatch.
   */
  async pickSwatch(position: number): Promise<void> {
    await this.swatches.nth(position - 1).click();
  }
}

/**
 * The chip sits in the quick-add sheet but the picker is looked up from the page, so call
 * showQuickAdd, then open, before using a row or the add entry.
 */
export class TargetListPicker {
  readonly quickAdd: Locator;
  readonly chip: Locator;
  readonly sheet: Locator;
  readonly rows: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.quickAdd = page.getByTestId('todo-quick-add-sheet');
    this.chip = this.quickAdd.getByTestId('quick-add-list-chip');
    this.sheet = page.getByTestId('quick-add-list-picker');
    this.rows = this.sheet.getByTestId('quick-add-list-row');
    this.add = this.sheet.getByTestId('quick-add-list-add');
  }

  /** The views page's add button opens the sheet that holds the chip. */
  async showQuickAdd(): Promise<void> {
    await this.page.getByTestId('todo-add-button').click();
    await expect(this.quickAdd).toBeVisible();
  }

  async hideQuickAdd(): Promise<void> {
    // Clicks near the barrier's top left corner, as the default click aims at its centre, which
    // the sheet could cover.
    await this.page
      .getByTestId('todo-quick-add-popup')
      .getByTestId('kx-popup-barrier')
      .click({ position: { x: 20, y: 20 } });
    // Waits until the sheet has left the DOM, not merely been hidden.
    await expect(this.quickAdd).toHaveCount(0);
  }

  async open(): Promise<void> {
    await this.chip.click();
    await expect(this.sheet).toBeVisible();
  }

  /**
   * Matches a substring and ignores case: "Home" also finds "Homework", and a click on two matches
   * throws.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}
