// Pages side by side, each as wide as the view: a sideways swipe snaps to one of them, and a swipe
// that settles on a page other than the current one reports it. A new current index brings its
// page in, at once the first time and, with `slide`, gliding after that.
import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';

export function SwipePages({
  index,
  onSettle,
  slide = false,
  testId,
  children,
}: {
  index: number;
  onSettle: (index: number) => void;
  slide?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  const pages = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const count = Children.count(children);
  useLayoutEffect(() => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const first = !placed.current;
    placed.current = true;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    element.scrollTo({ left, behavior: slide && !first ? 'smooth' : 'instant' });
  }, [index, count, slide]);
  const settled = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const at = Math.round(element.scrollLeft / element.clientWidth);
    if (at !== index) onSettle(at);
  };
  return (
    <div
      ref={pages}
      data-testid={testId}
      onScrollEnd={settled}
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
