// The pointers of a pinch-and-pan gesture, turned into steps: how far the fingers' centre moved and
// by what factor their spread changed. The views that pan and zoom share it and keep their own
// transforms.
import { useRef, type PointerEvent } from 'react';

type Point = { x: number; y: number };

export interface PinchPanStep {
  dx: number;
  dy: number;
  /** 1 unless two fingers are down. */
  factor: number;
  /** The fingers' centre, in page coordinates. */
  focal: Point;
}

export interface PinchPanHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/** `capture` keeps the gesture's pointers on the box when they leave it. */
export function usePinchPan(
  onStep: (step: PinchPanStep) => void,
  { capture = false } = {},
): PinchPanHandlers {
  const pointers = useRef(new Map<number, Point>());
  const last = useRef<{ centre: Point; distance: number } | null>(null);
  const step = useRef(onStep);
  step.current = onStep;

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
  const lift = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    last.current = gesture();
  };

  return {
    onPointerDown(event) {
      if (capture) event.currentTarget.setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      last.current = gesture();
    },
    onPointerMove(event) {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const now = gesture();
      const before = last.current;
      last.current = now;
      if (!now || !before) return;
      step.current({
        dx: now.centre.x - before.centre.x,
        dy: now.centre.y - before.centre.y,
        factor: now.distance > 0 && before.distance > 0 ? now.distance / before.distance : 1,
        focal: now.centre,
      });
    },
    onPointerUp: lift,
    onPointerCancel: lift,
  };
}
