// Pinch and pan arithmetic of the interactive viewer, kept apart from the pointer handling.

export interface ViewerTransform {
  scale: number;
  x: number;
  y: number;
}

export interface ViewerBounds {
  minScale: number;
  maxScale: number;
  /** The box the content fills at scale 1. */
  width: number;
  height: number;
  /** The content's size at scale 1 when it does not fill the box (a picture contained in it). */
  contentWidth?: number;
  contentHeight?: number;
}

export const identityTransform: ViewerTransform = { scale: 1, x: 0, y: 0 };

/**
 * Keeps the scale within bounds and the scaled content over the whole box where it is larger than the
 * box (no gap at an edge), centred where it is smaller.
 */
export function clampTransform(t: ViewerTransform, b: ViewerBounds): ViewerTransform {
  const scale = Math.min(b.maxScale, Math.max(b.minScale, Number.isFinite(t.scale) ? t.scale : 1));
  const spareX = Math.max(0, ((b.contentWidth ?? b.width) * scale - b.width) / 2);
  const spareY = Math.max(0, ((b.contentHeight ?? b.height) * scale - b.height) / 2);
  const x = Math.min(spareX, Math.max(-spareX, t.x));
  const y = Math.min(spareY, Math.max(-spareY, t.y));
  return { scale, x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

/**
 * Scales by `factor` about a focal point given from the box's centre, so the content under the
 * fingers stays under them, then clamps.
 */
export function zoomAbout(
  t: ViewerTransform,
  factor: number,
  focal: { x: number; y: number },
  b: ViewerBounds,
): ViewerTransform {
  return clampTransform(scaleAbout(t, factor, focal, b), b);
}

/**
 * Scales by `factor` within the bounds' scales about a focal point given in the transform's own
 * frame, keeping the content under it; the shift is not limited.
 */
export function scaleAbout(
  t: ViewerTransform,
  factor: number,
  focal: { x: number; y: number },
  b: Pick<ViewerBounds, 'minScale' | 'maxScale'>,
): ViewerTransform {
  const scale = Math.min(b.maxScale, Math.max(b.minScale, t.scale * factor));
  const applied = scale / t.scale;
  return { scale, x: focal.x - (focal.x - t.x) * applied, y: focal.y - (focal.y - t.y) * applied };
}

export function panBy(t: ViewerTransform, dx: number, dy: number, b: ViewerBounds): ViewerTransform {
  return clampTransform({ scale: t.scale, x: t.x + dx, y: t.y + dy }, b);
}
