// The task detail: its member rows, the completion button, the member sheet and the app bar actions.
import type { Locator, Page } from '@playwright/test';

export class TaskDetailScreen {
  readonly root: Locator;
  readonly complete: Locator;
  readonly copy: Locator;
  readonly edit: Locator;
  readonly delete: Locator;
  readonly completedTime: Locator;
  readonly memberSheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('task-detail-page');
    this.complete = page.getByTestId('task-detail-complete');
    this.copy = page.getByTestId('task-detail-copy');
    this.edit = page.getByTestId('task-detail-edit');
    this.delete = page.getByTestId('task-detail-delete');
    this.completedTime = page.getByTestId('task-detail-completed');
    this.memberSheet = page.getByTestId('options-sheet');
  }

  /**
   * `hasText` matches part of the text and ignores case, so "Ann" also finds "Anna". Use names
   * that don't contain one another.
   */
  member(name: string): Locator {
    return this.root.getByTestId('task-detail-member').filter({ hasText: name });
  }

  /**
   * The member sheet must already be opening or open. The prefix selector takes option rows
   * whatever their suffix, and the text narrows them to one. It does not wait for the sheet to
   * close.
   */
  async chooseMember(name: string): Promise<void> {
    await this.memberSheet.locator('[data-testid^="option-row-"]').filter({ hasText: name }).click();
  }

  /**
   * Scoped to this page's root because other pages carry a back button with the same test id.
   */
  async close(): Promise<void> {
    await this.root.getByTestId('global-app-bar-back').click();
  }
}
