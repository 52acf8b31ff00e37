import { defineConfig } from '@playwright/test';
import { phoneProject, phoneUse } from './e2e/phone_browser';
import { workerCount } from './e2e/test_workers';

const workers = workerCount();
const basePort = Number(process.env.E2E_PORT ?? 4173);

// Every worker has a stand-in of its own, on the base port plus the worker's index, so a test's
// reset, faults, maintenance document and request log are its worker's alone. This file is read
// again in each worker, where the index is set: there `baseURL` names that worker's stand-in.
function workerPort(): number {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (index >= workers)
    throw new Error(`Worker ${index} has no stand-in: set E2E_WORKERS (${workers} now), not --workers`);
  return basePort + index;
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  // A walk that fails runs once more; the reporter still names it flaky, so a flake stays in sight
  // (and in the issue notes) without failing a change whose walks all pass.
  retries: 1,
  // Caps against a hang, not waits: with a browser per worker on a shared machine, a page can take
  // several times its idle time to show what a test waits for.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${workerPort()}`,
    ...phoneUse(),
    // Each walk's browser is new, so the app's service worker would download its whole precache
    // (1,774 files) in every walk: that took half the run's processor time. Walks of the installed
    // app (offline, its caches, notifications) ask for it with `serviceWorkers: 'allow'`.
    serviceWorkers: 'block',
  },
  projects: [phoneProject('chromium')],
  // One build; the server starts every worker's stand-in and answers on the base port once all are up.
  webServer: {
    command: `npx vite build --mode e2e --logLevel warn && npx tsx server/serve.ts`,
    env: { PORT: String(basePort), STANDIN_COUNT: String(workers) },
    url: `http://127.0.0.1:${basePort}/standin/maintenance.json`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
