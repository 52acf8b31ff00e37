// The device code page asks for the household's IM identity and, given one, logs the household in
// to the IM server; a refusal or a dropped request leaves no identity and no connection, and the
// page works on.
import { expect, test } from '@playwright/test';
import { CodePage } from './pages/code_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { recordedRequests, resetStandIn } from './pages/standin';
import { loginFrame, StandInIm } from './pages/standin_im';

const account = { email: 'demo@nidora.test', password: 'Nidora2026!', userId: '1001' };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Recorded URLs are compared by this prefix, so the query may follow it; the route below adds
 * wildcards on both sides for the same reason.
 */
const identityPath = '/app/user/mine/im/getOrCreate';

test('the identity of the household is asked for by its id and opens the IM connection', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(account, { deviceId: '2001', newHousehold: 0 });
  const im = new StandInIm(request, 'im-2001');
  // Taken before the page opens, so connections counted earlier cannot satisfy the check for a new
  // one.
  const opensBefore = await im.opens();
  await harness.open('/code', { deviceType: 'frame' });
  await expect(new CodePage(page).code).toHaveText('K7P4QX');
  // The whole filtered list is compared, so a second identity request seen by then, or one with
  // another id, does not match.
  await expect
    .poll(async () => (await recordedRequests(request)).filter((r) => r.url.startsWith(identityPath)))
    .toEqual([expect.objectContaining({ method: 'GET', url: `${identityPath}?deviceId=2001` })]);
  await expect.poll(() => im.opens()).toBeGreaterThan(opensBefore);
  await im.waitForLogin();
  expect((await im.frames()).at(-1)).toBe(loginFrame('im-2001'));
});

for (const failure of ['refused', 'dropped', 'answered without one'] as const) {
  test(`an identity request ${failure} leaves the page working and opens no IM connection`, async ({
    page,
    request,
  }) => {
    const harness = new ShellPagesHarness(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await harness.startSignedIn(account, { deviceId: '2001', newHousehold: 0 });
    const im = new StandInIm(request, 'im-2001');
    const opensBefore = await im.opens();
    // The empty function gives the variable a callable value for the compiler; the promise's
    // executor runs at once and replaces it with the resolver before the route can call it.
    let asked = () => {};
    const identityAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.route(`**${identityPath}*`, async (route) => {
      // The refusal is an HTTP 200 whose body carries code 500 and still holds an identity, so a
      // client that took "data" without checking the code would open a connection.
      if (failure === 'refused')
        await route.fulfill({ json: { code: 500, msg: 'No permission', data: 'im-x' } });
      else if (failure === 'dropped') await route.abort('connectionreset');
      // An OK reply whose "data" is null: no identity to log in with.
      else await route.fulfill({ json: { code: 200, msg: 'ok', data: null } });
      // Signalled after the answer or the abort, so the checks below start with the failure
      // already delivered.
      asked();
    });
    await harness.open('/code', { deviceType: 'frame' });
    await identityAsked;
    const code = new CodePage(page);
    await expect(code.code).toHaveText('K7P4QX');
    await expect(code.platformEmail).toHaveText('rivera.family.2001@inbox.nidora.app');
    expect(await im.opens()).toBe(opensBefore);
    expect(errors).toEqual([]);
  });
}
