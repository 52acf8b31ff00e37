// The photos tab and its album-name sheet, as a user sees them.
import type { Locator, Page } from '@playwright/test';
import { tapStill } from './settled_box';

export class PhotosTabPage {
  readonly root: Locator;
  readonly householdName: Locator;
  readonly households: Locator;
  readonly add: Locator;
  readonly albums: Locator;
  readonly empty: Locator;
  readonly sheet: Locator;
  readonly nameField: Locator;
  readonly nameError: Locator;
  readonly confirm: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    // More than one photos page can be in the document at once; the last in document order is
    // taken, and the locators built on `root` follow it.
    this.root = page.getByTestId('photos-page').last();
    this.householdName = this.root.getByTestId('photos-household-name');
    this.households = this.root.getByTestId('photos-household');
    this.add = this.root.getByTestId('photos-add-album');
    this.albums = this.root.getByTestId('photos-album');
    this.empty = this.root.getByTestId('photos-empty');
    // Looked up from the page rather than `root`, so the sheet is found wherever it is mounted.
    this.sheet = page.getByTestId('photos-album-sheet');
    this.nameField = this.sheet.getByTestId('photos-album-name-field');
    this.nameError = this.sheet.getByTestId('photos-album-error');
    this.confirm = this.sheet.getByTestId('save-button');
    this.back = this.root.getByTestId('photos-back');
  }

  /**
   * Reads the names at once, without waiting: with no album drawn yet it answers an empty list, so
   * wait on `albums` first.
   */
  albumNames(): Promise<string[]> {
    return this.root.getByTestId('photos-album-name').allTextContents();
  }

  /**
   * Returns after the tap on confirm, without waiting for the sheet to close or the album to
   * appear; the caller checks `albums` or `nameError`.
   */
  async addAlbum(name: string): Promise<void> {
    await tapStill(this.add);
    await this.nameField.fill(name);
    await tapStill(this.confirm);
  }
}
