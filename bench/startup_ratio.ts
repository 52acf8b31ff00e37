// Time to the root view of the built app against a bare Vite + React page, both served compressed
// by the stand-in, in one Chromium at Fast 4G with a 4x slower CPU: on a first visit (empty caches),
// on the visit right after the app's service worker has installed, and on a repeat visit (the one
// after that, as a returning user's: served by the service worker, the bare page from the HTTP cache).
// Beside the bare page stands the floor: the bare page's paint plus the raw engine opening an
// encrypted file in a worker, which no start-up that opens its database can beat.
// A returning signed-in user's home title is timed against that visit's root view.
// Prints medians and the ratios with their goals. Run with `npm run bench:startup`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import {
  appRootView,
  bareRootView,
  buildBarePage,
  consentGiven,
  cpuSlowdown,
  floorRootView,
  measure,
  median,
  serveTargets,
  signInRootView,
  type Target,
  visitTimes,
} from './startup_visit';
import { measureHomeTitle } from './startup_home_title';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function buildPages(work: string): Promise<Target[]> {
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  const floorDir = path.join(work, 'floor');
  await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await buildBarePage(bareDir);
  await buildBarePage(floorDir, 'floor');
  return [
    { name: 'app', root: appDir, selector: appRootView },
    { name: 'sign-in', root: appDir, selector: signInRootView, setup: consentGiven },
    { name: 'bare', root: bareDir, selector: bareRootView },
    { name: 'floor', root: floorDir, selector: floorRootView },
  ];
}

/** Gzipped bytes of the JavaScript the first page loads: its entry and what it preloads. */
function initialScriptBytes(root: string): number {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<link') && !/rel="modulepreload"/.test(tag)) continue;
    const file = /\s(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    if (file) files.add(file);
  }
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(path.join(root, file.replace(/^\//, '')))).length;
  return total;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'nidora-startup-bench-'));
  const servers: Array<{ close(): Promise<unknown> }> = [];
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const targets = await buildPages(work);
    servers.push(...(await serveTargets(targets)));
    const times = visitTimes(targets);
    for (let round = 0; round < rounds; round++) {
      for (const target of targets) {
        const { first, afterInstall, repeat } = await measure(browser, target).catch((error: unknown) => {
          throw new Error(`${target.name}: ${String(error)}`);
        });
        times.get(target.name)!.first.push(first);
        times.get(target.name)!.afterInstall.push(afterInstall);
        times.get(target.name)!.repeat.push(repeat);
      }
    }
    const homeTitles: number[] = [];
    const homeRootViews: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const visit = await measureHomeTitle(browser, targets[0].url!);
      homeTitles.push(visit.homeTitle);
      homeRootViews.push(visit.rootView);
    }
    const app = times.get('app')!;
    const signIn = times.get('sign-in')!;
    const bare = times.get('bare')!;
    const floor = times.get('floor')!;
    const floorGoal = 1.2;
    const rows = [
      ['first visit', median(app.first), median(bare.first), 2, median(floor.first)],
      [
        'after install',
        median(app.afterInstall),
        median(bare.afterInstall),
        null,
        median(floor.afterInstall),
      ],
      ['repeat visit', median(app.repeat), median(bare.repeat), 1.2, median(floor.repeat)],
      ['sign-in first', median(signIn.first), median(bare.first), 2, median(floor.first)],
      ['sign-in again', median(signIn.repeat), median(bare.repeat), 1.2, median(floor.repeat)],
    ] as const;
    const initial = initialScriptBytes(targets[0].root);
    // The visit right after the install has no goal of its own: it is shown beside the others.
    const verdict = (ratio: number, goal: number | null) =>
      goal === null
        ? `${ratio.toFixed(2)}x (no goal)`
        : `${ratio.toFixed(2)}x (goal <= ${goal}x${ratio <= goal ? ', met' : ', NOT met'})`;
    console.log(`Initial JavaScript of the first page: ${(initial / 1024).toFixed(1)} KB gzip`);
    console.log(`Time to the root view, median of ${rounds}, Fast 4G, CPU ${cpuSlowdown}x slower`);
    const homeTitleMs = median(homeTitles);
    const homeRootMs = median(homeRootViews);
    console.log(
      `home title (repeat, signed in) ${homeTitleMs.toFixed(0)} ms  root view ${homeRootMs.toFixed(0)} ms  ` +
        `ratio ${verdict(homeTitleMs / homeRootMs, 2)}`,
    );
    for (const [name, appMs, bareMs, goal, floorMs] of rows) {
      console.log(
        `${name.padEnd(13)} app ${appMs.toFixed(0).padStart(6)} ms  bare ${bareMs.toFixed(0).padStart(6)} ms  ` +
          `ratio ${verdict(appMs / bareMs, goal)}  floor ${floorMs.toFixed(0).padStart(6)} ms  ` +
          `ratio ${verdict(appMs / floorMs, floorGoal)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
