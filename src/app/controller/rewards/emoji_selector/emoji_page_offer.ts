// How many cells an emoji grid offers: a first batch, a second one shortly after, then more as the
// view nears the end; one step at a time, throttled checks, and a custom tab asks its owner for more.
import { action, makeObservable, observable } from 'mobx';

export const emojiGridRows = 6;
/** How close to the end (in pixels) a scroll asks for more. */
export const emojiLoadMoreMargin = 500;

/** The category bar's band below the grids: the bar, 50 high, standing 10 above the safe bottom. */
export function emojiBarBand(bottomInset: number): number {
  return 50 + bottomInset + 10;
}

/**
 * The grids' height: `rows` rows, each the screen's width divided by the columns, and with a
 * keyboard over more than 100 the rest of the sheet above it, never less than one row.
 */
export function emojiContentHeight(
  rowSide: number,
  keyboard: number,
  bottomInset: number,
  searching: boolean,
  rows = emojiGridRows,
): number {
  const full = rowSide * rows;
  if (keyboard <= 100) return full;
  const band = emojiBarBand(bottomInset);
  return Math.max(rowSide, full + band - keyboard - (searching ? 0 : band));
}

export function initialLoadCount(columns: number, rows = emojiGridRows): number {
  return Math.max(rows * columns + columns, 40);
}

export function loadMoreCount(columns: number): number {
  return Math.max(columns * 2, 30);
}

export interface EmojiPageTimers {
  delay(ms: number): Promise<void>;
  now(): number;
}

export const realEmojiPageTimers: EmojiPageTimers = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

export interface ScrollMetrics {
  offset: number;
  maxOffset: number;
}

export class EmojiPageOffer {
  loadedCount = 0;
  private total = 0;
  private loading = false;
  private remotePending = false;
  private lastCheck: number;
  private shown = true;

  constructor(
    private readonly columns: number,
    private readonly timers: EmojiPageTimers = realEmojiPageTimers,
    private readonly requestMore: (() => void) | null = null,
    private readonly canRequestMore: () => boolean = () => false,
  ) {
    this.lastCheck = timers.now();
    makeObservable<EmojiPageOffer, 'setLoaded'>(this, { loadedCount: observable, setLoaded: action });
  }

  private setLoaded(count: number): void {
    this.loadedCount = count;
  }

  /** A new list: restarts at the first batch unless more was offered already. */
  setTotal(total: number): void {
    this.remotePending = false;
    const first = initialLoadCount(this.columns);
    const held = this.loadedCount;
    this.total = total;
    if (held < total && held >= first) {
      this.later();
      return;
    }
    this.setLoaded(Math.min(total, first));
    if (this.loadedCount < total) this.later();
  }

  get showsProgress(): boolean {
    return this.loadedCount < this.total;
  }

  private later(): void {
    void this.timers.delay(300).then(() => {
      if (this.shown) void this.loadMore();
    });
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.loadedCount >= this.total) return;
    this.loading = true;
    const target = Math.min(this.total, this.loadedCount + loadMoreCount(this.columns));
    if (target === this.loadedCount) {
      this.loading = false;
      return;
    }
    await this.timers.delay(16);
    if (!this.shown) {
      this.loading = false;
      return;
    }
    this.setLoaded(target);
    this.onStep?.();
    void this.timers.delay(100).then(() => (this.loading = false));
  }

  /** Called after each step so the view can check whether its cells still fill the screen. */
  onStep: (() => void) | null = null;

  /** A scroll moved or ended. */
  onScroll(metrics: ScrollMetrics | null): void {
    if (this.loading || metrics === null) return;
    const now = this.timers.now();
    if (now - this.lastCheck < 100) return;
    this.lastCheck = now;
    if (metrics.offset > metrics.maxOffset - emojiLoadMoreMargin) {
      if (this.loadedCount < this.total) void this.loadMore();
      else this.requestRemote();
    }
  }

  /** After a layout: cells that barely overflow the view take the next step at once. */
  checkViewport(metrics: ScrollMetrics | null): void {
    if (!this.shown || metrics === null) return;
    if (this.loadedCount < this.total && metrics.maxOffset <= emojiLoadMoreMargin) void this.loadMore();
    else if (metrics.maxOffset <= 0) this.requestRemote();
  }

  /** The owner's load ended. */
  ownerLoaded(): void {
    this.remotePending = false;
  }

  private requestRemote(): void {
    if (this.requestMore === null || this.remotePending || !this.canRequestMore()) return;
    this.remotePending = true;
    this.requestMore();
  }

  dispose(): void {
    this.shown = false;
  }
}
