// What a doodle replay draws on and the timers it runs on, so controllers and views share them.
import type { DoodleItem, DoodlePoint } from './doodle_document';

export interface DoodleCanvas {
  /** Ends a stroke in progress and forgets everything drawn. */
  clear(): void;
  beginStroke(at: DoodlePoint, pen: { color: string; width: number }): void;
  lineTo(at: DoodlePoint): void;
  endStroke(): void;
  addShape(shape: DoodleItem): void;
}

export interface ReplayClock {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
  /** Milliseconds on a steady clock. */
  now(): number;
}

export const browserReplayClock: ReplayClock = {
  now: () => performance.now(),
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/** A replay's live timers, so that a closed screen stops them all. */
export class ReplayTimers {
  private readonly live = new Set<() => void>();

  /** Keeps a timer's cancel; the stop it answers cancels the timer and forgets it. */
  add(cancel: () => void): () => void {
    const once = () => {
      cancel();
      this.live.delete(once);
    };
    this.live.add(once);
    return once;
  }

  stopAll(): void {
    for (const stop of [...this.live]) stop();
  }
}

/** A stroke's points being handed out; `finish` hands out the rest at once and stops. */
export interface PointReplay {
  finish(): void;
}

/**
 * Hands the points 0 .. count - 1 to `draw` in order, one every `period` ms by the clock's own time.
 * A tick that comes late (a browser fires an interval every 4 ms at best) draws every point due by
 * then, so a stroke ends on time whatever the timer's grain and never runs into the next one.
 * `draw` answers false to end the stroke there; `live` false stops it where it is.
 */
export function replayPoints(
  clock: ReplayClock,
  timers: ReplayTimers,
  period: number,
  count: number,
  draw: (index: number) => boolean,
  live: () => boolean,
): PointReplay {
  const startedAt = clock.now();
  let next = 0;
  const drawTo = (due: number) => {
    while (next < due) {
      if (!draw(next)) next = count;
      else next += 1;
    }
    if (next >= count) stop();
  };
  const stop = timers.add(
    clock.every(period, () => {
      if (!live() || next >= count) {
        stop();
        return;
      }
      const elapsed = Math.floor((clock.now() - startedAt) / period);
      drawTo(Math.min(count, Math.max(next + 1, elapsed)));
    }),
  );
  return {
    finish() {
      if (live()) drawTo(count);
      stop();
    },
  };
}
