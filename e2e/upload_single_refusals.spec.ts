// A photo's single PUT refused by the storage: the fifth refusal (an error or a 2xx other than 200)
// fails the photo with its reason, and a success before that stores it.
import { expect, test } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const cases = [
  { name: 'refused four times, then taken', status: 503, refusals: 4, failure: null },
  {
    name: 'refused five times',
    status: 503,
    refusals: 5,
    failure: 'The maximum number of retries has been reached. Please try uploading again.',
  },
  {
    name: 'answered 201 five times',
    status: 201,
    refusals: 5,
    failure: 'upload single file failed: uploadId:null status: 201, data:kept? ,\n status message:Created',
  },
];

for (const build of ['international', 'china'] as const) {
  for (const { name, status, refusals, failure } of cases) {
    test(`a photo's PUT ${name} (${build} build)`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const harness = await UploadsHarnessPage.openSignedIn(page, build);
      let tries = 0;
      await page.route(/\/user\/photos\/[^?]+\.png\?/, async (route) => {
        if (route.request().method() !== 'PUT') return route.continue();
        tries += 1;
        if (tries > refusals) return route.continue();
        await route.fulfill({ status, body: 'kept?' });
      });
      await harness.addPhotos(1);

      if (failure === null) {
        await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
        expect(tries).toBe(refusals + 1);
        expect(await harness.failures()).toEqual([]);
      } else {
        await expect.poll(() => harness.failures(), { timeout: 60_000 }).toEqual([failure]);
        // Five tries, none after the last; nothing stored or registered.
        expect(tries).toBe(5);
        const view = await storageView(request);
        expect(view.photos).toEqual([]);
        expect(view.log).toEqual([]);
      }
    });
  }
}

test("a photo's PUT cut off by a lost connection waits for the network, then counts its attempts anew", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  // Two refusals, the third cut off once the app has seen the network go, then refused for good.
  const sawOffline = page.waitForEvent('console', (m) => m.text().includes('hasTransport=false'));
  let tries = 0;
  await page.route(/\/user\/photos\/[^?]+\.png\?/, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    tries += 1;
    if (tries === 3) {
      await page.context().setOffline(true);
      await sawOffline;
      return route.abort('internetdisconnected');
    }
    await route.fulfill({ status: 503, body: 'busy' });
  });
  const cutOff = page.waitForEvent(
    'console',
    (m) => m.text().startsWith('upload single file error: ') && tries === 3,
  );
  await harness.addPhotos(1);
  await cutOff;
  // Offline the photo waits: neither tried again nor failed.
  expect(await harness.statuses()).toEqual(['uploading']);
  expect(await harness.failures()).toEqual([]);
  expect(tries).toBe(3);
  await page.context().setOffline(false);

  // The cut-off attempt counts as the first: four more follow before the photo fails.
  await expect
    .poll(() => harness.failures(), { timeout: 60_000 })
    .toEqual(['The maximum number of retries has been reached. Please try uploading again.']);
  expect(tries).toBe(7);
  expect((await storageView(request)).photos).toEqual([]);
});

test('a photo deleted while its PUT is on the way ends without a failure and is never stored', async ({
  page,
  request,
}) => {
  const harness = await UploadsHarnessPage.openSignedIn(page);
  let tries = 0;
  // The first PUT is left unanswered until the photo is deleted.
  await page.route(/\/user\/photos\/[^?]+\.png\?/, (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    tries += 1;
  });
  await harness.addPhotos(1);
  await expect.poll(() => tries).toBe(1);
  await harness.deleteFirst();

  await expect.poll(() => harness.jobsEnded()).toBe(1);
  expect(await harness.statuses()).toEqual([]);
  expect(await harness.failures()).toEqual([]);
  expect(tries).toBe(1);
  const view = await storageView(request);
  expect(view.photos).toEqual([]);
  expect(view.log).toEqual([]);
});
