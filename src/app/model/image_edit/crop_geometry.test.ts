/*
 * Checks the crop geometry as plain arithmetic, without drawing a view or an image. Limits from
 * `fitInViewer` feed the translation bounds, the picture placement and the avatar square, so a
 * wrong fit shows up in those cases too. The cover cases take their limits from `limitsOfSide`
 * instead, because they need an exact frame side.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarCropSquare,
  coverCropSquare,
  coverOutputSide,
  coverPixelRatio,
  cropFileName,
  fitInViewer,
  keepFrameCovered,
  picturePlacement,
  renderedSize,
  withinBoundaryMargin,
  type ImageEditLimits,
} from './crop_geometry';

// A phone's viewer area above the bar: 375 x 740.
const W = 375;
const H = 740;

describe('the picture fitted into the viewer, and the frame', () => {
  // The smaller of the two ratios decides: for 1080 x 810, 375/1080 is about 0.35 and 740/810
  // about 0.91, so the width is filled and the height becomes 281.25. For 810 x 2160 the height's
  // ratio is smaller, giving a width of 277.5.
  it.each([
    // A landscape picture fills the width; its height is the frame's side.
    ['landscape', 1080, 810, { pictureWidth: 375, pictureHeight: 281.25, side: 281.25 }],
    // A portrait picture taller than the screen's proportion fills the height.
    ['tall portrait', 810, 1080 * 2, { pictureWidth: 277.5, pictureHeight: 740, side: 277.5 }],
    // A portrait picture wider than the screen's proportion fills the width.
    ['portrait', 810, 1080, { pictureWidth: 375, pictureHeight: 500, side: 375 }],
    ['square', 500, 500, { pictureWidth: 375, pictureHeight: 375, side: 375 }],
  ])('%s: the side is the smaller fitted side and the frame is centred', (_, w, h, fitted) => {
    const limits = fitInViewer(W, H, w, h);
    expect(limits).toMatchObject({ width: W, height: H, ...fitted });
    expect(limits.dx).toBeCloseTo((W - fitted.side) / 2);
    expect(limits.dy).toBeCloseTo((H - fitted.side) / 2);
    // Both offsets and the side must add up to the viewer, e.g. 46.875 + 281.25 + 46.875 = 375.
    expect(limits.dx * 2 + limits.side).toBeCloseTo(W);
    expect(limits.dy * 2 + limits.side).toBeCloseTo(H);
  });
});

describe('keeping the frame covered', () => {
  const landscape = fitInViewer(W, H, 1080, 810); // PW 375, PH 281.25, S 281.25
  // Lies beyond every bound used here, so a clamped translation equals the bound itself.
  const far = 10_000;

  it('at scale 1 the picture moves only along its longer fitted side', () => {
    // The picture is 375 wide over a 281.25 frame, which leaves 46.875 on each side; its height
    // equals the frame's side, so both vertical bounds are 0.
    const spare = (375 - 281.25) / 2;
    expect(keepFrameCovered({ scale: 1, tx: far, ty: far }, landscape)).toEqual({
      scale: 1,
      tx: spare,
      ty: 0,
    });
    expect(keepFrameCovered({ scale: 1, tx: -far, ty: -far }, landscape)).toEqual({
      scale: 1,
      tx: -spare,
      ty: 0,
    });
  });

  it('at scale 5 it moves until its edge reaches the frame, never further', () => {
    const k = 5;
    // Ratio 1 keeps the placement in viewer pixels, so it compares directly with the frame's
    // edges.
    const placed = (m: { scale: number; tx: number; ty: number }) => picturePlacement(m, landscape, 1);
    for (const [tx, ty] of [
      [far, far],
      [-far, -far],
      [far, -far],
    ]) {
      // A downward push can still end in a negative translation, because scaling also enlarges the
      // gap above the picture: `ty` stops at 229.375 - 229.375 * 5 = -917.5.
      const kept = keepFrameCovered({ scale: k, tx, ty }, landscape);
      const picture = placed(kept);
      // The picture's edges sit exactly on the frame's edges they were pushed towards.
      const frame = {
        left: landscape.dx,
        top: landscape.dy,
        right: W - landscape.dx,
        bottom: H - landscape.dy,
      };
      if (tx > 0) expect(picture.x).toBeCloseTo(frame.left);
      else expect(picture.x + picture.width).toBeCloseTo(frame.right);
      if (ty > 0) expect(picture.y).toBeCloseTo(frame.top);
      else expect(picture.y + picture.height).toBeCloseTo(frame.bottom);
    }
  });

  it('leaves a matrix that already covers the frame as it is', () => {
    // At scale 2 `tx` may run from -421.875 to 46.875 and `ty` from -510.625 to -229.375, so both
    // values are inside.
    const inside = { scale: 2, tx: -200, ty: -400 };
    // `toBe` demands the same object: an unchanged matrix is returned without a copy.
    expect(keepFrameCovered(inside, landscape)).toBe(inside);
  });

  it('when the two bounds cross, the smallest wins', () => {
    // Below scale 1 the picture cannot cover the frame: the lower bound lies above the upper one.
    const kept = keepFrameCovered({ scale: 0.5, tx: 1000, ty: -1000 }, landscape);
    // The picture fills the viewer's width, so there is no side gap. Horizontally 1000 is first
    // lowered to 46.875, then raised to the lower bound 140.625, which is the value expected.
    const mx = 0;
    const my = (H - 281.25) / 2;
    expect(kept.tx).toBeCloseTo(W - landscape.dx - (mx + 375) * 0.5);
    expect(kept.ty).toBeCloseTo(H - landscape.dy - (my + 281.25) * 0.5);
  });

  it('the viewer’s margin bound is never tighter than the frame’s', () => {
    for (const scale of [1, 2.5, 5])
      for (const t of [-far, -50, 0, 50, far]) {
        const kept = keepFrameCovered({ scale, tx: t, ty: -t }, landscape);
        // Identity shows that the second bound changes nothing once the frame is covered, so the
        // two can run in this order without undoing each other.
        expect(withinBoundaryMargin(kept, landscape)).toBe(kept);
      }
    expect(withinBoundaryMargin({ scale: 1, tx: far, ty: 0 }, landscape).tx).toBeCloseTo(landscape.dx);
  });
});

/**
 * The default sizes give offsets of 10 and 150 for any side. `coverCropSquare` and `renderedSize`
 * read only `width`, `height` and `side`; the picture's sizes just complete the type.
 */
function limitsOfSide(side: number, width = side + 20, height = side + 300): ImageEditLimits {
  return {
    width,
    height,
    pictureWidth: side,
    pictureHeight: side * 2,
    dx: (width - side) / 2,
    dy: (height - side) / 2,
    side,
  };
}

describe('the captured square', () => {
  it('an avatar takes the frame’s square at the viewer’s own size, rounded', () => {
    // The half pixel shows the different roundings: the drawn height goes up to 741, while the
    // square's 46.875, 229.625 and 281.25 go to the nearest integer.
    const limits = fitInViewer(W, 740.5, 1080, 810);
    expect(renderedSize(limits, 1)).toEqual({ width: 375, height: 741 });
    expect(avatarCropSquare(limits)).toEqual({ x: 47, y: 230, side: 281 });
  });

  it.each([
    // side S, ratio, cropped side, output side
    [270, 4, 1080, 1080],
    [200, 4, 800, 800],
    [540, 2, 1080, 1080],
    [1080, 1, 1080, 1080],
    [1200, 1, 1200, 1080],
  ])(
    'a cover from a frame of %i renders at ratio %i, crops %i and gives %i',
    (side, ratio, cropped, output) => {
      const limits = limitsOfSide(side);
      // 1080/200 is 5.4 and is capped at 4, so that cover stays at 800 and is not enlarged;
      // 1080/1200 is raised to 1, so its 1200 crop is scaled down on output.
      expect(coverPixelRatio(side)).toBe(ratio);
      const rendered = renderedSize(limits, ratio);
      const square = coverCropSquare(limits, ratio, rendered);
      expect(square).toEqual({ x: 10 * ratio, y: 150 * ratio, side: cropped });
      expect(coverOutputSide(square.side)).toBe(output);
    },
  );

  it('a cover’s square is kept inside the drawn image', () => {
    const limits = limitsOfSide(300);
    // The wanted `y` of 540 is cut to the last row, 399, which leaves a side of 1. With 2000 rows
    // the width limits instead: 1100 - 36 = 1064.
    expect(coverCropSquare(limits, 3.6, { width: 1100, height: 400 })).toEqual({ x: 36, y: 399, side: 1 });
    expect(coverCropSquare(limits, 3.6, { width: 1100, height: 2000 })).toEqual({
      x: 36,
      y: 540,
      side: 1064,
    });
  });

  it('the picture lands where the matrix puts it, at the drawn ratio', () => {
    const limits = fitInViewer(W, H, 1080, 810);
    // The gap above the picture is scaled by the matrix before the translation is added, and the
    // ratio multiplies the sum: (-300 + 458.75) * 2 = 317.5.
    expect(picturePlacement({ scale: 2, tx: -100, ty: -300 }, limits, 2)).toEqual({
      x: -200,
      y: (-300 + ((H - 281.25) / 2) * 2) * 2,
      width: 1500,
      height: 1125,
    });
  });

  it('two captures within the same second have the same name', () => {
    expect(cropFileName('avatar', 1_700_000_000_001)).toBe('crop_avatar_1700000000.jpg');
    // Milliseconds are floored, not rounded, so 999 ms still belongs to the same second.
    expect(cropFileName('avatar', 1_700_000_000_999)).toBe(cropFileName('avatar', 1_700_000_000_001));
    expect(cropFileName('cover', 1_700_000_001_000)).toBe('crop_cover_1700000001.jpg');
  });
});
