import { describe, expect, it } from 'vitest';
import { centred, moved, sourceRect, zoomed } from './crop_geometry';

describe('the square crop over a picture', () => {
  it.each([
    ['a wide picture', 400, 200, { x: 100, y: 0, width: 200, height: 200 }],
    ['a tall picture', 300, 900, { x: 0, y: 300, width: 300, height: 300 }],
    ['a square picture', 50, 50, { x: 0, y: 0, width: 50, height: 50 }],
  ])('%s starts with its centred square', (_, w, h, rect) => {
    expect(sourceRect(centred(w, h, 100))).toEqual(rect);
  });

  it('never moves the picture off the frame', () => {
    const view = centred(400, 200, 100);
    expect(sourceRect(moved(view, 1000, 1000))).toMatchObject({ x: 0, y: 0 });
    expect(sourceRect(moved(view, -1000, -1000))).toMatchObject({ x: 200, y: 0 });
  });

  it('zooms about the frame’s centre, within 1 to 4', () => {
    const view = centred(400, 200, 100);
    expect(sourceRect(zoomed(view, 2))).toEqual({ x: 150, y: 50, width: 100, height: 100 });
    expect(zoomed(view, 9).zoom).toBe(4);
    expect(sourceRect(zoomed(zoomed(view, 2), 0.1))).toEqual(sourceRect(view));
  });
});
