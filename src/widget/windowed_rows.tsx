// Long lists draw only the rows near the screen: the rows above and below are one spacer each, so
// the DOM stays near the visible count however long the list is. Rows keep their measured heights
// (sub-items, wrapped texts), and rows a drag holds stay drawn wherever the list scrolls. The rows
// of a screen ahead are drawn in idle time, so that a jump of a screen finds them drawn, and the
// scroller is read once a frame however many scroll events the frame brings.
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement as measureRow,
  observeElementRect,
  observeWindowRect,
  useVirtualizer,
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
 * Runs `run` at the first ask of a frame, and once more at the frame's end for any ask after it:
 * the browser tells of a scroll once a frame, but a page can move its scrollers again within one.
 */
function oncePerFrame(run: () => void): { ask: () => void; cancel: () => void } {
  let frame: number | null = null;
  let again = false;
  return {
    ask: () => {
      if (frame !== null) {
        again = true;
        return;
      }
      run();
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!again) return;
        again = false;
        run();
      });
    },
    cancel: () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      again = false;
    },
  };
}

type OffsetObserver = VirtualizerOptions<Element, Element>['observeElementOffset'];

/**
 * The scroller's offset, read at most once a frame: each read after a redraw lays the page out
 * again. The scroll ends once no event came for a while.
 */
function offsetPerFrame(read: (scroller: Scroller) => number): OffsetObserver {
  return (instance, report) => {
    const scroller = instance.scrollElement as Scroller | null;
    if (!scroller) return;
    let stop: ReturnType<typeof setTimeout> | null = null;
    const frame = oncePerFrame(() => report(read(scroller), true));
    const onScroll = () => {
      frame.ask();
      if (stop !== null) clearTimeout(stop);
      stop = setTimeout(() => {
        stop = null;
        report(read(scroller), false);
      }, instance.options.isScrollingResetDelay);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      frame.cancel();
      if (stop !== null) clearTimeout(stop);
    };
  };
}

const elementOffset = offsetPerFrame((scroller) =>
  isWindow(scroller) ? scroller.scrollY : scroller.scrollTop,
);

/** Idle time where the browser tells of it, else a short pause (Safari has no idle callback). */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const asked = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(asked);
  }
  const asked = setTimeout(run, 50);
  return () => clearTimeout(asked);
}

/** Rows added on each side in one idle step, so that no step holds the page for long. */
const readyStep = 6;

/** The first row whose end lies below `offset`. */
function rowAt(rows: readonly { end: number }[], offset: number): number {
  let low = 0;
  let high = rows.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle].end <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface RowSpan {
  start: number;
  end: number;
}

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

interface ContentWatch {
  observer: ResizeObserver;
  lists: Set<() => void>;
}

// One observer for all the lists of a scroller (the week's days): a resize tells them all in one
// callback, so that they redraw together once rather than each on its own.
const contentWatches = new Map<Scroller, ContentWatch>();

/** Calls `moved` whenever the scroller's content resizes, until the returned function is called. */
function watchContents(scroller: Scroller, moved: () => void): () => void {
  let watch = contentWatches.get(scroller);
  if (!watch) {
    const lists = new Set<() => void>();
    const observer = new ResizeObserver(() => {
      for (const tell of lists) tell();
    });
    watch = { observer, lists };
    contentWatches.set(scroller, watch);
  }
  // Observing a box twice is the same as once; content added since is observed too.
  for (const content of isWindow(scroller) ? [document.body] : [...scroller.children])
    watch.observer.observe(content);
  watch.lists.add(moved);
  const held = watch;
  return () => {
    held.lists.delete(moved);
    if (held.lists.size > 0) return;
    held.observer.disconnect();
    contentWatches.delete(scroller);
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
  // Rows drawn beyond the screen's, grown in idle time: drawn while the screen's rows touch them.
  const [ready, setReady] = useState<RowSpan | null>(null);
  const heading = useRef<'forward' | 'backward'>('forward');

  const rangeExtractor = useCallback(
    (range: Range) => {
      if (far) return kept.current.filter((index) => index >= 0 && index < range.count).sort((a, b) => a - b);
      const near = defaultRangeExtractor(range);
      const first = near[0] ?? range.startIndex;
      const last = near[near.length - 1] ?? range.endIndex;
      const touches = ready !== null && ready.start <= last + 1 && ready.end >= first - 1;
      // Of the rows drawn ahead, at most a screen's worth past the screen the way the list moves
      // (behind it at the list's end), so that rows drawn for a screen scrolled past are let go.
      const screenful = range.endIndex - range.startIndex + 1;
      const back = heading.current === 'backward';
      let reachStart = first - (back ? screenful : 0);
      let reachEnd = last + (back ? 0 : screenful);
      if (reachStart < 0) reachEnd -= reachStart;
      if (reachEnd > range.count - 1) reachStart -= reachEnd - (range.count - 1);
      const start = touches ? Math.min(first, Math.max(ready.start, reachStart)) : first;
      const end = Math.min(range.count - 1, touches ? Math.max(last, Math.min(ready.end, reachEnd)) : last);
      const shown: number[] = [];
      for (const index of kept.current) if (index >= 0 && index < start) shown.push(index);
      for (let index = start; index <= end; index++) shown.push(index);
      for (const index of kept.current) if (index > end && index < range.count) shown.push(index);
      return [...new Set(shown)].sort((a, b) => a - b);
    },
    [far, ready],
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
        observeElementOffset: elementOffset,
        scrollToFn: windowScroll as unknown as VirtualizerOptions<Element, Element>['scrollToFn'],
      }
    : {
        getScrollElement: () => scroller,
        observeElementRect,
        observeElementOffset: elementOffset,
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
    const frame = oncePerFrame(check);
    at.addEventListener('scroll', frame.ask, { passive: true });
    return () => {
      at.removeEventListener('scroll', frame.ask);
      frame.cancel();
    };
  }, [farRows, scroller, count, margin, total]);

  // In idle time, the drawn rows grow a few at a time to a screen beyond the screen's.
  if (virtualizer.scrollDirection !== null) heading.current = virtualizer.scrollDirection;
  const range = virtualizer.range;
  const rangeStart = range?.startIndex ?? -1;
  const rangeEnd = range?.endIndex ?? -1;
  useEffect(() => {
    if (far || rangeStart < 0 || rangeEnd < rangeStart || !scroller) return;
    return whenIdle(() => {
      const rows = virtualizer.measurementsCache;
      if (rows.length === 0) return;
      const offset = virtualizer.scrollOffset ?? 0;
      const height = virtualizer.scrollRect?.height ?? 0;
      const last = Math.min(count, rows.length) - 1;
      if (last < 0) return;
      // A screen ahead the way the list last moved; at the list's end, the screen behind instead.
      const back = heading.current === 'backward';
      const listTop = rows[0].start;
      const listEnd = rows[last].end;
      let top = offset - (back ? height : 0);
      let bottom = offset + height + (back ? 0 : height);
      if (top < listTop) [top, bottom] = [listTop, bottom + listTop - top];
      if (bottom > listEnd) [top, bottom] = [Math.max(listTop, top - (bottom - listEnd)), listEnd];
      const want = {
        start: Math.max(0, Math.min(rangeStart, rowAt(rows, top))),
        end: Math.min(last, Math.max(rangeEnd, rowAt(rows, bottom - 1))),
      };
      const near = { start: Math.max(0, rangeStart - overscan), end: Math.min(last, rangeEnd + overscan) };
      const from =
        ready !== null && ready.start <= near.end + 1 && ready.end >= near.start - 1 ? ready : near;
      const next = {
        start: from.start < want.start ? want.start : Math.max(want.start, from.start - readyStep),
        end: from.end > want.end ? want.end : Math.min(want.end, from.end + readyStep),
      };
      if (ready === null || next.start !== ready.start || next.end !== ready.end) setReady(next);
    });
  }, [far, rangeStart, rangeEnd, scroller, count, overscan, ready, virtualizer]);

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
    return watchContents(scroller, () => {
      if (!list.isConnected) return;
      const offset = offsetIn(scroller, list);
      setMargin((held) => (Math.abs(offset - held) > 0.5 ? offset : held));
    });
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
