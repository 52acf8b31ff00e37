// Where a card dragged over a top-level card lands: the band of the target row that the dragged
// copy's top edge is in. Edge bands insert before or after the card, the middle band nests.

export type PrimaryDrop = 'before' | 'after' | 'middle';

export interface DropBands {
  top: number;
  bottom: number;
}

/** Logical pixels kept for the middle band of a short card, and the smallest band. */
export const middleBandPx = 22;
export const smallestBandPx = 4;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** `edge` and `lastBottomMax` are the scaled 28 and 24 design units. */
export function primaryCardBands(
  height: number,
  isLast: boolean,
  edge: number,
  lastBottomMax: number,
): DropBands {
  if (height >= 2 * edge + middleBandPx) return { top: edge, bottom: edge };
  const free = height - middleBandPx;
  if (isLast && free > 0) {
    let bottom = Math.min(lastBottomMax, Math.max(smallestBandPx, 0.55 * free));
    let top = free - bottom;
    if (top < smallestBandPx) {
      top = smallestBandPx;
      bottom = free - smallestBandPx;
    }
    return { top, bottom };
  }
  const half = clamp(free / 2, smallestBandPx, edge);
  return { top: half, bottom: half };
}

/** `y` is the copy's top edge relative to the row's top; `height` includes the gap under the card. */
export function primaryDropAt(y: number, height: number, bands: DropBands): PrimaryDrop {
  if (y < bands.top) return 'before';
  if (y > height - bands.bottom) return 'after';
  return 'middle';
}
