// A note dragged over the list: the card under the finger and whether the gap opens above or below
// it, the drop that asks the controller for the move, and the list's scrolling near its edges.
import { action, makeObservable, observable } from 'mobx';
import type { NotesController } from './notes_controller';

export type NoteDropPlacement = 'before' | 'after';

/** The height of the gap for a card never laid out. */
export const defaultDragGapHeight = 24;
export const dragAutoScrollTickMs = 16;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * One auto-scroll step for a finger `y` pixels from the top of a list `height` tall, `scale` being
 * the design scale: up (negative) near the top, down near the bottom, faster deeper into the edge.
 */
export function dragAutoScrollStep(y: number, height: number, scale: number): number {
  if (!(height > 0)) return 0;
  const edge = clamp(72 * scale, 48, 96);
  const slowest = clamp(8 * scale, 4, 12);
  const fastest = clamp(26 * scale, 16, 36);
  if (y < edge) return -(slowest + (fastest - slowest) * clamp((edge - y) / edge, 0, 1));
  if (y > height - edge) return slowest + (fastest - slowest) * clamp((y - (height - edge)) / edge, 0, 1);
  return 0;
}

/** What the drag scrolls: the list's box on the screen and its scroll position. */
export interface DragScroller {
  /** The list's top and height on the screen; null while it is not laid out. */
  box(): { top: number; height: number } | null;
  offset(): number;
  maxOffset(): number;
  jumpTo(offset: number): void;
}

export interface DragTimers {
  every(ms: number, tick: () => void): () => void;
}

const windowTimers: DragTimers = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export class NotesDragState {
  targetId: string | null = null;
  draggedId: string | null = null;
  placement: NoteDropPlacement = 'before';
  gapHeight: number | null = null;
  /** The note a drag holds, from its start to its end: the list keeps its card drawn. */
  heldId: string | null = null;

  private pointY: number | null = null;
  private stopTimer: (() => void) | null = null;
  private scroller: DragScroller | null = null;

  constructor(
    private readonly controller: Pick<NotesController, 'reorderNoteByLocalNoteId'>,
    private readonly scale: () => number,
    private readonly timers: DragTimers = windowTimers,
  ) {
    makeObservable(this, {
      targetId: observable,
      draggedId: observable,
      placement: observable,
      gapHeight: observable,
      heldId: observable,
      hold: action,
      updateDropTarget: action,
      clearDropTarget: action,
      endDrag: action,
    });
  }

  /** The height of the gap a card shows for the drag. */
  get shownGapHeight(): number {
    return this.gapHeight ?? defaultDragGapHeight;
  }

  updateDropTarget(
    targetId: string,
    placement: NoteDropPlacement,
    draggedId: string,
    draggedHeight: number,
  ): void {
    if (targetId === draggedId) return this.clearDropTarget(this.targetId ?? '');
    const height = draggedHeight > 0 ? draggedHeight : defaultDragGapHeight;
    if (
      this.targetId === targetId &&
      this.draggedId === draggedId &&
      this.placement === placement &&
      Math.abs((this.gapHeight ?? 0) - height) < 0.5
    )
      return;
    this.targetId = targetId;
    this.draggedId = draggedId;
    this.placement = placement;
    this.gapHeight = height;
  }

  clearDropTarget(cardId: string): void {
    if (this.targetId !== cardId) return;
    this.targetId = null;
    this.draggedId = null;
    this.gapHeight = null;
  }

  /** The note to put the dragged one before: the target, or its successor in `section` (null at the end). */
  static beforeLocalId(
    section: readonly string[],
    targetId: string,
    placement: NoteDropPlacement,
  ): string | null {
    if (placement === 'before') return targetId;
    const at = section.indexOf(targetId);
    return at < 0 || at === section.length - 1 ? null : section[at + 1];
  }

  /** A drop on `targetId`; `section` lists the ids of the target's section in order. */
  acceptDrop(draggedId: string, targetId: string, section: readonly string[]): Promise<void> {
    const placement = this.targetId === targetId ? this.placement : 'before';
    this.endDrag();
    if (draggedId === targetId) return Promise.resolve();
    return this.controller.reorderNoteByLocalNoteId(
      draggedId,
      NotesDragState.beforeLocalId(section, targetId, placement),
    );
  }

  hold(noteId: string): void {
    this.heldId = noteId;
  }

  endDrag(): void {
    this.stopAutoScroll();
    this.heldId = null;
    this.targetId = null;
    this.draggedId = null;
    this.gapHeight = null;
  }

  /** A move of the finger during a drag, in screen coordinates. */
  dragMoved(scroller: DragScroller, screenY: number): void {
    this.scroller = scroller;
    this.pointY = screenY;
    this.autoScrollStep();
    this.stopTimer ??= this.timers.every(dragAutoScrollTickMs, () => this.autoScrollStep());
  }

  stopAutoScroll(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.pointY = null;
    this.scroller = null;
  }

  private autoScrollStep(): void {
    const scroller = this.scroller;
    const y = this.pointY;
    if (!scroller || y === null) return;
    const box = scroller.box();
    if (!box || !(box.height > 0)) return;
    const step = dragAutoScrollStep(y - box.top, box.height, this.scale());
    if (step === 0) return;
    const current = scroller.offset();
    const next = clamp(current + step, 0, Math.max(0, scroller.maxOffset()));
    if (Math.abs(next - current) >= 0.5) scroller.jumpTo(next);
  }
}
