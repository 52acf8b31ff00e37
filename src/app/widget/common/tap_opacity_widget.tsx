// Dims its child while a finger is on it; back to full 120 ms after the tap, at once on a cancel.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface TapOpacityWidgetProps {
  children: ReactNode;
  onTap?: () => void;
  pressedOpacity?: number;
  durationMs?: number;
  testId?: string;
  label?: string;
}

export function TapOpacityWidget({
  children,
  onTap,
  pressedOpacity = 0.5,
  durationMs = 120,
  testId,
  label,
}: TapOpacityWidgetProps) {
  const [opacity, setOpacity] = useState(1);
  // Read by the tap's timer, which may fire after the widget is gone; a false value makes it skip
  // the state change.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more in development, which would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-opacity={opacity}
      style={{
        display: 'inline-flex',
        opacity,
        transition: `opacity ${durationMs}ms ease-out`,
        cursor: 'pointer',
      }}
      onPointerDown={() => setOpacity((o) => (o === pressedOpacity ? o : pressedOpacity))}
      onPointerCancel={() => setOpacity(1)}
      onPointerLeave={(event) => {
        // A lifted finger also leaves, but with no buttons held; that case keeps the dim for the
        // click's timer. Sliding off while still pressed restores it here.
        if (event.buttons !== 0) setOpacity(1);
      }}
      onClick={() => {
        onTap?.();
        setTimeout(() => {
          if (shown.current) setOpacity((o) => (o === 1 ? o : 1));
        }, durationMs);
      }}
    >
      {children}
    </span>
  );
}
