// The event editor: title, members, reminder, repeat, and the save bar.
import type { Locator, Page } from '@playwright/test';

export class AddEventPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly titleError: Locator;
  readonly profileHint: Locator;
  readonly save: Locator;
  readonly startDate: Locator;
  readonly reminderRow: Locator;
  readonly scopeSheet: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-event-page');
    // The test id sits on a wrapper; the textarea inside is what takes `fill` and holds the value.
    this.title = page.getByTestId('event-title').locator('textarea');
    this.titleError = page.getByTestId('event-title').getByText('Please input title');
    this.profileHint = page.getByTestId('event-profile-hint');
    this.save = page.getByTestId('event-save');
    this.startDate = page.getByTestId('event-start-date');
    this.reminderRow = page.getByTestId('event-reminder-row');
    this.scopeSheet = page.getByTestId('scope-sheet');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  /**
   * Compares the full name, so 'Sam' does not pick 'Samuel'. The whole member element is returned,
   * not just its name.
   */
  member(name: string): Locator {
    return this.page
      .getByTestId('select-profiles-member')
      .filter({ has: this.page.getByTestId('select-profiles-name').getByText(name, { exact: true }) });
  }

  /** Picks a day in the start date's sheet, a month on when it is not shown, and confirms it. */
  async pickStartDay(day: Date): Promise<void> {
    await this.startDate.click();
    const sheet = this.page.getByTestId('month-date-sheet');
    // The date is written without leading zeros and months count from 1, so 5 January 2025 is
    // looked up as `2025-1-5`.
    const cell = sheet.locator(`[data-date="${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}"]`);
    // `count` does not wait, so the sheet must already show its days. One step forward is all it
    // takes: a day in an earlier month, or two months on, is not reached.
    if ((await cell.count()) === 0) await sheet.getByTestId('month-next').click();
    await cell.click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // Waits until the sheet has left the DOM, so that it cannot catch the caller's next tap.
    await sheet.waitFor({ state: 'detached' });
  }

  async chooseReminders(labels: string[]): Promise<void> {
    // Clicks near the box's top left corner instead of its centre.
    await this.reminderRow.getByTestId('nd-input-sheet-box').click({ position: { x: 30, y: 20 } });
    const sheet = this.page.getByTestId('select-sheet');
    // Labels are clicked one after another in the given order; an empty list just confirms the
    // sheet as it stands.
    for (const label of labels) await sheet.getByText(label, { exact: true }).click();
    await sheet.getByTestId('select-sheet-confirm').click();
  }

  async chooseScope(index: number): Promise<void> {
    await this.page.getByTestId(`scope-option-${index}`).click();
  }
}
