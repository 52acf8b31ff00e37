// The album detail ("/filesDetail"), as a user sees it.
import type { Locator, Page } from '@playwright/test';

/**
 * Locators are lazy, so this can be built before the album is open; each use looks the element up
 * afresh.
 */
export class FilesDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly count: Locator;
  readonly photos: Locator;
  readonly grid: Locator;
  readonly selectSwitch: Locator;
  readonly counter: Locator;
  readonly deleteSelected: Locator;
  readonly deleteAlbum: Locator;
  readonly back: Locator;
  readonly dialogConfirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('files-detail-page');
    this.title = this.root.getByTestId('files-title-text');
    this.count = this.root.getByTestId('files-count');
    this.photos = this.root.getByTestId('files-photo');
    this.grid = this.root.getByTestId('files-grid');
    this.selectSwitch = this.root.getByTestId('files-select');
    this.counter = this.root.getByTestId('files-counter');
    this.deleteSelected = this.root.getByTestId('files-delete');
    this.deleteAlbum = this.root.getByTestId('files-delete-album');
    this.back = this.root.getByTestId('files-back');
    // Looked up from the page, not from `root`, so it is found even when the dialog is drawn
    // outside the detail's element.
    this.dialogConfirm = page.getByTestId('dialog-confirm');
  }

  /**
   * Both attributes must sit on the same element; an `id` with a double quote in it would break
   * the selector.
   */
  photo(id: string): Locator {
    return this.root.locator(`[data-testid="files-photo"][data-photo-id="${id}"]`);
  }

  /**
   * In document order, read at once without waiting: with no cells there yet it gives an empty
   * list, so wait for the photos first.
   */
  async photoIds(): Promise<string[]> {
    return this.photos.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-photo-id') ?? ''));
  }
}
