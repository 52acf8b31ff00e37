// State kept per loaded fixture: a reset loads a new fixture object, so whatever was kept for the
// old one is forgotten and the next use seeds afresh.
import type { Fixture } from './state';

/**
 * One value per fixture, made by [seed] on first use; [seed]'s further arguments are those of
 * that first call.
 */
export function perFixture<T, A extends unknown[] = []>(
  seed: (fixture: Fixture, ...args: A) => T,
): (fixture: Fixture, ...args: A) => T {
  const kept = new WeakMap<Fixture, T>();
  return (fixture, ...args) => {
    if (kept.has(fixture)) return kept.get(fixture) as T;
    const value = seed(fixture, ...args);
    kept.set(fixture, value);
    return value;
  };
}
