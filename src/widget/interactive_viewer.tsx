// A box whose content can be pinched between two scales and, when enlarged, dragged; a wheel with
// Ctrl (a trackpad pinch) zooms too.
import { useRef, useState, type ReactNode } from 'react';
import { usePinchPan } from './pinch_pan_gesture';
import {
  identityTransform,
  panBy,
  zoomAbout,
  type ViewerBounds,
  type ViewerTransform,
} from './interactive_viewer_math';

export interface InteractiveViewerProps {
  minScale?: number;
  maxScale?: number;
  children: ReactNode;
  testId?: string;
}

type Point = { x: number; y: number };

/**
 * The outer box keeps its place and size and catches the gestures, while only the inner element is
 * transformed. Measuring the box therefore gives the same result at any zoom.
 */
export function InteractiveViewer({ minScale = 1, maxScale = 3, children, testId }: InteractiveViewerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ViewerTransform>(identityTransform);

  // Measured anew for each gesture step, so a resized box is followed. Without an element the size
  // is 0, which leaves no room for a shift.
  const bounds = (): ViewerBounds => {
    const rect = box.current?.getBoundingClientRect();
    return { minScale, maxScale, width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  /** A point relative to the box's centre. */
  const fromCentre = (p: Point): Point => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return p;
    // For a box 300 wide whose left edge is at 20, a pointer at 230 gives 230 - 20 - 150 = 60,
    // that is 60 right of the centre.
    return { x: p.x - rect.left - rect.width / 2, y: p.y - rect.top - rect.height / 2 };
  };
  const gesture = usePinchPan(({ dx, dy, factor, focal }) => {
    const b = bounds();
    // The updater form lets several moves before a redraw build on each other. The pan is applied
    // before the zoom, so the zoom works from the shifted content.
    setTransform((t) => {
      const next = panBy(t, dx, dy, b);
      return factor !== 1 ? zoomAbout(next, factor, fromCentre(focal), b) : next;
    });
  });

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={transform.scale}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      {...gesture}
      onWheel={(event) => {
        if (!event.ctrlKey) return;
        const b = bounds();
        const focal = fromCentre({ x: event.clientX, y: event.clientY });
        // The exponential makes equal and opposite turns cancel out: a deltaY of -100 scales by
        // about 2.72 and +100 by about 0.37, unless a scale limit cuts in between.
        setTransform((t) => zoomAbout(t, Math.exp(-event.deltaY / 100), focal, b));
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${String(transform.x)}px, ${String(transform.y)}px) scale(${String(transform.scale)})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
