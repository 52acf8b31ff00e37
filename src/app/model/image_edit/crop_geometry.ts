// Where a square crop frame sits over a picture: the picture covers the frame at zoom 1, can be
// zoomed in and moved, never so far that the frame shows anything but the picture.
import type { SourceRect } from '../../../platform/image_codec';

export const maxZoom = 4;

export interface CropView {
  /** The picture's own size, in pixels. */
  imageWidth: number;
  imageHeight: number;
  /** The frame's side, in screen pixels. */
  frame: number;
  zoom: number;
  /** The picture's top left corner relative to the frame's, in screen pixels (zero or less). */
  offsetX: number;
  offsetY: number;
}

/** Screen pixels per picture pixel. */
export function displayScale(view: Pick<CropView, 'imageWidth' | 'imageHeight' | 'frame' | 'zoom'>): number {
  const shorter = Math.min(view.imageWidth, view.imageHeight);
  return shorter > 0 ? (view.frame / shorter) * view.zoom : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The view with its zoom in range and the picture pulled back over the frame. */
export function settle(view: CropView): CropView {
  const zoom = clamp(view.zoom, 1, maxZoom);
  const scale = displayScale({ ...view, zoom });
  const width = view.imageWidth * scale;
  const height = view.imageHeight * scale;
  return {
    ...view,
    zoom,
    offsetX: clamp(view.offsetX, Math.min(0, view.frame - width), 0),
    offsetY: clamp(view.offsetY, Math.min(0, view.frame - height), 0),
  };
}

/** The picture centred in the frame at zoom 1. */
export function centred(imageWidth: number, imageHeight: number, frame: number): CropView {
  const scale = displayScale({ imageWidth, imageHeight, frame, zoom: 1 });
  return settle({
    imageWidth,
    imageHeight,
    frame,
    zoom: 1,
    offsetX: (frame - imageWidth * scale) / 2,
    offsetY: (frame - imageHeight * scale) / 2,
  });
}

/** A new zoom that keeps the point under the frame's centre where it is. */
export function zoomed(view: CropView, zoom: number): CropView {
  const before = displayScale(view);
  const after = displayScale({ ...view, zoom: clamp(zoom, 1, maxZoom) });
  if (before === 0) return view;
  const centre = view.frame / 2;
  const ratio = after / before;
  return settle({
    ...view,
    zoom,
    offsetX: centre - (centre - view.offsetX) * ratio,
    offsetY: centre - (centre - view.offsetY) * ratio,
  });
}

export function moved(view: CropView, dx: number, dy: number): CropView {
  return settle({ ...view, offsetX: view.offsetX + dx, offsetY: view.offsetY + dy });
}

/** The part of the picture inside the frame, in picture pixels. */
export function sourceRect(view: CropView): SourceRect {
  const scale = displayScale(view);
  const side = scale > 0 ? view.frame / scale : 0;
  return { x: -view.offsetX / scale || 0, y: -view.offsetY / scale || 0, width: side, height: side };
}
