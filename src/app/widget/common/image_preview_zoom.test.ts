/*
 * Checks the zoom arithmetic with plain numbers, without rendering anything. Each case builds a
 * fit for one phone-sized screen; the later ones feed it to clampPreview or stepPreview and
 * compare the resulting scale and offset, where an offset of 0, 0 means centred.
 */
import { describe, expect, it } from 'vitest';
import { clampPreview, previewFit, stepPreview } from './image_preview_zoom';

const screen = { width: 375, height: 812 };

describe('a preview page’s zoom', () => {
  // The last column is three times the covering ratio over the containing one: the wide photo
  // gives 2.03 / 0.234, about 8.66.
  it.each([
    ['a wide photo', { width: 1600, height: 1200 }, 375, 281.25, (3 * 812) / 1200 / (375 / 1600)],
    ['a tall one', { width: 600, height: 1800 }, 270.67, 812, (3 * 375) / 600 / (812 / 1800)],
    ['a small one is enlarged to fit', { width: 50, height: 50 }, 375, 375, (3 * 812) / 375],
  ])('%s starts contained and goes up to three times covered', (_name, natural, width, height, maxScale) => {
    const fit = previewFit(screen, natural);
    expect(fit?.width).toBeCloseTo(width, 1);
    expect(fit?.height).toBeCloseTo(height, 1);
    expect(fit?.maxScale).toBeCloseTo(maxScale, 5);
  });

  it('keeps the scale in range and an overflowing side over the screen', () => {
    const fit = previewFit(screen, { width: 1600, height: 1200 })!;
    // At scale 1 neither side overflows the screen, so the offset of 40 falls back to 0.
    expect(clampPreview({ scale: 0.5, x: 40, y: 40 }, fit, screen)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampPreview({ scale: 100, x: 0, y: 0 }, fit, screen).scale).toBeCloseTo(fit.maxScale);
    // At 4 the picture is 1500 x 1125: it may move 562.5 sideways and 156.5 up or down.
    expect(clampPreview({ scale: 4, x: -900, y: 400 }, fit, screen)).toEqual({
      scale: 4,
      x: -562.5,
      y: 156.5,
    });
  });

  it('a pinch keeps the point between the fingers where it is', () => {
    const fit = previewFit(screen, { width: 1600, height: 1200 })!;
    const next = stepPreview(
      { scale: 1, x: 0, y: 0 },
      { dx: 0, dy: 0, factor: 2, focal: { x: 100, y: 0 } },
      fit,
      screen,
    );
    // The point 100 right of the centre stays there: the content's centre moves 100 left.
    expect(next).toEqual({ scale: 2, x: -100, y: 0 });
  });
});
