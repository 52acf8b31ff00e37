// Long to-do lists in Chromium at 375 x 812 with a 4x slower CPU, against the stand-in seeded with
// 500 and 5,000 items due today. For each size: the Scheduled view's time from the tap to its rows
// ready against the same page requests sent one after another over the stand-in alone, the rows in
// the DOM, and a tick's time to the next frame. Beside them, the browser's own floor: the same
// requests sent by the throttled page with bare fetch, one after another, each reply parsed.
// Prints the figures and their goals; asserts nothing.
// Run with `npx tsx bench/todo_list_ratio.ts` (`BENCH_ROUNDS` rounds, median; `BENCH_APP` a built app
// to measure instead of building this checkout).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildStandIn } from '../server/app';
import { openSignedIn, signIn } from './signed_in_page';
import { cpuSlowdown, median } from './startup_visit';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const sizes = [500, 5000] as const;
const household = '2001';
const scheduledPageSize = 50;

interface Round {
  readyMs: number;
  requestsMs: number;
  floorMs: number;
  drawnRows: number;
  tickMs: number;
}

const pagePath = (page: number) =>
  `/app/lists/items/scheduled?deviceId=${household}&pageNum=${page}&pageSize=${scheduledPageSize}&isCompleted=0`;

/** The Scheduled view's pages fetched one after another, as the view fetches them, without a browser. */
async function sequentialRequests(base: string): Promise<number> {
  const headers = { authorization: `Bearer ${await signIn(base)}`, 'content-type': 'application/json' };
  const started = performance.now();
  for (let page = 1; ; page++) {
    const reply = (await (await fetch(`${base}${pagePath(page)}`, { headers })).json()) as {
      data: unknown[] | { rows?: unknown[] };
    };
    const rows = Array.isArray(reply.data) ? reply.data : (reply.data.rows ?? []);
    if (rows.length < scheduledPageSize) break;
  }
  return performance.now() - started;
}

/** The same pages from the throttled page by bare fetch: what any client there waits at least. */
async function pageFloor(page: Page, base: string): Promise<number> {
  const token = await signIn(base);
  const first = JSON.stringify(pagePath(1));
  return page.evaluate<number>(`(async () => {
    const started = performance.now();
    for (let page = 1; ; page++) {
      const path = ${first}.replace('pageNum=1&', 'pageNum=' + page + '&');
      const reply = await (await fetch(path, { headers: { authorization: 'Bearer ${token}' } })).json();
      const rows = Array.isArray(reply.data) ? reply.data : (reply.data.rows ?? []);
      if (rows.length < ${scheduledPageSize}) break;
    }
    return performance.now() - started;
  })()`);
}

async function oneRound(browser: Browser, appDir: string, size: number): Promise<Round> {
  const { app } = await buildStandIn({ staticRoot: appDir, fixture: `todo_long_${size}` });
  const base = await app.listen({ host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 0) });
  try {
    const requestsMs = await sequentialRequests(base);
    const { context, page } = await openSignedIn(browser, base);
    await page.locator('[data-testid="module-tile"][data-index="2"]').click();
    await page.getByTestId('todo-home-page').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // From the tap to the frame after the view holds every item. The count is read when the page
    // changes, not on every frame, so the measuring adds no work of its own while pages arrive.
    // The page scripts are passed as text: the runner's transpiler would wrap their named
    // functions in a helper the page lacks.
    const readyMs = await page.evaluate<number>(`(async () => {
      const card = document.querySelector('[data-testid="todo-view-card"][data-view="scheduled"]');
      if (!card) throw new Error('No Scheduled card');
      const started = performance.now();
      await new Promise((resolve) => {
        const held = () => {
          let count = 0;
          for (const rows of document.querySelectorAll('[data-testid="scheduled-day-rows"]'))
            count += Number(rows.getAttribute('data-count'));
          return count;
        };
        const observer = new MutationObserver(() => {
          if (held() < ${size}) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve());
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] });
        card.click();
      });
      return performance.now() - started;
    })()`);
    const drawnRows = await page.getByTestId('todo-item').count();

    // A tick: from the tap to the next frame drawn after it.
    const tickMs = await page.evaluate<number>(`(async () => {
      const box = document.querySelector('[data-testid="todo-checkbox"]');
      if (!box) throw new Error('No check box');
      const started = performance.now();
      box.click();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - started;
    })()`);
    // Last: it signs in once more, which the view's session need not outlive.
    const floorMs = await pageFloor(page, base);
    await context.close();
    return { readyMs, requestsMs, floorMs, drawnRows, tickMs };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'nidora-list-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // `BENCH_APP` names a build made before (another checkout's, to compare two in one run).
    const appDir = process.env.BENCH_APP ?? path.join(work, 'app');
    if (!process.env.BENCH_APP)
      await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    const bySize = new Map<number, Round[]>(sizes.map((size) => [size, []]));
    for (let round = 0; round < rounds; round++)
      for (const size of sizes) bySize.get(size)!.push(await oneRound(browser, appDir, size));
    console.log(`Scheduled view, median of ${rounds}, CPU ${cpuSlowdown}x slower`);
    const drawn = new Map<number, number>();
    for (const size of sizes) {
      const runs = bySize.get(size)!;
      const ready = median(runs.map((r) => r.readyMs));
      const requests = median(runs.map((r) => r.requestsMs));
      const floor = median(runs.map((r) => r.floorMs));
      const tick = median(runs.map((r) => r.tickMs));
      drawn.set(size, median(runs.map((r) => r.drawnRows)));
      const ratio = ready / requests;
      console.log(
        `${String(size).padStart(5)} items  ready ${ready.toFixed(0)} ms  requests alone ${requests.toFixed(0)} ms  ` +
          `ratio ${ratio.toFixed(2)}x (goal <= 1.5x${ratio <= 1.5 ? ', met' : ', NOT met'})  ` +
          `tick ${tick.toFixed(0)} ms (goal <= 50 ms${tick <= 50 ? ', met' : ', NOT met'})  rows ${drawn.get(size)}`,
      );
      console.log(
        `${' '.repeat(12)}bare fetch from the page ${floor.toFixed(0)} ms (${(floor / requests).toFixed(2)}x the requests ` +
          `alone; ready ${(ready / floor).toFixed(2)}x it)`,
      );
    }
    const growth = drawn.get(5000)! / drawn.get(500)!;
    console.log(
      `DOM rows 5,000 / 500 items: ${growth.toFixed(2)}x (goal: flat, <= 1.1x${growth <= 1.1 ? ', met' : ', NOT met'})`,
    );
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
