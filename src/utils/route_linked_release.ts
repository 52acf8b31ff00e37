// Ties the object registry to the route stack: what a route started is linked to it, marked when
// the route is replaced or removed, and released once the route is disposed. An ordinary pop marks
// nothing; its route is disposed after the frame that drew it leaving.
import { appNavigator, type AppNavigator } from './app_navigator';
import { Get } from './object_registry';

type Registry = Pick<typeof Get, 'currentRoute' | 'markRoute' | 'releaseRoute'>;

function laterByDefault(run: () => void): void {
  setTimeout(run, 0);
}

export function linkRegistryToRoutes(
  navigator: AppNavigator = appNavigator,
  registry: Registry = Get,
  later: (run: () => void) => void = laterByDefault,
): () => void {
  registry.currentRoute = navigator.current?.id;
  const dispose = (routeId: number) => later(() => registry.releaseRoute(routeId));
  return navigator.addObserver({
    didPush: (route) => {
      registry.currentRoute = route.id;
    },
    didReplace: (route, old) => {
      registry.currentRoute = route.id;
      if (!old) return;
      registry.markRoute(old.id);
      dispose(old.id);
    },
    didRemove: (route) => {
      registry.markRoute(route.id);
      dispose(route.id);
    },
    didPop: (route, previous) => {
      registry.currentRoute = previous?.id;
      dispose(route.id);
    },
  });
}
