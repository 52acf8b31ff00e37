// A new user's phone as its household's devices reach it: the IM login on sign-in, a calendar
// change from a device reloading the open day view, and a device that pairs its key.
import { expect, test, type Page } from '@playwright/test';
import nacl from 'tweetnacl';
import { setVisibility } from './pages/app_switcher';
import { DayItemPage } from './pages/day_item_page';
import { useChinaBuild } from './pages/fake_push';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { loginFrame, readFrame, StandInIm } from './pages/standin_im';
import { tapStill } from './pages/settled_box';

const household = { id: '2001', imId: 'im-2001' };

/**
 * Counts by prefix, so calls with a query string are included. The record is fetched anew on each
 * call, which lets the tests poll this function.
 */
async function requestCount(page: Page, path: string): Promise<number> {
  return (await recordedRequests(page.request)).filter((r) => r.url.startsWith(path)).length;
}

/** The ids of the secure key store's entries. */
function storedEntryIds(page: Page): Promise<string[]> {
  // The function runs inside the browser page, where the app's IndexedDB lives. Opening without a
  // version takes the database as it stands, so the app must have created the "entries" store
  // before this is called.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('nidora_secure_storage');
        open.onerror = () => reject(new Error('the key store does not open'));
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          // IndexedDB keys may be numbers or other types; turning them into strings lets the tests
          // compare them with the household id.
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(new Error('the key store cannot be read'));
        };
      }),
  );
}

test('signing in logs the household in to the IM server, login frame first', async ({ page, request }) => {
  await resetStandIn(request);
  const im = new StandInIm(request, household.imId);
  await openHomeSignedIn(page);
  await im.waitForLogin();
  // The first frame is checked, not the last: anything sent ahead of the login would stand at
  // index 0 and fail here.
  expect((await im.frames())[0]).toBe(loginFrame(household.imId));
});

test('a calendar change reloads the open day view; with it closed only the receipt goes out', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const im = new StandInIm(request, household.imId);
  const home = await openHomeSignedIn(page);
  await im.waitForLogin();
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  // Opening the day view loads the list by itself. The baseline is read after that request is
  // recorded, so the opening load is not mistaken for the reload the message causes.
  await expect.poll(() => requestCount(page, '/app/event/list')).toBeGreaterThan(0);
  const opened = await requestCount(page, '/app/event/list');

  // The type is a number here and the string '2' in the closed case below, so both forms of the
  // same message are sent.
  await im.send({ type: 2, messageid: 'm-open', businessIdList: ['{}'] });
  await im.waitForReceipt('m-open');
  await expect.poll(() => requestCount(page, '/app/event/list')).toBe(opened + 1);

  await tapStill(page.getByTestId('global-app-bar-back').first());
  await expect(home.root).toBeVisible();
  // The day view must have left the document before the next baseline is taken; while it is still
  // there, the message could reload it.
  await expect(day.root).toHaveCount(0);
  const closed = await requestCount(page, '/app/event/list');
  await im.send({ type: '2', messageid: 'm-closed', businessIdList: ['{}'] });
  await im.waitForReceipt('m-closed');
  // A reload the message started would be sent before its receipt reached the server; a message
  // the app answers afterwards shows the first one's handling is over.
  await im.send({ type: 'unknown', messageid: 'm-after', businessIdList: [] });
  await im.waitForReceipt('m-after');
  // A single read is enough here, because the receipt for the later message has already arrived.
  // Polling for an unchanged count would pass at once and prove nothing more.
  expect(await requestCount(page, '/app/event/list')).toBe(closed);
});

test('a device pairs over IM and its key survives a reload', async ({ page, request }) => {
  await resetStandIn(request, 'encrypted_household');
  const im = new StandInIm(request, household.imId);
  const logs: string[] = [];
  // Listening starts before sign-in, so the log also covers what the app prints while it starts;
  // the last check of this test searches all of it for the key.
  page.on('console', (message) => logs.push(message.text()));
  await openHomeSignedIn(page);
  await im.waitForLogin();
  // With no key anywhere yet, the home asks the back end whether one exists.
  await expect.poll(() => requestCount(page, '/app/pairing/hasGeneratedBK')).toBe(1);

  await im.startPairing(household.id);
  // The device's key is null until the exchange has got far enough, so it is polled. The log line
  // polled next shows that the phone stored its side too.
  await expect.poll(() => im.deviceKey(household.id)).not.toBeNull();
  await expect
    .poll(() => logs)
    .toContain(`confirmAndStoreBK: BK stored successfully for device ${household.id}`);
  const key = (await im.deviceKey(household.id)) ?? '';
  // A key of 32 bytes in base64 takes 44 characters: 11 groups of up to three bytes, four
  // characters a group, the last one padded.
  expect(key).toHaveLength(44);

  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  // The first page made one connection, so a count above 1 means the reloaded app has connected
  // again. The request counts below are read after that.
  await expect.poll(() => im.opens()).toBeGreaterThan(1);
  // The key store keeps the household's entry (sealed, so only its presence is read here), and
  // the home finds it: no second question to the back end, no recovery.
  expect(await storedEntryIds(page)).toContain(household.id);
  // The count was 1 before the reload. Staying at 1 shows that the reloaded home did not ask
  // again.
  expect(await requestCount(page, '/app/pairing/hasGeneratedBK')).toBe(1);
  expect(await requestCount(page, '/app/pairing/recoverBK')).toBe(0);
  expect(logs.join('\n')).not.toContain(key);
});

test('a new phone recovers the paired key from the back end, sealed to its own key', async ({
  page,
  request,
  browser,
}) => {
  await resetStandIn(request, 'encrypted_household');
  const im = new StandInIm(request, household.imId);
  await openHomeSignedIn(page);
  await im.waitForLogin();
  await im.startPairing(household.id);
  await expect.poll(() => im.deviceKey(household.id)).not.toBeNull();
  // The poll above has already seen a key; the fallback serves the type, which still allows null.
  const key = (await im.deviceKey(household.id)) ?? '';

  // A second browser context has its own storage, so this phone starts without the key the first
  // one stored and has to get it from the back end.
  const other = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
  });
  const phone = await other.newPage();
  const logs: string[] = [];
  phone.on('console', (message) => logs.push(message.text()));
  await openHomeSignedIn(phone);
  await expect.poll(() => logs).toContain('recoverBK: success');
  expect(await requestCount(page, '/app/pairing/recoverBK')).toBe(1);
  expect(logs.join('\n')).not.toContain(key);
  await other.close();
});

test('a message without an id is neither answered nor handled; a malformed one ends alone, and the next is handled', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const im = new StandInIm(request, household.imId);
  const home = await openHomeSignedIn(page);
  await im.waitForLogin();
  await home.openTile(0);
  await expect(new DayItemPage(page).root).toBeVisible();
  await expect.poll(() => requestCount(page, '/app/event/list')).toBeGreaterThan(0);
  const opened = await requestCount(page, '/app/event/list');
  const receipts = async () => (await im.frames()).filter((frame) => frame.includes('"type":"read"'));
  // The receipts sent so far are kept as a prefix, so the comparison below concerns just the
  // messages this test sends.
  const before = await receipts();

  await im.send({ type: 2, businessIdList: ['{}'] });
  // A payload that is no JSON text, and a favourites change of another household.
  await im.send({ type: '38', messageid: 'm-broken', businessIdList: ['not json'] });
  await im.send({ type: '38', messageid: 'm-other', businessIdList: [JSON.stringify({ deviceId: '9999' })] });
  await im.send({ type: '2', messageid: 'm-after', businessIdList: ['{}'] });
  await im.waitForReceipt('m-after');
  // Comparing the full list checks three things at once: the message without an id has no receipt,
  // the broken one does not stop those after it, and receipts go out in sending order.
  expect(await receipts()).toEqual([
    ...before,
    readFrame('m-broken'),
    readFrame('m-other'),
    readFrame('m-after'),
  ]);
  // Only the last one reloaded the day view.
  await expect.poll(() => requestCount(page, '/app/event/list')).toBe(opened + 1);
  // Another message is sent after the reload was seen. Once its receipt is back, the earlier
  // messages have been dealt with, and a second reload would show in the count read next.
  await im.send({ type: 'unknown', messageid: 'm-end', businessIdList: [] });
  await im.waitForReceipt('m-end');
  expect(await requestCount(page, '/app/event/list')).toBe(opened + 1);
});

test('the IM connection: reopened 60 s after the server ends it, closed in the background for good, reopened in front and when the network is back', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  // The clock is replaced before the app loads, so the app's timers are created on it and
  // fastForward can move them.
  await page.clock.install();
  const im = new StandInIm(request, household.imId);
  await openHomeSignedIn(page);
  await im.waitForLogin();
  // Counts login frames rather than opened connections, so a connection that opens without logging
  // in does not pass for a working one.
  const logins = async () => (await im.frames()).filter((f) => f === loginFrame(household.imId)).length;
  // Probes the live connections: the server is told to send a message of an unknown type and
  // answers with the number of deliveries. The test reads 1 as one open connection and 0 as none.
  const delivered = async () =>
    (
      (await (
        await request.post('/standin/im/send', {
          data: { imId: household.imId, message: { type: 'unknown', messageid: null, businessIdList: [] } },
        })
      ).json()) as { delivered: number }
    ).delivered;
  await expect.poll(delivered).toBe(1);
  // The counts below are relative to this one: first + 1 after the server's end, first + 2 after
  // the return to the front, first + 3 after the network's return.
  const first = await im.opens();

  // The server ends a healthy connection: the next open comes with the timer's first tick.
  await request.post('/standin/im/end', { data: { imId: household.imId } });
  await expect.poll(delivered).toBe(0);
  // Stops one second short of the 60 s interval to show that no connection is opened early; the
  // next second completes it.
  await page.clock.fastForward(59_000);
  expect(await im.opens()).toBe(first);
  await page.clock.fastForward(1_000);
  await expect.poll(() => im.opens()).toBe(first + 1);
  await expect.poll(logins).toBe(first + 1);
  await expect.poll(delivered).toBe(1);

  // In the background the connection closes and no tick of three minutes opens it again.
  await setVisibility(page, 'hidden');
  await expect.poll(delivered).toBe(0);
  await page.clock.fastForward(180_000);
  await setVisibility(page, 'visible');
  await expect.poll(logins).toBe(first + 2);
  await expect.poll(delivered).toBe(1);
  // This total also covers the time in the background: a connection opened there by a tick would
  // have made it at least first + 3.
  expect(await im.opens()).toBe(first + 2);

  // The network comes back after a loss the app has heard (a blip shorter than its handler is none):
  // a new connection logs in.
  const lossHeard = page.waitForEvent('console', (line) =>
    line.text().includes('[NetworkCheck] 连通状态变化, hasTransport=false'),
  );
  await page.context().setOffline(true);
  await lossHeard;
  await page.context().setOffline(false);
  await expect.poll(logins).toBe(first + 3);
  await expect.poll(delivered).toBe(1);
});

test('pairing messages out of turn: a confirmation alone, a short key, and a response that does not get through', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'encrypted_household');
  const im = new StandInIm(request, household.imId);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const responses: string[] = [];
  // The phone's pairing responses are noted and then aborted. The empty-list check and the count
  // of 1 below therefore speak of attempts to send, not of responses that arrived.
  await page.route('**/server?userId=*', async (route) => {
    responses.push(new URL(route.request().url()).searchParams.get('message') ?? '');
    await route.abort('failed');
  });
  await openHomeSignedIn(page);
  await im.waitForLogin();
  const confirm = (id: string) =>
    im.send({ type: 'pairing_final_confirm', messageid: id, businessIdList: [] });
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

  await confirm('c-alone');
  await im.waitForReceipt('c-alone');
  await expect.poll(() => logs).toContain('confirmAndStoreBK: no pending BK to store');
  // A key of 16 bytes is no pairing: no response goes out, and a confirmation finds nothing.
  await im.send({
    type: 'pairing_request',
    messageid: 'p-short',
    businessIdList: [b64(new Uint8Array(16)), 'device-x'],
  });
  await confirm('c-short');
  await im.waitForReceipt('c-short');
  // The same line is already in the log from the lone confirmation, so its presence would prove
  // nothing; the second occurrence belongs to the confirmation after the short key.
  await expect
    .poll(() => logs.filter((l) => l === 'confirmAndStoreBK: no pending BK to store').length)
    .toBe(2);
  expect(responses).toEqual([]);
  expect(await storedEntryIds(page)).not.toContain(household.id);

  // The response call fails; the key agreed stays pending and the confirmation stores it.
  const device = nacl.box.keyPair();
  await im.send({
    type: 'pairing_request',
    messageid: 'p-ok',
    businessIdList: [b64(device.publicKey), 'device-y'],
  });
  // The response attempt shows that the phone has worked out its key. Confirming before that could
  // find nothing pending.
  await expect.poll(() => responses.length).toBe(1);
  const body = JSON.parse(responses[0]!) as { type: string; businessIdList: string[] };
  expect(body.type).toBe('pairing_response');
  expect(body.businessIdList[1]).toBe(household.id);
  // The first entry is the phone's own public key, 32 bytes long as Curve25519 keys are; the
  // second is the household id.
  expect(Buffer.from(body.businessIdList[0]!, 'base64')).toHaveLength(32);
  await confirm('c-ok');
  await expect
    .poll(() => logs)
    .toContain(`confirmAndStoreBK: BK stored successfully for device ${household.id}`);
  expect(await storedEntryIds(page)).toContain(household.id);
});

test('a recovered key of 31 bytes is refused and nothing is stored', async ({ page, request }) => {
  await resetStandIn(request, 'encrypted_household');
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // The back end is made to say that a key exists, which sends a phone without one down the
  // recovery path.
  await page.route('**/app/pairing/hasGeneratedBK*', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: true } }),
  );
  // Plays the back end's part of the recovery. The key is sealed to the public key the phone has
  // just sent, so the box opens properly and the length of its content is the one thing wrong.
  await page.route('**/app/pairing/recoverBK', async (route) => {
    const asked = route.request().postDataJSON() as { newECDHPublicKey: string };
    const server = nacl.box.keyPair();
    const nonce = nacl.randomBytes(nacl.box.nonceLength);
    // The content is 31 bytes, one short of a key. Sealing adds a 16-byte authenticator, so the
    // ciphertext is 47 bytes long.
    const sealed = nacl.box(
      new Uint8Array(31).fill(7),
      nonce,
      Buffer.from(asked.newECDHPublicKey, 'base64'),
      server.secretKey,
    );
    const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
    await route.fulfill({
      json: {
        code: 200,
        msg: 'success',
        data: {
          ephemeralPublicKey: b64(server.publicKey),
          nonce: b64(nonce),
          ciphertext: b64(sealed),
          algorithm: 'x',
        },
      },
    });
  });
  await openHomeSignedIn(page);
  await expect.poll(() => logs).toContain('recoverBK: invalid BK format');
  expect(await storedEntryIds(page)).not.toContain(household.id);
});

test('in the China build a pairing request is answered with its receipt only: no response, no key', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'encrypted_household');
  // The build is switched before the home opens, so the app starts as the China build.
  await useChinaBuild(page);
  const im = new StandInIm(request, household.imId);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const responses: string[] = [];
  await page.route('**/server?userId=*', async (route) => {
    responses.push(route.request().url());
    await route.abort('failed');
  });
  await openHomeSignedIn(page);
  await im.waitForLogin();

  const device = nacl.box.keyPair();
  await im.send({
    type: 'pairing_request',
    messageid: 'p-china',
    businessIdList: [Buffer.from(device.publicKey).toString('base64'), 'device-z'],
  });
  await im.waitForReceipt('p-china');
  // Nothing was left pending: the confirmation finds no key to store.
  await im.send({ type: 'pairing_final_confirm', messageid: 'c-china', businessIdList: [] });
  await im.waitForReceipt('c-china');
  await expect.poll(() => logs).toContain('confirmAndStoreBK: no pending BK to store');
  // Read after the confirmation has been handled, so a response to the earlier pairing request
  // would already be in the list.
  expect(responses).toEqual([]);
  expect(await storedEntryIds(page)).not.toContain(household.id);
});
