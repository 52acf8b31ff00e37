import { describe, expect, it } from 'vitest';
import { animateScrollTop, type ScrollBox } from './animated_scroll';
import { easeInOutCubic } from './cubic_curves';

/** A frame clock stepped by hand: each frame is `step` ms after the one before. */
function steppedFrames(step: number) {
  let now = 1000;
  return () => {
    const at = now;
    now += step;
    return Promise.resolve(at);
  };
}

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
    const frame = steppedFrames(350);
    await animateScrollTop(
      scroller,
      () => goal,
      700,
      (t) => t,
      () => true,
      async () => {
        const at = await frame();
        if (at > 1000) goal = 600;
        return at;
      },
    );
    expect(scroller.seen).toEqual([300, 600]);
  });

  it('leaves the scroller where it is once the page is gone', async () => {
    const scroller = box(0);
    let frames = 0;
    const clock = steppedFrames(100);
    await animateScrollTop(
      scroller,
      () => 500,
      700,
      (t) => t,
      () => frames < 3,
      () => {
        frames += 1;
        return clock();
      },
    );
    expect(scroller.seen.length).toBe(1);
    expect(scroller.scrollTop).toBeLessThan(500);
  });
});
