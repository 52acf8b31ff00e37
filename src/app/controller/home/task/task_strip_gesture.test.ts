/*
 * Feeds made-up pointer samples to the strip's gesture functions and checks the page turn, the
 * vertical speed or the absence of a gesture. A helper builds drags of constant speed, so the
 * expected velocity is simply distance over time.
 */
import { describe, expect, it } from 'vitest';
import { classifyStripDrag, endVelocity, type DragSample } from './task_strip_gesture';

/** A straight drag from (0, 0) by (dx, dy) over `ms`, sampled every 10 ms. */
function drag(dx: number, dy: number, ms: number): DragSample[] {
  // At least one step, so a very short drag still has two samples and the divisions below never
  // divide by zero.
  const steps = Math.max(1, Math.round(ms / 10));
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: (dx * i) / steps,
    y: (dy * i) / steps,
    t: (ms * i) / steps,
  }));
}

describe('a drag on the strip', () => {
  it.each([
    ['a tap', drag(2, 3, 80), { kind: 'none' }],
    ['a short sideways nudge', drag(-20, 2, 200), { kind: 'none' }],
    ['a swipe to the left turns to the next page', drag(-80, 10, 200), { kind: 'page', step: 1 }],
    ['a swipe to the right turns back', drag(90, -5, 200), { kind: 'page', step: -1 }],
  ])('%s', (_name, samples, gesture) => {
    expect(classifyStripDrag(samples)).toEqual(gesture);
  });

  it.each([
    ['a quick pull down', drag(0, 120, 200), 600],
    ['a slow pull down', drag(0, 20, 4000), 5],
    ['a push up', drag(0, -100, 500), -200],
  ])('%s ends at its speed in points per second', (_name, samples, speed) => {
    const gesture = classifyStripDrag(samples);
    expect(gesture.kind).toBe('vertical');
    expect(gesture.kind === 'vertical' ? gesture.velocity : NaN).toBeCloseTo(speed, 5);
  });

  it('a drag that stops before it ends has no speed left', () => {
    // The last 100 ms run from t = 300 to t = 400 with y unchanged, giving 0; an average over the
    // whole drag would give 250.
    const samples = [...drag(0, 100, 100), { x: 0, y: 100, t: 300 }, { x: 0, y: 100, t: 400 }];
    expect(endVelocity(samples)).toBe(0);
  });
});
