// The my tab's header, the profile page ("/myInfo") and the settings page ("/setting"), as a user
// taps them.
import { expect, type Locator, type Page } from '@playwright/test';
import { CameraPage } from './camera_pages';
import { storedFiles } from './stored_files';
import { TabShellPage } from './tab_shell_page';
import { tapWheelRow } from './wheel_rows';
import { tapStill } from './settled_box';
import { SignInPage } from './sign_in_page';

/** The value a row shows at its end, before the arrow. */
function rowValue(row: Locator): Locator {
  return row.getByTestId('row-item-value');
}

export class MyTabPage {
  readonly root: Locator;
  readonly avatar: Locator;
  /** The user's own picture; absent while the user has none. */
  readonly avatarImage: Locator;
  readonly name: Locator;
  readonly settingsRow: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-page');
    this.avatar = this.root.getByTestId('my-avatar');
    this.avatarImage = this.avatar.getByTestId('my-avatar-image');
    this.name = this.root.getByTestId('my-name');
    this.settingsRow = this.root.getByTestId('my-row-15');
  }

  /** The tab shell's my tab, from any of its tabs. */
  async open(): Promise<void> {
    await tapStill(new TabShellPage(this.page).tab('my'));
    await expect(this.root).toBeVisible();
  }

  async openProfile(): Promise<MyInfoPage> {
    await tapStill(this.avatar);
    const profile = new MyInfoPage(this.page);
    await expect(profile.root).toBeVisible();
    return profile;
  }

  async openSettings(): Promise<SettingPage> {
    await tapStill(this.settingsRow);
    const settings = new SettingPage(this.page);
    await expect(settings.root).toBeVisible();
    return settings;
  }
}

export class MyInfoPage {
  readonly root: Locator;
  readonly avatarRow: Locator;
  /** The row's round picture; absent while the user has none. */
  readonly avatar: Locator;
  readonly birthdayRow: Locator;
  readonly birthday: Locator;
  readonly photoSheet: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-info-page');
    this.avatarRow = this.root.getByTestId('my-info-row-avatar');
    this.avatar = this.avatarRow.getByTestId('my-info-avatar');
    this.birthdayRow = this.root.getByTestId('my-info-row-birthday');
    this.birthday = rowValue(this.birthdayRow);
    this.photoSheet = page.getByTestId('photo-picker-sheet');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  /** Logs out with the confirmation, and waits for the sign-in form. */
  async logOut(): Promise<SignInPage> {
    await tapStill(this.root.getByTestId('my-info-log-out'));
    const dialog = this.page.getByTestId('confirm-dialog');
    await tapStill(dialog.getByRole('button', { name: 'Confirm', exact: true }));
    const signIn = new SignInPage(this.page);
    await signIn.form.waitFor();
    return signIn;
  }

  /** The album road: the source sheet, the file chooser with this picture, then the crop editor. */
  async avatarFromAlbum(name: string, bytes: Buffer, mimeType: string): Promise<void> {
    await tapStill(this.avatarRow);
    const chooser = this.page.waitForEvent('filechooser');
    await tapStill(this.photoSheet.getByRole('button', { name: 'Select from phone photo album' }));
    await (await chooser).setFiles({ name, mimeType, buffer: bytes });
    await this.saveCrop();
  }

  /** The camera road: the source sheet, a photo from the camera's first frames, the crop editor. */
  async avatarFromCamera(): Promise<void> {
    await tapStill(this.avatarRow);
    await tapStill(this.photoSheet.getByRole('button', { name: 'Camera', exact: true }));
    const camera = new CameraPage(this.page);
    await camera.waitForPicture();
    await tapStill(camera.shutter);
    await expect(camera.root).toHaveCount(0);
    await this.saveCrop();
  }

  /** The crop editor offers its save once the picture is ready; it closes with the result. */
  async saveCrop(): Promise<void> {
    const editor = this.page.getByTestId('image-edit-page');
    const save = editor.getByTestId('image-edit-save');
    await expect(save).toBeVisible();
    await tapStill(save);
    await expect(editor).toHaveCount(0);
  }

  /**
   * Opens the birthday picker, taps a month and a day one or two rows away from where the wheels
   * start (the other side when a wheel ends there) and confirms. Answers the row's expected text.
   */
  async pickBirthday(monthRows: number, dayRows: number): Promise<string> {
    await tapStill(this.birthdayRow);
    const picker = this.page.getByTestId('kx-date-picker');
    const month = await tapWheelRow(this.page, picker.getByTestId('kx_date_picker_month_column'), monthRows);
    const day = await tapWheelRow(this.page, picker.getByTestId('kx_date_picker_day_column'), dayRows);
    await tapStill(picker.getByTestId('confirm-button'));
    await expect(picker).toHaveCount(0);
    return `${month}/${day}`;
  }
}

export class SettingPage {
  readonly root: Locator;
  readonly cacheRow: Locator;
  readonly cacheSize: Locator;
  readonly dialog: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('setting-page');
    this.cacheRow = this.root.getByTestId('setting-row-cache');
    this.cacheSize = rowValue(this.cacheRow);
    this.dialog = page.getByTestId('confirm-dialog');
    this.back = this.root.getByTestId('global-app-bar-back');
  }

  /** The size as the row shows it, once the first measurement has arrived. */
  async measuredSize(): Promise<string> {
    await expect(this.cacheSize).toHaveText(/^\d+\.\d\d (KB|M)$/);
    return (await this.cacheSize.textContent()) ?? '';
  }

  /**
   * The files of the cache folder and their lengths, read from the page's file store. The day's
   * log lives there too and takes its next batch every few seconds, so walks tell it apart.
   */
  async cacheFiles(): Promise<{ path: string; length: number }[]> {
    return (await storedFiles(this.page)).filter((file) => file.path.startsWith('/tmp/'));
  }

  /** Answers the open centre dialog and waits for it to close. */
  async answer(button: string): Promise<void> {
    await tapStill(this.dialog.getByRole('button', { name: button, exact: true }));
    await expect(this.dialog).toHaveCount(0);
  }
}
