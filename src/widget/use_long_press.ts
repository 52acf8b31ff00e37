import { useEffect, useRef } from 'react';

const longPressMs = 500;

/**
 * A finger held still for half a second. Timed here: not every phone browser turns a held finger
 * into a context-menu event, and one that does must not count it twice.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const fire = () => {
    clear();
    pressed.current = true;
    latest.current?.();
  };
  return {
    handlers: {
      onPointerDown: () => {
        pressed.current = false;
        clear();
        if (latest.current) timer.current = setTimeout(fire, longPressMs);
      },
      onPointerUp: clear,
      onPointerLeave: clear,
      onPointerCancel: clear,
    },
    /** The press as the browser's own context menu reports it, unless the timer came first. */
    fireUnlessPressed: () => {
      if (!pressed.current) fire();
    },
    /** True once, for the click that ends a long press: that click is no tap. */
    takeLongPressed: (): boolean => {
      const was = pressed.current;
      pressed.current = false;
      return was;
    },
  };
}
