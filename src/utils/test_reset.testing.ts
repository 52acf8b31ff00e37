// One call puts back the global state of every loaded module that keeps some.
import { registeredStateResets } from './state_reset_registry';

/** Runs the resets in reverse load order: modules that build on others let go of them first. */
export async function resetAppStateForTesting(): Promise<void> {
  for (const reset of [...registeredStateResets()].reverse()) await reset();
}
