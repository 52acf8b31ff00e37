// A device's settings hub and the volume and sleep mode pages it opens.
import { expect, type Locator, type Page } from '@playwright/test';
import { rowAway, waitForSheet } from './wheel_rows';
import { tapStill } from './settled_box';

export class DeviceSettingsPages {
  readonly hub: Locator;
  readonly volume: Locator;
  readonly sleep: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.hub = page.getByTestId('smart-device-page');
    this.volume = page.getByTestId('volume-page');
    this.sleep = page.getByTestId('sleep-mode-page');
    this.save = page.getByTestId('settings-save');
  }

  value(row: string): Locator {
    return this.hub.getByTestId(`hub-${row}-value`);
  }

  slider(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  async sliderValue(testId: string): Promise<number> {
    return Number(await this.slider(testId).inputValue());
  }

  /** Opens a side's time sheet, moves the minutes one row on by a tap, and saves the sheet. */
  async nextMinute(side: 'sleep-start' | 'sleep-end'): Promise<void> {
    await tapStill(this.page.getByTestId(side));
    const wheel = this.page.getByTestId('custom-minute-wheel');
    await waitForSheet(wheel);
    const next = await rowAway(wheel, 1);
    if (!next) throw new Error('No minute below the chosen one');
    await this.page.mouse.click(next.x, next.y);
    await expect(wheel.locator('[role=option][aria-selected=true]')).toHaveText(next.text);
    await tapStill(
      this.page
        .locator('.route-layer[data-route="/bottomSheet"]')
        .getByRole('button', { name: 'Save', exact: true }),
    );
    await expect(wheel).toHaveCount(0);
  }
}
