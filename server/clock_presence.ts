// Which alarm clocks the back end sees as offline although they are activated; a reset forgets it.
import type { StandInState } from './state';
import { perFixture } from './per_fixture';

const offline = perFixture(() => new Set<string>());

export function offlineClocks(state: StandInState): Set<string> {
  return offline(state.fixture);
}
