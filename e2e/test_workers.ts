// How many browser-test workers a run has: one per core, at most 12; E2E_WORKERS overrides. A walk
// spends most of its time waiting on the page (motions, timers, round trips), so a core keeps one
// worker busy enough; each worker drives a browser and has a stand-in (or a dev server) of its own.
import { availableParallelism } from 'node:os';

export const mostWorkers = 12;

export function workerCount(cores = availableParallelism()): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (process.env.E2E_WORKERS && (!Number.isInteger(asked) || asked < 1))
    throw new Error(`E2E_WORKERS must be a whole number of at least 1, not ${process.env.E2E_WORKERS}`);
  return asked || Math.max(1, Math.min(mostWorkers, cores));
}
