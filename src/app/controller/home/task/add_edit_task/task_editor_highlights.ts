// The task editor's row frames: a row whose switch was toggled is framed blue for a moment.

const highlightMs = 300;

export type HighlightRow = 'date' | 'time' | 'repeat' | 'repeatUntil' | 'timer';

export class TaskEditorHighlights {
  /** Rows framed at the moment. */
  readonly rows = new Set<HighlightRow>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** `redraw` runs when a frame goes away. */
  constructor(private readonly redraw: () => void) {}

  /** Frames a row blue for 300 ms. */
  flash(row: HighlightRow): void {
    this.rows.add(row);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.rows.delete(row);
      this.redraw();
    }, highlightMs);
    this.timers.add(timer);
  }

  /** A closed editor leaves no timer behind. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
