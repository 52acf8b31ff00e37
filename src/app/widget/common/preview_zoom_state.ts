// The zoom of one preview page: the picture contained at first, pinched or moved within the limits
// its box and its natural size give. The app's two previews share it.
import { useRef, useState, type RefObject } from 'react';
import { identityTransform, type ViewerTransform } from '../../../widget/interactive_viewer_math';
import { usePinchPan } from '../../../widget/pinch_pan_gesture';
import { previewFit, stepPreview, type Size } from './image_preview_zoom';

interface ZoomStep {
  dx: number;
  dy: number;
  factor: number;
  focal: { x: number; y: number };
}

export interface PreviewZoom {
  transform: ViewerTransform;
  setTransform: (next: ViewerTransform | ((t: ViewerTransform) => ViewerTransform)) => void;
  boxSize(): Size;
  /** A screen point as an offset from the page's centre, where the zoom's focal points are counted. */
  fromCentre(p: { x: number; y: number }): { x: number; y: number };
  apply(step: ZoomStep): void;
  gesture: ReturnType<typeof usePinchPan>;
  /** What the page's box takes: its ref, its gestures, and the browser's panning left to it only at the first size. */
  pageProps: ReturnType<typeof usePinchPan> & {
    ref: RefObject<HTMLDivElement | null>;
    'data-scale': string;
    style: { touchAction: 'none' | 'pan-x' };
  };
}

/** `onGesture` hears each step that changed the zoom or the place. */
export function usePreviewZoom(natural: Size | null, onGesture?: () => void): PreviewZoom {
  const [transform, setTransform] = useState<ViewerTransform>(identityTransform);
  const page = useRef<HTMLDivElement>(null);
  const boxSize = (): Size => ({
    width: page.current?.clientWidth ?? 0,
    height: page.current?.clientHeight ?? 0,
  });
  const fromCentre = (p: { x: number; y: number }) => {
    const rect = page.current?.getBoundingClientRect();
    if (!rect) return p;
    return { x: p.x - rect.left - rect.width / 2, y: p.y - rect.top - rect.height / 2 };
  };
  const apply = (step: ZoomStep) => {
    const box = boxSize();
    const fit = natural ? previewFit(box, natural) : null;
    if (!fit) return;
    setTransform((t) => {
      // At the first size one finger belongs to the gallery, which turns the pages.
      if (step.factor === 1 && t.scale <= 1) return t;
      const next = stepPreview(t, { ...step, focal: fromCentre(step.focal) }, fit, box);
      if (next.scale !== t.scale || next.x !== t.x || next.y !== t.y) onGesture?.();
      return next;
    });
  };
  const gesture = usePinchPan(apply);
  const pageProps = {
    ...gesture,
    ref: page,
    'data-scale': transform.scale.toFixed(2),
    style: { touchAction: transform.scale > 1 ? ('none' as const) : ('pan-x' as const) },
  };
  return { transform, setTransform, boxSize, fromCentre, apply, gesture, pageProps };
}
