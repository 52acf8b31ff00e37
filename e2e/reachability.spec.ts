// The reachability probe as the app meets the back end: start-up probes the back end's address with
// HEAD, falls back to a one-byte GET where HEAD is not supported, and gives up at once on a server
// error; the browser's offline and online events set the flag without probing.
import { expect, test, type Page, type Route } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { SplashPage } from './pages/splash_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

interface Probe {
  method: string;
  range: string | undefined;
}

/** Answers the probes of the back end's root with `status`; records every probe sent there. */
async function answerProbes(page: Page, status: number | null): Promise<Probe[]> {
  const probes: Probe[] = [];
  await page.route(
    (url) => url.pathname === '/',
    async (route: Route) => {
      const r = route.request();
      if (r.resourceType() !== 'fetch') return route.fallback();
      probes.push({ method: r.method(), range: r.headers().range });
      if (status === null || r.method() !== 'HEAD') return route.fallback();
      return route.fulfill({ status, body: '' });
    },
  );
  return probes;
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const has = (lines: string[], text: string) => lines.some((line) => line.includes(text));

test('a back end that does not support HEAD is probed again with a one-byte GET and counts as reachable', async ({
  page,
  baseURL,
}) => {
  const probes = await answerProbes(page, 501);
  const lines = consoleLines(page);
  const splash = new SplashPage(page);
  await splash.open();
  await splash.waitForStartup();
  const root = `${baseURL!}/`;
  await expect.poll(() => has(lines, '[NetworkCheck][normal] 探测成功结束, round=fast')).toBe(true);
  expect(lines).toContainEqual(expect.stringContaining(`[NetworkCheck][normal] 开始探测, urls=${root}`));
  expect(lines).toContainEqual(
    expect.stringContaining(`[NetworkCheck][fast] HEAD 不支持, url=${root}, code=501, 回退 GET`),
  );
  expect(probes).toEqual([
    { method: 'HEAD', range: undefined },
    { method: 'GET', range: 'bytes=0-0' },
  ]);
});

test('a back end answering 503 fails each round at once, without GET', async ({ page, baseURL }) => {
  const probes = await answerProbes(page, 503);
  const lines = consoleLines(page);
  const splash = new SplashPage(page);
  await splash.open();
  await splash.waitForStartup();
  const root = `${baseURL!}/`;
  await expect.poll(() => has(lines, '[NetworkCheck] 传输层可用, 但探测失败')).toBe(true);
  for (const [previous, round, ms] of [
    ['fast', 'retry_medium', 15000],
    ['retry_medium', 'retry_slow', 20000],
  ] as const)
    expect(lines).toContainEqual(
      expect.stringContaining(
        `[NetworkCheck][normal] ${previous} 失败, 重试 ${round}, urls=${root}, timeoutMs=${ms}`,
      ),
    );
  expect(lines).toContainEqual(
    expect.stringContaining(`[NetworkCheck][normal] 所有探测都失败, urls=${root}`),
  );
  expect(lines).toContainEqual(
    expect.stringContaining(`[NetworkCheck][fast] HEAD 不可达, url=${root}, code=503`),
  );
  // One HEAD per round, never a GET.
  expect(probes).toEqual([
    { method: 'HEAD', range: undefined },
    { method: 'HEAD', range: undefined },
    { method: 'HEAD', range: undefined },
  ]);
});

test('going offline and back is taken from the browser events, without a probe, each change once', async ({
  page,
  context,
}) => {
  // The browser's own events, heard before the app's: Chromium fires the connection's change as
  // well as "offline" or "online" for one change of the network.
  await page.addInitScript(() => {
    const heard: string[] = [];
    Object.assign(window, { heardNetworkEvents: heard });
    window.addEventListener('online', () => heard.push('online'));
    window.addEventListener('offline', () => heard.push('offline'));
  });
  await openHomeSignedIn(page);
  const lines = consoleLines(page);
  const heard = () =>
    page.evaluate(() => (window as unknown as { heardNetworkEvents: string[] }).heardNetworkEvents);
  const changes = (transport: boolean) =>
    lines.filter((line) => line.includes(`[NetworkCheck] 连通状态变化, hasTransport=${String(transport)}`));
  await context.setOffline(true);
  await expect.poll(heard).toEqual(['offline']);
  await expect.poll(() => changes(false)).toEqual([expect.stringContaining('raw=none')]);
  await context.setOffline(false);
  await expect.poll(heard).toEqual(['offline', 'online']);
  // The restore is one change: the network-restored callbacks run once for it.
  await expect.poll(() => changes(true).length).toBe(1);
  expect(changes(false)).toHaveLength(1);
  // Back online the flag is set from the event alone: no probe starts after it. (A request sent
  // before it, while the flag was down, re-checks the network with a probe of its own.)
  const restored = lines.findIndex((line) => line.includes('[NetworkCheck] 连通状态变化, hasTransport=true'));
  expect(lines.slice(restored + 1).filter((line) => /开始探测|开始兜底探测/.test(line))).toEqual([]);
});

test('a phone that reports no connection probes two addresses once; a back end answering 404 counts as reachable', async ({
  page,
  baseURL,
}) => {
  // The phone's own report says no transport while the back end can still be reached.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  const probes = await answerProbes(page, 404);
  const lines = consoleLines(page);
  const splash = new SplashPage(page);
  await splash.open();
  await splash.waitForStartup();
  const root = `${baseURL!}/`;
  await expect
    .poll(() => has(lines, `[NetworkCheck] 连通状态显示无传输, 但兜底探测通过, 按在线处理, urls=${root}`))
    .toBe(true);
  expect(lines).toContainEqual(
    expect.stringContaining('[NetworkCheck] 连通状态显示无传输, 开始兜底探测, connectivity=none'),
  );
  // The guard round's HEAD answered below 500: no GET, no further rounds.
  expect(probes).toEqual([{ method: 'HEAD', range: undefined }]);
  expect(lines.filter((line) => line.includes('[NetworkCheck][normal]'))).toEqual([]);
});

test('back online, the device socket is opened again and a maintenance document that failed is asked for again', async ({
  page,
  context,
}) => {
  // The maintenance document cannot be had while the app starts.
  let maintenanceUp = false;
  await page.route('**/standin/maintenance.json', (route) =>
    maintenanceUp ? route.fallback() : route.abort('connectionreset'),
  );
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
  await openHomeSignedIn(page);
  await expect.poll(() => sockets.length).toBeGreaterThan(0);
  const imSockets = () => sockets.filter((path) => path === sockets[0]).length;
  const opened = imSockets();
  const lines = consoleLines(page);
  await context.setOffline(true);
  await expect.poll(() => has(lines, '[NetworkCheck] 连通状态变化, hasTransport=false')).toBe(true);
  maintenanceUp = true;
  const maintenance = page.waitForRequest((r) => new URL(r.url()).pathname === '/standin/maintenance.json');
  await context.setOffline(false);
  await maintenance;
  await expect.poll(imSockets).toBe(opened + 1);
});
