// Manage Calendars and the import hub, as a user sees them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ICloudTwoWayPage } from './account_import_pages';
import { touchDrag } from './card_pages';
import { HomePage } from './home_page';
import { seededAccount, SignInPage } from './sign_in_page';
import { StandInIm } from './standin_im';
import { tapStill } from './settled_box';

/** The home's Sync tile. */
const syncTile = 4;

export class ManageCalendarsPage {
  readonly root: Locator;
  readonly syncedRows: Locator;
  readonly holidayRows: Locator;
  readonly sportRows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('third-sync-page');
    this.syncedRows = this.root.getByTestId('third-sync-synced-row');
    this.holidayRows = this.root.getByTestId('third-sync-holiday-row');
    this.sportRows = this.root.getByTestId('third-sync-sport-row');
  }

  /** Signs in to the seeded household and opens the screen from the home's tile. */
  async openSignedIn(): Promise<void> {
    await this.signInToHome();
    await this.openFromHome();
  }

  /** Opened signed in, once the household's IM connection has logged in; answers that connection. */
  async openSignedInWithIm(request: APIRequestContext): Promise<StandInIm> {
    const im = new StandInIm(request, 'im-2001');
    await this.openSignedIn();
    await im.waitForLogin();
    return im;
  }

  /** Signs in to the seeded household; the home it lands on, the screen not yet opened. */
  async signInToHome(): Promise<HomePage> {
    const signIn = new SignInPage(this.page);
    await signIn.open();
    await signIn.signIn(seededAccount.email, seededAccount.password);
    return new HomePage(this.page);
  }

  /** From the home, signed in already, through its Sync tile. */
  async openFromHome(): Promise<void> {
    await new HomePage(this.page).openTile(syncTile);
    await expect(this.root).toBeVisible();
    await expect(this.root.getByTestId('third-sync-local-rows')).toHaveAttribute('data-loading', 'false');
  }

  syncedRow(name: string): Locator {
    return this.syncedRows.filter({ hasText: name });
  }

  async openDetail(name: string): Promise<SyncedCalendarDetailPage> {
    await this.syncedRow(name).getByTestId('third-sync-synced-open').click();
    const detail = new SyncedCalendarDetailPage(this.page);
    await expect(detail.root).toBeVisible();
    return detail;
  }

  /** The names of holiday or team rows, without their subtitles. */
  publicNames(rows: Locator): Locator {
    return rows.getByTestId('third-sync-public-name');
  }

  get editSwitch(): Locator {
    return this.root.getByTestId('third-sync-edit');
  }

  get unsync(): Locator {
    return this.root.getByTestId('third-sync-unsync');
  }

  /** Signed in and on the import hub, with the clipboard a guide pastes its link from. */
  async openHubForPasting(): Promise<ImportHubPage> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await this.openSignedIn();
    return this.openHub();
  }

  async openHub(): Promise<ImportHubPage> {
    await this.root.getByTestId('third-sync-add').click();
    const hub = new ImportHubPage(this.page);
    await expect(hub.root).toBeVisible();
    return hub;
  }

  /** Signed in, through the hub's iCloud row, its 15-minute prompt and the sync way (two-way, as it starts) to the guide. */
  async openICloudTwoWayGuide(): Promise<ICloudTwoWayPage> {
    await this.openSignedIn();
    const hub = await this.openHub();
    await tapStill(hub.row('icloud'));
    await tapStill(hub.reminder.getByTestId('third-sync-reminder-ok'));
    const way = this.page.getByTestId('icloud-sync-way-page');
    await expect(way.getByTestId('icloud-sync-way-1')).toHaveAttribute('aria-checked', 'true');
    await tapStill(way.getByTestId('icloud-sync-way-sync'));
    return new ICloudTwoWayPage(this.page);
  }

  /** Signed in, from Manage Calendars through the import hub to the Outlook screen. */
  async openOutlookImport(): Promise<ImportOutlookPage> {
    await this.openSignedIn();
    const hub = await this.openHub();
    await tapStill(hub.row('outlook'));
    const outlook = new ImportOutlookPage(this.page);
    await expect(outlook.root).toContainText('Sync Microsoft Account');
    return outlook;
  }
}

export class ImportHubPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly reminder: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('import-third-page');
    this.rows = this.root.getByTestId('import-third-list').getByRole('button');
    this.reminder = page.getByTestId('third-sync-reminder');
  }

  row(action: string): Locator {
    return this.root.getByTestId(`import-third-row-${action}`);
  }

  tab(index: 0 | 1): Locator {
    return this.root.getByTestId(`import-third-tab-${index}`);
  }

  get newBadge(): Locator {
    return this.root.getByTestId('import-third-new');
  }

  /** The tabs' labels, as drawn (without the badge). */
  get labels(): Locator {
    return this.root.getByTestId('import-third-tab-label');
  }

  /** A finger's sideways swipe across the tab views: to the left turns to the next tab. */
  async swipeViews(direction: 'left' | 'right'): Promise<void> {
    const box = await this.root.getByTestId('import-third-views').boundingBox();
    if (box === null) throw new Error('no tab views');
    const y = Math.round(box.y + box.height / 3);
    const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
    const steps = 10;
    await touchDrag(
      this.page,
      Array.from({ length: steps + 1 }, (_, step) => ({
        x: Math.round(box.x + box.width * (from + ((to - from) * step) / steps)),
        y,
      })),
    );
  }

  /** Explore Interests, then its holidays entry. */
  async openHolidays(): Promise<ExploreInterestsPage> {
    await this.tab(1).click();
    await this.root.getByTestId('explore-holidays').click();
    const explore = new ExploreInterestsPage(this.page);
    await expect(explore.root).toBeVisible();
    return explore;
  }

  /** The page a route opened, on top. */
  opened(route: string): Locator {
    return this.page.locator(`.route-layer[data-route="${route}"]:not([hidden]) main`);
  }

  async back(): Promise<void> {
    await this.page.goBack();
    await expect(this.root).toBeVisible();
  }
}

export class TeamSnapPage {
  readonly root: Locator;
  readonly link: Locator;
  readonly error: Locator;
  readonly confirm: Locator;

  /** The TeamSnap guide, or another link guide by its page's id. */
  constructor(
    readonly page: Page,
    rootId = 'third-step-page',
  ) {
    this.root = page.getByTestId(rootId);
    this.link = this.root.getByTestId('third-step-link');
    this.error = this.root.getByTestId('third-step-error');
    this.confirm = this.root.getByTestId('third-step-confirm');
  }

  /** Copies the text, then taps the link field, which pastes it. */
  async paste(text: string): Promise<void> {
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await this.link.click();
    await expect(this.link).toHaveValue(text);
  }
}

export class CreateSubscriptionPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('third-sync-create-page');
    this.name = this.root.getByTestId('third-sync-create-name');
    this.add = this.root.getByTestId('third-sync-create-add');
  }
}

/** One calendar of Manage Calendars, opened from its row. */
export class SyncedCalendarDetailPage {
  readonly root: Locator;
  readonly status: Locator;
  readonly address: Locator;
  readonly name: Locator;
  readonly nameError: Locator;
  /** The filled box around the name. */
  readonly nameBox: Locator;
  readonly link: Locator;
  readonly save: Locator;
  readonly delete: Locator;
  readonly bottom: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('third-sync-detail-page');
    this.status = this.root.getByTestId('third-sync-detail-status');
    this.address = this.root.getByTestId('third-sync-detail-address');
    this.name = this.root.getByTestId('third-sync-detail-name').locator('textarea');
    this.nameBox = this.root.getByTestId('third-sync-detail-name').locator('> div').first();
    this.nameError = this.root.getByTestId('third-sync-detail-name-error');
    this.link = this.root.getByTestId('third-sync-detail-link');
    this.save = this.root.getByTestId('third-sync-detail-save');
    this.delete = this.root.getByTestId('third-sync-detail-delete');
    this.bottom = this.root.getByTestId('third-sync-detail-bottom');
  }

  /** Copies the text, then taps the link field, which pastes it. */
  async paste(text: string): Promise<void> {
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await this.link.click();
    await expect(this.link).toHaveText(text);
  }
}

/** The centre dialog that asks before a change. */
export function confirmDialog(page: Page): Locator {
  return page.getByTestId('confirm-dialog');
}

/** Public holiday calendars or a competition's teams, ticked and saved. */
export class ExploreInterestsPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('explore-page');
    this.rows = this.root.getByTestId('explore-row');
    this.search = this.root.getByTestId('explore-search');
    this.save = this.root.getByTestId('explore-save');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}

/** The stand-in's synced calendars of a household, by name, in its order. */
export async function standInSyncedNames(request: APIRequestContext, deviceId = '2001'): Promise<string[]> {
  const reply = await request.get(`/standin/calendarSync/${deviceId}`);
  return ((await reply.json()) as { names: string[] }).names;
}

/** Another device changes the household's calendars: the list turns round and IM "15" goes out. */
export async function reverseStandInSyncedCalendars(
  request: APIRequestContext,
  deviceId = '2001',
): Promise<void> {
  const reply = await request.post('/standin/calendarSync/reverse', { data: { deviceId } });
  expect(reply.ok()).toBe(true);
}

/** The guided CalDAV flow from its guide to the result. */
export class CaldavFlowPages {
  constructor(readonly page: Page) {}

  get guide(): Locator {
    return this.page.getByTestId('third-sync-guide-page');
  }
  get account(): Locator {
    return this.page.getByTestId('third-sync-account-page');
  }
  get choice(): Locator {
    return this.page.getByTestId('third-sync-calendar-selection-page');
  }
  get result(): Locator {
    return this.page.getByTestId('third-sync-result-page');
  }

  field(key: string): Locator {
    return this.account.getByTestId(`third-sync-account-${key}`);
  }

  async signIn(fields: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(fields)) await this.field(key).fill(value);
    await this.account.getByTestId('third-sync-account-sign-in').click();
  }

  calendar(name: string): Locator {
    return this.choice.getByTestId('third-sync-calendar-row').filter({ hasText: name });
  }
}

/** "/importOutlook" and the stand-in's Microsoft sign-in window it opens. */
export class ImportOutlookPage {
  readonly root: Locator;
  readonly sync: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('import-outlook-page');
    this.sync = this.root.getByTestId('import-outlook-sync');
  }

  way(value: 0 | 1): Locator {
    return this.root.getByTestId(`import-outlook-way-${value}`);
  }

  /**
   * Taps "Sync a new calendar", signs in with `account` in the window it opens and waits for that
   * window to close itself. The wait is set up before the tap: the window may be gone before the
   * tap returns.
   */
  async signIn(account: string): Promise<void> {
    const [popup] = await Promise.all([this.page.waitForEvent('popup'), this.sync.click()]);
    await expect(popup.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
    await popup.getByLabel('Email').fill(account);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await closed;
  }

  /** As `signIn`, by touch: the button and the sign-in window's field and button tapped. */
  async signInByTouch(account: string): Promise<void> {
    const [popup] = await Promise.all([this.page.waitForEvent('popup'), tapStill(this.sync)]);
    await expect(popup.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
    const field = popup.getByLabel('Email');
    await field.tap();
    await field.fill(account);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Sign in' }).tap();
    await closed;
  }
}
