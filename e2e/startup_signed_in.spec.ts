// A start with a stored session: the tab shell's and the home's screens load with the start-up,
// not as waves after the root view has drawn, and the home's first requests go out while they load.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// When the splash (the root view) first enters the page. Passed as text, so that the page runs it
// as written.
const rootViewRecorder = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash-page"]')) return;
    observer.disconnect();
    window.rootViewAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

test('with a stored session the tab shell and home chunks are fetched before the root view draws', async ({
  page,
}) => {
  const home = await openHomeSignedIn(page);

  await page.addInitScript({ content: rootViewRecorder });
  await page.reload();
  await expect(home.root).toBeVisible();
  const { rootViewAt, chunks } = await page.evaluate(() => ({
    rootViewAt: (window as unknown as { rootViewAt: number }).rootViewAt,
    chunks: performance
      .getEntriesByType('resource')
      .map((entry) => ({ file: new URL(entry.name).pathname, start: entry.startTime })),
  }));
  for (const screen of ['tab_navigation_page', 'calendar_page']) {
    const chunk = chunks.find(({ file }) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`).test(file));
    expect(chunk, screen).toBeDefined();
    expect(chunk!.start, screen).toBeLessThan(rootViewAt);
  }
});

// The home's first request settles the session's household (the remembered one checked, else the
// latest); its loads for that household follow.
const householdPaths = ['/app/virtual-device/status', '/app/user/summary/latest-virtual-device-detail'];
const homeLoadPaths = [
  '/app/user/summary/virtual-device-detail',
  '/app/device/code/activated/count',
  '/app/user/summary/sync-calendar-data',
  '/app/user/calender/sync/v2/synced/calendars',
  '/app/user/settings/userEventDisplaySettings',
];
// The home looks at the dealer's offer twice as it starts (with its loads, and again once the
// household's detail is in): the first look takes the one sent ahead, so it too leaves early.
const dealerOfferPath = '/app/user/settings/deviceDealerQrCode';

// Without the service worker, so that the test can hold the home's chunk on its way (a route does
// not see what the worker answers).
test.describe('the home first requests', () => {
  test.use({ serviceWorkers: 'block' });

  test("with a stored session the home's first requests start while the home's chunk loads, each sent once", async ({
    page,
    request,
  }) => {
    const home = await openHomeSignedIn(page);
    await expect(home.title).toHaveText('The Rivera Family');
    const before = (await recordedRequests(request)).length;

    // What the page asks for and when the home's chunk has arrived, in the order the browser tells.
    const events: string[] = [];
    const homeChunk = /\/assets\/calendar_page-[\w-]+\.js$/;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (householdPaths.includes(path)) events.push('household');
      else if ([...homeLoadPaths, dealerOfferPath, '/standin/maintenance.json'].includes(path))
        events.push(path);
    });
    page.on('requestfinished', (r) => {
      if (homeChunk.test(new URL(r.url()).pathname)) events.push('home chunk loaded');
    });
    // The home's chunk is held until the household request has gone out, or until the tab shell has
    // started (its maintenance document): without the chunk only a request sent ahead can go out.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let maintenanceSeen = 0;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (householdPaths.includes(path)) release();
      if (path === '/standin/maintenance.json' && ++maintenanceSeen === 2) release();
    });
    await page.route(homeChunk, async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    await expect(home.title).toHaveText('The Rivera Family');
    await expect(home.summary).toBeVisible();
    // The tab shell fetches its own maintenance document once it has started, which may be after the
    // home has drawn.
    await expect.poll(() => maintenanceSeen).toBe(2);

    const trail = events.join('\n');
    const chunkAt = events.indexOf('home chunk loaded');
    expect(chunkAt, trail).toBeGreaterThan(-1);
    expect(events.indexOf('household'), trail).toBeGreaterThan(-1);
    expect(events.indexOf('household'), trail).toBeLessThan(chunkAt);
    // The loads go out alongside the tab shell's own maintenance document, not after it.
    const shellMaintenanceAt = events.lastIndexOf('/standin/maintenance.json');
    expect(
      events.filter((e) => e === '/standin/maintenance.json'),
      trail,
    ).toHaveLength(2);
    for (const path of [...homeLoadPaths, dealerOfferPath]) {
      expect(events.indexOf(path), `${path}\n${trail}`).toBeGreaterThan(-1);
      expect(events.indexOf(path), `${path}\n${trail}`).toBeLessThan(shellMaintenanceAt);
    }
    // The home took the running replies over: the back end heard each once.
    const after = (await recordedRequests(request))
      .slice(before)
      .map((r) => new URL(r.url, 'http://h').pathname);
    expect(
      after.filter((p) => householdPaths.includes(p)),
      'household',
    ).toHaveLength(1);
    for (const path of homeLoadPaths)
      expect(
        after.filter((p) => p === path),
        path,
      ).toHaveLength(1);
  });
});
