// Long lists draw only the rows near the screen: the rows above and below are one spacer each, so
// the DOM stays near the visible count however long the list is. Rows keep their measured heights
// (sub-items, wrapped texts), and rows a drag holds stay drawn wherever the list scrolls.
import {
  elementScroll,
  measureElement as measureRow,
  observeElementRect,
  observeWindowRect,
  windowScroll,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useDrawnRowsVirtualizer, type RowsVirtualizer } from './drawn_rows_virtualizer';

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
   * than this many.
   */
  farRows?: number;
  /**
   * How many rows stand in before the scroller is laid out, the rest then one spacer (by default
   * a screenful as estimated, at most 30, alone): one of several lists in one scroller draws few, as
   * most lie off the screen.
   */
  unmeasuredRows?: number;
  /**
   * While true, rows above the screen that change height push the rest down or up rather than
   * scroll the list to keep what shows in place (drop areas that open during a drag).
   */
  holdScroll?: boolean;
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
const neverAdjust = () => false;

type Scroller = HTMLElement | Window;

function offsetOf(scroller: Scroller): number {
  return isWindow(scroller) ? scroller.scrollY : scroller.scrollTop;
}

function heightOf(scroller: Scroller): number {
  return isWindow(scroller) ? scroller.innerHeight : scroller.clientHeight;
}

type ScrollTell = (offset: number, height: number) => void;

interface ScrollWatch {
  lists: Set<ScrollTell>;
  stop: () => void;
}

// One listener for all the lists of a scroller (the week's days, the note columns): the offset and
// height are read once per scroll event, and every list hears of it (the library reads the scroller's
// extent for each) before any of them redraws. The lists then redraw together in one commit inside the
// event, so that no read follows a write and the page is laid out once, before the frame paints.
const scrollWatches = new Map<Scroller, ScrollWatch>();

/** Tells `moved` where the scroller stands at each scroll, until the returned function is called. */
function watchScroll(scroller: Scroller, moved: ScrollTell): () => void {
  let watch = scrollWatches.get(scroller);
  if (!watch) {
    const lists = new Set<ScrollTell>();
    const onScroll = () => {
      const offset = offsetOf(scroller);
      const height = heightOf(scroller);
      flushSync(() => {
        for (const tell of [...lists]) tell(offset, height);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    watch = { lists, stop: () => scroller.removeEventListener('scroll', onScroll) };
    scrollWatches.set(scroller, watch);
  }
  watch.lists.add(moved);
  const held = watch;
  return () => {
    held.lists.delete(moved);
    if (held.lists.size > 0) return;
    held.stop();
    scrollWatches.delete(scroller);
  };
}

type OffsetObserver = VirtualizerOptions<Element, Element>['observeElementOffset'];

/** The library's offset observer on the shared listener; the scroll ends once no event came a while. */
const sharedOffset: OffsetObserver = (instance, report) => {
  const scroller = instance.scrollElement as Scroller | null;
  if (!scroller) return;
  let stop: ReturnType<typeof setTimeout> | null = null;
  const unwatch = watchScroll(scroller, (offset) => {
    if (stop !== null) clearTimeout(stop);
    stop = setTimeout(() => {
      stop = null;
      report(offsetOf(scroller), false);
    }, instance.options.isScrollingResetDelay);
    report(offset, true);
  });
  return () => {
    unwatch();
    if (stop !== null) clearTimeout(stop);
  };
};

/**
 * A row's height, but the one it had while its page is hidden under another route: a hidden row
 * measures 0, and taking that would draw every row of the list at once. A row just drawn keeps its
 * known or estimated height until the resize observer tells its laid-out one, so that drawing rows
 * never lays the page out then and there.
 */
const measureShown: VirtualizerOptions<Element, Element>['measureElement'] = (element, entry, instance) => {
  const known = instance.measurementsCache[instance.indexFromElement(element)];
  if (!entry) return known?.size ?? measureRow(element, entry, instance);
  const size = measureRow(element, entry, instance);
  if (size === 0 && known && element.getClientRects().length === 0) return known.size;
  return size;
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

/** A run of rows drawn, of a list of `count`. */
interface DrawnRows {
  from: number;
  to: number;
  count: number;
}

const sameRows = (a: DrawnRows | null, b: DrawnRows | null) =>
  a === b || (!!a && !!b && a.from === b.from && a.to === b.to && a.count === b.count);

/** Which way the list last moved: rows are drawn ahead that way. */
type Heading = 'down' | 'up';

/**
 * The rows to draw in idle time: those near the screen, and a screen more beyond the edge the list
 * moves to, as measured or estimated. Null while the list is not laid out.
 */
function rowsAhead(instance: RowsVirtualizer, heading: Heading): DrawnRows | null {
  const range = instance.range;
  const screen = instance.scrollRect?.height ?? 0;
  const rows = instance.measurementsCache;
  const count = rows.length;
  if (!range || screen <= 0 || count !== instance.options.count || range.endIndex >= count) return null;
  const beyond = (index: number, step: 1 | -1) => {
    let at = index;
    for (let reach = 0; at + step >= 0 && at + step < count && reach < screen;) {
      at += step;
      reach += rows[at].size;
    }
    return at;
  };
  const { overscan } = instance.options;
  const from = (heading === 'up' ? beyond(range.startIndex, -1) : range.startIndex) - overscan;
  const to = (heading === 'down' ? beyond(range.endIndex, 1) : range.endIndex) + overscan;
  return { from: Math.max(0, from), to: Math.min(count - 1, to), count };
}

/**
 * The rows to draw for a range: those drawn already while they hold the rows near the screen (a
 * scroll within them draws nothing), else those near the screen joined to the drawn ones they touch,
 * within `bound` (the rows ahead), so that a scroll mounts only the rows it brings in.
 */
function coverOf(held: DrawnRows | null, range: Range, bound: DrawnRows | null): DrawnRows {
  const { count } = range;
  const from = Math.max(0, range.startIndex - range.overscan);
  const to = Math.min(count - 1, range.endIndex + range.overscan);
  if (!held || held.count !== count || held.to < from - 1 || held.from > to + 1) return { from, to, count };
  if (held.from <= from && held.to >= to) return held;
  const reach = bound?.count === count ? bound : { from, to, count };
  return {
    from: Math.max(Math.min(held.from, from), Math.min(reach.from, from)),
    to: Math.min(Math.max(held.to, to), Math.max(reach.to, to)),
    count,
  };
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
    holdScroll = false,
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

  // The rows drawn. Once the list has been scrolled, a screen more is drawn in idle time beyond the
  // edge it moves to, so that a jump of a screen finds its rows drawn and draws nothing; a list never
  // scrolled draws none ahead, so that opening a screen costs nothing more.
  const drawn = useRef<DrawnRows | null>(null);
  const [ahead, setAhead] = useState(0);
  const scrolled = useRef(false);
  const heading = useRef<Heading>('down');
  const farthest = useRef<number | null>(null);
  const instanceRef = useRef<RowsVirtualizer | null>(null);
  const idleDraw = useRef<(() => void) | null>(null);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = new Set<number>();
      if (far || range.count === 0) drawn.current = null;
      else {
        const instance = instanceRef.current;
        const rows = coverOf(drawn.current, range, instance && rowsAhead(instance, heading.current));
        drawn.current = rows;
        for (let index = rows.from; index <= rows.to; index++) shown.add(index);
      }
      for (const index of kept.current) if (index >= 0 && index < range.count) shown.add(index);
      return [...shown].sort((a, b) => a - b);
    },
    // `ahead` gives a new extractor, so the library takes the rows drawn ahead.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [far, ahead],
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
        observeElementOffset: sharedOffset,
        scrollToFn: windowScroll as unknown as VirtualizerOptions<Element, Element>['scrollToFn'],
      }
    : {
        getScrollElement: () => scroller,
        observeElementRect,
        observeElementOffset: sharedOffset,
        scrollToFn: elementScroll,
      };
  // Only after a scroll, and where the browser has idle time to give.
  const drawAhead = (instance: RowsVirtualizer) => {
    if (!scrolled.current || typeof requestIdleCallback !== 'function') return;
    idleDraw.current?.();
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(() => {
      idleDraw.current = null;
      const rows = drawn.current && rowsAhead(instance, heading.current);
      if (!rows || sameRows(rows, drawn.current)) return;
      drawn.current = rows;
      setAhead((n) => n + 1);
    });
    idleDraw.current = () => cancel(id);
  };
  const virtualizer = useDrawnRowsVirtualizer(
    {
      count,
      estimateSize,
      getItemKey: keptKey ?? rowKey,
      overscan,
      gap,
      scrollMargin: margin,
      rangeExtractor,
      measureElement: measureShown,
      ...scrolling,
    },
    (instance) => {
      const offset = instance.scrollOffset;
      // The heading turns once the list has come back half a screen from the farthest it went: the
      // browser pulling the offset back as rows measure shorter than estimated turns nothing.
      const turn = farthest.current;
      if (offset !== null) {
        const down = heading.current === 'down';
        if (turn === null || (down ? offset > turn : offset < turn)) farthest.current = offset;
        else if (Math.abs(offset - turn) > (instance.scrollRect?.height ?? 0) / 2) {
          heading.current = down ? 'up' : 'down';
          farthest.current = offset;
        }
      }
      if (instance.isScrolling) scrolled.current = true;
      drawAhead(instance);
    },
  );
  instanceRef.current = virtualizer;
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = holdScroll ? neverAdjust : undefined;
  const total = virtualizer.getTotalSize();

  // A redraw (new rows, new heights) may leave fewer rows ahead than a screen: they are drawn again.
  useEffect(() => {
    drawAhead(virtualizer);
  });
  useEffect(() => () => idleDraw.current?.(), []);

  useLayoutEffect(() => {
    if (farRows === undefined || !scroller || count <= farRows) {
      setFar(false);
      return;
    }
    const at = scroller;
    const check = (offset: number, height: number) =>
      setFar(margin + total < offset - height / 2 || margin > offset + height * 1.5);
    check(offsetOf(at), heightOf(at));
    return watchScroll(at, check);
  }, [farRows, scroller, count, margin, total]);

  // Which box scrolls, and where the list starts in it, can change as the page fills, and is read
  // again when the list is laid out after its page was hidden under another route (hidden, the
  // window passes for its scroller, and the list would go on following the window).
  const [shownAgain, setShownAgain] = useState(0);
  useLayoutEffect(() => {
    if (!list) return;
    const now = scrollerOf(list);
    if (now !== scroller) {
      // The library puts a scroller it takes at the offset it last knew (which brings a list shown
      // again back to its place), its top for a new list: a new list drawn on a scroller that
      // stands scrolled (a day's first row while the week is) leaves it there.
      if (scroller === null) virtualizer.scrollOffset = offsetOf(now);
      setScroller(now);
    }
    const offset = offsetIn(now, list);
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  }, [count, list, scroller, margin, shownAgain, virtualizer]);
  useEffect(() => {
    if (!list || typeof ResizeObserver === 'undefined') return;
    let hidden = false;
    const observer = new ResizeObserver(() => {
      // A page hidden under another route lays out none of its boxes.
      const now = list.getClientRects().length === 0;
      if (hidden && !now) setShownAgain((n) => n + 1);
      hidden = now;
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [list]);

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
      return [<Spacer key="far" aria-hidden="true" className="windowed-spacer" style={{ height: total }} />];
    const spacer = (key: string, height: number) =>
      height > 0.5 ? (
        <Spacer key={key} aria-hidden="true" className="windowed-spacer" style={{ height }} />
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
