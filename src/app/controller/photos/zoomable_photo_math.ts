// The key point and crop description of a photo panned and zoomed under the circular window.

export const zoomableStartScale = 1.3;
export const zoomableMinScale = 1;
export const zoomableMaxScale = 5;
/** The window's radius as a share of the screen width. */
export const keyWindowRadius = 0.45;

export interface PanZoom {
  scale: number;
  tx: number;
  ty: number;
}

/** The shown height of a photo fitted to the screen width. */
export function displayedHeight(pixelWidth: number, pixelHeight: number, screenWidth: number): number {
  return (pixelHeight * screenWidth) / pixelWidth;
}

export function keyPoint(
  { scale, tx, ty }: PanZoom,
  screenWidth: number,
  shownWidth: number,
  shownHeight: number,
): { x: number; y: number } {
  const half = screenWidth / 2;
  return {
    x: (-tx / scale + half) / (shownWidth * scale) - 0.5,
    y: (-ty / scale + half) / (shownHeight * scale) - 0.5,
  };
}

export function cropInfo(
  { scale, tx, ty }: PanZoom,
  screenWidth: number,
  shownWidth: number,
  shownHeight: number,
): string {
  return JSON.stringify({
    center: { x: screenWidth / 2, y: screenWidth / 2 },
    radius: keyWindowRadius * screenWidth,
    scale,
    imageCenter: { x: (shownWidth * scale) / 2, y: (shownHeight * scale) / 2 },
    translation: { x: tx, y: ty },
  });
}

/** The dimming layer's path: the whole box but the centred circle (even-odd fill). */
export function centerTransparentCircularMask(width: number, height: number, radius: number): string {
  const cx = width / 2;
  const cy = height / 2;
  return (
    `M0 0H${String(width)}V${String(height)}H0Z` +
    `M${String(cx - radius)} ${String(cy)}a${String(radius)} ${String(radius)} 0 1 0 ${String(2 * radius)} 0` +
    `a${String(radius)} ${String(radius)} 0 1 0 ${String(-2 * radius)} 0Z`
  );
}
