// Pages side by side, each as wide as the view: a sideways swipe snaps to one of them, and a swipe
// that settles on a page other than the current one reports it. A new current index brings its
// page in, at once the first time and, with `slide`, gliding after that (over `slideMs` with an
// ease-in-out curve when given, else the browser's own smooth scroll).
import { Children, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { animateScroll, horizontalAxis, type ScrollMotion } from '../../../../utils/animated_scroll';
import { easeInOut } from '../../../../utils/cubic_curves';

export function SwipePages({
  index,
  onSettle,
  slide = false,
  slideMs,
  testId,
  children,
}: {
  index: number;
  onSettle: (index: number) => void;
  slide?: boolean;
  slideMs?: number;
  testId?: string;
  children: ReactNode;
}) {
  const pages = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const glide = useRef<ScrollMotion | null>(null);
  const stopGlide = () => {
    glide.current?.stop();
    glide.current = null;
    if (pages.current) pages.current.style.scrollSnapType = 'x mandatory';
  };
  useEffect(() => stopGlide, []);
  const count = Children.count(children);
  useLayoutEffect(() => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const first = !placed.current;
    placed.current = true;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    stopGlide();
    if (slide && !first && slideMs !== undefined) {
      // Snapping is off while the glide sets each frame's offset, or it would pull back each step.
      element.style.scrollSnapType = 'none';
      glide.current = animateScroll(
        horizontalAxis(element),
        left,
        { durationMs: slideMs, curve: easeInOut },
        stopGlide,
      );
      return;
    }
    element.scrollTo({ left, behavior: slide && !first ? 'smooth' : 'instant' });
  }, [index, count, slide, slideMs]);
  const settled = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0 || glide.current !== null) return;
    const at = Math.round(element.scrollLeft / element.clientWidth);
    if (at !== index) onSettle(at);
  };
  return (
    <div
      ref={pages}
      data-testid={testId}
      onScrollEnd={settled}
      onTouchStart={stopGlide}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}
