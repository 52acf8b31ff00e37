// What a view makes for itself and must let go of when it leaves: a state object, a session, a
// focus node. React's development check calls state initializers twice and runs every effect as
// setup, cleanup, setup; an object made in an initializer and released in a cleanup would then be
// made twice, or be used after its release. This hook makes it once per view and releases it once,
// when the view really leaves. Screen controllers are owned by their route instead
// (`useRegisteredController`, or the route's binding): a view never registers or closes one.
import { useEffect, useReducer, useRef } from 'react';
import { FocusNode } from '../utils/text_editing_controller';

interface Holder<T> {
  readonly value: T;
  readonly make: () => T;
  readonly release: (value: T) => void;
  readonly start: ((value: T) => void) | undefined;
  started: boolean;
  /** Mounted copies of the view holding it: the check's second setup comes before the release. */
  claims: number;
  released: boolean;
}

function holderOf<T>(
  make: () => T,
  release: (value: T) => void,
  start: ((value: T) => void) | undefined,
): Holder<T> {
  return { value: make(), make, release, start, started: false, claims: 0, released: false };
}

/**
 * The view's own object: `make` runs once for the view (it must not register or start anything
 * a discarded draw would leave behind), `start` once when the view is first on the screen (a
 * load, a subscription), `release` once after the view is gone. The release waits for a microtask,
 * so an unmount followed at once by a mount in the same commit keeps the object, started.
 */
export function useOwned<T>(make: () => T, release: (value: T) => void, start?: (value: T) => void): T {
  const holder = useRef<Holder<T> | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A ref, not a state initializer: the check's second render reuses it instead of making again.
  // The first draw's `make` and `release` hold for the view's life.
  if (holder.current === null) holder.current = holderOf(make, release, start);
  useEffect(() => {
    let own = holder.current;
    if (own === null) return undefined;
    if (own.released) {
      // Shown again after a real release (a hidden view brought back): start from a new one.
      own = holderOf(own.make, own.release, own.start);
      holder.current = own;
      redraw();
    }
    const claimed = own;
    claimed.claims += 1;
    if (!claimed.started) {
      claimed.started = true;
      claimed.start?.(claimed.value);
    }
    return () => {
      claimed.claims -= 1;
      queueMicrotask(() => {
        if (claimed.claims > 0 || claimed.released) return;
        claimed.released = true;
        claimed.release(claimed.value);
      });
    };
  }, []);
  return holder.current.value;
}

/** The given focus node, or the view's own, let go of once its view has left (only that one). */
export function useFocusNode(given?: FocusNode): FocusNode {
  const own = useOwned(
    () => new FocusNode(),
    (node) => node.dispose(),
  );
  return given ?? own;
}
