// The back end's clock: the real one, unless a walk set it to the moment its phone's faked clock
// shows, so the two agree on what has begun and what is late. A reset brings the real one back.
import type { Fixture } from './state';

export function standInNow(fixture: Fixture): number {
  const set = fixture.clock;
  return set ? set.at + (Date.now() - set.setAt) : Date.now();
}

/** Runs the clock on from `at` (milliseconds since the epoch). */
export function setStandInClock(fixture: Fixture, at: number): void {
  fixture.clock = { at, setAt: Date.now() };
}
