// The design-size adapter: keeps the screen metrics the root view reports and turns design units
// into logical pixels. Configured once by the root view; every size of the app goes through it.
import { observable, runInAction } from 'mobx';
import { registerStateReset } from './state_reset_registry';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenAdapterOptions {
  designSize: ScreenSize;
  /** Screens lower than this count as this high when scaling by height (split-screen mode). */
  minHeight: number;
}

const defaultOptions: ScreenAdapterOptions = { designSize: { width: 375, height: 812 }, minHeight: 700 };

class ScreenAdapterState {
  private options: ScreenAdapterOptions = defaultOptions;
  // Observable so that views reading a size redraw when the screen changes.
  private readonly size = observable.box<ScreenSize | null>(null, { deep: false });

  configure(options: Partial<ScreenAdapterOptions>): void {
    this.options = { ...defaultOptions, ...options };
  }

  /** Called by the root view whenever it is laid out for a new size. */
  setMetrics(width: number, height: number): void {
    const current = this.size.get();
    if (current && current.width === width && current.height === height) return;
    runInAction(() => this.size.set({ width, height }));
  }

  /** Forgets the metrics (tests, or the root view going away). */
  reset(): void {
    runInAction(() => this.size.set(null));
  }

  /** The metrics, or null before the root view has been laid out. */
  get metricsOrNull(): ScreenSize | null {
    return this.size.get();
  }

  get metrics(): ScreenSize {
    const size = this.size.get();
    if (!size) throw new Error('ScreenAdapter: screen metrics are not set yet (is the root view mounted?)');
    return size;
  }

  get scaleWidth(): number {
    return this.metrics.width / this.options.designSize.width;
  }

  get scaleHeight(): number {
    return Math.max(this.metrics.height, this.options.minHeight) / this.options.designSize.height;
  }

  /** Font sizes scale like widths. */
  get scaleText(): number {
    return this.scaleWidth;
  }
}

export const ScreenAdapter = new ScreenAdapterState();

registerStateReset(() => ScreenAdapter.reset());
