/*
 * Checks the viewer's pinch and pan arithmetic as plain functions, without a DOM. One shared box
 * serves as the limits throughout. The clamp is tested first, since zooming and panning both end
 * in it, and scaling about a point is tested last, as the step that limits the scale but leaves
 * the shift free.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, panBy, scaleAbout, zoomAbout, type ViewerBounds } from './interactive_viewer_math';

/**
 * The room for a shift is half of what the scaled content exceeds the box by: 150 by 100 at scale
 * 2, 300 by 200 at scale 3, and none at scale 1.
 */
const box: ViewerBounds = { minScale: 1, maxScale: 3, width: 300, height: 200 };

describe('interactive viewer arithmetic', () => {
  it.each([
    ['a scale below the least', { scale: 0.4, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['a scale above the most', { scale: 5, x: 0, y: 0 }, { scale: 3, x: 0, y: 0 }],
    ['no shift at scale 1', { scale: 1, x: 40, y: -40 }, { scale: 1, x: 0, y: 0 }],
    ['a shift within the spare room', { scale: 2, x: 100, y: -50 }, { scale: 2, x: 100, y: -50 }],
    ['a shift past the edges', { scale: 2, x: 400, y: -400 }, { scale: 2, x: 150, y: -100 }],
    ['a broken scale', { scale: Number.NaN, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
  ])('clamps %s', (_name, given, expected) => {
    // toEqual tells 0 from -0, so the clamp has to turn the -0 it gets from a y of -40 at scale 1
    // into a plain 0.
    expect(clampTransform(given, box)).toEqual(expected);
  });

  it('keeps the point under the fingers where it was while zooming', () => {
    const focal = { x: 60, y: 20 };
    // The shift becomes 60 - 60 * 2 = -60 and 20 - 20 * 2 = -20, inside the room of 150 by 100. A
    // focal point nearer the edge of a shifted content could be moved by the clamp.
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, focal, box);
    expect(zoomed.scale).toBe(2);
    // The content point under the focal point: (focal - shift) / scale, before and after.
    expect((focal.x - zoomed.x) / zoomed.scale).toBeCloseTo(focal.x);
    expect((focal.y - zoomed.y) / zoomed.scale).toBeCloseTo(focal.y);
  });

  it.each([
    ['stops at the most', 10, 3],
    ['stops at the least', 0.01, 1],
    ['goes between', 1.5, 1.5],
  ])('a pinch %s', (_name, factor, scale) => {
    expect(zoomAbout({ scale: 1, x: 0, y: 0 }, factor, { x: 0, y: 0 }, box).scale).toBe(scale);
  });

  it('pans only as far as the enlarged content reaches', () => {
    expect(panBy({ scale: 3, x: 0, y: 0 }, 1000, 1000, box)).toEqual({ scale: 3, x: 300, y: 200 });
    expect(panBy({ scale: 1, x: 0, y: 0 }, 50, 50, box)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('scales about a point without limiting the shift, within the scales', () => {
    // 2 * 2 is capped at 3, so the shift grows by the 1.5 really applied and not by 2. The
    // resulting x of 700 is far past the 300 that the clamp would allow.
    expect(scaleAbout({ scale: 2, x: 500, y: 0 }, 2, { x: 100, y: 100 }, box)).toEqual({
      scale: 3,
      x: 100 - (100 - 500) * 1.5,
      y: 100 - 100 * 1.5,
    });
    expect(scaleAbout({ scale: 1, x: 10, y: 20 }, 0.5, { x: 0, y: 0 }, box)).toEqual({
      scale: 1,
      x: 10,
      y: 20,
    });
  });
});
