// A long press on a chat message, told from pointer events: a finger (or a mouse button) held
// still for half a second. Not every phone browser sends a context-menu event for a held finger;
// where one comes (a right click, the menu key, a browser that does send it) it opens at once.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const messageLongPressMs = 500;
/** A finger that moves further is scrolling, not pressing. */
const slopPx = 10;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface LongPressTargetProps {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  'data-long-press': true;
}

/**
 * Gives the props that make a block long-pressable; one press runs at a time, so the blocks of a
 * message share the tracker.
 */
export function useMessageLongPress(): (handler: (target: HTMLElement) => void) => LongPressTargetProps {
  const press = useRef<Press | null>(null);
  // Set once a held press has opened the menu: the click or context menu that follows belongs to it.
  const fired = useRef(false);
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
      press.current = null;
    },
    [],
  );
  const stop = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };
  return (handler) => ({
    'data-long-press': true,
    onPointerDown(event) {
      if (event.button !== 0) return;
      stop();
      fired.current = false;
      const target = event.currentTarget;
      const started: Press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer: null };
      started.timer = setTimeout(() => {
        started.timer = null;
        if (press.current !== started) return;
        press.current = null;
        fired.current = true;
        handler(target);
      }, messageLongPressMs);
      press.current = started;
    },
    onPointerMove(event) {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > slopPx) stop();
    },
    onPointerUp(event) {
      if (press.current?.pointerId === event.pointerId) stop();
    },
    onPointerCancel(event) {
      if (press.current?.pointerId === event.pointerId) stop();
    },
    onClickCapture(event) {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onContextMenu(event) {
      event.preventDefault();
      // The hold already opened it; the browser's own gesture ends with this event.
      if (fired.current) {
        fired.current = false;
        return;
      }
      stop();
      handler(event.currentTarget);
    },
  });
}
