// The anniversary detail: title, countdown, members, and its pin, edit and delete actions.
import type { Locator, Page } from '@playwright/test';

export class AnniversaryDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly days: Locator;
  readonly members: Locator;
  readonly memberNames: Locator;
  readonly pin: Locator;
  readonly edit: Locator;
  readonly remove: Locator;
  readonly notFound: Locator;

  constructor(readonly page: Page) {
    // Locators are looked up again at each use, so this object can be built before the detail is
    // on the screen. Those chained from root cannot match an element with the same test id
    // elsewhere.
    this.root = page.getByTestId('anniversary-detail-page');
    this.title = this.root.getByTestId('anniversary-detail-title');
    this.days = this.root.getByTestId('anniversary-detail-days');
    this.members = this.root.getByTestId('anniversary-detail-members');
    this.memberNames = this.root.getByTestId('anniversary-detail-member-name');
    this.pin = this.root.getByTestId('anniversary-detail-pin');
    this.edit = this.root.getByTestId('anniversary-detail-edit');
    this.remove = this.root.getByTestId('anniversary-detail-delete');
    this.notFound = this.root.getByTestId('anniversary-detail-not-found');
  }

  /**
   * Sought from the whole page, not from root, so the dialog is found even when it is drawn
   * outside the detail's own element.
   */
  get deleteDialog(): Locator {
    return this.page.getByTestId('dialog-widget');
  }
}
