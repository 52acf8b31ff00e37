// A screen that is known to come next loads ahead of its tap, so it draws in its first render and
// its controller starts at once. The shell says how a route's screen loads; until it has, and in
// unit tests, nothing is loaded.
import { whenIdle } from './idle_slices';
import { afterRootViewDrawn } from './root_view_drawn';

type RoutePreloader = (name: string) => Promise<void>;

let preloader: RoutePreloader | null = null;

export function registerRoutePreloader(next: RoutePreloader | null): void {
  preloader = next;
}

/**
 * Loads the route's screen and binding in idle time once the root view has drawn; a failure waits
 * for the tap.
 */
export function preloadRoute(name: string): void {
  void afterRootViewDrawn()
    .then(() => whenIdle())
    .then(() => preloader?.(name))
    .catch(() => undefined);
}
