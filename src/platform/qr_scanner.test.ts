import { describe, expect, it } from 'vitest';
import { scanWindowInFrame } from './qr_scanner';

const round = (rect: ReturnType<typeof scanWindowInFrame>) =>
  rect && {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };

describe('the part of the frame seen through the centred scan window', () => {
  const phone = { width: 375, height: 812 };
  const design = { width: 331, height: 500 };
  it.each([
    // A frame the size of the screen: the window maps straight onto it.
    ['same size', { width: 375, height: 812 }, phone, design, { x: 22, y: 156, width: 331, height: 500 }],
    // Twice the size: the same part at twice the pixels.
    [
      'twice the size',
      { width: 750, height: 1624 },
      phone,
      design,
      { x: 44, y: 312, width: 662, height: 1000 },
    ],
    // A landscape camera covering a portrait screen: scaled to the height, its sides cut off.
    [
      'landscape frame',
      { width: 640, height: 480 },
      phone,
      design,
      { x: 222, y: 92, width: 196, height: 296 },
    ],
    // A portrait camera wider in shape than the screen: its sides cut off too.
    ['portrait frame', { width: 180, height: 320 }, phone, design, { x: 25, y: 61, width: 130, height: 197 }],
    // A tall frame on a square view: scaled to the width, top and bottom cut off.
    [
      'tall frame',
      { width: 100, height: 400 },
      { width: 300, height: 300 },
      { width: 150, height: 150 },
      { x: 25, y: 175, width: 50, height: 50 },
    ],
    // A window larger than the view is clamped to the frame.
    [
      'window past the frame',
      { width: 100, height: 100 },
      { width: 300, height: 300 },
      { width: 400, height: 400 },
      { x: 0, y: 0, width: 100, height: 100 },
    ],
  ])('%s', (_name, frame, element, window, expected) => {
    expect(round(scanWindowInFrame(frame, element, window))).toEqual(expected);
  });

  it.each([
    ['no frame yet', { width: 0, height: 0 }, { width: 375, height: 812 }],
    ['no layout yet', { width: 640, height: 480 }, { width: 0, height: 0 }],
  ])('%s: nothing to read', (_name, frame, element) => {
    expect(scanWindowInFrame(frame, element, { width: 331, height: 500 })).toBeNull();
  });
});
