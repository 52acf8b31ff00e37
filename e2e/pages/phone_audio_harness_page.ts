import type { Page } from '@playwright/test';
import type { PhoneAudioReport } from '../harness/phone_audio';
import { openHarness } from './open_harness';
import { tapStill } from './settled_box';

export class PhoneAudioHarnessPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openHarness(this.page, 'phone_audio.html');
  }

  /** Taps Play (the browser lets a tapped page sound) and waits for the walk's report. */
  async tapPlay(): Promise<PhoneAudioReport> {
    await tapStill(this.page.getByRole('button', { name: 'Play' }));
    const handle = await this.page.waitForFunction(() => window.phoneAudioReport, undefined, {
      timeout: 110_000,
    });
    return (await handle.jsonValue()) as PhoneAudioReport;
  }
}
