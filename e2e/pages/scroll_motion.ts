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
 * Frames the offset must change in for the scroller to count as moving, unless it came to rest at
 * one of its ends: the browser keeps the visible rows in place as rows above them grow (an error
 * line shown), in a single step.
 */
const movingFrames = 3;

/**
 * Starts reading, every frame, the offset of the scroller `selector` finds (frames without one
 * are skipped). Start it before the step that moves the list.
 */
export async function recordScrollMotion(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    ({ selector, stillFrames, movingFrames }) => {
      const recorder: Recorder = { samples: [], settled: false };
      window.scrollMotionRecorder = recorder;
      let still = 0;
      let moves = 0;
      const read = (t: number) => {
        if (window.scrollMotionRecorder !== recorder) return;
        const element = document.querySelector(selector);
        if (element) {
          const top = element.scrollTop;
          const last = recorder.samples[recorder.samples.length - 1];
          if (last && Math.abs(last.top - top) > 0.01) {
            moves += 1;
            still = 0;
          } else if (last) still += 1;
          recorder.samples.push({ t, top, end: element.scrollHeight - element.clientHeight });
          const atEdge = top <= 0 || top >= element.scrollHeight - element.clientHeight - 0.5;
          if ((moves >= movingFrames || (moves > 0 && atEdge)) && still >= stillFrames) {
            recorder.settled = true;
            return;
          }
        }
        requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    },
    { selector, stillFrames, movingFrames },
  );
}

/** Waits until the scroller has held its offset for a dozen frames (a finger's scroll has run out). */
export async function waitForScrollRest(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    ({ selector, stillFrames }) =>
      new Promise<void>((resolve) => {
        let last: number | null = null;
        let still = 0;
        const read = () => {
          const top = document.querySelector(selector)?.scrollTop ?? null;
          still = top !== null && top === last ? still + 1 : 0;
          last = top;
          if (still >= stillFrames) resolve();
          else requestAnimationFrame(read);
        };
        requestAnimationFrame(read);
      }),
    { selector, stillFrames },
  );
}

/** Waits until the recorded scroller has moved and come to rest; answers its frames. */
export async function settledScrollMotion(page: Page): Promise<ScrollSample[]> {
  await page.waitForFunction(() => window.scrollMotionRecorder?.settled === true);
  return page.evaluate(() => window.scrollMotionRecorder?.samples ?? []);
}

/**
 * The motion's ends: where it came to rest, and the last frame it stood still before the run of
 * frames that went there without turning back (a step the browser took on its own before it, to
 * keep rows in place, is not the motion's).
 */
export function motionEnds(samples: readonly ScrollSample[]): {
  from: number;
  to: number;
  /** The frame the motion started from, and the first at `to`. */
  before: number;
  reached: number;
} {
  const to = samples[samples.length - 1].top;
  let reached = samples.length - 1;
  while (reached > 0 && Math.abs(samples[reached - 1].top - to) <= 0.5) reached -= 1;
  const way = Math.sign(to - samples[Math.max(0, reached - 1)].top);
  const step = (i: number) => Math.sign(samples[i].top - samples[i - 1].top);
  let before = reached;
  while (before > 0 && step(before) !== -way) before -= 1;
  while (before < reached && step(before + 1) === 0) before += 1;
  return { from: samples[before].top, to, before, reached };
}

export interface TimedScroll {
  durationMs: number;
  curve: (t: number) => number;
}

/**
 * The motion took the duration and followed the curve: the frames between its ends span the
 * duration, less the time the curve spends within a pixel of its ends (a scroller stands on whole
 * pixels), give or take two frames; and each offset on the way lies where the curve puts it for
 * a time as close, or at the end of the scroller where the content shrank under a place the
 * curve had not passed yet.
 */
export function expectTimedScroll(
  samples: readonly ScrollSample[],
  { durationMs, curve }: TimedScroll,
): void {
  const { from, to, before, reached } = motionEnds(samples);
  const distance = Math.abs(to - from);
  expect(distance, 'the list moved').toBeGreaterThan(20);
  const frames = samples.slice(before, reached + 2).map((s, i, all) => (i === 0 ? 0 : s.t - all[i - 1].t));
  const frame = Math.max(...frames);
  let unseenStart = 0;
  while (unseenStart < 1 && curve(unseenStart) * distance < 0.5) unseenStart += 0.001;
  let unseenEnd = 1;
  while (unseenEnd > 0 && (1 - curve(unseenEnd)) * distance <= 1) unseenEnd -= 0.001;
  const took = samples[reached].t - samples[before].t;
  const said = `took ${took} ms with frames up to ${frame} ms`;
  expect(took, said).toBeGreaterThanOrEqual((unseenEnd - unseenStart) * durationMs - 2 * frame);
  expect(took, said).toBeLessThanOrEqual(durationMs + 2 * frame);
  // Within a pixel of its place, for a time within two frames and the unseen start.
  const spread = (2 * frame) / durationMs + unseenStart;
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
