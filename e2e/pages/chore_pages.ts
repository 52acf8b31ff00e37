// The chore list, the chore editor and the chore detail.
import type { Locator, Page } from '@playwright/test';

/**
 * The parts are looked up in the whole page rather than under `root`, unlike those of
 * AddChorePage. Lists such as `rows` and `members` stand for all matches, and `row` and `member`
 * narrow them by text.
 */
export class ChorePage {
  readonly root: Locator;
  readonly day: Locator;
  readonly previousDay: Locator;
  readonly nextDay: Locator;
  readonly members: Locator;
  readonly rows: Locator;
  readonly anyTime: Locator;
  readonly add: Locator;
  readonly completedPicture: Locator;
  readonly lateNotice: Locator;
  readonly introSheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('chore-page');
    this.day = page.getByTestId('chore-day');
    this.previousDay = page.getByTestId('chore-previous-day');
    this.nextDay = page.getByTestId('chore-next-day');
    this.members = page.getByTestId('chore-member');
    this.rows = page.getByTestId('chore-row');
    this.anyTime = page.getByTestId('chore-any-time');
    this.add = page.getByTestId('chore-add');
    this.completedPicture = page.getByTestId('chore-completed');
    this.lateNotice = page.getByTestId('chore-late-notice');
    this.introSheet = page.getByTestId('chore-intro-sheet');
  }

  member(name: string): Locator {
    return this.members.filter({ hasText: name });
  }

  /**
   * Any text in the row counts and case is ignored: "Dishes" also finds "Dry the dishes". Use a
   * title that no other row contains.
   */
  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  /**
   * Picks spans that are the first child of their parent inside each row's `chore-open`, leaving
   * out spans that follow them. The answer is a locator, so a check on it reads the list as it
   * stands then.
   */
  titles(): Locator {
    return this.rows.getByTestId('chore-open').locator('span:first-child');
  }
}

/**
 * Everything is scoped to the editor's root except the unit sheet, which `chooseUnit` looks up in
 * the page.
 */
export class AddChorePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly repeat: Locator;
  readonly unit: Locator;
  readonly weekDays: Locator;
  readonly save: Locator;
  readonly categoryHint: Locator;
  readonly date: Locator;
  readonly time: Locator;
  readonly timeSwitch: Locator;
  readonly assignNames: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-chore-page');
    this.date = this.root.getByTestId('chore-date');
    this.time = this.root.getByTestId('chore-time');
    this.timeSwitch = this.root.getByTestId('chore-time-switch');
    this.assignNames = this.root.getByTestId('chore-assign-names');
    this.title = this.root.getByTestId('chore-title');
    this.repeat = this.root.getByTestId('chore-repeat-switch');
    this.unit = this.root.getByTestId('chore-unit');
    this.weekDays = this.root.getByTestId('chore-week-day');
    this.save = this.root.getByTestId('save-button');
    this.categoryHint = this.root.getByTestId('chore-category-hint');
  }

  /**
   * One element must satisfy both conditions: be an assignable member and carry exactly this
   * label. "Ann" does not find "Anna", which the text filter of `ChorePage.member` would.
   */
  member(name: string): Locator {
    return this.root.getByTestId('chore-assign-member').and(this.page.getByLabel(name, { exact: true }));
  }

  /**
   * The number is compared with `data-day` as written: `weekDay(3)` finds the button with
   * `data-day="3"`, whatever language the label is in.
   */
  weekDay(isoDay: number): Locator {
    return this.root.locator(`[data-testid="chore-week-day"][data-day="${isoDay}"]`);
  }

  /**
   * Choosing an option is not enough: the sheet is left through its Confirm button, which is found
   * by its English name, so the app must be running in English.
   */
  async chooseUnit(title: string): Promise<void> {
    await this.unit.click();
    const sheet = this.page.getByTestId('chore-unit-sheet');
    // The title is a partial match. If two options contain it, the click fails rather than picking
    // one.
    await sheet.getByTestId('chore-unit-sheet-option').filter({ hasText: title }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // Waits until the sheet has left the document, so that it cannot cover the editor when the
    // caller goes on.
    await sheet.waitFor({ state: 'detached' });
  }
}

export class ChoreDetailsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly delete: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('chore-details-page');
    this.title = page.getByTestId('chore-details-title');
    this.delete = page.getByTestId('chore-details-delete');
  }
}

/** "/selectGrocery": who takes chores. */
export class SelectGroceryPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly add: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('select-grocery-page');
    this.rows = this.root.getByTestId('grocery-row');
    this.add = this.root.getByTestId('grocery-add');
    this.save = this.root.getByTestId('save-button');
  }

  /**
   * Only the `grocery-name` inside the row is compared, and in full. Other text in the row cannot
   * cause a match, and "Ann" does not find the row of "Anna".
   */
  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByTestId('grocery-name').getByText(name, { exact: true }) });
  }
}
