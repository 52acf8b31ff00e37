// A held list's scrolls, timed and eased, one step a frame. A new aim while one runs bends it
// toward the new offset in the time left, so that rows drawn or measured on the way never start it
// over.
import { easeInOut } from '../../../utils/cubic_curves';
import {
  animateScroll,
  browserScrollFrames,
  type ScrollAxis,
  type ScrollCurve,
  type ScrollFrames,
  type ScrollMotion,
} from '../../../utils/animated_scroll';
import type { DayRowGlide, DayRowScroll } from './day_row_scroll_controller';

/** The frame clock the glide steps on; the browser's by default. */
export type GlideFrames = ScrollFrames;

interface Run {
  scroller: DayRowScroll;
  motion: ScrollMotion;
  ended: () => void;
}

export class TimedGlide implements DayRowGlide {
  private run: Run | null = null;
  /** Where the last step left the list, as the list took it (a step past the end stops at the end). */
  private left: number | null = null;

  constructor(
    private readonly ms: number,
    private readonly frames: GlideFrames = browserScrollFrames,
    private readonly curve: ScrollCurve = easeInOut,
  ) {}

  to(scroller: DayRowScroll, top: number, ended: () => void, durationMs: number = this.ms): void {
    const run = this.run;
    if (run && run.scroller === scroller && run.motion.isRunning) {
      run.motion.aim(() => top);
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
    const stepped: ScrollAxis = {
      get offset() {
        return scroller.scrollTop;
      },
      get max() {
        return Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      },
      moveTo: (top) => {
        scroller.scrollTo({ top, behavior: 'instant' });
        this.left = scroller.scrollTop;
      },
    };
    const timing = { durationMs, curve: this.curve, frames: this.frames };
    const next: Run = {
      scroller,
      motion: animateScroll(stepped, top, timing, () => {
        if (this.run !== next) return;
        this.run = null;
        next.ended();
      }),
      ended,
    };
    this.run = next;
  }

  stop(): void {
    this.run?.motion.stop();
    this.run = null;
  }

  made(top: number): boolean {
    return this.left !== null && Math.abs(top - this.left) < 1;
  }
}
