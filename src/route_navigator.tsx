// Draws the route stack: named routes through their lazy screens, dialogs and sheets through their
// own views. Every route stays mounted; the ones below the top opaque route are hidden.
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { GetPages, type GetPage } from './get_pages';
import { appNavigator, type RouteEntry } from './utils/app_navigator';
import { RouteIdContext } from './widget/route_scope';

function isOpaque(route: RouteEntry): boolean {
  if (route.opaque === false) return false;
  return route.page ? true : GetPages.resolve(route.name).opaque !== false;
}

/**
 * Whether the named route's screen is loaded, loading it when it is not. A screen is drawn only once
 * it has loaded, so it never suspends: React reveals a suspended screen, once loaded, on a timer of
 * its own, which a busy page was seen not to run, leaving the screen blank until something redrew.
 */
function useScreenLoaded(entry: GetPage | undefined): boolean {
  const [loaded, setLoaded] = useState(() => entry === undefined || GetPages.isLoaded(entry));
  useEffect(() => {
    if (loaded || entry === undefined) return undefined;
    let shown = true;
    // A failed load goes on to the lazy view, which says so and fetches again at the next entry.
    void GetPages.preload(entry)
      .catch(() => undefined)
      .then(() => {
        if (shown) setLoaded(true);
      });
    return () => {
      shown = false;
    };
  }, [entry, loaded]);
  return loaded;
}

const RouteLayer = observer(function RouteLayer({ route, hidden }: { route: RouteEntry; hidden: boolean }) {
  const entry = route.page ? undefined : GetPages.resolve(route.name);
  const loaded = useScreenLoaded(entry);
  const Page = route.page ?? GetPages.lazyPage(entry as GetPage);
  const animated = isOpaque(route) && entry?.transition !== 'none' && route.id !== firstRouteId;
  const motion =
    route.transition === 'slideUp' ? ' route-layer--rise' : animated ? ' route-layer--slide' : '';
  return (
    <div className={`route-layer${motion}`} hidden={hidden} data-route={route.name}>
      {loaded && (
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
