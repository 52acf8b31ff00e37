// Taps whose action is still to run (a press animation plays first). While one is pending, the
// user's Back keeps the screen: leaving would drop the action the user asked for (a Save).
import { registerStateReset } from './state_reset_registry';

let pending = 0;

/** Marks a tap as pending; the returned call ends it (once, whatever the outcome). */
export function beginPendingTap(): () => void {
  pending++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    pending--;
  };
}

export function hasPendingTap(): boolean {
  return pending > 0;
}

registerStateReset(() => {
  pending = 0;
});
