// A popup's stopwatch, started when its view enters the tree: outside taps count only once it shows
// more than `minMs`, so the tap that opened the popup (its click follows the finger's lift) cannot
// close it again.
import { useEffect, useRef } from 'react';

export const popupDismissDelayMs = 350;

export function useDismissStopwatch(minMs = popupDismissDelayMs): {
  elapsed: () => number;
  canDismiss: () => boolean;
} {
  const startedAt = useRef<number | null>(null);
  useEffect(() => {
    startedAt.current = performance.now();
    return () => {
      startedAt.current = null;
    };
  }, []);
  const elapsed = () => (startedAt.current === null ? 0 : performance.now() - startedAt.current);
  return { elapsed, canDismiss: () => elapsed() > minMs };
}
