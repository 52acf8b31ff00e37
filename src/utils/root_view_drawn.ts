// Work the root view does not need (the services' first requests, the next screen's chunk) waits
// until the root view's first frame is drawn, so it never takes the main thread while start-up's
// last steps and the first render need it. Outside a start-up nothing waits.
import { registerStateReset } from './state_reset_registry';

let held: { drawn: Promise<void>; release: () => void } | undefined;

/** Start-up has begun: `afterRootViewDrawn` waits until `rootViewDrawn` is called. */
export function holdUntilRootViewDrawn(): void {
  if (held) return;
  let release = (): void => undefined;
  const drawn = new Promise<void>((resolve) => {
    release = resolve;
  });
  held = { drawn, release };
}

/** The root view's first frame is up, or start-up ended without one: what waited goes ahead. */
export function rootViewDrawn(): void {
  held?.release();
  held = undefined;
}

/** Settles once the root view has drawn; at once when no start-up holds it. */
export function afterRootViewDrawn(): Promise<void> {
  return held?.drawn ?? Promise.resolve();
}

registerStateReset(rootViewDrawn);
