// A finger's sideways swipe over a tabbed list: left for the next tab, right for the one before.
// Vertical moves stay the scroller's (the area is pan-y).
import { useRef, type PointerEvent } from 'react';

/** How far a swipe must go sideways, and how much more sideways than up or down. */
const minDistance = 50;
const dominance = 1.5;

export function swipeStep(dx: number, dy: number): 1 | -1 | null {
  if (Math.abs(dx) < minDistance || Math.abs(dx) < Math.abs(dy) * dominance) return null;
  return dx < 0 ? 1 : -1;
}

export function useSwipeTabs(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current =
        event.pointerType === 'mouse' ? null : { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const begun = start.current;
      start.current = null;
      if (!begun || begun.id !== event.pointerId) return;
      const step = swipeStep(event.clientX - begun.x, event.clientY - begun.y);
      if (step !== null) onSwipe(step);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
