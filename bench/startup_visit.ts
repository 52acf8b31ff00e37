// One timed visit of a built page in Chromium at Fast 4G with a 4x slower CPU: the first visit with
// empty caches, then the repeat visit once the app's service worker has installed. Shared by the
// ratio bench and the A/B bench.
import path from 'node:path';
import { type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { precompressPlugin } from '../scripts/precompress_plugin';
import { buildStandIn } from '../server/app';

// Chromium DevTools' "Fast 4G" preset.
export const fast4g = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
};
export const cpuSlowdown = 4;

export interface Target {
  name: string;
  root: string;
  /** What the page shows when its root view is up. */
  selector: string;
  /** Run before the page's own scripts, e.g. to seed preferences. */
  setup?: string;
  url?: string;
}

// The sign-in form itself, as a returning signed-out user sees it (consent given before).
export const consentGiven = `localStorage.setItem('nidora.isFirstLaunch', 'b:true');`;

export const appRootView = '[data-testid="splash-page"]';
export const signInRootView = '[data-testid="sign-in-form"]';
export const bareRootView = '[data-testid="bare-root"]';
/** The floor page's root: drawn once the page has painted and its worker has opened the file. */
export const floorRootView = '[data-testid="floor-root"]';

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
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { rootViewAt: number }).rootViewAt);
}

export async function measure(
  browser: Browser,
  target: Target,
): Promise<{ first: number; afterInstall: number; repeat: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (target.setup) await context.addInitScript({ content: target.setup });
  await context.addInitScript({ content: rootViewRecorder(target.selector) });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(target.name, m.type(), m.text()));
  await throttle(page);
  const first = await visit(page, target);
  // The app's later visits are served by its service worker once that has installed. The visit
  // right after the install still compiles every script afresh (the browser keeps compiled code only
  // for scripts it has run before); a returning user's visits are the ones after it.
  await page.evaluate(async () => {
    if (!document.querySelector('link[rel="manifest"]')) return;
    await navigator.serviceWorker.ready;
  });
  const afterInstall = await visit(page, target);
  const repeat = await visit(page, target);
  await context.close();
  return { first, afterInstall, repeat };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Builds the bare Vite + React page the app is compared with, or another reference page of the same
 * build (the start-up floor, whose worker is a module as the app's is).
 */
export async function buildBarePage(outDir: string, page: 'bare' | 'floor' = 'bare'): Promise<void> {
  // Both pages are the bare page's document; the floor's starts its own entry.
  const entry: Plugin = {
    name: 'reference-page-entry',
    // Before the build reads the page's scripts.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (page === 'bare' ? html : html.replace('./main.tsx', `../${page}/main.tsx`)),
    },
  };
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.resolve('bench/bare'),
    plugins: [react(), precompressPlugin(), entry],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export interface Visits {
  first: number[];
  afterInstall: number[];
  repeat: number[];
}

/** Serves each target from a stand-in of its own (setting its url); answers the servers to close. */
export async function serveTargets(targets: Target[]): Promise<Array<{ close(): Promise<unknown> }>> {
  const servers: Array<{ close(): Promise<unknown> }> = [];
  for (const target of targets) {
    const { app } = await buildStandIn({ staticRoot: target.root });
    servers.push(app);
    target.url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
  }
  return servers;
}

/** An empty record of visit times per target name. */
export function visitTimes(targets: readonly Target[]): Map<string, Visits> {
  return new Map(targets.map((t) => [t.name, { first: [], afterInstall: [], repeat: [] }]));
}
