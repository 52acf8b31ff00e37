import { expect, test, type APIRequestContext } from '@playwright/test';
import { HttpHarnessPage } from './pages/http_harness_page';
import { OtherOrigin } from './pages/other_origin';
import { resetStandIn } from './pages/standin';
import { loadFixture } from '../server/state';

const account = loadFixture('default').accounts[0];

async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const response = await request.post('/standin/faults', { data: fault });
  expect(response.ok()).toBe(true);
}

let other: OtherOrigin;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  other = await OtherOrigin.start();
});

test.afterEach(async () => {
  await other.stop();
});

test('a redirect to another origin never takes the session token there', async ({ page, request }) => {
  const harness = new HttpHarnessPage(page);
  await harness.open();
  await harness.signIn(account.email, account.password);

  // The browser itself would carry a custom header there: the check below can see a leak.
  await addFault(request, {
    path: '/standin/moved',
    times: 1,
    redirect: { status: 307, location: `${other.origin}/steal` },
  });
  expect(await harness.plainFetch('/standin/moved', 'probe')).toBe(200);
  expect(other.arrivals.some((arrival) => arrival.key === 'probe')).toBe(true);
  // The probe's own arrival is cleared out, so that the empty list expected at the end speaks only
  // of the app's calls.
  other.arrivals.length = 0;

  // Five statuses with two methods each give ten pairs, starting with GET 301 and POST 301.
  const kinds = [301, 302, 303, 307, 308].flatMap((status) =>
    (['GET', 'POST'] as const).map((method) => ({ method, status })),
  );
  for (const { method, status } of kinds) {
    await addFault(request, {
      path: '/app/moved',
      times: 1,
      redirect: { status, location: `${other.origin}/steal` },
    });
    // Method and status are compared along with the result only so that a failure names its pair.
    expect([method, status, await harness.call(method, '/app/moved')]).toEqual([method, status, {}]);
  }
  expect(other.arrivals).toEqual([]);
  expect(await harness.toasts()).toEqual(kinds.map(() => 'Bad response,please try again later'));
});

test('a presigned upload reports its progress up to the whole file', async ({ page, request }) => {
  const harness = new HttpHarnessPage(page);
  await harness.open();
  const size = 4 * 1024 * 1024;
  await addFault(request, { path: '/standin/oss/upload.txt', method: 'PUT', status: 200, body: '' });
  const upload = await harness.upload('/standin/oss/upload.txt', size);
  expect(upload.ok).toBe(true);
  expect(upload.events).toBeGreaterThan(0);
  expect(upload.progress).toEqual([size, size]);
});
