// Which alarm clocks the back end sees as offline although they are activated; a reset forgets it.
import type { Fixture, StandInState } from './state';

const offline = new WeakMap<Fixture, Set<string>>();

export function offlineClocks(state: StandInState): Set<string> {
  let found = offline.get(state.fixture);
  if (!found) {
    found = new Set();
    offline.set(state.fixture, found);
  }
  return found;
}
