// A preview page's zoom: the picture starts contained (whole on the screen) and can be enlarged up
// to three times the size that covers the screen, never pulled away from an edge it overflows.
import { clampTransform, scaleAbout, type ViewerTransform } from '../../../widget/interactive_viewer_math';

export interface Size {
  width: number;
  height: number;
}

/** The contained picture's size on the screen, and the largest zoom over it. */
export interface PreviewFit extends Size {
  maxScale: number;
}

export const maxCoveredScale = 3;

export function previewFit(box: Size, natural: Size): PreviewFit | null {
  if (box.width <= 0 || box.height <= 0 || natural.width <= 0 || natural.height <= 0) return null;
  const contained = Math.min(box.width / natural.width, box.height / natural.height);
  const covered = Math.max(box.width / natural.width, box.height / natural.height);
  return {
    width: natural.width * contained,
    height: natural.height * contained,
    maxScale: (maxCoveredScale * covered) / contained,
  };
}

/** Within 1 .. the fit's largest zoom; a side larger than the screen keeps the screen covered. */
export function clampPreview(t: ViewerTransform, fit: PreviewFit, box: Size): ViewerTransform {
  return clampTransform(t, {
    minScale: 1,
    maxScale: fit.maxScale,
    width: box.width,
    height: box.height,
    contentWidth: fit.width,
    contentHeight: fit.height,
  });
}

/** One step of the fingers: moved by (dx, dy), spread by `factor` about `focal` (from the centre). */
export function stepPreview(
  t: ViewerTransform,
  step: { dx: number; dy: number; factor: number; focal: { x: number; y: number } },
  fit: PreviewFit,
  box: Size,
): ViewerTransform {
  const moved = { scale: t.scale, x: t.x + step.dx, y: t.y + step.dy };
  const zoomed =
    step.factor !== 1
      ? scaleAbout(moved, step.factor, step.focal, { minScale: 1, maxScale: fit.maxScale })
      : moved;
  return clampPreview(zoomed, fit, box);
}
