// Keeping the caret above the keyboard and the bottom toolbar: the page scrolls down only, by jumps,
// and skips moves under 4 pixels.
export const minCaretScrollStep = 4;

/** Retries after a focus change, while the keyboard is still coming up. */
export const caretScrollRetriesMs: readonly number[] = [80, 180];

export interface CaretScrollInput {
  /** Height of what the user sees (the visual viewport), top of the screen at 0. */
  viewportHeight: number;
  /** The bottom toolbar's height with the bottom safe area, and the margin kept above it. */
  toolbarHeight: number;
  margin: number;
  /** The caret's bottom on the screen, or none when the editor has no caret. */
  caretBottom: number | null;
  /** The content box's bottom on the screen, used when there is no caret and the fallback is allowed. */
  contentBottom: number | null;
  scrollTop: number;
  maxScroll: number;
}

/** The scroll offset to jump to, or none when the caret is in view already. */
export function caretScrollTarget(input: CaretScrollInput): number | null {
  const visibleBottom = input.viewportHeight - input.toolbarHeight - input.margin;
  const bottom = input.caretBottom ?? input.contentBottom;
  if (bottom === null || bottom <= visibleBottom) return null;
  const target = Math.min(
    Math.max(input.scrollTop + bottom - visibleBottom, 0),
    Math.max(input.maxScroll, 0),
  );
  return Math.abs(target - input.scrollTop) >= minCaretScrollStep ? target : null;
}

export interface CaretScrollHost {
  /** The measures after the frame, or none when the page is not laid out (or lost the focus). */
  measure(allowContentFallback: boolean): CaretScrollInput | null;
  jumpTo(offset: number): void;
  afterFrame(run: () => void): void;
  timer(run: () => void, ms: number): () => void;
}

/** Runs the caret check after the frame, and again while the keyboard comes up. */
export class CaretScrollScheduler {
  private retries: (() => void)[] = [];

  constructor(private readonly host: CaretScrollHost) {}

  schedule({ allowContentFallback = true, retryForKeyboard = false } = {}): void {
    this.host.afterFrame(() => {
      const input = this.host.measure(allowContentFallback);
      const target = input ? caretScrollTarget(input) : null;
      if (target !== null) this.host.jumpTo(target);
    });
    if (!retryForKeyboard) return;
    this.cancel();
    for (const ms of caretScrollRetriesMs) {
      const cancel = this.host.timer(() => {
        this.retries = this.retries.filter((c) => c !== cancel);
        this.schedule({ allowContentFallback });
      }, ms);
      this.retries.push(cancel);
    }
  }

  cancel(): void {
    for (const cancel of this.retries) cancel();
    this.retries = [];
  }
}
