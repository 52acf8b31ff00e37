/*
 * Runs a set of FFmpeg jobs once through a harness page and checks the single report they leave:
 * return codes, output sizes, file names and the first bytes of a thumbnail. The page has to be
 * opened before the jobs are run.
 */
import { expect, test } from '@playwright/test';
import { FfmpegHarnessPage } from './pages/ffmpeg_harness_page';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test('FFmpeg jobs run in the worker and report their return codes', async ({ page }) => {
  test.setTimeout(120_000);
  const harness = new FfmpegHarnessPage(page);
  await harness.open();
  const report = await harness.runJobs();

  expect(report.generateCode).toBe(0);
  expect(report.generatedBytes).toBeGreaterThan(0);
  // The core's log always ends so; the run still succeeded.
  expect(report.lastLogLine).toBe('Aborted()');

  expect(report.remuxCode).toBe(0);
  expect(report.remuxedBytes).toBeGreaterThan(0);

  expect(report.convertedPath).toMatch(/^\/tmp\/\d+\.mp4$/);
  expect(report.convertedBytes).toBeGreaterThan(0);

  expect(report.thumbnailPath).toMatch(/^\/tmp\/thumbnail_\d+\.png$/);
  expect(report.thumbnailSignature).toEqual(pngSignature);

  // A missing input has to show in the code, as 0 is what the successful jobs return.
  expect(report.missingInputCode).not.toBe(0);
});
