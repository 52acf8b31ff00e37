// Draws the route stack: named routes through their lazy screens, dialogs and sheets through their
// own views. Every route stays mounted; the ones below the top opaque route are hidden.
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { GetPages, type GetPage } from './get_pages';
import { appNavigator, type RouteEntry } from './utils/app_navigator';
import { RouteIdContext } from './widget/route_scope';

function isOpaque(route: RouteEntry): boolean {
  if (route.opaque === false) return false;
  return route.page ? true : GetPages.resolve(route.name).opaque !== false;
}

/** Resolves once the layer's slide-in has ended or was cancelled, at once when it has none. */
function slidIn(layer: HTMLElement | null): Promise<void> {
  if (!layer || typeof layer.getAnimations !== 'function') return Promise.resolve();
  const ended = (): void => undefined;
  return Promise.all(layer.getAnimations().map((motion) => motion.finished.then(ended, ended))).then(ended);
}

/**
 * Whether a route's screen may be drawn. A screen whose code is not loaded yet is drawn once it has
 * loaded and its layer has slid in, so it never suspends: React reveals a suspended screen on a
 * timer of its own, which a busy page was seen not to run, leaving the screen blank for good.
 */
function useScreenShown(entry: GetPage | undefined, layer: RefObject<HTMLDivElement | null>): boolean {
  const [shown, setShown] = useState(() => entry === undefined || GetPages.isLoaded(entry));
  useEffect(() => {
    if (shown || entry === undefined) return undefined;
    let live = true;
    // A failed load goes on to the lazy view, which says so and fetches again at the next entry.
    const loaded = GetPages.preload(entry).catch(() => undefined);
    void Promise.all([loaded, slidIn(layer.current)]).then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [entry, layer, shown]);
  return shown;
}

const RouteLayer = observer(function RouteLayer({ route, hidden }: { route: RouteEntry; hidden: boolean }) {
  const entry = route.page ? undefined : GetPages.resolve(route.name);
  const layer = useRef<HTMLDivElement>(null);
  const shown = useScreenShown(entry, layer);
  const Page = route.page ?? GetPages.lazyPage(entry as GetPage);
  const animated = isOpaque(route) && entry?.transition !== 'none' && route.id !== firstRouteId;
  const motion =
    route.transition === 'slideUp' ? ' route-layer--rise' : animated ? ' route-layer--slide' : '';
  return (
    <div ref={layer} className={`route-layer${motion}`} hidden={hidden} data-route={route.name}>
      {shown && (
        <RouteIdContext.Provider value={route.id}>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </RouteIdContext.Provider>
      )}
    </div>
  );
});

const firstRouteId = appNavigator.current?.id;

export const Navigator = observer(function Navigator() {
  const stack = appNavigator.stack;
  let base = stack.length - 1;
  while (base > 0 && !isOpaque(stack[base])) base--;
  return (
    <>
      {stack.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < base} />
      ))}
    </>
  );
});
