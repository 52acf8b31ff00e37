// "/lanternSlide": an album's loaded items one at a time; photos and doodles stay 3 s, videos play
// to their end; a swipe restarts the wait.
import { action, makeObservable, observable } from 'mobx';
import { isPlainObject } from '../../../utils/json_text';
import { isVideoUrl } from '../../../utils/media_url_tests';
import type { Lifecycle } from '../../../utils/object_registry';

export type MediaType = 'image' | 'video' | 'graffiti';

export const slideStayMs = 3000;
export const slideAnimationMs = 500;

const imagePattern = /\.(jpg|jpeg|png|gif|bmp|webp|heic|heif)/i;

export function mediaTypeOf(url: string | undefined): MediaType {
  if (url === undefined) return 'image';
  if (isVideoUrl(url)) return 'video';
  if (imagePattern.test(url)) return 'image';
  return 'graffiti';
}

export interface SlideTimer {
  start(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const browserTimer: SlideTimer = {
  start: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Moves the carousel. `position` counts steps without end in either direction, so the view always
 * slides one page to the neighbour, also from the last item to the first; `page` is the item shown.
 */
export class CarouselController {
  position = 0;
  page = 0;
  constructor(
    private readonly count: () => number,
    private readonly changed: (index: number) => void,
  ) {
    makeObservable(this, { position: observable, page: observable, jumpTo: action, step: action });
  }

  /** The next page; it loops only with two items or more. */
  nextPage(): void {
    this.step(1);
  }

  /** One page on (1) or back (-1), round the ends. */
  step(by: 1 | -1): void {
    const n = this.count();
    if (n < 2) return;
    this.position += by;
    this.page = pageAt(this.position, n);
    this.changed(this.page);
  }

  /** Straight to an item, by the shorter way round. */
  jumpTo(index: number): void {
    const n = Math.max(this.count(), 1);
    let by = (((index - this.page) % n) + n) % n;
    if (by > n / 2) by -= n;
    this.position += by;
    this.page = pageAt(this.position, n);
    this.changed(this.page);
  }
}

/** The item at a position of the endless strip. */
export function pageAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

export class LanternSlideController implements Lifecycle {
  static readonly registryKey = 'LanternSlideController';
  unSignUrl: string[] = [];
  extendedInfoList: (string | null)[] = [];
  carouselController: CarouselController | null = null;
  private autoPlayTimer: unknown = null;
  currentIndex = 0;

  constructor(
    private readonly args: unknown,
    private readonly timer: SlideTimer = browserTimer,
  ) {}

  onInit(): void {
    this.carouselController = new CarouselController(
      () => this.unSignUrl.length,
      (index) => this.onPageChanged(index),
    );
    if (!isPlainObject(this.args)) return;
    const urls = this.args.unSignUrl;
    this.unSignUrl = Array.isArray(urls) ? urls.map((u) => (typeof u === 'string' ? u : '')) : [];
    const infos = this.args.extendedInfoList;
    this.extendedInfoList = Array.isArray(infos) ? infos.map((i) => (typeof i === 'string' ? i : null)) : [];
  }

  onReady(): void {
    this._startAutoPlayIfNeeded(this.currentIndex);
  }

  onClose(): void {
    this.cancelTimer();
  }

  extendedInfoOf(index: number): string | null {
    return index < this.extendedInfoList.length ? this.extendedInfoList[index] : null;
  }

  getMediaType(index: number): MediaType {
    return index >= this.unSignUrl.length ? 'image' : mediaTypeOf(this.unSignUrl[index]);
  }

  private cancelTimer(): void {
    if (this.autoPlayTimer !== null) this.timer.cancel(this.autoPlayTimer);
    this.autoPlayTimer = null;
  }

  private arm(): void {
    this.cancelTimer();
    this.autoPlayTimer = this.timer.start(() => {
      this.autoPlayTimer = null;
      this._goToNext();
    }, slideStayMs);
  }

  _startAutoPlayIfNeeded(index: number): void {
    if (this.getMediaType(index) === 'video') return;
    this.arm();
  }

  _goToNext(): void {
    if (this.unSignUrl.length === 0) return;
    this.carouselController?.nextPage();
  }

  onPageChanged(index: number): void {
    this.cancelTimer();
    this.currentIndex = index;
    this._startAutoPlayIfNeeded(index);
  }

  onVideoInitialized(index: number, ok: boolean): void {
    if (index !== this.currentIndex) return;
    if (ok) this.cancelTimer();
    else this.arm();
  }

  onVideoComplete(): void {
    this._goToNext();
  }
}
