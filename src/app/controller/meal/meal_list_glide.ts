// The meal list's scrolls: 300 ms on an ease-in-out curve, one step a frame. A new aim while one
// runs bends it toward the new offset in the time left, so that rows drawn or measured on the way
// never start it over.
import type { DayRowGlide, DayRowScroll } from '../common/day_row_scroll_controller';
import { easeInOut } from '../../../utils/cubic_curves';

export const mealScrollMs = 300;

/** The frame clock the glide steps on; the browser's by default. */
export interface GlideFrames {
  now(): number;
  request(step: (now: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: GlideFrames = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

interface Run {
  scroller: DayRowScroll;
  from: number;
  to: number;
  /** From the aim, so that the first frame already moves. */
  start: number;
  frame: number;
  ended: () => void;
}

export class TimedGlide implements DayRowGlide {
  private run: Run | null = null;
  /** Where the last step left the list, as the list took it (a step past the end stops at the end). */
  private left: number | null = null;

  constructor(
    private readonly ms = mealScrollMs,
    private readonly frames: GlideFrames = browserFrames,
  ) {}

  to(scroller: DayRowScroll, top: number, ended: () => void): void {
    const run = this.run;
    if (run && run.scroller === scroller) {
      run.to = top;
      run.ended = ended;
      return;
    }
    this.stop();
    // Already there (a list at its top asked to its top): nothing to glide over.
    if (Math.abs(scroller.scrollTop - top) < 1) {
      this.left = scroller.scrollTop;
      ended();
      return;
    }
    const next: Run = {
      scroller,
      from: scroller.scrollTop,
      to: top,
      start: this.frames.now(),
      frame: 0,
      ended,
    };
    next.frame = this.frames.request((now) => this.step(next, now));
    this.run = next;
  }

  stop(): void {
    if (this.run) this.frames.cancel(this.run.frame);
    this.run = null;
  }

  made(top: number): boolean {
    return this.left !== null && Math.abs(top - this.left) < 1;
  }

  private step(run: Run, now: number): void {
    if (this.run !== run) return;
    const t = this.ms <= 0 ? 1 : Math.min(1, Math.max(0, now - run.start) / this.ms);
    run.scroller.scrollTo({ top: run.from + (run.to - run.from) * easeInOut(t), behavior: 'instant' });
    this.left = run.scroller.scrollTop;
    if (t < 1) {
      run.frame = this.frames.request((later) => this.step(run, later));
      return;
    }
    this.run = null;
    run.ended();
  }
}
