// A multipart upload whose start the storage refuses, and storage credentials that run short:
// a refused start fails the task with the storage's answer and its retry starts afresh; credentials
// with 30 minutes or less left are fetched again before the next upload starts.
import { expect, test, type Request } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

/** Just over 5 MiB: two parts. */
const twoParts = 5_300_000;
const isStart = (request: Request) => request.method() === 'POST' && /[?&]uploads(=|&|$)/.test(request.url());

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const refusals = [
  {
    name: 'a 403',
    reply: { status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' },
    failure: 'start upload failed, code:403,message: Forbidden',
  },
  {
    name: 'a 200 without an upload id',
    reply: {
      status: 200,
      contentType: 'application/xml',
      body: '<InitiateMultipartUploadResult><Bucket>b</Bucket><Key>k</Key></InitiateMultipartUploadResult>',
    },
    failure: 'UploadId is null',
  },
];

for (const build of ['international', 'china'] as const) {
  for (const { name, reply, failure } of refusals) {
    test(`a start answered with ${name} fails the video, sends no part, and its retry starts anew (${build} build)`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const harness = await UploadsHarnessPage.openSignedIn(page, build);
      let refused = 0;
      await page.route(
        (url) => /[?&]uploads(=|&|$)/.test(url.search),
        async (route) => {
          if (route.request().method() !== 'POST') return route.continue();
          refused += 1;
          await route.fulfill(reply);
        },
      );
      await harness.addVideo(twoParts);

      await expect.poll(() => harness.failures(), { timeout: 60_000 }).toEqual([failure]);
      // One refusal fails the task: no second start, no part, nothing registered.
      expect(refused).toBe(1);
      expect(await harness.statuses()).toEqual([]);
      const refusedView = await storageView(request);
      expect(refusedView.log.map((e) => e.kind)).toEqual(['put']);
      expect(refusedView.photos).toEqual([]);

      await page.unrouteAll();
      await harness.retryFailed();
      await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 }).toBe(1);
      const steps = (await storageView(request)).log
        .filter((e) => e.key.endsWith('.mp4'))
        .map((e) => `${e.kind}${e.partNumber === null ? '' : String(e.partNumber)}:${String(e.status)}`);
      // The failed task held no upload id: no check of a stored one, a fresh start.
      expect(steps).toEqual(['initiate:200', 'part1:200', 'part2:200', 'complete:200']);
      expect(await harness.failures()).toEqual([]);
    });
  }
}

test('credentials with more than 30 minutes left are used as held; with less, fetched again and used', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await page.clock.install({ time: Date.now() });
  const fetched: string[] = [];
  const parts: string[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('/userPhotoAlbum/assumeGivenRole/')) {
      const body = (await response.json()) as { data: { accessKeyId: string } };
      fetched.push(body.data.accessKeyId);
    }
  });
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('partNumber='))
      parts.push(new URL(r.url()).searchParams.get('X-Amz-Credential')?.split('/')[0] ?? '');
    if (isStart(r)) parts.push('start');
  });
  const harness = await UploadsHarnessPage.openSignedIn(page);

  const uploadVideo = async (count: number) => {
    await harness.addVideo(twoParts);
    await expect
      .poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 })
      .toBe(count);
  };

  // Issued for an hour: the first video goes up under the credentials fetched at the start.
  await uploadVideo(1);
  expect(fetched).toHaveLength(1);
  expect(parts).toEqual(['start', fetched[0], fetched[0]]);

  // 29 minutes on, a little over 30 are left: still used as they are.
  await page.clock.fastForward('29:00');
  await uploadVideo(2);
  expect(fetched).toHaveLength(1);

  // Two minutes more leave less than 30: fetched again before the start, and the new ones sign the parts.
  await page.clock.fastForward('02:00');
  await uploadVideo(3);
  expect(fetched).toHaveLength(2);
  expect(fetched[1]).not.toBe(fetched[0]);
  expect(parts.slice(-3)).toEqual(['start', fetched[1], fetched[1]]);
});
