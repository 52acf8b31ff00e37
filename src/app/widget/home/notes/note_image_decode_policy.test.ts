/*
 * Checks the rounding, fallback and ceiling of the picture decode widths, and that the byte limit
 * reaches the shared image cache.
 */
import { describe, expect, it } from 'vitest';
import { imageCache } from '../../../../platform/image_cache';
import { NoteImageDecodePolicy } from './note_image_decode_policy';

describe('note picture decode widths', () => {
  // 0.1 x 1 rounds to 0, so it takes the same fallback as a missing width.
  it.each([
    [375, 3, 1125],
    [0, 3, 1080],
    [0.1, 1, 1080],
  ])('a screen %d wide at %d gives %d', (width, ratio, expected) => {
    expect(NoteImageDecodePolicy.decodeWidthFor(width, ratio)).toBe(expected);
  });

  // 170.5 x 3 = 511.5 rounds up to 512; 500 x 3 = 1500 is cut to 1125; a shown width of 0 gives
  // the maximum.
  it.each([
    [1125, 3, 170.5, 512],
    [1125, 3, 500, 1125],
    [1125, 3, 0, 1125],
  ])('at most %d, ratio %d, shown %d wide: %d', (max, ratio, shown, expected) => {
    expect(NoteImageDecodePolicy.decodeWidthForDisplayWidth(max, ratio, shown)).toBe(expected);
  });

  it('caps the decoded pictures at 64 MiB', () => {
    NoteImageDecodePolicy.applyGlobalImageCacheLimit();
    expect(imageCache.maximumSizeBytes).toBe(64 * 1024 * 1024);
  });
});
