/*
 * Checks the size arithmetic of thumbnails alone, from plain numbers, so no video, canvas or
 * browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailSize } from './video_thumbnail';

describe('a video thumbnail', () => {
  // Worked sizes: 1920 x 100 / 1080 is 177.8, rounded to 178; 1080 x 100 / 1920 is 56.25, rounded
  // to 56; 1 x 100 / 5000 is 0.02, which would round to 0 and is raised to 1. A height of 90 is
  // under the limit of 100, so that frame is not enlarged.
  it.each([
    ['a tall frame is brought down to the greatest height, its aspect kept', 1920, 1080, 100, 178, 100],
    ['a portrait frame', 1080, 1920, 100, 56, 100],
    ['a frame already low enough keeps its size', 160, 90, 100, 160, 90],
    ['no greatest height keeps the full frame', 1920, 1080, undefined, 1920, 1080],
    ['a very narrow frame stays at least one wide', 1, 5000, 100, 1, 100],
  ])('%s', (_name, width, height, maxHeight, w, h) => {
    expect(thumbnailSize(width, height, maxHeight)).toEqual({ width: w, height: h });
  });
});
