// The storage room and its item detail, as a user sees them.
import type { Locator, Page } from '@playwright/test';

export class StorageRoomPage {
  readonly root: Locator;
  readonly intro: Locator;
  readonly introStart: Locator;
  readonly search: Locator;
  readonly add: Locator;
  readonly manage: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('storage-room-page');
    this.intro = page.getByTestId('storage-intro');
    this.introStart = page.getByTestId('storage-intro-start');
    this.search = page.getByTestId('storage-search').locator('input');
    this.add = page.getByTestId('storage-add');
    this.manage = page.getByTestId('storage-location-manage');
    this.tiles = page.getByTestId('storage-item-tile');
  }

  tile(name: string): Locator {
    return this.page.locator(`[data-testid="storage-item-tile"][data-item-name="${name}"]`);
  }

  metric(filter: 'all' | 'expiring' | 'expired'): Locator {
    return this.page.getByTestId(`storage-metric-${filter}`);
  }

  badge(name: string): Locator {
    return this.tile(name).getByTestId('storage-item-badge');
  }
}

export class StorageItemDetailPage {
  readonly root: Locator;
  readonly quantity: Locator;
  readonly plus: Locator;
  readonly minus: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('storage-detail-page');
    this.quantity = page.getByTestId('storage-quantity');
    this.plus = page.getByTestId('storage-quantity-plus');
    this.minus = page.getByTestId('storage-quantity-minus');
  }
}
