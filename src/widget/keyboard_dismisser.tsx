// Closes the on-screen keyboard when a tap lands outside a text field. Only taps count: a
// pointer that travelled (a scroll, a drag) or was cancelled leaves the focus where it is, and so
// does a press whose control keeps the focus itself (it prevents the press's default, as the
// format buttons of a text do); that control decides about the keyboard.
//
// The field is let go only once the tap's click has run. Blurring it on the finger's lift would
// close the keyboard and reflow the page before the click, which then lands on whatever has
// moved under the finger, and a control that asks whether the field has focus (the chat's attach
// button) would find none.
import { useRef, type ReactNode } from 'react';

/** How far a pointer may move between down and up and still be a tap (the touch slop). */
export const tapSlop = 18;

const textField = 'input, textarea, [contenteditable]';

interface Down {
  id: number;
  x: number;
  y: number;
  /** The pressed control keeps the focus itself. */
  kept: boolean;
}

/** Blurs `field` unless the focus has moved on meanwhile (a control put it somewhere else). */
function letGo(field: HTMLElement): void {
  if (document.activeElement === field) field.blur();
}

export function KeyboardDismisser({ children }: { children: ReactNode }) {
  const down = useRef<Down | null>(null);
  // The field a tap outside it will let go of, once that tap's click has run.
  const pending = useRef<HTMLElement | null>(null);
  const release = (field: HTMLElement | null) => {
    if (!field || pending.current !== field) return;
    pending.current = null;
    letGo(field);
  };
  return (
    <div
      className="keyboard-dismisser"
      onPointerDown={(event) => {
        const kept = event.defaultPrevented;
        down.current = { id: event.pointerId, x: event.clientX, y: event.clientY, kept };
        pending.current = null;
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      onPointerUp={(event) => {
        const start = down.current;
        down.current = null;
        if (!start || start.id !== event.pointerId || start.kept) return;
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) return;
        const active = document.activeElement;
        const target = event.target as Element;
        if (!(active instanceof HTMLElement) || active === target || target.closest(textField)) return;
        if (active.matches(textField)) pending.current = active;
      }}
      onMouseDown={(event) => {
        if (!event.defaultPrevented) return;
        // A mouse presses before its lift; a finger's press reaches the control as one after it.
        if (down.current) down.current.kept = true;
        pending.current = null;
      }}
      onFocus={(event) => {
        // The tapped control put the focus back into the field (a tool that keeps it for typing on):
        // that is its call, and the field stays.
        if (event.target === pending.current) pending.current = null;
      }}
      onTouchEnd={(event) => {
        // A touch whose end was taken by a control gets no click: let go now.
        if (event.defaultPrevented) release(pending.current);
      }}
      onClickCapture={() => {
        // A control that stops the click keeps it from this view: let go once it is over.
        const field = pending.current;
        if (field) setTimeout(() => release(field), 0);
      }}
      // The click has reached everything under the finger.
      onClick={() => release(pending.current)}
    >
      {children}
    </div>
  );
}
