// Time to the root view of the built app against a bare Vite + React page, both served compressed
// by the stand-in, in one Chromium at Fast 4G with a 4x slower CPU: on a first visit (empty caches)
// and on a repeat visit (the app's service worker installed, the bare page from the HTTP cache).
// Prints medians and the ratios with their goals. Run with `npm run bench:startup`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompressPlugin } from '../scripts/precompress_plugin';
import { buildStandIn } from '../server/app';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Chromium DevTools' "Fast 4G" preset.
const fast4g = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
};
const cpuSlowdown = 4;

interface Target {
  name: string;
  root: string;
  /** What the page shows when its root view is up. */
  selector: string;
  /** Run before the page's own scripts, e.g. to seed preferences. */
  setup?: string;
  url?: string;
}

// The sign-in form itself, as a returning signed-out user sees it (consent given before).
const consentGiven = `localStorage.setItem('nidora.isFirstLaunch', 'b:true');`;

async function buildPages(work: string): Promise<Target[]> {
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.resolve('bench/bare'),
    plugins: [react(), precompressPlugin()],
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  });
  return [
    { name: 'app', root: appDir, selector: '[data-testid="splash-page"]' },
    { name: 'sign-in', root: appDir, selector: '[data-testid="sign-in-form"]', setup: consentGiven },
    { name: 'bare', root: bareDir, selector: '[data-testid="bare-root"]' },
  ];
}

// Records when the root view first draws: the next frame after it enters the page. Passed as text:
// the runner's transpiler would wrap named functions in a helper the page does not have.
function rootViewRecorder(selector: string): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      if (window.rootViewAt !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.rootViewAt ??= performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', fast4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function visit(page: Page, target: Target): Promise<number> {
  await page.goto(target.url!, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { rootViewAt?: number }).rootViewAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { rootViewAt: number }).rootViewAt);
}

async function measure(browser: Browser, target: Target): Promise<{ first: number; repeat: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (target.setup) await context.addInitScript({ content: target.setup });
  await context.addInitScript({ content: rootViewRecorder(target.selector) });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(target.name, m.type(), m.text()));
  await throttle(page);
  const first = await visit(page, target);
  // The app's repeat visit is served by its service worker once that has installed.
  await page.evaluate(async () => {
    if (!document.querySelector('link[rel="manifest"]')) return;
    await navigator.serviceWorker.ready;
  });
  const repeat = await visit(page, target);
  await context.close();
  return { first, repeat };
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'nidora-startup-bench-'));
  const servers: Array<{ close(): Promise<unknown> }> = [];
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const targets = await buildPages(work);
    for (const target of targets) {
      const { app } = await buildStandIn({ staticRoot: target.root });
      servers.push(app);
      target.url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
    }
    const times = new Map(targets.map((t) => [t.name, { first: [] as number[], repeat: [] as number[] }]));
    for (let round = 0; round < rounds; round++) {
      for (const target of targets) {
        const { first, repeat } = await measure(browser, target);
        times.get(target.name)!.first.push(first);
        times.get(target.name)!.repeat.push(repeat);
      }
    }
    const app = times.get('app')!;
    const signIn = times.get('sign-in')!;
    const bare = times.get('bare')!;
    const rows = [
      ['first visit', median(app.first), median(bare.first), 2],
      ['repeat visit', median(app.repeat), median(bare.repeat), 1.2],
      ['sign-in first', median(signIn.first), median(bare.first), 2],
      ['sign-in again', median(signIn.repeat), median(bare.repeat), 1.2],
    ] as const;
    const initial = initialScriptBytes(targets[0].root);
    console.log(`Initial JavaScript of the first page: ${(initial / 1024).toFixed(1)} KB gzip`);
    console.log(`Time to the root view, median of ${rounds}, Fast 4G, CPU ${cpuSlowdown}x slower`);
    for (const [name, appMs, bareMs, goal] of rows) {
      const ratio = appMs / bareMs;
      console.log(
        `${name.padEnd(13)} app ${appMs.toFixed(0).padStart(6)} ms  bare ${bareMs.toFixed(0).padStart(6)} ms  ` +
          `ratio ${ratio.toFixed(2)}x (goal <= ${goal}x${ratio <= goal ? ', met' : ', NOT met'})`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
