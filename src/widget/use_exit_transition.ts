// Keeps a view drawn while it plays its closing transition: `shown` stays true for `durationMs`
// after `open` turns false, with `closing` set meanwhile; opening again cancels the close.
import { useEffect, useState } from 'react';

export function useExitTransition(open: boolean, durationMs: number): { shown: boolean; closing: boolean } {
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  useEffect(() => {
    if (open || !shown) return undefined;
    const timer = setTimeout(() => setShown(false), durationMs);
    return () => clearTimeout(timer);
  }, [open, shown, durationMs]);
  return { shown: open || shown, closing: !open && shown };
}
