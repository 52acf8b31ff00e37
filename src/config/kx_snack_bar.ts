// The app's snack bar at the foot of the screen: one at a time. A screen that reports an outcome
// first hides the current one, so a second message replaces the first instead of stacking on it;
// messages shown meanwhile wait their turn. Each slides in, stays its time, then slides out.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { registerStateReset } from '../utils/state_reset_registry';

export const snackBarTimings = { enterMs: 250, exitMs: 250 } as const;

export type SnackBarPhase = 'entering' | 'shown' | 'leaving';

let nextSnackBarId = 1;

export class SnackBarEntry {
  readonly id = nextSnackBarId++;
  phase: SnackBarPhase = 'entering';

  constructor(
    readonly text: string,
    readonly durationMs: number,
  ) {
    makeObservable(this, { phase: observable, setPhase: action });
  }

  setPhase(phase: SnackBarPhase): void {
    this.phase = phase;
  }
}

class SnackBarHost {
  /** On screen, or leaving it. */
  current: SnackBarEntry | null = null;
  private readonly queue: SnackBarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackBarHost, 'present' | 'remove'>(this, {
      current: observableRef,
      hideCurrent: action,
      present: action,
      remove: action,
      clear: action,
    });
  }

  /** Queues the text; it shows once the snack bar before it has gone. */
  show(text: string, durationMs: number): void {
    this.queue.push(new SnackBarEntry(text, durationMs));
    if (!this.current) this.present();
  }

  /** Starts the current snack bar's exit at once, whatever time it had left. */
  hideCurrent(): void {
    const entry = this.current;
    if (!entry || entry.phase === 'leaving') return;
    clearTimeout(this.timer);
    entry.setPhase('leaving');
    this.timer = setTimeout(() => this.remove(entry), snackBarTimings.exitMs);
  }

  /** Ends every snack bar, shown or waiting. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    this.current = null;
  }

  private present(): void {
    const entry = this.queue.shift();
    this.current = entry ?? null;
    if (!entry) return;
    // Its time counts from when it stands fully in.
    this.timer = setTimeout(() => {
      entry.setPhase('shown');
      this.timer = setTimeout(() => this.hideCurrent(), entry.durationMs);
    }, snackBarTimings.enterMs);
  }

  private remove(entry: SnackBarEntry): void {
    if (this.current !== entry) return;
    this.current = null;
    this.present();
  }
}

export const snackBarHost = new SnackBarHost();

export class KxSnackBar {
  /** Hides the snack bar on screen, then shows the text for `durationMs`. */
  static replace(text: string, durationMs = 2000): void {
    snackBarHost.hideCurrent();
    snackBarHost.show(text, durationMs);
  }
}

registerStateReset(() => snackBarHost.clear());
