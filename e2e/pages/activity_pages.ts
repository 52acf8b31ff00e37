// The activity tab and the screens it opens: the push notices, one notice's detail and the join
// requests.
import type { Locator, Page } from '@playwright/test';
import { tapStill } from './settled_box';

/**
 * Locators are taken from the whole page, not from `root`, so the skeleton and the dialog are
 * found wherever they are drawn in the DOM.
 */
export class ActivityInboxPage {
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly clearAll: Locator;
  readonly pushRow: Locator;
  readonly pushBadge: Locator;
  readonly invitationRow: Locator;
  readonly invitationBadge: Locator;
  readonly notices: Locator;
  readonly unreadDots: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('activity-page');
    this.skeleton = page.getByTestId('activity-skeleton');
    this.clearAll = page.getByTestId('activity-clear-all');
    this.pushRow = page.getByTestId('activity-push-row');
    this.pushBadge = page.getByTestId('activity-push-badge');
    this.invitationRow = page.getByTestId('activity-invitation-row');
    this.invitationBadge = page.getByTestId('activity-invitation-badge');
    this.notices = page.getByTestId('activity-notice-row');
    this.unreadDots = page.getByTestId('activity-unread-dot');
    this.dialog = page.getByTestId('confirm-dialog');
  }

  /**
   * Selects by the row's `data-kind` attribute: `notice(3)` finds rows with `data-kind="3"`.
   * Several notices of one kind all match, so narrow the result before acting on it.
   */
  notice(kind: number): Locator {
    return this.page.locator(`[data-testid="activity-notice-row"][data-kind="${String(kind)}"]`);
  }

  /** Answers the open centre dialog. */
  async answer(button: string): Promise<void> {
    // The exact name keeps 'Clear' from also matching a button called 'Clear all'. The button is
    // looked up inside the dialog, so one with the same label on the page behind is not tapped.
    await tapStill(this.dialog.getByRole('button', { name: button, exact: true }));
  }
}

export class PushNoticesPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly titles: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('push-notices-page');
    this.rows = page.getByTestId('push-notice-row');
    this.titles = page.getByTestId('push-notice-title');
    // The app bar's back button has the same test id on every page that shows it. Searching inside
    // `root` picks this page's own button even while another page is still in the DOM beneath.
    this.back = this.root.getByTestId('global-app-bar-back');
  }
}

/**
 * Fields are found by page-wide ids of their own; only the shared back button needs the page's
 * root.
 */
export class PushDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly time: Locator;
  readonly remark: Locator;
  readonly body: Locator;
  readonly delete: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('push-detail-page');
    this.title = page.getByTestId('push-detail-title');
    this.time = page.getByTestId('push-detail-time');
    this.remark = page.getByTestId('push-detail-remark');
    this.body = page.getByTestId('push-detail-body');
    this.delete = page.getByTestId('push-detail-delete');
    this.back = this.root.getByTestId('global-app-bar-back');
  }
}

export class JoinRequestsPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('invitation-page');
    this.rows = page.getByTestId('invitation-row');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  /**
   * Matches the whole name inside the row's name element, so 'Ann' does not find 'Anna', and a
   * name mentioned elsewhere in the row does not count.
   */
  row(name: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('invitation-name').getByText(name, { exact: true }),
    });
  }
}
