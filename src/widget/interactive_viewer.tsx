// A box whose content can be pinched between two scales and, when enlarged, dragged; a wheel with
// Ctrl (a trackpad pinch) zooms too.
import { useRef, useState, type ReactNode } from 'react';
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

export function InteractiveViewer({ minScale = 1, maxScale = 3, children, testId }: InteractiveViewerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ViewerTransform>(identityTransform);
  const pointers = useRef(new Map<number, Point>());
  const last = useRef<{ centre: Point; distance: number } | null>(null);

  const bounds = (): ViewerBounds => {
    const rect = box.current?.getBoundingClientRect();
    return { minScale, maxScale, width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  /** A point relative to the box's centre. */
  const fromCentre = (p: Point): Point => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return p;
    return { x: p.x - rect.left - rect.width / 2, y: p.y - rect.top - rect.height / 2 };
  };
  const gesture = () => {
    const points = [...pointers.current.values()];
    if (points.length === 0) return null;
    const a = points[0]!;
    const b = points[1] ?? a;
    return {
      centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      distance: points.length > 1 ? Math.hypot(a.x - b.x, a.y - b.y) : 0,
    };
  };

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
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        last.current = gesture();
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const now = gesture();
        const before = last.current;
        last.current = now;
        if (!now || !before) return;
        const b = bounds();
        setTransform((t) => {
          let next = panBy(t, now.centre.x - before.centre.x, now.centre.y - before.centre.y, b);
          if (now.distance > 0 && before.distance > 0)
            next = zoomAbout(next, now.distance / before.distance, fromCentre(now.centre), b);
          return next;
        });
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        last.current = gesture();
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        last.current = gesture();
      }}
      onWheel={(event) => {
        if (!event.ctrlKey) return;
        const b = bounds();
        const focal = fromCentre({ x: event.clientX, y: event.clientY });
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
