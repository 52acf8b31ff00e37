// Work that the user's tap does not wait for, such as the request behind a tick, starts once the
// frame showing the tap is on screen, in the idle time after it, so that building it delays
// neither that frame nor the tasks that follow it.
import { whenIdle } from './idle_slices';

// A page hidden while it waits draws no frame, and a busy one has no idle time: the wait ends anyway.
const hiddenFallbackMs = 250;

/** Settles in the idle time after the next frame is drawn; at once (a zero timer) without frames. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (
      typeof requestAnimationFrame !== 'function' ||
      typeof document === 'undefined' ||
      document.visibilityState === 'hidden'
    ) {
      setTimeout(resolve, 0);
      return;
    }
    // Whichever comes first settles it; a second settling does nothing.
    const finish = () => {
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, hiddenFallbackMs);
    // rAF runs before the frame is drawn; its idle time comes after it.
    requestAnimationFrame(() => void whenIdle(hiddenFallbackMs).then(finish));
  });
}
