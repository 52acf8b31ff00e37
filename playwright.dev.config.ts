// The walk over what `npm start` serves: the dev server (React's development build, whose checks
// mount, unmount and mount every effect once) and the stand-in as a newcomer runs it.
import { defineConfig } from '@playwright/test';
import { phoneProject, phoneUse } from './e2e/phone_browser';

// Past the highest port the production-build run can take (E2E_PORT plus at most 8 workers, or
// E2E_WORKERS when more), so both runs of one checkout, and checkouts ten ports apart, never meet.
const basePort = Number(process.env.E2E_PORT ?? 4173);
const beyondWorkers = Math.max(8, Number(process.env.E2E_WORKERS) || 0);
export const appPort = basePort + beyondWorkers;
const standInPort = appPort + 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.dev.ts',
  // One dev server and one seeded household: the walk runs alone, in order.
  workers: 1,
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
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phoneUse(),
  },
  projects: [phoneProject('chromium-dev-server')],
  webServer: {
    command: 'npm start',
    env: { PORT: String(appPort), NIDORA_STANDIN_PORT: String(standInPort) },
    url: `http://127.0.0.1:${appPort}/assets/env/.env.prod`,
    // The walk changes the seeded household: it always meets a fresh one.
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
