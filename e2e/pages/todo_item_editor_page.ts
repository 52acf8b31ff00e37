// The to-do item editor: title, list chip and its sheet, sub-task rows, the two save controls and
// the delete button.
import { expect, type Locator, type Page } from '@playwright/test';

type FocusWindow = Window & { subTaskFieldFocus?: number };

export class TodoItemEditorPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly chip: Locator;
  readonly chipName: Locator;
  readonly subTaskRows: Locator;
  readonly subTaskInput: Locator;
  readonly bottomButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-item-editor').last();
    this.title = this.root.getByTestId('todo-item-title').locator('input, textarea').first();
    this.chip = this.root.getByTestId('todo-item-list-chip');
    this.chipName = this.chip.getByTestId('todo-item-list-chip-name');
    this.subTaskRows = this.root.getByTestId('todo-subtask-row');
    this.subTaskInput = this.root.getByTestId('todo-subtask-input');
    this.bottomButton = this.root.getByTestId('todo-item-bottom');
  }

  async expectOpen(mode: 'add' | 'edit'): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.root).toHaveAttribute('data-mode', mode);
  }

  /** Adds a row and types its name; a blank name leaves the new row empty and focused. */
  async addSubTask(name: string): Promise<void> {
    await this.root.getByTestId('todo-subtask-add').click();
    await expect(this.subTaskInput).toBeFocused();
    if (name !== '') await this.subTaskInput.fill(name);
  }

  /**
   * Counts, from now on, each time a sub-task field of any editor takes the focus (its row put into
   * editing, the keyboard opened for it); the answer reads the count.
   */
  async watchSubTaskFieldFocus(): Promise<() => Promise<number>> {
    await this.page.evaluate(() => {
      const seen = window as FocusWindow;
      if (seen.subTaskFieldFocus === undefined)
        document.addEventListener('focusin', (event) => {
          if (event.target instanceof Element && event.target.matches('[data-testid="todo-subtask-input"]'))
            seen.subTaskFieldFocus = (seen.subTaskFieldFocus ?? 0) + 1;
        });
      seen.subTaskFieldFocus = 0;
    });
    return () => this.page.evaluate(() => (window as FocusWindow).subTaskFieldFocus ?? 0);
  }

  subTaskNames(): Locator {
    return this.root.getByTestId('todo-subtask-text');
  }

  async chooseList(name: string): Promise<void> {
    await this.chip.click();
    const sheet = this.page.getByTestId('todo-item-list-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('todo-item-list-row').filter({ hasText: name }).click();
    await expect(sheet).toHaveCount(0);
    await expect(this.chipName).toHaveText(name);
  }

  async saveFromBar(): Promise<void> {
    await this.root.getByTestId('todo-item-save-top').click();
  }

  async deleteConfirmed(): Promise<void> {
    await this.bottomButton.click();
    await this.page.getByTestId('dialog-confirm').click();
  }
}
