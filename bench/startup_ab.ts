// Compares two builds of the app on the start-up bench, visit for visit: `npx tsx
// bench/startup_ab.ts <build A> <build B>`. Each round times A, B and the bare Vite + React page in
// turn (first visit and repeat visit), so a loaded machine slows all three alike; prints the medians,
// B against A, and each build's ratios to the bare page. BENCH_ROUNDS sets the rounds (default 7),
// SIGN_IN=1 times the sign-in form instead of the splash.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import {
  appRootView,
  bareRootView,
  buildBarePage,
  consentGiven,
  measure,
  median,
  serveTargets,
  signInRootView,
  type Target,
  visitTimes,
} from './startup_visit';

const [dirA, dirB] = process.argv.slice(2);
if (!dirA || !dirB) throw new Error('usage: startup_ab.ts <build A> <build B>');
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const signIn = process.env.SIGN_IN === '1';

const work = mkdtempSync(path.join(tmpdir(), 'nidora-startup-ab-'));
const bareDir = path.join(work, 'bare');
await buildBarePage(bareDir);
const appTarget = (name: string, root: string): Target =>
  signIn
    ? { name, root: path.resolve(root), selector: signInRootView, setup: consentGiven }
    : { name, root: path.resolve(root), selector: appRootView };
const targets = [
  appTarget('A', dirA),
  appTarget('B', dirB),
  { name: 'bare', root: bareDir, selector: bareRootView },
];
const servers: Array<{ close(): Promise<unknown> }> = [];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  servers.push(...(await serveTargets(targets)));
  const times = visitTimes(targets);
  for (let round = 0; round < rounds; round++) {
    // Alternate which build goes first, so neither always follows the bare page.
    const order = round % 2 ? [targets[1], targets[0], targets[2]] : targets;
    const line: string[] = [];
    for (const target of order) {
      const { first, afterInstall, repeat } = await measure(browser, target);
      times.get(target.name)!.first.push(first);
      times.get(target.name)!.afterInstall.push(afterInstall);
      times.get(target.name)!.repeat.push(repeat);
      line.push(`${target.name} ${first.toFixed(0)}/${afterInstall.toFixed(0)}/${repeat.toFixed(0)}`);
    }
    console.log(`round ${round + 1}: ${line.join('  ')}`);
  }
  const bare = times.get('bare')!;
  for (const visit of ['first', 'afterInstall', 'repeat'] as const) {
    const a = median(times.get('A')![visit]);
    const b = median(times.get('B')![visit]);
    const base = median(bare[visit]);
    console.log(
      `${visit.padEnd(12)} A ${a.toFixed(0)} ms (${(a / base).toFixed(2)}x)  B ${b.toFixed(0)} ms ` +
        `(${(b / base).toFixed(2)}x)  bare ${base.toFixed(0)} ms  B-A ${(b - a).toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  rmSync(work, { recursive: true, force: true });
}
