// The long lists of the notes, album, storage room, star history, Manage Calendars, meal week, meal
// day and assistant chat screens in Chromium at 375 x 812, Fast 4G and a 4x slower CPU, each against the stand-in seeded
// with a tenth of a family's data and with all of it, once the app's service worker has installed.
// For each screen and size: the time from the tap to the screen ready (the list holds what it shows
// first and the page has gone quiet: no request in flight, no change to the page for a while),
// against the browser's own floor (the same requests the screen sent, and for the album the pictures
// of the rows on the screen, replayed one after another by bare fetch from the throttled page, each
// reply read); a jump of one screen where the list opens
// and at its far end, as the main thread's CPU time for it times the CPU slowdown, so that the
// machine's own load does not count; the DOM rows at both; and the page's JS heap after the whole
// list has been scrolled through and garbage collected, against the data: the bytes of every reply
// the session received, from sign-in on (the notes arrive by the sync before the tap), each
// distinct request once (a reloaded app asks again for what it held before). Workers' heaps are
// not counted: the heap goal is the page's. A chat opens at its newest message and is scrolled up
// to its first. Prints each ratio with its goal beside it; asserts nothing.
// Run with `npx tsx bench/windowed_lists_ratio.ts` (`BENCH_ROUNDS` rounds, median; `BENCH_APP` a
// built app to measure instead of building this checkout; `BENCH_SCREENS` a comma-separated subset;
// `BENCH_HEAP_SNAPSHOTS` a folder to write the page's heap snapshot of each round to, for
// `bench/heap_snapshot_diff.ts`).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildStandIn } from '../server/app';
import type { StandInState } from '../server/state';
import { compiledCodeBytes } from './heap_snapshot';
import { openSignedIn, signIn } from './signed_in_page';
import { cpuSlowdown, fast4g, median } from './startup_visit';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
// A screen not ready this long after its tap stops the bench, naming what it waited for.
const readyBoundMs = Number(process.env.BENCH_READY_BOUND_MS ?? 120_000);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Screen {
  name: string;
  /** Fixture and rows for a tenth of the data and for all of it. */
  sizes: readonly [{ fixture: string; rows: number }, { fixture: string; rows: number }];
  /** From the signed-in home to the screen before the one measured. */
  prepare(page: Page): Promise<void>;
  /** What the user taps to open the screen (the first holding `tapText`, when given). */
  tap: string;
  tapText?: string;
  /** The list, whose `data-count` says how many rows it holds. */
  list: string;
  /** A drawn row. */
  row: string;
  /** Ready: the list holds this many rows (the first page on a paged screen). */
  readyRows(rows: number): number;
  /** After opening, before measuring scrolls (an introduction closed). */
  settle?(page: Page): Promise<void>;
  /** The screen waits for pictures: the floor fetches those of the rows on the screen too. */
  pictures?: boolean;
  /** Which way the list's far end lies from where it opens: down, or up for a chat. */
  toEnd?: 'down' | 'up';
}

// The stand-in spreads a fixture's planned meals over the week's days in turn (Sunday first); the
// seeded week has three on Sunday, two on Tuesday, one on Wednesday and one on Friday.
const seededMeals = [3, 0, 2, 1, 0, 1, 0];
function mealsOnDay(planned: number, day: number): number {
  return seededMeals[day] + Math.max(0, Math.ceil((planned - day) / 7));
}
const today = new Date().getDay();

/**
 * Opens the meal home once to leave it in its day view, which it then opens in; the app is reloaded,
 * so that the day is not drawn from what that first visit loaded.
 */
async function leaveMealsInDayView(page: Page): Promise<void> {
  await page.locator('[data-testid="module-tile"][data-index="8"]').click();
  await page.getByTestId('meals-view-switch').click();
  await page.locator('[data-testid="meals-page"][data-view="day"]').waitFor();
  await page.getByTestId('meal-day-list').waitFor();
  await page.getByTestId('global-app-bar-back').click();
  await page.getByTestId('meals-page').waitFor({ state: 'detached' });
  await page.reload();
  await page.locator('[data-testid="module-tile"]').first().waitFor();
}

const screens: Screen[] = [
  {
    name: 'Notes list',
    sizes: [
      { fixture: 'notes_long_200', rows: 201 },
      { fixture: 'notes_long_2000', rows: 2001 },
    ],
    prepare: async () => undefined,
    tap: '[data-testid="module-tile"][data-index="22"]',
    list: '[data-testid="notes-list"]',
    row: 'button[data-testid^="note-card-"]',
    readyRows: (rows) => rows,
  },
  {
    name: 'Album',
    sizes: [
      { fixture: 'photos_long_100', rows: 100 },
      { fixture: 'photos_long_1000', rows: 1000 },
    ],
    prepare: async (page) => {
      await page.getByTestId('tab-photos').click();
      await page.getByTestId('photos-album').filter({ hasText: 'Summer at the lake' }).first().waitFor();
    },
    tap: '[data-testid="photos-album"]',
    pictures: true,
    tapText: 'Summer at the lake',
    list: '[data-testid="files-grid"]',
    row: '[data-testid="files-photo"]',
    readyRows: () => 1,
  },
  {
    name: 'Storage room',
    sizes: [
      { fixture: 'storage_long_200', rows: 202 },
      { fixture: 'storage_long_2000', rows: 2002 },
    ],
    prepare: async () => undefined,
    tap: '[data-testid="module-tile"][data-index="20"]',
    list: '[data-testid="storage-secondary-card"][data-location="Pantry"] [data-testid="storage-item-grid"]',
    row: '[data-testid="storage-item-tile"]',
    readyRows: (rows) => rows,
    settle: async (page) => {
      const start = page.getByTestId('storage-intro-start');
      if (await start.isVisible()) await start.click();
    },
  },
  {
    name: 'Star history',
    sizes: [
      { fixture: 'stars_long_100', rows: 100 },
      { fixture: 'stars_long_1000', rows: 1000 },
    ],
    prepare: async (page) => {
      await page.locator('[data-testid="module-tile"][data-index="10"]').click();
      await page.getByTestId('rewards-card-stars').waitFor();
    },
    tap: '[data-testid="rewards-card-stars"]',
    list: '[data-testid="star-records"]',
    row: '[data-testid="star-record"]',
    readyRows: () => 20,
  },
  {
    name: 'Synced calendars',
    sizes: [
      { fixture: 'calendar_sync_long_30', rows: 30 },
      { fixture: 'calendar_sync_long_300', rows: 300 },
    ],
    prepare: async () => undefined,
    tap: '[data-testid="module-tile"][data-index="4"]',
    list: '[data-testid="third-sync-synced-list"]',
    row: '[data-testid="third-sync-synced-row"]',
    readyRows: (rows) => rows,
  },
  {
    name: 'Meal week',
    // The seeded week's seven meals beside those the fixture plans.
    sizes: [
      { fixture: 'meals_long_20', rows: 27 },
      { fixture: 'meals_long_200', rows: 207 },
    ],
    prepare: async () => undefined,
    tap: '[data-testid="module-tile"][data-index="8"]',
    list: '[data-testid="meals-week-view"]',
    row: '[data-testid="meal-row"]',
    readyRows: (rows) => rows,
  },
  {
    name: 'Meal day',
    // Today's meals of those above, in the day view the home was left in.
    sizes: [
      { fixture: 'meals_long_20', rows: mealsOnDay(20, today) },
      { fixture: 'meals_long_200', rows: mealsOnDay(200, today) },
    ],
    prepare: leaveMealsInDayView,
    tap: '[data-testid="module-tile"][data-index="8"]',
    list: '[data-testid="meal-day-list"]',
    row: '[data-testid="meal-day-list"] [data-testid="meal-row"]',
    readyRows: (rows) => rows,
  },
  {
    name: 'AI chat',
    // Opened from the history at its newest page of 50; older pages come in as it is scrolled up.
    sizes: [
      { fixture: 'ai_chat_long_50', rows: 50 },
      { fixture: 'ai_chat_long_500', rows: 500 },
    ],
    prepare: async (page) => {
      await page.getByTestId('tab-aiChat').click();
      await page.getByTestId('ai_chat_member_first_entry_dialog_confirm').click();
      await page.getByTestId('ai_chat_title_bar_history').click();
      await page.locator('[data-testid="ai-history-row"][data-history-id="conv-long"]').waitFor();
    },
    tap: '[data-testid="ai-history-row"][data-history-id="conv-long"] [data-testid="ai-history-open"]',
    list: '[data-testid="ai-chat-list"]',
    row: '[data-testid="ai-chat-list"] [role="listitem"]',
    readyRows: (rows) => Math.min(rows, 50),
    toEnd: 'up',
  },
];

interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

interface Round {
  readyMs: number;
  floorMs: number;
  dataBytes: number;
  rowsTop: number;
  rowsEnd: number;
  frameTopMs: number;
  frameEndMs: number;
  heapBytes: number;
  /** Of the heap, the compiled code: it grows with the time spent scrolling, not with the data. */
  codeBytes: number;
  reachedEnd: boolean;
}

function requestLog(state: StandInState): RecordedRequest[] {
  return (state.requests as RecordedRequest[]).filter((r) => /^\/(app|ai)\//.test(r.url));
}

/** The same request, sent again: a reply already read once is held once. */
function distinct(requests: RecordedRequest[]): RecordedRequest[] {
  const seen = new Set<string>();
  return requests.filter((r) => {
    const key = `${r.method} ${r.url} ${JSON.stringify(r.body ?? null)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The requests replayed one after another by bare fetch from the page: the bytes of the replies'
 * bodies as UTF-8 (counted after the clock stops) and the time.
 */
async function replay(
  page: Page,
  token: string,
  requests: RecordedRequest[],
): Promise<{ ms: number; bytes: number }> {
  const plain = requests.map((r) => ({
    method: r.method,
    url: r.url,
    authorization: r.headers.authorization === undefined ? null : `Bearer ${token}`,
    body: r.body === undefined || r.body === null || r.method === 'GET' ? null : JSON.stringify(r.body),
  }));
  return page.evaluate<{ ms: number; bytes: number }>(`(async () => {
    const requests = ${JSON.stringify(plain)};
    const texts = [];
    const started = performance.now();
    for (const r of requests) {
      const headers = {};
      if (r.authorization) { headers.authorization = r.authorization; headers.key = r.authorization.slice(7); }
      if (r.body !== null) headers['content-type'] = 'application/json';
      const reply = await fetch(r.url, { method: r.method, headers, body: r.body });
      const text = await reply.text();
      texts.push(text);
      try { JSON.parse(text); } catch {}
    }
    const ms = performance.now() - started;
    const encoder = new TextEncoder();
    return { ms, bytes: texts.reduce((sum, text) => sum + encoder.encode(text).length, 0) };
  })()`);
}

/** Shared by the page scripts below: the box that scrolls the list (the list itself for a chat). */
const scrollerOf = (list: string) => `
  const list = document.querySelector(${JSON.stringify(list)});
  if (!list) throw new Error('No list');
  let scroller = null;
  for (let node = list; node && !scroller; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1) scroller = node;
  }
  scroller = scroller || document.scrollingElement;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
`;

/** A page quiet for this long, with no request in flight, has settled. */
const quietMs = 1000;

/**
 * Until the page has idled for a whole idle period: what it draws in idle time (rows ahead of the
 * screen) has been drawn.
 */
function idle(page: Page): Promise<void> {
  return page.evaluate(`(async () => {
    for (let calm = 0, turns = 0; calm < 2 && turns < 200; turns++) {
      const left = await new Promise((resolve) => requestIdleCallback((deadline) => resolve(deadline.timeRemaining())));
      calm = left >= 40 ? calm + 1 : 0;
    }
  })()`);
}

/** The main thread's CPU time so far, in ms: a throttled CPU sleeps, it does not spend more. */
async function threadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
}

/** The main thread's CPU time for moving the list by `by` (a screen's share) and the frame after. */
async function stepMs(page: Page, cdp: CDPSession, list: string, by: number): Promise<number> {
  const before = await threadMs(cdp);
  await page.evaluate(`(async () => {
    ${scrollerOf(list)}
    scroller.scrollTop += ${by} * scroller.clientHeight;
    await frame();
  })()`);
  return (await threadMs(cdp)) - before;
}

/**
 * The median of five jumps of one screen (the scroller's own height), down or up, each after the
 * page has idled: the main thread's CPU time from setting the offset to the frame after, less that
 * of the same steps without a move (the bench's own calls), times the CPU slowdown.
 */
async function jumpFrame(page: Page, cdp: CDPSession, list: string, up: boolean): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await idle(page);
    const still = await stepMs(page, cdp, list, 0);
    times.push((await stepMs(page, cdp, list, up ? -1 : 1)) - still);
  }
  return Math.max(0, median(times)) * cpuSlowdown;
}

/** Until the app's service worker has installed and taken over (a page without one: at once). */
async function serviceWorkerInstalled(page: Page): Promise<void> {
  // A script as text: the bench's compiler would wrap a function's inner functions in its helpers.
  await page.evaluate(`(async () => {
    if (!document.querySelector('link[rel="manifest"]') || !('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.ready;
    const done = (worker) => !worker || worker.state === 'activated' || worker.state === 'redundant';
    const settled = (worker) =>
      done(worker)
        ? Promise.resolve()
        : new Promise((resolve) => worker.addEventListener('statechange', () => done(worker) && resolve()));
    await settled(registration.installing || registration.waiting);
    await settled(registration.active);
  })()`);
}

/**
 * Scrolls to the far end (down, or up) until the list holds `rows` and shows that end, fetching pages
 * as the screen does.
 */
function scrollToEnd(page: Page, list: string, rows: number, toEnd: 'down' | 'up'): Promise<boolean> {
  return page.evaluate<boolean>(`(async () => {
    ${scrollerOf(list)}
    const up = ${JSON.stringify(toEnd === 'up')};
    const until = performance.now() + 180000;
    while (performance.now() < until) {
      scroller.scrollTop = up ? 0 : scroller.scrollHeight;
      await frame();
      const held = Number(document.querySelector(${JSON.stringify(list)})?.getAttribute('data-count') ?? 0);
      const atEnd = up ? scroller.scrollTop <= 1 : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (held >= ${rows} && atEnd) return true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return false;
  })()`);
}

/**
 * The page's JS heap in use after full collections: twice, so that what a finalizer or a weak
 * callback of the first lets go is gone too.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The page's heap snapshot, as text; taken at full CPU speed, then the slowdown is put back. */
async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return chunks.join('');
}

async function oneRound(
  browser: Browser,
  appDir: string,
  screen: Screen,
  size: Screen['sizes'][number],
): Promise<Round> {
  const { app, state } = await buildStandIn({ staticRoot: appDir, fixture: size.fixture });
  const base = await app.listen({ host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 0) });
  try {
    const { context, page } = await openSignedIn(browser, base);
    await serviceWorkerInstalled(page);
    await screen.prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    // Requests in flight, followed by the browser: a reply that takes long keeps the page busy.
    const inFlight = new Set<string>();
    // The pictures asked for after the tap, in the order asked: the floor's share of them.
    let tapped = false;
    const pictures: string[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      inFlight.add(event.requestId);
      const url = new URL(event.request.url);
      if (tapped && event.request.method === 'GET' && url.pathname.startsWith('/standin/media/'))
        pictures.push(event.request.url);
    });
    cdp.on('Network.loadingFinished', (event) => inFlight.delete(event.requestId));
    cdp.on('Network.loadingFailed', (event) => inFlight.delete(event.requestId));
    await cdp.send('Network.emulateNetworkConditions', fast4g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const before = requestLog(state).length;
    tapped = true;

    // From the tap to the frame after the list holds what the screen shows first and the last change
    // before the page went quiet. The count is read when the page changes, not on every frame.
    const ready = screen.readyRows(size.rows);
    const shown = await page.evaluate<number | { held: number }>(`(async () => {
      const text = ${JSON.stringify(screen.tapText ?? '')};
      const target = [...document.querySelectorAll(${JSON.stringify(screen.tap)})].find((e) => e.textContent.includes(text));
      if (!target) throw new Error('Nothing to tap');
      // The user scrolls the target into sight before the tap.
      target.scrollIntoView({ block: 'center' });
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const held = () => {
        const list = document.querySelector(${JSON.stringify(screen.list)});
        return list && document.querySelector(${JSON.stringify(screen.row)}) ? Number(list.getAttribute('data-count')) : 0;
      };
      const started = performance.now();
      const met = await new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (held() < ${ready}) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(true));
        });
        setTimeout(() => {
          observer.disconnect();
          resolve(false);
        }, ${readyBoundMs});
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] });
        window.__tapped = started;
        window.__changed = started;
        new MutationObserver(() => { window.__changed = performance.now(); })
          .observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) window.__changed = Math.max(window.__changed, entry.responseEnd);
        }).observe({ type: 'resource' });
        // A finger lands on what is drawn at the target's middle, and the click rises from there.
        const box = target.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !target.contains(hit)) throw new Error('The target to tap is covered');
        hit.click();
      });
      return met ? performance.now() - started : { held: held() };
    })()`);
    if (typeof shown !== 'number')
      throw new Error(
        `${screen.name} (${size.fixture}) was not ready ${readyBoundMs / 1000} s after the tap on ${screen.tap}: ` +
          `waited for ${screen.list} to hold ${ready} rows in data-count with a ${screen.row} drawn; it held ${shown.held}`,
      );
    const shownMs = shown;
    const quietSince = async () =>
      page.evaluate<number>('performance.now() - Math.max(window.__changed, window.__tapped)');
    // A page that never goes quiet (a clock, a spinner) is taken as it stands after half a minute.
    const quiet = async () => {
      for (let calm = 0, turns = 0; calm < 2 && turns < 120; turns++) {
        await new Promise((resolve) => setTimeout(resolve, quietMs / 4));
        calm = inFlight.size === 0 && (await quietSince()) >= quietMs ? calm + 1 : 0;
      }
    };
    await quiet();
    const readyMs = Math.max(shownMs, await page.evaluate<number>('window.__changed - window.__tapped'));
    const readyRequests = requestLog(state).slice(before);
    if (screen.pictures) {
      const onScreen = await page.evaluate<number>(
        `[...document.querySelectorAll(${JSON.stringify(screen.row)})].filter((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0;
        }).length`,
      );
      // A picture for each row on the screen, those the user waits for (the cover is the first's).
      const shown = [...new Set(pictures)].slice(0, onScreen);
      readyRequests.push(...shown.map((url) => ({ method: 'GET', url, headers: {}, body: undefined })));
    }
    await screen.settle?.(page);
    const toEnd = screen.toEnd ?? 'down';
    const rowsTop = await page.locator(screen.row).count();
    const frameTopMs = await jumpFrame(page, cdp, screen.list, toEnd === 'up');
    const reachedEnd = await scrollToEnd(page, screen.list, size.rows, toEnd);
    const rowsEnd = await page.locator(screen.row).count();
    const frameEndMs = await jumpFrame(page, cdp, screen.list, toEnd !== 'up');
    // What the app loads in idle time (tables, chunks) is in the heap of either size alike.
    await quiet();
    await idle(page);
    const heapBytes = await heapUsed(cdp);
    const snapshot = await heapSnapshot(cdp);
    const codeBytes = compiledCodeBytes(snapshot);
    const snapshots = process.env.BENCH_HEAP_SNAPSHOTS;
    if (snapshots) {
      mkdirSync(snapshots, { recursive: true });
      const name = `${screen.name.toLowerCase().replace(/\W+/g, '_')}-${size.fixture}.heapsnapshot`;
      writeFileSync(path.join(snapshots, name), snapshot);
    }
    const sessionRequests = distinct(requestLog(state));
    // Last: the same requests again from the page, which the screen's session need not outlive.
    const token = await signIn(base);
    const floor = await replay(page, token, readyRequests);
    const data = await replay(page, token, sessionRequests);
    await context.close();
    return {
      readyMs,
      floorMs: floor.ms,
      dataBytes: data.bytes,
      rowsTop,
      rowsEnd,
      frameTopMs,
      frameEndMs,
      heapBytes,
      codeBytes,
      reachedEnd,
    };
  } finally {
    await app.close();
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'nidora-windowed-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const only = process.env.BENCH_SCREENS?.split(',').map((s) => s.trim().toLowerCase());
  try {
    const appDir = process.env.BENCH_APP ?? path.join(work, 'app');
    if (!process.env.BENCH_APP)
      await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    console.log(`Long lists, median of ${rounds}, CPU ${cpuSlowdown}x slower, Fast 4G, 375 x 812`);
    for (const screen of screens) {
      if (only && !only.some((name) => screen.name.toLowerCase().includes(name))) continue;
      const runs = screen.sizes.map(() => [] as Round[]);
      for (let round = 0; round < rounds; round++)
        for (const [i, size] of screen.sizes.entries())
          runs[i].push(await oneRound(browser, appDir, screen, size));
      const med = (i: number, pick: (r: Round) => number) => median(runs[i].map(pick));
      console.log(`\n${screen.name}`);
      for (const [i, size] of screen.sizes.entries()) {
        const ready = med(i, (r) => r.readyMs);
        const floor = med(i, (r) => r.floorMs);
        const top = med(i, (r) => r.frameTopMs);
        const end = med(i, (r) => r.frameEndMs);
        const ratio = ready / floor;
        const reached = runs[i].every((r) => r.reachedEnd);
        console.log(
          `  ${String(size.rows).padStart(5)} rows  ready ${ready.toFixed(0)} ms / floor ${floor.toFixed(0)} ms = ` +
            `${ratio.toFixed(2)}x (goal <= 1.5x, ${verdict(ratio <= 1.5)})  ` +
            `one-screen jump, main-thread CPU x ${cpuSlowdown}, top ${top.toFixed(0)} ms, end ${end.toFixed(0)} ms (goal <= 50 ms, ${verdict(top <= 50 && end <= 50)})  ` +
            `DOM rows top ${med(i, (r) => r.rowsTop)} -> end ${med(i, (r) => r.rowsEnd)}${reached ? '' : ' (end not reached)'}`,
        );
      }
      const rowsGrowth =
        Math.max(
          med(1, (r) => r.rowsTop),
          med(1, (r) => r.rowsEnd),
        ) /
        Math.max(
          1,
          med(0, (r) => r.rowsTop),
          med(0, (r) => r.rowsEnd),
        );
      console.log(
        `  DOM rows, all the data / a tenth: ${rowsGrowth.toFixed(2)}x (goal: flat, <= 1.1x, ${verdict(rowsGrowth <= 1.1)})`,
      );
      const heapGrowth = med(1, (r) => r.heapBytes) - med(0, (r) => r.heapBytes);
      const dataGrowth = med(1, (r) => r.dataBytes) - med(0, (r) => r.dataBytes);
      const heapRatio = heapGrowth / Math.max(1, dataGrowth);
      const codeGrowth = med(1, (r) => r.codeBytes) - med(0, (r) => r.codeBytes);
      const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
      console.log(
        `  heap growth ${kib(heapGrowth)} for ${kib(dataGrowth)} more data: ` +
          `${heapRatio.toFixed(2)}x (goal <= 1x, ${verdict(heapRatio <= 1)})  ` +
          `(page heap ${kib(med(0, (r) => r.heapBytes))} -> ${kib(med(1, (r) => r.heapBytes))}, ` +
          `data ${kib(med(0, (r) => r.dataBytes))} -> ${kib(med(1, (r) => r.dataBytes))}; ` +
          `of the growth, compiled code ${kib(codeGrowth)}, the rest ${((heapGrowth - codeGrowth) / Math.max(1, dataGrowth)).toFixed(2)}x the data)`,
      );
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
