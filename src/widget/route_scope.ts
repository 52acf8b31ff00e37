// Which route a screen is drawn in, and the screen's own answer to the system back action.
import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator } from '../utils/app_navigator';

export const RouteIdContext = createContext<number | null>(null);

/** While mounted, the system back action on this screen's route runs `handler` instead of a pop. */
export function useSystemBack(handler: () => void): void {
  const routeId = useContext(RouteIdContext);
  useEffect(() => {
    if (routeId === null) return undefined;
    return appNavigator.onSystemBack(routeId, () => {
      handler();
      return true;
    });
  }, [routeId, handler]);
}

/** While `active`, the system back on this screen's route runs `handler`, even on the first route. */
export function useSystemBackWhile(active: boolean, handler: () => void): void {
  const routeId = useContext(RouteIdContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active || routeId === null) return undefined;
    return appNavigator.holdSystemBack(routeId, () => latest.current());
  }, [active, routeId]);
}
