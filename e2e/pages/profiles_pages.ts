// The profile screens: the profile list, the member picker, the profile form and the member selector.
import { expect, type Locator, type Page } from '@playwright/test';
import type { MemberSelectorApi } from '../harness/member_selector';
import { fingerDrag } from './finger_drag';
import type { HomePage } from './home_page';
import { settledBox, tapStill } from './settled_box';
import { tapWheelRow, waitForSheet } from './wheel_rows';

export class ProfilesPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly peopleRows: Locator;
  /** The people's names, in the order shown. */
  readonly peopleNames: Locator;
  readonly guideDone: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('categories-page');
    this.rows = this.root.getByTestId('category-row');
    this.peopleRows = this.root.getByTestId('category-section-calenderId').getByTestId('category-row');
    this.peopleNames = this.peopleRows.getByTestId('category-name');
    this.guideDone = page.getByTestId('category-guide-done');
  }

  /** A fresh household is shown the drag guide once; it comes after the list, so wait for it. */
  async dismissGuide(): Promise<void> {
    await tapStill(this.guideDone);
    await expect(this.guideDone).toBeHidden();
  }

  /** A long press on the row, then a drag onto the row at `to`. */
  async drag(from: number, to: number): Promise<void> {
    const source = await settledBox(this.peopleRows.nth(from));
    const target = await settledBox(this.peopleRows.nth(to));
    const x = source.x + source.width / 2;
    const goal = { x, y: target.y + target.height / 2 + (to < from ? -8 : 8) };
    // Held until the row lifts, then carried to where the other row was.
    await fingerDrag(this.page, {
      from: { x, y: source.y + source.height / 2 },
      lifted: this.peopleRows.and(this.page.locator('[data-dragging]')),
      to: () => Promise.resolve(goal),
    });
  }
}

export class ProfileFormPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly colors: Locator;
  readonly save: Locator;
  /** The avatar circle; its "data-avatar" says what it shows. */
  readonly preview: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sort-page');
    this.name = page.getByTestId('sort-name').locator('textarea');
    this.colors = page.getByTestId('sort-color');
    this.save = page.getByTestId('sort-save');
    this.preview = page.getByTestId('sort-preview');
  }

  /** The album road: the sheet, the file chooser with this picture, then the crop screen's save. */
  async pickPhoto(name: string, bytes: Buffer, mimeType: string): Promise<void> {
    await this.preview.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Select from phone photo album' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: bytes });
    const crop = this.page.getByTestId('image-edit-page');
    await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
    await crop.getByTestId('image-edit-save').click();
  }

  /**
   * Opens the birthday's wheels, taps a year, month and day one row away from where they start (the
   * other side when a wheel ends there) and confirms; answers the picked day as "yyyy-MM-dd".
   */
  async pickBirthday(): Promise<string> {
    await tapStill(this.page.getByTestId('sort-birthday'));
    const picker = this.page.getByTestId('kx-date-picker');
    const part = async (column: string) =>
      tapWheelRow(this.page, picker.getByTestId(`kx_date_picker_${column}_column`), 1);
    const year = await part('year');
    const month = await part('month');
    const day = await part('day');
    await tapStill(picker.getByTestId('confirm-button'));
    await expect(picker).toHaveCount(0);
    return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  }

  /** Opens the row's option sheet, taps each label once and saves the sheet. */
  async choose(row: 'sort-family-role' | 'sort-allergens', labels: readonly string[]): Promise<void> {
    await tapStill(this.page.getByTestId(row));
    const sheet = this.page.getByTestId('multi-select-sheet');
    await waitForSheet(sheet);
    for (const label of labels) {
      const option = sheet.getByRole('option', { name: label, exact: true });
      await tapStill(option);
      await expect(option).toHaveAttribute('aria-selected', 'true');
    }
    await tapStill(sheet.getByRole('button', { name: 'Save', exact: true }));
    await expect(sheet).toHaveCount(0);
  }

  async fill(name: string, color: string): Promise<void> {
    await this.name.fill(name);
    // A second tap on the chosen colour would clear it.
    const swatch = this.page.getByRole('radio', { name: color });
    if ((await swatch.getAttribute('aria-checked')) !== 'true') await swatch.click();
  }
}

export class MemberPickerPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly names: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('categories-event-page');
    this.rows = this.root.getByTestId('picker-row');
    this.names = this.rows.getByTestId('category-name');
    this.save = this.root.getByTestId('save-button');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}

type SelectorWindow = Window & { nidoraSelector: MemberSelectorApi };

export class MemberSelector {
  readonly root: Locator;
  readonly members: Locator;
  /** The people's names, in the order shown. */
  readonly memberNames: Locator;
  readonly add: Locator;
  readonly summary: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('select-profiles');
    this.members = this.root.getByTestId('select-profiles-member');
    this.memberNames = this.root.getByTestId('select-profiles-members').getByTestId('select-profiles-name');
    this.add = this.root.getByTestId('select-profiles-add');
    this.summary = this.root.getByTestId('select-profiles-summary');
  }

  member(name: string): Locator {
    return this.members.filter({ hasText: name });
  }

  async open(): Promise<void> {
    await this.page.waitForFunction(() => (window as unknown as SelectorWindow).nidoraSelector !== undefined);
    await this.page.evaluate(() => (window as unknown as SelectorWindow).nidoraSelector.open());
    await this.root.waitFor();
  }
}

/** From the home: the profiles tile, its guide put away, then the named member's form. */
export async function openMemberForm(home: HomePage, name: string): Promise<ProfileFormPage> {
  await home.openTile(5);
  const profiles = new ProfilesPage(home.page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: name }));
  const form = new ProfileFormPage(home.page);
  await expect(form.root).toBeVisible();
  return form;
}
