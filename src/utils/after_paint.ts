// Work that the user's tap does not wait for, such as the request behind a tick, starts once the
// frame showing the tap is on screen, in the idle time after it, so that building it delays
// neither that frame nor the tasks that follow it.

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
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, hiddenFallbackMs);
    requestAnimationFrame(() => {
      // rAF runs before the frame is drawn; its idle time comes after it.
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(finish, { timeout: hiddenFallbackMs });
      else setTimeout(finish, 0);
    });
  });
}
