// The quick-add sheet of one list: the title field, the day and time pickers and the member chooser.
import { expect, type Locator, type Page } from '@playwright/test';
import { openMyList } from './my_list_page';
import type { MyListPage } from './my_list_page';
import { solidPng } from '../../server/png_file';

/**
 * Fills in the quick-add sheet of a list that is already open. Day, time and members are each
 * chosen in a layer of their own, and each method ends by waiting for its mark back on the sheet,
 * so calls can follow one another directly. Those layers are sought on the page, not under the
 * sheet's root. openListQuickAdd does the whole way in and returns both page objects.
 */
export class ListQuickAddSheet {
  readonly root: Locator;
  readonly field: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-quick-add-sheet');
    this.field = this.root.getByTestId('quick-add-field');
    this.send = this.root.getByTestId('quick-add-send');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('my-list-page').getByTestId('floating-add').click();
    await expect(this.root).toBeVisible();
  }

  /** Confirms the picker's day, which starts at today. */
  async chooseToday(): Promise<void> {
    await this.root.getByTestId('todo-tool-ic_today').click();
    await this.page.getByTestId('meal-date-picker-confirm').click();
    await expect(this.root.getByTestId('quick-add-date')).toBeVisible();
  }

  /** Turns the wheels by the keyboard to hour:minute (24-hour) and confirms. */
  async chooseTime(hour: number, minute: number): Promise<void> {
    await this.root.getByTestId('todo-tool-icon_time').click();
    const sheet = this.page.getByTestId('todo-time-sheet');
    await expect(sheet).toBeVisible();
    // count() does not wait, so the sheet has to be visible before this look. An am/pm wheel means
    // a 12-hour clock.
    const twelve = (await sheet.getByTestId('custom-am-pm-wheel').count()) > 0;
    // On a 12-hour clock both 0 and 12 give index 0, and 15 gives index 3 with the am/pm wheel at
    // 1. On a 24-hour clock the hour is the index itself.
    await this.turn(sheet.getByTestId('custom-hour-wheel'), twelve ? hour % 12 : hour);
    await this.turn(sheet.getByTestId('custom-minute-wheel'), minute);
    if (twelve) await this.turn(sheet.getByTestId('custom-am-pm-wheel'), hour >= 12 ? 1 : 0);
    await sheet.getByTestId('todo-time-confirm').click();
    await expect(this.root.getByTestId('quick-add-time')).toBeVisible();
  }

  /**
   * Moves a wheel from its selected data-index to the wanted one, one key press per step: from 10
   * to 7 is three presses of ArrowUp, and an equal index presses nothing. The closing check waits
   * until the wheel has selected the target, so the next wheel or the confirm button is not used
   * too early.
   */
  private async turn(wheel: Locator, index: number): Promise<void> {
    const selected = wheel.locator('[role="option"][aria-selected="true"]');
    const from = Number(await selected.getAttribute('data-index'));
    const key = index > from ? 'ArrowDown' : 'ArrowUp';
    await wheel.focus();
    for (let i = 0; i < Math.abs(index - from); i++) await wheel.press(key);
    await expect(selected).toHaveAttribute('data-index', String(index));
  }

  async chooseMembers(names: readonly string[]): Promise<void> {
    await this.root.getByTestId('quick-add-more').click();
    await this.page.getByTestId('quick-add-menu-ic_profile_3.5').click();
    const chooser = this.page.getByTestId('todo-profile-selector');
    await expect(chooser).toBeVisible();
    for (const name of names) await chooser.getByRole('button', { name, exact: true }).click();
    await chooser.getByTestId('todo-profile-selector-save').click();
    // One mark per name is expected, so the names must be distinct and no other member chosen
    // before.
    await expect(this.root.getByTestId('quick-add-chosen-profile')).toHaveCount(names.length);
  }
}

/** Picks one small picture with the bar's attachment tool. */
export async function pickQuickAddPhoto(sheet: ListQuickAddSheet, name = 'photo-1.png'): Promise<void> {
  // The wait starts before the clicks, since a file chooser opened earlier than the listener would
  // be missed. It is awaited only after the click that opens it.
  const chooser = sheet.page.waitForEvent('filechooser');
  await sheet.root.getByTestId('quick-add-more').click();
  await sheet.page.getByTestId('quick-add-menu').getByText('Attachment', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(8, 8, [200, 120, 40]) });
  // Holds for the first picture only: the sheet must not have one already.
  await expect(sheet.root.getByTestId('quick-add-photo')).toHaveCount(1);
}

/** Signs in, opens the named list and its quick-add sheet. */
export async function openListQuickAdd(
  page: Page,
  listName: string,
): Promise<{ list: MyListPage; sheet: ListQuickAddSheet }> {
  const list = await openMyList(page, listName);
  const sheet = new ListQuickAddSheet(page);
  await sheet.open();
  return { list, sheet };
}
