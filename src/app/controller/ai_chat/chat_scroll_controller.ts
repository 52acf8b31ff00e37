// The message list's scroll position, held outside the view that draws it, and the frame
// callbacks that scrolling waits on.
import { easeOut } from '../../../utils/cubic_curves';

export interface ChatScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** The user is dragging or the list is moving on its own. */
  readonly isScrolling: boolean;
}

export interface FrameScheduler {
  /** Runs `callback` after the next frame is drawn; asks for no frame by itself. */
  addPostFrameCallback(callback: () => void): void;
  scheduleFrame(): void;
}

export const browserFrames: FrameScheduler = {
  addPostFrameCallback(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
  scheduleFrame() {
    // The browser draws frames by itself while the page is visible.
  },
};

/** How many frames the end must stand still before a scroll to it lets go, and the most it holds. */
const endStillFrames = 10;
const endHoldFrames = 90;

const endOf = (element: HTMLElement) => Math.max(element.scrollHeight - element.clientHeight, 0);

export class ChatScrollController {
  private element: HTMLElement | null = null;
  private scrollingUntil = 0;
  /** A finger rests on the list: the list is the user's until it lifts. */
  private fingerDown = false;
  private inputs = 0;
  private readonly onFingerDown = () => {
    this.fingerDown = true;
    this.inputs += 1;
  };
  private readonly onWheel = () => (this.inputs += 1);
  private readonly onFingerUp = () => (this.fingerDown = false);
  private releaseEnd: (() => void) | null = null;
  private stopGlide: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    this.scrollingUntil = performance.now() + 120;
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * The lists drawing this conversation, the latest on top: the chat tab's stays drawn under the
   * embedded assistant's, and takes the scrolling back when the assistant's leaves.
   */
  private readonly lists: HTMLElement[] = [];

  /** A list that came on screen; null lets go of every list. */
  attach(element: HTMLElement | null): void {
    if (element === null) this.lists.length = 0;
    else {
      this.lists.splice(0, this.lists.length, ...this.lists.filter((list) => list !== element), element);
    }
    this.bind(element);
  }

  /** A list that left the screen; the one drawn before it, if still there, is followed again. */
  detach(element: HTMLElement | null): void {
    if (element === null) return;
    this.lists.splice(0, this.lists.length, ...this.lists.filter((list) => list !== element));
    const top = this.lists.at(-1) ?? null;
    if (top !== this.element) this.bind(top);
  }

  private bind(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element?.removeEventListener('touchstart', this.onFingerDown);
    this.element?.removeEventListener('wheel', this.onWheel);
    this.element?.removeEventListener('touchend', this.onFingerUp);
    this.element?.removeEventListener('touchcancel', this.onFingerUp);
    this.element = element;
    this.fingerDown = false;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    element?.addEventListener('touchstart', this.onFingerDown, { passive: true });
    element?.addEventListener('wheel', this.onWheel, { passive: true });
    element?.addEventListener('touchend', this.onFingerUp, { passive: true });
    element?.addEventListener('touchcancel', this.onFingerUp, { passive: true });
  }

  get position(): ChatScrollPosition | null {
    const element = this.element;
    if (!element) return null;
    return {
      offset: element.scrollTop,
      maxScrollExtent: Math.max(element.scrollHeight - element.clientHeight, 0),
      isScrolling: this.fingerDown || performance.now() < this.scrollingUntil,
    };
  }

  /** How often a finger or a wheel has taken hold of the list. */
  get userInputs(): number {
    return this.inputs;
  }

  jumpTo(offset: number): void {
    const element = this.element;
    if (!element) return;
    this.stopGlide?.();
    element.scrollTop = offset;
    if (offset >= endOf(element) - 1) this.holdEnd(element);
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this.element;
    // A glide begun under a finger already on the list would pull the list from under it.
    if (!element || this.fingerDown) return Promise.resolve();
    const toEnd = offset >= endOf(element) - 1;
    // Far from the end the rows in between are not drawn yet: their heights become known as they
    // pass, which would stop a smooth scroll midway, so a long way to the end is a jump.
    if (toEnd && offset - element.scrollTop > 2 * element.clientHeight) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    this.stopGlide?.();
    this.releaseEnd?.();
    const from = element.scrollTop;
    return new Promise((resolve) => {
      let start: number | null = null;
      let frame = 0;
      // The user's own touch or wheel takes the list over: the glide stops where it is.
      const inputs = ['wheel', 'touchstart', 'pointerdown'] as const;
      const stop = () => {
        cancelAnimationFrame(frame);
        for (const type of inputs) element.removeEventListener(type, stop);
        if (this.stopGlide === stop) this.stopGlide = null;
        resolve();
      };
      for (const type of inputs) element.addEventListener(type, stop, { passive: true });
      this.stopGlide = stop;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        if (this.element !== element) return stop();
        // The end may have come nearer meanwhile (rows measured shorter than guessed): reaching it
        // counts as reaching the target, and the end is followed from there.
        const to = toEnd ? Math.min(offset, endOf(element)) : offset;
        element.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        stop();
        if (toEnd) this.holdEnd(element);
      };
      frame = requestAnimationFrame(step);
    });
  }

  /**
   * The list draws only the rows near the screen, so the end is known once the last rows are drawn
   * and measured, over several frames (and the browser keeps a row in place as rows above it
   * shrink): a scroll to the end follows it until it has stood still for a while, or until the
   * user's own scroll takes over.
   */
  private holdEnd(element: HTMLElement): void {
    this.releaseEnd?.();
    let still = 0;
    let frame = 0;
    // A finger already on the list when the hold begins moves it without a new touchstart.
    const inputs = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;
    const release = () => {
      cancelAnimationFrame(frame);
      for (const type of inputs) element.removeEventListener(type, release);
      if (this.releaseEnd === release) this.releaseEnd = null;
    };
    for (const type of inputs) element.addEventListener(type, release, { passive: true });
    this.releaseEnd = release;
    const round = (left: number) => {
      frame = requestAnimationFrame(() => {
        if (this.element !== element || this.fingerDown) return release();
        const end = endOf(element);
        if (element.scrollTop < end - 1) {
          element.scrollTop = end;
          still = 0;
        } else still += 1;
        if (still < endStillFrames && left > 1) round(left - 1);
        else release();
      });
    };
    round(endHoldFrames);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.releaseEnd?.();
    this.attach(null);
    this.listeners.clear();
  }
}

/** What scrolling needs of the list; the browser controller above, or a test's own. */
export interface ChatScrollTarget {
  readonly position: ChatScrollPosition | null;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): Promise<void>;
  /** Calls the listener after every scroll; answers the removal. */
  addListener(listener: () => void): () => void;
  /** Grows each time a finger or a wheel takes hold of the list. */
  readonly userInputs: number;
}
