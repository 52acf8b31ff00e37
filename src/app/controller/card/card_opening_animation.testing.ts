// A frame clock run by hand: frames come only when a test moves the time on.
import type { FrameClock } from './card_opening_animation';

export class HandClock implements FrameClock {
  time = 0;
  private steps = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (step: () => void) => {
    this.steps.set(this.next, step);
    return this.next++;
  };
  cancel = (id: number) => void this.steps.delete(id);
  /** Moves the clock on and runs the frame then due. */
  advance(ms: number): void {
    this.time += ms;
    const steps = [...this.steps.values()];
    this.steps.clear();
    for (const step of steps) step();
  }
}
