import type { Page } from '@playwright/test';
import type { FfmpegHarnessReport } from '../harness/ffmpeg';
import { openHarness } from './open_harness';

export class FfmpegHarnessPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openHarness(this.page, 'ffmpeg.html');
  }

  /** Makes a test clip, remuxes it and takes its first frame, all in the app's FFmpeg worker. */
  async runJobs(): Promise<FfmpegHarnessReport> {
    return this.page.evaluate(async () => {
      const run = window.runFfmpegHarness;
      if (!run) throw new Error('harness not loaded');
      return run();
    });
  }
}
