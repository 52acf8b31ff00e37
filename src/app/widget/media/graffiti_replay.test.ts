/*
 * Checks the doodle replay by feeding made-up documents to GraffitiReplay and reading back the
 * calls it makes on a recording canvas. The replayOf helper stubs signing and downloading, awaits
 * the start and hands back a clock run by hand, so timing is exact and no real time passes. That
 * clock stands still until a test advances it, so right after replayOf the canvas has only been
 * cleared. The tests then move time on and compare the order of calls or the points drawn.
 */
import { describe, expect, it } from 'vitest';
import type { DoodleItem, DoodlePoint } from '../../../utils/doodle/doodle_document';
import { GraffitiReplay, type DoodleCanvas } from './graffiti_replay';
import { ManualClock } from './manual_clock.testing';

class RecordingCanvas implements DoodleCanvas {
  /**
   * Points are kept out of this log, so a test can compare the order of strokes and shapes without
   * listing every lineTo.
   */
  log: string[] = [];
  points: DoodlePoint[] = [];
  clear() {
    this.log.push('clear');
  }
  beginStroke(at: DoodlePoint, pen: { color: string; width: number }) {
    this.log.push(`begin ${pen.color} ${String(pen.width)}`);
  }
  lineTo(at: DoodlePoint) {
    this.points.push(at);
  }
  endStroke() {
    this.log.push('end');
  }
  addShape(shape: DoodleItem) {
    this.log.push(`shape ${shape.type} ${JSON.stringify('startPoint' in shape ? shape.startPoint : null)}`);
  }
}

const paint = { color: 0xff000000, strokeWidth: 9, style: 1, strokeCap: 1, strokeJoin: 1 };
/**
 * Step i lies at (3i, 6i), so a drawn point tells which step it came from and how it was scaled.
 */
const stroke = (type: 'SimpleLine' | 'Eraser', n: number) => ({
  type,
  path: {
    fillType: 0,
    steps: Array.from({ length: n }, (_, i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x: 3 * i, y: 6 * i })),
  },
  paint,
});
const rectangle = { type: 'Rectangle', startPoint: { dx: 30, dy: 60 }, endPoint: { dx: 90, dy: 120 }, paint };

/** An interval grain like a browser's: never more often than every 4 ms. */
class CoarseClock extends ManualClock {
  /**
   * Raises shorter periods to 4 ms, so a replay that wants points faster than that has to catch up
   * by other means than more ticks.
   */
  override every(ms: number, run: () => void) {
    return super.every(Math.max(4, ms), run);
  }
}

async function replayOf(document: unknown, status = 200, clock = new ManualClock()) {
  const canvas = new RecordingCanvas();
  const replay = new GraffitiReplay('https://media.example.test/doodles/1.json', canvas, {
    sign: async (url) => `${url}?signed`,
    get: async () => ({ status, bytes: new TextEncoder().encode(JSON.stringify(document)) }),
    clock,
  });
  await replay.start();
  return { clock, canvas, replay };
}

describe('GraffitiReplay', () => {
  it('draws a 20-point stroke a point per 30 ms, then the rectangle whole 50 ms after the stroke time', async () => {
    const { clock, canvas } = await replayOf({
      timeValue: 0.5,
      graffiti: [stroke('SimpleLine', 20), rectangle],
    });
    // The replay waits 100 ms before its first item, so point 1 falls at 130 ms and point 10 at
    // 400 ms.
    clock.advance(100 + 30 * 10);
    expect(canvas.points).toHaveLength(10);
    clock.advance(30 * 10);
    expect(canvas.points).toHaveLength(20);
    // Strokes at two thirds of their stored points and width; shapes as stored.
    expect(canvas.points[3]).toEqual({ dx: 6, dy: 12 });
    expect(canvas.log).toEqual(['clear', 'begin rgba(0, 0, 0, 1) 6', 'end']);
    // The stroke takes 20 times 30 ms from 100 ms, and 50 ms more pass before the next item: the
    // rectangle is due at 750 ms, and this stops at 749.
    clock.advance(49);
    expect(canvas.log.some((l) => l.startsWith('shape'))).toBe(false);
    clock.advance(1);
    expect(canvas.log.at(-1)).toBe('shape Rectangle {"dx":30,"dy":60}');
  });

  it('keeps fast strokes apart and whole when the timer fires no more often than every 4 ms', async () => {
    const { clock, canvas } = await replayOf(
      { timeValue: 1.0, graffiti: [stroke('SimpleLine', 61), stroke('Eraser', 61)] },
      200,
      new CoarseClock(),
    );
    clock.advance(2000);
    expect(canvas.log).toEqual([
      'clear',
      'begin rgba(0, 0, 0, 1) 6',
      'end',
      'begin rgba(255, 255, 255, 1) 6',
      'end',
    ]);
    // Two strokes of 61 points each: none is dropped although the ticks are coarse.
    expect(canvas.points).toHaveLength(122);
  });

  it('draws an eraser stroke in white at two thirds of its width', async () => {
    const { clock, canvas } = await replayOf({ timeValue: 1.0, graffiti: [stroke('Eraser', 3)] });
    clock.advance(1000);
    expect(canvas.log).toEqual(['clear', 'begin rgba(255, 255, 255, 1) 6', 'end']);
  });

  it('goes on past an item of an unknown type', async () => {
    const { clock, canvas } = await replayOf({ timeValue: 0.5, graffiti: [{ type: 'Sticker' }, rectangle] });
    clock.advance(1000);
    expect(canvas.log).toEqual(['clear', 'shape Rectangle {"dx":30,"dy":60}']);
  });

  // The refused reply still carries a rectangle, so only its status can keep the shape off the
  // canvas. The single 'clear' shows that the animation starts in all three cases.
  it.each([
    { label: 'a refused download', document: { timeValue: 0.5, graffiti: [rectangle] }, status: 403 },
    { label: 'an empty list', document: { timeValue: 0.5, graffiti: [] }, status: 200 },
    { label: 'no timeValue', document: { graffiti: [rectangle] }, status: 200 },
  ])('shows an empty canvas for $label', async ({ document, status }) => {
    const { clock, canvas } = await replayOf(document, status);
    clock.advance(5000);
    expect(canvas.log).toEqual(['clear']);
  });

  it('stops the previous replay when started again', async () => {
    const { clock, canvas, replay } = await replayOf({
      timeValue: 0.5,
      graffiti: [stroke('SimpleLine', 20), rectangle],
    });
    // Five points are drawn by 250 ms, then the restart puts the new first item at 350 ms. The old
    // run's rectangle would have come at 750 ms, inside the time advanced below, and made the
    // count two.
    clock.advance(100 + 30 * 5);
    replay.startAnimation();
    clock.advance(100);
    canvas.points = [];
    clock.advance(30 * 20 + 50);
    // Only the new replay draws: one stroke of 20 points and one rectangle.
    expect(canvas.points).toHaveLength(20);
    expect(canvas.log.filter((l) => l.startsWith('shape'))).toHaveLength(1);
    // The last item also leaves a timer waiting, so the count reaches zero only through dispose.
    replay.dispose();
    expect(clock.pending).toBe(0);
  });
});
