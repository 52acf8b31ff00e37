// The template list, the task editor and the task detail.
import { expect, type Locator, type Page } from '@playwright/test';
import { pickInMonthSheet } from './month_date_sheet';
import { tapStill } from './settled_box';
import { setTimeOnSheet } from './time_sheet';

export class TaskTemplatePage {
  readonly root: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('task-template-page');
    this.search = page.getByTestId('task-template-search');
  }

  /** Types a title to search for, then takes it as the new task's title. */
  async continueWith(title: string): Promise<void> {
    await this.search.fill(title);
    await this.root.getByTestId('task-template-continue').click();
  }

  template(title: string): Locator {
    return this.root.getByTestId('task-template-row').filter({ hasText: title });
  }
}

export class AddEditTaskPage {
  readonly root: Locator;
  readonly title: Locator;
  /** The date row; a tap opens the month sheet. */
  readonly date: Locator;
  /** The date as the row shows it. */
  readonly dateValue: Locator;
  readonly timeSwitch: Locator;
  /** The time row; a tap opens the time sheet. */
  readonly time: Locator;
  /** The time as the row shows it. */
  readonly timeValue: Locator;
  readonly repeatSwitch: Locator;
  readonly repeatEvery: Locator;
  readonly timerSwitch: Locator;
  readonly timerMinutes: Locator;
  readonly timerSeconds: Locator;
  readonly stars: Locator;
  readonly save: Locator;
  readonly scopeSheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-edit-task-page');
    this.title = this.root.getByTestId('task-title').locator('textarea, input').first();
    this.date = this.root.getByTestId('task-date');
    this.dateValue = this.root.getByTestId('task-date-value');
    this.timeSwitch = this.root.getByTestId('task-time-switch');
    this.time = this.root.getByTestId('task-time');
    this.timeValue = this.root.getByTestId('task-time-value');
    this.repeatSwitch = this.root.getByTestId('task-repeat-switch');
    this.repeatEvery = this.root.getByTestId('task-repeat-every');
    this.timerSwitch = this.root.getByTestId('task-timer-switch');
    this.timerMinutes = this.root.getByTestId('task-timer-minutes');
    this.timerSeconds = this.root.getByTestId('task-timer-seconds');
    this.stars = this.root.getByTestId('task-stars').locator('textarea, input').first();
    this.save = this.root.getByTestId('task-save');
    this.scopeSheet = page.getByTestId('scope-sheet');
  }

  member(name: string): Locator {
    return this.root
      .getByTestId('select-profiles-member')
      .filter({ has: this.page.getByTestId('select-profiles-name').getByText(name, { exact: true }) });
  }

  /** Moves the task to `day` through the date row's month sheet. */
  async pickDate(day: Date): Promise<void> {
    await tapStill(this.date);
    await pickInMonthSheet(this.page, day);
  }

  /** Switches the time on, which opens the time sheet, and sets the time there. */
  async switchTimeOn(hour24: number, minute: number): Promise<void> {
    await tapStill(this.timeSwitch);
    await setTimeOnSheet(this.page, hour24, minute);
  }

  get emojiValue(): Locator {
    return this.root.getByTestId('task-emoji-value');
  }

  /** Opens the emoji sheet from the emoji row and picks the emoji of that name. */
  async pickEmoji(name: string): Promise<void> {
    await this.root.getByTestId('task-emoji').click();
    const picker = this.page.getByTestId('emoji-selector');
    await picker.getByTestId('emoji-search').fill(name);
    const choice = picker
      .getByTestId('emoji-search-results')
      .getByRole('button', { name, exact: true })
      .first();
    // The cell draws the emoji's fluent artwork once it has loaded.
    await expect
      .poll(() =>
        choice
          .locator('img[data-testid="emoji-fluent"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await choice.click();
  }

  get starHint(): Locator {
    return this.root.getByTestId('task-star-hint');
  }

  get penaltyRuleSheet(): Locator {
    return this.page.getByTestId('timeout-penalty-sheet');
  }

  /** The repeat unit buttons: 1 day, 2 week, 3 month. */
  repeatUnit(unit: number): Locator {
    return this.root.getByTestId(`task-repeat-unit-${unit}`);
  }

  weekDay(index: number): Locator {
    return this.root.getByTestId('task-repeat-on').getByTestId(`week-day-${index}`);
  }
}

export class TaskDetailPage {
  readonly root: Locator;
  readonly edit: Locator;
  readonly complete: Locator;
  readonly completedTime: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('task-detail-page');
    this.edit = page.getByTestId('task-detail-edit');
    this.complete = page.getByTestId('task-detail-complete');
    this.completedTime = page.getByTestId('task-detail-completed');
  }

  async close(): Promise<void> {
    await this.root.getByTestId('global-app-bar-back').click();
  }
}
