// The keyboard's inset as state, redrawn as the visual viewport changes.
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { keyboardInset } from './input_done_view';

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** How far a keyboard of `keyboard` pixels covers a view whose bottom is `gapBelow` above the window's. */
export function keyboardCover(keyboard: number, gapBelow: number): number {
  return Math.max(0, keyboard - Math.max(0, gapBelow));
}

/**
 * The keyboard's inset over the bottom of the given view: a view that ends above the window's
 * bottom (a tab's page over the tab bar) is covered only by the part of the keyboard above it.
 */
export function useKeyboardInsetOver(view: RefObject<HTMLElement | null>): number {
  const keyboard = useKeyboardInset();
  const [gapBelow, setGapBelow] = useState(0);
  useLayoutEffect(() => {
    const element = view.current;
    // A hidden view has no box; it is measured again when the keyboard next moves.
    if (!element || element.getClientRects().length === 0) return;
    const gap = Math.max(0, window.innerHeight - element.getBoundingClientRect().bottom);
    setGapBelow((previous) => (Math.abs(previous - gap) > 0.5 ? gap : previous));
  }, [view, keyboard]);
  return keyboardCover(keyboard, gapBelow);
}
