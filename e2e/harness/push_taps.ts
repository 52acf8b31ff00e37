// The real app with the push-tap router reachable from the test, as the push set-up would call it
// for a tapped notification (browsers get no provider pushes).
import './app_shell';
import { FirebaseMessageUtils } from '../../src/app/controller/push/firebase_message_utils';
import { appNavigator } from '../../src/utils/app_navigator';

export interface PushTapsApi {
  /** Hands the payload to the router without waiting for it, as a tap does. */
  tap(payload: unknown): void;
  /** Each push, pop, replacement and removal of a route since the page loaded, in order. */
  routeChanges(): string[];
  /** Opens a route by name, as the screen that leads to it would. */
  open(name: string): void;
}

const changes: string[] = [];
appNavigator.addObserver({
  didPush: (route) => void changes.push(`push ${route.name}`),
  didPop: (route) => void changes.push(`pop ${route.name}`),
  didReplace: (route) => void changes.push(`replace ${route.name}`),
  didRemove: (route) => void changes.push(`remove ${route.name}`),
});

const api: PushTapsApi = {
  tap(payload) {
    void FirebaseMessageUtils.handleClickPushMessage(JSON.stringify(payload)).catch((error: unknown) =>
      changes.push(`failed ${String(error)}`),
    );
  },
  routeChanges: () => [...changes],
  open: (name) => void appNavigator.push(name),
};

(window as Window & { nidoraPush?: PushTapsApi }).nidoraPush = api;
