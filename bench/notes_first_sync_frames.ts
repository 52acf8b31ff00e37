// The notes list opened while the first full sync of a household with 2,000 notes runs: every task
// of the page's main thread from the tap until the list holds all of them and the page has gone
// quiet, in Chromium at 375 x 812, once at full speed and once with a 4x slower CPU on Fast 4G. A
// task's length is the CPU time the thread spent on it (from a trace), so that the machine's own
// load does not count; a frame waits for the task before it. Prints the longest tasks and how many
// took over 50 ms (goal: none), and how many pages of the sync arrived after the tap (the tasks
// count only while some did). Asserts nothing.
// Run with `npx tsx bench/notes_first_sync_frames.ts` (`BENCH_ROUNDS` rounds, median; `BENCH_APP` a
// built app to measure instead of building this checkout).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { buildStandIn } from '../server/app';
import { openSignedIn } from './signed_in_page';
import { cpuSlowdown, fast4g, median } from './startup_visit';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const fixture = 'notes_long_2000';
const rows = 2001;
const longFrameMs = 50;

interface Round {
  /** Main-thread task CPU times over 50 ms, longest first. */
  long: number[];
  /** Pages of the full listing whose reply ended after the tap. */
  pagesAfterTap: number;
  pages: number;
}

// Passed as text: the runner's transpiler would wrap named functions in a helper the page lacks.
const measure = `(async () => {
  const target = document.querySelector('[data-testid="module-tile"][data-index="22"]');
  if (!target) throw new Error('No notes tile');
  let changed = performance.now();
  new MutationObserver(() => { changed = performance.now(); })
    .observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  const tapped = performance.now();
  target.click();
  const count = () => Number(document.querySelector('[data-testid="notes-list"]')?.getAttribute('data-count') ?? 0);
  const until = tapped + 180000;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    if (performance.now() > until) break;
    if (count() >= ${rows} && performance.now() - changed > 1500) break;
  }
  const pages = performance.getEntriesByType('resource').filter((e) => e.name.includes('/app/note/sync/full'));
  return {
    pagesAfterTap: pages.filter((e) => e.responseEnd > tapped).length,
    pages: pages.length,
  };
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** The CPU time of each top-level task of the page's main thread, in ms, longest first. */
function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.tdur ?? e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
}

async function oneRound(browser: Browser, appDir: string, throttled: boolean): Promise<Round> {
  const { app } = await buildStandIn({ staticRoot: appDir, fixture });
  const base = await app.listen({ host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 0) });
  try {
    const { context, page } = await openSignedIn(browser, base);
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', fast4g);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const browserOf = context.browser();
    if (!browserOf) throw new Error('No browser');
    await browserOf.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
    const pages = await page.evaluate<Omit<Round, 'long'>>(measure);
    const trace = JSON.parse((await browserOf.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    await context.close();
    return { ...pages, long: mainThreadTasks(trace.traceEvents).filter((ms) => ms > longFrameMs) };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'nidora-notes-sync-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const appDir = process.env.BENCH_APP ?? path.join(work, 'app');
    if (!process.env.BENCH_APP)
      await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    console.log(`Notes list during the first full sync of ${rows} notes, median of ${rounds}, 375 x 812`);
    for (const throttled of [false, true]) {
      const runs: Round[] = [];
      for (let i = 0; i < rounds; i++) runs.push(await oneRound(browser, appDir, throttled));
      const longest = median(runs.map((r) => r.long[0] ?? 0));
      const over = median(runs.map((r) => r.long.length));
      const label = throttled ? `CPU ${cpuSlowdown}x slower, Fast 4G` : 'full speed';
      console.log(
        `  ${label}: longest task ${longest.toFixed(0)} ms, tasks over ${longFrameMs} ms ${over} ` +
          `(goal 0, ${over === 0 ? 'met' : 'NOT met'}); sync pages after the tap ` +
          runs.map((r) => `${r.pagesAfterTap}/${r.pages}`).join(', '),
      );
      for (const [i, r] of runs.entries())
        console.log(`    round ${i + 1}: ${r.long.map((d) => d.toFixed(0)).join(', ') || 'none'}`);
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
