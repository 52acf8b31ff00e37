// The list form ("/todoAddOrEdit") and the quick add's target-list chip and picker.
import { expect, type Locator, type Page } from '@playwright/test';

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
    const pressed = await this.swatches.evaluateAll((all) =>
      all.map((swatch) => swatch.getAttribute('aria-pressed') === 'true'),
    );
    return pressed.flatMap((on, i) => (on ? [i + 1] : []));
  }

  async pickSwatch(position: number): Promise<void> {
    await this.swatches.nth(position - 1).click();
  }
}

export class TargetListPicker {
  readonly chip: Locator;
  readonly sheet: Locator;
  readonly rows: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.chip = page.getByTestId('todo-quick-add-list-chip');
    this.sheet = page.getByTestId('quick-add-list-picker');
    this.rows = this.sheet.getByTestId('quick-add-list-row');
    this.add = this.sheet.getByTestId('quick-add-list-add');
  }

  async open(): Promise<void> {
    await this.chip.click();
    await expect(this.sheet).toBeVisible();
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}
