// Text that wraps only between words; a single word too wide for its box is drawn smaller until it
// fits, never broken in the middle. In a box that keeps to one line or clamps its lines, the text is
// drawn smaller until it fits them, the ellipsis left for what the smallest size cannot hold.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The smallest a word is drawn, as a share of its size. */
const smallestScale = 0.5;

/** The share of the size at which `needed` px of text fit in `available` px (1 when they fit). */
export function fittedScale(available: number, needed: number): number {
  if (available <= 0 || needed <= available + 0.5) return 1;
  return Math.max(smallestScale, Math.floor((available / needed) * 100) / 100);
}

/** The next smaller size to try for text whose lines run past a box of clamped height. */
function nextSmallerScale(scale: number): number {
  return Math.max(smallestScale, Math.round((scale - 0.05) * 100) / 100);
}

function fit(box: HTMLElement, inner: HTMLElement): void {
  inner.style.fontSize = '';
  // Fractional widths: clientWidth and scrollWidth are rounded, which can leave a word up to a pixel
  // wider than its box.
  const left = box.getBoundingClientRect().left;
  const lines = [...inner.getClientRects()];
  const needed = lines.length === 0 ? box.scrollWidth : Math.max(...lines.map((r) => r.right - left));
  let scale = fittedScale(box.getBoundingClientRect().width, needed);
  if (scale < 1) inner.style.fontSize = `${scale}em`;
  while (box.scrollHeight > box.clientHeight + 1 && scale > smallestScale) {
    scale = nextSmallerScale(scale);
    inner.style.fontSize = `${scale}em`;
  }
}

export function FittedText({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Fitting forces a layout: it runs again only when what is drawn may have changed.
  const styleKey = style ? JSON.stringify(style) : '';
  useLayoutEffect(() => {
    if (box.current && inner.current) fit(box.current, inner.current);
  }, [children, className, styleKey]);
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text || typeof ResizeObserver === 'undefined') return;
    // The box's width changes with the screen and with its neighbours.
    const observer = new ResizeObserver(() => fit(outer, text));
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={box}
      className={className}
      data-testid={testId}
      data-fitted-text=""
      style={{ display: 'block', minWidth: 0, overflowWrap: 'normal', wordBreak: 'normal', ...style }}
    >
      <span ref={inner}>{children}</span>
    </span>
  );
}
