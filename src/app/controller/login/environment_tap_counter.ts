// The developer door's knock: five taps within three seconds.
export const doorTapWindowMs = 3_000;
export const doorTapCount = 5;

export class EnvironmentTapCounter {
  private taps: number[] = [];

  /** Records a tap; true when the door opens (counting then starts again). */
  onTap(now: number = Date.now()): boolean {
    this.taps = this.taps.filter((at) => now - at <= doorTapWindowMs);
    this.taps.push(now);
    if (this.taps.length < doorTapCount) return false;
    this.taps = [];
    return true;
  }
}
