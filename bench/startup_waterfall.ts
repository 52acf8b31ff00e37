// Where a start spends its time: one visit of a built folder at Fast 4G and a 4x slower CPU, printing
// the page's and its workers' resource timings, the start-up steps' marks and the long tasks, in
// order, in ms since the navigation began. `npx tsx bench/startup_waterfall.ts dist [--repeat]
// [--after-install] [--sign-in] [--trace]`: --repeat times a returning visit (served by the service
// worker, after the one that followed its install), --after-install the visit right after, --trace
// writes a Chromium trace to startup_trace.json; SELECTOR names another root view to wait for.
import { chromium } from '@playwright/test';
import { buildStandIn } from '../server/app';

/**
 * The folder is read by position, so it has to come before the flags; with no arguments at all it
 * is `dist`.
 */
const root = process.argv[2] ?? 'dist';
/**
 * `--after-install` also turns on the warm-up visits; on its own it only leaves out the last of
 * them.
 */
const repeat = process.argv.includes('--repeat') || process.argv.includes('--after-install');
const afterInstall = process.argv.includes('--after-install');
const signIn = process.argv.includes('--sign-in');
const selector =
  process.env.SELECTOR ?? (signIn ? '[data-testid="sign-in-form"]' : '[data-testid="splash-page"]');
/**
 * Latency is in ms and throughput in bytes per second: 9e6 bits / 8 * 0.9 = 1,012,500 down, and
 * 1.5e6 / 8 * 0.9 = 168,750 up.
 */
const fast4g = {
  offline: false,
  latency: 165,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
};
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const { app } = await buildStandIn({ staticRoot: root });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
if (signIn)
  await context.addInitScript({ content: `localStorage.setItem('nidora.isFirstLaunch', 'b:true');` });
// Added before the page exists, this runs afresh in each document, so `__long` and `rootViewAt`
// describe the latest visit alone. `buffered` also delivers long tasks from before the observer
// started. The selector is placed between single quotes, so one given in SELECTOR must not contain
// a single quote.
await context.addInitScript({
  content: `(() => {
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  const o = new MutationObserver(() => {
    if (window.rootViewAt !== undefined || !document.querySelector('${selector}')) return;
    o.disconnect(); requestAnimationFrame(() => { window.rootViewAt ??= performance.now(); });
  });
  o.observe(document, { childList: true, subtree: true });
})();`,
});
const page = await context.newPage();
page.on('console', (m) => {
  if (process.env.LOG) console.log('console', m.text());
});
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', fast4g);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
/**
 * `commit` returns as soon as the navigation is under way, which leaves the waiting to the root
 * view; a view not up within 60 s throws. The last 300 ms let work that trails the first drawing
 * be recorded too.
 */
const go = async () => {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { rootViewAt?: number }).rootViewAt !== undefined,
    null,
    { timeout: 60000 },
  );
  await page.waitForTimeout(300);
};
const trace = process.argv.includes('--trace');
if (repeat) {
  await go();
  // `ready` stays pending for as long as no worker is registered, so a page without a manifest
  // link skips the wait instead of hanging here.
  await page.evaluate(async () => {
    if (document.querySelector('link[rel="manifest"]')) await navigator.serviceWorker.ready;
  });
  await page.waitForTimeout(2000);
  // The visit right after the install compiles every script afresh; a returning user's is the next.
  if (!afterInstall) await go();
}
// Started after the warm-up visits, so the trace holds the measured one only.
if (trace)
  await browser.startTracing(page, {
    path: 'startup_trace.json',
    categories: [
      'devtools.timeline',
      'v8',
      'blink',
      'blink.user_timing',
      'loading',
      'disabled-by-default-devtools.timeline',
    ],
  });
await go();
if (trace) await browser.stopTracing();
/**
 * Entries are reduced to plain arrays of numbers and strings, which pass from the page to Node.
 * Each resource keeps its start, first byte, end and bytes transferred.
 */
const data = await page.evaluate(() => {
  const w = window as unknown as { rootViewAt: number; __long: [number, number][] };
  return {
    root: w.rootViewAt,
    res: performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return [
        r.startTime,
        r.responseStart,
        r.responseEnd,
        r.transferSize,
        r.name.replace(location.origin, ''),
      ] as const;
    }),
    marks: performance.getEntriesByType('mark').map((m) => [m.startTime, m.name] as const),
    long: w.__long,
    nav: (() => {
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return [n.responseEnd, n.domInteractive, n.domContentLoadedEventEnd];
    })(),
  };
});
/**
 * Each row pairs its start on the page's clock, used only for sorting, with the finished text.
 */
const rows: [number, string][] = [];
// Playwright lists the dedicated workers still running at this point; the service worker is not
// among them.
for (const worker of page.workers()) {
  const w = await worker.evaluate(() => ({
    origin: performance.timeOrigin,
    res: performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return [r.startTime, r.responseStart, r.responseEnd, r.transferSize, r.name] as const;
    }),
    marks: performance
      .getEntriesByType('mark')
      .concat(performance.getEntriesByType('measure'))
      .map((m) => [m.startTime, m.name, m.duration] as const),
  }));
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  // A worker's times count from its own start, so the gap between the two origins moves them onto
  // the page's clock: with a worker born 180 ms after the navigation, its entry at 40 is listed at
  // 220.
  const shift = w.origin - pageOrigin;
  rows.push([shift, `WORKER start ${shift.toFixed(0)} ${worker.url()}`]);
  for (const [s, rs, re, size, name] of w.res)
    rows.push([
      s + shift,
      `wres ${(s + shift).toFixed(0)}..${(rs + shift).toFixed(0)}..${(re + shift).toFixed(0)} ${size}B ${name}`,
    ]);
  // Marks and measures share this form; a mark has no length and shows as +0.
  for (const [s, name, d] of w.marks)
    rows.push([s + shift, `wmark ${(s + shift).toFixed(0)} +${d.toFixed(0)} ${name}`]);
}
for (const [s, rs, re, size, name] of data.res)
  rows.push([s, `res  ${s.toFixed(0)}..${rs.toFixed(0)}..${re.toFixed(0)} ${size}B ${name}`]);
for (const [s, name] of data.marks) rows.push([s, `mark ${s.toFixed(0)} ${name}`]);
for (const [s, d] of data.long) rows.push([s, `long ${s.toFixed(0)} +${d.toFixed(0)}`]);
rows.push([data.root, `ROOT ${data.root.toFixed(0)}`]);
console.log(
  `nav responseEnd ${data.nav[0].toFixed(0)} domInteractive ${data.nav[1].toFixed(0)} dcl ${data.nav[2].toFixed(0)}`,
);
// Rows from the page and its workers were gathered source by source; sorting by start interleaves
// them into one timeline.
for (const [, line] of rows.sort((a, b) => a[0] - b[0])) console.log(line);
await context.close();
await browser.close();
await app.close();
