// Closes the on-screen keyboard when a tap lands outside a text field. Only taps count: a
// pointer that travelled (a scroll, a drag) or was cancelled leaves the focus where it is.
import { useRef, type ReactNode } from 'react';

/** How far a pointer may move between down and up and still be a tap (the touch slop). */
export const tapSlop = 18;

const textField = 'input, textarea, [contenteditable]';

interface Down {
  id: number;
  x: number;
  y: number;
}

export function KeyboardDismisser({ children }: { children: ReactNode }) {
  const down = useRef<Down | null>(null);
  return (
    <div
      className="keyboard-dismisser"
      onPointerDown={(event) => {
        down.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      onPointerUp={(event) => {
        const start = down.current;
        down.current = null;
        if (!start || start.id !== event.pointerId) return;
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) return;
        const active = document.activeElement;
        const target = event.target as Element;
        if (!(active instanceof HTMLElement) || active === target || target.closest(textField)) return;
        if (active.matches(textField)) active.blur();
      }}
    >
      {children}
    </div>
  );
}
