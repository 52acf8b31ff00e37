// A switch between transports as a phone's browser reports it: from Wi-Fi to mobile data and back,
// with the reachability flag up all along. Its own file: the browser is launched the phone's way.
import { expect, test } from '@playwright/test';
import { phoneLaunchWith } from './phone_browser';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';

// A phone's Chromium tells Wi-Fi from mobile data in `navigator.connection.type`; the desktop build
// keeps that behind this switch, and the DevTools network emulation then sets the type.
test.use({ launchOptions: phoneLaunchWith('--enable-blink-features=NetInfoDownlinkMax') });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a switch from Wi-Fi to mobile data and back runs the network-restored work each time, without a probe or a new device socket', async ({
  page,
  context,
}) => {
  const network = await context.newCDPSession(page);
  const connectVia = (connectionType: 'wifi' | 'cellular4g') =>
    network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 1,
      downloadThroughput: 50_000_000,
      uploadThroughput: 50_000_000,
      connectionType,
    });
  await connectVia('wifi');
  // The maintenance document cannot be had: each run of the restored work asks for it again.
  let maintenanceAsked = 0;
  await page.route('**/standin/maintenance.json', (route) => {
    maintenanceAsked += 1;
    return route.abort('connectionreset');
  });
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
  await openHomeSignedIn(page);
  const type = () =>
    page.evaluate(() => (navigator as Navigator & { connection?: { type?: string } }).connection?.type);
  expect(await type()).toBe('wifi');
  await expect.poll(() => sockets.length).toBeGreaterThan(0);
  const imSockets = () => sockets.filter((path) => path === sockets[0]).length;
  const opened = imSockets();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const changes = () => lines.filter((line) => line.includes('[NetworkCheck] 连通状态变化'));

  for (const [connectionType, raw] of [
    ['cellular4g', 'mobile'],
    ['wifi', 'wifi'],
  ] as const) {
    const asked = maintenanceAsked;
    await connectVia(connectionType);
    await expect.poll(() => changes().at(-1)).toContain(`hasTransport=true, raw=${raw}`);
    await expect.poll(() => maintenanceAsked).toBeGreaterThan(asked);
  }
  expect(changes()).toHaveLength(2);
  // The flag was up all along: no probe, and the device socket is not opened again.
  expect(lines.filter((line) => /开始探测|开始兜底探测/.test(line))).toEqual([]);
  expect(imSockets()).toBe(opened);
});
