// The card's opening: a value from 0 to 4 over two seconds, one unit per half second, that the
// card views turn into the cover swing and the photo's slide.
import { action, makeObservable, observable } from 'mobx';

export const cardAnimationEnd = 4;
export const cardAnimationMs = 2000;

/** Where frames come from: the browser's frame clock, or a hand-run one in tests. */
export interface FrameClock {
  now(): number;
  request(step: () => void): number;
  cancel(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

export class CardOpeningAnimation {
  value = 0;
  running = false;
  private frame: number | null = null;
  private startedAt = 0;

  constructor(
    private readonly onCompleted: () => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    makeObservable<CardOpeningAnimation, 'tick'>(this, {
      value: observable,
      running: observable,
      forward: action,
      reset: action,
      tick: action,
    });
  }

  /** Runs from 0; a run already going starts over. */
  forward(): void {
    this.cancelFrame();
    this.value = 0;
    this.running = true;
    this.startedAt = this.clock.now();
    this.frame = this.clock.request(() => this.tick());
  }

  /** Back to 0 without running. */
  reset(): void {
    this.cancelFrame();
    this.running = false;
    this.value = 0;
  }

  /** Stops where it is, without completing. */
  stop(): void {
    this.cancelFrame();
    this.running = false;
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    this.frame = null;
    const elapsed = this.clock.now() - this.startedAt;
    this.value = Math.min(cardAnimationEnd, (elapsed / cardAnimationMs) * cardAnimationEnd);
    if (this.value >= cardAnimationEnd) {
      this.running = false;
      this.onCompleted();
      return;
    }
    this.frame = this.clock.request(() => this.tick());
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }
}
