/*
 * Runs timed scrolls against a plain object and a hand-stepped clock, so the number of frames and
 * each offset written are exact. The clock passes through animateScrollTop into the motion, which
 * asks it for one frame after another; the box records each write the motion makes. The cases
 * cover clamping to the scroll range, a goal read anew in each frame, and a scroll given up
 * halfway.
 */
import { describe, expect, it } from 'vitest';
import { animateScrollTop, type ScrollBox, type ScrollFrames } from './animated_scroll';
import { easeInOutCubic } from './cubic_curves';

/** A frame clock stepped by hand: each frame is `step` ms after the one before; `onFrame` sees its time first. */
function steppedFrames(step: number, onFrame: (at: number) => void = () => undefined) {
  let now = 1000;
  const frames = {
    requested: 0,
    now: () => now,
    request(run: (at: number) => void): number {
      frames.requested += 1;
      // The frame runs in a microtask, after request has returned, as animateScrollTop needs: its
      // frame callback uses the motion, which is not assigned until the first request is over.
      queueMicrotask(() => {
        now += step;
        onFrame(now);
        run(now);
      });
      return frames.requested;
    },
    cancel: () => undefined,
  } satisfies ScrollFrames & { requested: number };
  return frames;
}

/**
 * With the default sizes the offset can go from 0 to 2000 - 800 = 1200, which is where the goal of
 * 5000 ends up.
 */
function box(scrollTop: number, scrollHeight = 2000, clientHeight = 800): ScrollBox & { seen: number[] } {
  const seen: number[] = [];
  let top = scrollTop;
  return {
    seen,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = value;
      seen.push(value);
    },
    scrollHeight,
    clientHeight,
  };
}

describe('animateScrollTop', () => {
  it.each([
    { what: 'reaches the goal at the end', from: 0, goal: 500, end: 500 },
    { what: 'stops at the end of the content', from: 100, goal: 5000, end: 1200 },
    { what: 'stops at the top', from: 300, goal: -40, end: 0 },
  ])('$what', async ({ from, goal, end }) => {
    const scroller = box(from);
    await animateScrollTop(
      scroller,
      () => goal,
      700,
      easeInOutCubic,
      () => true,
      steppedFrames(100),
    );
    // 700 ms in steps of 100 makes seven writes: the first frame already moves, at t = 1/7, and
    // the seventh lands on t = 1.
    expect(scroller.seen).toHaveLength(7);
    expect(scroller.scrollTop).toBe(end);
    // Eased: slow at both ends, halfway at half time.
    const moves = scroller.seen.map((top, i) => Math.abs(top - (i === 0 ? from : scroller.seen[i - 1])));
    expect(moves[0]).toBeLessThan(moves[3]);
    expect(moves[6]).toBeLessThan(moves[3]);
  });

  it('follows a goal that moves on the way', async () => {
    const scroller = box(0);
    let goal = 400;
    await animateScrollTop(
      scroller,
      () => goal,
      700,
      (t) => t,
      () => true,
      steppedFrames(350, (at) => {
        // The clock starts at 1000 and the first frame comes at 1350, so the goal is 600 before
        // any step is taken: half of it at t = 0.5 gives 300, then 600 at t = 1. A goal read once
        // at the start would give 200 and 400.
        if (at > 1000) goal = 600;
      }),
    );
    expect(scroller.seen).toEqual([300, 600]);
  });

  it('leaves the scroller where it is once the page is gone', async () => {
    const scroller = box(0);
    const frames = steppedFrames(100);
    await animateScrollTop(
      scroller,
      () => 500,
      700,
      (t) => t,
      () => frames.requested < 2,
      frames,
    );
    // The first frame sees one request and moves to 500 / 7, about 71; it then asks for a second,
    // which finds two requests and stops the motion without writing.
    expect(scroller.seen.length).toBe(1);
    expect(scroller.scrollTop).toBeLessThan(500);
  });
});
