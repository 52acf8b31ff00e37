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
}

export const browserReplayClock: ReplayClock = {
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
