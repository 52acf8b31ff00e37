// The event detail: title, date, members, reminders, and its edit, delete and copy actions.
import type { Locator, Page } from '@playwright/test';

/**
 * Holds the locators that walks tap and check, with no actions of its own. Each is looked up anew
 * on use, so one instance still works after the page is left and opened again, as in
 * `reopenAfterReload`.
 */
export class EventDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly members: Locator;
  /** One row per member: avatar and name. */
  readonly memberRows: Locator;
  readonly reminders: Locator;
  readonly countdown: Locator;
  readonly repeat: Locator;
  readonly edit: Locator;
  readonly remove: Locator;
  readonly copy: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('event-detail-page');
    this.title = page.getByTestId('event-detail-title');
    this.members = page.getByTestId('event-detail-members');
    this.memberRows = this.members.getByTestId('row-list-member');
    this.reminders = page.getByTestId('event-detail-reminders');
    this.countdown = page.getByTestId('event-detail-countdown');
    this.repeat = page.getByTestId('event-detail-repeat');
    this.edit = page.getByTestId('event-detail-edit');
    this.remove = page.getByTestId('event-detail-delete');
    this.copy = page.getByTestId('event-detail-copy');
    // Other screens' app bars carry the same test id, so the search stays inside this page's root.
    this.back = this.root.getByTestId('global-app-bar-back');
  }
}
