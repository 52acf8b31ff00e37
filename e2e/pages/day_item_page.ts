// The day view: the week list or month grid, paging, today, and the add button.
import type { Locator, Page } from '@playwright/test';

export class DayItemPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly week: Locator;
  readonly month: Locator;
  readonly next: Locator;
  readonly previous: Locator;
  readonly today: Locator;
  readonly weekList: Locator;
  readonly monthGrid: Locator;
  readonly sections: Locator;
  readonly events: Locator;
  readonly add: Locator;
  readonly likeDialog: Locator;
  readonly warrantySheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('day-item-page');
    this.title = page.getByTestId('day-item-title');
    this.week = page.getByTestId('day-item-week');
    this.month = page.getByTestId('day-item-month');
    this.next = page.getByTestId('day-item-next');
    this.previous = page.getByTestId('day-item-previous');
    this.today = page.getByTestId('day-item-today');
    this.weekList = page.getByTestId('day-week-list');
    this.monthGrid = page.getByTestId('day-month-grid');
    this.sections = page.getByTestId('day-section');
    this.events = page.getByTestId('day-event');
    this.add = page.getByTestId('day-item-add');
    this.likeDialog = page.getByTestId('like-dialog');
    this.warrantySheet = page.getByTestId('ext-warranty-sheet');
  }

  section(date: string): Locator {
    return this.page.locator(`[data-testid="day-section"][data-date="${date}"]`);
  }

  cell(date: string): Locator {
    return this.page.locator(`[data-testid="month-cell"][data-date="${date}"]`);
  }

  event(title: string): Locator {
    return this.events.filter({ hasText: title });
  }
}
