// Where the finger (or the mouse) is while a drag runs, read from the touch and mouse events
// themselves. The drag library's own delta also grows with the list's scrolling and it reports a
// move for every scroll, so a list that scrolled by itself would read as a finger that moved on.
import type { Modifier } from '@dnd-kit/core';
import { getEventCoordinates } from '@dnd-kit/utilities';
import { useEffect, useState } from 'react';

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Where the copy's top left corner sits from the finger, given the copy's size. */
export type CopyOffset = (size: { width: number; height: number }) => ScreenPoint;

/** A centred copy: the finger at its middle. */
export const centredOnFinger: CopyOffset = ({ width, height }) => ({ x: width / 2, y: height / 2 });

function pointOf(event: Event): ScreenPoint | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  return null;
}

/** The pressed drag handle's box, as it was when the press began the drag. */
export function grabbedBox(
  activator: Event | null,
  fallback: { left: number; top: number } | null,
): { left: number; top: number } | null {
  const pressed = activator?.target;
  const handle = pressed instanceof Element ? pressed.closest('[data-drag-handle]') : null;
  return handle?.getBoundingClientRect() ?? fallback;
}

const moveEvents = ['touchmove', 'mousemove'] as const;

/**
 * The drag library scrolls neither near the edges nor to keep the lifted box where it was as the
 * rows make way for it: the copy stays by the finger anyway, and a view scrolls by its own rules.
 */
export const noScrollWhileDragging = { enabled: false, layoutShiftCompensation: false };

export class DragFinger {
  private at: ScreenPoint | null = null;
  private pressed: ScreenPoint | null = null;
  private travelled = false;
  private grab: ScreenPoint | null = null;
  private base: ScreenPoint | null = null;
  private unlisten: (() => void) | null = null;

  /** The finger's last position on the screen; null outside a drag. */
  get point(): ScreenPoint | null {
    return this.at;
  }

  /**
   * True while the finger has not left the point where it went down: the copy still lies where it
   * was lifted, whatever slid in under it as the screen made way.
   */
  get stillAtPress(): boolean {
    return this.pressed !== null && !this.travelled;
  }

  /** Where the finger holds the copy from its top left corner when it keeps the grab offset. */
  get grabOffset(): ScreenPoint | null {
    return this.grab;
  }

  /**
   * A drag started by `activator`; `grabbed` is the pressed box as it was under the finger, and
   * `moved` hears every real move of the finger (a scroll of the list is none).
   */
  begin(
    activator: Event | null,
    grabbed: { left: number; top: number } | null,
    moved?: (point: ScreenPoint) => void,
  ): void {
    this.end();
    this.at = activator ? pointOf(activator) : null;
    this.pressed = this.at;
    this.grab = this.at && grabbed ? { x: this.at.x - grabbed.left, y: this.at.y - grabbed.top } : null;
    let last: Event | null = null;
    const listener = (event: Event) => {
      // Heard on the pressed element and again on the window.
      if (event === last) return;
      last = event;
      const point = pointOf(event);
      if (!point) return;
      this.at = point;
      const from = this.pressed;
      if (!from || point.x !== from.x || point.y !== from.y) this.travelled = true;
      moved?.(point);
    };
    // A finger's moves go to the element it pressed, also once a redraw has taken that element out
    // of the page, and then never reach the window.
    const pressed = activator?.target ?? null;
    const targets = pressed && pressed !== window ? [pressed, window] : [window];
    // Capturing, so the drag library's handlers read the new position.
    for (const target of targets)
      for (const type of moveEvents)
        target.addEventListener(type, listener, { capture: true, passive: true });
    this.unlisten = () => {
      for (const target of targets)
        for (const type of moveEvents) target.removeEventListener(type, listener, { capture: true });
    };
  }

  end(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.at = null;
    this.pressed = null;
    this.travelled = false;
    this.grab = null;
    this.base = null;
  }

  /** The top of the copy that keeps the grab offset, on the screen; null outside a drag. */
  copyTop(): number | null {
    return this.at && this.grab ? this.at.y - this.grab.y : null;
  }

  /**
   * Places the floating copy by the finger: `offset` tells where the finger holds it; without one
   * it keeps the offset at which the box was grabbed.
   */
  modifier(offset?: CopyOffset): Modifier {
    return ({ transform, activatorEvent, activeNodeRect, overlayNodeRect }) => {
      if (!activeNodeRect || !activatorEvent) return transform;
      // The copy is drawn from the dragged box's first measured place; later ones move with the rows.
      this.base ??= { x: activeNodeRect.left, y: activeNodeRect.top };
      const start = getEventCoordinates(activatorEvent);
      const hold = offset ? offset(overlayNodeRect ?? activeNodeRect) : this.grab;
      if (!start || !hold) return transform;
      // The transform is the finger's own travel on the screen, the scrolling left out.
      return {
        ...transform,
        x: start.x + transform.x - hold.x - this.base.x,
        y: start.y + transform.y - hold.y - this.base.y,
      };
    };
  }
}

/**
 * What a drag aims at: nothing while the finger has not left its press. The rows that made way for
 * the lift slid under a finger that did not move; it still points at the lifted item's own place.
 */
export function aimedDropTarget<T>(finger: DragFinger, target: T | null | undefined): T | undefined {
  return finger.stillAtPress ? undefined : (target ?? undefined);
}

/** One finger for a view's drags, let go when the view goes. */
export function useDragFinger(): DragFinger {
  const [finger] = useState(() => new DragFinger());
  useEffect(() => () => finger.end(), [finger]);
  return finger;
}
