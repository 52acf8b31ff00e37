// The walk over what `npm start` serves: the dev server (React's development build, whose checks
// mount, unmount and mount every effect once) and the stand-in as a newcomer runs it.
import { defineConfig } from '@playwright/test';
import { phoneProject, phoneUse } from './e2e/phone_browser';
import { mostWorkers, workerCount } from './e2e/test_workers';

// Half as many as the production-build run: each has a dev server of its own, which transforms
// every module again on its first request.
const workers = Math.max(1, Math.ceil(workerCount() / 2));

// Past the highest port the production-build run can take (E2E_PORT plus its workers, at most
// mostWorkers), so both runs of one checkout never meet; each worker then takes two ports, its
// dev server's and its stand-in's.
const basePort = Number(process.env.E2E_PORT ?? 4173);
const firstPort = basePort + Math.max(mostWorkers, Number(process.env.E2E_WORKERS) || 0);

function appPort(index: number): number {
  return firstPort + 2 * index;
}

// This file is read again in each worker, where the index is set: there `baseURL` names that
// worker's dev server.
function workerIndex(): number {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (index >= workers)
    throw new Error(`Worker ${index} has no dev server: set E2E_WORKERS (${workers} dev servers now)`);
  return index;
}

// A walk that starts an `npm start` of its own takes two ports past every worker's dev server.
export function ownDevServerPort(): number {
  return firstPort + 2 * workers + 2 * workerIndex();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.dev.ts',
  // Each worker meets one dev server and one seeded household for all its walks, a file's walks in
  // order: every walk checks what it made itself.
  workers,
  fullyParallel: false,
  // A walk that fails runs once more; the reporter still names it flaky, so a flake stays in sight
  // (and in the issue notes) without failing a change whose walks all pass.
  retries: 1,
  // Caps against a hang: the dev server transforms each module on its first request.
  timeout: 360_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  outputDir: 'test-results/dev',
  use: {
    baseURL: `http://127.0.0.1:${appPort(workerIndex())}`,
    ...phoneUse(),
  },
  projects: [phoneProject('chromium-dev-server')],
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: 'npm start',
    env: {
      PORT: String(appPort(index)),
      NIDORA_STANDIN_PORT: String(appPort(index) + 1),
      // Dev servers started side by side would pre-bundle into one folder at the same time.
      NIDORA_VITE_CACHE_DIR: `node_modules/.vite/dev-walk-${String(index)}`,
    },
    url: `http://127.0.0.1:${appPort(index)}/assets/env/.env.prod`,
    // The walk changes the seeded household: it always meets a fresh one.
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe' as const,
  })),
});
