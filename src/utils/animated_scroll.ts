// Timed scrolls of our own: a scroller moved to an offset over a given time along a given curve,
// one step a frame. The browser's smooth scroll takes a time of its own that grows with the
// distance, so every scroll with a named duration and curve goes through here. The goal is read
// again every frame, since rows measured on the way shift where the target lies.

/** The frame clock a scroll steps on; the browser's by default, a hand-run one in tests. */
export interface ScrollFrames {
  now(): number;
  request(step: (now: number) => void): number;
  cancel(id: number): void;
}

export const browserScrollFrames: ScrollFrames = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/** The easing of a scroll over its time: 0 at the start, 1 at the end. */
export type ScrollCurve = (t: number) => number;

/** One axis of a scroller: where it stands, how far it goes, and a way to put it somewhere. */
export interface ScrollAxis {
  readonly offset: number;
  readonly max: number;
  moveTo(offset: number): void;
}

export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export interface SidewaysScrollBox {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

export function verticalAxis(box: ScrollBox): ScrollAxis {
  return {
    get offset() {
      return box.scrollTop;
    },
    get max() {
      return Math.max(0, box.scrollHeight - box.clientHeight);
    },
    moveTo(offset) {
      box.scrollTop = offset;
    },
  };
}

export function horizontalAxis(box: SidewaysScrollBox): ScrollAxis {
  return {
    get offset() {
      return box.scrollLeft;
    },
    get max() {
      return Math.max(0, box.scrollWidth - box.clientWidth);
    },
    moveTo(offset) {
      box.scrollLeft = offset;
    },
  };
}

export interface ScrollTiming {
  durationMs: number;
  curve: ScrollCurve;
  frames?: ScrollFrames;
}

/**
 * A running scroll. Its time starts when it is made, so its first frame already moves, from where
 * the scroller stands then (the layout may have moved it since, keeping rows in place); it ends
 * once its time is up (`done` answers true, after `reached` has run in that frame) or when stopped
 * (false), leaving the scroller where it stands. A new goal on the way bends it there in the time
 * left.
 */
export class ScrollMotion {
  readonly done: Promise<boolean>;
  private from: number | null = null;
  private readonly start: number;
  private readonly frames: ScrollFrames;
  private frame = 0;
  private running = true;
  private settle: (reached: boolean) => void = () => undefined;

  constructor(
    private readonly axis: ScrollAxis,
    private goal: () => number,
    private readonly timing: ScrollTiming,
    private readonly reached: () => void = () => undefined,
  ) {
    this.frames = timing.frames ?? browserScrollFrames;
    this.start = this.frames.now();
    this.done = new Promise((resolve) => (this.settle = resolve));
    this.frame = this.frames.request((now) => this.step(now));
  }

  get isRunning(): boolean {
    return this.running;
  }

  aim(goal: () => number): void {
    this.goal = goal;
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.frames.cancel(this.frame);
    this.settle(false);
  }

  private step(now: number): void {
    if (!this.running) return;
    const { durationMs, curve } = this.timing;
    const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, now - this.start) / durationMs);
    const from = (this.from ??= this.axis.offset);
    const to = Math.min(Math.max(this.goal(), 0), this.axis.max);
    this.axis.moveTo(from + (to - from) * curve(t));
    if (t < 1) {
      this.frame = this.frames.request((later) => this.step(later));
      return;
    }
    this.running = false;
    this.reached();
    this.settle(true);
  }
}

/** Scrolls an axis to a goal (a number, or read every frame) over the timing's time and curve. */
export function animateScroll(
  axis: ScrollAxis,
  goal: number | (() => number),
  timing: ScrollTiming,
  reached?: () => void,
): ScrollMotion {
  return new ScrollMotion(axis, typeof goal === 'number' ? () => goal : goal, timing, reached);
}

/** The offset that puts `target`'s top at the top of `box` (its place in the box's content). */
export function offsetOfTop(box: Element & ScrollBox, target: Element): number {
  return box.scrollTop + target.getBoundingClientRect().top - box.getBoundingClientRect().top;
}

/**
 * A vertical scroll that stops where it stands once `alive` turns false (the page gone, the
 * user's finger on the list); resolves when it has ended either way.
 */
export async function animateScrollTop(
  box: ScrollBox,
  goal: () => number,
  durationMs: number,
  curve: ScrollCurve,
  alive: () => boolean,
  frames: ScrollFrames = browserScrollFrames,
): Promise<void> {
  if (!alive()) return;
  const watched: ScrollFrames = {
    now: () => frames.now(),
    cancel: (id) => frames.cancel(id),
    request: (step) =>
      frames.request((now) => {
        if (alive()) step(now);
        else motion.stop();
      }),
  };
  const motion = animateScroll(verticalAxis(box), goal, { durationMs, curve, frames: watched });
  await motion.done;
}

const userInputs = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * A timed vertical scroll of a page's scroller, as the browser's smooth scroll behaves: the user's
 * own touch, wheel or key takes the scroller over, and a scroller taken off the page stops it.
 * Resolves once it has ended either way.
 */
export async function animateElementScroll(
  element: HTMLElement,
  goal: number | (() => number),
  durationMs: number,
  curve: ScrollCurve,
): Promise<void> {
  let taken = false;
  const take = () => (taken = true);
  for (const input of userInputs) element.addEventListener(input, take, { passive: true });
  try {
    await animateScrollTop(
      element,
      typeof goal === 'number' ? () => goal : goal,
      durationMs,
      curve,
      () => !taken && element.isConnected,
    );
  } finally {
    for (const input of userInputs) element.removeEventListener(input, take);
  }
}
