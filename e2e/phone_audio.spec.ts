/*
 * Taps play once in the phone audio harness and checks its report, from the download through the
 * conversion to the cached WAV.
 */
import { expect, test } from '@playwright/test';
import { PhoneAudioHarnessPage } from './pages/phone_audio_harness_page';

test.use({ hasTouch: true, viewport: { width: 375, height: 812 } });

test('an OGG track is downloaded and converted once, then played from its cached WAV on the phone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const harness = new PhoneAudioHarnessPage(page);
  await harness.open();
  const report = await harness.tapPlay();
  expect(report.error).toBe('');
  expect(report.makeCodes).toEqual([0]);
  // The whole list is compared, so a second download of the same track would fail here too.
  expect(report.downloads).toEqual(['https://cdn.example/brook.ogg']);
  expect(report.statuses).toEqual(['play', 'play', 'pause']);
  expect(report.cachedPaths).toEqual(['/documents/audio_cache/501_audio.wav']);
  expect(report.cachedFiles).toEqual(['/documents/audio_cache/501_audio.wav']);
});
