// Where the crop frame sits over the picture, how far the picture may move under it, and which
// square of the drawn viewer becomes the cropped file. All sizes are logical pixels unless named
// otherwise.

/** A uniform scale `scale` and a translation (`tx`, `ty`): the viewer's matrix. */
export interface ViewerMatrix {
  scale: number;
  tx: number;
  ty: number;
}

export const identityMatrix: ViewerMatrix = { scale: 1, tx: 0, ty: 0 };

/** The viewer `width` x `height`, the picture fitted into it, and the centred frame of side `side`. */
export interface ImageEditLimits {
  width: number;
  height: number;
  pictureWidth: number;
  pictureHeight: number;
  /** The frame's left and top offsets. */
  dx: number;
  dy: number;
  side: number;
}

export const minViewerScale = 1;
export const maxViewerScale = 5;

/** The picture (`w` x `h` pixels) fitted whole into the viewer, and the largest square inside it. */
export function fitInViewer(width: number, height: number, w: number, h: number): ImageEditLimits {
  const fitsWidth = width / w < height / h;
  const pictureWidth = fitsWidth ? width : (w * height) / h;
  const pictureHeight = fitsWidth ? (width / w) * h : height;
  const side = Math.min(pictureWidth, pictureHeight);
  return {
    width,
    height,
    pictureWidth,
    pictureHeight,
    dx: (width - side) / 2,
    dy: (height - side) / 2,
    side,
  };
}

export function sameLimits(a: ImageEditLimits | null, b: ImageEditLimits): boolean {
  return (
    a !== null &&
    a.width === b.width &&
    a.height === b.height &&
    a.pictureWidth === b.pictureWidth &&
    a.pictureHeight === b.pictureHeight &&
    a.side === b.side
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Lowered to `largest` when above it, then raised to `smallest` when below: the smallest wins a crossing. */
function bound(value: number, largest: number, smallest: number): number {
  const lowered = value > largest ? largest : value;
  return lowered < smallest ? smallest : lowered;
}

/** The matrix with its translation pulled back until the picture covers the whole frame. */
export function keepFrameCovered(matrix: ViewerMatrix, limits: ImageEditLimits): ViewerMatrix {
  const { width, height, pictureWidth, pictureHeight, dx, dy } = limits;
  const k = matrix.scale;
  const mx = (width - pictureWidth) / 2;
  const my = (height - pictureHeight) / 2;
  const tx = bound(matrix.tx, dx - mx * k, width - dx - (mx + pictureWidth) * k);
  const ty = bound(matrix.ty, dy - my * k, height - dy - (my + pictureHeight) * k);
  return tx === matrix.tx && ty === matrix.ty ? matrix : { ...matrix, tx, ty };
}

/**
 * The viewer's own bound: its content (the whole viewer area, widened by the frame offsets on each
 * side) always fills the viewer.
 */
export function withinBoundaryMargin(matrix: ViewerMatrix, limits: ImageEditLimits): ViewerMatrix {
  const { width, height, dx, dy } = limits;
  const k = matrix.scale;
  const tx = clamp(matrix.tx, width - (width + dx) * k, dx * k);
  const ty = clamp(matrix.ty, height - (height + dy) * k, dy * k);
  return tx === matrix.tx && ty === matrix.ty ? matrix : { ...matrix, tx, ty };
}

/** A square in pixels of a drawn image. */
export interface PixelSquare {
  x: number;
  y: number;
  side: number;
}

/** A rectangle in pixels of a drawn image. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const avatarOutputSide = 512;
export const coverMaxSide = 1080;
export const maxCoverPixelRatio = 4;

/** The frame's square of the viewer drawn at its logical size. */
export function avatarCropSquare(limits: ImageEditLimits): PixelSquare {
  return {
    x: Math.round(limits.width / 2 - limits.side / 2),
    y: Math.round(limits.height / 2 - limits.side / 2),
    side: Math.round(limits.side),
  };
}

/** The pixel ratio that brings the frame's side to 1080, from 1 to 4. */
export function coverPixelRatio(side: number): number {
  return Math.min(maxCoverPixelRatio, Math.max(1, coverMaxSide / side));
}

/** The size in pixels of the viewer drawn at `ratio`. */
export function renderedSize(limits: ImageEditLimits, ratio: number): { width: number; height: number } {
  return {
    width: Math.max(1, Math.ceil(limits.width * ratio)),
    height: Math.max(1, Math.ceil(limits.height * ratio)),
  };
}

/** The frame's square of the viewer drawn at `ratio`, kept inside the drawn image. */
export function coverCropSquare(
  limits: ImageEditLimits,
  ratio: number,
  rendered: { width: number; height: number },
): PixelSquare {
  const x = clamp(Math.round((limits.width / 2 - limits.side / 2) * ratio), 0, rendered.width - 1);
  const y = clamp(Math.round((limits.height / 2 - limits.side / 2) * ratio), 0, rendered.height - 1);
  let side = clamp(Math.round(limits.side * ratio), 1, rendered.width - x);
  side = clamp(side, 1, rendered.height - y);
  return { x, y, side };
}

/** A cover keeps its cropped side up to 1080 and is scaled down to 1080 beyond. */
export function coverOutputSide(side: number): number {
  return side > coverMaxSide ? coverMaxSide : side;
}

/** Where the fitted picture lands in the viewer drawn at `ratio` under the matrix. */
export function picturePlacement(matrix: ViewerMatrix, limits: ImageEditLimits, ratio: number): PixelRect {
  const k = matrix.scale;
  const mx = (limits.width - limits.pictureWidth) / 2;
  const my = (limits.height - limits.pictureHeight) / 2;
  return {
    x: (matrix.tx + mx * k) * ratio,
    y: (matrix.ty + my * k) * ratio,
    width: limits.pictureWidth * k * ratio,
    height: limits.pictureHeight * k * ratio,
  };
}

/** "crop_avatar_" or "crop_cover_", the seconds since the epoch, ".jpg": one second, one name. */
export function cropFileName(kind: 'avatar' | 'cover', nowMs: number): string {
  return `crop_${kind}_${String(Math.floor(nowMs / 1000))}.jpg`;
}
