// What a photo screen attaches to its route and controller while it is drawn.
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../utils/app_navigator';

/**
 * Answers the system back on the route drawn; `handler` returns true when it closed the screen
 * itself, false to let the route be popped.
 */
export function useSystemBack(handler: () => boolean): void {
  const [routeId] = useState(() => appNavigator.current?.id);
  const [current] = useState(() => ({ handler }));
  current.handler = handler;
  useEffect(() => {
    if (routeId === undefined) return undefined;
    return appNavigator.onSystemBack(routeId, () => current.handler());
  }, [routeId, current]);
}

/** Hands a controller the screen's own dialogs while the screen is drawn. */
export function useControllerScreen<S>(host: { screen: S | null }, make: () => S): void {
  useEffect(() => {
    const screen = make();
    host.screen = screen;
    return () => {
      if (host.screen === screen) host.screen = null;
    };
    // The screen is made once per host.
  }, [host]);
}
