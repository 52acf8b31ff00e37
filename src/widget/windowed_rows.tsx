// Long lists draw only the rows near the screen: the rows above and below are one spacer each, so
// the DOM stays near the visible count however long the list is. Rows keep their measured heights
// (sub-items, wrapped texts), and rows a drag holds stay drawn wherever the list scrolls.
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';

export interface WindowedRowProps {
  'data-index': number;
  ref: (element: Element | null) => void;
}

export interface WindowedRowsOptions {
  count: number;
  /** A row's height before it is measured. */
  estimateSize: (index: number) => number;
  /** Stable keys, so that a row keeps its measured height and its state when rows move. */
  rowKey: (index: number) => Key;
  /**
   * What `rowKey` reads (the rows' array): while it is the same object the keys are the same, and a
   * redraw does not walk every row again. Without it, each redraw reads every key anew.
   */
  keysFrom?: object;
  /** Rows drawn whether or not they are near the screen (the row a drag holds). */
  keep?: readonly number[];
  overscan?: number;
  /** The list's own space between rows (a flex gap): a spacer stands between rows too. */
  gap?: number;
  /** The element a spacer is: a list item in a list, a block elsewhere. */
  spacer?: 'li' | 'div';
  /**
   * For one of several lists in one scroller (a day among the week's, a column of notes): while the
   * list lies wholly more than half a screen away it draws none of its rows, unless it holds no more
   * than this many. Such lists also draw what a scroll brings in together, in one render after the
   * scroll event, rather than each on its own inside it.
   */
  farRows?: number;
  /**
   * How many rows stand in before the scroller is laid out, the rest then one spacer (by default
   * a screenful as estimated, at most 30, alone): one of several lists in one scroller draws few, as
   * most lie off the screen.
   */
  unmeasuredRows?: number;
}

export interface WindowedRows {
  /** The list element: the rows' scroller is its nearest scrolling ancestor. */
  listRef: (element: HTMLElement | null) => void;
  /** The drawn rows in order, with a spacer for each run of rows left out. */
  render(drawRow: (index: number, props: WindowedRowProps) => ReactNode): ReactNode[];
  /** Scrolls so that the row is near the top, drawing it first. */
  scrollToIndex(index: number): void;
  /** Where the row starts below the list's first row, measured or estimated. */
  rowOffset(index: number): number;
}

const unmeasuredRows = 30;

type Scroller = HTMLElement | Window;

/**
 * A row's height, but the one it had while its page is hidden under another route: a hidden row
 * measures 0, and taking that would draw every row of the list at once.
 */
const measureShown: VirtualizerOptions<Element, Element>['measureElement'] = (element, entry, instance) => {
  if (element.getClientRects().length === 0) {
    const known = instance.measurementsCache[instance.indexFromElement(element)];
    if (known) return known.size;
  }
  return measureRow(element, entry, instance);
};

/**
 * The box that scrolls the list: the nearest scrolling ancestor that is shorter than its content,
 * else the window (a page taller than the screen scrolls the document).
 */
function scrollerOf(element: HTMLElement): Scroller {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1)
      return node;
  }
  return window;
}

// The window by identity: a test DOM's window is no instance of the global `Window`.
function isWindow(scroller: Scroller | null): scroller is Window {
  return scroller === window;
}

/** Where the list's first row starts inside its scroller's content. */
function offsetIn(scroller: Scroller, list: HTMLElement): number {
  const top = list.getBoundingClientRect().top + parseFloat(getComputedStyle(list).paddingTop || '0');
  if (isWindow(scroller)) return top + scroller.scrollY;
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function useWindowedRows(options: WindowedRowsOptions): WindowedRows {
  const {
    count,
    estimateSize,
    rowKey,
    keysFrom,
    keep = [],
    overscan = 6,
    gap = 0,
    spacer: Spacer = 'li',
    farRows,
    unmeasuredRows: standIns,
  } = options;
  const [scroller, setScroller] = useState<Scroller | null>(null);
  const [margin, setMargin] = useState(0);
  const [list, setList] = useState<HTMLElement | null>(null);
  const kept = useRef(keep);
  kept.current = keep;
  const latestKey = useRef(rowKey);
  latestKey.current = rowKey;
  // The library lays every row out again whenever the key function changes.
  const keptKey = useMemo(
    () => (keysFrom === undefined ? null : (index: number) => latestKey.current(index)),
    [keysFrom],
  );

  // Whether the list lies wholly more than half a screen away, followed as the scroller moves.
  const [far, setFar] = useState(false);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = new Set(far ? [] : defaultRangeExtractor(range));
      for (const index of kept.current) if (index >= 0 && index < range.count) shown.add(index);
      return [...shown].sort((a, b) => a - b);
    },
    [far],
  );

  // The library's element hook takes the window's observers as well: its options are typed for an
  // element, the window's observers and scrolling are given with the window.
  const scrolling: Pick<
    VirtualizerOptions<Element, Element>,
    'getScrollElement' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
  > = isWindow(scroller)
    ? {
        getScrollElement: () => scroller as unknown as Element,
        observeElementRect: observeWindowRect as unknown as VirtualizerOptions<
          Element,
          Element
        >['observeElementRect'],
        observeElementOffset: observeWindowOffset as unknown as VirtualizerOptions<
          Element,
          Element
        >['observeElementOffset'],
        scrollToFn: windowScroll as unknown as VirtualizerOptions<Element, Element>['scrollToFn'],
      }
    : {
        getScrollElement: () => scroller,
        observeElementRect,
        observeElementOffset,
        scrollToFn: elementScroll,
      };
  const virtualizer = useVirtualizer<Element, Element>({
    count,
    estimateSize,
    getItemKey: keptKey ?? rowKey,
    overscan,
    gap,
    scrollMargin: margin,
    rangeExtractor,
    measureElement: measureShown,
    useFlushSync: farRows === undefined,
    ...scrolling,
  });
  const total = virtualizer.getTotalSize();

  useLayoutEffect(() => {
    if (farRows === undefined || !scroller || count <= farRows) {
      setFar(false);
      return;
    }
    const at = scroller;
    const check = () => {
      const offset = isWindow(at) ? at.scrollY : at.scrollTop;
      const height = isWindow(at) ? at.innerHeight : at.clientHeight;
      setFar(margin + total < offset - height / 2 || margin > offset + height * 1.5);
    };
    check();
    at.addEventListener('scroll', check, { passive: true });
    return () => at.removeEventListener('scroll', check);
  }, [farRows, scroller, count, margin, total]);

  // Which box scrolls, and where the list starts in it, can change as the page fills.
  useLayoutEffect(() => {
    if (!list) return;
    const now = scrollerOf(list);
    if (now !== scroller) setScroller(now);
    const offset = offsetIn(now, list);
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  }, [count, list, scroller, margin]);

  // A list among others (one day, one card) moves when one above it grows, folds or fills: the
  // scroller's content resizing says so.
  useLayoutEffect(() => {
    if (!list || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (!list.isConnected) return;
      const offset = offsetIn(scroller, list);
      setMargin((held) => (Math.abs(offset - held) > 0.5 ? offset : held));
    });
    const contents = isWindow(scroller) ? [document.body] : [...scroller.children];
    for (const content of contents) observer.observe(content);
    return () => observer.disconnect();
  }, [list, scroller]);

  const render = (drawRow: (index: number, props: WindowedRowProps) => ReactNode): ReactNode[] => {
    const rows = virtualizer.getVirtualItems();
    if (far && rows.length === 0)
      return [
        <Spacer
          key="far"
          aria-hidden="true"
          className="windowed-spacer"
          style={{ height: total, listStyle: 'none' }}
        />,
      ];
    const spacer = (key: string, height: number) =>
      height > 0.5 ? (
        <Spacer
          key={key}
          aria-hidden="true"
          className="windowed-spacer"
          style={{ height, listStyle: 'none' }}
        />
      ) : null;
    // Before the scroller is laid out (a first render, a page not shown) the first rows stand in: a
    // screenful, as the rows are estimated, so that a first render builds no rows it drops at once.
    if (rows.length === 0) {
      const screenful = Math.ceil(window.innerHeight / Math.max(1, estimateSize(0))) + overscan;
      const standing = standIns ?? Math.min(unmeasuredRows, screenful);
      const drawn = Array.from({ length: Math.min(count, standing) }, (_, index) =>
        drawRow(index, { 'data-index': index, ref: virtualizer.measureElement }),
      );
      if (standIns === undefined || drawn.length === count) return drawn;
      const rest =
        virtualizer.getTotalSize() - (virtualizer.measurementsCache[drawn.length]?.start ?? margin) + margin;
      return [...drawn, spacer('unmeasured', rest)];
    }
    const out: ReactNode[] = [];
    // The list's gap stands on each side of a spacer as it does of a row.
    let end: number | null = null;
    for (const row of rows) {
      // Rows of a longer list the library may still hold for a moment after the list shrank.
      if (row.index >= count) break;
      const height = end === null ? row.start - margin - gap : row.start - end - 2 * gap;
      out.push(spacer(`gap-before-${String(row.key)}`, height));
      out.push(drawRow(row.index, { 'data-index': row.index, ref: virtualizer.measureElement }));
      end = row.end;
    }
    out.push(spacer('gap-end', virtualizer.getTotalSize() + margin - (end ?? margin) - gap));
    return out;
  };

  return {
    listRef: setList,
    render,
    scrollToIndex: (index) => virtualizer.scrollToIndex(index, { align: 'start' }),
    rowOffset: (index) => {
      const rows = virtualizer.measurementsCache;
      const row = rows[index];
      return row && rows[0] ? row.start - rows[0].start : 0;
    },
  };
}
