// When a downward drag of a bottom sheet closes it: past half its height, or flung fast enough.

/** Downward speed, in pixels per second, above which a release closes the sheet. */
export const closeFlingVelocity = 700;

export function closesAfterDrag(distance: number, sheetHeight: number, velocity: number): boolean {
  if (distance <= 0) return false;
  return velocity > closeFlingVelocity || distance > sheetHeight / 2;
}

/** A finger held still this long before lifting has stopped: its last move's speed is no fling. */
export const restedAfterMs = 100;

/** The speed a release carries: the last move's, unless the finger rested since. */
export function releaseVelocity(lastMoveVelocity: number, sinceLastMoveMs: number): number {
  return sinceLastMoveMs > restedAfterMs ? 0 : lastMoveVelocity;
}
