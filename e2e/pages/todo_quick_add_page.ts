// The views page's quick-add sheet: its title field and tools, the day, time and member pickers,
// the photo picker and the send button.
import { expect, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../../server/png_file';
import { todayInPage } from './editor_times';
import { tapStill } from './settled_box';

export class TodoQuickAddSheet {
  readonly root: Locator;
  readonly field: Locator;
  readonly send: Locator;
  readonly date: Locator;
  readonly time: Locator;
  readonly photos: Locator;
  readonly profiles: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-quick-add-sheet');
    this.field = this.root.getByTestId('quick-add-field');
    this.send = this.root.getByTestId('quick-add-send');
    this.date = this.root.getByTestId('quick-add-date');
    this.time = this.root.getByTestId('quick-add-time');
    this.photos = this.root.getByTestId('quick-add-photo');
    this.profiles = this.root.getByTestId('quick-add-chosen-profile');
  }

  /** The add button of the views page, or of the member page. */
  async open(): Promise<void> {
    await this.page.getByTestId('todo-add-button').click();
    await expect(this.root).toBeVisible();
  }

  /** From the tools: one member from the member sheet, then the day shown as `cell` on the calendar. */
  async pickMemberAndDay(memberId: string, cell: string): Promise<void> {
    await tapStill(this.root.getByTestId('quick-add-more'));
    await tapStill(this.page.getByTestId('quick-add-menu-ic_profile_3.5'));
    const selector = this.page.getByTestId('todo-profile-selector');
    await tapStill(selector.locator(`[data-testid="profile-selector-member"][data-id="${memberId}"]`));
    await tapStill(selector.getByTestId('todo-profile-selector-save'));
    await expect(selector).toHaveCount(0);
    await tapStill(this.root.getByTestId('todo-tool-ic_today'));
    const picker = this.page.getByTestId('meal-date-picker');
    await tapStill(
      picker.locator(`[data-testid="meal-date-picker-day"][data-date="${cell}"]:not([disabled])`),
    );
    await tapStill(picker.getByTestId('meal-date-picker-confirm'));
    await expect(picker).toHaveCount(0);
  }

  /** Picks the day `days` from today on the month calendar, turning the month when needed. */
  async pickDay(days: number): Promise<void> {
    // The chip once a day is chosen, else the plain day tool.
    await ((await this.date.count()) > 0 ? this.date : this.root.getByTestId('todo-tool-ic_today')).click();
    const picker = this.page.getByTestId('meal-date-picker');
    await expect(picker).toBeVisible();
    // The page's today: its clock may be set clear of midnight, away from this process's.
    const day = await todayInPage(this.page);
    day.setDate(day.getDate() + days);
    const cell = picker.locator(
      `[data-testid="meal-date-picker-day"][data-date="${String(day.getFullYear())}-${String(day.getMonth() + 1)}-${String(day.getDate())}"]:not([disabled])`,
    );
    if ((await cell.count()) === 0)
      await picker.getByTestId(days < 0 ? 'meal-date-picker-previous' : 'meal-date-picker-next').click();
    await cell.click();
    await expect(cell).toHaveAttribute('data-selected', 'true');
    await picker.getByTestId('meal-date-picker-confirm').click();
    await expect(picker).toHaveCount(0);
  }

  /** Sets the time on the wheels: 12-hour wheels get the hour and half of the day, 24-hour ones 0..23. */
  async pickTime(hour24: number, minute: number): Promise<void> {
    await this.root.getByTestId('todo-tool-icon_time').click();
    const sheet = this.page.getByTestId('todo-time-sheet');
    await expect(sheet).toBeVisible();
    // The rows move with the sheet while it slides in.
    await sheet.evaluate((el) =>
      Promise.all((el.closest('.kx-popup__content') ?? el).getAnimations().map((a) => a.finished)),
    );
    const wheel = (id: string) => sheet.getByTestId(id);
    const twelveHour = (await wheel('custom-am-pm-wheel').count()) > 0;
    const hour = twelveHour ? hour24 % 12 || 12 : hour24;
    await turnWheel(wheel('custom-hour-wheel'), String(hour).padStart(2, '0'));
    await turnWheel(wheel('custom-minute-wheel'), String(minute).padStart(2, '0'));
    if (twelveHour) await turnWheel(wheel('custom-am-pm-wheel'), hour24 < 12 ? 'AM' : 'PM');
    await sheet.getByTestId('todo-time-confirm').click();
    await expect(sheet).toHaveCount(0);
  }

  async menu(label: 'Profile' | 'Attachment' | 'Select List'): Promise<void> {
    await this.root.getByTestId('quick-add-more').click();
    await this.page.getByTestId('quick-add-menu').getByText(label, { exact: true }).click();
  }

  /** Chooses the first offered member and saves; answers its id. */
  async chooseFirstMember(): Promise<string> {
    return this.chooseMember((members) => members.first());
  }

  /** Chooses the offered member of that id and saves. */
  async chooseMemberById(id: string): Promise<string> {
    return this.chooseMember((members) => members.and(this.page.locator(`[data-id="${id}"]`)));
  }

  private async chooseMember(pick: (members: Locator) => Locator): Promise<string> {
    await this.menu('Profile');
    const selector = this.page.getByTestId('todo-profile-selector');
    const member = pick(selector.getByTestId('profile-selector-member'));
    const id = (await member.getAttribute('data-id')) ?? '';
    await member.click();
    await selector.getByTestId('todo-profile-selector-save').click();
    await expect(selector).toHaveCount(0);
    return id;
  }

  async addPhotos(count: number): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.menu('Attachment');
    await (
      await chooser
    ).setFiles(
      Array.from({ length: count }, (_, i) => ({
        name: `photo-${String(i + 1)}.png`,
        mimeType: 'image/png',
        buffer: solidPng(8, 8, [40 * i, 120, 200]),
      })),
    );
    await expect(this.photos).toHaveCount(count);
  }
}

/**
 * Taps the entry on a wheel as a user does: a looping wheel holds several copies of every entry and
 * moves back to its middle copy near an end, so the copy tapped is the one nearest the centre (the
 * one the user sees, or the nearest turn away); then waits for the wheel to mark it chosen.
 */
async function turnWheel(wheel: Locator, label: string): Promise<void> {
  const copies = wheel.getByRole('option', { name: label, exact: true });
  const nearest = await copies.evaluateAll((options) => {
    const box = options[0]?.closest('[role="listbox"]')?.getBoundingClientRect();
    if (!box) return -1;
    const centre = box.top + box.height / 2;
    const away = options.map((option) => {
      const row = option.getBoundingClientRect();
      return Math.abs(row.top + row.height / 2 - centre);
    });
    return away.indexOf(Math.min(...away));
  });
  expect(nearest, `no entry "${label}" on the wheel`).toBeGreaterThanOrEqual(0);
  await tapStill(copies.nth(nearest));
  await expect(wheel.locator('[role="option"][aria-selected="true"]')).toHaveText(label);
}
