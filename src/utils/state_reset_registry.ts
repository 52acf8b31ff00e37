// Modules that keep global state register here how a test puts it back; tests run every registered
// reset with one call (`resetAppStateForTesting`). Registering runs nothing.
export type StateReset = () => void | Promise<void>;

const resets: StateReset[] = [];

export function registerStateReset(reset: StateReset): void {
  resets.push(reset);
}

/** In the order the modules were loaded. */
export function registeredStateResets(): readonly StateReset[] {
  return resets;
}
