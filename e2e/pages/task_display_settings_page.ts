// The task list's display settings: the sort row with its sheet and the two switches.
import type { Locator, Page } from '@playwright/test';

export class TaskDisplaySettingsPage {
  readonly root: Locator;
  readonly sortRow: Locator;
  readonly sortTitle: Locator;
  readonly completedSwitch: Locator;
  readonly overdueSwitch: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('task-display-settings-page');
    this.sortRow = this.root.getByTestId('task-display-sort');
    this.sortTitle = this.root.getByTestId('task-display-sort-title');
    this.completedSwitch = this.root.getByTestId('task-display-completed');
    this.overdueSwitch = this.root.getByTestId('task-display-overdue');
  }

  /** Opens the settings from the task list's "more" menu. */
  static async openFromList(page: Page): Promise<TaskDisplaySettingsPage> {
    await page.getByTestId('task-list-more').click();
    await page.getByTestId('popup-menu-row').filter({ hasText: 'Display settings' }).click();
    return new TaskDisplaySettingsPage(page);
  }

  async chooseSort(title: string): Promise<void> {
    await this.sortRow.click();
    await this.sortRows.filter({ hasText: title }).click();
  }

  /** The rows of the open sort sheet. */
  get sortRows(): Locator {
    return this.page.getByTestId('dialog-sort-list').getByTestId('dialog-sort-row');
  }

  async close(): Promise<void> {
    await this.root.getByTestId('global-app-bar-back').click();
  }
}
