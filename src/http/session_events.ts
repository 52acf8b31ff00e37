// What the REST client and the session record announce to the app around them. The layers above
// register their reactions at start-up, so neither the client nor the record imports them: an
// expired session is cleared, announced and navigated away from by the shell's handler.

export type SessionExpiredListener = () => void | Promise<void>;

const expiredListeners: SessionExpiredListener[] = [];
let handled401 = false;

/** Registers a reaction to an expired session; returns its removal. Reactions run in the order
 * they were registered, each awaited before the next. */
export function onSessionExpired(listener: SessionExpiredListener): () => void {
  expiredListeners.push(listener);
  return () => {
    const at = expiredListeners.indexOf(listener);
    if (at >= 0) expiredListeners.splice(at, 1);
  };
}

export async function announceSessionExpired(): Promise<void> {
  for (const listener of [...expiredListeners]) await listener();
}

/** The one-shot session-expiry flag: set by the first 401 reply, cleared by every saved sign-in. */
export const sessionExpiry = {
  get handled(): boolean {
    return handled401;
  },
  markHandled(): void {
    handled401 = true;
  },
  rearm(): void {
    handled401 = false;
  },
};

/** Replaces the whole stack with the sign-in page; the shell registers the real page. */
export type SignInReturn = () => void | Promise<void>;
let signInReturn: SignInReturn | null = null;

export function onReturnToSignIn(open: SignInReturn | null): void {
  signInReturn = open;
}

/** Returns to sign-in through the registered opener, or by the sign-in route's name. */
export async function returnToSignIn(byName: () => void): Promise<void> {
  if (signInReturn) await signInReturn();
  else byName();
}

type BaseUrlListener = (address: string) => void;
let baseUrlListener: BaseUrlListener | null = null;

/** The REST client follows a switch of environment through this. */
export function onBaseUrlSwitched(listener: BaseUrlListener | null): void {
  baseUrlListener = listener;
}

export function announceBaseUrlSwitched(address: string): void {
  baseUrlListener?.(address);
}

export function resetSessionEventsForTesting(): void {
  expiredListeners.length = 0;
  handled401 = false;
  signInReturn = null;
}
