// A replay clock for tests, run by hand.
import type { ReplayClock } from './graffiti_replay';

/** A clock run by hand: `advance` fires what falls due, in time order. */
export class ManualClock implements ReplayClock {
  time = 0;
  now(): number {
    return this.time;
  }
  /**
   * Cancelled and spent timers stay in the list with live false; pending and advance skip them.
   */
  private timers: { at: number; every: number | null; run: () => void; live: boolean }[] = [];
  after(ms: number, run: () => void) {
    const timer = { at: this.time + ms, every: null, run, live: true };
    this.timers.push(timer);
    return () => void (timer.live = false);
  }
  every(ms: number, run: () => void) {
    const timer = { at: this.time + ms, every: ms, run, live: true };
    this.timers.push(timer);
    return () => void (timer.live = false);
  }
  get pending(): number {
    return this.timers.filter((t) => t.live).length;
  }
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh each round, so a timer set by a callback still fires in this advance if
      // due. Equal times fire in the order they were added.
      const due = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.time = due.at;
      // Done before run, so a callback can cancel its own timer. The step of at least 1 keeps a
      // zero period from looping forever.
      if (due.every === null) due.live = false;
      else due.at += Math.max(1, due.every);
      due.run();
    }
    this.time = end;
  }
}
