// Draws the route stack: named routes through their lazy screens, dialogs and sheets through their
// own views. Every route stays mounted; the ones below the top opaque route are hidden.
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { GetPages, type GetPage } from './get_pages';
import { appNavigator, type RouteEntry } from './utils/app_navigator';
import { RouteIdContext } from './widget/route_scope';

function isOpaque(route: RouteEntry): boolean {
  if (route.opaque === false) return false;
  return route.page ? true : GetPages.resolve(route.name).opaque !== false;
}

const RouteLayer = observer(function RouteLayer({ route, hidden }: { route: RouteEntry; hidden: boolean }) {
  const entry = route.page ? undefined : GetPages.resolve(route.name);
  const Page = route.page ?? GetPages.lazyPage(entry as GetPage);
  const animated = isOpaque(route) && entry?.transition !== 'none' && route.id !== firstRouteId;
  const motion =
    route.transition === 'slideUp' ? ' route-layer--rise' : animated ? ' route-layer--slide' : '';
  return (
    <div className={`route-layer${motion}`} hidden={hidden} data-route={route.name}>
      <RouteIdContext.Provider value={route.id}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteIdContext.Provider>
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
