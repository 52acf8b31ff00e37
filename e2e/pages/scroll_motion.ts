// A scroller's motion as the screen shows it: its offset read once a frame, from a start the test
// chooses until it has moved and then stood still, and checked against a duration and a curve
// within what the frames themselves allow (a sample may lag its frame by one, and the motion may
// begin anywhere between two frames).
import { expect, type Page } from '@playwright/test';

export interface ScrollSample {
  /** The frame's time, ms. */
  t: number;
  top: number;
  /** How far the scroller could go in that frame. */
  end: number;
}

interface Recorder {
  samples: ScrollSample[];
  settled: boolean;
}

declare global {
  interface Window {
    scrollMotionRecorder?: Recorder;
  }
}

/** Frames the offset must stand still, after moving, for the motion to count as over. */
const stillFrames = 12;

/**
 * Starts reading, every frame, the offset of the scroller `selector` finds (frames without one
 * are skipped). Start it before the step that moves the list.
 */
export async function recordScrollMotion(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    ({ selector, stillFrames }) => {
      const recorder: Recorder = { samples: [], settled: false };
      window.scrollMotionRecorder = recorder;
      let still = 0;
      let moved = false;
      const read = (t: number) => {
        if (window.scrollMotionRecorder !== recorder) return;
        const element = document.querySelector(selector);
        if (element) {
          const top = element.scrollTop;
          const last = recorder.samples[recorder.samples.length - 1];
          if (last && Math.abs(last.top - top) > 0.01) {
            moved = true;
            still = 0;
          } else if (last) still += 1;
          recorder.samples.push({ t, top, end: element.scrollHeight - element.clientHeight });
          if (moved && still >= stillFrames) {
            recorder.settled = true;
            return;
          }
        }
        requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    },
    { selector, stillFrames },
  );
}

/** Waits until the recorded scroller has moved and come to rest; answers its frames. */
export async function settledScrollMotion(page: Page): Promise<ScrollSample[]> {
  await page.waitForFunction(() => window.scrollMotionRecorder?.settled === true);
  return page.evaluate(() => window.scrollMotionRecorder?.samples ?? []);
}

export interface TimedScroll {
  durationMs: number;
  curve: (t: number) => number;
}

/** The motion's ends: where it stood before moving and where it came to rest, with their frames. */
export function motionEnds(samples: readonly ScrollSample[]): {
  from: number;
  to: number;
  /** The last frame still at `from`, and the first at `to`. */
  before: number;
  reached: number;
} {
  const first = samples.findIndex((s, i) => i > 0 && Math.abs(s.top - samples[i - 1].top) > 0.01);
  const to = samples[samples.length - 1].top;
  const reached = samples.findIndex((s, i) => i >= first && Math.abs(s.top - to) <= 0.5);
  return { from: samples[first - 1].top, to, before: first - 1, reached };
}

/**
 * The motion took the duration and followed the curve: the frames between its ends span the
 * duration give or take two frames, and each offset on the way lies where the curve puts it for
 * a time within two frames of the sample's, or at the end of the scroller where the content
 * shrank under a place the curve had not passed yet.
 */
export function expectTimedScroll(
  samples: readonly ScrollSample[],
  { durationMs, curve }: TimedScroll,
): void {
  const { from, to, before, reached } = motionEnds(samples);
  expect(Math.abs(to - from), 'the list moved').toBeGreaterThan(20);
  const frames = samples.slice(before, reached + 2).map((s, i, all) => (i === 0 ? 0 : s.t - all[i - 1].t));
  const frame = Math.max(...frames);
  const took = samples[reached].t - samples[before].t;
  expect(took, `took ${took} ms with frames up to ${frame} ms`).toBeGreaterThanOrEqual(
    durationMs - 2 * frame,
  );
  expect(took, `took ${took} ms with frames up to ${frame} ms`).toBeLessThanOrEqual(durationMs + 2 * frame);
  // Within a pixel of its place (offsets are whole pixels), for a time within two frames.
  const spread = (2 * frame) / durationMs;
  const topAt = (u: number) => from + (to - from) * curve(Math.min(1, Math.max(0, u)));
  const off: string[] = [];
  for (const sample of samples.slice(before, reached + 1)) {
    const u = (sample.t - samples[before].t) / durationMs;
    const [a, b] = [topAt(u - spread), topAt(u + spread)];
    const low = Math.min(Math.min(a, b), sample.end) - 1;
    const high = Math.min(Math.max(a, b), sample.end) + 1;
    if (sample.top < low || sample.top > high)
      off.push(`${(u * durationMs).toFixed(0)} ms: ${sample.top.toFixed(1)} (${topAt(u).toFixed(1)})`);
  }
  expect(off, 'offsets off the curve').toEqual([]);
}
