// Holds a scrolling list of days at one day's row: the list may draw or measure its rows after the
// scroll is asked for, so it aims again at each change of its layout, until the user scrolls.

/** A list's scroller as the controller steers it (an element satisfies it). */
export interface DayRowScroll {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  scrollTo(options: { top: number; behavior: 'smooth' | 'instant' }): void;
}

/** A list's own way to move to an offset, in place of the browser's smooth scroll. */
export interface DayRowGlide {
  /**
   * Moves to `top`, bending a glide on its way toward it; `ended` once it is there. A new glide
   * takes `durationMs` when given, else the glide's own time.
   */
  to(scroller: DayRowScroll, top: number, ended: () => void, durationMs?: number): void;
  /** Stops a glide on its way. */
  stop(): void;
  /** Whether the list stands where the glide last put it: a scroll elsewhere was someone else's. */
  made(top: number): boolean;
}

/**
 * Where to scroll for a held day, given where its row is laid out, if it is; null waits for the row
 * to be laid out.
 */
export type DayRowAim = (laidOut: number | null) => number | null;

/** A day the list is held at, and where to scroll for it. */
interface DayPin {
  day: string;
  aim: DayRowAim;
  durationMs: number | undefined;
  /** The offset last asked for. */
  asked: number | null;
}

/** Holds the scroller while the list is on screen. */
export class DayRowScrollController {
  element: DayRowScroll | null = null;
  /** Where a day's row starts in the list's content, once it is laid out; given by the view. */
  locateDay: ((day: string) => number | null) | null = null;
  private readonly listeners = new Set<() => void>();
  private pin: DayPin | null = null;
  /** A smooth scroll asked for has not ended yet. */
  private animating = false;
  /** The list has moved since the last scroll was asked for: that scroll did start. */
  private movedSinceAsked = false;
  /** A move asked of the list while it lay under another screen, made once it is shown. */
  private shownMove: { offset: number; durationMs: number | undefined } | null = null;

  /** Without a glide, the browser's smooth scroll moves the list. */
  constructor(private readonly glide: DayRowGlide | null = null) {}

  get hasPosition(): boolean {
    return this.element !== null;
  }

  /** The day the list is held at until the user scrolls, if any. */
  get pinnedDay(): string | null {
    return this.pin?.day ?? null;
  }

  attach(element: DayRowScroll | null): void {
    this.glide?.stop();
    this.element = element;
    this.animating = false;
    if (this.pin) this.pin.asked = null;
    if (element && !this.makeShownMove()) this.applyPin();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The view's scroll event. */
  notify(): void {
    this.movedSinceAsked = true;
    // Moved by another hand once the glide is there (a script, an assistive tool): let go.
    const element = this.element;
    if (
      this.glide &&
      element &&
      this.pin?.asked != null &&
      !this.animating &&
      !this.glide.made(element.scrollTop)
    )
      this.release();
    for (const listener of this.listeners) listener();
  }

  /** Scrolls to an offset and holds no day; a glide takes `durationMs` when given. */
  animateTo(offset: number, durationMs?: number): void {
    this.pin = null;
    this.animating = false;
    this.shownMove = null;
    const element = this.element;
    // Under another screen the list has no height and reads as standing at its top: the move
    // starts from where it stands once it is shown.
    if (element?.clientHeight === 0) this.shownMove = { offset, durationMs };
    else if (!this.glide) element?.scrollTo({ top: offset, behavior: 'smooth' });
    else if (element) this.move(element, offset, durationMs);
  }

  /**
   * Scrolls to a day's row and holds it there: the rows may still be drawn or measured again after
   * the scroll starts (the list draws only what is near the screen), so each change of the list's
   * layout aims again, until the user scrolls.
   */
  scrollToDay(day: string, aim: DayRowAim, durationMs?: number): void {
    this.shownMove = null;
    this.pin = { day, aim, durationMs, asked: null };
    this.applyPin();
  }

  /** The view's list was laid out anew (rows drawn, measured, or grown). */
  layoutChanged(): void {
    if (!this.makeShownMove()) this.applyPin();
  }

  /** A scroll of the list came to its end: the list is aimed again if it stopped short. */
  scrollEnded(): void {
    // A glide moves the list a step a frame, each step ending a scroll: its own end aims again.
    if (this.glide && this.animating) return;
    this.animating = false;
    this.applyPin();
  }

  /** The user took the list (a touch, the wheel, a key): it is no longer held. */
  userScrolled(): void {
    this.glide?.stop();
    this.animating = false;
    this.shownMove = null;
    this.release();
  }

  /** The list is no longer held at its day (the view moved to other days). */
  release(): void {
    this.pin = null;
  }

  /** Makes the move kept for the list's return to the screen, once it is back; whether it did. */
  private makeShownMove(): boolean {
    const move = this.shownMove;
    if (!move || !this.element || this.element.clientHeight === 0) return false;
    this.animateTo(move.offset, move.durationMs);
    return true;
  }

  private applyPin(): void {
    const element = this.element;
    const pin = this.pin;
    // A list under another screen has no height: it is aimed again once shown.
    if (!element || !pin || element.clientHeight === 0) return;
    const laidOut = this.locateDay?.(pin.day) ?? null;
    const wanted = pin.aim(laidOut);
    if (wanted === null) return;
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    const target = Math.min(Math.max(wanted, 0), max);
    if (Math.abs(element.scrollTop - target) < 1) {
      pin.asked = target;
      return;
    }
    // A scroll on its way there is left to end; one cut short (the list redrawn), or one asked of a
    // list not yet laid out that never started, is asked again.
    if (this.animating && this.movedSinceAsked && pin.asked !== null && Math.abs(pin.asked - target) < 1)
      return;
    pin.asked = target;
    this.move(element, target, pin.durationMs);
  }

  private move(element: DayRowScroll, top: number, durationMs?: number): void {
    this.animating = true;
    this.movedSinceAsked = false;
    if (!this.glide) {
      element.scrollTo({ top, behavior: 'smooth' });
      return;
    }
    this.glide.to(
      element,
      top,
      () => {
        this.animating = false;
        this.applyPin();
      },
      durationMs,
    );
  }

  dispose(): void {
    this.glide?.stop();
    this.listeners.clear();
    this.element = null;
    this.locateDay = null;
    this.pin = null;
    this.shownMove = null;
  }
}
