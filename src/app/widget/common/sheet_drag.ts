// When a downward drag of a bottom sheet closes it: past half its height, or flung fast enough.

/** Downward speed, in pixels per second, above which a release closes the sheet. */
export const closeFlingVelocity = 700;

export function closesAfterDrag(distance: number, sheetHeight: number, velocity: number): boolean {
  if (distance <= 0) return false;
  return velocity > closeFlingVelocity || distance > sheetHeight / 2;
}
