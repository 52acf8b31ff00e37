// Where the push managers hand a tapped push's payload: the tap router sits with the screens it
// opens, above this layer, and registers itself at start-up.
import { registerStateReset } from '../../utils/state_reset_registry';

export type PushClickRoute = (payload: string | null) => Promise<void>;

let route: PushClickRoute | null = null;
registerStateReset(() => {
  route = null;
});

export const pushClickRoute = {
  set(next: PushClickRoute | null): void {
    route = next;
  },
  /** Routes the payload; before the router is registered a tap is logged and dropped. */
  async open(payload: string | null): Promise<void> {
    if (route === null) {
      console.debug('[PushClick] no router registered, tap dropped');
      return;
    }
    await route(payload);
  },
};
