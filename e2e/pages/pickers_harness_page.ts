import { expect, type Locator, type Page } from '@playwright/test';
import { clippedTexts } from './clipped_texts';
import { openHarness } from './open_harness';

export class PickersHarnessPage {
  readonly answer: Locator;
  readonly dialog: Locator;
  readonly timePicker: Locator;
  readonly dateSheet: Locator;
  readonly actionSheet: Locator;
  readonly confirmButton: Locator;

  constructor(private readonly page: Page) {
    this.answer = page.getByTestId('answer');
    this.dialog = page.getByTestId('dialog-widget');
    this.timePicker = page.getByTestId('time-picker');
    this.dateSheet = page.getByTestId('month-date-sheet');
    this.actionSheet = page.getByTestId('action-sheet');
    this.confirmButton = page.getByTestId('confirm-button');
  }

  async open({ language = 1, clock = 24 }: { language?: number; clock?: 12 | 24 } = {}): Promise<void> {
    await openHarness(this.page, `pickers.html?lang=${language}&clock=${clock}`);
  }

  async openDialog(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open dialog' }).click();
  }

  async openTimePicker(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open time picker' }).click();
  }

  async openDateSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open date sheet', exact: true }).click();
  }

  /** The same sheet without the year-and-month picker and without a title of its own. */
  async openPlainDateSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open plain date sheet' }).click();
  }

  async openActionSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open action sheet' }).click();
  }

  wheel(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** A wheel's box and entry height, once its sheet has finished sliding in. */
  private async wheelGeometry(testId: string) {
    const wheel = this.wheel(testId);
    await wheel.evaluate((el) =>
      Promise.all((el.closest('.kx-popup__content') as HTMLElement).getAnimations().map((a) => a.finished)),
    );
    const box = await wheel.boundingBox();
    if (!box) throw new Error(`${testId} not laid out`);
    const extent = await wheel.evaluate(
      (el) => (el.querySelector('[role=option]') as HTMLElement).offsetHeight,
    );
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, extent };
  }

  /** Scrolls a wheel by whole entries, and waits until it has come to rest on a whole entry. */
  async scrollWheel(testId: string, entries: number): Promise<void> {
    const { x, y, extent } = await this.wheelGeometry(testId);
    const wheel = this.wheel(testId);
    const from = await wheel.evaluate((el) => el.scrollTop);
    await this.page.mouse.move(x, y);
    await this.page.mouse.wheel(0, extent * entries);
    // At rest: moved, on a whole entry, and still there a few frames later.
    await expect
      .poll(() =>
        wheel.evaluate(
          async (el, [from, extent]) => {
            const top = el.scrollTop;
            for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
            const whole = Math.abs(top / extent - Math.round(top / extent)) < 0.05;
            return top !== from && whole && el.scrollTop === top;
          },
          [from, extent] as const,
        ),
      )
      .toBe(true);
  }

  /** Taps the row `rows` entries below the wheel's centre (above it when negative). */
  async tapWheelRow(testId: string, rows: number): Promise<void> {
    const { x, y, extent } = await this.wheelGeometry(testId);
    await this.page.touchscreen.tap(x, y + rows * extent);
  }

  day(date: string): Locator {
    return this.page.locator(`[data-date="${date}"]`);
  }

  /** Elements inside the open popups whose text runs past their box. */
  clippedTexts(): Promise<string[]> {
    return clippedTexts(this.page, '.kx-popup__content');
  }
}
