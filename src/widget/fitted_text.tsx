// Text that wraps only between words; a single word too wide for its box is drawn smaller until it
// fits, never broken in the middle. In a box that keeps to one line or clamps its lines, the text is
// drawn smaller until it fits them, the ellipsis left for what the smallest size cannot hold. With
// `ellipsis`, the text keeps its size and what does not fit ends in an ellipsis; only a word wider
// than the box on its own is drawn smaller.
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

/** Fits the text to its box; returns the box's width it was fitted to. */
function fit(box: HTMLElement, inner: HTMLElement): number {
  inner.style.fontSize = '';
  // Fractional widths: clientWidth and scrollWidth are rounded, which can leave a word up to a pixel
  // wider than its box.
  const rect = box.getBoundingClientRect();
  const lines = [...inner.getClientRects()];
  const needed = lines.length === 0 ? box.scrollWidth : Math.max(...lines.map((r) => r.right - rect.left));
  let scale = fittedScale(rect.width, needed);
  if (scale < 1) inner.style.fontSize = `${scale}em`;
  while (box.scrollHeight > box.clientHeight + 1 && scale > smallestScale) {
    scale = nextSmallerScale(scale);
    inner.style.fontSize = `${scale}em`;
  }
  return rect.width;
}

/** The width of the widest word of the text under `inner`. */
function widestWord(inner: HTMLElement): number {
  let widest = 0;
  const walker = document.createTreeWalker(inner, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    for (const match of (text.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      // Words wrap only between them, so each lies on one line.
      widest = Math.max(widest, range.getBoundingClientRect().width);
    }
  }
  return widest;
}

function fitWords(box: HTMLElement, inner: HTMLElement): number {
  inner.style.fontSize = '';
  const width = box.getBoundingClientRect().width;
  const scale = fittedScale(width, widestWord(inner));
  if (scale < 1) inner.style.fontSize = `${scale}em`;
  return width;
}

/** The box's border-box width as a resize observer reports it, when it does. */
function observedWidth(entry: ResizeObserverEntry | undefined): number | null {
  const size = entry?.borderBoxSize?.[0];
  return size ? size.inlineSize : null;
}

export function FittedText({
  children,
  className,
  style,
  testId,
  ellipsis = false,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** The text is cut with an ellipsis rather than drawn smaller; `lines` of it show (1 by default). */
  ellipsis?: boolean | { lines: number };
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // The width the text was last fitted to: the observer's first report, right after the first fit,
  // reports of a height alone and of a box hidden need no fit (each forces a layout).
  const fittedWidth = useRef<number | null>(null);
  // Fitting forces a layout: it runs again only when what is drawn may have changed.
  const styleKey = style ? JSON.stringify(style) : '';
  const fitNow = ellipsis === false ? fit : fitWords;
  const lines = ellipsis === false ? 0 : ellipsis === true ? 1 : ellipsis.lines;
  useLayoutEffect(() => {
    if (box.current && inner.current) fittedWidth.current = fitNow(box.current, inner.current);
  }, [children, className, styleKey, fitNow]);
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text || typeof ResizeObserver === 'undefined') return;
    // The box's width changes with the screen and with its neighbours.
    const observer = new ResizeObserver((entries) => {
      const width = observedWidth(entries[entries.length - 1]);
      // A box of no width is hidden (its page under another): its text keeps its fit until shown.
      if (width === 0) return;
      if (width !== null && fittedWidth.current !== null && Math.abs(width - fittedWidth.current) < 0.01)
        return;
      fittedWidth.current = fitNow(outer, text);
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, [fitNow]);
  const cut: CSSProperties =
    lines === 0
      ? {}
      : lines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
  return (
    <span
      ref={box}
      className={className}
      data-testid={testId}
      data-fitted-text=""
      data-ellipsis={lines === 0 ? undefined : lines}
      style={{ display: 'block', minWidth: 0, overflowWrap: 'normal', wordBreak: 'normal', ...style, ...cut }}
    >
      <span ref={inner}>{children}</span>
    </span>
  );
}
