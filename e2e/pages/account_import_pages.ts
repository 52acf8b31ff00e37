// The account import road: the Google page, the loading ring, the calendar choice and the result.
import type { Locator, Page } from '@playwright/test';

export class ImportGooglePage {
  readonly root: Locator;
  readonly sync: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('import-google-page');
    this.sync = this.root.getByTestId('import-google-sync');
  }

  way(value: 0 | 1): Locator {
    return this.root.getByTestId(`import-google-way-${value}`);
  }
}

export class SyncLoadingPage {
  readonly root: Locator;
  readonly progress: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sync-loading-page');
    this.progress = this.root.getByTestId('sync-loading-progress');
  }
}

export class SyncDataListPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly selectAll: Locator;
  readonly sync: Locator;
  readonly reload: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sync-data-list-page');
    this.rows = this.root.getByTestId('sync-data-list-row');
    this.selectAll = this.root.getByTestId('sync-data-list-all');
    this.sync = this.root.getByTestId('sync-data-list-sync');
    this.reload = this.root.getByTestId('sync-data-list-reload');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}

export class SyncDataResultPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly text: Locator;
  readonly home: Locator;
  readonly resubscribe: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sync-data-result-page');
    this.title = this.root.getByTestId('sync-data-result-title');
    this.text = this.root.getByTestId('sync-data-result-text');
    this.home = this.root.getByTestId('sync-data-result-home');
    this.resubscribe = this.root.getByTestId('sync-data-result-resubscribe');
  }
}
