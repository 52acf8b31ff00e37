// A surface the finger drags on (a colour square, a slider, a sheet's strip) keeps its touch
// moves: the browser then starts no scroll of its own, so no fling runs on after the lift to
// swallow the next tap.
import { useEffect, type RefObject } from 'react';

export function useTouchMoveKept(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const keep = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', keep, { passive: false });
    return () => element.removeEventListener('touchmove', keep);
  }, [ref]);
}
