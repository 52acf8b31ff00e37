/*
 * Checks the two pure functions behind the photos tab without rendering anything: the banner's
 * wording for counts of running and failed uploads, and the tile's proportions at three screen
 * widths.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../config/translations';
import { albumTileRatio, uploadBannerText } from './photos_widgets';

/**
 * Builds the expected text from the same translation keys, so the cases pin which key is chosen
 * and not its wording.
 */
const n = (key: Parameters<typeof tr>[0], count: number) => tr(key).replace('#num#', String(count));

describe('the upload banner', () => {
  it.each([
    { active: 0, failed: 0, text: null },
    { active: 1, failed: 0, text: n('al_uploadingNum', 1) },
    { active: 2, failed: 1, text: `${n('al_uploadingNums', 2)},${n('al_uploadFailedNum', 1)}` },
    { active: 0, failed: 3, text: n('al_uploadFailedNums', 3) },
  ])('$active running and $failed failed', ({ active, failed, text }) => {
    expect(uploadBannerText(active, failed)).toBe(text);
  });
});

describe('the album tile', () => {
  it.each([
    // At the design width a unit is a pixel: w = floor(343 / 3) = 114.
    { width: 375, ratio: 114 / 140 },
    { width: 320, ratio: 97 / (97 + (26 * 320) / 375) },
    { width: 414, ratio: 126 / (126 + (26 * 414) / 375) },
  ])('is w / (w + 26 units) wide at a screen $width wide', ({ width, ratio }) => {
    // The unit function scales by width / 375. At 320 that gives floor((320 - 27.3) / 3) = 97.
    expect(albumTileRatio(width, (units) => (units * width) / 375)).toBeCloseTo(ratio, 6);
  });
});
