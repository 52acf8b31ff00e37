// A bottom sheet dragged down by its header: it follows the finger and closes past half its height
// or on a fast fling, else springs back.
import { useRef, useState, type PointerEvent } from 'react';
import { closesAfterDrag, releaseVelocity } from './sheet_drag';

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

export function useSheetDrag<T extends HTMLElement>(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const sheetRef = useRef<T>(null);

  const end = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const height = sheetRef.current?.offsetHeight ?? 0;
    const velocity = releaseVelocity(current.velocity, event.timeStamp - current.lastTime);
    if (closesAfterDrag(event.clientY - current.startY, height, velocity)) onClose();
    else setOffset(0);
  };

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button !== 0) return;
      // A press on a control in the header is that control's tap, not a drag.
      if (event.target instanceof Element && event.target.closest('button, [role="button"]')) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        velocity: 0,
      };
      setDragging(true);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = ((event.clientY - current.lastY) / elapsed) * 1000;
      current.lastY = event.clientY;
      current.lastTime = event.timeStamp;
      setOffset(Math.max(0, event.clientY - current.startY));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };

  return { sheetRef, offset, dragging, handlers };
}
