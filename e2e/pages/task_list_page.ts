// The day's tasks: cards still to do and done, their check boxes, the member sheet and the celebration.
import type { Locator, Page } from '@playwright/test';

export class TaskListPage {
  readonly root: Locator;
  readonly pending: Locator;
  readonly completed: Locator;
  readonly memberSheet: Locator;
  readonly celebration: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('task-list-page');
    this.pending = page.getByTestId('task-list');
    this.completed = page.getByTestId('task-list-completed');
    this.memberSheet = page.getByTestId('options-sheet');
    this.celebration = page.getByTestId('task-celebration');
  }

  card(title: string): Locator {
    return this.root.getByTestId('task-card').filter({ hasText: title });
  }

  pendingCard(title: string): Locator {
    return this.pending.getByTestId('task-card').filter({ hasText: title });
  }

  completedCard(title: string): Locator {
    return this.completed.getByTestId('task-card').filter({ hasText: title });
  }

  /** The check box of a task still to do. */
  async check(title: string): Promise<void> {
    await this.card(title).getByTestId('task-check').click();
  }

  /** The tick of a completed task. */
  async undo(title: string): Promise<void> {
    await this.card(title).getByTestId('task-undo').click();
  }

  async chooseMember(name: string): Promise<void> {
    await this.memberSheet.locator('[data-testid^="option-row-"]').filter({ hasText: name }).click();
  }
}

/** The week strip above the day's tasks. */
export class TaskWeekStrip {
  readonly root: Locator;
  readonly dots: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('task-week-strip');
    this.dots = this.root.getByTestId('task-day-dot');
  }

  day(date: string): Locator {
    return this.root.getByTestId(`task-day-${date}`);
  }

  async pick(date: string): Promise<void> {
    await this.day(date).click();
  }
}
