// A photo's single PUT refused by the storage: the fifth refusal (an error or a 2xx other than 200)
// fails the photo with its reason, and a success before that stores it.
import { expect, test } from '@playwright/test';
import { loadFixture } from '../server/state';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

const account = loadFixture('default').accounts[0]!;
const household = '2001';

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
      const harness = new UploadsHarnessPage(page);
      await harness.open(build);
      await harness.signIn(account.email, account.password, account.userId, household);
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
