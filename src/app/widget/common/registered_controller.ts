// A screen's controller: registered lazily (made again after a release) unless the bindings did
// so already, looked up once for the screen's life, and released when the route that made it
// leaves the stack, so the next visit starts afresh.
import { useContext, useState } from 'react';
import { appNavigator, type RouteEntry } from '../../../utils/app_navigator';
import { Get, type Key } from '../../../utils/object_registry';
import { RouteIdContext } from '../../../widget/route_scope';

const linked = new WeakSet<object>();

function releaseWithRoute(routeId: number, release: () => void): void {
  const leaves = (route: RouteEntry | undefined) => {
    if (route?.id !== routeId) return;
    stop();
    release();
  };
  const stop = appNavigator.addObserver({
    didPop: (route) => leaves(route),
    didRemove: (route) => leaves(route),
    didReplace: (_route, old) => leaves(old),
  });
}

export function useRegisteredController<T extends object>(type: Key<T>, make: () => T): T {
  const routeId = useContext(RouteIdContext);
  const [controller] = useState(() => {
    Get.lazyPut(type, make, { fenix: true });
    const found = Get.find(type);
    // Linked to the route current when it was made; screens that share it later do not release it.
    if (routeId !== null && !linked.has(found)) {
      linked.add(found);
      releaseWithRoute(routeId, () => Get.delete(type));
    }
    return found;
  });
  return controller;
}
