/*
 * These tests pin down how a saved doodle is read and how its replay is timed and coloured. They
 * call the pure functions of the document module with small hand-made items, so no canvas or timer
 * is involved. The expected numbers are worked out from the speed formula, the width divisor and
 * the ARGB byte order, and change with any of them.
 */
import { describe, expect, it } from 'vitest';
import {
  argbCss,
  parseDoodleDocument,
  replayInterval,
  strokePen,
  timeList,
  type DoodleItem,
} from './doodle_document';

/**
 * The width of 6 divides evenly by 1.5, so the pen width can be compared exactly as 4.
 */
const paint = { color: 0xff112233, strokeWidth: 6, style: 1, strokeCap: 1, strokeJoin: 1 };

describe('doodle replay timing', () => {
  it.each([
    [0.5, 30],
    [0.6, 5],
    [1.0, 1],
    [0.0, 40],
  ])('speed %f replays at %f ms per point', (t, ms) => {
    // Compared with a tolerance because (1.1 - 1.0) * 10 is not exactly 1 in floating point.
    expect(replayInterval(t)).toBeCloseTo(ms, 9);
  });

  it('gives a stroke a point per interval and anything else one interval', () => {
    const items: DoodleItem[] = [
      {
        type: 'SimpleLine',
        fillType: 0,
        steps: Array.from({ length: 20 }, () => ({ type: 'lineTo', x: 1, y: 1 })),
        paint,
      },
      { type: 'Eraser', fillType: 0, steps: [], paint },
      { type: 'Rectangle', startPoint: { dx: 0, dy: 0 }, endPoint: { dx: 1, dy: 1 }, paint },
    ];
    // Twenty steps at 30 ms make 600; the eraser without steps and the rectangle take one interval
    // of 30 each.
    expect(timeList(items, 30)).toEqual([600, 30, 30]);
  });
});

describe('doodle pens', () => {
  it.each([
    { color: 0xff112233, css: 'rgba(17, 34, 51, 1)' },
    { color: 0x80ff0000, css: 'rgba(255, 0, 0, 0.502)' },
    // A faint alpha has fewer than eight digits written out; its colour must survive.
    { color: 0x0a00ff00, css: 'rgba(0, 255, 0, 0.039)' },
  ])('reads ARGB $color as $css', ({ color, css }) => {
    // The alpha is the top byte over 255, rounded to three decimals: 0x80 is 128 / 255, written
    // 0.502, and 0x0a is 10 / 255, written 0.039.
    expect(argbCss(color)).toBe(css);
  });

  it('draws the eraser in white at two thirds of its width', () => {
    expect(strokePen({ type: 'Eraser', fillType: 0, steps: [], paint })).toEqual({
      color: 'rgba(255, 255, 255, 1)',
      width: 4,
    });
    // Same paint as the eraser above, so the difference in colour comes from the item type alone.
    expect(strokePen({ type: 'SimpleLine', fillType: 0, steps: [], paint }).color).toBe(
      'rgba(17, 34, 51, 1)',
    );
  });
});

describe('parseDoodleDocument', () => {
  it('reads every kind and skips an unknown one, keeping the order', () => {
    const doc = parseDoodleDocument({
      timeValue: 0.7,
      graffiti: [
        { type: 'SimpleLine', path: { fillType: 0, steps: [{ type: 'moveTo', x: 3, y: 4 }] }, paint },
        { type: 'Sticker', url: 'x' },
        {
          type: 'Triangle',
          startPoint: { dx: 0, dy: 0 },
          A: { dx: 1, dy: 0 },
          B: { dx: 0, dy: 1 },
          C: { dx: 1, dy: 1 },
          paint,
        },
        {
          type: 'Circle',
          isEllipse: false,
          startFromCenter: true,
          center: { dx: 5, dy: 5 },
          radius: 2,
          startPoint: { dx: 5, dy: 5 },
          endPoint: { dx: 7, dy: 5 },
          paint,
        },
      ],
    });
    expect(doc.timeValue).toBe(0.7);
    // The sticker in second place is left out without an error, and its neighbours close up in
    // their saved order.
    expect(doc.items.map((i) => i.type)).toEqual(['SimpleLine', 'Triangle', 'Circle']);
  });

  it.each([
    { label: 'no timeValue', doc: { graffiti: [] } },
    { label: 'a text timeValue', doc: { timeValue: '0.5', graffiti: [] } },
    { label: 'no graffiti list', doc: { timeValue: 0.5, graffiti: {} } },
  ])('refuses a document with $label', ({ doc }) => {
    // A text "0.5" is refused rather than converted, and an object does not pass for a list.
    expect(() => parseDoodleDocument(doc)).toThrow();
  });
});
